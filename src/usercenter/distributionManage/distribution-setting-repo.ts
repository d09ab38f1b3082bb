// The item editor's data source: the item detail, and saving through the create or update method.
import { isPlainMap } from '../../kit/form';
import { errorText } from '../../kit/state';
import { ApiConnector, type ApiRequest } from '../../network';
import { newDistributionTemplate } from './distribution-constants';
import { kRequestFailed, RequestFailure, WarnException } from './distribution-failure';

const facade = 'com.vorlo.soa.vyn.platform.distribute.service.IDistributeYardFacade';
export const kDistributeItemDetail = `${facade}.getDistributeItemDetail_V2`;
export const kCreateDistributeItem = `${facade}.createDistributeItem_V2`;
export const kUpdateDistributeItem = `${facade}.updateDistributeItem_V2`;

const kNewItemWaitMs = 500;
const kNotSaved = '保存失败，请稍后重试';

/** No id, or an empty one: a new item, loaded from the template and saved by the create method. */
export function isNewItem(itemId: string | null | undefined): itemId is '' | null | undefined {
  return itemId === null || itemId === undefined || itemId === '';
}

export function distributionDetailRequest(itemId: string): ApiRequest {
  return { url: kDistributeItemDetail, method: 'GET', params: JSON.stringify({ itemId }) };
}

export class DistributionSettingRepo {
  /**
   * The stored item as a map, or the template after 500 ms for a new item. A failed call fails with
   * `RequestFailure`; an answer that is not the JSON text of a map fails with the decoder's error.
   */
  async getDistributionData(itemId: string | null | undefined): Promise<Record<string, unknown>> {
    if (isNewItem(itemId)) {
      await new Promise((resolve) => setTimeout(resolve, kNewItemWaitMs));
      return newDistributionTemplate();
    }
    const result = await ApiConnector.connectResult(distributionDetailRequest(itemId));
    if (!result.ok) throw new RequestFailure(result);
    const decoded: unknown = JSON.parse(result.data ?? '');
    if (!isPlainMap(decoded)) throw new TypeError(`the item detail is no map: ${result.data}`);
    return decoded;
  }

  /**
   * Saves the item; resolves only when the gateway succeeded with "1". Anything else fails with
   * `WarnException`: the gateway's message, "请求失败" for the transport, or a plain "not saved".
   */
  async saveDistribution(params: Record<string, unknown>, isCreate: boolean): Promise<string> {
    let request: ApiRequest;
    try {
      request = {
        url: isCreate ? kCreateDistributeItem : kUpdateDistributeItem,
        method: 'POST',
        params: JSON.stringify({ ...params }),
      };
    } catch {
      throw new WarnException(kRequestFailed);
    }
    const result = await ApiConnector.connectResult(request);
    if (!result.ok) throw new WarnException(errorText(result));
    if (result.data !== '1') throw new WarnException(kNotSaved);
    return result.data;
  }
}
