// The key-value preferences store, over localStorage. Each value keeps its type, so a getter of
// another type answers null instead of a misread value.

const NAMESPACE = 'vyn.prefs.';

type Kind = 'string' | 'bool' | 'int' | 'double';

/**
 * One entry as it is stored in JSON: setInt('i', 3) writes {"t":"int","v":3}. A read compares t
 * with the kind asked for before it hands out v.
 */
interface Stored {
  t: Kind;
  v: string | boolean | number;
}

/** The few Storage calls used; a web view with storage switched off gets an in-memory stand-in. */
export interface KeyValueStorage {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

class MemoryStorage implements KeyValueStorage {
  private readonly map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  key(index: number) {
    // A Map keeps insertion order, so an index stays valid while no key is added or removed; past
    // the end the answer is null.
    return [...this.map.keys()][index] ?? null;
  }
  getItem(key: string) {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.map.set(key, value);
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
}

function openStorage(): KeyValueStorage {
  try {
    // The mere access can throw when storage is switched off, so it belongs inside the try.
    const storage = globalThis.localStorage;
    const probe = `${NAMESPACE}__probe__`;
    // Having the object does not prove that it takes writes, so one is tried now. Removing the
    // probe keeps it out of getKeys.
    storage.setItem(probe, '1');
    storage.removeItem(probe);
    return storage;
  } catch {
    console.warn('localStorage is unavailable; preferences last only for this session');
    return new MemoryStorage();
  }
}

export class Preferences {
  private static instance: Promise<Preferences> | null = null;

  static getInstance(): Promise<Preferences> {
    // The promise itself is cached, so calls made before it settles share the same instance too.
    Preferences.instance ??= Promise.resolve(new Preferences(openStorage()));
    return Preferences.instance;
  }

  /** Forgets the instance; the next one opens `storage` (localStorage when none is given). */
  static __resetForTesting(storage?: KeyValueStorage): void {
    Preferences.instance = storage ? Promise.resolve(new Preferences(storage)) : null;
  }

  private constructor(private readonly storage: KeyValueStorage) {}

  getString(key: string): string | null {
    return this.read(key, 'string') as string | null;
  }

  getBool(key: string): boolean | null {
    return this.read(key, 'bool') as boolean | null;
  }

  getInt(key: string): number | null {
    return this.read(key, 'int') as number | null;
  }

  getDouble(key: string): number | null {
    return this.read(key, 'double') as number | null;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, { t: 'string', v: String(value) });
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, { t: 'bool', v: Boolean(value) });
  }

  setInt(key: string, value: number): Promise<boolean> {
    // This also refuses whole numbers beyond ±(2^53 − 1), where neighbouring integers can no
    // longer be told apart.
    if (!Number.isSafeInteger(value)) {
      return Promise.reject(new TypeError(`setInt(${key}) needs a whole number, got ${value}`));
    }
    return this.write(key, { t: 'int', v: value });
  }

  setDouble(key: string, value: number): Promise<boolean> {
    // JSON has no NaN or Infinity: JSON.stringify would write null, and getDouble would then
    // report the key as absent.
    if (!Number.isFinite(value)) {
      return Promise.reject(new TypeError(`setDouble(${key}) needs a finite number, got ${value}`));
    }
    // A whole number keeps the kind 'double' as well, so after setDouble('d', 2) getInt('d')
    // answers null.
    return this.write(key, { t: 'double', v: value });
  }

  /**
   * The answer tells whether the storage accepted the call, not whether the key existed.
   */
  async remove(key: string): Promise<boolean> {
    try {
      this.storage.removeItem(NAMESPACE + key);
      return true;
    } catch (error) {
      console.error(`removing preference ${key} failed`, error);
      return false;
    }
  }

  containsKey(key: string): boolean {
    // Looks at the raw entry only, so a damaged or differently typed one counts as present
    // although a getter answers null.
    return this.storage.getItem(NAMESPACE + key) !== null;
  }

  getKeys(): Set<string> {
    const keys = new Set<string>();
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      // localStorage is shared with other code, so entries without the prefix are skipped;
      // 'vyn.prefs.a' is listed as 'a'.
      if (k?.startsWith(NAMESPACE)) keys.add(k.slice(NAMESPACE.length));
    }
    return keys;
  }

  private read(key: string, kind: Kind): string | boolean | number | null {
    const raw = this.storage.getItem(NAMESPACE + key);
    if (raw === null) return null;
    try {
      const stored = JSON.parse(raw) as Partial<Stored> | null;
      if (!stored || stored.t !== kind) return null;
      // Stored false, 0 and '' are real values and pass through; only a missing or null v becomes
      // null.
      return stored.v ?? null;
    } catch {
      return null;
    }
  }

  private async write(key: string, stored: Stored): Promise<boolean> {
    try {
      this.storage.setItem(NAMESPACE + key, JSON.stringify(stored));
      return true;
    } catch (error) {
      // Quota exceeded or storage switched off mid-session: report it, never pretend it was saved.
      console.error(`saving preference ${key} failed`, error);
      return false;
    }
  }
}
