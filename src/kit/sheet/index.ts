export { AnimationController, type AnimationStatus } from './animation-controller';
export {
  BottomSheet,
  type BottomSheetProps,
  type DragEndDetails,
  showQELModalBottomSheet,
} from './modal-bottom-sheet';
export {
  BottomSheetSuspendedCurve,
  Cubic,
  type DragEndDecision,
  decelerate,
  decideDragEnd,
  valueAfterDrag,
} from './sheet-physics';
