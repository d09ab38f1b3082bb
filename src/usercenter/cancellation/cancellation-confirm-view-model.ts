// Checks the typed code with the host, then applies for the cancellation at the gateway. Only a
// confirmed check leads to an application, and only an accepted application is published.
import { ReplaySubject } from 'rxjs';
import type { UserBean } from '../../common_channel';
import { hideLoading, showLoading } from '../../kit/loading';
import { errorText, failureLine, kRequestFailed } from '../../kit/state';
import { showToast } from '../../kit/toast';
import { BaseViewModel } from '../../mvvm';
import { type ApiCallResult, ApiConnector } from '../../network';
import { applyLogOffRequest, getBaseText, getUserBean, verifyCodeRequest } from './base-info';

export const kCodeCheckFailed = '验证码校验失败';

/** The host confirmed the code: code 1 with a payload that is not false, 0 or "0". */
export function isCodeConfirmed(result: ApiCallResult): boolean {
  return result.ok && result.payloadKind !== 'none' && result.data !== null && result.data !== '0';
}

/** The gateway accepted the application: the answer "1". */
export function isApplicationAccepted(result: ApiCallResult): boolean {
  return result.ok && result.data === '1';
}

export class CancellationConfirmViewModel extends BaseViewModel {
  /** Each accepted application's answer; a late listener gets the latest one. */
  readonly resultSubject = new ReplaySubject<string>(1);
  user: UserBean | undefined;
  city: string | undefined;
  cityCode: string | undefined;
  private running = false;
  private disposed = false;

  protected doInit(): void {
    const keep = <T>(read: Promise<T>, store: (value: T) => void, what: string) =>
      read.then(store, (error: unknown) => console.warn(`cancellation: no ${what}, ${failureLine(error)}`));
    void keep(getUserBean(), (user) => (this.user = user), 'user record');
    void keep(getBaseText('getLocCity'), (city) => (this.city = city), 'city');
    void keep(getBaseText('getLocCityCode'), (code) => (this.cityCode = code), 'city code');
  }

  /** True while an attempt runs; taps meanwhile are ignored. */
  get isRunning(): boolean {
    return this.running;
  }

  /**
   * The check, then the application. `email` is the field as typed: undefined when never touched.
   * Failures are shown as toasts; the page keeps the code and the e-mail.
   */
  async verifyCodeAndApplyCancellation(code: string, email: string | undefined): Promise<void> {
    const user = this.user;
    if (!user || this.running) return;
    this.running = true;
    showLoading();
    try {
      const check = await ApiConnector.connectResult(verifyCodeRequest(user, code));
      if (!isCodeConfirmed(check)) {
        console.warn(`cancellation: code not confirmed, ${check.ok ? 'refused' : failureLine(check)}`);
        showToast(errorText(check.ok ? null : check, kCodeCheckFailed));
        return;
      }
      const applied = await ApiConnector.connectResult(
        applyLogOffRequest({
          areaCode: user.countryCode ?? null,
          mobile: user.mobile ?? null,
          email: email ?? null,
          city: this.city ?? null,
          cityCode: this.cityCode ?? null,
          username: user.nickname ?? null,
        }),
      );
      if (!applied.ok || !isApplicationAccepted(applied)) {
        console.warn(
          `cancellation: application not accepted, ${applied.ok ? applied.data : failureLine(applied)}`,
        );
        showToast(applied.ok ? kRequestFailed : errorText(applied));
        return;
      }
      if (!this.disposed) this.resultSubject.next(applied.data ?? '');
    } finally {
      hideLoading();
      this.running = false;
    }
  }

  override dispose(): void {
    this.disposed = true;
    this.resultSubject.complete();
  }
}
