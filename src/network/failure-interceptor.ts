// Shows a business failure of the gateway as a toast; the caller still gets the whole answer.
import { Toast } from '../kit/toast';
import { QELNetInterceptor, type QELResponseHookResult } from './interceptor';
import type { QELResponse } from './net-error';
import { describe, isMap } from './values';

export const kDefaultFailureMessage = '接口调用异常';

export class FailureInterceptor extends QELNetInterceptor {
  override onResponse(response: QELResponse): Promise<QELResponseHookResult> {
    const body = response.data;
    return isMap(body) && body.code === 0 ? this.showFailure(response, body) : Promise.resolve(response);
  }

  private async showFailure(response: QELResponse, body: Record<string, unknown>): Promise<QELResponse> {
    const message = body.message;
    Toast.showWithoutContext(
      message === null || message === undefined ? kDefaultFailureMessage : describe(message),
    );
    return response;
  }
}
