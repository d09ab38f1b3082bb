// Uploads a local file to the upload service and answers the address it is stored under.
import { QELLoading } from '../kit/loading';
import { Http } from './http';
import { describe, isMap } from './values';

/** A failure the service reported; its text form is "Exception: <message>" or "Exception". */
export class QELException extends Error {
  /** False when the message is the uploader's own (no address answered), not the service's. */
  readonly byService: boolean;

  constructor(message?: string | null, byService = true) {
    super(message ?? '');
    this.name = 'Exception';
    this.byService = byService;
  }

  override toString(): string {
    return this.message ? `Exception: ${this.message}` : 'Exception';
  }
}

const kImageStoragePath = 'imageServiceMigration/tessera';
const kFileStoragePath = 'audioServiceMigration/tessera';

async function uploadTo(file: Blob, storagePath: string, suffix: string | null): Promise<string> {
  QELLoading.showWithoutContext();
  try {
    const provider = await Http.uploadProvider;
    const response = await provider.upload(file, storagePath, { suffix });
    const body = response.data;
    if (!isMap(body) || body.code !== 1) {
      const message = isMap(body) ? body.message : null;
      throw new QELException(message === null || message === undefined ? null : describe(message));
    }
    // An answer without an address is of no use to the caller: it fails like any other.
    if (typeof body.data !== 'string' || body.data === '') {
      throw new QELException('upload answered without a file address', false);
    }
    return body.data;
  } finally {
    // Every way out hides the overlay, a failure while the request is built included.
    QELLoading.hide();
  }
}

export class FileUploader {
  /** Uploads a picture; the file is named by the time in milliseconds and `imageType`. */
  static uploadImage(file: Blob, { imageType = 'jpeg' }: { imageType?: string } = {}): Promise<string> {
    return uploadTo(file, kImageStoragePath, imageType);
  }

  /** Uploads any file (sound files) under the bare time in milliseconds. */
  static uploadFile(file: Blob): Promise<string> {
    return uploadTo(file, kFileStoragePath, null);
  }
}
