/*
 * Checks the design-unit scales at chosen window sizes, which are set through happyDOM. Until
 * initScreenUnits is called the units follow the window; afterwards they hold the size it took, so
 * the later tests compare them before and after a resize. The size taken, the width kept by ptFix
 * and the CSS variables outlive a single test, so afterEach resets them together with the window.
 */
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
  // At 750 × 1000 the width scale is 750 / 375 = 2 and the height scale 1000 / 664 ≈ 1.506, so
  // w(10) is 20 while h(10) and sp(10) are about 15.06.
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
    // ptFix keeps the scale 2 from its first use, while w follows the window because no size has
    // been taken.
    setViewport(375, 667);
    expect(ptFix(10)).toBe(20);
    expect(w(10)).toBe(10);
  });

  const units = () => {
    const root = document.documentElement.style;
    return { w: w(10), sp: sp(10), cssW: root.getPropertyValue('--w'), cssSp: root.getPropertyValue('--sp') };
  };

  it('holds the size of the last init until the next, whatever the window does meanwhile', () => {
    setViewport(375, 664);
    expect(initScreenUnits()).toMatchObject({ width: 375, height: 664 });
    const before = units();
    expect(before).toEqual({ w: 10, sp: 10, cssW: '1px', cssSp: '1px' });
    setViewport(750, 996);
    window.dispatchEvent(new Event('resize'));
    expect(units()).toEqual(before);
    initScreenUnits();
    // The scales are 750 / 375 = 2 and 996 / 664 = 1.5, and sp takes the smaller one.
    expect(units()).toEqual({ w: 20, sp: 15, cssW: '2px', cssSp: '1.5px' });
    expect(document.documentElement.style.getPropertyValue('--h')).toBe('1.5px');
  });

  it.each([
    ['a text field', '<input type="text">', true],
    ['a text area', '<textarea></textarea>', true],
    ['an editable box', '<div contenteditable="true" tabindex="0"></div>', true],
    ['a check box', '<input type="checkbox">', false],
    ['a button', '<button>ok</button>', false],
  ])('a height-only shrink while %s has the focus keeps the scale: %s', (_label, html, kept) => {
    document.body.innerHTML = html;
    setViewport(390, 844);
    initScreenUnits();
    const before = units();
    (document.body.firstElementChild as HTMLElement).focus();
    // The width stays at 390 and only the height drops, as when an on-screen keyboard opens.
    setViewport(390, 520);
    window.dispatchEvent(new Event('resize'));
    // With a typing field focused this returns the earlier metrics; with a check box or button it
    // takes the new height of 520.
    initScreenUnits();
    if (kept) expect(units()).toEqual(before);
    else expect(units().sp).toBeCloseTo(10 * (520 / 664), 10);
    // A change of the width (a rotation) always rescales, focus or not.
    setViewport(844, 390);
    initScreenUnits();
    expect(units().w).toBeCloseTo(10 * (844 / 375), 10);
    document.body.innerHTML = '';
  });
});
