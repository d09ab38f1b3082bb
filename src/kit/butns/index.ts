export {
  GradientButton,
  type GradientButtonProps,
  kGoldColors,
  kGoldDisabledColors,
  LongYellowRectCornerButn,
  QELButton,
  type QELButtonProps,
  VynButnBottomYellowGradientRectLong,
  VynButnLongYellowRectCorner,
  VynButnYellowGradientRectCorner,
} from './buttons';
