// The shopping bag of live streams on the gateway: its open status, its switch and the preset goods.
import { QELAppOrigin, QELAppPackageInfoManager } from '../common_channel';
import { RequestFailure } from '../kit/state';
import { ApiConnector, type ApiRequest } from '../network';
import { sendSwitch, switchRequest, VideoBizType, wait } from '../usercenter/video';
import { ShoppingBagGroupGoodsDetail } from './shopping-bag-group-goods-detail';

export const kGetUpdateOpenStatus =
  'com.vorlo.soa.vyn.platform.configure.IVynMarketToolConfigureServiceFacade.getUpdateOpenStatus';
export const kGetUpdateOpenStatusByEntityId =
  'com.vorlo.soa.vyn.platform.IVynMarketToolConfigureServiceFacade.getUpdateOpenStatusByEntityId';
export const kSelectLiveGoodsForDefault =
  'com.vorlo.soa.vyn.platform.video.service.IVynGoodsRelationFacade.selectLiveGoodsForDefault';

/** The open-status read; the `tamber` host asks the entity-based method (read at each call). */
export function openStatusRequest(): ApiRequest {
  const tamber = QELAppPackageInfoManager.appOrigin === QELAppOrigin.tamber;
  return {
    url: tamber ? kGetUpdateOpenStatusByEntityId : kGetUpdateOpenStatus,
    method: 'GET',
    params: JSON.stringify({ businessType: VideoBizType.shopBag }),
  };
}

async function payload(request: ApiRequest): Promise<string | null> {
  const result = await ApiConnector.connectResult(request);
  if (!result.ok) throw new RequestFailure(result);
  return result.data;
}

export class ShoppingBagSetRepo {
  /** True when the shopping bag is on. */
  async getOpenStatus(): Promise<boolean> {
    await wait(1000);
    return (await payload(openStatusRequest())) === '1';
  }

  /** The server's answer; fails for a failed call or an answer that is no object. */
  async switchOpenStatus(status: number): Promise<Record<string, unknown>> {
    await wait(500);
    const answer = await sendSwitch(switchRequest(VideoBizType.shopBag, status));
    if (answer === null) throw new TypeError('no switch answer');
    return answer;
  }

  /** How many goods are preset; fails unless the answer is a list of goods records. */
  async queryPreSetShoppingGoods(): Promise<number> {
    await wait(1000);
    const answer = await payload({ url: kSelectLiveGoodsForDefault, method: 'POST' });
    if (answer === null) return 0;
    const list: unknown = JSON.parse(answer);
    if (!Array.isArray(list)) throw new TypeError('the preset goods are no list');
    return list.map(ShoppingBagGroupGoodsDetail.fromJson).length;
  }
}
