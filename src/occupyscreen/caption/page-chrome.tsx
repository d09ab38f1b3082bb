// What the caption pages share: the page column, the title bar's text action, the system back that
// runs the page's own leave step, and the failure view with its retry.
import type { ReactNode } from 'react';
import { useBackGuard, useGuardedBack, useNavigator } from '../../platform';

export function CaptionPageFrame({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'relative',
        height: '100%',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        background: '#F7F7F7',
      }}
    >
      {children}
    </div>
  );
}

export function TitleTextAction({
  text,
  onTap,
  testId,
}: {
  text: string;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        height: 44,
        padding: '0 16px',
        border: 'none',
        background: 'transparent',
        color: '#0088FF',
        fontSize: 16,
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
}

/**
 * The page's leave step for both backs: `mayLeave` answers true to let the page go with nothing, or
 * false to stay (having asked the merchant, whose answer pops the page itself). Returns the title
 * bar's back action.
 */
export function useLeaveStep(mayLeave: () => boolean): () => void {
  const navigator = useNavigator();
  useBackGuard(mayLeave);
  const guardedBack = useGuardedBack();
  return () => guardedBack(() => navigator.pop());
}

export function FailureView({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div
      data-testid="caption-failure"
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
      }}
    >
      <div style={{ fontSize: 14, color: '#666666', padding: '0 30px', textAlign: 'center' }}>{message}</div>
      <button
        type="button"
        data-testid="caption-retry"
        onClick={onRetry}
        style={{
          padding: '6px 16px',
          border: '1px solid #999999',
          borderRadius: 4,
          background: 'transparent',
          fontSize: 14,
        }}
      >
        点击重新加载
      </button>
    </div>
  );
}

/** A small grey dot before a row's label. */
export function GreyDot() {
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'inline-block',
        width: 6,
        height: 6,
        borderRadius: 3,
        background: '#CCCCCC',
        marginRight: 8,
        flex: 'none',
      }}
    />
  );
}
