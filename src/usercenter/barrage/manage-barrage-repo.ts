// The barrages of the shop's live rooms on the gateway's live facade.
import { QELInfo } from '../../common_channel';
import { RequestFailure } from '../../kit/state';
import { ApiConnector, type ApiRequest } from '../../network';
import { BarrageListBean } from './barrage-beans';

const kLiveFacade = 'com.vorlo.soa.vyn.platform.live.service.IVYNLiveFacade';
export const kGetBarrageListWithPage = `${kLiveFacade}.getBarrageListWithPage`;
export const kRemoveBarrage = `${kLiveFacade}.removeBarrage`;

export const kBarragePageSize = 20;

async function entityId(): Promise<string> {
  return (await QELInfo.instanceCreator).entityId ?? '';
}

export function barrageListRequest(keyWord: string, page: number, entity: string): ApiRequest {
  return {
    url: kGetBarrageListWithPage,
    method: 'GET',
    params: JSON.stringify({ keyWord, page, pageSize: kBarragePageSize, entityId: entity }),
  };
}

export function removeBarrageRequest(commentId: string, keyWord: string, entity: string): ApiRequest {
  return {
    url: kRemoveBarrage,
    method: 'GET',
    params: JSON.stringify({ commentId, keyWord, entityId: entity }),
  };
}

export class ManageBarrageRepo {
  /**
   * One page of the barrages matching `keyWord` ("" for all); none when the gateway answered none.
   * Fails with the call's failure, or when the answer is no barrage list.
   */
  async getBarrageList(keyWord: string, page: number): Promise<BarrageListBean | null> {
    const result = await ApiConnector.connectResult(barrageListRequest(keyWord, page, await entityId()));
    if (!result.ok) throw new RequestFailure(result);
    if (result.payloadKind === 'none' || result.data === null) return null;
    return BarrageListBean.fromJson(JSON.parse(result.data));
  }

  /**
   * Removes one barrage by its id (with an empty keyword) or every barrage matching a keyword (with an
   * empty id); true only when the gateway confirmed it. Both empty would name every barrage of the
   * shop, so that is never sent.
   */
  async deleteBarrage(commentId: string, keyWord: string): Promise<boolean> {
    if (commentId === '' && keyWord === '') return false;
    const result = await ApiConnector.connectResult(
      removeBarrageRequest(commentId, keyWord, await entityId()),
    );
    return result.ok && result.data === '1';
  }
}
