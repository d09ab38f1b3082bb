// The data side of coupon diversion: the shop's own coupons that other shops hand out, other shops'
// coupons that this shop hands out, the commission balance, the income and the card's statistics.
import { HostInfoProvider } from '../../../common_channel';
import { CouponLoadException, isMap, WarnException } from '../../../coupon';
import { errorText, RequestFailure } from '../../../kit/state';
import { jsonMapOf } from '../../../kit/utils';
import { type ApiCallResult, ApiConnector, type ApiRequest } from '../../../network';
import { RestDiversionGridDateModel } from './grid-models';
import { OtherHelpMineCouponModel } from './other-help-mine-coupon-model';
import { yuanText } from './yuan-text';

const P = 'com.vorlo.soa.vyn.platform.';
export const kSaveCoupon = `${P}IDiversionCouponFacade.saveCoupon`;
export const kGetCouponDTO = `${P}IDiversionCouponFacade.getCouponDTO`;
export const kDeleteHelpOtherCoupon = `${P}IDiversionCouponService.deleteHelpOtherCoupon`;
export const kQueryHelpOtherCoupons = `${P}IDiversionCouponFacade.queryHelpOtherCoupons`;
export const kPublishCoupon = `${P}IDiversionCouponFacade.publishCoupon`;
export const kQueryHelpMeCoupons = `${P}IDiversionCouponFacade.queryHelpMeCoupons`;
export const kGetCouponData = `${P}IDiversionStatisticsFacade.getCouponData`;
export const kGetShopCommissionAccount = `${P}IShopCommissionAccountFacade.getShopCommissionAccount`;
export const kGetBalanceAccount = `${P}IDiversionAccountFacade.getBalanceAccount`;

export const kSaveFailed = '保存失败，请稍后重试';
export const kDeleteFailed = '删除失败，请稍后重试';
export const kPublishFailed = '发布失败，请稍后重试';
const kCouponNotFound = '优惠券获取失败';
const kSampleWaitMs = 500;
const kStatisticsWaitMs = 500;

/** A failure of the host channel under a call; the page shows it as a toast. */
export class WarnTipException extends Error {
  constructor(readonly tipMsg: string) {
    super(tipMsg);
    this.name = 'WarnTipException';
  }
}

/** One publish entry: an own coupon's count to hand out, or ("delete" 1) its removal. */
export interface PublishCoupon {
  couponId: string | null;
  sendNum: number | null;
  delete: 0 | 1;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function diversionRequest(url: string, params: Record<string, unknown>): ApiRequest {
  return { url, method: 'GET', params: JSON.stringify(params) };
}

async function entityId(): Promise<string | null> {
  return (await HostInfoProvider.currentAccount()).entityId ?? null;
}

type Failure = Extract<ApiCallResult, { ok: false }>;

// A failed read: a host failure is a tip, anything else a failed request (never an empty record).
function readFailure(result: Failure): Error {
  return result.kind === 'host' ? new WarnTipException(result.message) : new RequestFailure(result);
}

async function read(request: ApiRequest): Promise<unknown> {
  const result = await ApiConnector.connectResult(request);
  if (!result.ok) throw readFailure(result);
  // No payload at all decodes to nothing, not to the connector's "{}".
  return result.data === null || result.payloadKind === 'none' ? null : JSON.parse(result.data);
}

// A write counts only as a gateway success whose payload is "1"; else a tip with the gateway's words.
async function write(request: ApiRequest, fallback: string): Promise<true> {
  const result = await ApiConnector.connectResult(request);
  if (!result.ok) throw new WarnTipException(errorText(result, fallback));
  if (result.data !== '1') throw new WarnTipException(fallback);
  return true;
}

function balanceYuan(decoded: unknown): number | null {
  if (decoded === null) return null;
  const map = jsonMapOf(decoded, 'commission account');
  const fen = map.balanceCommission;
  if (typeof fen !== 'number') throw new TypeError('commission account: no "balanceCommission"');
  return fen / 100;
}

export class RestDiversionRepo {
  /**
   * Saves an own coupon into the free-meal (1) or coupon-centre (2) list and answers the saved id (or
   * "1"). A refusal, a failed call or an answer that is no id fails with `WarnException`.
   */
  async saveCoupon(form: Record<string, unknown>, diversionType: number): Promise<string> {
    const param = { ...form };
    param.entityId = await entityId();
    param.diversionType = diversionType;
    let result: ApiCallResult;
    try {
      result = await ApiConnector.connectResult(diversionRequest(kSaveCoupon, { param }));
    } catch (error) {
      throw new WarnException(errorText(error, kSaveFailed));
    }
    if (!result.ok) throw new WarnException(errorText(result, kSaveFailed));
    const idLike =
      result.payloadKind === 'text' || result.payloadKind === 'number' || result.payloadKind === 'boolean';
    if (!idLike || result.data === null || result.data === '' || result.data === '0') {
      throw new WarnException(kSaveFailed);
    }
    return result.data;
  }

