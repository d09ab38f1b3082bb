// @vitest-environment node
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { HeightIndex, rowWindow } from './height-index';

describe('HeightIndex', () => {
  it('estimates unmeasured rows by the mean of the measured ones', () => {
    const index = new HeightIndex(50);
    index.setCount(10);
    expect(index.total()).toBe(500);
    index.set(0, 100);
    index.set(1, 60);
    expect(index.estimate).toBe(80);
    expect(index.offsetOf(2)).toBe(160);
    expect(index.total()).toBe(160 + 8 * 80);
    // 60.2 is within half a pixel of the 60 already held, so `set` drops it and returns false.
    expect(index.set(1, 60.2)).toBe(false);
  });

  it('every offset is the sum of the heights above, whatever order rows are measured in', () => {
    // A step changes the count or measures one row; `at` may lie past the current count, where
    // `set` records nothing. 20 comes up often because it equals the fallback: the mean can then
    // stay put, which takes the path that does not redo the sums from the start.
    const step = fc.oneof(
      fc.record({ count: fc.integer({ min: 0, max: 40 }) }),
      fc.record({ at: fc.integer({ min: 0, max: 39 }), height: fc.constantFrom(20, 20, 20, 35.5, 48, 0) }),
    );
    fc.assert(
      fc.property(
        fc.array(step, { maxLength: 60 }),
        fc.array(fc.integer({ min: 0, max: 40 })),
        (steps, probes) => {
          const index = new HeightIndex(20);
          index.setCount(30);
          for (const s of steps) {
            if ('count' in s) index.setCount(s.count);
            else index.set(s.at, s.height);
            // Probing after each step brings the sums up to date, so a later step that marks too
            // few rows as dirty shows up as a stale offset.
            for (const at of probes) {
              let sum = 0;
              for (let i = 0; i < Math.min(at, index.count); i++) sum += index.heightOf(i);
              expect(index.offsetOf(at)).toBeCloseTo(sum, 6);
            }
          }
        },
      ),
    );
  });

  it('keeps offsets right when rows are added and removed', () => {
    const index = new HeightIndex(10);
    index.setCount(3);
    for (let i = 0; i < 3; i++) index.set(i, 20);
    index.setCount(5);
    expect(index.offsetOf(5)).toBe(100);
    index.setCount(2);
    expect(index.total()).toBe(40);
    expect(index.estimate).toBe(20);
  });

  it('finds the row at an offset', () => {
    const index = new HeightIndex(10);
    index.setCount(4);
    for (const [i, h] of [10, 30, 5, 10].entries()) index.set(i, h);
    // The row tops are 0, 10, 40 and 45: an offset equal to a top belongs to the row starting
    // there.
    expect([0, 9.9, 10, 39, 40, 44, 45, 1000].map((o) => index.indexAt(o))).toEqual([0, 0, 1, 1, 2, 2, 3, 3]);
  });

  it('draws the rows near the view only', () => {
    const index = new HeightIndex(50);
    index.setCount(10_000);
    expect(rowWindow(index, 0, 600, 400)).toEqual({ start: 0, end: 21 });
    // With 400 px added both ways, 49,600 / 50 gives row 992 and 51,000 falls on row 1020, so
    // `end` is 1021.
    expect(rowWindow(index, 50_000, 600, 400)).toEqual({ start: 992, end: 1021 });
    expect(rowWindow(index, 10_000 * 50, 600, 400)).toEqual({ start: 9992, end: 10_000 });
    index.setCount(0);
    expect(rowWindow(index, 0, 600, 400)).toEqual({ start: 0, end: 0 });
  });

  it('keeps rows of no height at the top drawn, so they can still grow', () => {
    const index = new HeightIndex(50);
    index.setCount(100);
    for (const [i, h] of [0, 0, 56, 56].entries()) index.set(i, h);
    // The tops are 0, 0, 0, 56: the search for offset 0 lands on row 2, and the walk back over
    // equal offsets brings the start to 0.
    expect(rowWindow(index, 0, 600, 400).start).toBe(0);
    // Further down, the rows above the drawn range are left out as before.
    expect(rowWindow(index, 3000, 600, 400).start).toBeGreaterThan(3);
  });
});
