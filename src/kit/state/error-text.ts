// What a merchant sees for a failure, and the one console line that records it.
//
// A failure of the host, of the transport or of the code carries developer text ("HostChannelError:
// minimal host", "Unexpected token < in JSON"): the merchant gets the page's own message instead. A
// gateway's refusal and the system's own failures carry a message meant for the merchant.

/** Shown when a page names no message of its own for a failure. */
export const kRequestFailed = '请求失败';

/** A failure whose one text is meant for the merchant, shown as it is. */
export class WarnException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WarnException';
  }
}

// Error names whose text is for developers: host, transport, routing and built-in runtime failures.
const developerFailures = new Set([
  'HostChannelError',
  'QELNetError',
  'UnknownRouteError',
  'TypeError',
  'SyntaxError',
  'RangeError',
  'ReferenceError',
  'EvalError',
  'URIError',
]);

interface CallFailure {
  ok: false;
  kind: string;
  message?: unknown;
}

function isCallFailure(value: unknown): value is CallFailure {
  return (
    !!value &&
    typeof value === 'object' &&
    (value as { ok?: unknown }).ok === false &&
    typeof (value as { kind?: unknown }).kind === 'string'
  );
}

/** A failed remote call, thrown by a reader; shown as the typed call result it carries is. */
export class RequestFailure extends Error {
  readonly kind: string;
  readonly code: unknown;

  constructor(failure: { kind: string; message?: unknown; code?: unknown }) {
    super(typeof failure.message === 'string' ? failure.message : '');
    this.name = 'RequestFailure';
    this.kind = failure.kind;
    this.code = failure.code;
  }
}

function isDeveloperFailure(error: object): boolean {
  if (typeof DOMException !== 'undefined' && error instanceof DOMException) return true;
  const name = (error as { name?: unknown }).name;
  if (typeof name === 'string' && developerFailures.has(name)) return true;
  // The built-in classes, also when a subclass renamed itself.
  return [TypeError, SyntaxError, RangeError, ReferenceError, EvalError, URIError].some(
    (kind) => error instanceof kind,
  );
}

function asCallFailure(value: unknown): { kind: string; message?: unknown } | null {
  return value instanceof RequestFailure || isCallFailure(value) ? value : null;
}

const oneLine = (text: string) => text.replace(/\s*\n\s*/g, ' ').trim();

/**
 * The text to show for `failure`: a thrown value, a text, or a failed typed call result. A gateway's
 * refusal shows its message; a host, transport or code failure, or a failure without text, shows
 * `fallback`.
 */
export function errorText(failure: unknown, fallback: string = kRequestFailed): string {
  if (typeof failure === 'string') return failure || fallback;
  if (!failure || typeof failure !== 'object') return fallback;
  const call = asCallFailure(failure);
  if (call)
    return call.kind === 'business' && typeof call.message === 'string' && call.message
      ? call.message
      : fallback;
  if (isDeveloperFailure(failure)) return fallback;
  const message = (failure as { message?: unknown }).message;
  return typeof message === 'string' && message ? message : fallback;
}

/** One line for the console: the failure's name and message, never its stack. */
export function failureLine(failure: unknown): string {
  const call = asCallFailure(failure);
  if (call) return oneLine(`${call.kind} failure: ${typeof call.message === 'string' ? call.message : ''}`);
  if (failure instanceof Error) {
    const text = oneLine(failure.message);
    return text ? `${failure.name}: ${text}` : failure.name;
  }
  if (failure && typeof failure === 'object') {
    const { code, message } = failure as { code?: unknown; message?: unknown };
    if (typeof message === 'string')
      return oneLine(typeof code === 'string' ? `${code}: ${message}` : message);
  }
  return oneLine(String(failure));
}
