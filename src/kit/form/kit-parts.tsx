// The pieces of the other kit folders the form rows use, in one place.

import { getOverlay } from '../../platform';
import { ImageChoiceChip, type ImageChoiceChipProps } from '../check';
import { VynDivider, VynGaps } from '../chrome';
import { DialogUtils } from '../dialog';

export { ImageChoiceChip, type ImageChoiceChipProps };

/** The 5-wide gap between a row's text and its arrow. */
export function HGap5() {
  return VynGaps.hGap5;
}

/** A hairline divider in one colour, no indents. */
export function DividerH({ color }: { color: string | number }) {
  return VynDivider.getH(color);
}

/** The action sheet of labelled actions, in the given order. */
export function showMultiButtonDialog(actions: Record<string, () => void>): void {
  DialogUtils.showMultiButtonDialog(getOverlay(), actions);
}
