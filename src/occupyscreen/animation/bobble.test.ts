/*
 * Checks the bubble helpers without a canvas, a clock or a network. Random numbers arrive as an
 * argument, so a test can script them and compute the resulting curve by hand; the picture loader
 * is likewise replaced by one that returns its own arguments. The cases follow a bubble from its
 * timing and width through its curve and paint position to the choice of its icon.
 */
import { describe, expect, it } from 'vitest';
import {
  BobbleBean,
  bezierPoint,
  bobbleOf,
  bubbleDuration,
  bubblePeriod,
  bubbleWidth,
  getRandomIconUrl,
  kDefaultAvatarAsset,
  paintPoint,
} from './bobble';

/** Hands out the listed draws in order. */
const draws = (...values: number[]) => {
  // Copied, so that shift empties the queue and leaves the caller's values alone. Asking for more
  // draws than listed throws.
  const queue = [...values];
  return () => {
    const next = queue.shift();
    if (next === undefined) throw new Error('no draw left');
    return next;
  };
};

describe('bubble timing and size', () => {
  it.each([
    [1, 7000, 233],
    [2, 10000, 333],
    [3, 15000, 500],
    [9, 10000, 333],
    [null, 10000, 333],
  ])('speed %s crosses in %i ms, a bubble every %i ms', (speed, duration, period) => {
    expect(bubbleDuration(speed)).toBe(duration);
    expect(bubblePeriod(duration)).toBe(period);
  });

  it.each([
    [0, 60],
    [0.5, 30],
    [0.999, 20],
  ])('a draw of %s gives a %i-pixel picture', (draw, width) => {
    expect(bubbleWidth(draw)).toBe(width);
  });
});

describe('bobbleOf', () => {
  it('draws end, controls, then start, and falls for direction 1', () => {
    // On a 100 × 200 layer the first draw gives end x 0.5 × 100 = 50. Control 1 is 0.1 × 133 and
    // 0.2 × 266. Bubble 1 has share 0.66, so the last draw puts the start at 0.5 × 100 × 0.66 =
    // 33.
    const bean = bobbleOf(draws(0.5, 0.1, 0.2, 0.3, 0.4, 0.5), 1, 100, 200, 1, 'p');
    expect(bean.end).toEqual({ x: 50, y: 220 });
    expect(bean.control1.x).toBeCloseTo(13.3);
    expect(bean.control1.y).toBeCloseTo(53.2);
    expect(bean.control2.x).toBeCloseTo(39.9);
    expect(bean.control2.y).toBeCloseTo(106.4);
    expect(bean.start).toEqual({ x: 33, y: -20 });
  });

  it.each([
    [0, 33],
    [1, 66],
    [2, 100],
  ])('bubble %i starts within its share of the width, rising for direction 5', (n, maxX) => {
    // A last draw of 1 lies just past the real range and yields the upper edge of the bubble's
    // share.
    const bean = bobbleOf(draws(0.5, 0, 0, 0, 0, 1), n, 100, 200, 5, 'p');
    expect(bean.start).toEqual({ x: maxX, y: 200 });
    expect(bean.end).toEqual({ x: 50, y: 0 });
  });
});

describe('curve and painter', () => {
  const bean = new BobbleBean({ x: 0, y: 0 }, { x: 10, y: 40 }, { x: 30, y: 40 }, { x: 40, y: 0 }, 'p');

  it('runs from the start to the end exactly, through the middle of the controls', () => {
    expect(bezierPoint(bean, 0)).toEqual(bean.start);
    expect(bezierPoint(bean, 1)).toEqual(bean.end);
    // At 0.5 the weights are 1/8, 3/8, 3/8 and 1/8: x is 3.75 + 11.25 + 5 = 20.
    expect(bezierPoint(bean, 0.5)).toEqual({ x: 20, y: 30 });
  });

  it('paints nothing before the first move and the start in place of the end', () => {
    const b = new BobbleBean({ x: 1, y: 2 }, bean.control1, bean.control2, { x: 7, y: 8 }, 'p');
    expect(paintPoint(b)).toBeNull();
    b.current = { x: 7, y: 8 };
    expect(paintPoint(b)).toEqual({ x: 1, y: 2 });
    // Only x equals the end here; both coordinates must match before the start is substituted.
    b.current = { x: 7, y: 7.5 };
    expect(paintPoint(b)).toEqual({ x: 7, y: 7.5 });
  });
});

describe('getRandomIconUrl', () => {
  const load = async (address: string, width: number, network: boolean) => ({ address, width, network });

  it.each([
    [['http://x/1.png'], 0.9, 'http://x/1.png', true],
    [['a.png', 'http://x/2.png'], 0.6, 'http://x/2.png', true],
    [['a.png', 'b.png'], 0.1, 'a.png', false],
    [[], 0.5, kDefaultAvatarAsset, false],
    [null, 0.5, kDefaultAvatarAsset, false],
    [[5, 'a.png'], 0.2, kDefaultAvatarAsset, false],
  ])('%j with a draw of %s shows %s', async (icons, draw, address, network) => {
    await expect(getRandomIconUrl(() => draw, icons, 30, load)).resolves.toEqual({
      address,
      width: 30,
      network,
    });
  });
});
