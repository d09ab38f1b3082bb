export {
  AnimationController,
  type AnimationStatus,
  CurvedAnimation,
} from './animation';
export { argbToCss, type KitColor } from './color';
export { Cubic, type Curve, Curves, decelerate, FlippedCurve, linear } from './curves';
export { FocusNode } from './focus-node';
export { InnerCornerCliper, useClipPath } from './inner-corner-cliper';
export {
  isMap,
  type Json,
  jsonMapOf,
  readBool,
  readInt,
  readNum,
  readNumList,
  readText,
  requireText,
} from './json-fields';
export { useKeyboardInset } from './keyboard-inset';
export { type LazySource, lazySource, useLazySource } from './lazy-source';
export {
  centToYuan,
  centToYuanNoZeroEnd,
  formatDistance,
  kNumberFontFamily,
  yuanToYuanNoZeroEnd,
} from './money';
export { monthDayText } from './month-day';
export { pt, unitH, unitSp, unitW } from './size';
export { TextEditingController, type TextSelection } from './text-editing-controller';
