// The controller of the barrage page: the shown list, the page counter and the counts.
import { type Observable, Subject } from 'rxjs';
import { LoadingBloc, LoadingEvent } from '../../kit/loading';
import { errorText, failureLine, RequestFailure } from '../../kit/state';
import { showToast } from '../../kit/toast';
import { Bloc, HostChannelError, locator } from '../../platform';
import { type BarrageItemBean, type BarrageListBean, kMerchantVoiceType } from './barrage-beans';
import { kBarragePageSize, ManageBarrageRepo } from './manage-barrage-repo';

/**
 * Shown when the repo answers false. A removal that throws is only logged, without a toast.
 */
export const kDeleteFailed = '删除失败';
export const kClearFailed = '清空失败';

/**
 * Entries can be null. They count in `length`, and so in the test for a further page, but the page
 * drops them before drawing rows.
 */
type BarrageList = ReadonlyArray<BarrageItemBean | null>;

export abstract class ManageBarrageEvent {}

export class FetchBarrageEvent extends ManageBarrageEvent {}

export class FetchBarrageNextPageEvent extends ManageBarrageEvent {}

export class SearchBarrageEvent extends ManageBarrageEvent {
  constructor(readonly keyword: string) {
    super();
  }
}

/**
 * Carries the whole item, not just its id: `commentId` goes into the request and picks the entries
 * to drop, while `type` decides whether the merchant voice count falls as well.
 */
export class DeleteBarrageEvent extends ManageBarrageEvent {
  constructor(readonly item: BarrageItemBean) {
    super();
  }
}

export class DeleteAllEvent extends ManageBarrageEvent {
  constructor(readonly keyword: string) {
    super();
  }
}

export abstract class ManageBarrageState {}

export class ManageBarrageInitialState extends ManageBarrageState {}

/**
 * What both kinds of results share, so the page's header can draw either one. The initial state is
 * not among them and has no counts to show.
 */
export abstract class ManageBarrageDataState extends ManageBarrageState {
  constructor(
    readonly totalNum: number,
    readonly merchantVoiceBarrageNum: number,
    readonly list: BarrageList | null,
  ) {
    super();
  }
}

/**
 * `hasMore` exists only here because only the full list is paged.
 */
export class FetchSuccessState extends ManageBarrageDataState {
  constructor(
    totalNum: number,
    merchantVoiceBarrageNum: number,
    list: BarrageList | null,
    readonly hasMore: boolean,
  ) {
    super(totalNum, merchantVoiceBarrageNum, list);
  }
}

/**
 * Keeps the keyword these results belong to. The page marks rows and clears by it, so text typed
 * later but not submitted changes neither.
 */
export class SearchSuccessState extends ManageBarrageDataState {
  constructor(
    totalNum: number,
    merchantVoiceBarrageNum: number,
    list: BarrageList | null,
    readonly keyword: string,
  ) {
    super(totalNum, merchantVoiceBarrageNum, list);
  }
}

/** Host and transport failures are told; a refusal with code 0 was already shown by the connector. */
function toastOf(error: unknown): string | null {
  if (error instanceof HostChannelError) return errorText(error);
  // A business refusal with another code than 0, and a request failure of another kind, still give
  // a text. Errors of other classes fall through to null and are only logged.
  if (error instanceof RequestFailure)
    return error.kind === 'business' && error.code === 0 ? null : errorText(error);
  return null;
}

export class ManageBarrageBloc extends Bloc<ManageBarrageEvent, ManageBarrageState> {
  readonly loadingBloc: LoadingBloc;
  readonly repo: ManageBarrageRepo;
  readonly pageSize = kBarragePageSize;
  /** The answer of the last fetch or search. */
  barrageListBean: BarrageListBean | null = null;
  /**
   * Null after an answer without data. Changes build a new array instead of editing this one, so a
   * state already given out keeps the list it was made with.
   */
  list: BarrageList | null = [];
  /**
   * The last page of the full list: `fetch` sets it to 1, and `nextPage` raises it only once rows
   * have come. Searches do not touch it.
   */
  page: number | undefined;
  hasMore = false;
  /**
   * A signal beside the states: a failed page yields no state, so the rows stay as they are while
   * the page still learns that it may ask again.
   */
  private readonly failedPages = new Subject<void>();

  /** A next page that failed: the list may ask for the same page again. */
  readonly nextPageFailures: Observable<void> = this.failedPages.asObservable();

  constructor(repo: ManageBarrageRepo = new ManageBarrageRepo()) {
    super(new ManageBarrageInitialState());
    this.loadingBloc = locator.get(LoadingBloc);
    this.repo = repo;
  }

  override async close(): Promise<void> {
    // Ends the subscriptions to `nextPageFailures`. A page request that fails after this signals
    // nobody, since a completed subject ignores `next`.
    this.failedPages.complete();
    await super.close();
  }

  /**
   * Only the first page and searches run under the overlay; next pages and deletions work without
   * it. `deleteAll` is awaited rather than delegated to because it yields no state itself: its
   * result shows through the fetch event it adds.
   */
  protected async *mapEventToState(event: ManageBarrageEvent): AsyncGenerator<ManageBarrageState> {
    if (event instanceof FetchBarrageEvent) yield* this.busy(() => this.fetch());
    else if (event instanceof FetchBarrageNextPageEvent) yield* this.nextPage();
    else if (event instanceof SearchBarrageEvent) {
      // An empty keyword shows all barrages again, from the first page.
      if (!event.keyword) this.add(new FetchBarrageEvent());
      else yield* this.busy(() => this.search(event.keyword));
    } else if (event instanceof DeleteBarrageEvent) yield* this.deleteOne(event.item);
    else if (event instanceof DeleteAllEvent) await this.deleteAll(event.keyword);
  }

