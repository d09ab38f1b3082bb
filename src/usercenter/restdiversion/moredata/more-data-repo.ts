// The more-data page's two remote methods.
import { ApiConnector, type ApiRequest } from '../../../network';
import { DataListInfo, StatisticsItem } from './more-data-models';

const P = 'com.vorlo.soa.vyn.platform.IDiversionStatisticsFacade.';
export const kQueryCouponDataItem = `${P}queryCouponDataItem`;
export const kGetStatisticsItem = `${P}getStatisticsItem`;
export const kRankingPageSize = 20;

/**
 * The parameters go out as a JSON string under one `param` key. JSON.stringify drops a property
 * whose value is undefined but writes null, so a caller that needs a key to reach the server must
 * pass null for it.
 */
export function moreDataRequest(url: string, param: Record<string, unknown>): ApiRequest {
  return { url, method: 'GET', params: JSON.stringify({ param }) };
}

/**
 * Turns each kind of bad answer into a rejection, so callers handle one failure path. The `ok`
 * test comes first because it carries the host's message; text that isn't JSON rejects through
 * JSON.parse itself.
 */
async function readMap(request: ApiRequest): Promise<unknown> {
  const result = await ApiConnector.connectResult(request);
  // A failed call is a failure here, never an empty ranking.
  if (!result.ok) throw new Error(result.message || 'request failed');
  // Needed before parsing: JSON.parse(null) reads its argument as "null" and returns null instead
  // of throwing.
  if (result.data === null || result.payloadKind === 'none') throw new Error('no answer');
  return JSON.parse(result.data);
}

export class MoreDataRepo {
  async loadCouponListByPage(
    dataType: number,
    entityId: string | null | undefined,
    couponType: number,
    orderBy: string,
    desc: boolean,
    beginTime: number,
    endTime: number,
    pageIndex: number,
  ): Promise<DataListInfo> {
    // `entityId ?? null` keeps the key in the request even when the caller has no id, since
    // undefined would vanish in moreDataRequest.
    return DataListInfo.fromJson(
      await readMap(
        moreDataRequest(kQueryCouponDataItem, {
          couponType,
          entityId: entityId ?? null,
          dataType,
          beginTime,
          endTime,
          pageSize: kRankingPageSize,
          orderBy,
          desc,
          pageIndex,
        }),
      ),
    );
  }

  async getStatisticsItem(
    dataType: number,
    entityId: string | null | undefined,
    couponType: number,
    beginTime: number,
    endTime: number,
  ): Promise<StatisticsItem> {
    return StatisticsItem.fromJson(
      await readMap(
        moreDataRequest(kGetStatisticsItem, {
          couponType,
          entityId: entityId ?? null,
          dataType,
          beginTime,
          endTime,
        }),
      ),
    );
  }
}
