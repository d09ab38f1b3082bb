// Colours of the form kit, written as the 0xAARRGGBB values the design gives.

import { argbToCss } from '../utils';

export const argb: (value: number) => string = argbToCss;

export const FormColors = {
  value: argb(0xff0088ff),
  hintGrey: argb(0xff9e9e9e),
  hintLight: argb(0xff999999),
  required: argb(0xfff44336),
  arrow: argb(0xff9e9e9e),
  blue: argb(0xff2196f3),
  disabledText: argb(0xff666666),
  divider: 'rgba(0, 0, 0, 0.12)',
} as const;

/** The hint colour of a row: red when required, else the given grey. */
export function hintColor(required: boolean | undefined, grey: string = FormColors.hintGrey): string {
  return required === true ? FormColors.required : grey;
}
