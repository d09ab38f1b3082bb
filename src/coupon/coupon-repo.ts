// The coupon editor's data source on the gateway.
import { errorText, RequestFailure } from '../kit/state';
import { ApiConnector, type ApiRequest } from '../network';
import { CouponLoadException, isMap, WarnException } from './coupon-bean';
import { CouponDetail } from './coupon-detail';
import { kCouponUseRangeOptions } from './coupon-options';

export const kGetCouponById =
  'com.vorlo.soa.vyn.platform.overlord.service.IOverlordActivityFacade.getCouponById';
export const kGetLeagueShopCouponDetail = 'com.vorlo.soa.vyn.platform.redenvelope.getLeagueShopCouponDetail';
export const kOperateCoupon =
  'com.vorlo.soa.vyn.platform.overlord.service.IOverlordActivityFacade.operateCoupon_v2';

// With the record, which every coupon page loads anyway: a page that only throws it needs no repository.
export { CouponLoadException };

const kNewCouponWaitMs = 500;
export const kSaveWithoutId = '保存失败，请稍后重试';
export const kCouponNotFound = '优惠券获取失败';

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** A saved coupon's id: a non-empty text or a finite number (as its text); null for anything else. */
export function savedIdOf(answer: unknown): string | null {
  if (typeof answer === 'string') return answer === '' ? null : answer;
  if (typeof answer === 'number' && Number.isFinite(answer)) return String(answer);
  return null;
}

/** The gateway-shaped record of a coupon that does not exist yet. */
export function newCouponFormData(couponType: number, isBawangcan: boolean): Record<string, unknown> {
  const freeMealCash = isBawangcan && couponType === 0;
  const dineIn = kCouponUseRangeOptions.get(1)!;
  const takeaway = kCouponUseRangeOptions.get(2)!;
  return {
    couponName: freeMealCash ? '霸王餐免单券' : couponType === 1 ? '全场折扣券' : null,
    maxDiscountAmountPerOrder: freeMealCash ? 35000 : null,
    suitableShopList: null,
    discountRate: 88,
    useRangeTypes: [
      { showStr: dineIn.showStr, value: dineIn.value },
      { showStr: takeaway.showStr, value: takeaway.value },
    ],
    noUseMenuIds: null,
    menus: null,
    icon: null,
    notes: null,
    giftCouponForOther: 1,
    period: {
      expireType: 1,
      expireDays: 90,
      startDate: null,
      endDate: null,
      hasNotAvailableDays: 1,
      notAvailableDates: null,
      notAvailableWeekdays: [1, 7],
      availableTimeType: 1,
      canUseTimeList: null,
    },
  };
}

export function getCouponByIdRequest(
  couponId: string | null | undefined,
  templateId: string | null | undefined,
): ApiRequest {
  return {
    url: kGetCouponById,
    method: 'GET',
    params: JSON.stringify({ couponId: couponId ?? null, templateId: templateId ?? null }),
  };
}

export function saveCouponRequest(record: Record<string, unknown>): ApiRequest {
  return { url: kOperateCoupon, method: 'POST', params: JSON.stringify({ ...record }) };
}

export class CouponRepo {
  /**
   * A new coupon's defaults after 500 ms when both ids are empty; otherwise the stored coupon. A failed
   * call or an answer without a coupon fails with `CouponLoadException`.
   */
  static async getCouponFormData(
    couponId: string | null | undefined,
    couponType: number,
    isBawangcan: boolean,
    templateId: string | null | undefined,
  ): Promise<Record<string, unknown> | null> {
    if (!couponId && !templateId) {
      await delay(kNewCouponWaitMs);
      return newCouponFormData(couponType, isBawangcan);
    }
    const result = await ApiConnector.connectResult(getCouponByIdRequest(couponId, templateId));
    if (!result.ok) throw new CouponLoadException(errorText(result));
    const answer = result.data;
    if (answer === null || answer === '' || answer === '{}') throw new CouponLoadException(kCouponNotFound);
    let decoded: unknown;
    try {
      decoded = JSON.parse(answer);
    } catch {
      throw new CouponLoadException(kCouponNotFound);
    }
    if (!isMap(decoded)) throw new CouponLoadException(kCouponNotFound);
    return decoded;
  }

  /**
   * The saved coupon's id. Only a gateway success whose payload is a non-empty text or a number counts
   * as saved (an object, a list or a truth value is no id); anything else fails with `WarnException`
   * carrying the gateway's message or a default.
   */
  static async saveCoupon(record: Record<string, unknown>): Promise<string> {
    const result = await ApiConnector.connectResult(saveCouponRequest(record));
    if (!result.ok) throw new WarnException(errorText(result));
    const id =
      result.payloadKind === 'text' || result.payloadKind === 'number' ? savedIdOf(result.data) : null;
    if (id === null) throw new WarnException(kSaveWithoutId);
    return id;
  }

  /**
   * The league-shop coupon, or null when the gateway answers no payload. A failed call fails with
   * `RequestFailure` (never read as an empty coupon); a payload that is no coupon fails the decoding.
   */
  static async getCouponDetail(couponId: string): Promise<CouponDetail | null> {
    const result = await ApiConnector.connectResult({
      url: kGetLeagueShopCouponDetail,
      method: 'GET',
      params: JSON.stringify({ couponId }),
    });
    if (!result.ok) throw new RequestFailure(result);
    if (result.payloadKind === 'none' || result.data === null) return null;
    return CouponDetail.fromJson(JSON.parse(result.data));
  }
}
