export class QELLanguage {
  /**
   * Called from the app's locale resolution with the chosen locale ("zh_CN", "zh_TW", "en", "th_TH" or
   * anything else). The module ships Chinese only, so no locale changes anything yet.
   */
  static setLanguage(_locale: string): void {}
}
