// The kit's tip and leave dialogs for pages that show them only on a tap or an answer: the dialog code
// arrives with the first one shown instead of with the page. Same calls as in kit/dialog.
import type * as Dialogs from './dialog-door';
import { lazyModule } from './lazy-module';

const dialogs = lazyModule(() => import('./dialog-door'));

export function showTipDialog(...args: Parameters<typeof Dialogs.showTipDialog>): void {
  void dialogs((m) => m.showTipDialog(...args));
}

export function simpleConfirmIOStyleDialogWithResult(
  ...args: Parameters<typeof Dialogs.simpleConfirmIOStyleDialogWithResult>
): Promise<null> {
  return dialogs((m) => m.simpleConfirmIOStyleDialogWithResult(...args)).then(() => null);
}
