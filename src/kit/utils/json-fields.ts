// Strict readers of decoded JSON records: an absent or null value is undefined, a value of another
// type fails the decoding with a type error that names the record and the key.

export type Json = Record<string, unknown>;

/** A JSON object: not null and not a list. */
export function isMap(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function fail(record: string, key: string, kind: string): never {
  throw new TypeError(`${record}: "${key}" is not ${kind}`);
}

function present(json: Json, key: string): unknown {
  const v = json[key];
  return v === null ? undefined : v;
}

export function readText(json: Json, key: string, record: string): string | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  return typeof v === 'string' ? v : fail(record, key, 'text');
}

export function readNum(json: Json, key: string, record: string): number | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  return typeof v === 'number' ? v : fail(record, key, 'a number');
}

export function readInt(json: Json, key: string, record: string): number | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  return typeof v === 'number' && Number.isInteger(v) ? v : fail(record, key, 'an integer');
}

export function readBool(json: Json, key: string, record: string): boolean | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  return typeof v === 'boolean' ? v : fail(record, key, 'a truth value');
}

export function readNumList(json: Json, key: string, record: string): number[] | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (!Array.isArray(v)) fail(record, key, 'a list');
  return v.map((e) => (typeof e === 'number' ? e : fail(record, key, 'a list of numbers')));
}

/** A text the record cannot do without: absent fails like a value of another type. */
export function requireText(json: Json, key: string, record: string): string {
  const v = readText(json, key, record);
  return v === undefined ? fail(record, key, 'set') : v;
}

/** The value as a record (a JSON object); anything else fails. */
export function jsonMapOf(value: unknown, record: string): Json {
  if (!isMap(value)) throw new TypeError(`${record}: not an object`);
  return value;
}
