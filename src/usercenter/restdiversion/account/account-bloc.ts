// The commission account's controller and repository: one load when the page opens, again on the
// error view's tap.
import { HostInfoProvider } from '../../../common_channel';
import { failureLine } from '../../../kit/state';
import { Bloc } from '../../../platform';
import { decodeJson, diversionCall } from '../commodity';
import { AccountInfo } from './account-models';

export const kGetShopCommissionAccount =
  'com.vorlo.soa.vyn.platform.IShopCommissionAccountFacade.getShopCommissionAccount';

export class AccountRepo {
  /** A refused or failed call, no answer or an answer that is no object: the call fails. */
  async getAccountInfo(entityId: string): Promise<AccountInfo> {
    // The id is nested under `param` and the whole is sent as JSON text: for shop `e1` it is
    // `{"param":{"entityId":"e1"}}`.
    const text = await diversionCall({
      url: kGetShopCommissionAccount,
      method: 'GET',
      params: JSON.stringify({ param: { entityId } }),
    });
    const json = decodeJson(text);
    // Only a missing answer is caught here; an answer of the wrong shape, such as a list, fails in
    // `AccountInfo.fromJson` instead.
    if (json === undefined) throw new Error('getShopCommissionAccount: no answer');
    return AccountInfo.fromJson(json);
  }
}

export abstract class AccountEvent {}
export class GetAccountInfo extends AccountEvent {}

export abstract class AccountState {}
export class DataLoading extends AccountState {}
export class NetConnectFail extends AccountState {
  constructor(readonly failMsg: string) {
    super();
  }
}
export class GetAccountInfoSuccess extends AccountState {
  constructor(readonly info: AccountInfo) {
    super();
  }
}

export class AccountBloc extends Bloc<AccountEvent, AccountState> {
  constructor(readonly repo: AccountRepo = new AccountRepo()) {
    super(new DataLoading());
  }

  /**
   * Each load yields `DataLoading` and then exactly one final state, success or failure. Other
   * events yield nothing and leave the state as it is.
   */
  protected async *mapEventToState(event: AccountEvent): AsyncGenerator<AccountState> {
    if (!(event instanceof GetAccountInfo)) return;
    // Redundant on the first load, which already starts in this state, but needed on a retry: it
    // replaces the error view while the new call runs.
    yield new DataLoading();
    try {
      // Reading the account inside the `try` makes its failure end in `NetConnectFail` too, rather
      // than leaving the page loading.
      const { entityId } = await HostInfoProvider.currentAccount();
      yield new GetAccountInfoSuccess(await this.repo.getAccountInfo(entityId ?? ''));
    } catch (error) {
      console.warn(`commission account: ${failureLine(error)}`);
      // The user sees one fixed text for every cause; the actual cause goes to the console only.
      yield new NetConnectFail('网络错误');
    }
  }
}
