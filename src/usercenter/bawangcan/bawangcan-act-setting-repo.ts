// The free-meal activity on the gateway: load, reset, save or publish, stop, delete a coupon, and the
// charge of publishing.
import { RequestFailure } from '../../kit/state';
import { ApiConnector, type ApiRequest } from '../../network';
import { BawancanChargeInfo, BawangcanActResult } from './bawangcan-act-result';

const facade = 'com.vorlo.soa.vyn.platform.overlord.service.IOverlordActivityFacade';
export const kInitCouponAndActivity = `${facade}.initCouponAndActivity`;
export const kResetActivityCoupon = `${facade}.resetActivityCoupon`;
export const kStopActivity = `${facade}.stopActivity`;
export const kDeleteCoupon = `${facade}.deleteCoupon`;
export const kOperateActivity = `${facade}.operateActivity_v2`;
export const kGetActivityChargeInfo = `${facade}.getActivityChargeInfo`;

const kWaitMs = 500;

/** A write's outcome: done only on a gateway success answering "1"; `message` is the gateway's refusal. */
export interface WriteOutcome {
  done: boolean;
  message: string;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export function saveRequest(opType: string, activity: BawangcanActResult): ApiRequest {
  return {
    url: kOperateActivity,
    method: 'POST',
    params: JSON.stringify({
      activityCouponDTOS: activity.activityCoupons.map((c) => c.toJson()),
      activityDiversionCouponDTOS: activity.otherShopCoupons.map((c) => c.toJson()),
      opType,
      activityId: activity.activityId ?? null,
      suitableShops: activity.suitableShops ? activity.suitableShops.map((s) => s.toJson()) : null,
    }),
  };
}

async function write(request: ApiRequest): Promise<WriteOutcome> {
  await delay(kWaitMs);
  const result = await ApiConnector.connectResult(request);
  if (!result.ok) return { done: false, message: result.kind === 'business' ? result.message : '' };
  return { done: result.data === '1', message: '' };
}

/** A failed call fails (never reads as an empty activity); so does an answer that is no activity. */
async function load(url: string): Promise<BawangcanActResult> {
  await delay(kWaitMs);
  const result = await ApiConnector.connectResult({ url, method: 'GET' });
  if (!result.ok) throw new RequestFailure(result);
  return BawangcanActResult.fromJson(JSON.parse(result.data ?? ''));
}

export class BawangcanActSettingRepo {
  getBawangcanActSetting(): Promise<BawangcanActResult> {
    return load(kInitCouponAndActivity);
  }

  resetBawangcanActSetting(): Promise<BawangcanActResult> {
    return load(kResetActivityCoupon);
  }

  stopActivity(activityId: string | undefined): Promise<WriteOutcome> {
    return write({
      url: kStopActivity,
      method: 'GET',
      params: JSON.stringify({ activityId: activityId ?? null }),
    });
  }

  deleteCoupon(activityId: string | undefined, couponId: string): Promise<WriteOutcome> {
    return write({
      url: kDeleteCoupon,
      method: 'GET',
      params: JSON.stringify({ activityId: activityId ?? null, couponId }),
    });
  }

  savePublishActivity(opType: '1' | '2', activity: BawangcanActResult): Promise<WriteOutcome> {
    return write(saveRequest(opType, activity));
  }

  /** Asked at once. A failed call, or an answer that is not a charge record, fails. */
  async getActivityChargeInfo(shopNum: number): Promise<BawancanChargeInfo> {
    const result = await ApiConnector.connectResult({
      url: kGetActivityChargeInfo,
      method: 'GET',
      params: JSON.stringify({ activityCalculateParam: { shopNum } }),
    });
    if (!result.ok) throw new RequestFailure(result);
    return BawancanChargeInfo.fromJson(JSON.parse(result.data ?? ''));
  }
}
