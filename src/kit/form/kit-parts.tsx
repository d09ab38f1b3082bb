// The pieces of the other kit folders the form rows use, in one place. The action sheet is apart
// (action-sheet.ts): a row that only needs a gap or a divider does not bring in the dialogs.

import { ImageChoiceChip, type ImageChoiceChipProps } from '../check';
import { VynDivider, VynGaps } from '../chrome';

export { ImageChoiceChip, type ImageChoiceChipProps };

/** The 5-wide gap between a row's text and its arrow. */
export function HGap5() {
  return VynGaps.hGap5;
}

/** A hairline divider in one colour, no indents. */
export function DividerH({ color }: { color: string | number }) {
  return VynDivider.getH(color);
}
