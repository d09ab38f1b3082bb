/*
 * Runs one table of sample values through isPlainMap and compares each answer with the expected
 * one.
 */
import { describe, expect, it } from 'vitest';
import { isPlainMap } from './plain-map';

/**
 * An instance has Record.prototype between itself and Object.prototype, so the prototype of its
 * prototype is not null and isPlainMap answers false.
 */
class Record {
  a = 1;
}

describe('isPlainMap', () => {
  it.each([
    ['a literal', {}, true],
    ['a map without prototype', Object.create(null), true],
    // Another realm's literal: its prototype is that realm's Object.prototype, whose prototype is null.
    ['a map made in another realm', Object.create(Object.create(null)), true],
    ['a list', [], false],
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
