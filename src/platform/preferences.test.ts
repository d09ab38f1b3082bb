/*
 * Exercises the typed preferences store over localStorage, and once over a hand-made storage whose
 * writes throw. Before each test the storage is cleared and the shared instance dropped, so the
 * next getInstance opens localStorage afresh. Values go in through the typed setters or straight
 * into localStorage and come back through the getters, containsKey and getKeys.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferences } from './preferences';

beforeEach(() => {
  localStorage.clear();
  Preferences.__resetForTesting();
});
// Also drops an instance built over a storage of the test's own, which getInstance would otherwise
// keep handing out.
afterEach(() => Preferences.__resetForTesting());

describe('Preferences', () => {
  it('gives one shared instance', async () => {
    expect(await Preferences.getInstance()).toBe(await Preferences.getInstance());
  });

  it('keeps each value with its type and answers null for another type or a missing key', async () => {
    const prefs = await Preferences.getInstance();
    await prefs.setString('s', '12');
    await prefs.setBool('b', false);
    await prefs.setInt('i', 3);
    await prefs.setDouble('d', 2.5);
    expect([prefs.getString('s'), prefs.getBool('b'), prefs.getInt('i'), prefs.getDouble('d')]).toEqual([
      '12',
      false,
      3,
      2.5,
    ]);
    // '12' is not parsed to 12: getInt finds the stored kind 'string' and answers null.
    expect([prefs.getInt('s'), prefs.getString('i'), prefs.getBool('d'), prefs.getString('nope')]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it('survives a new instance (the values live in localStorage, under its own namespace)', async () => {
    localStorage.setItem('foreign', 'x');
    await (await Preferences.getInstance()).setString('live_image', 'a.png');
    // Forgets only the cached instance; the entry itself stays in localStorage for the next one to
    // read.
    Preferences.__resetForTesting();
    const again = await Preferences.getInstance();
    expect(again.getString('live_image')).toBe('a.png');
    expect([...again.getKeys()]).toEqual(['live_image']);
    expect(again.containsKey('foreign')).toBe(false);
  });

  it('removes a key', async () => {
    const prefs = await Preferences.getInstance();
    await prefs.setBool('first_visit', true);
    expect(prefs.containsKey('first_visit')).toBe(true);
    await expect(prefs.remove('first_visit')).resolves.toBe(true);
    expect(prefs.containsKey('first_visit')).toBe(false);
    expect(prefs.getBool('first_visit')).toBeNull();
  });

  it.each([
    ['setInt with a fraction', (p: Preferences) => p.setInt('k', 1.5)],
    ['setDouble with NaN', (p: Preferences) => p.setDouble('k', Number.NaN)],
  ])('rejects %s', async (_label, act) => {
    const prefs = await Preferences.getInstance();
    await expect(act(prefs)).rejects.toBeInstanceOf(TypeError);
    // The number is checked before the write, so a rejected value leaves no entry behind.
    expect(prefs.containsKey('k')).toBe(false);
  });

  it('answers false when the storage refuses the write', async () => {
    const full = {
      length: 0,
      key: () => null,
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => {},
    };
    // A storage passed in skips the probe write of openStorage, which would fail here and switch
    // to memory.
    Preferences.__resetForTesting(full);
    const prefs = await Preferences.getInstance();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(prefs.setString('k', 'v')).resolves.toBe(false);
  });

  it('reads a damaged value as absent', async () => {
    // Only a read parses the text: getString turns the parse error into null, while containsKey
    // just sees that an entry exists.
    localStorage.setItem('vyn.prefs.k', '{not json');
    const prefs = await Preferences.getInstance();
    expect(prefs.getString('k')).toBeNull();
    expect(prefs.containsKey('k')).toBe(true);
  });
});
