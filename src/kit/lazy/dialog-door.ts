// The dialogs fetched on first use (see lazy-dialogs.ts).
export { showTipDialog, simpleConfirmIOStyleDialogWithResult } from '../dialog';
