// The shop's big-screen activities, twenty a page, filtered by status.
import { HostInfoProvider } from '../../common_channel';
import { LoadingBloc, LoadingEvent } from '../../kit/loading';
import { errorText, failureLine, RequestFailure } from '../../kit/state';
import { showToast } from '../../kit/toast';
import { isMap, jsonMapOf, readNum, readText } from '../../kit/utils';
import { ApiConnector, type ApiRequest } from '../../network';
import { Bloc, locator } from '../../platform';

export const kQueryAnimationActivityList = 'com.vorlo.soa.vyn.platform.queryAnimationActivityList';
export const kActListPageSize = 20;
export const kNoActivity = '暂无活动';

/**
 * Applies to first loads only, after the overlay is raised and before the request is sent. Further
 * pages are asked for at once.
 */
const kFirstPageWaitMs = 500;
const record = 'OccupyScreenActItemBean';

export class OccupyScreenActItemBean {
  id?: string;
  /**
   * The initial values hold only for a bean made with `new`. fromJson assigns every field, so a
   * record without a title ends up with undefined and not ''.
   */
  title?: string = '';
  /**
   * Milliseconds since the epoch, as text. The list page formats digit strings only, so the
   * initial '-' yields no day there.
   */
  startTime?: string = '-';
  endTime?: string = '-';
  promotionType?: number;
  themeName?: string = '';
  activityStatus?: number = 1;
  sourceType?: number;

  /** Every field from its key as it stands: absent is undefined, another type fails. */
  static fromJson(value: unknown): OccupyScreenActItemBean {
    const json = jsonMapOf(value, record);
    const bean = new OccupyScreenActItemBean();
    bean.id = readText(json, 'id', record);
    bean.title = readText(json, 'title', record);
    bean.startTime = readText(json, 'startTime', record);
    bean.endTime = readText(json, 'endTime', record);
    bean.promotionType = readNum(json, 'promotionType', record);
    bean.themeName = readText(json, 'themeName', record);
    bean.activityStatus = readNum(json, 'activityStatus', record);
    bean.sourceType = readNum(json, 'sourceType', record);
    return bean;
  }

  /**
   * Undefined is written as null because JSON.stringify would drop the key otherwise. The activity
   * status goes out as `status`, while fromJson reads `activityStatus`, so the two methods do not
   * mirror each other.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      startTime: this.startTime ?? null,
      endTime: this.endTime ?? null,
      promotionType: this.promotionType ?? null,
      themeName: this.themeName ?? null,
      sourceType: this.sourceType ?? null,
      status: this.activityStatus ?? null,
    };
  }
}

export function actListRequest(
  activityStatus: number,
  pageNum: number,
  entityId: string | undefined,
): ApiRequest {
  // The parameters travel as JSON text. An unknown entityId is sent as null, which keeps the key
  // in the body.
  return {
    url: kQueryAnimationActivityList,
    method: 'POST',
    params: JSON.stringify({
      activityStatus,
      pageNum,
      pageSize: kActListPageSize,
      entityId: entityId ?? null,
    }),
  };
}

export class OccupyScreenActListRepo {
  /** One page; null when it holds no activity. A failed call or an unreadable answer fails. */
  async queryOccupyScreenActList(
    activityStatus: number,
    pageNum: number,
    entityId: string | undefined,
  ): Promise<OccupyScreenActItemBean[] | null> {
    const result = await ApiConnector.connectResult(actListRequest(activityStatus, pageNum, entityId));
    // The result is wrapped so that `failed` can recognise a business refusal by its kind and
    // leave out a second toast.
    if (!result.ok) throw new RequestFailure(result);
    if (result.data === null) return null;
    const answer: unknown = JSON.parse(result.data);
    if (!isMap(answer)) throw new TypeError('activity list: the answer is no object');
    const list = answer.animationActivityVOS;
    if (list === undefined || list === null) return null;
    if (!Array.isArray(list)) throw new TypeError('activity list: "animationActivityVOS" is no list');
    // An empty list becomes null because [] is truthy: loadFirst would otherwise take it for data
    // and skip its empty handling. One record that fromJson rejects fails the whole page.
    return list.length === 0 ? null : list.map(OccupyScreenActItemBean.fromJson);
  }
}

