import type { CallRecord } from './types';

// Session ids, tokens, authorisation and cookies never appear in the clear in a recorded call.
const SIGN_IN_KEY = /session|token|authorization|cookie/i;

/** "***" plus the last four characters of a long value, so tests can still tell values apart. */
export function maskSignInValue(value: string): string {
  if (value === '') return '';
  return value.length > 8 ? `***${value.slice(-4)}` : '***';
}

export function isSignInKey(key: string): boolean {
  return SIGN_IN_KEY.test(key);
}

export function maskSignInFields<T>(record: Record<string, T>): Record<string, T | string> {
  const out: Record<string, T | string> = {};
  for (const [key, value] of Object.entries(record)) {
    const masked = isSignInKey(key) && typeof value === 'string' ? maskSignInValue(value) : value;
    Object.defineProperty(out, key, { value: masked, enumerable: true, writable: true, configurable: true });
  }
  return out;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Keeps a long development session from growing without bound.
const MAX_RECORDS = 2000;

export class CallLog {
  private records: CallRecord[] = [];
  private nextId = 1;

  constructor(private readonly mask: boolean) {}

  /** `signedEntries` become the record's `signedText`, masked like the query. */
  add(
    call: Omit<CallRecord, 'id' | 'signedText'>,
    signedEntries?: ReadonlyArray<readonly [string, string]>,
  ): CallRecord {
    const record: CallRecord = { id: this.nextId++, ...call };
    if (signedEntries) {
      record.signedText = signedEntries
        .map(([key, value]) => key + (this.mask && isSignInKey(key) ? maskSignInValue(value) : value))
        .join('');
    }
    if (this.mask) {
      record.query = maskSignInFields(record.query) as Record<string, string>;
      record.headers = maskSignInFields(record.headers) as Record<string, string>;
      if (isPlainObject(record.body)) record.body = maskSignInFields(record.body);
    }
    this.records.push(record);
    if (this.records.length > MAX_RECORDS) this.records.splice(0, this.records.length - MAX_RECORDS);
    return record;
  }

  list(): CallRecord[] {
    return [...this.records];
  }

  clear(): void {
    this.records = [];
  }
}
