// iOS-style alerts and the picture dialog of the module's own dialog helpers.
import type { ReactNode } from 'react';
import type { OverlayHandle } from '../../platform';
import { pushDialog, useDialogPop } from './dialog-route';
import { CloseCircleIcon } from './icons';
import { showLeaveConfirmDialog } from './qel-dialogs';

type Context = OverlayHandle | null | undefined;

const u = (n: number) => `calc(${n} * var(--w, 1px))`;
const IOS_LINE = 'rgba(60, 60, 67, 0.29)';

interface AlertAction {
  label: string;
  onPressed: () => void;
}

/** A centred iOS-style alert card: optional title, scrolling content, actions side by side. */
export function IOSAlert({
  title,
  content,
  actions,
  radius = 14,
  background = 'rgba(255, 255, 255, 0.96)',
}: {
  title?: ReactNode;
  content: ReactNode;
  actions: AlertAction[];
  /** Corner radius of the card. */
  radius?: number;
  /** The card's colour; the iOS look lets a little of the page through. */
  background?: string;
}) {
  return (
    <div
      className="vyn-ios-alert-page"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div
        className="vyn-ios-alert"
        data-testid="ios-alert"
        style={{
          width: 270,
          maxHeight: '80%',
          display: 'flex',
          flexDirection: 'column',
          borderRadius: radius,
          overflow: 'hidden',
          background,
          pointerEvents: 'auto',
        }}
      >
        <div style={{ padding: '19px 16px', textAlign: 'center', overflowY: 'auto', flex: '0 1 auto' }}>
          {title != null && title !== '' && (
            <div
              className="vyn-ios-alert-title"
              style={{ fontSize: 17, fontWeight: 600, color: 'rgba(0, 0, 0, 0.87)', marginBottom: 2 }}
            >
              {title}
            </div>
          )}
          <div
            className="vyn-ios-alert-content"
            style={{ fontSize: 13, color: '#000000', whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}
          >
            {content}
          </div>
        </div>
        <div style={{ display: 'flex', borderTop: `0.5px solid ${IOS_LINE}`, flex: 'none' }}>
          {actions.map((action, i) => (
            <button
              type="button"
              // biome-ignore lint/suspicious/noArrayIndexKey: labels may repeat; actions never reorder
              key={i}
              onClick={action.onPressed}
              style={{
                flex: 1,
                minHeight: 44,
                border: 'none',
                borderLeft: i > 0 ? `0.5px solid ${IOS_LINE}` : 'none',
                background: 'transparent',
                fontSize: 17,
                color: '#007aff',
                cursor: 'pointer',
              }}
            >
              {action.label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

function ConfirmAlert({
  title,
  content,
  onConfirm,
}: {
  title: string;
  content: string;
  onConfirm?: (() => void) | null;
}) {
  const pop = useDialogPop();
  return (
    <IOSAlert
      title={title}
      content={content}
      actions={[
        { label: '取消', onPressed: () => pop() },
        {
          label: '确定',
          onPressed: () => {
            pop();
            onConfirm?.();
          },
        },
      ]}
    />
  );
}

/** iOS-style confirm: "取消" only closes, "确定" closes and runs `onConfirm`; a barrier tap closes. */
export function simpleConfirmIOStyleDialog(
  context: Context,
  title: string,
  content: string,
  onConfirm?: (() => void) | null,
): void {
  void pushDialog(context, <ConfirmAlert title={title} content={content} onConfirm={onConfirm} />, {
    barrierDismissible: true,
  });
}

/**
 * Shows the confirm-to-leave card and completes at once with null, without waiting for the answer:
 * callers must not take a decision from it.
 */
export function simpleConfirmIOStyleDialogWithResult(
  context: Context,
  onConfirm?: (() => void) | null,
): Promise<null> {
  showLeaveConfirmDialog(context, onConfirm);
  return Promise.resolve(null);
}

function ImageAlert({ image }: { image: string }) {
  const pop = useDialogPop();
  return (
    <div
      className="vyn-image-alert-page"
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', display: 'flex', pointerEvents: 'none' }}
    >
      <div
        style={{
          margin: 'auto',
          padding: u(20),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          pointerEvents: 'auto',
        }}
      >
        <img src={image} alt="" style={{ display: 'block', maxWidth: '100%' }} />
        <div style={{ height: 20 }} />
        <button
          type="button"
          aria-label="关闭"
          data-testid="image-alert-close"
          onClick={() => pop()}
          style={{
            width: 28,
            height: 28,
            padding: 0,
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
          }}
        >
          <CloseCircleIcon size={28} />
        </button>
      </div>
    </div>
  );
}

/** A packaged picture (its URL) with a close button; a barrier tap closes it too. */
export function ImageAlertDialog(context: Context, image: string): void {
  void pushDialog(context, <ImageAlert image={image} />, { barrierDismissible: true });
}

function TipAlert({
  message,
  leftText,
  leftAction,
  rightText,
  rightAction,
}: {
  message: string;
  leftText?: string;
  leftAction?: (() => void) | null;
  rightText?: string;
  rightAction?: (() => void) | null;
}) {
  const pop = useDialogPop();
  const actions: AlertAction[] = rightAction
    ? [
        {
          label: leftText ?? '',
          onPressed: () => {
            pop();
            leftAction?.();
          },
        },
        {
          label: rightText ?? '',
          onPressed: () => {
            pop();
            rightAction();
          },
        },
      ]
    : [{ label: '我知道了', onPressed: () => pop() }];
  return <IOSAlert content={message} actions={actions} />;
}

/**
 * The two-action confirm of the feature pages: without `rightAction` only "我知道了", which closes;
 * with it `leftText` then `rightText`, each closing first and then running its action. A tap outside
 * closes it.
 */
export function showTipDialog(
  context: Context,
  message: string,
  leftText?: string,
  leftAction?: (() => void) | null,
  rightText?: string,
  rightAction?: (() => void) | null,
): void {
  void pushDialog(
    context,
    <TipAlert
      message={message}
      leftText={leftText}
      leftAction={leftAction}
      rightText={rightText}
      rightAction={rightAction}
    />,
    { barrierDismissible: true },
  );
}
