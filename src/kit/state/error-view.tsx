import { unitW } from '../utils';

export interface ErrorViewProps {
  message?: string | null;
  onRetry?: () => void;
}

/** The failure's message above a "点击重新加载" button. */
export function ErrorView({ message, onRetry }: ErrorViewProps) {
  return (
    <div
      data-testid="error-view"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <div style={{ textAlign: 'center' }}>{message ?? ''}</div>
      <div style={{ height: unitW(16) }} />
      <button
        type="button"
        onClick={() => onRetry?.()}
        style={{
          border: `${unitW(1)} solid rgba(255, 255, 255, 0.24)`,
          borderRadius: 20,
          padding: '8px 32px',
          background: 'transparent',
          fontSize: 16,
          color: 'rgba(255, 255, 255, 0.7)',
        }}
      >
        点击重新加载
      </button>
    </div>
  );
}
