// Money travels in integer fen and is shown in yuan; distances travel in metres.

type MaybeNumber = number | null | undefined;

function usable(value: MaybeNumber): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** Fen as yuan with exactly two decimals: 1250 → "12.50"; null or not a number → "0.00". */
export function centToYuan(amount: MaybeNumber): string {
  if (!usable(amount)) return '0.00';
  // Whole fen in integer arithmetic, so no binary fraction can round a cent the wrong way.
  const fen = Math.round(Math.abs(amount));
  const yuan = Math.floor(fen / 100);
  const cents = fen % 100;
  const sign = amount < 0 && fen !== 0 ? '-' : '';
  return `${sign}${yuan}.${cents < 10 ? '0' : ''}${cents}`;
}

/** Fen as the shortest yuan text: 1200 → "12", 1250 → "12.5", 1255 → "12.55"; null → "0". */
export function centToYuanNoZeroEnd(amount: MaybeNumber): string {
  if (!usable(amount)) return '0';
  return shortest(amount / 100);
}

// A decimal number as the strict readers of the gateway's texts accept it: no hex, no "Infinity".
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A yuan text without its trailing zeros: "12.00" → "12", "12.50" → "12.5"; no number → unchanged. */
export function yuanToYuanNoZeroEnd(text: string): string {
  if (text === '') return '';
  if (!DECIMAL.test(text)) return text;
  const value = Number(text);
  if (!Number.isFinite(value)) return text;
  return shortest(value);
}

/** Metres as a distance text: below 1 → "0"; up to 1000 → "850m"; above → "1.5km". */
export function formatDistance(metres: MaybeNumber): string {
  if (!usable(metres) || metres < 1) return '0';
  if (metres <= 1000) return `${Math.round(metres)}m`;
  return `${(metres / 1000).toFixed(1)}km`;
}

/** The shortest text that reads back as `value`, whole numbers without ".0" and without exponent. */
function shortest(value: number): string {
  if (Object.is(value, -0)) return '0';
  if (Number.isInteger(value) && Math.abs(value) >= 1e21) return BigInt(value).toString();
  return String(value);
}

/** The figures' font; no font file ships, so a device without it draws them in its own sans-serif. */
export const kNumberFontFamily = 'FUN_Number, sans-serif';
