import * as fc from 'fast-check';
import SparkMD5 from 'spark-md5';
import { describe, expect, it } from 'vitest';
import { md5Bytes, StringCrypto } from './string-crypto';

// A well-known library as the reference (it reads the text as UTF-8, as the gateway does).
const reference = (text: string) => SparkMD5.hash(text);

describe('StringCrypto.md5', () => {
  it.each([
    // The test suite of RFC 1321.
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    [
      '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
      '57edf4a22be3c955ac49da2e2107b67a',
    ],
    // UTF-8 text as the gateway hashes it.
    ['name中文S', 'd66581f1a4959c6346f7423904760d3a'],
  ])('hashes %j', (text, hex) => {
    expect(StringCrypto.md5(text)).toBe(hex);
  });

  it('pads correctly on every side of a block boundary', () => {
    for (const n of [55, 56, 57, 63, 64, 65, 119, 120, 128, 1000]) {
      const text = 'x'.repeat(n);
      expect(StringCrypto.md5(text), `${n} bytes`).toBe(reference(text));
    }
  });

  it('agrees with the reference for any text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 300 }), (text) => {
        expect(StringCrypto.md5(text)).toBe(reference(text));
      }),
    );
  });

  it('hashes a lone surrogate as the replacement character, as a UTF-8 encoder writes it', () => {
    // The reference throws on it; the gateway's encoder writes U+FFFD.
    expect(StringCrypto.md5('a\ud800b')).toBe(reference('a\ufffdb'));
  });

  it('hashes raw bytes', () => {
    const bytes = new Uint8Array(256).map((_, i) => i);
    expect(md5Bytes(bytes)).toBe(SparkMD5.ArrayBuffer.hash(bytes.buffer));
  });
});
