// @vitest-environment node
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { centToYuan, centToYuanNoZeroEnd, formatDistance, yuanToYuanNoZeroEnd } from './money';

describe('money and distance texts', () => {
  // Each row pairs a formatter with its input, so one table covers all three. The distance rows
  // sit on both sides of the 1000 cut: 999.6 is still below it and rounds to "1000m", while 1001
  // is above it and becomes 1.001, shown as "1.0km".
  it.each([
    [centToYuan, 1250, '12.50'],
    [centToYuan, 0, '0.00'],
    [centToYuan, 5, '0.05'],
    [centToYuan, 100000000000, '1000000000.00'],
    [centToYuan, -1250, '-12.50'],
    [centToYuan, null, '0.00'],
    [centToYuan, undefined, '0.00'],
    [centToYuan, Number.NaN, '0.00'],
    [centToYuanNoZeroEnd, 1200, '12'],
    [centToYuanNoZeroEnd, 1250, '12.5'],
    [centToYuanNoZeroEnd, 1255, '12.55'],
    [centToYuanNoZeroEnd, 100, '1'],
    [centToYuanNoZeroEnd, 7, '0.07'],
    [centToYuanNoZeroEnd, 0, '0'],
    [centToYuanNoZeroEnd, null, '0'],
    [centToYuanNoZeroEnd, Number.NaN, '0'],
    [formatDistance, 850, '850m'],
    [formatDistance, 1000, '1000m'],
    [formatDistance, 1001, '1.0km'],
    [formatDistance, 1500, '1.5km'],
    [formatDistance, 999.6, '1000m'],
    [formatDistance, 1, '1m'],
    [formatDistance, 0.5, '0'],
    [formatDistance, -3, '0'],
    [formatDistance, null, '0'],
    [formatDistance, Number.NaN, '0'],
  ] as const)('%o(%o) gives %s', (fn, input, expected) => {
    expect(fn(input)).toBe(expected);
  });

  // "1e999" looks like a decimal but converts to Infinity, so the text comes back unchanged;
  // "1e21" is finite and must be written out without its exponent. "-0" converts to negative zero,
  // which must not keep its sign.
  it.each([
    ['', ''],
    ['12.00', '12'],
    ['12.50', '12.5'],
    ['12.55', '12.55'],
    ['12', '12'],
    ['0.0', '0'],
    ['-0', '0'],
    ['abc', 'abc'],
    ['12abc', '12abc'],
    ['0x10', '0x10'],
    ['Infinity', 'Infinity'],
    ['1e999', '1e999'],
    ['1e21', '1000000000000000000000'],
  ])('yuanToYuanNoZeroEnd(%j) gives %j', (text, expected) => {
    expect(yuanToYuanNoZeroEnd(text)).toBe(expected);
  });

  it('reads every yuan text back as the fen it came from', () => {
    // The rounding is needed because the product can miss the whole number: 0.07 * 100 gives
    // 7.000000000000001.
    const back = (text: string) => Math.round(Number(text) * 100);
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 1_000_000_000 }), (fen) => {
        expect(back(centToYuan(fen))).toBe(fen);
        expect(back(centToYuanNoZeroEnd(fen))).toBe(fen);
        expect(back(yuanToYuanNoZeroEnd(centToYuan(fen)))).toBe(fen);
      }),
      { numRuns: 20000 },
    );
    // Every cent value, at both ends of the range.
    for (const [from, to] of [
      [0, 100_000],
      [999_900_000, 1_000_000_000],
    ]) {
      // A plain comparison runs over about 200,000 values here, and the thrown error names the
      // first fen that fails.
      for (let fen = from; fen <= to; fen++) {
        if (back(centToYuan(fen)) !== fen || back(centToYuanNoZeroEnd(fen)) !== fen) {
          throw new Error(`fen ${fen} does not read back`);
        }
      }
    }
  });
});
