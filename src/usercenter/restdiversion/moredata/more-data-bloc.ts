// The more-data page's controller: the period's totals and the shop ranking, filtered by channel,
// sorted by any figure, collapsed to its first 10 rows until the merchant expands it.
import { HostInfoProvider } from '../../../common_channel';
import { failureLine } from '../../../kit/state';
import { Bloc } from '../../../platform';
import { DataListInfo, type StatisticsItem } from './more-data-models';
import { MoreDataRepo } from './more-data-repo';

/**
 * Shown for every failure of an event, whatever its cause; the cause itself goes to the console.
 */
export const kNetFail = '未连接到网络';
const kCollapsedRows = 10;

export abstract class AccountEvent {}
export class LoadData extends AccountEvent {}
export class LoadMore extends AccountEvent {}
export class ChangeOrderEvent extends AccountEvent {
  constructor(
    readonly orderBy: string,
    readonly desc: boolean,
  ) {
    super();
  }
}
export class ChangeCouponTypeEvent extends AccountEvent {
  constructor(readonly couponType: number) {
    super();
  }
}
export class ExpandList extends AccountEvent {}

export abstract class MoreDataState {}
export class DataLoading extends MoreDataState {}
export class NetConnectFail extends MoreDataState {
  constructor(readonly failMsg: string) {
    super();
  }
}
/**
 * Everything the page draws, taken from the controller's fields at one moment. The subclasses
 * carry the same data, and their type tells the page whether a query is still running.
 */
export class UpdatePageUI extends MoreDataState {
  constructor(
    readonly dataType: number,
    readonly statisticsItem: StatisticsItem | null,
    readonly dataListInfo: DataListInfo | null,
    readonly couponType: number,
    readonly orderBy: string,
    readonly desc: boolean,
    readonly expanded: boolean,
    readonly beginTime: number | null | undefined,
    readonly endTime: number | null | undefined,
  ) {
    super();
  }
}
/**
 * This state and the next are yielded before their request is sent, so the page can show a spinner
 * in the meantime.
 */
export class ChangeOrderQuery extends UpdatePageUI {}
export class ChangeCouponQuery extends UpdatePageUI {}
export class LoadDataSuccess extends UpdatePageUI {}

/**
 * Taken from the constructor, so the compiler checks the tuple's length and types. It cannot
 * notice a swap of neighbours of the same type, such as the two times.
 */
type Snapshot = ConstructorParameters<typeof UpdatePageUI>;

/** Expanded from the start unless the first page has more than 10 rows. */
export function _initExpanded(list: readonly unknown[] | null | undefined): boolean {
  // Exactly 10 rows count as expanded and 11 do not; a missing list counts as expanded.
  return !list || list.length <= kCollapsedRows;
}

export class MoreDataBloc extends Bloc<AccountEvent, MoreDataState> {
  readonly repo: MoreDataRepo;
  couponType = 0;
  orderBy = 'sendNum';
  desc = true;
  /**
   * The page last asked for, counted from 1; a new channel or sort order starts again at 1.
   */
  pageIndex = 1;
  expanded = false;
  entityId: string | null | undefined = undefined;
  statisticsItem: StatisticsItem | null = null;
  dataListInfo: DataListInfo | null = null;

  constructor(
    readonly dataType: number,
    readonly beginTime: number,
    readonly endTime: number,
    repo?: MoreDataRepo,
  ) {
    super(new DataLoading());
    this.repo = repo ?? new MoreDataRepo();
  }

  /**
   * The records are passed by reference, so a handler puts a new record in the field instead of
   * changing one that an earlier state already holds.
   */
  private snapshot(): Snapshot {
    return [
      this.dataType,
      this.statisticsItem,
      this.dataListInfo,
      this.couponType,
      this.orderBy,
      this.desc,
      this.expanded,
      this.beginTime,
      this.endTime,
    ];
  }

