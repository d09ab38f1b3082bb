import { unitW } from '../utils';

export interface ErrorViewProps {
  message?: string | null;
  onRetry?: () => void;
  /** "light" for a light page body: grey text and outline instead of white. */
  tone?: 'dark' | 'light';
}

/** The failure's message above a "点击重新加载" button. */
export function ErrorView({ message, onRetry, tone = 'dark' }: ErrorViewProps) {
  const light = tone === 'light';
  return (
    <div
      data-testid="error-view"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <div
        style={{
          textAlign: 'center',
          ...(light ? { fontSize: 14, color: '#666666', padding: '0 30px' } : {}),
        }}
      >
        {message ?? ''}
      </div>
      <div style={{ height: unitW(16) }} />
      <button
        type="button"
        onClick={() => onRetry?.()}
        style={{
          border: `${unitW(1)} solid ${light ? '#999999' : 'rgba(255, 255, 255, 0.24)'}`,
          borderRadius: 20,
          padding: '8px 32px',
          background: 'transparent',
          fontSize: 16,
          color: light ? '#666666' : 'rgba(255, 255, 255, 0.7)',
        }}
      >
        点击重新加载
      </button>
    </div>
  );
}
