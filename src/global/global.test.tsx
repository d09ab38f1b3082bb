/*
 * Checks the screen units, the lookup of the global overlay and the two-digit text. The first two
 * rest on module-level state that outlives a test, so the hook after each test clears the screen
 * snapshot and the overlay. A unit test sets the window size first and then runs `init`, because
 * the units change only at that call.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { __resetOverlayForTesting, OverlayRoot } from '../platform';
import { AppContainer } from './app-container';
import { ContextUtils } from './context-utils';
import { h, sp, w } from './index';
import { toEvenNumber } from './int-func';
import { QELScreen } from './qel-screen';

function setViewport(width: number, height: number) {
  // `configurable` lets the next call define the property again; without it a second viewport
  // would throw.
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
}

afterEach(() => {
  // Without this, the case that reads the screen before `init` would find an earlier test's
  // snapshot and not throw.
  QELScreen.__resetForTesting();
  __resetOverlayForTesting();
});

describe('screen units', () => {
  // In these rows `sp` follows the smaller of the two scales. At 320 × 1328, 10 units give w 10 ×
  // 320 / 375 ≈ 8.53 and h 10 × 1328 / 664 = 20, so sp is 8.53.
  it.each([
    [375, 664, 16, 16, 16, 16],
    [750, 1000, 10, 20, (10 * 1000) / 664, (10 * 1000) / 664],
    [320, 1328, 10, 10 * (320 / 375), 20, 10 * (320 / 375)],
  ])('on %i × %i, %i units are w %d, h %d, sp %d', (width, height, n, ew, eh, esp) => {
    setViewport(width, height);
    QELScreen.init();
    expect(w(n)).toBeCloseTo(ew);
    expect(h(n)).toBeCloseTo(eh);
    expect(sp(n)).toBeCloseTo(esp);
    expect([QELScreen.screenWidth, QELScreen.screenHeight]).toEqual([width, height]);
  });

  it('keeps the size of the last init until the next one', () => {
    setViewport(375, 664);
    QELScreen.init();
    setViewport(500, 800);
    expect(QELScreen.screenWidth).toBe(375);
    QELScreen.init();
    expect(QELScreen.screenWidth).toBe(500);
  });

  it('reading the screen before init is the caller’s error', () => {
    expect(() => QELScreen.screenWidth).toThrow(/init/);
  });
});

describe('ContextUtils.getContext', () => {
  it('is null until the application is mounted, then the overlay above the containers', () => {
    expect(ContextUtils.getContext()).toBeNull();
    const { unmount } = render(
      <AppContainer>
        <div />
        <OverlayRoot />
      </AppContainer>,
    );
    expect(ContextUtils.getContext()).not.toBeNull();
    unmount();
    expect(ContextUtils.getContext()).toBeNull();
  });
});

describe('toEvenNumber', () => {
  // Minus three is not above 9, so it gets the "0" in front like any small number.
  it.each([
    [0, '00'],
    [7, '07'],
    [9, '09'],
    [10, '10'],
    [12, '12'],
    [-3, '0-3'],
  ])('%i gives %s', (n, text) => {
    expect(toEvenNumber(n)).toBe(text);
  });
});
