// Prints every request, answer and failure as blocks of "name: value" lines (log switch on only).
import { QELResponseDecode } from './http-api';
import {
  type QELErrorHookResult,
  QELNetInterceptor,
  type QELRequestHookResult,
  type QELResponseHookResult,
} from './interceptor';
import type { QELNetError, QELResponse } from './net-error';
import type { QELRequest } from './request';
import { buildUri, type QELRequestOptions } from './request-options';
import { maskSignIn, maskSignInText, signInValuesOf } from './sign-in-mask';
import { isMap } from './values';

export type QELPrintSink = (line: string) => void;

const stars = '🌟'.repeat(8);
const kRequestTitle = `${stars} Request ${stars}`;
const kResponseTitle = `${stars} Reponse ${stars}`;
const kErrorTitle = `${stars} Error ${stars}`;

/** Text of a value in a log line: maps as "{k: v, ...}", lists as "[a, b]", none as "null". */
export function logText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(logText).join(', ')}]`;
  if (isMap(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${logText(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

// The address as printed: sign-in values in the query are masked like everywhere else.
function printedUri(options: QELRequestOptions): string {
  return buildUri(options.baseUrl, options.path, maskSignIn(options.queryParameters));
}

// The sign-in values the host gave for the call, masked in every line wherever they show.
function signInValuesOfCall(options: QELRequestOptions): readonly string[] {
  return signInValuesOf(options.headers, options.queryParameters, options.data);
}

export class QELLogInterceptor extends QELNetInterceptor {
  private readonly print: QELPrintSink;
  // The sign-in values of the call being printed; set for the span of one block.
  private signInValues: readonly string[] = [];

  constructor(sink: QELPrintSink = (line) => console.log(line)) {
    super();
    this.print = sink;
  }

  private sink(line: string): void {
    this.print(this.signInValues.length > 0 ? maskSignInText(line, this.signInValues) : line);
  }

  _printKV(name: string, value: unknown): void {
    this.sink(`${name}: ${logText(value)}`);
  }

  _printAll(value: unknown): void {
    for (const line of logText(value).split('\n')) this.sink(line);
  }

  _printResponse(response: QELResponse): void {
    this.sink(`uri: ${printedUri(response.requestOptions)}`);
    this._printKV('statusCode', response.statusCode ?? 0);
    this.sink('headers:');
    for (const [name, values] of Object.entries(maskSignIn(response.headers))) {
      this.sink(` ${name}: ${Array.isArray(values) ? values.join(',') : logText(values)}`);
    }
    this.sink('Response Text:');
    this._printAll(JSON.stringify(response.data === undefined ? null : response.data));
    this.sink('');
  }

  // Printing never changes how a call goes.
  private quietly(options: QELRequestOptions, print: () => void): void {
    try {
      this.signInValues = signInValuesOfCall(options);
      print();
    } catch {
      // a value that cannot be printed is left out
    } finally {
      this.signInValues = [];
    }
  }

  override async onRequest(request: QELRequest): Promise<QELRequestHookResult> {
    this.quietly(request.options, () => this.printRequest(request.options));
    return request;
  }

  override async onResponse(response: QELResponse): Promise<QELResponseHookResult> {
    this.quietly(response.requestOptions, () => {
      this.sink(kResponseTitle);
      this._printResponse(response);
    });
    return response;
  }

  override async onError(error: QELNetError): Promise<QELErrorHookResult> {
    this.quietly(error.requestOptions, () => {
      this.sink(kErrorTitle);
      this.sink(`uri: ${printedUri(error.requestOptions)}`);
      this.sink(String(error));
      if (error.response) this._printResponse(error.response);
      this.sink('');
    });
    return error;
  }

  private printRequest(options: QELRequestOptions): void {
    this.sink(kRequestTitle);
    this.sink(`uri: ${printedUri(options)}`);
    this._printKV('method', options.method);
    this._printKV('responseType', `QELResponseDecode.${QELResponseDecode.json}`);
    this._printKV('timeout', options.timeout);
    this.sink('headers:');
    for (const [name, value] of Object.entries(maskSignIn(options.headers))) {
      this.sink(` ${name}: ${logText(value)}`);
    }
    this.sink('data:');
    this._printAll(maskSignIn(options.data));
    this.sink('');
  }
}
