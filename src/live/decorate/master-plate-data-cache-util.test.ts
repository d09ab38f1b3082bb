/*
 * Exercises the picture cache against the platform's file store and preferences, with a clock the
 * tests move by hand. A cached picture has two halves, a file and a preference entry holding that
 * file's name, and most checks look at both directly instead of trusting the cache's own reads.
 * Each test starts from emptied stores and builds its own cache instance. The last test runs
 * random mixes of writes and removals at once and compares the outcome with a simple last-one-wins
 * rule.
 */
import * as fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { __resetFileStoreForTesting, fileStore, Preferences } from '../../platform';
import { type CachePreferences, MasterPlateDataCacheUtil } from './master-plate-data-cache-util';

/**
 * Two keys, so that tests can check that work on one leaves the other alone.
 */
const TOP = 'MasterPlateTypeOnlyTopWidget-Key';
const BOTTOM = 'MasterPlateTypeOnlyBottomWidget-Key';
/**
 * Arbitrary bytes will do: the tests compare content and never decode a picture.
 */
const bytes = (...b: number[]) => new Uint8Array(b);

/**
 * File names derive from this value, so expected names can be written out, such as
 * master_plate_png/1700000000000.png.
 */
let clock = 1_700_000_000_000;
/**
 * Reads the variable at each call, so moving the clock also affects a cache already built.
 */
const now = () => clock;

beforeEach(async () => {
  await __resetFileStoreForTesting();
  localStorage.clear();
  Preferences.__resetForTesting();
  // Tests that advance the clock must not shift the names expected by the next one.
  clock = 1_700_000_000_000;
});

/**
 * Instances made here share the same underlying stores, so one can check what another left behind.
 * The parameter lets a test swap in preferences that refuse to store.
 */
function cacheOver(preferences: () => Promise<CachePreferences> = () => Preferences.getInstance()) {
  return new MasterPlateDataCacheUtil({ files: fileStore, preferences, now });
}

/**
 * Looks past the cache at the raw entry: a file name, or null when there is none.
 */
const entry = async (key: string) => (await Preferences.getInstance()).getString(key);

describe('the decoration picture cache', () => {
  it('writes a picture as a file under master_plate_png named by the time, and reads it back', async () => {
    const cache = cacheOver();
    await cache.pngWriteIntoSP(TOP, bytes(1, 2, 3));
    expect(await entry(TOP)).toBe(`master_plate_png/${clock}.png`);
    expect(await cache.pngReadFromSP(TOP)).toEqual(bytes(1, 2, 3));
    expect(await cache.pngReadFromSP(BOTTOM)).toBeNull();
  });

  it('lets a later write win and leaves the older file in place', async () => {
    const cache = cacheOver();
    await cache.pngWriteIntoSP(TOP, bytes(1));
    // Gives the second write a name of its own, ending in 005 instead of 000.
    clock += 5;
    await cache.pngWriteIntoSP(TOP, bytes(2));
    expect(await cache.pngReadFromSP(TOP)).toEqual(bytes(2));
    expect(await fileStore.list()).toEqual([
      `master_plate_png/${clock - 5}.png`,
      `master_plate_png/${clock}.png`,
    ]);
  });

  it('reads a key whose file has gone as none and keeps the entry; removing it still drops the entry', async () => {
    const cache = cacheOver();
    await cache.pngWriteIntoSP(TOP, bytes(1));
    const name = (await entry(TOP))!;
    await fileStore.delete(name);
    expect(await cache.pngReadFromSP(TOP)).toBeNull();
    expect(await entry(TOP)).toBe(name);
    await cache.pngRemove(TOP);
    expect(await entry(TOP)).toBeNull();
  });

  it('removes the file and then the entry, even when the entry goes by textRemove right behind it', async () => {
    const cache = cacheOver();
    await cache.pngWriteIntoSP(TOP, bytes(1));
    await cache.pngWriteIntoSP(BOTTOM, bytes(2));
    // Started together on purpose, as dataCache does for a deletion. The entry is the only link to
    // the file's name, so if textRemove got in first the file would stay behind.
    await Promise.all([cache.pngRemove(TOP), cache.textRemove(TOP)]);
    expect(await entry(TOP)).toBeNull();
    expect(await fileStore.list()).toEqual([await entry(BOTTOM)]);
  });

  it('does nothing for a key never written', async () => {
    const cache = cacheOver();
    await cache.pngRemove(TOP);
    await cache.textRemove(TOP);
    expect(await cache.pngReadFromSP(TOP)).toBeNull();
    expect(await fileStore.list()).toEqual([]);
  });

  it('keeps the previous entry and file when the new entry cannot be stored', async () => {
    const prefs = await Preferences.getInstance();
    const cache = cacheOver(async () => prefs);
    await cache.pngWriteIntoSP(TOP, bytes(1));
    const before = await entry(TOP);
    // Reports the refusal by answering false, not by throwing, so the write has to check the
    // answer.
    const refusing: CachePreferences = {
      getString: (k) => prefs.getString(k),
      containsKey: (k) => prefs.containsKey(k),
      remove: (k) => prefs.remove(k),
      setString: async () => false,
    };
    const failing = cacheOver(async () => refusing);
    clock += 1;
    await expect(failing.pngWriteIntoSP(TOP, bytes(2))).rejects.toThrow();
    expect(await entry(TOP)).toBe(before);
    // The second picture's file must be gone too, or refused writes would pile up files no entry
    // names.
    expect(await fileStore.list()).toEqual([before]);
    expect(await cache.pngReadFromSP(TOP)).toEqual(bytes(1));
  });

  // One 'remove' stands for the pngRemove and textRemove pair.
  type Op = { kind: 'write'; key: string; picture: number } | { kind: 'remove'; key: string };
  const op = fc.oneof(
    fc.record({
      kind: fc.constant('write' as const),
      key: fc.constantFrom(TOP, BOTTOM),
      picture: fc.integer({ min: 0, max: 255 }),
    }),
    fc.record({ kind: fc.constant('remove' as const), key: fc.constantFrom(TOP, BOTTOM) }),
  );

  it('ends, after writes and removals started at once in one millisecond, with each key on its own last picture', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(op, { maxLength: 12 }), async (ops: Op[]) => {
        // All runs happen inside one test, so beforeEach does not clear up between them.
        await __resetFileStoreForTesting();
        localStorage.clear();
        const cache = cacheOver();
        // Nothing is awaited between calls, and the clock stands still. The second byte marks the
        // key, 1 for top and 2 for bottom, so a picture landing under the wrong key is noticed
        // even when the first bytes match.
        const started = ops.map((o) =>
          o.kind === 'write'
            ? cache.pngWriteIntoSP(o.key, bytes(o.picture, o.key === TOP ? 1 : 2))
            : Promise.all([cache.pngRemove(o.key), cache.textRemove(o.key)]),
        );
        await Promise.all(started);
        for (const key of [TOP, BOTTOM]) {
          // For write top 5, remove bottom, write top 9, the top must read [9, 1] and the bottom
          // have no entry. A key no operation touched also takes the else branch.
          const last = ops.filter((o) => o.key === key).pop();
          if (last?.kind === 'write') {
            expect(await cache.pngReadFromSP(key)).toEqual(bytes(last.picture, key === TOP ? 1 : 2));
          } else {
            expect(await entry(key)).toBeNull();
          }
        }
        const top = await entry(TOP);
        // With a shared file, removing one key's picture would take the other's with it.
        if (top) expect(top).not.toBe(await entry(BOTTOM));
      }),
      { numRuns: 40 },
    );
  });
});
