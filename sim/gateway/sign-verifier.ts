import { createHash } from 'node:crypto';
import type { SignKind } from './types';

export type SignValue = string | number | boolean | null | undefined;

/** Keys the upload service leaves out of its signature; the gateway leaves out only "sign". */
const SKIPPED_OUTSIDE_GATEWAY = new Set(['sign', 'method', 'appKey', 'v', 'format', 'timestamp']);

export function isEmptySignValue(value: SignValue): boolean {
  return value === null || value === undefined || value === 'null' || value === '';
}

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/**
 * The text that is hashed, before the secret: the non-empty entries sorted by UTF-16 code units,
 * each key followed by its value with no separator.
 */
export function signPlainText(params: ReadonlyMap<string, SignValue>, kind: SignKind): string {
  return signedEntries(params, kind)
    .map(([key, value]) => key + value)
    .join('');
}

/** The key and value texts that make up the signed text, in their order. */
export function signedEntries(params: ReadonlyMap<string, SignValue>, kind: SignKind): [string, string][] {
  const keys = [...params.keys()].filter((k) => !isEmptySignValue(params.get(k))).sort();
  const entries: [string, string][] = [];
  for (const key of keys) {
    if (key === 'sign') continue;
    if (kind !== 'gateWay' && SKIPPED_OUTSIDE_GATEWAY.has(key)) continue;
    entries.push([key, String(params.get(key))]);
  }
  return entries;
}

export function computeSign(params: ReadonlyMap<string, SignValue>, secret: string, kind: SignKind): string {
  return md5Hex(signPlainText(params, kind) + secret);
}

export interface SignCheckInput {
  kind: SignKind;
  /** The query as received, in order. */
  query: ReadonlyMap<string, string>;
  /** A form-encoded body, signed together with the query (a body entry wins over a query entry). */
  form?: ReadonlyMap<string, string> | null;
  /** Keys that arrived more than once in the query: such a request cannot match a signature. */
  duplicateKeys?: readonly string[];
  secrets: readonly string[];
}

export interface SignCheckResult {
  ok: boolean;
  reason?: string;
  /** The signed text without the secret. */
  signedText: string;
  /** The same text as key and value pairs. */
  signedEntries: [string, string][];
}

/** Checks "sign" (and, on the gateway, the presence of "timestamp") of one received request. */
export function verifySign(input: SignCheckInput): SignCheckResult {
  const merged = new Map<string, SignValue>(input.query);
  for (const [key, value] of input.form ?? []) {
    if (!isEmptySignValue(value)) merged.set(key, value);
  }
  const entries = signedEntries(merged, input.kind);
  const signedText = entries.map(([key, value]) => key + value).join('');
  const fail = (reason: string): SignCheckResult => ({
    ok: false,
    reason,
    signedText,
    signedEntries: entries,
  });

  if (input.duplicateKeys && input.duplicateKeys.length > 0) {
    return fail(`参数重复: ${input.duplicateKeys.join(', ')}`);
  }
  const sign = input.query.get('sign');
  if (sign === undefined || sign === '') return fail('缺少 sign');
  if (input.kind === 'gateWay' && isEmptySignValue(input.query.get('timestamp'))) {
    return fail('缺少 timestamp');
  }
  const matches = input.secrets.some((secret) => md5Hex(signedText + secret) === sign);
  return matches ? { ok: true, signedText, signedEntries: entries } : fail('sign 不符');
}
