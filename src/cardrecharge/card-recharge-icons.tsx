// Drawn stand-ins for the member-card page's pictures.

export function SelectMark({ selected }: { selected: boolean }) {
  // Both states draw in the same 20 by 20 box, so switching moves nothing around it. The mark is
  // hidden from assistive technology, so the selection must be announced elsewhere.
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true" style={{ display: 'block' }}>
      {selected ? (
        <>
          <circle cx="10" cy="10" r="9" fill="#CCB57A" />
          <path
            d="M5.5 10.2 L8.6 13 L14.5 7"
            fill="none"
            stroke="#fff"
            strokeWidth="1.8"
            strokeLinecap="round"
          />
        </>
      ) : (
        <circle cx="10" cy="10" r="8.5" fill="none" stroke="#cccccc" strokeWidth="1.2" />
      )}
    </svg>
  );
}

/**
 * The encoding is needed: a raw `#` from the colour would start a URL fragment and cut the picture
 * short.
 */
export const kCardEmptyPicture =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 88 88"><rect x="10" y="24" width="68" height="42" rx="6" fill="none" stroke="#ffffff" stroke-opacity="0.5" stroke-width="3"/><path d="M10 36 H78" stroke="#ffffff" stroke-opacity="0.5" stroke-width="3"/></svg>',
  );
