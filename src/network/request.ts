// One call: the request made from an API and a provider, run through the interceptors.
import { QELFormData } from './form-data';
import type { QELBody, QELHttpApi, QELParams } from './http-api';
import { requestMethodText } from './http-api';
import type { QELNetInterceptor } from './interceptor';
import { QELNetError, QELNetErrorType, QELResponse } from './net-error';
import { QELRequestOptions } from './request-options';
import { createAdapter, QELCancelToken, type QELTransport } from './transport';
import { isMap } from './values';

/**
 * Holds for connecting, sending and receiving alike; a given timeout of 0 is kept, since `??`
 * replaces only null and undefined.
 */
export const kQELNetTimeout = 15000;

export interface QELRequestInit {
  api: QELHttpApi;
  baseUrl: string;
  data: QELParams | null | undefined;
  proxy: string | null | undefined;
  headers: QELParams;
  interceptors: readonly QELNetInterceptor[];
  queryParameters: QELParams;
  timeout?: number;
}

// What the transport is configured with; interceptors see it as QELRequestOptions.
interface ClientSettings {
  method: string;
  baseUrl: string;
  path: string;
  queryParameters: QELParams;
  data: QELBody | null | undefined;
  headers: QELParams;
  /**
   * The three timeouts are set together from one number, in the constructor and in `writeBack`;
   * `convertClient` reads this one alone, so a different send or receive timeout would not reach
   * the options.
   */
  connectTimeout: number;
  sendTimeout: number;
  receiveTimeout: number;
  extra: QELParams | null;
}

/**
 * Carried as the `error` of the QELNetError that `hookFailure` makes. Null is named apart because
 * `typeof null` is 'object'.
 */
class UnexpectedHookResult extends Error {
  constructor(hook: string, value: unknown) {
    super(`${hook} answered ${value === null ? 'null' : typeof value}, not a request, answer or error`);
    this.name = 'UnexpectedHookResult';
  }
}

export class QELRequest {
  readonly api: QELHttpApi;
  readonly interceptors: readonly QELNetInterceptor[];
  readonly proxy: string | null;
  /** Replaced (never edited as a whole) each time a request hook runs. */
  options: QELRequestOptions;
  /** Nothing in the module cancels a call; cancelling fails it as `cancel`. */
  readonly cancelToken = new QELCancelToken();
  /**
   * What lasts from one hook to the next: `options` is built from it by `convertClient`, and a
   * hook's changes come back through `writeBack`.
   */
  private readonly client: ClientSettings;
  private readonly transport: QELTransport;

  /** Made by `QELNetProvider.request`; throws when the API's body cannot be built. */
  constructor(init: QELRequestInit) {
    this.api = init.api;
    this.interceptors = init.interceptors;
    this.proxy = init.proxy ? init.proxy : null;
    const timeout = init.timeout ?? kQELNetTimeout;

    // Form data goes out as it is and the init's data is dropped. A map is laid over that data,
    // the API's entries winning: {a: 1, b: 2} under {b: 3} gives {a: 1, b: 3}. In the remaining
    // cases the init's data is the body, or null.
    const apiData = init.api.data;
    let body: QELBody | null | undefined;
    if (apiData instanceof QELFormData) body = apiData;
    else if (isMap(apiData)) body = { ...(init.data ?? {}), ...apiData };
    else body = init.data ?? null;

    const query = { ...init.queryParameters, ...(init.api.queryParameters ?? {}) };
    this.client = {
      method: requestMethodText(init.api.method),
      baseUrl: init.baseUrl,
      path: init.api.path,
      queryParameters: query,
      data: body,
      headers: init.headers,
      connectTimeout: timeout,
      sendTimeout: timeout,
      receiveTimeout: timeout,
      extra: null,
    };
    // `client` must be set before this, as the conversion reads it.
    this.options = this.convertClient();
    this.transport = createAdapter(this.proxy);
  }

  /** Sends the request through the interceptors; fails with a QELNetError for every failure. */
  response<T = unknown>(): Promise<QELResponse<T>> {
    return this.run() as Promise<QELResponse<T>>;
  }

