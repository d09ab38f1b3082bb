import { ptFix } from '../../platform';

/** A length of the 375-wide design in logical pixels for this screen (the width is read once). */
export function pt(n: number): number {
  return ptFix(n);
}

/** A CSS length of `n` width units, following the screen while it resizes. */
export function unitW(n: number): string {
  return `calc(${n} * var(--w, 1px))`;
}

/** A CSS length of `n` height units, following the screen while it resizes. */
export function unitH(n: number): string {
  return `calc(${n} * var(--h, 1px))`;
}

/** A CSS font size of `n` font units. */
export function unitSp(n: number): string {
  return `calc(${n} * var(--sp, 1px))`;
}
