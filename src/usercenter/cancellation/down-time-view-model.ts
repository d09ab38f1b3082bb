// Asks the host to send the verification code to the signed-in user's mobile.
import { ReplaySubject } from 'rxjs';
import type { UserBean } from '../../common_channel';
import { errorText, failureLine } from '../../kit/state';
import { showToast } from '../../kit/toast';
import { BaseViewModel } from '../../mvvm';
import { ApiConnector } from '../../network';
import { getUserBean, sendCodeRequest } from './base-info';

export const kSendFailed = '验证码发送失败';

/** One send request's outcome: only a confirmed send shows where the code went. */
export interface SendOutcome {
  sent: boolean;
}

export class DownTimeViewModel extends BaseViewModel {
  /** Each send's outcome; a late listener gets the latest one. */
  readonly sendSubject = new ReplaySubject<SendOutcome>(1);
  user: UserBean | undefined;
  private disposed = false;

  protected doInit(): void {
    getUserBean().then(
      (user) => {
        this.user = user;
        void this.refreshData();
      },
      (error: unknown) => console.warn(`verification code: no user record, ${failureLine(error)}`),
    );
  }

  /** Sends a code; without a user record nothing is asked. */
  async refreshData(): Promise<void> {
    const user = this.user;
    if (!user) return;
    const result = await ApiConnector.connectResult(sendCodeRequest(user));
    if (this.disposed) return;
    if (!result.ok) {
      console.warn(`verification code: ${failureLine(result)}`);
      showToast(errorText(result, kSendFailed));
    }
    this.sendSubject.next({ sent: result.ok });
  }

  override dispose(): void {
    this.disposed = true;
    this.sendSubject.complete();
  }
}
