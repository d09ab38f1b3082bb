// One identity tab: loads its identities once, filters them by name locally and switches to one.
import { LoadingBloc, LoadingEvent } from '../../kit/loading';
import { errorText, failureLine } from '../../kit/state';
import { showToast } from '../../kit/toast';
import { Bloc, containers, HostChannelError, locator } from '../../platform';
import { type IdentityItemBean, sameRecords } from '../admin';
import { ChangeIdentityRepo } from './change-identity-repo';

/**
 * Turns the events of one identity tab into the states its view draws. A fetch event loads the
 * list through the repo, keeps it in fullList and yields it. A search event filters that kept list
 * without a request, so it finds nothing until a fetch has filled the list. A choose event asks
 * the repo to switch accounts and yields no state: it ends in the onChosen callback or in a toast.
 * The LoadingBloc is told of the start and end of a fetch only.
 */
export abstract class IdentityPersonalEvent {}

export class IdentityFetchEvent extends IdentityPersonalEvent {
  constructor(readonly accountType: number) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof IdentityFetchEvent && other.accountType === this.accountType;
  }
}

export class IdentitySearchEvent extends IdentityPersonalEvent {
  constructor(readonly keyword: string) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof IdentitySearchEvent;
  }
}

export class IdentityChooseEvent extends IdentityPersonalEvent {
  constructor(
    readonly accountType: number,
    readonly entityId?: string,
    readonly isAdmin?: number,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof IdentityChooseEvent &&
      other.accountType === this.accountType &&
      other.entityId === this.entityId
    );
  }
}

export abstract class IdentityPersonalState {}

export class InitialState extends IdentityPersonalState {
  equals(other: unknown): boolean {
    return other instanceof InitialState;
  }
}

export class FetchSuccessState extends IdentityPersonalState {
  constructor(
    readonly list: readonly IdentityItemBean[] | undefined,
    /** True when the list is a search result. */
    readonly isSearch: boolean,
  ) {
    super();
  }

  /** Compared by the list only: a search equal to the shown list changes nothing. */
  equals(other: unknown): boolean {
    return other instanceof FetchSuccessState && sameRecords(this.list, other.list);
  }
}

export class FetchErrorState extends IdentityPersonalState {
  constructor(readonly message: string) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof FetchErrorState;
  }
}

export const kChooseFailed = '选择失败';

/** Closes the identity page's container with the switch's result map. */
export type IdentityChosen = (result: { changeFlag: 1; accountType: number }) => void;

/**
 * Default for onChosen; passing another callback to the constructor lets the bloc run without
 * closing a container.
 */
const closeWith: IdentityChosen = (result) => {
  containers.closeTop(result);
};

export class ChangeIdentityBloc extends Bloc<IdentityPersonalEvent, IdentityPersonalState> {
  readonly loadingBloc: LoadingBloc;
  /** The tab's list as last loaded. */
  fullList: IdentityItemBean[] | undefined;

  constructor(
    readonly repo: ChangeIdentityRepo = new ChangeIdentityRepo(),
    private readonly onChosen: IdentityChosen = closeWith,
  ) {
    super(new InitialState());
    // Taken from the locator, so LoadingBloc must be registered before this bloc is constructed.
    this.loadingBloc = locator.get(LoadingBloc);
  }

  protected async *mapEventToState(event: IdentityPersonalEvent): AsyncGenerator<IdentityPersonalState> {
    if (event instanceof IdentityFetchEvent) {
      this.loadingBloc.add(new LoadingEvent(true));
      try {
        // Assigned only once the request succeeds: when it throws, fullList keeps the list of the
        // last good load.
        this.fullList = await this.repo.getIdentityInfo(event.accountType);
        yield new FetchSuccessState(this.fullList, false);
      } catch (error) {
        // Host channel errors become a toast and an error state; anything else is rethrown, after
        // the finally block has run.
        if (!(error instanceof HostChannelError)) throw error;
        const message = errorText(error);
        showToast(message);
        yield new FetchErrorState(message);
      } finally {
        // Pairs with the LoadingEvent(true) above on success, failure and rethrow alike; without
        // it a failed load would leave loading switched on.
        this.loadingBloc.add(new LoadingEvent(false));
      }
    } else if (event instanceof IdentitySearchEvent) {
      // Filters fullList and never overwrites it, so each search starts from the whole list. With
      // 一店 and 二店 loaded, "一" finds one row and "" finds both, since every string includes the
      // empty one. The match is case-sensitive.
      const found = (this.fullList ?? []).filter((item) => item.name.includes(event.keyword));
      yield new FetchSuccessState(found, true);
    } else if (event instanceof IdentityChooseEvent) {
      const result = await this.repo.changeIdentity(event.accountType, event.entityId, event.isAdmin);
      // Success needs both an ok call and the string '1' as data; an ok call with other data goes
      // to the else branch.
      if (result.ok && result.data === '1') {
        this.onChosen({ changeFlag: 1, accountType: event.accountType });
      } else {
        if (!result.ok) console.warn(`identity switch: ${failureLine(result)}`);
        // A failure of kind host shows its own text. Other failures, and an ok answer other than
        // '1', show kChooseFailed. The list stays on screen because nothing is yielded.
        showToast(!result.ok && result.kind === 'host' ? errorText(result) : kChooseFailed);
      }
    }
  }

  /**
   * Logs and emits no state, so an error that ends here leaves the tab showing what it showed
   * before.
   */
  protected override onError(error: unknown): void {
    console.warn(`identities: ${failureLine(error)}`);
  }
}
