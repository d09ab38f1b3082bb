// Time stamp, host headers and the signature the gateway and the upload service check.
import { QELNetworkChannel, QELNetworkType } from '../common_channel';
import { QELRequestEncode } from './http-api';
import { QELNetInterceptor, type QELRequestHookResult } from './interceptor';
import type { QELRequest } from './request';
import { StringCrypto } from './string-crypto';
import { isMap, paramText } from './values';

/** Left out of the signature outside the gateway ("sign" is always left out). */
const kUnsignedOutsideGateway = new Set(['sign', 'method', 'appKey', 'v', 'format', 'timestamp']);

/** None, the text "null" and "" take no part in a signature. */
export function isEmptySignValue(_key: string, value: unknown): boolean {
  return value === null || value === undefined || value === 'null' || value === '';
}

/** The text that is hashed before the secret: sorted non-empty keys, each followed by its value. */
export function signPlainText(params: Record<string, unknown>, type: QELNetworkType): string {
  const skipped = type === QELNetworkType.gateWay ? null : kUnsignedOutsideGateway;
  let text = '';
  for (const key of Object.keys(params).sort()) {
    const value = params[key];
    if (key === 'sign' || isEmptySignValue(key, value) || skipped?.has(key)) continue;
    text += key + paramText(value);
  }
  return text;
}

export class SignInterceptor extends QELNetInterceptor {
  readonly type: QELNetworkType;
  // Held for this one call only; never printed.
  private secret: string | null = null;

  constructor(type: QELNetworkType) {
    super();
    this.type = type;
  }

  /** Asks the host for this kind's secret and keeps it; "" when the host sends none. */
  async _getApiSecret(): Promise<void> {
    this.secret = await QELNetworkChannel.share.getApiSecret(this.type);
  }

  /** Signs the query and, when given, the body; empty body entries are removed from the body. */
  async _generateSign(body: Record<string, unknown> | null | undefined, query: Record<string, unknown>) {
    // Without a body the query is signed as it stands; signing never changes what it reads.
    let params = query;
    if (isMap(body)) {
      params = { ...query };
      for (const key of Object.keys(body)) {
        if (isEmptySignValue(key, body[key])) delete body[key];
        else params[key] = body[key];
      }
    }
    const plain = signPlainText(params, this.type);
    if (this.secret === null) await this._getApiSecret();
    return StringCrypto.md5(plain + (this.secret ?? ''));
  }

  override async onRequest(request: QELRequest): Promise<QELRequestHookResult> {
    const now = Date.now();
    const options = request.options;
    const query = options.queryParameters;
    const body = isMap(options.data) ? options.data : null;
    if (this.type === QELNetworkType.gateWay && (query.timestamp === null || query.timestamp === undefined)) {
      query.timestamp = now;
    }
    if (
      body &&
      this.type !== QELNetworkType.gateWay &&
      (body.timestamp === null || body.timestamp === undefined)
    ) {
      body.timestamp = now / 1000;
    }
    if (this.type === QELNetworkType.none) return request;

    const hostHeaders = await QELNetworkChannel.share.getHeaders(this.type);
    const headers = options.headers;
    for (const name of Object.keys(hostHeaders)) {
      if (name.toLowerCase() !== 'content-type') headers[name] = hostHeaders[name];
    }

    // A GET or HEAD carries its body in the query (browsers send no body with them), so the
    // signature covers it whatever the encoding.
    const bodyInQuery = options.method === 'GET' || options.method === 'HEAD';
    const jsonGateway =
      this.type === QELNetworkType.gateWay && request.api.requestEncode === QELRequestEncode.json;
    query.sign = await this._generateSign(jsonGateway && !bodyInQuery ? null : body, query);
    return request;
  }
}
