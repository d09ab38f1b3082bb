// The add page: the admin level's rights description, and the addition of an operator by mobile.
import { errorText, failureLine, kRequestFailed } from '../../kit/state';
import { showToast } from '../../kit/toast';
import { Bloc } from '../../platform';
import { ManageAccountRepo } from './manage-account-repo';

export enum AccountLevel {
  admin = 'AccountLevel.admin',
}

export abstract class AddAccountBaseEvent {}

/**
 * Asks for the rights description of `level`; sent again, it is answered from the cache once a
 * text has been fetched.
 */
export class ChangeLevelEvent extends AddAccountBaseEvent {
  constructor(readonly level: AccountLevel) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof ChangeLevelEvent && other.level === this.level;
  }
}

export class AddAccountsEvent extends AddAccountBaseEvent {
  /** `pop` closes the add page with its value. */
  constructor(
    readonly level: AccountLevel,
    readonly mobile: string,
    readonly pop: (value: unknown) => void,
  ) {
    super();
  }

  /**
   * `pop` is left out: the page builds a new closure for each press, so comparing it would make
   * two requests for the same mobile unequal.
   */
  equals(other: unknown): boolean {
    return other instanceof AddAccountsEvent && other.level === this.level && other.mobile === this.mobile;
  }
}

export class ChangeLevelState {
  constructor(
    readonly level: AccountLevel,
    readonly description: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof ChangeLevelState &&
      other.level === this.level &&
      other.description === this.description
    );
  }
}

export type AddAccountState = ChangeLevelState;

/**
 * Serves two unrelated requests. `ChangeLevelEvent` ends in a new state with the description,
 * while `AddAccountsEvent` yields no state and reports through `pop` or a toast.
 */
export class AddAccountBloc extends Bloc<AddAccountBaseEvent, AddAccountState> {
  /** The admin level's description, once a successful answer gave one. */
  private adminDescription: string | undefined;

  constructor(
    readonly accountType: number,
    readonly entityId: string,
    readonly repo: ManageAccountRepo = new ManageAccountRepo(),
  ) {
    // The description is empty until the first `ChangeLevelEvent` has been answered.
    super(new ChangeLevelState(AccountLevel.admin, ''));
  }

  protected async *mapEventToState(event: AddAccountBaseEvent): AsyncGenerator<AddAccountState> {
    if (event instanceof ChangeLevelEvent) {
      // Stays empty when the load throws, so after the toast a state is still yielded, with no
      // text.
      let description = '';
      try {
        description = await this.levelDescription();
      } catch (error) {
        showToast(errorText(error));
      }
      yield new ChangeLevelState(AccountLevel.admin, description);
    } else if (event instanceof AddAccountsEvent) {
      // The level travels as a number, 1 for admin.
      const outcome = await this.repo.addAccount(
        event.level === AccountLevel.admin ? 1 : 0,
        this.entityId,
        event.mobile,
      );
      // Only `'added'` closes the page, handing `true` to whoever opened it; after any other
      // outcome the page stays open.
      if (outcome === 'added') event.pop(true);
      // A refusal has been shown by the gateway's own toast.
      else if (outcome === 'failed') showToast(kRequestFailed);
    }
  }

  private async levelDescription(): Promise<string> {
    // Both checks go by truthiness, so an empty answer is not kept and the next event asks again.
    // A thrown failure skips the assignment too: with one failed call, one good one and a third
    // event, two requests are made.
    if (this.adminDescription) return this.adminDescription;
    const text = await this.repo.getAccountLevelDesc(this.accountType);
    if (text) this.adminDescription = text;
    return text;
  }

  /**
   * Logs only; the toasts are shown where the events are handled.
   */
  protected override onError(error: unknown): void {
    console.warn(`add operator: ${failureLine(error)}`);
  }
}
