// The 20 × 20 tick of a seat row: blue when chosen, white when not.
const u = (n: number) => `calc(${n} * var(--w, 1px))`;

/**
 * Draws from the prop alone and handles no clicks; the button around it does the toggling. The
 * radius of 9.25 plus half the 1.5 stroke makes 10, so the ring reaches the edge of the view box
 * without being cut off.
 */
export function SeatTick({ selected }: { selected: boolean }) {
  return (
    <svg
      viewBox="0 0 20 20"
      aria-hidden="true"
      data-picture={
        selected ? 'assets/images/icon_selected_blue.png' : 'assets/images/icon_selected_white.png'
      }
      style={{ display: 'block', flex: 'none', width: u(20), height: u(20) }}
    >
      <circle
        cx="10"
        cy="10"
        r="9.25"
        fill={selected ? '#0088ff' : '#ffffff'}
        stroke={selected ? '#0088ff' : '#cccccc'}
        strokeWidth="1.5"
      />
      {selected && (
        <path
          d="M5.5 10.2 L8.7 13.2 L14.5 7"
          fill="none"
          stroke="#ffffff"
          strokeWidth="1.8"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      )}
    </svg>
  );
}
