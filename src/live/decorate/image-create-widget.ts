// The watermark canvas behind the decoration page: its masterplates, the cache changes waiting for
// "确定", and the rendering and upload of the watermark picture.

import { failureLine } from '../../kit/state';
import { FileUploader } from '../../network';
import { fileStore } from '../../platform';
import { type DecorationRenderer, renderDecoration } from './decorate-render';
import type { MasterPlateBase } from './master-plate';
import { MasterPlateStatus } from './master-plate';
import {
  type CacheFiles,
  type DataCacheEntity,
  MasterPlateAction,
  MasterPlateDataCacheUtil,
} from './master-plate-data-cache-util';

export interface ImageCreateDeps {
  cache: () => MasterPlateDataCacheUtil;
  render: DecorationRenderer;
  files: CacheFiles;
  upload: (file: Blob) => Promise<string>;
  now: () => number;
  pixelRatio: () => number;
}

const defaultDeps = (): ImageCreateDeps => ({
  cache: () => MasterPlateDataCacheUtil.getInstance(),
  render: renderDecoration,
  files: fileStore,
  upload: (file) => FileUploader.uploadImage(file, { imageType: 'png' }),
  now: () => Date.now(),
  pixelRatio: () => (typeof window !== 'undefined' && window.devicePixelRatio) || 1,
});

export const kWatermarkFolder = 'watermark_img';

/** The capture view is missing or gave no picture: there is nothing to hand the host. */
export class NoWatermarkPicture extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'NoWatermarkPicture';
  }
}

/** Waits for every cache change; a failed one is logged and keeps nobody waiting. */
async function settleAll(label: string, changes: Promise<unknown>[]): Promise<void> {
  const results = await Promise.allSettled(changes);
  for (const r of results) {
    if (r.status === 'rejected') console.warn(`${label} failed: ${failureLine(r.reason)}`);
  }
}

export class ImageCreateWidget {
  /** The pending cache changes: at most one per cache key, the latest. */
  cacheEntities: DataCacheEntity[] = [];
  /** The capture view: what is rendered into the watermark. */
  readonly boundaryKey: { current: HTMLElement | null } = { current: null };
  private readonly deps: ImageCreateDeps;
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private initialised = false;

  constructor(
    readonly masterPlates: readonly MasterPlateBase[],
    readonly onImageStateChanged: ((hasImage: boolean) => void) | null = null,
    deps: Partial<ImageCreateDeps> = {},
  ) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  /** Once: hooks every masterplate to the change handler and starts loading its cached picture. */
  initState(): void {
    if (this.initialised) return;
    this.initialised = true;
    for (const plate of this.masterPlates) {
      plate.onDataChanged = (id, entity) => this.onDataChanged(id, entity);
      void plate.initData();
    }
  }

  get hasImage(): boolean {
    return this.masterPlates.some((p) => p.status === MasterPlateStatus.HAS_SET_IMAGE);
  }

  private onDataChanged(uniqueId: string, entity: DataCacheEntity): void {
    this.rebuild();
    for (const plate of this.masterPlates) {
      if (plate.getUniqueId() !== uniqueId || entity.action === MasterPlateAction.INITIAL) continue;
      this.cacheEntities = [...this.cacheEntities.filter((e) => e.key !== entity.key), entity];
    }
    this.onImageStateChanged?.(this.hasImage);
  }

  /** Applies the pending changes to the cache; completes when all of them have settled. */
  dataCache(): Promise<void> {
    const cache = this.deps.cache();
    const started: Promise<unknown>[] = [];
    for (const entity of this.cacheEntities) {
      if (entity.action === MasterPlateAction.UPDATE && entity.pngBytes) {
        started.push(cache.pngWriteIntoSP(entity.key, entity.pngBytes));
      } else if (entity.action === MasterPlateAction.DELETE) {
        if (!entity.pngBytes) started.push(cache.pngRemove(entity.key));
        started.push(cache.textRemove(entity.key));
      }
    }
    return settleAll('saving a decoration picture', started);
  }

  /** Removes the cached picture of every masterplate; completes when all removals have settled. */
  removeAll(): Promise<void> {
    return settleAll(
      'removing a decoration picture',
      this.masterPlates.map((p) => p.removeData()),
    );
  }

  /**
   * Renders the decorated faces, keeps the PNG under "watermark_img/", uploads it and deletes it
   * again; answers the uploaded picture's address. A failed upload leaves the file in place.
   */
  async createPngByteData(): Promise<string> {
    const view = this.boundaryKey.current;
    if (!view?.isConnected) throw new NoWatermarkPicture('the canvas is not on screen');
    const { width, height } = view.getBoundingClientRect();
    if (!(width > 0 && height > 0)) throw new NoWatermarkPicture('the canvas has no size');
    const pictures = this.masterPlates.flatMap((plate) => {
      const bytes = plate.picture;
      return bytes ? [{ rect: plate.rectIn(width, height), bytes }] : [];
    });
    const png = await this.deps.render({ width, height, pixelRatio: this.deps.pixelRatio(), pictures });
    if (!png || png.size === 0) throw new NoWatermarkPicture('the canvas gave no picture');

    const name = `${kWatermarkFolder}/${this.deps.now()}.png`;
    await this.deps.files.write(name, png);
    const file = await this.deps.files.read(name);
    if (!file) throw new NoWatermarkPicture('the watermark file was not kept');
    const address = await this.deps.upload(file);
    // The watermark is set once uploaded: a file left behind is no reason to fail.
    await this.deps.files.delete(name).catch((error) => {
      console.warn(`deleting ${name} failed: ${failureLine(error)}`);
    });
    return address;
  }

  /** The page has closed: the faces' object URLs go. */
  dispose(): void {
    for (const plate of this.masterPlates) plate.dispose();
    this.listeners.clear();
  }

  // The view redraws on every change report.
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = (): number => this.version;

  private rebuild(): void {
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }
}
