// The bytes of one call over the platform fetch. Everything above this file is transport-neutral.
import { QELFormData } from './form-data';
import { type QELParams, QELRequestEncode, requestContentType } from './http-api';
import { QELNetError, QELNetErrorType, QELResponse } from './net-error';
import { buildUri, joinAddress, type QELRequestOptions } from './request-options';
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

function toHeaders(map: QELParams, contentType: string | null): Headers {
  const headers = new Headers();
  for (const [name, value] of Object.entries(map)) {
    if (value === null || value === undefined) continue;
    headers.set(name, String(value));
  }
  if (contentType !== null) headers.set('content-type', contentType);
  return headers;
}

// Names and values that a header list takes exactly as they are: a token, and one byte per
// character without NUL, CR or LF (and, checked apart, no white space at either end).
const kHeaderName = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;
const kPlainHeaderValue = /^[^\0\r\n\u0100-\uffff]*$/;

/**
 * The request headers. When every name is a distinct token and every value plain, the name and
 * value pairs are what a header list would hold, and fetch checks them once instead of twice;
 * anything else goes through Headers, which merges names and refuses what it must.
 */
function requestHeaders(map: QELParams, contentType: string | null): HeadersInit {
  const pairs: [string, string][] = [];
  const seen = new Set<string>();
  for (const name of Object.keys(map)) {
    const value = map[name];
    if (value === null || value === undefined) continue;
    const text = String(value);
    const key = name.toLowerCase();
    if (!kHeaderName.test(name) || !kPlainHeaderValue.test(text) || text.trim() !== text || seen.has(key)) {
      return toHeaders(map, contentType);
    }
    seen.add(key);
    pairs.push([name, text]);
  }
  if (contentType !== null) {
    if (seen.has('content-type')) return toHeaders(map, contentType);
    pairs.push(['content-type', contentType]);
  }
  return pairs;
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

function isJsonType(contentType: string | null): boolean {
  return !!contentType && /[/+]json\b/i.test(contentType);
}

function headerMap(headers: Headers): Record<string, string[]> {
  const map: Record<string, string[]> = {};
  for (const [name, value] of headers) map[name.toLowerCase()] = [value];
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

function failure(
  options: QELRequestOptions,
  type: QELNetErrorType,
  error: unknown,
  response?: QELResponse,
): QELNetError {
  return new QELNetError({ type, requestOptions: options, error, response });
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
  const headers = requestHeaders(
    options.headers,
    payload !== null && !(payload instanceof FormData) ? requestContentType(encode) : null,
  );
  // A page would resolve a relative address against its own origin; without a base address the
  // call fails instead, as it does on any other platform. Only an absolute address parses on its
  // own (URL.canParse is missing from older web views).
  const address = joinAddress(options.baseUrl, options.path, query);
  let url: string;
  try {
    url = new URL(address).href;
  } catch {
    // The query is left out of the text: it may carry sign-in values, and the text is printed.
    throw failure(
      options,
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
      if (timedOut) throw failure(options, QELNetErrorType.timeout, new QELTimeoutError(options.timeout));
      if (cancel.isCancelled) throw failure(options, QELNetErrorType.cancel, error);
      throw failure(options, QELNetErrorType.defaultError, new QELConnectionError(error));
    }
    const ok = res.status >= 200 && res.status < 300;
    // The map holds each header once, with its values joined as the browser joins them.
    const headerList = headerMap(res.headers);
    let data: unknown = text;
    if (isJsonType(headerList['content-type']?.[0] ?? null)) {
      try {
        data = text.trim() === '' ? null : JSON.parse(text);
      } catch (error) {
        if (ok) {
          const reason = error instanceof Error ? error.message : String(error);
          throw failure(
            options,
            QELNetErrorType.defaultError,
            new Error(`answer is not valid JSON: ${reason}`),
          );
        }
      }
    }
    const answer = new QELResponse({
      data,
      headers: headerList,
      requestOptions: options,
      statusCode: res.status,
    });
    if (!ok) throw failure(options, QELNetErrorType.response, `Http status error [${res.status}]`, answer);
    return answer;
  } finally {
    clearTimeout(timer);
    cancel.onCancel(null);
  }
}
