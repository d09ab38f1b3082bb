// The kit's card dialogs and the bottom action list.
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import type { OverlayHandle } from '../../platform';
import { argbToCss, type KitColor } from '../utils';
import { pushDialog, useDialogPop } from './dialog-route';
import { CancelIcon } from './icons';

/**
 * Scales a design length by --w, with 1px per unit when it is unset: u(12) is then 12px.
 */
const u = (n: number) => `calc(${n} * var(--w, 1px))`;
/**
 * The same for --sp, used for the title and message text; button labels scale with u instead.
 */
const s = (n: number) => `calc(${n} * var(--sp, 1px))`;

const LINE = '#eaeaea';

/** The full-screen transparent page under a card: it takes every touch beside the card. */
function CardPage({ children }: { children: ReactNode }) {
  // The card leaves 60 units free on either side, 120 in all. Its relative position anchors the
  // absolutely placed close icon, and its hidden overflow keeps the square buttons inside the
  // rounded corners.
  return (
    <div
      className="vyn-dialog-page"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        className="vyn-dialog-card"
        data-testid="dialog-card"
        style={{
          position: 'relative',
          width: `calc(100% - ${u(120)})`,
          background: '#ffffff',
          borderRadius: u(13),
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        {children}
      </div>
    </div>
  );
}

function CardTitle({ title }: { title: string }) {
  return (
    <div
      className="vyn-dialog-title"
      style={{
        margin: `${u(20)} ${u(30)} ${u(15)}`,
        textAlign: 'center',
        fontSize: s(15),
        fontWeight: 700,
        color: '#333333',
      }}
    >
      {title}
    </div>
  );
}

/**
 * pre-wrap keeps line breaks that the caller put in the message, and break-word stops a long
 * unbroken string from running out of the card.
 */
function CardMessage({ message }: { message: string }) {
  return (
    <div
      className="vyn-dialog-message"
      style={{
        margin: `0 ${u(30)} ${u(27)}`,
        textAlign: 'center',
        fontSize: s(13),
        fontWeight: 400,
        color: '#333333',
        whiteSpace: 'pre-wrap',
        wordBreak: 'break-word',
      }}
    >
      {message}
    </div>
  );
}

/**
 * One element shared by the cards; React elements are immutable, so it can be reused. `flex: none`
 * keeps the hairline from shrinking in the card's column.
 */
const divider = <div style={{ height: 0.5, background: LINE, flex: 'none' }} />;

/**
 * Without `width` the buttons of a row share it equally, so two take half each and a single one
 * fills it. With `width` the button keeps that size and the row decides where it sits.
 */
function AreaButton({
  label,
  color,
  onClick,
  width,
}: {
  label: string;
  color: string;
  onClick: () => void;
  width?: string;
}) {
  return (
    <button
      type="button"
      className="vyn-dialog-button"
      onClick={onClick}
      style={{
        flex: width ? 'none' : 1,
        width,
        height: u(43),
        border: 'none',
        background: 'transparent',
        padding: 0,
        fontSize: u(15),
        color,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}

export interface QELDialogProps {
  cancelText: string;
  confirmText: string;
  title: string;
  message: string;
  /** The right label's colour; 0xFF333333 when none. */
  confirmColor?: KitColor | null;
  /** Runs after the dialog closed by the left button. */
  onCancel?: (() => void) | null;
  /** Runs after the dialog closed by the right button. */
  onConfirm?: (() => void) | null;
}

/** The two-button confirm card: left closes with false, right with true, then the callback runs. */
export function QELDialog({
  cancelText,
  confirmText,
  title,
  message,
  confirmColor,
  onCancel,
  onConfirm,
}: QELDialogProps) {
  const pop = useDialogPop();
  // Only null and undefined fall back to #333333; a confirmColor of 0 is still converted as a
  // colour.
  return (
    <CardPage>
      <CardTitle title={title} />
      <CardMessage message={message} />
      {divider}
      <div style={{ display: 'flex', height: u(43) }}>
        <AreaButton
          label={cancelText}
          color="rgba(51, 51, 51, 0.4)"
          onClick={() => {
            // Closing comes first, so the callback runs when this route no longer holds the back
            // key and can open another dialog itself. The value given to pop is what the promise
            // of showQELDialog resolves with.
            pop(false);
            onCancel?.();
          }}
        />
        <div style={{ width: 0.5, height: u(43), background: LINE }} />
        <AreaButton
          label={confirmText}
          color={confirmColor != null ? argbToCss(confirmColor) : '#333333'}
          onClick={() => {
            pop(true);
            onConfirm?.();
          }}
        />
      </div>
    </CardPage>
  );
}

/** Shows a ready `QELDialog` (an element or its props); resolves with true, false or undefined. */
QELDialog.showQELDialog = (
  context: OverlayHandle | null | undefined,
  dialog: ReactElement<QELDialogProps> | QELDialogProps,
): Promise<boolean | undefined> => {
  // A ready element is shown as it is, with the callbacks it already carries; plain props are
  // wrapped in a new card.
  const node = isValidElement(dialog) ? dialog : <QELDialog {...dialog} />;
  // With the barrier inert, the back key can still close the card, and the promise then gives
  // undefined. Callers that need a firm answer must test for true or false, not just for a falsy
  // value.
  return pushDialog<boolean>(context, node, { barrierDismissible: false });
};

/** Confirm-to-leave: "确定" runs `onConfirm` after closing, "取消" only closes. */
export function showLeaveConfirmDialog(
  context: OverlayHandle | null | undefined,
  onConfirm?: (() => void) | null,
): void {
  // The promise is dropped, so the caller learns of a confirmation through `onConfirm` alone; "取消"
  // and the back key look the same to it.
  void QELDialog.showQELDialog(
    context,
    <QELDialog
      title="提示"
      message="您还未确认发券，退出将不保存修改记录，是否确认退出？"
      cancelText="取消"
      confirmText="确定"
      onConfirm={onConfirm}
    />,
  );
}

export interface QELSingleButtonDialogProps {
  buttonText: string;
  title: string;
  message: string;
  /**
   * Belongs to the button only: closing by the icon does not run it.
   */
  onPressed?: (() => void) | null;
}

/** One button (closes with true, then `onPressed`) and a close icon (closes with no result). */
export function QELSingleButtonDialog({ buttonText, title, message, onPressed }: QELSingleButtonDialogProps) {
  const pop = useDialogPop();
  // The close icon is positioned absolutely and takes no room in the column, so the title stays
  // centred on the card.
  return (
    <CardPage>
      <button
        type="button"
        aria-label="关闭"
        data-testid="dialog-close"
        onClick={() => pop()}
        style={{
          position: 'absolute',
          top: u(15),
          right: u(15),
          padding: 0,
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
        }}
      >
        <CancelIcon size={u(12)} />
      </button>
      <CardTitle title={title} />
      <CardMessage message={message} />
      {divider}
      <div style={{ display: 'flex', justifyContent: 'center', height: u(43) }}>
        <AreaButton
          label={buttonText}
          color="#333333"
          width={u(100)}
          onClick={() => {
            // True separates the button from the close icon, which pops without a value.
            pop(true);
            onPressed?.();
          }}
        />
      </div>
    </CardPage>
  );
}

/**
 * There is no callback here: the button has nothing to report beyond the closing itself.
 */
export interface QELTipDialogProps {
  buttonText: string;
  title: string;
  message: string;
}

/** One full-width button that only closes the card. */
export function QELTipDialog({ buttonText, title, message }: QELTipDialogProps) {
  const pop = useDialogPop();
  return (
    <CardPage>
      <CardTitle title={title} />
      <CardMessage message={message} />
      {divider}
      <div style={{ display: 'flex', height: u(43) }}>
        <AreaButton label={buttonText} color="#0088ff" onClick={() => pop()} />
      </div>
    </CardPage>
  );
}

/**
 * A null or undefined callback is allowed and gives a row that only closes the sheet.
 */
export type ButtonCallbackMap =
  | ReadonlyMap<string, (() => void) | null | undefined>
  | Readonly<Record<string, (() => void) | null | undefined>>;

/**
 * Rows follow the order of entries. A Map keeps insertion order, but a plain object lists
 * integer-like keys first, in ascending order: { b, 2, 1 } gives 1, 2, b. Labels that are numbers
 * therefore need a Map to keep their order.
 */
function entriesOf(map: ButtonCallbackMap): [string, (() => void) | null | undefined][] {
  return map instanceof Map ? [...map.entries()] : Object.entries(map);
}

function SheetRow({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button
      type="button"
      className="vyn-sheet-row"
      onClick={onClick}
      style={{
        display: 'block',
        width: '100%',
        height: u(56),
        border: 'none',
        padding: 0,
        background: '#ffffff',
        fontSize: 14,
        color: 'rgba(0, 0, 0, 0.87)',
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}

/** The bottom action list: a row per label in order, a band, then "取消". */
export function QELMultiButtonBottomDialog({ map }: { map: ButtonCallbackMap }) {
  const pop = useDialogPop();
  // Labels serve as React keys, which works because the keys of a map or an object are unique.
  return (
    <div
      className="vyn-multi-button-dialog"
      style={{ display: 'flex', flexDirection: 'column', width: '100%' }}
    >
      {entriesOf(map).map(([label, callback]) => (
        <div key={label}>
          <SheetRow
            label={label}
            onClick={() => {
              // As in the cards, the sheet closes before the callback, so an action can open its
              // own dialog.
              pop();
              callback?.();
            }}
          />
          <div style={{ height: u(1), background: 'rgba(0, 0, 0, 0.12)' }} />
        </div>
      ))}
      <div style={{ height: u(5), background: 'rgba(0, 0, 0, 0.12)' }} />
      <SheetRow label="取消" onClick={() => pop()} />
    </div>
  );
}
