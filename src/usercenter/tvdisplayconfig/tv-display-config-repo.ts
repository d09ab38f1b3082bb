// The display switches on the gateway's app-configuration facade.
import { errorText, kRequestFailed } from '../../kit/state';
import { type ApiCallResult, ApiConnector } from '../../network';
import { ConfigItemBean } from './config-item-bean';

/**
 * Both operation names are built from this prefix and passed as the request's url, so a change
 * here moves both calls.
 */
const kFacade = 'com.vorlo.soa.vyn.platform.configure.service.IVynAppConfigFacade';
export const kFindTvAppConfigList = `${kFacade}.findTvAppConfigList`;
export const kChangeOpenStatus = `${kFacade}.changeOpenStatus`;

/**
 * Waited before each request is sent, not after it, so a load or a switch change takes at least
 * half a second and the overlay stays visible that long.
 */
const kWaitMs = 500;

export { kRequestFailed };

/** A failed call, with the text the merchant is shown. */
export class TVDisplayConfigException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TVDisplayConfigException';
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Narrows the call result to its failed branch, so failureText can be called only after result.ok
 * has been checked.
 */
type Failure = Extract<ApiCallResult, { ok: false }>;

function failureText(result: Failure): string {
  return errorText(result);
}

/**
 * Turns a parse error into the repository's exception, so callers meet one error type and the
 * parser's own message is not shown to the merchant.
 */
function decode(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new TVDisplayConfigException(kRequestFailed);
  }
}

export class TVDisplayConfigRepo {
  /** The switches; nothing when the gateway answered none. */
  async getTvConfig(): Promise<ConfigItemBean[] | undefined> {
    await delay(kWaitMs);
    const result = await ApiConnector.connectResult({ url: kFindTvAppConfigList, method: 'GET' });
    if (!result.ok) throw new TVDisplayConfigException(failureText(result));
    const text = result.data;
    // The connector writes an absent payload as "{}".
    if (result.payloadKind === 'none' || text === null || text === '' || text === '{}') return undefined;
    const list = decode(text);
    // An empty object was already taken as "no switches" above; any other JSON that is not a list
    // is a failed call.
    if (!Array.isArray(list)) throw new TVDisplayConfigException(kRequestFailed);
    try {
      // One malformed row fails the whole list. The bean's TypeError names fields, so it is
      // replaced below by the general failure text.
      return list.map(ConfigItemBean.fromJson);
    } catch {
      throw new TVDisplayConfigException(kRequestFailed);
    }
  }

  /** The gateway's answer map: "returnCode" 1 on success, "openStatus" the status now in force. */
  async changeSetting(configType: number | undefined, openStatus: number): Promise<Record<string, unknown>> {
    await delay(kWaitMs);
    const result = await ApiConnector.connectResult({
      url: kChangeOpenStatus,
      method: 'GET',
      params: JSON.stringify({ configType: configType ?? null, openStatus }),
    });
    if (!result.ok) throw new TVDisplayConfigException(failureText(result));
    const answer = decode(result.data ?? '');
    // Only the shape is checked here. A refusal such as {"returnCode":0} is returned like a
    // success, and the bloc has to look at returnCode.
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new TVDisplayConfigException(kRequestFailed);
    }
    return answer as Record<string, unknown>;
  }
}
