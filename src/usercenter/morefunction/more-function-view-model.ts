// Signs in at the login service with the page's configuration, lets the host check the user, and only
// then loads the function sections.
import { ReplaySubject } from 'rxjs';
import { HostInfoProvider } from '../../common_channel';
import { errorText, failureLine, RequestFailure } from '../../kit/state';
import { showToast } from '../../kit/toast';
import { BaseViewModel } from '../../mvvm';
import { ApiConnector } from '../../network';
import { MethodChannel } from '../../platform';
import { QELRouter } from '../../router';
import { decodeSections, type HomeMainSection, SDKNetworkParameter } from './more-function-models';

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/** The host's user-check channel (method "checkUser"); fixed by the host. */
export const kUserCheckChannel: string =
  env.VITE_USER_CHECK_CHANNEL || 'com.lorindale.flutter/user_check_init';

export const kDirectLogin = 'com.vorlo.boss.center.soa.login.service.ILoginService.directLogin';
export const kGetBossSettingV5List =
  'com.vorlo.soa.vyn.platform.other.service.ILeagueBossSettingFacade.getBossSettingV5List';
export const kCheckRefused = '发生错误';

/** The argument map every function page is opened with. */
export const kFunctionPageArgs = { params: { isVyn: 1 }, routerVCModel: 0 } as const;

/** Only host pages may be opened from a gateway answer. */
export function isHostPageUrl(url: unknown): url is string {
  return typeof url === 'string' && /^vireon:\/\/./i.test(url);
}

/** Opens a function's host page without awaiting it; anything but a host page address is not opened. */
export function openFunctionPage(url: unknown): boolean {
  if (!isHostPageUrl(url)) {
    console.warn('more functions: not a host page address, not opened');
    return false;
  }
  QELRouter.open(url, { urlParams: structuredClone(kFunctionPageArgs) }).catch((error: unknown) =>
    console.warn(`more functions: ${failureLine(error)}`),
  );
  return true;
}

export class MoreFunctionViewModel extends BaseViewModel {
  readonly parameter: SDKNetworkParameter;
  /** The sections, or the failure that ended the flow; a late listener still gets it. */
  readonly sections = new ReplaySubject<HomeMainSection[]>(1);

  constructor(readonly configData: Record<string, unknown>) {
    super();
    this.parameter = SDKNetworkParameter.fromJson(configData);
  }

  protected doInit(): void {
    void this.loadUserInfo();
  }

  async loadUserInfo(): Promise<void> {
    try {
      const answer = await ApiConnector.connect({
        url: kDirectLogin,
        method: 'GET',
        params: JSON.stringify(this.parameter.toJson()),
      });
      if (!(await this.checkDataSuccess(answer))) {
        this.sections.error(new Error(kCheckRefused));
        return;
      }
      this.sections.next(await this.getList());
    } catch (error) {
      console.warn(`more functions: ${failureLine(error)}`);
      this.sections.error(error);
    }
  }

  /** The host's user check; only `true` lets the sections load. A host failure is shown and rethrown. */
  async checkDataSuccess(answer: string | null): Promise<boolean> {
    try {
      const checked = await new MethodChannel(kUserCheckChannel).invokeMethod<unknown>('checkUser', {
        json: answer,
        configData: JSON.stringify(this.configData),
      });
      return checked === true;
    } catch (error) {
      showToast(errorText(error));
      throw error;
    }
  }

  async getList(): Promise<HomeMainSection[]> {
    const shop = await HostInfoProvider.currentShop();
    const result = await ApiConnector.connectResult({
      url: kGetBossSettingV5List,
      method: 'GET',
      params: JSON.stringify({ entityId: shop.entityId ?? null }),
    });
    if (!result.ok) {
      // A refusal has been shown by the gateway's own toast.
      if (result.kind !== 'business') showToast(errorText(result));
      throw new RequestFailure(result);
    }
    try {
      return decodeSections(result.data ?? '');
    } catch (error) {
      showToast(errorText(error));
      throw error;
    }
  }

  override dispose(): void {
    this.sections.complete();
  }
}
