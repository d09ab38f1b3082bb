// Yuan as the diversion pages write it: the shortest decimal that reads back as the same number, with
// ".0" after a whole amount (12345 fen "123.45", 10000 fen "100.0", 150 fen "1.5").

/** The yuan amount as text; "0.0" for nothing or a value that is no finite number. */
export function yuanText(yuan: number | null | undefined): string {
  if (typeof yuan !== 'number' || !Number.isFinite(yuan)) return '0.0';
  // JavaScript's number text is already the shortest that reads back; only the ".0" is added.
  const text = String(yuan === 0 ? 0 : yuan);
  return Number.isInteger(yuan) && !/e/i.test(text) ? `${text}.0` : text;
}

/** Fen as yuan text. */
export function fenToYuanText(fen: number | null | undefined): string {
  return typeof fen === 'number' && Number.isFinite(fen) ? yuanText(fen / 100) : '0.0';
}

/** A real number brought to 2 decimals and written with exactly 2 (12.5 → "12.50"; nothing → "0.00"). */
export function twoDecimals(value: number | null | undefined): string {
  const v = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  return Number(v.toFixed(2)).toFixed(2);
}
