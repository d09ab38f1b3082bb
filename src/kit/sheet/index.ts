export { AnimationController, type AnimationStatus, Cubic, decelerate } from '../utils';
export {
  BottomSheet,
  type BottomSheetProps,
  type DragEndDetails,
  showQELModalBottomSheet,
} from './modal-bottom-sheet';
export {
  BottomSheetSuspendedCurve,
  type DragEndDecision,
  decideDragEnd,
  valueAfterDrag,
} from './sheet-physics';
