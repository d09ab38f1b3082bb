// The scrolling strip of period bars of the diversion statistics cards.
export {
  barHeight,
  GridBarStrip,
  type GridBarStripProps,
  kScrollQuietMs,
  kSlotWidth,
  onScrollEnd,
  type StripBar,
  scrollLines,
  selectedSlot,
  settleOffset,
  shownIndex,
} from './grid-bar-strip';
