// Transport failures of a call, and the answer object.
import type { QELRequestOptions } from './request-options';
import { describe } from './values';

export enum QELNetErrorType {
  timeout = 'timeout',
  response = 'response',
  cancel = 'cancel',
  defaultError = 'defaultError',
}

export class QELResponse<T = unknown> {
  data: T;
  /** Header names in lower case, each with its list of values. */
  headers: Record<string, string[]>;
  requestOptions: QELRequestOptions;
  statusCode: number;

  constructor(init: {
    data: T;
    requestOptions: QELRequestOptions;
    headers?: Record<string, string[]>;
    statusCode?: number | null;
  }) {
    this.data = init.data;
    this.headers = init.headers ?? {};
    this.requestOptions = init.requestOptions;
    this.statusCode = init.statusCode ?? 200;
  }
}

// Built-in error classes that point at a bug in code rather than at the network.
const programmingErrors = [TypeError, ReferenceError, RangeError, SyntaxError, EvalError, URIError];

function isProgrammingError(error: unknown): error is Error {
  return programmingErrors.some((kind) => error instanceof kind);
}

/** A failed call. Thrown, never returned as an answer. */
export class QELNetError extends Error {
  type: QELNetErrorType;
  requestOptions: QELRequestOptions;
  response: QELResponse | null;
  error: unknown;

  constructor(init: {
    type: QELNetErrorType;
    requestOptions: QELRequestOptions;
    response?: QELResponse | null;
    error?: unknown;
  }) {
    super(describe(init.error));
    this.name = 'QELNetError';
    this.type = init.type;
    this.requestOptions = init.requestOptions;
    this.response = init.response ?? null;
    this.error = init.error ?? null;
  }

  /** "QELNetError [QELNetErrorType.<type>]: <error>", and the stack of a programming error. */
  override toString(): string {
    let text = `QELNetError [QELNetErrorType.${this.type}]: ${describe(this.error)}`;
    if (isProgrammingError(this.error) && this.error.stack) text += `\n${this.error.stack}`;
    return text;
  }
}
