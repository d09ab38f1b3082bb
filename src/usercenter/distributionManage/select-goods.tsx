// "选择商品": the shop's service or card goods in pages of ten under a section header, searchable by
// name; one goods is marked and "保存" closes the page with it as a map.
import './distribution.css';
import { useEffect, useState } from 'react';
import { HostInfoProvider } from '../../common_channel';
import { VynButnBottomYellowGradientRectLong } from '../../kit/butns';
import {
  kDefaultGoodsPicture,
  PageFrame,
  PlaceholderImage,
  SelectedMark,
  SimpleAppBar,
  VynPageBody,
} from '../../kit/chrome';
import { InfiniteListView, useLoadMoreController } from '../../kit/list';
import { hideLoading, showLoading } from '../../kit/loading';
import { FocusNode, SearchView, TextEditingController } from '../../kit/search';
import { EmptyView, ErrorView, kNoCommodityPicture } from '../../kit/state';
import { showToast } from '../../kit/toast';
import { centToYuanNoZeroEnd } from '../../kit/utils';
import { ApiConnector, type ApiRequest } from '../../network';
import { Bloc, BlocProvider, useBloc, useBlocState, useNavigator } from '../../platform';
import { RequestFailure } from './distribution-failure';
import { DistributionGoodModel, DistributionGoodsResult } from './models';

// Two dots between "platform" and "distribute": the gateway knows the method by this name.
export const kItemListByQuery =
  'com.vorlo.soa.vyn.platform..distribute.service.IDistributeYardFacade.getItemListByQuery_V2';

const kPageSize = 10;
const kNetworkError = '网络错误';

