// Keeps a typed whole number within bounds as the user types.

/** The text of an input with its selection (base = where it started, extent = where it ends). */
export interface EditValue {
  text: string;
  selection: { base: number; extent: number };
}

export class NumberLimitInputFormatter {
  readonly min: number;
  readonly max: number;

  constructor(min: number, max: number) {
    this.min = min;
    this.max = max;
  }

  /** The text the field takes for `next`; the field's digits-only filter has already run. */
  formatText(next: string): string {
    if (next === '') return '0';
    // Leading zeros go first, so "01000" meets the maximum like "1000" does.
    return this.limit(next.replace(/^0+(?=.)/, ''));
  }

  formatEditUpdate(_old: EditValue, next: EditValue): EditValue {
    const text = this.formatText(next.text);
    const clamp = (n: number) => Math.max(0, Math.min(n, text.length));
    return { text, selection: { base: clamp(next.selection.base), extent: clamp(next.selection.extent) } };
  }

  private limit(text: string): string {
    const value = Number.parseInt(text, 10);
    if (Number.isNaN(value)) return '0';
    if (value < this.min) return '0';
    if (value > this.max) return String(this.max);
    return text;
  }
}
