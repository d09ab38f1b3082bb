import { afterEach, describe, expect, it } from 'vitest';
import { __resetScreenUnitsForTesting, h, initScreenUnits, ptFix, sp, w } from './screen-units';

function setViewport(width: number, height: number) {
  (
    window as unknown as { happyDOM: { setViewport(v: { width: number; height: number }): void } }
  ).happyDOM.setViewport({ width, height });
}

afterEach(() => {
  __resetScreenUnitsForTesting();
  setViewport(1024, 768);
});

describe('screen units', () => {
  it.each([
    [375, 664, 16, 16, 16, 16],
    [750, 1000, 10, 20, 10 * (1000 / 664), 10 * (1000 / 664)],
    [390, 500, 10, 10.4, 10 * (500 / 664), 10 * (500 / 664)],
  ])('on %i × %i: w(%i) = %f, h = %f, sp = %f', (width, height, n, ew, eh, esp) => {
    setViewport(width, height);
    expect(w(n)).toBeCloseTo(ew, 10);
    expect(h(n)).toBeCloseTo(eh, 10);
    expect(sp(n)).toBeCloseTo(esp, 10);
  });

  it('ptFix reads the width once', () => {
    setViewport(750, 1334);
    expect(ptFix(10)).toBe(20);
    setViewport(375, 667);
    expect(ptFix(10)).toBe(20);
    expect(w(10)).toBe(10);
  });

  it('keeps the CSS variables current on resize, installed once', () => {
    setViewport(375, 664);
    initScreenUnits();
    initScreenUnits();
    const root = document.documentElement.style;
    expect(root.getPropertyValue('--w')).toBe('1px');
    setViewport(750, 996);
    window.dispatchEvent(new Event('resize'));
    expect(root.getPropertyValue('--w')).toBe('2px');
    expect(root.getPropertyValue('--h')).toBe('1.5px');
    expect(root.getPropertyValue('--sp')).toBe('1.5px');
  });
});
