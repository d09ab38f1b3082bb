// The one door through which repositories call remote methods: the signed gateway road, or the
// host's own network stack for requests marked "api_type" 1.
import { HostChannelError, MethodChannel } from '../platform';
import { kDefaultFailureMessage } from './failure-interceptor';
import { Http } from './http';
import { QELHttpApi, type QELParams, QELRequestEncode, QELRequestMethod } from './http-api';
import { QELNetError, QELNetErrorType } from './net-error';
import { describe, isMap } from './values';

/** Name of the host's native request channel; fixed by the host. */
export const kNativeRequestChannel: string =
  (import.meta.env?.VITE_NATIVE_REQUEST_CHANNEL as string | undefined) || 'com.lorindale.flutter/net';

/** A request map: "url", "method" ("POST"), "params" (JSON text, "{}") and optionally "api_type". */
export type ApiRequest = Record<string, unknown>;

export type ApiCallFailureKind = QELNetErrorType | 'business' | 'host';

/** What the payload was before it became text: "1" may have been the number 1 or `true`. */
export type ApiPayloadKind = 'text' | 'number' | 'boolean' | 'object' | 'list' | 'none';

/**
 * What a write path decides on: success carries the payload text (null only when the host road
 * answers nothing) and the payload's kind; a gateway "code" other than 1 is a failure of kind
 * "business".
 */
export type ApiCallResult =
  | { ok: true; data: string | null; payloadKind: ApiPayloadKind }
  | { ok: false; kind: ApiCallFailureKind; message: string; code?: unknown };

export function payloadKindOf(payload: unknown): ApiPayloadKind {
  if (payload === null || payload === undefined) return 'none';
  if (Array.isArray(payload)) return 'list';
  switch (typeof payload) {
    case 'string':
      return 'text';
    case 'number':
    case 'bigint':
      return 'number';
    case 'boolean':
      return 'boolean';
    default:
      return 'object';
  }
}

/**
 * The integer literals, as written, of the members of a JSON object text whose values are integers
 * too large for a JavaScript number to hold exactly (ids); the text is known to parse.
 */
export function unsafeIntegerLiterals(text: string): Map<string, string> {
  const found = new Map<string, string>();
  const token = /\s+|"(?:[^"\\]|\\.)*"|[{}[\]]|-?\d[\d.eE+-]*|[^\s]/gy;
  let depth = 0;
  let key: string | null = null;
  let afterColon = false;
  token.lastIndex = 0;
  for (let m = token.exec(text); m !== null; m = token.exec(text)) {
    const t = m[0];
    if (/^\s/.test(t)) continue;
    if (t === '{' || t === '[') depth += 1;
    else if (t === '}' || t === ']') depth -= 1;
    else if (depth === 1 && t === ':') {
      afterColon = true;
      continue;
    } else if (depth === 1 && t.startsWith('"') && !afterColon) {
      key = JSON.parse(t) as string;
      continue;
    } else if (depth === 1 && afterColon && key !== null && /^-?\d+$/.test(t)) {
      if (!Number.isSafeInteger(Number(t))) found.set(key, t);
    }
    afterColon = false;
    if (depth === 1 && t === ',') key = null;
  }
  return found;
}

/** The API of one gateway call built from a request map. */
export class QELArgsApi extends QELHttpApi {
  readonly url: string;
  readonly params: string;
  readonly methodText: string;
  private readonly _parmas: QELParams;
  private readonly _body: QELParams;

  /** Throws when the parameter text is not the JSON text of an object. */
  constructor(params: string, method: string, url: string) {
    super();
    this.url = url;
    this.params = params;
    this.methodText = method;
    const decoded: unknown = JSON.parse(params) ?? {};
    if (!isMap(decoded)) throw new TypeError(`params is not a JSON object: ${params}`);
    this._parmas = { method: url };
    if (method === 'GET') {
      const literals = unsafeIntegerLiterals(params);
      for (const [key, value] of Object.entries(decoded)) {
        // The query carries the digits as written: a number beyond 2^53 would be rounded.
        const exact =
          typeof value === 'number' && !Number.isSafeInteger(value) ? literals.get(key) : undefined;
        this._parmas[key] = exact ?? (isMap(value) || Array.isArray(value) ? JSON.stringify(value) : value);
      }
      this._body = {};
    } else {
      this._body = decoded;
    }
  }

  get path(): string {
    return `/${this.url}`;
  }

  get method(): QELRequestMethod {
    return this.methodText === 'GET' ? QELRequestMethod.get : QELRequestMethod.post;
  }

  override get queryParameters(): QELParams {
    return this._parmas;
  }

  override get data(): QELParams {
    return this._body;
  }

  override get requestEncode(): QELRequestEncode {
    return this.method === QELRequestMethod.post ? QELRequestEncode.json : QELRequestEncode.formUrl;
  }
}

