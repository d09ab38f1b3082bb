// Small helpers shared by the request core and the interceptors.

/** A plain object as JSON decodes it: not a list, bytes, FormData, Blob or class instance. */
export function isMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  // Also a plain object made in another realm (its prototype's prototype is null).
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === null || Object.getPrototypeOf(proto) === null;
}

/**
 * How one parameter value is written in a query and in the signed text: a text unchanged, a
 * number in its shortest decimal form, a truth value as "true"/"false", lists and maps as JSON.
 */
export function paramText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  if (Array.isArray(value) || isMap(value)) return JSON.stringify(value);
  return String(value);
}

/** The query text of a parameter map, form-encoded in the map's order. */
export function encodeQuery(params: Record<string, unknown> | null | undefined): string {
  if (!params) return '';
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) search.append(key, paramText(value));
  return search.toString();
}

/** Text of any value for messages: a text as is, an Error by its own text form, else JSON. */
export function describe(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (value instanceof Error) return String(value);
  if (typeof value === 'object') {
    try {
      const json = JSON.stringify(value);
      if (json !== undefined) return json;
    } catch {
      // fall through to the generic form
    }
  }
  return String(value);
}
