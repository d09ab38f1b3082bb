// Entry points that show the kit's dialogs with their fixed texts.
import type { OverlayHandle } from '../../platform';
import { showQELModalBottomSheet } from '../sheet';
import { DialogPopProvider, pushDialog } from './dialog-route';
import {
  type ButtonCallbackMap,
  QELMultiButtonBottomDialog,
  QELSingleButtonDialog,
  QELTipDialog,
  showLeaveConfirmDialog,
} from './qel-dialogs';

type Context = OverlayHandle | null | undefined;

export class DialogUtils {
  /** Confirm-to-leave: "确定" runs `onConfirm` after closing, "取消" only closes. */
  static showQELDialog(context: Context, onConfirm?: (() => void) | null): void {
    showLeaveConfirmDialog(context, onConfirm);
  }

  static showQELSingleButtonDialog(context: Context, message: string): void {
    void pushDialog(context, <QELSingleButtonDialog buttonText="确定" title="提示" message={message} />, {
      barrierDismissible: false,
    });
  }

  static showTipDialog(context: Context, message: string): void {
    void pushDialog(context, <QELTipDialog buttonText="我知道了" title="提示" message={message} />, {
      barrierDismissible: false,
    });
  }

  /** The action list in the bottom sheet; a row closes the sheet, then runs its callback. */
  static showMultiButtonDialog(context: Context, map: ButtonCallbackMap): void {
    void showQELModalBottomSheet(context, (pop) => (
      <DialogPopProvider pop={pop}>
        <QELMultiButtonBottomDialog map={map} />
      </DialogPopProvider>
    ));
  }
}
