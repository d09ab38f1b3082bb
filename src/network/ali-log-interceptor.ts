// Fills the network log record of a gateway call and hands it to the host's log upload.
import { QELAliLogChannel } from '../common_channel';
import { AliLogBean } from './ali-log-bean';
import { QELNetInterceptor, type QELRequestHookResult, type QELResponseHookResult } from './interceptor';
import type { QELResponse } from './net-error';
import type { QELRequest } from './request';
import { maskedJson } from './sign-in-mask';
import { StringCrypto } from './string-crypto';
import { isMap } from './values';

// JSON text of a value that has a JSON form, sign-in values masked; a multipart body or a Blob has none.
function jsonText(value: unknown): string {
  if (typeof value === 'object' && value !== null && !isMap(value) && !Array.isArray(value)) {
    throw new TypeError('value has no JSON form');
  }
  return maskedJson(value);
}

// The id of a base address; the same few addresses come back call after call.
let lastUrl: string | null = null;
let lastUrlId = '';
function urlId(url: string): string {
  if (url !== lastUrl) {
    lastUrlId = StringCrypto.md5(url);
    lastUrl = url;
  }
  return lastUrlId;
}

// The text of a "code" or "message" entry; a missing one is "null".
function entryText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export class AliLogInterceptor extends QELNetInterceptor {
  readonly record: AliLogBean;

  constructor(record: AliLogBean = new AliLogBean()) {
    super();
    this.record = record;
  }

  override async onRequest(request: QELRequest): Promise<QELRequestHookResult> {
    this.record.request_time = Date.now();
    return request;
  }

  override async onResponse(response: QELResponse): Promise<QELResponseHookResult> {
    try {
      const type = response.headers['content-type'];
      if (type?.join(',').includes('application/json')) this.fill(response);
    } catch {
      // A record that cannot be made is dropped; the call goes on untouched.
    }
    return response;
  }

  private fill(response: QELResponse): void {
    const record = new AliLogBean(this.record.source_type);
    record.request_time = this.record.request_time;
    const options = response.requestOptions;
    const body = response.data;

    record.response_time = Date.now();
    record.status_code = response.statusCode;
    record.total_time = record.response_time - (record.request_time ?? 0);
    record.request_header = jsonText(options.headers);
    record.response_header = jsonText(response.headers);
    record.request_method = options.method;
    record.post_params = jsonText(options.data);
    record.query_params = jsonText(options.queryParameters);
    record.url = options.baseUrl;
    record.url_id = urlId(options.baseUrl);
    if (body !== null && body !== undefined) {
      if (!isMap(body)) throw new TypeError('answer body has no "code" entry');
      const code = entryText(body.code);
      if (code === '1') {
        record.business_code = code;
      } else {
        record.business_err_code = code;
        record.business_err_msg = entryText(body.message);
      }
    }
    if (
      response.statusCode !== 200 ||
      body === null ||
      body === undefined ||
      !isMap(body) ||
      body.code !== 1
    ) {
      record.response_body = JSON.stringify(body === undefined ? null : body);
    }
    Object.assign(this.record, record);
    const map = this.record.toJson();
    // Not awaited: the answer never waits for the host's log service.
    void Promise.resolve()
      .then(() => QELAliLogChannel.logUpload(map))
      .catch(() => undefined);
  }
}