  /** The global overlay around a read; it goes off last, also after a failure. */
  private async *busy(read: () => AsyncGenerator<ManageBarrageState>): AsyncGenerator<ManageBarrageState> {
    this.loadingBloc.add(new LoadingEvent(true));
    try {
      yield* read();
    } finally {
      // Reached also when `read` ends without yielding, so the overlay switched on above does not
      // stay on after a failed request.
      this.loadingBloc.add(new LoadingEvent(false));
    }
  }

  /** A read that failed: no new state; host and transport failures are told. */
  private async read(keyWord: string, page: number): Promise<BarrageListBean | null | undefined> {
    try {
      // The `await` matters: without it a rejected promise would leave this method past the catch.
      // Null is passed on as an answer without content, while undefined stands for a failure; the
      // callers test for undefined alone, so null still replaces the list.
      return await this.repo.getBarrageList(keyWord, page);
    } catch (error) {
      console.warn(`barrages: the list failed: ${failureLine(error)}`);
      const message = toastOf(error);
      if (message) showToast(message);
      return undefined;
    }
  }

  private async *fetch(): AsyncGenerator<ManageBarrageState> {
    this.page = 1;
    const answer = await this.read('', this.page);
    // After a failure the shown list and its counts stay.
    if (answer === undefined) return;
    this.barrageListBean = answer;
    this.list = answer?.data ?? null;
    // A full page suggests that more follow: with 20 a page, 20 entries give true and 19 give
    // false. Null entries count, and a missing list counts as 0.
    this.hasMore = (this.list?.length ?? 0) >= this.pageSize;
    // Without an answer the counts show 0.
    yield new FetchSuccessState(
      answer?.totalNum ?? 0,
      answer?.merchantVoiceBarrageNum ?? 0,
      this.list,
      this.hasMore,
    );
  }

  private async *nextPage(): AsyncGenerator<ManageBarrageState> {
    // Only the full list is paged; a search that ran first has replaced it.
    if (!(this.state instanceof FetchSuccessState)) return;
    const next = (this.page ?? 0) + 1;
    let answer: BarrageListBean | null;
    try {
      // Asks the repo directly instead of through `read`, so a failed page shows no toast and
      // raises the signal below instead.
      answer = await this.repo.getBarrageList('', next);
    } catch (error) {
      console.warn(`barrages: page ${next} failed: ${failureLine(error)}`);
      this.failedPages.next();
      return;
    }
    // Nothing came: the counter stays, so a later ask asks this page again.
    if (!answer?.data || answer.data.length === 0) return;
    // Moved only now that rows have arrived; a failure or an empty page leaves it where it was.
    this.page = next;
    this.list = [...(this.list ?? []), ...answer.data];
    // Judged by the new page alone, not by the joined list. Of 47 barrages, page 2 brings 20 and
    // gives true, page 3 brings 7 and gives false.
    this.hasMore = answer.data.length >= this.pageSize;
    yield new FetchSuccessState(answer.totalNum, answer.merchantVoiceBarrageNum, this.list, this.hasMore);
  }

  private async *search(keyword: string): AsyncGenerator<ManageBarrageState> {
    // Search results are never paged further: they always start from the first page.
    const answer = await this.read(keyword, 1);
    if (answer === undefined) return;
    this.barrageListBean = answer;
    // `page` and `hasMore` keep their values from the full list. They are not used while results
    // are shown, and the fetch that leads back sets both anew.
    this.list = answer?.data ?? null;
    yield new SearchSuccessState(
      answer?.totalNum ?? 0,
      answer?.merchantVoiceBarrageNum ?? 0,
      this.list,
      keyword,
    );
  }

  private async *deleteOne(item: BarrageItemBean): AsyncGenerator<ManageBarrageState> {
    let removed: boolean;
    try {
      removed = await this.repo.deleteBarrage(item.commentId, '');
    } catch (error) {
      console.warn(`barrages: removal failed: ${failureLine(error)}`);
      return;
    }
    if (!removed) {
      showToast(kDeleteFailed);
      return;
    }
    const bean = this.barrageListBean;
    // The bean holds the running voice count between deletions: 5 becomes 4 here, and the next
    // voice barrage deleted starts from 4. Other types leave it alone.
    if (item.type === kMerchantVoiceType && bean) bean.merchantVoiceBarrageNum -= 1;
    // Matches by id, not by object, so each entry with this id goes. The `?.` lets the filter pass
    // over null entries.
    this.list = this.list?.filter((b) => b?.commentId !== item.commentId) ?? null;
    const voice = bean?.merchantVoiceBarrageNum ?? 0;
    // Read after the request, so the new state is of the kind shown now, not of the kind shown
    // when the deletion was asked for.
    const state = this.state;
    if (state instanceof FetchSuccessState) {
      // The total counts down from the shown one, so 47 becomes 46, although the list may hold
      // only the first 20.
      yield new FetchSuccessState(state.totalNum - 1, voice, this.list, state.hasMore);
    } else if (state instanceof SearchSuccessState) {
      yield new SearchSuccessState(this.list?.length ?? 0, voice, this.list, state.keyword);
    }
  }

  private async deleteAll(keyword: string): Promise<void> {
    let cleared: boolean;
    try {
      cleared = await this.repo.deleteBarrage('', keyword);
    } catch (error) {
      console.warn(`barrages: clearing failed: ${failureLine(error)}`);
      return;
    }
    if (!cleared) {
      showToast(kClearFailed);
      return;
    }
    // Nothing is removed locally. The new fetch replaces the search results with the first page of
    // the full list; after a failure above, the results stay.
    this.add(new FetchBarrageEvent());
  }
}
