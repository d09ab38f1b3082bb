// Sign-in values (session ids, tokens, authorisation, cookies) never reach a log in the clear.
import { isMap } from './values';

const kSignInKey = /session|token|authori[sz]ation|cookie|secret/i;
export const kMaskedValue = '***';

export function isSignInKey(key: string): boolean {
  return kSignInKey.test(key);
}

/** A copy of the map with sign-in values masked at any depth; keys and their order are kept. */
export function maskSignIn<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item) => maskSignIn(item)) as T;
  if (!isMap(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] =
      isSignInKey(key) && item !== null && item !== undefined && item !== ''
        ? kMaskedValue
        : maskSignIn(item);
  }
  return out as T;
}

function maskReplacer(key: string, item: unknown): unknown {
  if (key === '' || item === null || item === undefined || item === '') return item;
  if (typeof item === 'object' && !Array.isArray(item)) return item;
  return isSignInKey(key) ? kMaskedValue : item;
}

/**
 * JSON text with sign-in values masked on the way, without copying the value first. A replacer
 * costs a call per value, so the text is first written without one: when no sign-in name shows
 * anywhere in it, there was nothing to mask (JSON writes letters as they are). This holds for
 * every value JSON can carry; a function stored under a sign-in name is left out, as JSON leaves
 * it out, rather than written as the mask.
 */
export function maskedJson(value: unknown): string {
  const root = value === undefined ? null : value;
  let plain: string | undefined;
  try {
    plain = JSON.stringify(root);
  } catch {
    plain = undefined;
  }
  if (plain !== undefined && !kSignInKey.test(plain)) return plain;
  const flat = isMap(root) ? maskedFlat(root) : null;
  return flat ? JSON.stringify(flat) : JSON.stringify(root, maskReplacer);
}

// A map of texts, numbers and truth values (headers, as a rule) masked key by key, as the replacer
// would; null for a map holding any other kind of value. The copy has no prototype, so that every
// key ("__proto__" too) stays an entry of its own.
function maskedFlat(map: Record<string, unknown>): Record<string, unknown> | null {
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
      value !== null && value !== undefined && value !== '' && isSignInKey(key) ? kMaskedValue : value;
  }
  return out;
}
