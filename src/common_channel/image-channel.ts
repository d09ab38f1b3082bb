// Picture taking and picking by the host, plain (bytes back) or uploaded by the host (address back).
import { type ChannelDataGuard, QELChannel, QELChannelResultStauts } from './qel-channel';

export interface UploadProjectEntity {
  path: string;
  projectName: string;
}

/** Where the host stores the pictures it uploads for the module. */
export function getUploadProjectEctity(): UploadProjectEntity {
  return { path: 'imageServiceMigration/menu', projectName: 'oxfile' };
}

/**
 * QELChannel.invokeMethod runs these on a non-null "data" only. A mismatch, such as a text address
 * where bytes are expected, rejects there and becomes null in pick.
 */
const isBytes: ChannelDataGuard<Uint8Array> = (v): v is Uint8Array => v instanceof Uint8Array;
const isText: ChannelDataGuard<string> = (v): v is string => typeof v === 'string';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Cropped to 375 × 260 by the host, not uploaded. */
function plainPictureArgs(): Record<string, unknown> {
  const project = getUploadProjectEctity();
  return {
    should_upload: false,
    should_crop: true,
    project_name: project.projectName,
    path: project.path,
    crop_width: 375,
    crop_height: 260,
  };
}

function uploadPictureArgs(
  shouldCrop: boolean,
  cropWidth?: number,
  cropHeight?: number,
): Record<string, unknown> {
  const project = getUploadProjectEctity();
  const args: Record<string, unknown> = {
    should_upload: true,
    should_crop: shouldCrop,
    project_name: project.projectName,
    path: project.path,
  };
  // A size that was not given leaves its key out of the map instead of sending an empty one. Only
  // undefined and null count as not given, so 0 is sent: a cropWidth of 0 with no cropHeight adds
  // crop_width: 0 and no crop_height.
  if (cropWidth !== undefined && cropWidth !== null) args.crop_width = cropWidth;
  if (cropHeight !== undefined && cropHeight !== null) args.crop_height = cropHeight;
  return args;
}

export interface CropSize {
  cropWidth?: number;
  cropHeight?: number;
}

export class QELImageChannel extends QELChannel {
  private static _imageChannel: QELImageChannel | null = null;

  /**
   * One object is enough because it keeps no platform state: the base class reads the host bridge
   * on each call, so a bridge installed after the first use still takes effect.
   */
  static get imageChannel(): QELImageChannel {
    QELImageChannel._imageChannel ??= new QELImageChannel();
    return QELImageChannel._imageChannel;
  }

  get channelNameSuffix(): string {
    return 'image_plugin';
  }

  get moduleName(): string {
    return 'Image';
  }

  /**
   * Folds three outcomes into null: an answer whose status is not the success marker, a success
   * without data, and a thrown error, of which just the last is logged. Callers get no rejection
   * from a failed call and cannot tell these cases apart.
   */
  private async pick<T>(
    method: string,
    args: Record<string, unknown>,
    isData: ChannelDataGuard<T>,
  ): Promise<T | null> {
    try {
      const result = await this.invokeMethod<T>(method, args, isData);
      return result.status === QELChannelResultStauts.successed ? result.data : null;
    } catch (error) {
      console.log(`selectImage:${errorText(error)}`);
      return null;
    }
  }

  /**
   * Uses the same host method name as selectImageAndUpload. The should_upload flag in the
   * arguments is what differs, so arguments and guard must be changed together: plainPictureArgs
   * goes with isBytes, uploadPictureArgs with isText.
   */
  selectImage(): Promise<Uint8Array | null> {
    return this.pick('selectImage', plainPictureArgs(), isBytes);
  }

  takePhoto(): Promise<Uint8Array | null> {
    return this.pick('takePhoto', plainPictureArgs(), isBytes);
  }

  /** The address of the picture the host uploaded, or null. */
  selectImageAndUpload(shouldCrop: boolean, crop: CropSize = {}): Promise<string | null> {
    return this.pick('selectImage', uploadPictureArgs(shouldCrop, crop.cropWidth, crop.cropHeight), isText);
  }

  /**
   * The crop sizes are passed on even when shouldCrop is false; that flag goes to the host
   * separately as should_crop.
   */
  takePhotoAndUpload(shouldCrop: boolean, crop: CropSize = {}): Promise<string | null> {
    return this.pick('takePhoto', uploadPictureArgs(shouldCrop, crop.cropWidth, crop.cropHeight), isText);
  }
}
