/** Parses decimal text ("-12", "3"); anything else ("12abc", "", " 3", "0x1F", a number) throws. */
export function parseDecimalText(value: unknown, what: string): number {
  if (typeof value !== 'string' || !/^[+-]?\d+$/.test(value)) {
    throw new TypeError(`${what} is not decimal text: ${JSON.stringify(value) ?? String(value)}`);
  }
  const parsed = Number(value);
  if (!Number.isSafeInteger(parsed)) throw new RangeError(`${what} is out of range: ${value}`);
  return parsed;
}
