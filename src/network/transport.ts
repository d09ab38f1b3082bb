// The bytes of one call over the platform fetch. Everything above this file is transport-neutral.
import { QELFormData } from './form-data';
import { type QELParams, QELRequestEncode, requestContentType } from './http-api';
import { QELNetError, QELNetErrorType, QELResponse } from './net-error';
import { buildUri, type QELRequestOptions } from './request-options';
import { encodeQuery, isMap } from './values';

/** The cancellation handle of one call; cancelling fails the call as `cancel`. */
export class QELCancelToken {
  private listener: (() => void) | null = null;
  private _isCancelled = false;

  get isCancelled(): boolean {
    return this._isCancelled;
  }

  cancel(): void {
    if (this._isCancelled) return;
    this._isCancelled = true;
    this.listener?.();
  }

  /** The transport's hook; one listener at a time, null to remove it. */
  onCancel(listener: (() => void) | null): void {
    this.listener = listener;
  }
}

export interface QELTransportRequest {
  options: QELRequestOptions;
  encode: QELRequestEncode;
  cancel: QELCancelToken;
}

export type QELTransport = (request: QELTransportRequest) => Promise<QELResponse>;

/**
 * The transport of a request. A page cannot route its own requests through a proxy, so the host's
 * proxy setting is accepted here and not applied: every call goes through the browser's network stack.
 */
export function createAdapter(_proxy: string | null | undefined): QELTransport {
  return fetchTransport;
}

// Browsers send no body with GET or HEAD: a map body travels in the query instead, after the
// query's own entries (a body entry replacing a query entry of the same name), which is also the
// order in which the signature merges them.
function withoutBody(method: string): boolean {
  return method === 'GET' || method === 'HEAD';
}

function toHeaders(map: QELParams): Headers {
  const headers = new Headers();
  for (const [name, value] of Object.entries(map)) {
    if (value === null || value === undefined) continue;
    headers.set(name, String(value));
  }
  return headers;
}

function encodeBody(body: unknown, encode: QELRequestEncode): BodyInit | null {
  if (body === null || body === undefined) return null;
  if (body instanceof FormData || body instanceof Blob || typeof body === 'string') return body;
  switch (encode) {
    case QELRequestEncode.json:
      return JSON.stringify(body);
    case QELRequestEncode.formData:
      return isMap(body) ? QELFormData.fromMap(body).formData : JSON.stringify(body);
    default:
      return isMap(body) ? encodeQuery(body) : String(body);
  }
}

// URL.canParse is missing from older web views.
function isAbsolute(url: string): boolean {
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
}

function isJsonType(contentType: string | null): boolean {
  return !!contentType && /[/+]json\b/i.test(contentType);
}

function headerMap(headers: Headers): Record<string, string[]> {
  const map: Record<string, string[]> = {};
  headers.forEach((value, name) => {
    map[name.toLowerCase()] = [value];
  });
  return map;
}

export class QELTimeoutError extends Error {
  constructor(ms: number) {
    super(`no answer within ${ms} ms`);
    this.name = 'QELTimeoutError';
  }
}

/**
 * A request that did not get through (no connection, an address that does not resolve, a broken
 * stream). fetch reports these as a TypeError, which would otherwise read as a bug in the code.
 */
export class QELConnectionError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = 'QELConnectionError';
  }
}

async function fetchTransport({ options, encode, cancel }: QELTransportRequest): Promise<QELResponse> {
  const method = options.method.toUpperCase();
  const body = options.reqData;
  let query = options.queryParameters;
  let payload: BodyInit | null = null;
  if (withoutBody(method)) {
    if (isMap(body)) query = { ...query, ...body };
  } else {
    payload = encodeBody(body, encode);
  }
  const headers = toHeaders(options.headers);
  if (payload !== null && !(payload instanceof FormData)) {
    headers.set('content-type', requestContentType(encode));
  }
  const url = buildUri(options.baseUrl, options.path, query);
  const fail = (type: QELNetErrorType, error: unknown, response?: QELResponse) =>
    new QELNetError({ type, requestOptions: options, error, response });
  // A page would resolve a relative address against its own origin; without a base address the
  // call fails instead, as it does on any other platform.
  // The query is left out of the text: it may carry sign-in values, and the text is printed.
  if (!isAbsolute(url)) {
    throw fail(
      QELNetErrorType.defaultError,
      `no absolute address: ${buildUri(options.baseUrl, options.path, null)}`,
    );
  }

  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, options.timeout);
  if (cancel.isCancelled) controller.abort();
  cancel.onCancel(() => controller.abort());

  try {
    let res: Response;
    let text: string;
    try {
      res = await fetch(url, { method, headers, body: payload, signal: controller.signal });
      text = await res.text();
    } catch (error) {
      if (timedOut) throw fail(QELNetErrorType.timeout, new QELTimeoutError(options.timeout));
      if (cancel.isCancelled) throw fail(QELNetErrorType.cancel, error);
      throw fail(QELNetErrorType.defaultError, new QELConnectionError(error));
    }
    const ok = res.status >= 200 && res.status < 300;
    let data: unknown = text;
    if (isJsonType(res.headers.get('content-type'))) {
      try {
        data = text.trim() === '' ? null : JSON.parse(text);
      } catch (error) {
        if (ok) {
          const reason = error instanceof Error ? error.message : String(error);
          throw fail(QELNetErrorType.defaultError, new Error(`answer is not valid JSON: ${reason}`));
        }
      }
    }
    const answer = new QELResponse({
      data,
      headers: headerMap(res.headers),
      requestOptions: options,
      statusCode: res.status,
    });
    if (!ok) throw fail(QELNetErrorType.response, `Http status error [${res.status}]`, answer);
    return answer;
  } finally {
    clearTimeout(timer);
    cancel.onCancel(null);
  }
}