export abstract class OccupyScreenActListEvent {}

export class LoadFirstDataEvent extends OccupyScreenActListEvent {
  constructor(readonly status: number) {
    super();
  }
}

export class LoadMoreDataEvent extends OccupyScreenActListEvent {}

export abstract class OccupyScreenActListState {}
export class OccupyScreenActListInitState extends OccupyScreenActListState {}
export class OccupyScreenActListStData extends OccupyScreenActListState {}
export class OccupyScreenActListStEmpty extends OccupyScreenActListState {}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class OccupyScreenActListBloc extends Bloc<OccupyScreenActListEvent, OccupyScreenActListState> {
  /**
   * States carry no data. The page reads this array when a new state arrives, so a change here
   * needs a yield after it to become visible.
   */
  readonly items: OccupyScreenActItemBean[] = [];
  readonly loadingBloc: LoadingBloc = locator.get(LoadingBloc);
  entityId: string | undefined;
  accountType = 0;
  pageNum = 1;
  loading = false;
  status = 0;

  constructor(readonly repo: OccupyScreenActListRepo = new OccupyScreenActListRepo()) {
    super(new OccupyScreenActListInitState());
  }

  protected async *mapEventToState(
    event: OccupyScreenActListEvent,
  ): AsyncGenerator<OccupyScreenActListState> {
    if (event instanceof LoadFirstDataEvent) yield* this.loadFirst(event.status);
    else if (event instanceof LoadMoreDataEvent) yield* this.loadMore();
  }

  private async *loadFirst(status: number): AsyncGenerator<OccupyScreenActListState> {
    this.loadingBloc.add(new LoadingEvent(true));
    try {
      await wait(kFirstPageWaitMs);
      const shop = await HostInfoProvider.currentShop();
      this.accountType = shop.accountType;
      this.entityId = shop.entityId;
      this.pageNum = 1;
      this.status = status;
      // Emptied in place, since the array is readonly and shared with the page. This happens
      // before the request, so if the call fails the old filter's items are already gone.
      this.items.length = 0;
      this.loading = true;
      const list = await this.repo.queryOccupyScreenActList(status, 1, this.entityId);
      if (list) {
        this.items.push(...list);
        yield new OccupyScreenActListStData();
      } else if (status === 0) {
        // Only the unfiltered status 0 can show that the shop has no activity at all. An empty
        // filtered answer keeps the data state, so the tabs remain and another status can be
        // chosen.
        yield new OccupyScreenActListStEmpty();
      } else {
        showToast(kNoActivity);
        yield new OccupyScreenActListStData();
      }
    } catch (error) {
      failed(error);
    } finally {
      this.loadingBloc.add(new LoadingEvent(false));
      this.loading = false;
    }
  }

  private async *loadMore(): AsyncGenerator<OccupyScreenActListState> {
    // Raised before the call and lowered again on failure. With page 1 loaded, a failed request
    // for page 2 returns the number to 1, so the next event asks for 2 again and the one after it
    // for 3.
    this.pageNum += 1;
    this.loading = true;
    try {
      // Uses the status and entity stored by the last first load, so a first load has to come
      // before this.
      const list = await this.repo.queryOccupyScreenActList(this.status, this.pageNum, this.entityId);
      if (list) this.items.push(...list);
      yield new OccupyScreenActListStData();
    } catch (error) {
      // The same page is asked again next time.
      this.pageNum -= 1;
      failed(error);
    } finally {
      this.loadingBloc.add(new LoadingEvent(false));
      this.loading = false;
    }
  }
}

// A gateway's refusal is already on screen (the network layer toasts it).
function failed(error: unknown): void {
  console.warn(`activity list: ${failureLine(error)}`);
  if (!(error instanceof RequestFailure && error.kind === 'business')) showToast(errorText(error));
}
