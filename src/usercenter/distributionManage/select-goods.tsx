// "选择商品": the shop's service or card goods in pages of ten under a section header, searchable by
// name; one goods is marked and "保存" closes the page with it as a map.
import './distribution.css';
import { HostInfoProvider } from '../../common_channel';
import {
  type GoodsCardInset,
  GoodsChoiceRow,
  GoodsChooserFrame,
  GoodsKindTitle,
  GoodsSaveBar,
  GoodsSearchBar,
  NoMatchingGoodsView,
} from '../../kit/goods';
import { InfiniteListView, useLoadMoreController } from '../../kit/list';
import { useLoadingOverlay } from '../../kit/loading';
import { ErrorView } from '../../kit/state';
import { showToast } from '../../kit/toast';
import { centToYuanNoZeroEnd } from '../../kit/utils';
import { ApiConnector, type ApiRequest } from '../../network';
import { Bloc, BlocProvider, useBloc, useBlocState, useNavigator } from '../../platform';
import { RequestFailure } from './distribution-failure';
import { DistributionGoodModel, DistributionGoodsResult } from './models';

// Two dots between "platform" and "distribute": the gateway knows the method by this name.
export const kItemListByQuery =
  'com.vorlo.soa.vyn.platform..distribute.service.IDistributeYardFacade.getItemListByQuery_V2';

/**
 * Used both in the request and in the test for the last page, so the two must stay the same
 * number: a page with fewer goods than were asked for ends the paging.
 */
const kPageSize = 10;
const kNetworkError = '网络错误';

export function selectGoodsRequest(
  entityId: string | null | undefined,
  goodsType: number,
  page: number,
  name: string | null | undefined,
): ApiRequest {
  // Absent values are turned into null because JSON.stringify drops undefined keys. Before any
  // search the query carries `"name":null`; after a cleared search box it carries `"name":""`.
  const query = { entityId: entityId ?? null, goodsType, page, pageSize: kPageSize, name: name ?? null };
  return { url: kItemListByQuery, method: 'GET', params: JSON.stringify({ query }) };
}

export class SelectGoodsRepo {
  /** One page, or null for no result ("" or "{}"); a failed call or a malformed answer fails. */
  async getDistributionGoodsData(
    entityId: string | null | undefined,
    goodsType: number,
    page: number,
    name: string | null | undefined,
  ): Promise<DistributionGoodsResult | null> {
    const result = await ApiConnector.connectResult(selectGoodsRequest(entityId, goodsType, page, name));
    // Unlike the distributor search, a host failure is not told apart here: the bloc answers any
    // failed call with the same network error text.
    if (!result.ok) throw new RequestFailure(result);
    const answer = result.data;
    if (answer === null || answer === '' || answer === '{}') return null;
    return DistributionGoodsResult.fromJson(JSON.parse(answer));
  }
}

/** A section header text or a goods record (a null entry of an answer is kept and drawn as nothing). */
export type GoodsEntry = string | DistributionGoodModel | null;

export abstract class SelectGoodsEvent {}

export class GetFirstPageGoodsFromType extends SelectGoodsEvent {
  constructor(readonly goodsType: number) {
    super();
  }
}

export class GetNextPageGoodsFromType extends SelectGoodsEvent {
  /** `done` is told whether the page arrived. */
  constructor(readonly done?: (arrived: boolean) => void) {
    super();
  }
}

/**
 * Asks for the current page again without restarting the list, and keeps the goods type and the
 * search name.
 */
export class ReloadGoodsFromType extends SelectGoodsEvent {}

export class SearchGoods extends SelectGoodsEvent {
  constructor(readonly name: string) {
    super();
  }
}

export class SelectChange extends SelectGoodsEvent {
  constructor(readonly goods: DistributionGoodModel) {
    super();
  }
}

export abstract class SelectGoodsState {}

export class DataLoading extends SelectGoodsState {}

/**
 * Null equals only null, so "no result" differs from an empty list. Entries are compared by
 * identity, not content: the same goods parsed from two answers count as different.
 */
function sameEntries<T>(a: readonly T[] | null, b: readonly T[] | null): boolean {
  if (a === null || b === null) return a === b;
  return a.length === b.length && a.every((entry, i) => entry === b[i]);
}

/**
 * A null `list` means the answer held no result and leads to the no-match view. A list with just
 * the header means a page arrived without goods, and still draws the header and the save bar.
 */
export class GetUiDataFinish extends SelectGoodsState {
  constructor(
    readonly list: readonly GoodsEntry[] | null,
    readonly selection: readonly DistributionGoodModel[],
  ) {
    super();
  }

  /** Element by element: a failed later page that changes nothing draws nothing anew. */
  equals(other: unknown): boolean {
    return (
      other instanceof GetUiDataFinish &&
      sameEntries(other.list, this.list) &&
      sameEntries(other.selection, this.selection)
    );
  }
}

