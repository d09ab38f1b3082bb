// The gateway side of adding other shops' coupons: one page of usable coupons, and registering an add.
import { HostInfoProvider } from '../../../../common_channel';
import { failureLine, RequestFailure } from '../../../../kit/state';
import { ApiConnector } from '../../../../network';
import { UsableCouponsBean } from './usable-coupons-bean';

// The two dots are the method's real name.
export const kQueryUsableCoupons = 'com.vorlo.soa.vyn.platform..IDiversionCouponFacade.queryUsableCoupons';
export const kAddOtherCoupon = 'com.vorlo.soa.vyn.platform.IDiversionCouponService.addOtherCoupon';
export const kUsableCouponsPageSize = 10;

/** The query's parameters: {"param": the JSON text of the page asked for}. */
export function usableCouponsParams(entityId: string | null, freeMeal: boolean, pageIndex: number): string {
  const param = JSON.stringify({ entityId, freeMeal, pageIndex, pageSize: kUsableCouponsPageSize });
  return JSON.stringify({ param });
}

/** The answer text of a page: a JSON object of coupons and notes. */
export function readUsableCoupons(text: string | null): UsableCouponsBean {
  return UsableCouponsBean.fromJson(JSON.parse(text ?? '{}'));
}

async function currentEntityId(): Promise<string | null> {
  return (await HostInfoProvider.currentAccount()).entityId ?? null;
}

export class CouponInfoRepo {
  /**
   * One page for the signed-in account (the given entity id is not sent). A failed call fails with
   * `RequestFailure`, never reads as a page without coupons.
   */
  async queryUsableCoupons(
    _entityId: string | null | undefined,
    freeMeal: boolean,
    pageIndex: number,
  ): Promise<UsableCouponsBean> {
    const entityId = await currentEntityId();
    const result = await ApiConnector.connectResult({
      url: kQueryUsableCoupons,
      method: 'GET',
      params: usableCouponsParams(entityId, freeMeal, pageIndex),
    });
    if (!result.ok) throw new RequestFailure(result);
    return readUsableCoupons(result.data);
  }

  /** True only when the gateway answered success with "1". */
  async addOtherCoupon(_entityId: string | null | undefined, couponId: string | undefined): Promise<boolean> {
    const entityId = await currentEntityId();
    const result = await ApiConnector.connectResult({
      url: kAddOtherCoupon,
      method: 'GET',
      params: JSON.stringify({ entityId, couponId: couponId ?? null }),
    });
    if (!result.ok) console.warn(`adding coupon ${couponId} failed: ${failureLine(result)}`);
    return result.ok && result.data === '1';
  }
}
