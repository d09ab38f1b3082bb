export { DIALOG_BARRIER_COLOR, pushDialog, useDialogPop } from './dialog-route';
export { DialogUtils } from './dialog-utils';
export {
  ImageAlertDialog,
  IOSAlert,
  showTipDialog,
  simpleConfirmIOStyleDialog,
  simpleConfirmIOStyleDialogWithResult,
} from './ios-dialogs';
export {
  type ButtonCallbackMap,
  QELDialog,
  type QELDialogProps,
  QELMultiButtonBottomDialog,
  QELSingleButtonDialog,
  type QELSingleButtonDialogProps,
  QELTipDialog,
  type QELTipDialogProps,
} from './qel-dialogs';
