// The shops a business district's activity may run in, and which of them the server dims.
import { RequestFailure } from '../../kit/state';
import { ApiConnector, type ApiRequest } from '../../network';

export const kQueryActivityApplicableShops =
  'com.vorlo.soa.vyn.platform.scrm.service.IAnimationActivityFacade.queryActivityApplicableShops';

/** A new activity (no id) sends only the activity type. */
export function queryShopsRequest(activityId?: string | null): ApiRequest {
  const params: Record<string, unknown> = { activityType: 1 };
  if (activityId != null && activityId !== '') params.activityId = activityId;
  return { url: kQueryActivityApplicableShops, method: 'GET', params: JSON.stringify(params) };
}

export class MallSuitShopRepo {
  /**
   * The answer map ("allShops", "dimmedShops"), or none when the gateway answered none. Fails with the
   * call's failure, or when the answer is no JSON object.
   */
  async queryShops(activityId?: string | null): Promise<Record<string, unknown> | null> {
    const result = await ApiConnector.connectResult(queryShopsRequest(activityId));
    if (!result.ok) throw new RequestFailure(result);
    if (result.payloadKind === 'none' || result.data === null) return null;
    const decoded: unknown = JSON.parse(result.data);
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new TypeError('applicable shops: the answer is no object');
    }
    return decoded as Record<string, unknown>;
  }
}
