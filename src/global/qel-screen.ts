// Screen scaling of the 375 × 664 design screen. The numbers come from the platform's screen units;
// `init` takes the snapshot that the getters, `w`/`sp` and the CSS units hold until the next `init`.
import { __resetScreenUnitsForTesting, initScreenUnits, type ScreenMetrics } from '../platform';

let snapshot: ScreenMetrics | null = null;

function current(): ScreenMetrics {
  if (!snapshot) throw new Error('QELScreen.init must run before the screen is measured');
  return snapshot;
}

export class QELScreen {
  static readonly designWidth = 375;
  static readonly designHeight = 664;

  /** Pages call this when they build, before any size in screen units is used. */
  static init(): void {
    snapshot = initScreenUnits();
  }

  static get screenWidth(): number {
    return current().width;
  }

  static get screenHeight(): number {
    return current().height;
  }

  /** The platform reports the insets in logical pixels already. */
  static get statusBarHeight(): number {
    return current().topInset;
  }

  static get bottomBarHeight(): number {
    return current().bottomInset;
  }

  /** Tests only: forget the last snapshot. */
  static __resetForTesting(): void {
    snapshot = null;
    __resetScreenUnitsForTesting();
  }
}
