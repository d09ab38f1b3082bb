// A full-height page column: the title bar on top, the body filling the rest.
import type { ReactNode } from 'react';
import type { NavigatorHandle } from '../platform';

export function PageFrame({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{ height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      {children}
    </div>
  );
}

/** Leaves a pushed page without a result (the title bar's own back hands the opener an empty map). */
export function leaveWithoutResult(navigator: NavigatorHandle): void {
  navigator.pop();
}

export function BlueTextAction({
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
