export { showTipDialog, simpleConfirmIOStyleDialogWithResult } from './lazy-dialogs';
export { type LazyModule, lazyModule } from './lazy-module';
export { lazyPart } from './lazy-part';
export { pickOption, type SheetOption } from './lazy-sheets';
export { lazyWidget } from './lazy-widget';
