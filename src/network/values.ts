// Small helpers shared by the request core and the interceptors.

import { isPlainMap as isMap } from '../platform';

/** A plain object as JSON decodes it: not a list, bytes, FormData, Blob or class instance. */
export { isMap };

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

// Bytes the form encoding leaves as they are; everything else is written as %XX, a space as "+".
const kFormSafe = /^[\w*.-]*$/;
// What encodeURIComponent leaves alone but the form encoding escapes.
const kUriOnlySafe = /[!'()~]/g;

function escapeUriOnlySafe(char: string): string {
  return `%${char.charCodeAt(0).toString(16).toUpperCase()}`;
}

/**
 * One name or value in the form encoding, exactly as URLSearchParams writes it. Every call builds
 * a query this way, and the hand-written form is far cheaper than URLSearchParams on some engines.
 */
export function formEncode(text: string): string {
  if (kFormSafe.test(text)) return text;
  let encoded: string;
  try {
    encoded = encodeURIComponent(text);
  } catch {
    // A lone surrogate: URLSearchParams writes it as U+FFFD, which encodeURIComponent refuses.
    return new URLSearchParams([['', text]]).toString().slice(1);
  }
  return encoded.replaceAll('%20', '+').replace(kUriOnlySafe, escapeUriOnlySafe);
}

/** The query text of a parameter map, form-encoded in the map's order. */
export function encodeQuery(params: Record<string, unknown> | null | undefined): string {
  if (!params) return '';
  let search = '';
  for (const key of Object.keys(params)) {
    if (search !== '') search += '&';
    search += `${formEncode(key)}=${formEncode(paramText(params[key]))}`;
  }
  return search;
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
