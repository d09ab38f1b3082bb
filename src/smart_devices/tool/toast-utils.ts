// The speaker pages' entry to the kit's toast.

import { Toast } from '../../kit/toast';
import { getOverlay, type OverlayHandle } from '../../platform';

export class ToastUtils {
  /** Replaces the toast on screen with `message` for one second; no context means the app's overlay. */
  static showToast(context: OverlayHandle | null | undefined, message: string): void {
    Toast.show(message, context ?? getOverlay());
  }
}