export class NetConnectFail extends SelectGoodsState {
  constructor(readonly failMsg: string) {
    super();
  }
}

function headerOf(goodsType: number): string {
  return goodsType === 1 ? '服务商品' : '卡券商品';
}

/**
 * Holds the query (shop, goods type, name), the paging position and the goods gathered so far.
 * First-page and search events rebuild the list from its header, next-page events append to it,
 * and the selection is untouched by either, so a choice survives a search that no longer lists it.
 */
export class SelectGoodsBloc extends Bloc<SelectGoodsEvent, SelectGoodsState> {
  entityId: string | null | undefined = undefined;
  goodsType = 1;
  /** The last page that arrived. */
  page = 1;
  readonly pageSize = kPageSize;
  /** Never set back to true: after one short page only first pages are listed. */
  hasMore = true;
  /**
   * Null until the first search, then the last searched text. Later pages and reloads send it too,
   * so they continue the same search.
   */
  name: string | null = null;
  /**
   * Changed in place and never replaced. Index 0 is the section header once a first page or a
   * search has started, so ten goods make eleven entries.
   */
  readonly list: GoodsEntry[] = [];
  /**
   * Holds at most one goods, as each choice replaces the array.
   */
  selection: DistributionGoodModel[] = [];
  readonly repo: SelectGoodsRepo;

  constructor(repo: SelectGoodsRepo = new SelectGoodsRepo()) {
    super(new DataLoading());
    this.repo = repo;
  }

  private finish(list: readonly GoodsEntry[] | null = this.list): GetUiDataFinish {
    // Both arrays are copied because `list` is later emptied and filled in place; a shared array
    // would change states already handed out and make the comparison in `equals` meaningless.
    // Leaving out the argument means the current list, while an explicit null means no result.
    return new GetUiDataFinish(list ? [...list] : null, [...this.selection]);
  }

  /**
   * Reads `goodsType` for the header, so a new type has to be stored before this call. The
   * selection is deliberately not part of the reset.
   */
  private restart(): void {
    this.page = 1;
    this.list.length = 0;
    this.list.push(headerOf(this.goodsType));
  }

  /**
   * A choice is answered at once from memory. The other events first settle which page to ask for
   * and then share one load and one failure path.
   */
  protected async *mapEventToState(event: SelectGoodsEvent): AsyncGenerator<SelectGoodsState> {
    if (event instanceof SelectChange) {
      this.selection = [event.goods];
      yield this.finish();
      return;
    }
    // Declared outside the try because the catch block picks its reaction by this number.
    // First-page and search events leave it at 1.
    let page = 1;
    try {
      if (event instanceof GetFirstPageGoodsFromType) {
        yield new DataLoading();
        this.goodsType = event.goodsType;
        this.restart();
        // Looked up inside the try, so a failure to read the account ends in the same error view
        // as a failed first page. The shop is kept for the later pages and searches.
        this.entityId = (await HostInfoProvider.currentAccount()).entityId;
      } else if (event instanceof GetNextPageGoodsFromType) {
        // `this.page` moves only when a page has arrived. If page 2 fails it is still 1, so the
        // next attempt asks for page 2 again and no goods are skipped.
        page = this.page + 1;
      } else if (event instanceof ReloadGoodsFromType) {
        yield new DataLoading();
        // After a failed first page this is still 1 and the list holds only its header, so the
        // reloaded goods are appended right below it.
        page = this.page;
      } else if (event instanceof SearchGoods) {
        yield new DataLoading();
        this.name = event.name;
        this.restart();
      } else {
        return;
      }
      // `load` throws before anything is yielded, so a failed page produces only the state chosen
      // in the catch block.
      yield await this.load(page);
      if (event instanceof GetNextPageGoodsFromType) event.done?.(true);
    } catch (error) {
      console.warn(`goods page ${page} failed: ${String(error)}`);
      // A failed first page leaves nothing to show, so the error view with its retry replaces the
      // body. A failed later page gives a toast and the goods already loaded stay in place.
      if (page === 1) {
        yield new NetConnectFail(kNetworkError);
      } else {
        showToast(kNetworkError);
        yield this.finish();
      }
      // Must be called on failure too: the promise made in `loadMore` resolves only through this
      // callback.
      if (event instanceof GetNextPageGoodsFromType) event.done?.(false);
    }
  }

