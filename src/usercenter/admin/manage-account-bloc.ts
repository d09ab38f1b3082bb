// The staff list: loads the shop's operators and deletes one of them.

import { LoadingBloc, LoadingEvent } from '../../kit/loading';
import { errorText, failureLine } from '../../kit/state';
import { showToast } from '../../kit/toast';
import { Bloc, HostChannelError, locator } from '../../platform';
import { type IdentityItemBean, sameRecords } from './identity-item-bean';
import { ManageAccountRepo } from './manage-account-repo';

/**
 * Events are told apart by instanceof in mapEventToState, so a new subclass does nothing until a
 * branch is added there.
 */
export abstract class ManageAccountEvent {}

export class AccountsFetchEvent extends ManageAccountEvent {
  constructor(readonly entityId: string) {
    super();
  }

  /**
   * The shop is left out of the comparison: fetches for "E1" and "E2" count as equal.
   */
  equals(other: unknown): boolean {
    return other instanceof AccountsFetchEvent;
  }
}

export class AccountsDeleteEvent extends ManageAccountEvent {
  constructor(
    readonly entityId: string,
    readonly customerId: string,
  ) {
    super();
  }

  /**
   * Two deletions are equal when they name the same operator; entityId takes no part.
   */
  equals(other: unknown): boolean {
    return other instanceof AccountsDeleteEvent && other.customerId === this.customerId;
  }
}

export abstract class ManageAccountState {
  constructor(readonly list: readonly IdentityItemBean[] | undefined) {}

  /** Same class and the same records in the same order. */
  equals(other: unknown): boolean {
    // The constructor check keeps an InitialState and a FetchFailState apart, although both hold
    // an empty list. Records compare by reference, so a non-empty list that was loaded again
    // differs even when its fields are the same.
    return (
      other instanceof ManageAccountState &&
      other.constructor === this.constructor &&
      sameRecords(this.list, other.list)
    );
  }
}

export class InitialState extends ManageAccountState {
  constructor() {
    super([]);
  }
}

export class FetchSuccessState extends ManageAccountState {}

export class FetchFailState extends ManageAccountState {
  constructor(readonly message: string) {
    super([]);
  }
}

export class DeleteSuccessState extends ManageAccountState {}

export const kDeleted = '删除成功';
export const kDeleteFailed = '删除失败';

export class ManageAccountBloc extends Bloc<ManageAccountEvent, ManageAccountState> {
  readonly loadingBloc: LoadingBloc;

  constructor(readonly repo: ManageAccountRepo = new ManageAccountRepo()) {
    super(new InitialState());
    this.loadingBloc = locator.get(LoadingBloc);
  }

  protected async *mapEventToState(event: ManageAccountEvent): AsyncGenerator<ManageAccountState> {
    if (event instanceof AccountsFetchEvent) yield* this.fetch(event);
    else if (event instanceof AccountsDeleteEvent) yield* this.remove(event);
  }

  /**
   * Only a HostChannelError becomes a FetchFailState with a retry. Anything else, such as
   * IdentityListUnreadable after a refusal, is thrown on and leaves the state as it was. The
   * finally block switches the loading sign off on each of these paths.
   */
  private async *fetch(event: AccountsFetchEvent): AsyncGenerator<ManageAccountState> {
    this.loadingBloc.add(new LoadingEvent(true));
    try {
      const list = await this.repo.getAccountList(event.entityId);
      yield new FetchSuccessState(list);
    } catch (error) {
      if (!(error instanceof HostChannelError)) throw error;
      const message = errorText(error);
      showToast(message);
      yield new FetchFailState(message);
    } finally {
      this.loadingBloc.add(new LoadingEvent(false));
    }
  }

  /**
   * Deletes on the server first and only then shortens the list, so a refused or failed deletion
   * leaves the shown rows untouched. No loading event is sent here.
   */
  private async *remove(event: AccountsDeleteEvent): AsyncGenerator<ManageAccountState> {
    let deleted: boolean;
    try {
      deleted = await this.repo.deleteAccount(event.entityId, event.customerId);
    } catch (error) {
      showToast(errorText(error));
      throw error;
    }
    if (!deleted) {
      showToast(kDeleteFailed);
      return;
    }
    showToast(kDeleted);
    // The state is read after the await, so the filter works on the list held at that moment.
    // Every row with the id goes: deleting "a" from "a", "b", "a" leaves "b". The remaining beans
    // are the same objects, and no new fetch is made.
    const rest = (this.state.list ?? []).filter((item) => item.customerId !== event.customerId);
    yield new DeleteSuccessState(rest);
  }

  /**
   * Only logs. The merchant has already seen a toast when remove throws its error on.
   */
  protected override onError(error: unknown): void {
    console.warn(`staff accounts: ${failureLine(error)}`);
  }
}