  /** The stored coupon's form; without an id, after 500 ms, the sample of the coupon type. */
  async getCouponFormData({
    couponId,
    couponType,
  }: {
    couponId?: string | null;
    couponType?: number | null;
  } = {}): Promise<Record<string, unknown>> {
    if (!couponId) {
      // Only the editor asks for the sample: its code comes with the first new coupon, during the wait.
      const sample = import('./sample-coupon-form');
      sample.catch(() => undefined); // a failed fetch is told by the await below, not as unhandled
      await delay(kSampleWaitMs);
      return (await sample).sampleCouponForm(couponType);
    }
    const id = (await entityId()) ?? '';
    const result = await ApiConnector.connectResult(
      diversionRequest(kGetCouponDTO, { couponId, entityId: id }),
    );
    // A refusal answers "{}": never a form that a save would write over the stored coupon.
    if (!result.ok) throw new CouponLoadException(errorText(result, kCouponNotFound));
    if (result.data === null || result.data === '{}') throw new CouponLoadException(kCouponNotFound);
    let decoded: unknown;
    try {
      decoded = JSON.parse(result.data);
    } catch {
      throw new CouponLoadException(kCouponNotFound);
    }
    if (!isMap(decoded)) throw new CouponLoadException(kCouponNotFound);
    return decoded;
  }

  /** True once the server removed the coupon; a refusal fails with `WarnTipException`. */
  async deleteOtherCoupon(couponId: string | null | undefined): Promise<true> {
    const id = await entityId();
    return write(
      diversionRequest(kDeleteHelpOtherCoupon, { entityId: id, couponId: couponId ?? null }),
      kDeleteFailed,
    );
  }

  async getMineHelpOtherCouponsModel(): Promise<OtherHelpMineCouponModel> {
    const id = await entityId();
    return OtherHelpMineCouponModel.fromJson(
      await read(
        diversionRequest(kQueryHelpOtherCoupons, { param: { entityId: id, pageIndex: 1, pageSize: 10 } }),
      ),
    );
  }

  /** True once the server took the list; a refusal fails with `WarnTipException`. */
  async sendCoupons(publishCoupons: readonly PublishCoupon[]): Promise<true> {
    const id = await entityId();
    return write(
      diversionRequest(kPublishCoupon, { param: { entityId: id, opType: 2, publishCoupons } }),
      kPublishFailed,
    );
  }

  async getOtherHelpMeCouponInfo(): Promise<OtherHelpMineCouponModel> {
    const id = await entityId();
    return OtherHelpMineCouponModel.fromJson(
      await read(diversionRequest(kQueryHelpMeCoupons, { param: { entityId: id } })),
    );
  }

  async getGridDateModel(dataType: number): Promise<RestDiversionGridDateModel> {
    const id = await entityId();
    await delay(kStatisticsWaitMs);
    return RestDiversionGridDateModel.fromJson(
      await read(diversionRequest(kGetCouponData, { param: { couponType: 0, entityId: id, dataType } })),
    );
  }

  /** The income in yuan as text, or null when the server has none. */
  async getMyEarnCommission(): Promise<string | null> {
    const id = await entityId();
    const yuan = balanceYuan(
      await read(diversionRequest(kGetShopCommissionAccount, { param: { entityId: id } })),
    );
    return yuan === null ? null : yuanText(yuan);
  }

  /** The commission balance in yuan, or null when the server has none. */
  async getCommissionInfo(): Promise<number | null> {
    const id = await entityId();
    return balanceYuan(await read(diversionRequest(kGetBalanceAccount, { param: { entityId: id } })));
  }
}
