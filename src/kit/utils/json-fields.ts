// Strict readers of decoded JSON records: a missing key and null both read as unset, a value of
// another kind fails the read with a type error that names the record and the key.

export type JsonMap = Record<string, unknown>;

/** The value as a record (a JSON object); anything else fails. */
export function jsonMapOf(value: unknown, owner: string): JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`${owner}: not an object`);
  }
  return value as JsonMap;
}

/** A text, or undefined for a missing key or null. */
export function jsonText(map: JsonMap, key: string, owner: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`${owner}: "${key}" is not text`);
  return value;
}

/** A number (1.0 reads as 1), or undefined for a missing key or null. */
export function jsonNumber(map: JsonMap, key: string, owner: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') throw new TypeError(`${owner}: "${key}" is not a number`);
  return value;
}
