// The inline busy box that lists and stream builders put in their own layout (not an overlay).
import './loading.css';

const u = (n: number) => `calc(${n} * var(--w, 1px))`;

export function LoadingDialog() {
  return (
    <div
      className="vyn-loading-dialog"
      data-testid="loading-dialog"
      style={{
        width: u(88),
        height: u(88),
        background: 'rgba(0, 0, 0, 0.5)',
        borderRadius: 8,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <svg className="vyn-progress-ring" width="36" height="36" viewBox="0 0 36 36" aria-hidden="true">
        <circle
          cx="18"
          cy="18"
          r="17"
          fill="none"
          stroke="#ffffff"
          strokeWidth="2"
          strokeDasharray="80 200"
        />
      </svg>
    </div>
  );
}
