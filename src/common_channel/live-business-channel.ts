// The live-room decoration's picture sheet: take a photo or pick one from the album.
import type { OverlayHandle } from '../platform';
import { QELImageChannel } from './image-channel';

export class LiveBusinessChannel {
  /**
   * Lets the user take or pick a picture and hands its bytes to `onBytes` (never null, at most once
   * per use of the sheet); completes as soon as the sheet is shown.
   */
  static async getDecorateImageData(
    context: OverlayHandle | null | undefined,
    onBytes: (bytes: Uint8Array) => void,
  ): Promise<void> {
    const deliver = (bytes: Uint8Array | null) => {
      if (bytes) onBytes(bytes);
    };
    // The dialog code is only needed once someone decorates; keep it out of the start-up chunk.
    const { DialogUtils } = await import('./lazy-dialogs');
    DialogUtils.showMultiButtonDialog(context, {
      拍照: () => void QELImageChannel.imageChannel.takePhoto().then(deliver),
      相册: () => void QELImageChannel.imageChannel.selectImage().then(deliver),
    });
  }
}
