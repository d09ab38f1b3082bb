/*
 * Checks the texts TimeUtil makes from epoch milliseconds, first with fixed tables and then with
 * generated numbers. The tables pin exact texts for ordinary, negative and missing times. The
 * generated cases hold the rules for a wide spread of numbers: a text or "-", no NaN, and a length
 * that reads back to its seconds. One stateless instance serves all the cases, so their order does
 * not matter.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { TimeUtil } from './time-util';

const util = new TimeUtil();
/**
 * Months count from 1 here. The time is built in the local zone, as TimeUtil reads it, so the
 * expected texts do not depend on the machine's zone.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number) =>
  new Date(y, mo - 1, d, h, mi).getTime();

describe('TimeUtil', () => {
  // Each end is cut before subtracting: +0.9 becomes +0 and +1000.2 becomes +1000, giving 1000 ms
  // and "00:00:01". Subtracting first would leave 999.3 ms and "00:00:00".
  it.each([
    ['within one day', at(2020, 3, 1, 9, 5), at(2020, 3, 1, 9, 50), '03/01 09:05-09:50', '00:45:00'],
    [
      'across midnight and the year',
      at(2020, 12, 31, 23, 30),
      at(2021, 1, 1, 0, 15),
      '12/31 23:30-01/01 00:15',
      '00:45:00',
    ],
    [
      'the same day a year apart',
      at(2020, 3, 5, 9, 7),
      at(2021, 3, 5, 11, 30),
      '03/05 09:07-11:30',
      '8762:23:00',
    ],
    [
      'reals cut to whole milliseconds',
      at(2020, 3, 5, 9, 7) + 0.9,
      at(2020, 3, 5, 9, 7) + 1000.2,
      '03/05 09:07-09:07',
      '00:00:01',
    ],
    ['no end', at(2020, 3, 5, 9, 7), undefined, '-', '-'],
    ['no start', null, at(2020, 3, 5, 9, 7), '-', '-'],
  ])('%s', (_case, start, end, range, length) => {
    expect(util.toDateString(start, end)).toBe(range);
    expect(util.toTimeString(start, end)).toBe(length);
  });

  it.each([
    [999, '00:00:00'],
    [1000, '00:00:01'],
    [45 * 60_000 + 9000, '00:45:09'],
    [36_000_000, '10:00:00'],
    [100 * 3_600_000, '100:00:00'],
    // A negative difference: no hours, the rest taken within the hour (-1 s is 59:59 into it).
    [-1000, '00:59:59'],
    [-3_600_000 - 60_000, '00:59:00'],
  ])('a length of %s ms is %s', (d, text) => {
    expect(util.toTimeString(1_000_000, 1_000_000 + d)).toBe(text);
  });

  it('writes one point in time as MM/dd HH:mm, "-" without one', () => {
    expect(util.toDateStringMDHM(at(2020, 3, 5, 9, 7))).toBe('03/05 09:07');
    expect(util.toDateStringMDHM(undefined)).toBe('-');
  });

  it.each([
    ['1e21', 1e21],
    ['2^53 + 1 ms', 2 ** 53 + 1],
    ['-1e16', -1e16],
    ['8.64e15 + 1', 8.64e15 + 1],
  ])('a time of %s, beyond any date, reads as missing', (_case, far) => {
    const now = at(2020, 3, 5, 9, 7);
    // One unusable end is enough to lose the whole text, so the far time is tried in both places.
    for (const [start, end] of [
      [far, now],
      [now, far],
    ]) {
      expect(util.toDateString(start, end)).toBe('-');
      expect(util.toTimeString(start, end)).toBe('-');
    }
    expect(util.toDateStringMDHM(far)).toBe('-');
  });

  it('the last millisecond a date holds is still a date', () => {
    // Only the shape is compared, since the day and hour at this limit vary with the local zone.
    expect(util.toDateStringMDHM(8.64e15)).toMatch(/^\d\d\/\d\d \d\d:\d\d$/);
    expect(util.toDateStringMDHM(-8.64e15)).toMatch(/^\d\d\/\d\d \d\d:\d\d$/);
  });

  it('never writes NaN: every number gives a date text or "-"', () => {
    const dateText = /^\d\d\/\d\d \d\d:\d\d$/;
    // fc.double also yields NaN and the infinities by default; the integers reach past 8.64e15 on
    // both sides.
    const anyTime = fc.oneof(
      fc.double(),
      fc.integer({ min: -(2 ** 53), max: 2 ** 53 }),
      fc.constantFrom(1e21, 2 ** 53 + 1, -1e21, Number.MAX_VALUE),
    );
    fc.assert(
      fc.property(anyTime, anyTime, (start, end) => {
        const one = util.toDateStringMDHM(start);
        expect(one === '-' || dateText.test(one)).toBe(true);
        for (const text of [util.toDateString(start, end), util.toTimeString(start, end)]) {
          expect(text).not.toMatch(/NaN|Infinity/);
        }
        // The "-" must appear exactly when no date can hold the time, so a valid time turned into
        // "-" fails too.
        const held = Number.isFinite(start) && Math.abs(Math.trunc(start)) <= 8.64e15;
        expect(one === '-').toBe(!held);
      }),
    );
  });

  it('reads back the whole seconds of any non-negative difference', () => {
    // The largest end is 3 * 10^12, far inside the date range, so "-" never reaches the split.
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 10 ** 12 }),
        fc.integer({ min: 0, max: 2 * 10 ** 12 }),
        (d, start) => {
          const [h, m, s] = util
            .toTimeString(start, start + d)
            .split(':')
            .map(Number);
          expect(m).toBeLessThan(60);
          expect(s).toBeLessThan(60);
          expect(h * 3600 + m * 60 + s).toBe(Math.floor(d / 1000));
        },
      ),
    );
  });
});
