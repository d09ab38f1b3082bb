// The member-account service's staff methods.
import { ApiConnector } from '../../network';
import { HostChannelError } from '../../platform';
import { type IdentityItemBean, loadIdentityList } from './identity-item-bean';

/**
 * The constants below append a method name to this prefix, and the result is passed as the
 * request's url.
 */
const kFacade = 'com.vorlo.soa.vyn.platform.IVynMemberAccountFacade';
export const kGetStaffList = `${kFacade}.getSevenFifteenPowerStaffList`;
export const kGetPowerList = `${kFacade}.getSevenPowerList`;
export const kAddMemberAccount = `${kFacade}.addMemberAccount`;
export const kDeleteMemberAccount = `${kFacade}.deleteMemberAccount`;

/** How an addition ended: added, refused by the gateway (which toasts why), or failed on the way. */
export type AddAccountOutcome = 'added' | 'refused' | 'failed';

export class ManageAccountRepo {
  /**
   * Failures pass through from loadIdentityList: a HostChannelError or an IdentityListUnreadable.
   * An empty answer resolves to undefined, not to an empty array.
   */
  getAccountList(entityId: string): Promise<IdentityItemBean[] | undefined> {
    return loadIdentityList({ url: kGetStaffList, method: 'GET', params: JSON.stringify({ entityId }) });
  }

  /** The rights description; "" for anything but a successful answer. */
  async getAccountLevelDesc(accountType: number): Promise<string> {
    const result = await ApiConnector.connectResult({
      url: kGetPowerList,
      method: 'GET',
      params: JSON.stringify({ accountType, isAdminAccount: 1 }),
    });
    // The payload kind is checked before the data, since an answer of kind "none" may still carry
    // text, which would otherwise be returned as the description.
    if (result.ok) return result.payloadKind === 'none' ? '' : (result.data ?? '');
    // A host failure is the exception that rejects; transport failures and refusals fall through
    // to the empty text.
    if (result.kind === 'host') throw new HostChannelError('host', result.message);
    return '';
  }

  /**
   * Turns each result into an outcome instead of throwing. A successful call with data "1" is
   * "added" and with "0" is "failed"; a business refusal is "refused", and host or transport
   * failures are "failed".
   */
  async addAccount(isAdminAccount: number, entityId: string, mobile: string): Promise<AddAccountOutcome> {
    const result = await ApiConnector.connectResult({
      url: kAddMemberAccount,
      method: 'GET',
      params: JSON.stringify({ isAdminAccount, entityId, mobile }),
    });
    if (result.ok) return result.data === '1' ? 'added' : 'failed';
    return result.kind === 'business' ? 'refused' : 'failed';
  }

  /** True only for the answer "1"; a host failure rejects. */
  async deleteAccount(entityId: string, customerId: string): Promise<boolean> {
    const result = await ApiConnector.connectResult({
      url: kDeleteMemberAccount,
      method: 'GET',
      params: JSON.stringify({ entityId, customerId }),
    });
    // Only a host failure rejects. A refusal or a transport failure reaches the return below and
    // gives false, which the bloc reports as a failed deletion.
    if (!result.ok && result.kind === 'host') throw new HostChannelError('host', result.message);
    return result.ok && result.data === '1';
  }
}
