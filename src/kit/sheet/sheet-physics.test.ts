// @vitest-environment node
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decelerate, linear } from '../utils';
import { BottomSheetSuspendedCurve, decideDragEnd, VelocityTracker, valueAfterDrag } from './sheet-physics';

// The velocity is tested first, with a strict comparison: 701 px/s closes even at 0.95, while 700
// falls through to the position rule and settles. An upward speed never passes that test, so
// position alone decides there: 0.3 closes, 0.8 springs back. At value 0 the fling is null, as
// there is nothing left to move.
describe('decideDragEnd', () => {
  // value: controller value at release; v: downward release velocity (px/s); h: panel height.
  it.each([
    {
      case: 'fast flick while almost fully open',
      value: 0.95,
      v: 701,
      h: 400,
      fling: -701 / 400,
      settle: false,
      closing: true,
    },
    {
      case: 'fast flick at exactly the threshold is not a flick',
      value: 0.95,
      v: 700,
      h: 400,
      fling: null,
      settle: true,
      closing: false,
    },
    {
      case: 'fast flick with the panel already down',
      value: 0,
      v: 2000,
      h: 400,
      fling: null,
      settle: false,
      closing: true,
    },
    {
      case: 'slow release with more than half visible springs back',
      value: 0.6,
      v: 300,
      h: 400,
      fling: null,
      settle: true,
      closing: false,
    },
    {
      case: 'slow release at exactly half springs back',
      value: 0.5,
      v: 0,
      h: 400,
      fling: null,
      settle: true,
      closing: false,
    },
    {
      case: 'slow release with less than half visible closes',
      value: 0.4,
      v: 300,
      h: 400,
      fling: -1,
      settle: false,
      closing: true,
    },
    {
      case: 'upward flick with less than half visible still closes',
      value: 0.3,
      v: -1500,
      h: 400,
      fling: -1,
      settle: false,
      closing: true,
    },
    {
      case: 'upward flick with most visible springs back',
      value: 0.8,
      v: -1500,
      h: 400,
      fling: null,
      settle: true,
      closing: false,
    },
    { case: 'released at the bottom', value: 0, v: 0, h: 400, fling: null, settle: false, closing: true },
  ])('$case', ({ value, v, h, fling, settle, closing }) => {
    expect(decideDragEnd(value, v, h)).toEqual({ flingVelocity: fling, settle, isClosing: closing });
  });
});

describe('valueAfterDrag', () => {
  // Traced: 1 - 100/400 = 0.75; 0.5 + 400/400 = 1.5 is clamped to 1; 0.2 - 200/400 = -0.3 is
  // clamped to 0. A height of 0 returns the value unchanged instead of dividing by it.
  it.each([
    [1, 400, 400, 0],
    [1, 100, 400, 0.75],
    [0.5, -400, 400, 1],
    [0.2, 200, 400, 0],
    [0.7, 50, 0, 0.7],
  ])('from %f, a drag of %i px on a %i px panel gives %f', (value, dy, h, expected) => {
    expect(valueAfterDrag(value, dy, h)).toBeCloseTo(expected, 10);
  });
});

describe('curves', () => {
  it('the deceleration curve runs from 0 to 1 and leads the linear one', () => {
    expect(decelerate.transform(0)).toBe(0);
    expect(decelerate.transform(1)).toBe(1);
    expect(decelerate.transform(0.5)).toBeGreaterThan(0.8);
    fc.assert(
      fc.property(
        fc.double({ min: 0, max: 1, noNaN: true }),
        fc.double({ min: 0, max: 1, noNaN: true }),
        (a, b) => {
          // The two numbers are drawn independently, so they are ordered before being compared.
          const [lo, hi] = a < b ? [a, b] : [b, a];
          // The slack tolerates a tiny numeric dip, so the curve is checked as rising to within
          // 0.001.
          return decelerate.transform(lo) <= decelerate.transform(hi) + 1e-3;
        },
      ),
    );
  });

  it('the suspended curve keeps values below its start and at 1, and interpolates above', () => {
    const c = new BottomSheetSuspendedCurve(0.4, linear);
    // Below the release point the value passes straight through, so a panel moving on down from
    // there is not bent by the curve.
    expect(c.transform(0.2)).toBe(0.2);
    expect(c.transform(1)).toBe(1);
    expect(c.transform(0.4)).toBeCloseTo(0.4, 10);
    expect(c.transform(0.7)).toBeCloseTo(0.7, 10);
    const d = new BottomSheetSuspendedCurve(0.4, decelerate);
    // 0.7 lies halfway between 0.4 and 1, so the inner curve is asked for 0.5 and its result is
    // scaled back into the remaining 0.6.
    expect(d.transform(0.7)).toBeCloseTo(0.4 + 0.6 * decelerate.transform(0.5), 10);
    // The id is matched loosely because it comes from a counter shared by all instances in the
    // module.
    expect(String(d)).toMatch(/^BottomSheetSuspendedCurve#\d+\(0\.4, Cubic\(0, 0, 0\.2, 1\)\)$/);
  });
});

describe('VelocityTracker', () => {
  it('measures the recent downward speed, and none after the pointer rested', () => {
    const t = new VelocityTracker();
    // Eleven samples, 10 px and 10 ms apart: 100 px in 100 ms is 1000 px/s. The sample at 0 sits
    // exactly on the 100 ms horizon and still counts.
    for (let i = 0; i <= 10; i++) t.add(i * 10, i * 10);
    expect(t.velocity(100)).toBeCloseTo(1000, 5);
    // 41 ms after the last sample is just over the 40 ms rest limit.
    expect(t.velocity(141)).toBe(0);
  });

  it('forgets samples older than its horizon', () => {
    const t = new VelocityTracker();
    t.add(0, 0);
    t.add(500, 0);
    t.add(550, 50);
    t.add(600, 100);
    // Measured from the sample at 500: 100 px in 100 ms. Had the one at 0 still counted, the
    // result would be about 167 px/s.
    expect(t.velocity(600)).toBeCloseTo(1000, 5);
  });
});
