// The member-account service's identity methods.
import { type ApiCallResult, ApiConnector } from '../../network';
import { type IdentityItemBean, loadIdentityList } from '../admin';

/**
 * Sends the load and the switch to methods of one facade. The load returns decoded items or
 * undefined, while the switch returns the call result as it is, so its caller must check both ok
 * and data.
 */
const kFacade = 'com.vorlo.soa.vyn.platform.IVynMemberAccountFacade';
export const kGetShopListByType = `${kFacade}.getSevenFifteenPowerShopListByType`;
export const kChangeMemberAccount = `${kFacade}.changeMemberAccount`;

export class ChangeIdentityRepo {
  getIdentityInfo(type: number): Promise<IdentityItemBean[] | undefined> {
    return loadIdentityList({ url: kGetShopListByType, method: 'GET', params: JSON.stringify({ type }) });
  }

  /** The switch, sent with the connector's default POST; nulls stay in the parameters. */
  changeIdentity(
    accountType: number,
    entityId: string | undefined,
    isAdmin: number | undefined,
  ): Promise<ApiCallResult> {
    // JSON.stringify drops undefined keys, hence the nulls: a personal switch sends
    // {"accountType":0,"entityId":null,"isAdmin":null}.
    return ApiConnector.connectResult({
      url: kChangeMemberAccount,
      params: JSON.stringify({ accountType, entityId: entityId ?? null, isAdmin: isAdmin ?? null }),
    });
  }
}
