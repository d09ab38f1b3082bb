// The TV settings on the gateway's app-configuration facade.
import { errorText, kRequestFailed } from '../../kit/state';
import { isMap } from '../../kit/utils';
import { type ApiCallResult, ApiConnector } from '../../network';

const kFacade = 'com.vorlo.soa.vyn.platform.configure.service.IVynAppConfigFacade';
export const kFindTvAppConfigList = `${kFacade}.findTvAppConfigList`;
export const kGetQrCodeConfig = `${kFacade}.getQrCodeConfig`;
export const kSaveConfigStatus = `${kFacade}.saveConfigStatus`;
export const kSaveQrCodeConfig = `${kFacade}.saveQrCodeConfig`;

/** What the merchant sees when a call did not reach the gateway or could not be read. */
export { kRequestFailed };

/** A failed call, with the text the merchant is shown. */
export class TVSettingException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TVSettingException';
  }
}

type Settings = Record<string, unknown>;
type Failure = Extract<ApiCallResult, { ok: false }>;

/** The gateway's own message for a refusal; "请求失败" for a transport or host failure. */
export function failureText(result: Failure): string {
  return errorText(result);
}

async function read(url: string, params: Settings): Promise<Settings> {
  const result = await ApiConnector.connectResult({ url, method: 'GET', params: JSON.stringify(params) });
  if (!result.ok) throw new TVSettingException(failureText(result));
  let decoded: unknown;
  try {
    decoded = JSON.parse(result.data ?? '');
  } catch {
    throw new TVSettingException(kRequestFailed);
  }
  if (!isMap(decoded)) throw new TVSettingException(kRequestFailed);
  return decoded;
}

/** True only for the gateway's 1; a refusal is false (its toast came from the gateway road). */
async function save(url: string, params: Settings): Promise<boolean> {
  const result = await ApiConnector.connectResult({ url, method: 'GET', params: JSON.stringify(params) });
  if (!result.ok) {
    if (result.kind === 'business') return false;
    throw new TVSettingException(kRequestFailed);
  }
  try {
    return JSON.parse(result.data ?? '') === 1;
  } catch {
    return false;
  }
}

export class TVSettingRepo {
  getTVSettings(modelType: number): Promise<Settings> {
    return read(kFindTvAppConfigList, { modelType });
  }

  getAttractFansSettings(): Promise<Settings> {
    return read(kGetQrCodeConfig, {});
  }

  saveTVSettings(modelType: number, data: Settings): Promise<boolean> {
    const dto: Settings = { ...data };
    delete dto.modelType;
    dto.modelType = modelType;
    return save(kSaveConfigStatus, { saveAppConfigDTO: dto });
  }

  saveAttractFansSettings(data: Settings): Promise<boolean> {
    return save(kSaveQrCodeConfig, { ...data });
  }
}
