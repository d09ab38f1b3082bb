// Drawn stand-ins for the try-listen pictures.

export function TryListeningIcon({ width, height }: { width: string | number; height: string | number }) {
  // Draws two loudspeaker glyphs with sound waves as inline SVG, hidden from screen readers: a
  // white one that scales to the caller's size, and a fixed 20 by 16 one coloured by its enabled
  // flag.
  return (
    <svg width={width} height={height} viewBox="0 0 32 26" aria-hidden="true">
      <path d="M2 9h6l8-7v22l-8-7H2z" fill="#ffffff" />
      <path d="M21 8a7 7 0 0 1 0 10M25 4a12 12 0 0 1 0 18" stroke="#ffffff" strokeWidth="2" fill="none" />
    </svg>
  );
}

export function TryListenIcon({ enabled }: { enabled: boolean }) {
  // One colour feeds both fill and stroke, so body and waves change together.
  const color = enabled ? '#0088FF' : '#CCCCCC';
  return (
    <svg width={20} height={16} viewBox="0 0 20 16" aria-hidden="true">
      <path d="M1 5h4l5-4v14l-5-4H1z" fill={color} />
      <path d="M13 5a4 4 0 0 1 0 6M16 2a8 8 0 0 1 0 12" stroke={color} strokeWidth="1.5" fill="none" />
    </svg>
  );
}
