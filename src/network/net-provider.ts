import type { QELHttpApi, QELParams } from './http-api';
import type { QELNetInterceptor } from './interceptor';
import { kQELNetTimeout, QELRequest } from './request';

export interface QELNetProviderInit {
  baseUrl: string;
  queryParameters?: QELParams | null;
  data?: QELParams | null;
  headers?: QELParams | null;
  timeout?: number;
  proxy?: string | null;
  interceptors?: QELNetInterceptor[];
}

/** Base address, common parameters, headers, proxy and interceptors of one call. */
export class QELNetProvider {
  baseUrl: string;
  queryParameters: QELParams | null;
  data: QELParams | null;
  headers: QELParams | null;
  timeout: number;
  /** host:port, or null for none ("" counts as none). */
  proxy: string | null;
  interceptors: QELNetInterceptor[];

  constructor(init: QELNetProviderInit) {
    this.baseUrl = init.baseUrl;
    this.queryParameters = init.queryParameters ?? null;
    this.data = init.data ?? null;
    this.headers = init.headers ?? null;
    this.timeout = init.timeout ?? kQELNetTimeout;
    this.proxy = init.proxy ? init.proxy : null;
    this.interceptors = init.interceptors ?? [];
  }

  /**
   * A request for `api`. The common maps are copied, so nothing a request or an interceptor
   * changes reaches the provider. Throws at once when the API's body cannot be built.
   */
  request(api: QELHttpApi): QELRequest {
    return new QELRequest({
      api,
      baseUrl: this.baseUrl,
      data: this.data ? { ...this.data } : null,
      proxy: this.proxy,
      headers: { ...(this.headers ?? {}) },
      interceptors: this.interceptors,
      // The request merges the query into a map of its own.
      queryParameters: this.queryParameters ?? {},
      timeout: this.timeout,
    });
  }
}
