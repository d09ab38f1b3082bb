// @vitest-environment node
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Option } from './option';
import { SafeMap } from './safe-map';

describe('SafeMap', () => {
  // One reader serves all the reading cases, since `get` hands out readers and leaves this one
  // unchanged.
  const data = new SafeMap({ list: [10, 20], name: 'x', nested: { deep: [{ k: true }] } });

  it.each([
    { path: ['list', 1], value: 20 },
    { path: ['list', 0], value: 10 },
    { path: ['list', 2], value: undefined },
    { path: ['list', -1], value: undefined },
    { path: ['list', '1'], value: undefined },
    { path: ['list', 1.5], value: undefined },
    { path: ['missing'], value: undefined },
    { path: ['missing', 'more', 3], value: undefined },
    { path: ['name', 0], value: undefined },
    { path: ['list', 1, 'x'], value: undefined },
    { path: ['nested', 'deep', 0, 'k'], value: true },
    { path: ['toString'], value: undefined },
    { path: ['__proto__'], value: undefined },
    { path: [0], value: undefined },
  ])('reads $path', ({ path, value }) => {
    // One `get` per key. A miss gives an empty reader that takes further keys, so ['missing',
    // 'more', 3] ends in undefined instead of throwing.
    const read = path.reduce<SafeMap>((m, k) => m.get(k), data);
    expect(read.value).toBe(value);
  });

  it('gives the map only for a map', () => {
    expect(data.get('nested').map).toEqual({ deep: [{ k: true }] });
    expect(data.get('list').map).toBeUndefined();
    // A number has no entries, so the first `get` already comes back empty and the second stays
    // empty.
    expect(new SafeMap(5).get('a').get(0).isEmpty).toBe(true);
  });

  it('has the text form <SafeMap:…>', () => {
    expect(new SafeMap({ a: 1 }).toString()).toBe('<SafeMap:{a: 1}>');
    expect(new SafeMap(null).toString()).toBe('<SafeMap:null>');
  });

  it('never throws for any JSON value and any path of keys and indexes', () => {
    // Random texts would rarely hit prototype names, so these are listed. The integers reach below
    // zero and past the end of short lists, and doubles add fractions and NaN.
    const key = fc.oneof(
      fc.string(),
      fc.integer({ min: -3, max: 10 }),
      fc.double(),
      fc.constantFrom('__proto__', 'constructor', 'toString'),
    );
    fc.assert(
      fc.property(fc.jsonValue(), fc.array(key, { maxLength: 8 }), (json, path) => {
        let m = new SafeMap(json);
        // Not wrapped in an expectation: a `get` that throws here fails the property by itself.
        for (const k of path) m = m.get(k);
        expect(() => m.toString()).not.toThrow();
        expect(() => m.map).not.toThrow();
      }),
    );
  });
});

describe('Option', () => {
  it('equals an option with the same value and label only', () => {
    // The two options are separate objects, so equality rests on value and label, not on identity.
    expect(Option.fromJson({ value: 2, showStr: '两天' }).equals(new Option(2, '两天'))).toBe(true);
    expect(new Option(2, '两天').equals(new Option(2, '二'))).toBe(false);
  });

  // One case for each check: a text as value, a number as label, and input that is no map.
  it.each([{ value: '2', showStr: 'x' }, { value: 2, showStr: 3 }, 'not a map'])(
    'fromJson refuses %j',
    (json) => {
      expect(() => Option.fromJson(json)).toThrow(TypeError);
    },
  );
});
