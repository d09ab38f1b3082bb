// A tip line for dark backgrounds: a small picture and white wrapping text.

export function TipIcon() {
  // The stroke and fill colours are fixed, so the surrounding text colour does not change the
  // icon.
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true" style={{ display: 'block' }}>
      <circle cx="8" cy="8" r="7" fill="none" stroke="#e9d4a0" strokeWidth="1.2" />
      <path d="M8 4.2 V9" stroke="#e9d4a0" strokeWidth="1.4" strokeLinecap="round" />
      <circle cx="8" cy="11.5" r="0.9" fill="#e9d4a0" />
    </svg>
  );
}

/**
 * The picture is chosen by truthiness, so an empty string falls back to the drawn icon just as
 * null does. The icon column never shrinks, and the text column has `minWidth: 0` so that long
 * text wraps inside it. Empty `data` leaves out the text column and its margin.
 */
export function TipMessage({ picture, data }: { picture?: string | null; data: string }) {
  return (
    <div className="vyn-tip-message" style={{ display: 'flex', alignItems: 'flex-start' }}>
      <div style={{ marginTop: 3, width: 16, height: 16, flex: 'none' }}>
        {picture ? (
          <img src={picture} alt="" width={16} height={16} style={{ display: 'block' }} />
        ) : (
          <TipIcon />
        )}
      </div>
      {data !== '' && (
        <div
          style={{
            marginLeft: 5,
            flex: 1,
            minWidth: 0,
            color: '#ffffff',
            fontSize: 12,
            lineHeight: 1.6,
            whiteSpace: 'pre-wrap',
            wordBreak: 'break-word',
          }}
        >
          {data}
        </div>
      )}
    </div>
  );
}
