// @vitest-environment node
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { encodeQuery, formEncode } from './values';

/**
 * Takes the value-to-text function as an argument, so the reference does not depend on the
 * conversion inside encodeQuery.
 */
const viaSearchParams = (params: Record<string, unknown>, text: (v: unknown) => string) => {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) search.append(key, text(value));
  return search.toString();
};

describe('query text', () => {
  it.each([
    ['plain', 'abc-_.*XYZ09'],
    ['space and plus', 'a b+c'],
    ['what encodeURIComponent keeps but forms escape', "!'()~"],
    ['reserved', '&=?#/%:'],
    ['Chinese', '接口调用异常'],
    ['an emoji', '🌟'],
    ['a lone surrogate', 'a\ud800b'],
    ['empty', ''],
  ])('writes %s text as URLSearchParams does', (_name, text) => {
    // The empty name makes URLSearchParams write "=" before the value, and the slice removes it:
    // "a b+c" gives "=a+b%2Bc", then "a+b%2Bc".
    expect(formEncode(text)).toBe(new URLSearchParams([['', text]]).toString().slice(1));
  });

  it('matches URLSearchParams for any map, in the map order', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string({ unit: 'binary' }), fc.string({ unit: 'binary' })), (params) => {
        expect(encodeQuery(params)).toBe(viaSearchParams(params, String));
      }),
    );
  });

  it('writes numbers, truth values, lists and maps as the signature reads them', () => {
    // The list becomes the JSON text `[1,"a"]` before escaping. A null keeps its name with an
    // empty value in the query, although the signature leaves such an entry out.
    expect(encodeQuery({ n: 1.5, t: true, l: [1, 'a'], m: { k: 'v' }, none: null })).toBe(
      'n=1.5&t=true&l=%5B1%2C%22a%22%5D&m=%7B%22k%22%3A%22v%22%7D&none=',
    );
    expect(encodeQuery(null)).toBe('');
    expect(encodeQuery({})).toBe('');
  });
});
