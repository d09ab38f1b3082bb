// What an interceptor sees of a request and may change.
import { QELFormData } from './form-data';
import type { QELBody, QELParams } from './http-api';
import { encodeQuery } from './values';

export interface QELRequestOptionsInit {
  method: string;
  baseUrl: string;
  path: string;
  queryParameters: QELParams;
  data: QELBody | null | undefined;
  headers: QELParams;
  timeout: number;
  extra?: QELParams | null;
}

export class QELRequestOptions {
  method: string;
  baseUrl: string;
  path: string;
  queryParameters: QELParams;
  data: QELBody | null | undefined;
  headers: QELParams;
  /** One value for the connect, send and receive time-outs, in milliseconds. */
  timeout: number;
  extra: QELParams | null;

  constructor(init: QELRequestOptionsInit) {
    this.method = init.method;
    this.baseUrl = init.baseUrl;
    this.path = init.path;
    this.queryParameters = init.queryParameters;
    this.data = init.data;
    this.headers = init.headers;
    this.timeout = init.timeout;
    this.extra = init.extra ?? null;
  }

  /** The body as it is handed to the transport: the FormData of a multipart body, else the body. */
  get reqData(): QELParams | FormData | null | undefined {
    return this.data instanceof QELFormData ? this.data.formData : this.data;
  }

  /** The full address with the query; never throws. */
  get uri(): string {
    return buildUri(this.baseUrl, this.path, this.queryParameters);
  }
}

/**
 * The base address and path joined with single slashes (the scheme's "://" kept), the query added
 * after "?" or "&", dot segments removed. A path that is already an address stands alone.
 */
export function buildUri(
  baseUrl: string | null | undefined,
  path: string,
  query: QELParams | null | undefined,
) {
  const address = joinAddress(baseUrl, path, query);
  try {
    return new URL(address).href;
  } catch {
    return address;
  }
}

/** The address of `buildUri` before it is parsed: what the transport parses itself. */
export function joinAddress(
  baseUrl: string | null | undefined,
  path: string,
  query: QELParams | null | undefined,
): string {
  let address: string;
  if (/^https?:/.test(path)) {
    address = path;
  } else {
    const joined = (baseUrl ?? '') + path;
    const at = joined.indexOf(':/');
    address = at < 0 ? joined : joined.slice(0, at + 2) + joined.slice(at + 2).replaceAll('//', '/');
  }
  const search = encodeQuery(query);
  if (search) address += (address.includes('?') ? '&' : '?') + search;
  return address;
}
