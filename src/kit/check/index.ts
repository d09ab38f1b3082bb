export { ImageChoiceChip, type ImageChoiceChipProps } from './image-choice-chip';
export { checkBoxMayChange, VynCheckBox, type VynCheckBoxProps } from './vyn-check-box';