  private async load(page: number): Promise<GetUiDataFinish> {
    const result = await this.repo.getDistributionGoodsData(this.entityId, this.goodsType, page, this.name);
    if (!result) {
      // A later page without a result ends the paging; the goods already shown stay.
      if (page > 1) {
        this.hasMore = false;
        return this.finish();
      }
      // The first page had no result: null is sent out instead of the header-only list, which
      // makes the body show its no-match view.
      return this.finish(null);
    }
    const goods = result.distributeItemVOs;
    // Thrown before the list or the page number is touched, so a malformed page is handled like a
    // failed request and can be asked for again.
    if (!goods) throw new TypeError('the goods page has no list');
    // Judged by the raw length of the page: 10 goods keep the paging open, while 3 or 0 close it.
    // An exactly full last page therefore costs one more request, which returns a short page or no
    // result.
    if (goods.length < this.pageSize) this.hasMore = false;
    this.list.push(...goods);
    // Advanced only after the goods are in the list, so the page number and the list always
    // describe the same progress.
    this.page = page;
    return this.finish();
  }
}

// Each kind's card stands 10 in from the screen's sides; a row's content starts 10 into the card and
// its selection mark ends at the card's edge.
const kInset: GoodsCardInset = { card: 10, left: 10, right: 0 };

function LoadingRing() {
  return (
    <div style={{ padding: 16, display: 'flex', justifyContent: 'center' }}>
      <div
        className="distribution-loading-ring"
        style={{
          width: 20,
          height: 20,
          boxSizing: 'border-box',
          borderRadius: 10,
          border: '2px solid rgba(255,255,255,0.3)',
          borderTopColor: '#fff',
        }}
      />
    </div>
  );
}

function Body() {
  const bloc = useBloc(SelectGoodsBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const more = useLoadMoreController();
  useLoadingOverlay(state instanceof DataLoading);

  if (state instanceof NetConnectFail) {
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ErrorView message={state.failMsg} onRetry={() => bloc.add(new ReloadGoodsFromType())} />
      </div>
    );
  }
  // While loading, the body stays blank beneath the overlay.
  if (!(state instanceof GetUiDataFinish)) return <div style={{ flex: 1 }} />;

  // No result becomes an empty array and leads to the no-match view. A header alone has length 1
  // and still counts as a list.
  const items = state.list ?? [];
  const selected = state.selection;
  // One page at a time; a page that did not arrive is asked for again on the next look at the end.
  const loadMore = () =>
    new Promise<void>((resolve) => {
      bloc.add(
        new GetNextPageGoodsFromType((arrived) => {
          // Rearmed before the promise resolves, so the list may ask again after a failure. A page
          // that arrived needs no rearming here.
          if (!arrived) more.rearm();
          resolve();
        }),
      );
    });
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <GoodsSearchBar onSearch={(text) => bloc.add(new SearchGoods(text))} />
      {items.length > 0 ? (
        <>
          <InfiniteListView
            className="distribution-goods-list"
            style={{ flex: 1, minHeight: 0 }}
            itemCount={items.length}
            hasMore={bloc.hasMore}
            onLoadMore={loadMore}
            loadMoreController={more}
            loadingWidget={<LoadingRing />}
            itemBuilder={(index) => {
              const item = items[index];
              if (typeof item === 'string') {
                return (
                  <GoodsKindTitle text={item} inset={kInset} data={{ 'data-testid': 'goods-section' }} />
                );
              }
              if (item instanceof DistributionGoodModel) {
                // Selection is matched by `itemId` because a new search parses new objects for the
                // same goods. A missing price is shown as 0, and `followedByGoods` is false for
                // the last row, where the next index yields undefined.
                return (
                  <GoodsChoiceRow
                    picture={item.imagePath}
                    name={item.name}
                    price={centToYuanNoZeroEnd(item.price ?? 0)}
                    unit={item.unitName}
                    selected={selected.some((g) => g.itemId === item.itemId)}
                    followedByGoods={items[index + 1] instanceof DistributionGoodModel}
                    onTap={() => bloc.add(new SelectChange(item))}
                    inset={kInset}
                    data={{ 'data-testid': 'select-goods-row', 'data-item-id': item.itemId ?? '' }}
                  />
                );
              }
              return null;
            }}
          />
          <GoodsSaveBar
            onPressed={() => {
              // Without a choice the button does nothing and the page stays open. The choice may
              // come from an earlier search and need not be in the list on screen.
              const first = selected[0];
              if (first) navigator.pop(first.toJson());
            }}
          />
        </>
      ) : (
        <NoMatchingGoodsView />
      )}
    </div>
  );
}

/** `goodsType` 1 lists service goods, any other value card goods. */
export function SelectGoodsPage({ goodsType }: { goodsType: number }) {
  return (
    <GoodsChooserFrame testId="distribution-select-goods-page">
      <BlocProvider
        create={() => {
          const bloc = new SelectGoodsBloc();
          // Queued while the bloc is being created, so the first page is requested without any
          // action from the body.
          bloc.add(new GetFirstPageGoodsFromType(goodsType));
          return bloc;
        }}
      >
        <Body />
      </BlocProvider>
    </GoodsChooserFrame>
  );
}
