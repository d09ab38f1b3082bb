// The shops the gateway offers as suitable, grouped by brand.
import { RequestFailure } from '../../kit/state';
import { ApiConnector, type ApiRequest } from '../../network';
import { SuitShopBrandListModel } from './suit-shop-brand-list-model';

export const kQuerySuitableShopList =
  'com.vorlo.soa.vyn.platform.other.service.ILeagueShopManagerFacade.querySuitableShopList';

const kLoadWaitMs = 500;
const kBadAnswer = '适用门店数据有误';

export function suitShopBrandListRequest(keyWord: string | null | undefined): ApiRequest {
  return { url: kQuerySuitableShopList, params: JSON.stringify({ keyWord: keyWord ?? '' }), method: 'GET' };
}

export class SuitShopRepo {
  /** Fails with the call's failure, or when the answer is not a JSON list of brand groups. */
  async getSuitShopBrandList(keyWord?: string | null): Promise<SuitShopBrandListModel[]> {
    await new Promise((resolve) => setTimeout(resolve, kLoadWaitMs));
    // The typed result gives the gateway's own message for a refused call instead of its "{}".
    const result = await ApiConnector.connectResult(suitShopBrandListRequest(keyWord));
    if (!result.ok) throw new RequestFailure(result);
    let decoded: unknown;
    try {
      decoded = JSON.parse(result.data ?? '');
    } catch {
      throw new Error(kBadAnswer);
    }
    if (!Array.isArray(decoded)) throw new Error(kBadAnswer);
    return decoded.map((g) => SuitShopBrandListModel.fromJson(g));
  }
}
