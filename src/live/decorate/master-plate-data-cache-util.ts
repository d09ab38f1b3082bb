// The decoration pictures kept from one visit to the next: each masterplate's picture is a file in the
// documents directory, and its preference entry names that file.
import { fileStore, Preferences } from '../../platform';

export enum MasterPlateAction {
  INITIAL = 'INITIAL',
  UPDATE = 'UPDATE',
  DELETE = 'DELETE',
}

/** One change of one masterplate's cached picture. */
export class DataCacheEntity {
  constructor(
    readonly key: string,
    readonly action: MasterPlateAction,
    readonly pngBytes: Uint8Array | null = null,
    readonly textData: string | null = null,
  ) {}

  toString(): string {
    return `key:${this.key} - action${this.action} - textData:${this.textData} - pngBytes:${this.pngBytes}`;
  }
}

/** The documents-directory calls the cache makes. */
export interface CacheFiles {
  write(name: string, blob: Blob): Promise<void>;
  read(name: string): Promise<Blob | null>;
  exists(name: string): Promise<boolean>;
  delete(name: string): Promise<void>;
}

/** The preference calls the cache makes. */
export interface CachePreferences {
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  containsKey(key: string): boolean;
}

export interface CacheDeps {
  files: CacheFiles;
  preferences: () => Promise<CachePreferences>;
  now: () => number;
}

export const kMasterPlateFolder = 'master_plate_png';

const defaultDeps = (): CacheDeps => ({
  files: fileStore,
  preferences: () => Preferences.getInstance(),
  now: () => Date.now(),
});

export class MasterPlateDataCacheUtil {
  private static instance: MasterPlateDataCacheUtil | null = null;

  static getInstance(): MasterPlateDataCacheUtil {
    MasterPlateDataCacheUtil.instance ??= new MasterPlateDataCacheUtil(defaultDeps());
    return MasterPlateDataCacheUtil.instance;
  }

  /** Tests only: the shared instance over other stores (the real ones when none are given). */
  static __resetForTesting(deps?: Partial<CacheDeps>): void {
    MasterPlateDataCacheUtil.instance = deps
      ? new MasterPlateDataCacheUtil({ ...defaultDeps(), ...deps })
      : null;
  }

  private preferencesStore: Promise<CachePreferences> | null = null;
  // Operations run one after the other in the order they were started: the canvas starts them without
  // waiting, and a removal started after a write of the same key must see that write's entry.
  private queue: Promise<unknown> = Promise.resolve();
  private lastStamp = 0;

  constructor(private readonly deps: CacheDeps) {}

  private prefs(): Promise<CachePreferences> {
    this.preferencesStore ??= this.deps.preferences();
    return this.preferencesStore;
  }

  private run<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation);
    this.queue = result.catch(() => undefined);
    return result;
  }

  /** Completes when the file is written and the entry names it; the file named before stays. */
  pngWriteIntoSP(key: string, pngBytes: Uint8Array): Promise<void> {
    return this.run(async () => {
      const prefs = await this.prefs();
      const name = await this.freshName();
      await this.deps.files.write(name, new Blob([pngBytes as BlobPart], { type: 'image/png' }));
      if (!(await prefs.setString(key, name))) {
        // The entry still names the previous picture: the new file would only take room.
        await this.deps.files.delete(name).catch(() => undefined);
        throw new Error(`the picture of ${key} could not be recorded`);
      }
    });
  }

  /** The cached picture's bytes, or null (also when the named file has gone; the entry stays). */
  pngReadFromSP(key: string): Promise<Uint8Array | null> {
    return this.run(async () => {
      const prefs = await this.prefs();
      const name = prefs.getString(key);
      if (name === null || name === '') return null;
      const file = await this.deps.files.read(name);
      return file ? new Uint8Array(await file.arrayBuffer()) : null;
    });
  }

  /** Deletes the named file when it is there, then the entry (also when the file had gone). */
  pngRemove(key: string): Promise<void> {
    return this.run(async () => {
      const prefs = await this.prefs();
      if (!prefs.containsKey(key)) return;
      const name = prefs.getString(key);
      if (name && (await this.deps.files.exists(name))) await this.deps.files.delete(name);
      await prefs.remove(key);
    });
  }

  textRemove(key: string): Promise<void> {
    return this.run(async () => {
      const prefs = await this.prefs();
      if (prefs.containsKey(key)) await prefs.remove(key);
    });
  }

  // Named by the write time in milliseconds; two writes in one millisecond, or a clock set back onto
  // a name already taken, move on to the next free millisecond, so no two entries share a file.
  private async freshName(): Promise<string> {
    let stamp = Math.max(this.deps.now(), this.lastStamp + 1);
    while (await this.deps.files.exists(`${kMasterPlateFolder}/${stamp}.png`)) stamp += 1;
    this.lastStamp = stamp;
    return `${kMasterPlateFolder}/${stamp}.png`;
  }
}
