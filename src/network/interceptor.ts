import type { QELNetError, QELResponse } from './net-error';
import type { QELRequest } from './request';

/** What a hook answers: go on with a request/answer/error, end with an answer, or fail. */
export type QELRequestHookResult = QELRequest | QELResponse | QELNetError;
export type QELResponseHookResult = QELResponse | QELNetError;
export type QELErrorHookResult = QELNetError | QELResponse;

/** Sees every request before it goes out, every answer and every transport failure. */
export abstract class QELNetInterceptor {
  onRequest(request: QELRequest): Promise<QELRequestHookResult> {
    return Promise.resolve(request);
  }

  onResponse(response: QELResponse): Promise<QELResponseHookResult> {
    return Promise.resolve(response);
  }

  onError(error: QELNetError): Promise<QELErrorHookResult> {
    return Promise.resolve(error);
  }
}
