import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { isPlainMap } from './plain-map';

class Record {
  a = 1;
}

describe('isPlainMap', () => {
  it.each([
    ['a literal', {}, true],
    ['a map without prototype', Object.create(null), true],
    ['a map made in another realm', runInNewContext('({ a: 1 })'), true],
    ['a list', [], false],
    ['a list made in another realm', runInNewContext('[1]'), false],
    ['a Map', new Map(), false],
    ['a class instance', new Record(), false],
    ['a date', new Date(0), false],
    ['bytes', new Uint8Array(1), false],
    ['null', null, false],
    ['a text', 'a', false],
  ])('%s: %s', (_name, value, expected) => {
    expect(isPlainMap(value)).toBe(expected);
  });
});
