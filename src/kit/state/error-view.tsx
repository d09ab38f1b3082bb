/*
 * Draws a failure message in a centred column with a reload button under it, coloured for a dark
 * page unless told otherwise.
 */
import { unitW } from '../utils';

export interface ErrorViewProps {
  /**
   * Null and undefined draw an empty text block; the button stays.
   */
  message?: string | null;
  /**
   * Without a handler the button is still drawn and a click does nothing.
   */
  onRetry?: () => void;
  /** Drawn for a light page: grey text and outline instead of white. */
  light?: boolean;
}

/** The failure's message above a "点击重新加载" button. */
export function ErrorView({ message, onRetry, light = false }: ErrorViewProps) {
  // The button label takes this colour in both modes, the message only when light; otherwise the
  // message inherits its colour and size.
  const ink = light ? '#666666' : 'rgba(255, 255, 255, 0.7)';
  return (
    <div
      data-testid="error-view"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <div style={{ textAlign: 'center', ...(light ? { color: ink, fontSize: 14, padding: '0 30px' } : {}) }}>
        {message ?? ''}
      </div>
      <div style={{ height: unitW(16) }} />
      <button
        type="button"
        onClick={() => onRetry?.()}
        style={{
          border: `${unitW(1)} solid ${light ? '#CCCCCC' : 'rgba(255, 255, 255, 0.24)'}`,
          borderRadius: 20,
          padding: '8px 32px',
          background: 'transparent',
          fontSize: 16,
          color: ink,
        }}
      >
        点击重新加载
      </button>
    </div>
  );
}