/** The payload as the readers get it: truth values as "1"/"0", texts unchanged, else JSON. */
export function payloadText(payload: unknown): string {
  if (payload === null || payload === undefined) return '{}';
  if (typeof payload === 'boolean') return payload ? '1' : '0';
  if (typeof payload === 'string') return payload;
  return JSON.stringify(payload);
}

// The payload sits in the envelope's "data" object, under its own "data".
function payloadOf(body: Record<string, unknown>): unknown {
  const outer = body.data;
  if (outer === null || outer === undefined) return null;
  if (!isMap(outer)) throw new TypeError(`the gateway's "data" is no object: ${describe(outer)}`);
  return outer.data;
}

function textOf(request: ApiRequest, key: string, fallback: string): string {
  const value = request[key];
  return value === null || value === undefined ? fallback : String(value);
}

function failureKind(error: unknown): ApiCallFailureKind {
  if (error instanceof QELNetError) return error.type;
  if (error instanceof HostChannelError) return 'host';
  return QELNetErrorType.defaultError;
}

// The host's answer as a gateway envelope (a JSON object with a "code"), or null when it is none.
function envelopeOf(answer: string | null): Record<string, unknown> | null {
  // Only an object's text can be one; anything else is passed on without a parse.
  if (answer === null || !answer.trimStart().startsWith('{')) return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(answer);
  } catch {
    return null;
  }
  return isMap(decoded) && Object.hasOwn(decoded, 'code') ? decoded : null;
}

// Code 1 gives the payload; any other code is a business failure, whatever its "data" holds. Throws
// when a code-1 answer's "data" is no object.
function envelopeResult(body: Record<string, unknown>): Exchange {
  if (body.code === 1) {
    const payload = payloadOf(body);
    const text = payloadText(payload);
    return { text, result: { ok: true, data: text, payloadKind: payloadKindOf(payload) } };
  }
  let text: string;
  try {
    text = payloadText(payloadOf(body));
  } catch (error) {
    text = String(error);
  }
  const message =
    body.message === null || body.message === undefined ? kDefaultFailureMessage : describe(body.message);
  return { text, result: { ok: false, kind: 'business', message, code: body.code } };
}

interface Exchange {
  /** What `connect` completes with. */
  text: string | null;
  result: ApiCallResult;
}

export class ApiConnector {
  /**
   * The payload text of the call. On the gateway road this never fails: a failure comes back as
   * its text. The host road fails with the host's error.
   */
  static async connect(request: ApiRequest): Promise<string | null> {
    if (ApiConnector.isHostRoad(request)) return await ApiConnector._nativeFetchReq(request);
    return await ApiConnector._fetchReq(request);
  }

  /**
   * The same call as a typed result, for anything that writes. Never fails. A host-road answer that
   * is a gateway envelope is decided as on the gateway road; any other answer is the payload text.
   */
  static async connectResult(request: ApiRequest): Promise<ApiCallResult> {
    if (!ApiConnector.isHostRoad(request)) return (await ApiConnector.exchange(request)).result;
    let answer: string | null;
    try {
      answer = await ApiConnector._nativeFetchReq(request);
    } catch (error) {
      const message = error instanceof Error ? error.message : describe(error);
      return { ok: false, kind: 'host', message };
    }
    const body = envelopeOf(answer);
    if (body) {
      try {
        return envelopeResult(body).result;
      } catch (error) {
        return { ok: false, kind: QELNetErrorType.defaultError, message: String(error) };
      }
    }
    return { ok: true, data: answer, payloadKind: answer === null ? 'none' : 'text' };
  }

  private static isHostRoad(request: ApiRequest): boolean {
    const type = request.api_type;
    return type === 1 || type === '1';
  }

  static async _fetchReq(request: ApiRequest): Promise<string | null> {
    return (await ApiConnector.exchange(request)).text;
  }

  static async _nativeFetchReq(request: ApiRequest): Promise<string | null> {
    console.debug(`request: ${textOf(request, 'url', '')}`);
    let answer: unknown;
    try {
      answer = await new MethodChannel(kNativeRequestChannel).invokeMethod<unknown>('connect', request);
    } catch (error) {
      console.debug(`exception: ${error instanceof Error ? error.message : describe(error)}`);
      throw error;
    }
    if (answer === null || answer === undefined || answer === 'null') return null;
    if (typeof answer !== 'string') throw new TypeError('the host answered a request with no text');
    console.debug('response: ');
    return answer;
  }

  private static async exchange(request: ApiRequest): Promise<Exchange> {
    try {
      const provider = await Http.gatewayProvider;
      const url = textOf(request, 'url', '');
      const params = textOf(request, 'params', '{}');
      const method = textOf(request, 'method', 'POST');
      const api = new QELArgsApi(params, method, url);
      const response = await provider.request(api).response();
      const body = response.data;
      if (!isMap(body)) throw new TypeError(`the gateway answered no object: ${describe(body)}`);
      return envelopeResult(body);
    } catch (error) {
      const text = String(error);
      return { text, result: { ok: false, kind: failureKind(error), message: text } };
    }
  }
}
