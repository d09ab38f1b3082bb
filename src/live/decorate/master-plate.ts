// A masterplate: one decoratable area of the watermark canvas, holding at most one picture. Its
// decorated face (the picture) is what the watermark contains; its editing face lies over it.
import { LiveBusinessChannel } from '../../common_channel';
import { failureLine } from '../../kit/state';
import type { OverlayHandle } from '../../platform';
import { DataCacheEntity, MasterPlateAction, MasterPlateDataCacheUtil } from './master-plate-data-cache-util';

export enum MasterPlateStatus {
  UN_SET = 'UN_SET',
  HAS_SET_IMAGE = 'HAS_SET_IMAGE',
}

export type MasterPlatePlacement = 'top' | 'bottom';

/** A rectangle in CSS pixels of the canvas. */
export interface PlateRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export type DataChangedCallback = (uniqueId: string, entity: DataCacheEntity) => void;

/** The host's picture sheet ("拍照" / "相册"): calls `onBytes` only with bytes the host returned. */
export type PicturePicker = (context: OverlayHandle | null, onBytes: (bytes: Uint8Array) => void) => unknown;

export interface MasterPlateDeps {
  cache: () => MasterPlateDataCacheUtil;
  pick: PicturePicker;
}

const defaultDeps: MasterPlateDeps = {
  cache: () => MasterPlateDataCacheUtil.getInstance(),
  pick: (context, onBytes) => LiveBusinessChannel.getDecorateImageData(context, onBytes),
};

/** Design width units of an area: 375 across, 260 down (the host's crop). */
export const kPlateWidth = 375;
export const kPlateHeight = 260;

export abstract class MasterPlateBase {
  onDataChanged: DataChangedCallback | null = null;
  status: MasterPlateStatus = MasterPlateStatus.UN_SET;
  pngBytes: Uint8Array | null = null;
  private url: string | null = null;
  private touched = false;
  private disposed = false;

  constructor(
    readonly cacheKey: string,
    private readonly deps: MasterPlateDeps = defaultDeps,
  ) {}

  abstract getUniqueId(): string;
  abstract readonly placement: MasterPlatePlacement;

  /** In design width units. */
  getWidth(): number {
    return kPlateWidth;
  }

  /** In design width units too, so the area keeps the crop's proportion on every screen. */
  getHeight(): number {
    return kPlateHeight;
  }

  /** The area on a canvas of the given size, one width unit being canvasWidth / 375. */
  rectIn(canvasWidth: number, canvasHeight: number): PlateRect {
    const unit = canvasWidth / kPlateWidth;
    const width = this.getWidth() * unit;
    const height = this.getHeight() * unit;
    return { x: 0, y: this.placement === 'top' ? 0 : canvasHeight - height, width, height };
  }

  /** The picture shown on the decorated face, or null while there is none. */
  get picture(): Uint8Array | null {
    return this.status === MasterPlateStatus.HAS_SET_IMAGE ? this.pngBytes : null;
  }

  /** An object URL of the picture for the face; revoked when the picture changes or the page closes. */
  get pictureUrl(): string | null {
    const bytes = this.picture;
    if (!bytes || this.disposed) return null;
    this.url ??= URL.createObjectURL(new Blob([bytes as BlobPart]));
    return this.url;
  }

  /** Loads the cached picture and reports `INITIAL`; a failed read stays `UN_SET` and reports nothing. */
  async initData(): Promise<void> {
    let bytes: Uint8Array | null;
    try {
      bytes = await this.deps.cache().pngReadFromSP(this.cacheKey);
    } catch (error) {
      console.warn(`reading the cached picture of ${this.cacheKey} failed: ${failureLine(error)}`);
      return;
    }
    // A pick or removal made while the cache was read wins over what the cache held.
    if (this.disposed || this.touched) return;
    this.setPicture(bytes);
    if (bytes) this.status = MasterPlateStatus.HAS_SET_IMAGE;
    this.onDataChanged?.(this.getUniqueId(), new DataCacheEntity(this.cacheKey, MasterPlateAction.INITIAL));
  }

  /**
   * Starts removing the cached picture; status and faces stay as they are. The promise tells when the
   * removal has settled, for a page that must not close before it.
   */
  removeData(): Promise<void> {
    return this.deps.cache().pngRemove(this.cacheKey);
  }

  /** Offers "拍照" and "相册"; non-empty bytes become the picture and are reported as `UPDATE`. */
  pick(context: OverlayHandle | null): void {
    Promise.resolve(this.deps.pick(context, (bytes) => this.picked(bytes))).catch((error) => {
      console.warn(`the picture sheet could not be shown: ${failureLine(error)}`);
    });
  }

  picked(bytes: Uint8Array): void {
    if (this.disposed || bytes.length === 0) return;
    this.touched = true;
    this.setPicture(bytes);
    this.status = MasterPlateStatus.HAS_SET_IMAGE;
    this.onDataChanged?.(
      this.getUniqueId(),
      new DataCacheEntity(this.cacheKey, MasterPlateAction.UPDATE, bytes),
    );
  }

  /** The remove icon: the picture goes at once and `DELETE` is reported. */
  remove(): void {
    if (this.disposed) return;
    this.touched = true;
    this.status = MasterPlateStatus.UN_SET;
    this.setPicture(null);
    this.onDataChanged?.(this.getUniqueId(), new DataCacheEntity(this.cacheKey, MasterPlateAction.DELETE));
  }

  /** The page has closed: the face's object URL goes, later picks are ignored. */
  dispose(): void {
    this.disposed = true;
    this.setPicture(null);
  }

  private setPicture(bytes: Uint8Array | null): void {
    if (this.url) URL.revokeObjectURL(this.url);
    this.url = null;
    this.pngBytes = bytes;
  }
}

export class MasterPlateTypeOnlyTopWidget extends MasterPlateBase {
  readonly placement = 'top';
  getUniqueId(): string {
    return 'MasterPlateTypeOnlyTopWidget';
  }
}

export class MasterPlateTypeOnlyBottomWidget extends MasterPlateBase {
  readonly placement = 'bottom';
  getUniqueId(): string {
    return 'MasterPlateTypeOnlyBottomWidget';
  }
}

export const kTopCacheKey = 'MasterPlateTypeOnlyTopWidget-Key';
export const kBottomCacheKey = 'MasterPlateTypeOnlyBottomWidget-Key';
