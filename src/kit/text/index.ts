export { collapsedCut, ExpandableText, type ExpandableTextProps, type KitTextStyle } from './expandable-text';
export { hideTextPrefix, longestFittingPrefix, QELHideText, type QELHideTextProps } from './qel-hide-text';
export { ScaleDown, type ScaleDownProps } from './scale-down';
export {
  getTextMeasurer,
  setTextMeasurerForTesting,
  type TextMeasurer,
  type TextRun,
  type TextStyleSpec,
} from './text-measure';
export { TipMessage } from './tip-message';
