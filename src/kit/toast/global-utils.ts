// The `.pt` scale: lengths of the 375-wide design in logical pixels of this window, read once.

export class GlobalUtils {
  static devicePixelRatio = 1;
  static physicalSize = { width: 0, height: 0 };
  static screenW: number | null = null;
  static deviceScale = 1;

  static ptFix(x: number): number {
    // A width of 0 counts as not read yet: that call returns 0 and the next one reads the window
    // again. After a positive width the scale stays fixed, even if the window is resized.
    if (GlobalUtils.screenW === null || !(GlobalUtils.screenW > 0)) GlobalUtils.initDeviceW_H();
    return x * GlobalUtils.deviceScale;
  }

  static initDeviceW_H(): void {
    const ratio = (typeof window !== 'undefined' && window.devicePixelRatio) || 1;
    const width = typeof window !== 'undefined' ? window.innerWidth : 0;
    const height = typeof window !== 'undefined' ? window.innerHeight : 0;
    GlobalUtils.devicePixelRatio = ratio;
    GlobalUtils.physicalSize = { width: width * ratio, height: height * ratio };
    // The ratio cancels out, leaving `innerWidth`; a 414-wide window gives a scale of 1.104.
    GlobalUtils.screenW = GlobalUtils.physicalSize.width / ratio;
    GlobalUtils.deviceScale = GlobalUtils.screenW / 375;
  }

  /** Tests only. */
  static __resetForTesting(): void {
    GlobalUtils.devicePixelRatio = 1;
    GlobalUtils.physicalSize = { width: 0, height: 0 };
    // Null makes the next `ptFix` read the window again.
    GlobalUtils.screenW = null;
    GlobalUtils.deviceScale = 1;
  }
}