  /**
   * Request hooks, then the transport, then the response hooks. Only a failure of the transport
   * reaches the error hooks; one from a request or response hook goes straight to the caller. An
   * early answer skips the transport and the response hooks.
   */
  private async run(): Promise<QELResponse> {
    const early = await this.requestHooks();
    if (early) return early;

    let answer: QELResponse;
    try {
      answer = await this.transport({
        options: this.options,
        encode: this.api.requestEncode,
        cancel: this.cancelToken,
      });
    } catch (error) {
      // `recover` hands its hooks a QELNetError, so an error of another kind is wrapped first.
      return this.recover(error instanceof QELNetError ? error : this.hookFailure(error));
    }

    const interceptors = this.interceptors;
    for (let i = 0; i < interceptors.length; i++) {
      const interceptor = interceptors[i];
      const current = answer;
      let next: unknown;
      try {
        next = await interceptor.onResponse(current);
      } catch (error) {
        throw this.hookFailure(error);
      }
      if (next instanceof QELResponse) answer = next;
      else if (next instanceof QELNetError) throw next;
      else throw this.hookFailure(new UnexpectedHookResult('onResponse', next));
    }
    return answer;
  }

  // The request hooks in list order; an answer ends the call early, an error fails it.
  private async requestHooks(): Promise<QELResponse | null> {
    const interceptors = this.interceptors;
    for (let i = 0; i < interceptors.length; i++) {
      const interceptor = interceptors[i];
      // Built anew so that a hook sees what the earlier ones changed.
      this.options = this.convertClient();
      let next: unknown;
      try {
        next = await interceptor.onRequest(this);
      } catch (error) {
        throw this.hookFailure(error);
      }
      if (next instanceof QELRequest) {
        // The hook may answer a request other than this one; its options are taken over, while the
        // API, the encoding, the proxy and the cancel token stay those of this call.
        this.writeBack(next.options);
      } else if (next instanceof QELResponse) {
        // Written back first, so that the answer's request options show the settings as the client
        // then holds them, with the former body where the hook's options have none.
        this.writeBack(next.requestOptions);
        return new QELResponse({
          data: next.data,
          headers: next.headers,
          statusCode: next.statusCode,
          requestOptions: this.convertClient(),
        });
      } else if (next instanceof QELNetError) {
        throw next;
      } else {
        throw this.hookFailure(new UnexpectedHookResult('onRequest', next));
      }
    }
    // The transport is given `options`, so the changes of the last hook, until now only in the
    // client, need one more conversion.
    this.options = this.convertClient();
    return null;
  }

  // The error hooks, in list order; one of them may turn the failure into an answer.
  private async recover(failure: QELNetError): Promise<QELResponse> {
    let error = failure;
    for (const interceptor of this.interceptors) {
      const current = error;
      let next: unknown;
      try {
        next = await interceptor.onError(current);
      } catch (thrown) {
        throw this.hookFailure(thrown);
      }
      // An error replaces the current one for the next hook; an answer returns at once and the
      // remaining error hooks do not run.
      if (next instanceof QELNetError) error = next;
      else if (next instanceof QELResponse) return next;
      else throw this.hookFailure(new UnexpectedHookResult('onError', next));
    }
    throw error;
  }

  // A hook that throws ends the call with `defaultError`, like one that answers something unexpected.
  private hookFailure(error: unknown): QELNetError {
    return new QELNetError({
      type: QELNetErrorType.defaultError,
      requestOptions: this.convertClient(),
      error,
    });
  }

  private convertClient(): QELRequestOptions {
    const c = this.client;
    return new QELRequestOptions({
      method: c.method,
      baseUrl: c.baseUrl,
      path: c.path,
      queryParameters: c.queryParameters,
      data: c.data,
      headers: c.headers,
      timeout: c.connectTimeout,
      extra: c.extra,
    });
  }

  private writeBack(options: QELRequestOptions): void {
    const c = this.client;
    c.path = options.path;
    c.method = options.method;
    c.queryParameters = options.queryParameters ?? {};
    c.baseUrl = options.baseUrl;
    c.headers = options.headers ?? {};
    c.extra = options.extra;
    c.connectTimeout = options.timeout;
    c.sendTimeout = options.timeout;
    c.receiveTimeout = options.timeout;
    // Null or undefined keeps the body already held: with {a: 1} in the client and null in the
    // options, {a: 1} stays. An empty map does replace it.
    if (options.data !== null && options.data !== undefined) c.data = options.data;
  }
}
