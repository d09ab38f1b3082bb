// Colours of the form kit, written as the 0xAARRGGBB values the design gives.

export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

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
