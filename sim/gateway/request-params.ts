export interface ParsedParams {
  params: Map<string, string>;
  /** Keys that occurred more than once; the last value is kept in `params`. */
  duplicates: string[];
}

/** Decodes "a=1&b=2" the way browsers encode it (URLSearchParams), keeping the order. */
export function parseParams(text: string): ParsedParams {
  const params = new Map<string, string>();
  const duplicates: string[] = [];
  for (const [key, value] of new URLSearchParams(text)) {
    if (params.has(key) && !duplicates.includes(key)) duplicates.push(key);
    params.set(key, value);
  }
  return { params, duplicates };
}

/** The raw query text of a request URL ("" when there is none). */
export function queryTextOf(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return '';
  const rest = url.slice(q + 1);
  const hash = rest.indexOf('#');
  return hash < 0 ? rest : rest.slice(0, hash);
}

export function toRecord(map: ReadonlyMap<string, string>): Record<string, string> {
  const record: Record<string, string> = {};
  for (const [key, value] of map) {
    Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true });
  }
  return record;
}

/** Header values as single texts (repeated headers joined the way Node joins them). */
export function headerRecord(headers: Record<string, string | string[] | undefined>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}
