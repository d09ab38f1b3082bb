// The small warning mark of the charge tip bar and the publish sheet.
export function WarnIcon() {
  return (
    <svg width={14} height={14} viewBox="0 0 14 14" aria-hidden="true" style={{ flex: 'none' }}>
      <circle cx="7" cy="7" r="6.5" fill="#F5A623" />
      <path d="M7 3.5 V8 M7 10 V10.5" stroke="#fff" strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}
