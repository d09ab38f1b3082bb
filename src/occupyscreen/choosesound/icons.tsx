// The pickers' small pictures: a row's tick box and the choice row's delete mark.
const u = (n: number) => `calc(${n} * var(--w, 1px))`;

/**
 * The empty ring has radius 9.25 and a stroke of 1.5, so its outer edge lies at 9.25 + 0.75 = 10,
 * the radius of the filled disc. Both states therefore have the same size.
 */
export function CheckIcon({ checked }: { checked: boolean }) {
  return (
    <svg
      width={u(20)}
      height={u(20)}
      viewBox="0 0 20 20"
      aria-hidden="true"
      data-testid={checked ? 'sound-check' : 'sound-uncheck'}
    >
      {checked ? (
        <>
          <circle cx="10" cy="10" r="10" fill="#0088FF" />
          <path d="M5.5 10.2l3 3 6-6.2" fill="none" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
        </>
      ) : (
        <circle cx="10" cy="10" r="9.25" fill="none" stroke="#CCCCCC" strokeWidth="1.5" />
      )}
    </svg>
  );
}

/**
 * Hidden from screen readers, so the button around it must carry the label.
 */
export function DeleteIcon() {
  return (
    <svg width={u(18)} height={u(18)} viewBox="0 0 18 18" aria-hidden="true">
      <circle cx="9" cy="9" r="9" fill="#CCCCCC" />
      <path d="M6 6l6 6M12 6l-6 6" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}
