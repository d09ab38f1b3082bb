// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { NumberLimitInputFormatter } from './number-limit-input-formatter';

describe('NumberLimitInputFormatter', () => {
  const stepper = new NumberLimitInputFormatter(0, 999);

  // Zeros are stripped only while a character follows, so "000" keeps its last one. The 23-digit
  // text loses precision when parsed but still compares above 999.
  it.each([
    ['', '0'],
    ['0', '0'],
    ['5', '5'],
    ['05', '5'],
    ['00', '0'],
    ['000', '0'],
    ['999', '999'],
    ['1000', '999'],
    ['0999', '999'],
    // Leading zeros do not slip a number past the maximum.
    ['01000', '999'],
    ['0001234', '999'],
    ['99999999999999999999999', '999'],
  ])('with 0..999 turns %j into %j', (typed, shown) => {
    expect(stepper.formatText(typed)).toBe(shown);
  });

  // Below the minimum the result is "0", not the minimum: with 5 to 10, "3" gives "0".
  it.each([
    [5, 10, '3', '0'],
    [5, 10, '7', '7'],
    [5, 10, '11', '10'],
    [5, 10, '011', '10'],
  ])('with %i..%i turns %j into %j', (min, max, typed, shown) => {
    expect(new NumberLimitInputFormatter(min, max).formatText(typed)).toBe(shown);
  });

  it('never leaves the cursor past the end of the new text', () => {
    const old = { text: '999', selection: { base: 3, extent: 3 } };
    expect(stepper.formatEditUpdate(old, { text: '9999', selection: { base: 4, extent: 4 } })).toEqual({
      text: '999',
      selection: { base: 3, extent: 3 },
    });
    // Base and extent are clamped separately: base 2 drops to 1, the new length, while extent 0
    // stays, so a backward selection keeps its direction.
    expect(stepper.formatEditUpdate(old, { text: '05', selection: { base: 2, extent: 0 } })).toEqual({
      text: '5',
      selection: { base: 1, extent: 0 },
    });
  });
});
