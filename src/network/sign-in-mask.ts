// Sign-in values (session ids, tokens, authorisation, cookies) never reach a log in the clear: masked
// under a sign-in name, and, since a host may pass the same value under a name of its own (a session
// in the query as "s_sid"), wherever the value itself shows, also inside a text that is JSON.
import { isMap } from './values';

const kSignInKey = /session|token|authori[sz]ation|cookie|secret/i;
export const kMaskedValue = '***';

// Shorter values ("1", "0", "null", a flag) would mask ordinary fields that happen to hold them.
const kMinMaskedLength = 8;

export function isSignInKey(key: string): boolean {
  return kSignInKey.test(key);
}

/**
 * The sign-in values of a call, each in the forms it takes as it is written out: as it is, in an
 * address, and escaped as inside one, two and three JSON texts (a JSON text held in a value of a map
 * that is itself written as JSON). Read from the sign-in names
 * of the given maps (the header, query and body maps of a call); longest first, so that a value
 * holding another is masked whole.
 */
export function signInValuesOf(...maps: Array<unknown>): readonly string[] {
  const raw: string[] = [];
  const add = (item: unknown) => {
    if (typeof item !== 'string' && typeof item !== 'number') return;
    const text = String(item);
    if (text.length >= kMinMaskedLength) raw.push(text);
  };
  for (const map of maps) {
    if (!isMap(map)) continue;
    for (const key of Object.keys(map)) {
      if (!isSignInKey(key)) continue;
      const item = map[key];
      if (Array.isArray(item)) item.forEach(add);
      else add(item);
    }
  }
  // The same few values come back call after call.
  const key = raw.join('\u0000');
  if (key === lastRawKey) return lastForms;
  const found = new Set<string>();
  for (const text of raw) {
    found.add(text).add(encodeURIComponent(text));
    // A value written as JSON is escaped once more for every JSON text around it.
    let written = text;
    for (let depth = 0; depth < 3; depth++) {
      written = JSON.stringify(written).slice(1, -1);
      found.add(written);
    }
  }
  lastRawKey = key;
  lastForms = [...found].sort((a, b) => b.length - a.length);
  return lastForms;
}

let lastRawKey = '';
let lastForms: readonly string[] = [];

/** The text with every sign-in value in it masked. */
export function maskSignInText(text: string, values: readonly string[]): string {
  let out = text;
  for (const value of values) {
    if (out.includes(value)) out = out.split(value).join(kMaskedValue);
  }
  return out;
}

function holdsAny(text: string, values: readonly string[]): boolean {
  for (const value of values) if (text.includes(value)) return true;
  return false;
}

// A leaf with the given sign-in values masked: a text where they show, a number that is one.
function maskedLeaf(item: unknown, values: readonly string[]): unknown {
  if (values.length === 0) return item;
  if (typeof item === 'string') return maskSignInText(item, values);
  if (typeof item === 'number' && values.includes(String(item))) return kMaskedValue;
  return item;
}

/**
 * A copy of the map with sign-in values masked at any depth, under a sign-in name and, when given,
 * wherever one of `values` shows; keys and their order are kept.
 */
export function maskSignIn<T>(value: T, values: readonly string[] = []): T {
  if (Array.isArray(value)) return value.map((item) => maskSignIn(item, values)) as T;
  if (!isMap(value)) return maskedLeaf(value, values) as T;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] =
      isSignInKey(key) && item !== null && item !== undefined && item !== ''
        ? kMaskedValue
        : maskSignIn(item, values);
  }
  return out as T;
}

function maskReplacer(key: string, item: unknown): unknown {
  if (key === '' || item === null || item === undefined || item === '') return item;
  if (typeof item === 'object' && !Array.isArray(item)) return item;
  return isSignInKey(key) ? kMaskedValue : item;
}

function valueReplacer(values: readonly string[], byKey: boolean) {
  return (key: string, item: unknown): unknown => {
    const masked = byKey ? maskReplacer(key, item) : item;
    return masked === kMaskedValue ? masked : maskedLeaf(masked, values);
  };
}

/**
 * JSON text with sign-in values masked on the way, without copying the value first: under a sign-in
 * name (unless `byKey` is false) and wherever one of `values` (from `signInValuesOf`) shows. A
 * replacer costs a call per value, so the text is first written without one: when no sign-in name
 * and no given value shows anywhere in it, there was nothing to mask (JSON writes letters as they
 * are, and a text holding a value holds it in the written forms `signInValuesOf` lists). This holds
 * for every value JSON can carry; a function stored under a sign-in name is left out, as JSON leaves
 * it out, rather than written as the mask.
 */
export function maskedJson(value: unknown, values: readonly string[] = [], byKey = true): string {
  const root = value === undefined ? null : value;
  let plain: string | undefined;
  try {
    plain = JSON.stringify(root);
  } catch {
    plain = undefined;
  }
  if (plain !== undefined && !(byKey && kSignInKey.test(plain)) && !holdsAny(plain, values)) return plain;
  if (!byKey) return JSON.stringify(root, valueReplacer(values, false));
  const flat = isMap(root) ? maskedFlat(root, values) : null;
  if (flat) return JSON.stringify(flat);
  return JSON.stringify(root, values.length > 0 ? valueReplacer(values, true) : maskReplacer);
}

// A map of texts, numbers and truth values (headers, as a rule) masked key by key, as the replacer
// would; null for a map holding any other kind of value. The copy has no prototype, so that every
// key ("__proto__" too) stays an entry of its own.
function maskedFlat(map: Record<string, unknown>, values: readonly string[]): Record<string, unknown> | null {
  const out: Record<string, unknown> = Object.create(null);
  for (const key of Object.keys(map)) {
    const value = map[key];
    const kind = typeof value;
    if (
      value !== null &&
      kind !== 'string' &&
      kind !== 'number' &&
      kind !== 'boolean' &&
      kind !== 'undefined'
    ) {
      return null;
    }
    out[key] =
      value !== null && value !== undefined && value !== '' && isSignInKey(key)
        ? kMaskedValue
        : maskedLeaf(value, values);
  }
  return out;
}
