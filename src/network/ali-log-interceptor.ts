// Fills the network log record of a gateway call and hands it to the host's log upload.
import { QELAliLogChannel } from '../common_channel';
import { AliLogBean } from './ali-log-bean';
import { QELNetInterceptor, type QELRequestHookResult, type QELResponseHookResult } from './interceptor';
import type { QELResponse } from './net-error';
import type { QELRequest } from './request';
import { maskedJson, maskSignInText, signInValuesOf } from './sign-in-mask';
import { StringCrypto } from './string-crypto';
import { isMap } from './values';

// JSON text of a value that has a JSON form, sign-in values masked; a multipart body or a Blob has none.
function jsonText(value: unknown, signInValues: readonly string[]): string {
  if (typeof value === 'object' && value !== null && !isMap(value) && !Array.isArray(value)) {
    throw new TypeError('value has no JSON form');
  }
  return maskedJson(value, signInValues);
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

function uploadRecord(map: Record<string, string>): Promise<void> {
  return QELAliLogChannel.logUpload(map);
}

function ignoreFailure(): undefined {
  return undefined;
}

export class AliLogInterceptor extends QELNetInterceptor {
  readonly record: AliLogBean;

  constructor(record: AliLogBean = new AliLogBean()) {
    super();
    this.record = record;
  }

  // Neither hook can fail, so neither needs an async frame of its own.
  override onRequest(request: QELRequest): Promise<QELRequestHookResult> {
    this.record.request_time = Date.now();
    return Promise.resolve(request);
  }

  override onResponse(response: QELResponse): Promise<QELResponseHookResult> {
    try {
      const type = response.headers['content-type'];
      if (type?.join(',').includes('application/json')) this.fill(response);
    } catch {
      // A record that cannot be made is dropped; the call goes on untouched.
    }
    return Promise.resolve(response);
  }

  // Everything is worked out before the record changes: a value that cannot be written leaves the
  // record as it was and sends nothing.
  private fill(response: QELResponse): void {
    const options = response.requestOptions;
    const body = response.data;
    const requestTime = this.record.request_time;
    const responseTime = Date.now();
    // The host's sign-in values of the call are masked wherever they show, under any name.
    const signInValues = signInValuesOf(options.headers, options.queryParameters, options.data);
    const requestHeader = jsonText(options.headers, signInValues);
    const responseHeader = jsonText(response.headers, signInValues);
    const postParams = jsonText(options.data, signInValues);
    const queryParams = jsonText(options.queryParameters, signInValues);
    const url = maskSignInText(options.baseUrl, signInValues);
    const id = urlId(options.baseUrl);
    let businessCode = '';
    let errCode = '';
    let errMsg = '';
    if (body !== null && body !== undefined) {
      if (!isMap(body)) throw new TypeError('answer body has no "code" entry');
      const code = entryText(body.code);
      if (code === '1') {
        businessCode = code;
      } else {
        errCode = maskSignInText(code, signInValues);
        errMsg = maskSignInText(entryText(body.message), signInValues);
      }
    }
    let responseBody = '';
    if (
      response.statusCode !== 200 ||
      body === null ||
      body === undefined ||
      !isMap(body) ||
      body.code !== 1
    ) {
      responseBody = maskedJson(body, signInValues, false);
    }

    const record = this.record;
    record.post_params = postParams;
    record.query_params = queryParams;
    record.url = url;
    record.url_id = id;
    record.request_time = requestTime;
    record.response_time = responseTime;
    record.total_time = responseTime - (requestTime ?? 0);
    record.status_code = response.statusCode;
    record.response_body = responseBody;
    record.request_header = requestHeader;
    record.response_header = responseHeader;
    record.request_method = options.method;
    record.business_code = businessCode;
    record.business_err_code = errCode;
    record.business_err_msg = errMsg;
    // Not awaited: the answer never waits for the host's log service.
    void Promise.resolve(record.toJson()).then(uploadRecord).catch(ignoreFailure);
  }
}
