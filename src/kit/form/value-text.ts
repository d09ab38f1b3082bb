// Text forms and equality of form values. Values are plain JSON-like data plus a few value objects
// (dates, `Option`): value objects compare by value, lists and maps by identity.

import dayjs from 'dayjs';
import { isPlainMap } from '../../platform';

/** "Nothing": both null and undefined count as no value. */
export function isNothing(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

interface WithEquals {
  equals(other: unknown): boolean;
}

function hasEquals(value: unknown): value is WithEquals {
  return (
    typeof value === 'object' && value !== null && typeof (value as Partial<WithEquals>).equals === 'function'
  );
}

/** Each value's own equality: value objects by value, lists and maps by identity. */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (isNothing(a) || isNothing(b)) return isNothing(a) && isNothing(b);
  if (a === b) return true;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (dayjs.isDayjs(a) && dayjs.isDayjs(b)) return a.valueOf() === b.valueOf();
  if (hasEquals(a)) return a.equals(b);
  return false;
}

/** A plain object (a map of values), not a list or a value object. */
export { isPlainMap };

/** The text form a value shows when a row has no text function of its own. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  if (value instanceof Date) return dayjs(value).format('YYYY-MM-DD HH:mm:ss.SSS');
  if (dayjs.isDayjs(value)) return value.format('YYYY-MM-DD HH:mm:ss.SSS');
  if (Array.isArray(value)) return '[' + value.map(valueText).join(', ') + ']';
  if (value instanceof Map) {
    return '{' + Array.from(value, ([k, v]) => valueText(k) + ': ' + valueText(v)).join(', ') + '}';
  }
  if (isPlainMap(value)) {
    return (
      '{' +
      Object.entries(value)
        .map(([k, v]) => k + ': ' + valueText(v))
        .join(', ') +
      '}'
    );
  }
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/**
 * Whether a required row counts as empty: nothing, or a value whose text form is empty. Lists and
 * maps never count as empty ("[]" and "{}").
 */
export function isEmptyForRequired(value: unknown): boolean {
  if (isNothing(value)) return true;
  if (Array.isArray(value) || value instanceof Map || isPlainMap(value)) return false;
  return valueText(value) === '';
}