export function selectGoodsRequest(
  entityId: string | null | undefined,
  goodsType: number,
  page: number,
  name: string | null | undefined,
): ApiRequest {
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

function sameEntries<T>(a: readonly T[] | null, b: readonly T[] | null): boolean {
  if (a === null || b === null) return a === b;
  return a.length === b.length && a.every((entry, i) => entry === b[i]);
}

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

export class SelectGoodsBloc extends Bloc<SelectGoodsEvent, SelectGoodsState> {
  entityId: string | null | undefined = undefined;
  goodsType = 1;
  /** The last page that arrived. */
  page = 1;
  readonly pageSize = kPageSize;
  /** Never set back to true: after one short page only first pages are listed. */
  hasMore = true;
  name: string | null = null;
  readonly list: GoodsEntry[] = [];
  selection: DistributionGoodModel[] = [];
  readonly repo: SelectGoodsRepo;

  constructor(repo: SelectGoodsRepo = new SelectGoodsRepo()) {
    super(new DataLoading());
    this.repo = repo;
  }

  private finish(list: readonly GoodsEntry[] | null = this.list): GetUiDataFinish {
    return new GetUiDataFinish(list ? [...list] : null, [...this.selection]);
  }

  private restart(): void {
    this.page = 1;
    this.list.length = 0;
    this.list.push(headerOf(this.goodsType));
  }

  protected async *mapEventToState(event: SelectGoodsEvent): AsyncGenerator<SelectGoodsState> {
    if (event instanceof SelectChange) {
      this.selection = [event.goods];
      yield this.finish();
      return;
    }
    let page = 1;
    try {
      if (event instanceof GetFirstPageGoodsFromType) {
        yield new DataLoading();
        this.goodsType = event.goodsType;
        this.restart();
        this.entityId = (await HostInfoProvider.currentAccount()).entityId;
      } else if (event instanceof GetNextPageGoodsFromType) {
        page = this.page + 1;
      } else if (event instanceof ReloadGoodsFromType) {
        yield new DataLoading();
        page = this.page;
      } else if (event instanceof SearchGoods) {
        yield new DataLoading();
        this.name = event.name;
        this.restart();
      } else {
        return;
      }
      yield await this.load(page);
      if (event instanceof GetNextPageGoodsFromType) event.done?.(true);
    } catch (error) {
      console.warn(`goods page ${page} failed: ${String(error)}`);
      if (page === 1) {
        yield new NetConnectFail(kNetworkError);
      } else {
        showToast(kNetworkError);
        yield this.finish();
      }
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
      return this.finish(null);
    }
    const goods = result.distributeItemVOs;
    if (!goods) throw new TypeError('the goods page has no list');
    if (goods.length < this.pageSize) this.hasMore = false;
    this.list.push(...goods);
    this.page = page;
    return this.finish();
  }
}

function SectionHeader({ text }: { text: string }) {
  return (
    <div
      data-testid="goods-section"
      style={{
        height: 42,
        margin: '0 10px',
        boxSizing: 'border-box',
        padding: '20px 0 0 10px',
        background: '#fff',
        borderRadius: '10px 10px 0 0',
        fontSize: 12,
        color: '#999999',
      }}
    >
      {text}
    </div>
  );
}

function GoodsRow({
  goods,
  followedByGoods,
  selected,
  onTap,
}: {
  goods: DistributionGoodModel;
  followedByGoods: boolean;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <div style={{ margin: '0 10px' }}>
      <div
        role="button"
        data-testid="select-goods-row"
        data-item-id={goods.itemId ?? ''}
        data-selected={selected}
        onClick={onTap}
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: `0 10px ${followedByGoods ? 40 : 0}px`,
          background: '#fff',
          cursor: 'pointer',
        }}
      >
        <PlaceholderImage
          src={goods.imagePath}
          placeholder={kDefaultGoodsPicture}
          style={{ width: 80, height: 80, borderRadius: 4, flex: 'none' }}
        />
        <div style={{ width: 193, marginLeft: 8, flex: 'none', minWidth: 0 }}>
          <div style={{ fontSize: 16, color: '#333333', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {goods.name ?? ''}
          </div>
          <div style={{ color: '#F72737', marginTop: 5 }}>
            <span style={{ fontSize: 12 }}>¥</span>
            <span style={{ fontSize: 28 }}>{centToYuanNoZeroEnd(goods.price ?? 0)}</span>
            <span style={{ fontSize: 12 }}>/{goods.unitName ?? '份'}</span>
          </div>
        </div>
        <div style={{ flex: 1 }} />
        <SelectedMark selected={selected} />
      </div>
      {followedByGoods ? null : (
        <div style={{ height: 20, background: '#fff', borderRadius: '0 0 10px 10px', marginBottom: 16 }} />
      )}
    </div>
  );
}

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
  const [search] = useState(() => ({ controller: new TextEditingController(), focus: new FocusNode() }));
  const more = useLoadMoreController();
  const loading = state instanceof DataLoading;
  useEffect(() => {
    if (loading) showLoading();
    else hideLoading();
  }, [loading]);
  useEffect(() => () => hideLoading(), []);

  if (state instanceof NetConnectFail) {
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ErrorView message={state.failMsg} onRetry={() => bloc.add(new ReloadGoodsFromType())} />
      </div>
    );
  }
  if (!(state instanceof GetUiDataFinish)) return <div style={{ flex: 1 }} />;

  const items = state.list ?? [];
  const selected = state.selection;
  // One page at a time; a page that did not arrive is asked for again on the next look at the end.
  const loadMore = () =>
    new Promise<void>((resolve) => {
      bloc.add(
        new GetNextPageGoodsFromType((arrived) => {
          if (!arrived) more.rearm();
          resolve();
        }),
      );
    });
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 6 }} />
      <SearchView
        controller={search.controller}
        focusNode={search.focus}
        hintText="请搜索商品名称"
        onSubmitted={(text) => bloc.add(new SearchGoods(text))}
        onCancel={() => {
          search.controller.text = '';
          bloc.add(new SearchGoods(''));
        }}
      />
      <div style={{ height: 16 }} />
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
              if (typeof item === 'string') return <SectionHeader text={item} />;
              if (item instanceof DistributionGoodModel) {
                return (
                  <GoodsRow
                    goods={item}
                    followedByGoods={items[index + 1] instanceof DistributionGoodModel}
                    selected={selected.some((g) => g.itemId === item.itemId)}
                    onTap={() => bloc.add(new SelectChange(item))}
                  />
                );
              }
              return null;
            }}
          />
          <div style={{ padding: '10px 16px 0' }}>
            <VynButnBottomYellowGradientRectLong
              text="保存"
              onPressed={() => {
                const first = selected[0];
                if (first) navigator.pop(first.toJson());
              }}
            />
          </div>
        </>
      ) : (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <EmptyView image={kNoCommodityPicture} title="没有符合条件的商品" />
        </div>
      )}
    </div>
  );
}

/** `goodsType` 1 lists service goods, any other value card goods. */
export function SelectGoodsPage({ goodsType }: { goodsType: number }) {
  const navigator = useNavigator();
  return (
    <PageFrame testId="distribution-select-goods-page">
      <SimpleAppBar
        title="选择商品"
        backgroundColor={0xff302e2a}
        brightness="dark"
        backCallback={() => navigator.pop()}
      />
      <VynPageBody padding={{ top: 6 }}>
        <BlocProvider
          create={() => {
            const bloc = new SelectGoodsBloc();
            bloc.add(new GetFirstPageGoodsFromType(goodsType));
            return bloc;
          }}
        >
          <Body />
        </BlocProvider>
      </VynPageBody>
    </PageFrame>
  );
}
