// The coupon pages' frame pieces: the page column, leaving without a result, the blue text action.
export { PageFrame } from '../kit/chrome';

import type { NavigatorHandle } from '../platform';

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
