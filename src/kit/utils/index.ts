export {
  AnimationController,
  type AnimationStatus,
  Cubic,
  type Curve,
  CurvedAnimation,
  Curves,
  decelerate,
  FlippedCurve,
  linear,
} from './animation';
export { argbToCss, type KitColor } from './color';
export { FocusNode } from './focus-node';
export { InnerCornerCliper, useClipPath } from './inner-corner-cliper';
export { useKeyboardInset } from './keyboard-inset';
export { centToYuan, centToYuanNoZeroEnd, formatDistance, yuanToYuanNoZeroEnd } from './money';
export { pt, unitSp, unitW } from './size';
export { TextEditingController, type TextSelection } from './text-editing-controller';
