// Shows a business failure of the gateway as a toast; the caller still gets the whole answer.
import { Toast } from '../kit/toast';
import { QELNetInterceptor, type QELResponseHookResult } from './interceptor';
import type { QELResponse } from './net-error';
import { describe, isMap } from './values';

export const kDefaultFailureMessage = '接口调用异常';

export class FailureInterceptor extends QELNetInterceptor {
  override async onResponse(response: QELResponse): Promise<QELResponseHookResult> {
    const body = response.data;
    if (isMap(body) && body.code === 0) {
      const message = body.message;
      Toast.showWithoutContext(
        message === null || message === undefined ? kDefaultFailureMessage : describe(message),
      );
    }
    return response;
  }
}
