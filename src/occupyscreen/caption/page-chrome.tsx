// What the caption pages share: the page column, the leave step of both backs with its question, and
// the failure view with its retry.
import type { ReactNode } from 'react';
import { ContextUtils } from '../../global';
import { AppBarTextAction, SimpleAppBar, VynPageBodyLight } from '../../kit/chrome';
import { showTipDialog } from '../../kit/dialog';
import { ErrorView } from '../../kit/state';
import { useBackGuard, useGuardedBack, useNavigator } from '../../platform';

export const kLeaveUnsaved = '返回则不保存已填数据';

export interface CaptionPageProps {
  testId: string;
  title: string;
  /** The title bar's back. */
  onBack: () => void;
  /** "保存" on the right of the title bar. */
  onSave: () => void;
  saveTestId: string;
  /** The light page body's content. */
  children: ReactNode;
  /** Drawn over the whole page (a drawer). */
  cover?: ReactNode;
}

/** A caption page: the white title bar with "保存", the light body, and what covers them. */
export function CaptionPage({
  testId,
  title,
  onBack,
  onSave,
  saveTestId,
  children,
  cover,
}: CaptionPageProps) {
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
      <SimpleAppBar
        title={title}
        backgroundColor={0xffffffff}
        brightness="light"
        backCallback={onBack}
        rightView={<AppBarTextAction text="保存" testId={saveTestId} onTap={onSave} />}
      />
      <VynPageBodyLight>{children}</VynPageBodyLight>
      {cover}
    </div>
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

/** The failure's message and a retry, filling the body. */
export function FailureView({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div
      data-testid="caption-failure"
      style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <ErrorView light message={message} onRetry={onRetry} />
    </div>
  );
}

/** Asks before leaving with unsaved changes; "是" runs `leave`, "否" (or a tap outside) stays. */
export function askLeaveUnsaved(leave: () => void): void {
  showTipDialog(ContextUtils.getContext(), kLeaveUnsaved, '是', leave, '否', () => {});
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
