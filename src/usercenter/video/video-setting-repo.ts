// The marketing tools a shop video can carry: their numbers, the shop's configuration of them and the
// switch of one tool on the gateway.
import { QELAppOrigin, QELAppPackageInfoManager } from '../../common_channel';
import { RequestFailure } from '../../kit/state';
import { isMap } from '../../kit/utils';
import { ApiConnector, type ApiRequest } from '../../network';

/** One value per tool; the index is the server's number ("bizType", "businessType"). */
export enum VideoBizType {
  unknown = 0,
  redPacket = 1,
  cardCharge = 2,
  microShop = 3,
  menus = 4,
  group = 5,
  takeout = 6,
  queue = 7,
  shopBag = 8,
  dinner = 9,
  coupon = 10,
  bill = 11,
}

/** A tool's record as the server sent it; "openStatus" and "priceDesc" are read. */
export type VideoToolRecord = Record<string, unknown>;

/** The configuration: a tool the server did not send has no entry. */
export type VideoToolConfig = Map<VideoBizType, VideoToolRecord>;

export interface OperationResultMsg {
  readonly msg: string;
  readonly hasNextStep: boolean;
}

/** The messages of the server's refusal codes. */
export const videoOperationResultMsg: ReadonlyMap<number, OperationResultMsg> = new Map([
  [11, { msg: '您还未设置红包，无法开通红包业务', hasNextStep: true }],
  [12, { msg: '您还未设置充值会员卡，无法开通充值业务', hasNextStep: true }],
  [13, { msg: '您还未设置网店业务，请前往禾铺伴app设置网店业务', hasNextStep: true }],
  [14, { msg: '您尚未设置商品, 请前往禾铺伴app中设置商品', hasNextStep: true }],
  [15, { msg: '您还未设置拼团业务，请前往禾铺伴app设置拼团业务', hasNextStep: true }],
  [16, { msg: '您还未设置外卖业务，请前往禾铺伴app设置外卖业务', hasNextStep: true }],
  [17, { msg: '您还未开通排队业务，请前往禾候号app（仅限安卓手机）开通排队业务', hasNextStep: false }],
  [18, { msg: '添加购物袋商品或者堂食商品，才可开通购物袋业务', hasNextStep: true }],
]);

export const kUnknownResultMsg: OperationResultMsg = { msg: '未知错误, 请重试', hasNextStep: false };

/** The message of a refusal's "returnCode"; only an integer code is looked up. */
export function operationResultMsg(returnCode: unknown): OperationResultMsg {
  return (typeof returnCode === 'number' && videoOperationResultMsg.get(returnCode)) || kUnknownResultMsg;
}

const kConfigFacade = 'com.vorlo.soa.vyn.platform.configure.service.IVynMarketToolConfigFacade';
export const kFindVynMarketToolConfigVO = `${kConfigFacade}.findVynMarketToolConfigVO`;
export const kChangeOpenStatus = `${kConfigFacade}.changeOpenStatus`;
export const kChangeOpenStatusByEntityIdV2 =
  'com.vorlo.soa.vyn.platform.IVynMarketToolConfigureServiceFacade.changeOpenStatusByEntityIdV2';

export const kLoadWait = 1000;
export const kSwitchWait = 500;

export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The configuration of a decoded answer; fails unless it is a list. A later record of a tool wins. */
export function readToolConfig(answer: unknown): VideoToolConfig {
  if (!Array.isArray(answer)) throw new TypeError('the tool configuration is no list');
  const config: VideoToolConfig = new Map();
  for (const record of answer) {
    if (!isMap(record)) continue;
    const type = record.bizType;
    if (typeof type === 'number' && Number.isInteger(type) && type >= 0 && type <= VideoBizType.bill) {
      config.set(type as VideoBizType, record);
    }
  }
  return config;
}

/**
 * The switch request of one tool: the same parameters for every host, sent to the entity-based
 * method by POST in the `tamber` host (read at each call).
 */
export function switchRequest(tool: VideoBizType, openStatus: number): ApiRequest {
  const params = JSON.stringify({ businessType: tool, openStatus });
  if (QELAppPackageInfoManager.appOrigin === QELAppOrigin.tamber)
    return { url: kChangeOpenStatusByEntityIdV2, method: 'POST', params };
  return { url: kChangeOpenStatus, method: 'GET', params };
}

/** The answer object of a switch; null for the answer "null". Fails for a failed call or another kind. */
export async function sendSwitch(request: ApiRequest): Promise<Record<string, unknown> | null> {
  const result = await ApiConnector.connectResult(request);
  if (!result.ok) throw new RequestFailure(result);
  if (result.data === null) return null;
  const answer: unknown = JSON.parse(result.data);
  if (answer !== null && !isMap(answer)) throw new TypeError('the switch answer is no object');
  return answer;
}

export class VideoBizSettingRepo {
  /** The shop's configuration; nothing when no answer came. Fails for a failed call or a non-list. */
  async getById(): Promise<VideoToolConfig | null> {
    await wait(kLoadWait);
    const result = await ApiConnector.connectResult({ url: kFindVynMarketToolConfigVO, method: 'GET' });
    if (!result.ok) throw new RequestFailure(result);
    if (result.data === null) return null;
    return readToolConfig(JSON.parse(result.data));
  }

  async switchOpenStatus(tool: VideoBizType, status: number): Promise<Record<string, unknown> | null> {
    await wait(kSwitchWait);
    return sendSwitch(switchRequest(tool, status));
  }
}
