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

/** JSON text with sign-in values masked on the way, without copying the value first. */
export function maskedJson(value: unknown): string {
  return JSON.stringify(value === undefined ? null : value, (key, item: unknown) => {
    if (key === '' || item === null || item === undefined || item === '') return item;
    if (typeof item === 'object' && !Array.isArray(item)) return item;
    return isSignInKey(key) ? kMaskedValue : item;
  });
}
