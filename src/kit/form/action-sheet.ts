// The action sheet the picture rows open; apart from the other kit pieces so that only the rows that
// open it bring in the dialogs and the bottom sheet.
import { getOverlay } from '../../platform';
import { DialogUtils } from '../dialog';

/** The action sheet of labelled actions, in the given order. */
export function showMultiButtonDialog(actions: Record<string, () => void>): void {
  DialogUtils.showMultiButtonDialog(getOverlay(), actions);
}
