// The documents directory: named blobs in IndexedDB. Bytes and type are stored rather than the Blob
// itself, which some web views cannot keep in IndexedDB.
import { clear, createStore, del, get, keys, set, type UseStore } from 'idb-keyval';

interface StoredFile {
  type: string;
  data: ArrayBuffer;
  savedAt: number;
}

const DB_NAME = 'vyn-documents';
const STORE_NAME = 'files';

let store: UseStore | null = null;

function files(): UseStore {
  store ??= createStore(DB_NAME, STORE_NAME);
  return store;
}

function checkName(name: string): string {
  if (typeof name !== 'string' || name.trim() === '') {
    throw new TypeError('a file name must be a non-empty text');
  }
  return name;
}

function isStoredFile(value: unknown): value is StoredFile {
  return typeof value === 'object' && value !== null && (value as StoredFile).data instanceof ArrayBuffer;
}

export const fileStore = {
  async write(name: string, blob: Blob): Promise<void> {
    checkName(name);
    const data = await blob.arrayBuffer();
    await set(name, { type: blob.type, data, savedAt: Date.now() } satisfies StoredFile, files());
  },

  /** The stored file (a `File` named `name`), or null when there is none. */
  async read(name: string): Promise<Blob | null> {
    checkName(name);
    const stored = await get<unknown>(name, files());
    if (!isStoredFile(stored)) return null;
    return new File([stored.data], name, { type: stored.type, lastModified: stored.savedAt });
  },

  async exists(name: string): Promise<boolean> {
    checkName(name);
    return isStoredFile(await get<unknown>(name, files()));
  },

  async delete(name: string): Promise<void> {
    checkName(name);
    await del(name, files());
  },

  /** Names of the stored files, sorted. */
  async list(): Promise<string[]> {
    const all = await keys(files());
    return all.filter((k): k is string => typeof k === 'string').sort();
  },
};

/** Empties the store between tests. */
export async function __resetFileStoreForTesting(): Promise<void> {
  await clear(files());
}