  /**
   * Filter, order and period are read from the fields at the time of the call, so a handler must
   * set them before it asks for a page.
   */
  private page(index: number): Promise<DataListInfo> {
    return this.repo.loadCouponListByPage(
      this.dataType,
      this.entityId,
      this.couponType,
      this.orderBy,
      this.desc,
      this.beginTime,
      this.endTime,
      index,
    );
  }

  /**
   * Takes no sort order, which is why a change of order reloads only the ranking.
   */
  private totals(): Promise<StatisticsItem> {
    return this.repo.getStatisticsItem(
      this.dataType,
      this.entityId,
      this.couponType,
      this.beginTime,
      this.endTime,
    );
  }

  /**
   * Catches whatever a handler throws, even after it has yielded a state, so a failed request ends
   * in the failure state and not in a broken stream.
   */
  protected async *mapEventToState(event: AccountEvent): AsyncGenerator<MoreDataState> {
    try {
      yield* this.run(event);
    } catch (error) {
      console.warn(`more data: ${failureLine(error)}`);
      yield new NetConnectFail(kNetFail);
    }
  }

  private async *run(event: AccountEvent): AsyncGenerator<MoreDataState> {
    if (event instanceof LoadData) {
      yield new DataLoading();
      // Both requests below send this id, so it has to be there first.
      this.entityId = (await HostInfoProvider.currentAccount()).entityId ?? null;
      this.pageIndex = 1;
      this.statisticsItem = await this.totals();
      this.dataListInfo = await this.page(1);
      this.expanded = _initExpanded(this.dataListInfo.list);
      yield new LoadDataSuccess(...this.snapshot());
    } else if (event instanceof LoadMore) {
      this.pageIndex += 1;
      const held = this.dataListInfo?.list ?? [];
      const next = await this.page(this.pageIndex);
      // The new page brings its own total and nextPage; only the rows are joined. With 20 rows
      // held and 20 fetched, the list becomes 40 in ranking order.
      this.dataListInfo = next;
      if (next.list && next.list.length > 0) {
        next.list = [...held, ...next.list];
        yield new LoadDataSuccess(...this.snapshot());
      } else {
        // Nothing new: the rows on screen stay the page's list.
        next.list = held;
      }
    } else if (event instanceof ChangeCouponTypeEvent) {
      this.pageIndex = 1;
      this.couponType = event.couponType;
      // An empty record takes the old channel's rows off the screen, while the old totals stay
      // until the new ones arrive.
      this.dataListInfo = new DataListInfo();
      yield new ChangeCouponQuery(...this.snapshot());
      this.pageIndex = 1;
      this.statisticsItem = await this.totals();
      this.dataListInfo = await this.page(1);
      this.expanded = _initExpanded(this.dataListInfo.list);
      yield new LoadDataSuccess(...this.snapshot());
    } else if (event instanceof ChangeOrderEvent) {
      this.pageIndex = 1;
      this.orderBy = event.orderBy;
      this.desc = event.desc;
      // The old rows are still in this state, so the ranking's header stays on screen while the
      // new order loads.
      yield new ChangeOrderQuery(...this.snapshot());
      this.dataListInfo = await this.page(1);
      this.expanded = _initExpanded(this.dataListInfo.list);
      yield new LoadDataSuccess(...this.snapshot());
    } else if (event instanceof ExpandList) {
      // No request is needed: the rows beyond the tenth are already held and were only hidden.
      this.expanded = true;
      yield new UpdatePageUI(...this.snapshot());
    }
  }
}

/** The sort rule: the same key flips the order, another key sorts by it descending. */
export function _changeSort(currentKey: string, currentDesc: boolean, tappedKey: string): ChangeOrderEvent {
  // With sendNum descending, a tap on sendNum gives sendNum ascending, and a tap on usedRate gives
  // usedRate descending.
  return tappedKey === currentKey
    ? new ChangeOrderEvent(currentKey, !currentDesc)
    : new ChangeOrderEvent(tappedKey, true);
}
