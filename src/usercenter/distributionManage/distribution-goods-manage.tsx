// "分销商品管理": the shop's distribution goods in four tabs, one per commission model, each a list
// that pages by ten; the add button and a goods cell open the item editor, and a saved item reloads
// the lists one second later.
import { createContext, useContext, useEffect, useState } from 'react';
import { HostInfoProvider } from '../../common_channel';
import { PageFrame, SimpleAppBar, VynUnderlineTabIndicator } from '../../kit/chrome';
import { InfiniteListView, useLoadMoreController } from '../../kit/list';
import { LoadingBloc, LoadingEvent } from '../../kit/loading';
import { type SwipeTab, SwipeTabView } from '../../kit/tabs';
import { ExpandableText } from '../../kit/text';
import { showToast } from '../../kit/toast';
import { ApiConnector, type ApiRequest } from '../../network';
import {
  Bloc,
  BlocProvider,
  HostChannelError,
  locator,
  useBloc,
  useBlocState,
  useNavigator,
} from '../../platform';
import { isRefusal, kRequestFailed, RequestFailure } from './distribution-failure';
import { DistributionGoodItemView } from './distribution-good-item-view';
import { AddButtonPicture, kDistributionBackground, kDistributionInfoPicture } from './distribution-icons';
import { DistributionSettingPage } from './distribution-setting-page';
import { type DistributionGoodModel, DistributionGoodsManageModel } from './models';

/**
 * Exported so that the tests can check that a list request goes to this service and no other.
 */
export const kDistributeItemList =
  'com.vorlo.soa.vyn.platform.distribute.service.IDistributeYardFacade.getDistributeItemListByQuery_V2';

/**
 * Doubles as the end-of-list test: a page holding 10 goods means another may follow, while one of
 * 9 is the last.
 */
const kPageSize = 10;
const kReloadDelayMs = 1000;

/**
 * The fallback to an empty object keeps the lookup below from throwing where the bundler defines
 * no env, as in a plain module run.
 */
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/** The customer-service WeChat account that ends the help text (build setting). */
export const kServiceWechat = env.VITE_DISTRIBUTION_SERVICE_WECHAT || 'vyn-service';

export const kHelpText = `请点击以下“添加商品”创建分销商品，创建的分销商品将在福利中心、店铺主页、直播间和短视频购物袋进行售卖。如有疑问请联系客服微信号：${kServiceWechat}`;

/** The tabs in order: label and the commission model sent as "distributeModel". */
export const kManageTabs: ReadonlyArray<readonly [string, number]> = [
  ['全部', 0],
  ['平台分佣', 1],
  ['分享分佣', 2],
  ['店员分佣', 3],
];

/**
 * Builds the query without sending it. A missing shop id goes out as an explicit null, because
 * JSON.stringify would drop an undefined key altogether.
 */
export function distributionGoodsRequest(
  page: number,
  distributeModel: number,
  entityId: unknown,
): ApiRequest {
  return {
    url: kDistributeItemList,
    method: 'POST',
    params: JSON.stringify({ page, pageSize: kPageSize, distributeModel, entityId: entityId ?? null }),
  };
}

export class DistributionGoodsManageRepo {
  /** One page; the shop is read anew for every request. A failed call fails. */
  async queryDistributionGoods(page: number, distributeModel: number): Promise<DistributionGoodsManageModel> {
    const account = await HostInfoProvider.currentAccount();
    const result = await ApiConnector.connectResult(
      distributionGoodsRequest(page, distributeModel, account.entityId),
    );
    // Failures are sorted into two error types here because the first-page handler treats them
    // differently: a host failure shows its own message, the rest go through the refusal check.
    if (!result.ok) {
      if (result.kind === 'host') throw new HostChannelError('error', result.message);
      throw new RequestFailure(result);
    }
    // A body that is missing or is not JSON makes the parse throw, so callers meet it in the same
    // catch as a failed call. Missing data becomes an empty string, which JSON.parse rejects.
    return DistributionGoodsManageModel.fromJson(JSON.parse(result.data ?? ''));
  }
}

export abstract class DistributionGoodsManageEvent {}

export class GetInitData extends DistributionGoodsManageEvent {}

/**
 * Asks for the page after the last one that arrived. The callback lets the list view learn the
 * outcome, since a failed page yields no new state.
 */
export class FetchNextPageEvent extends DistributionGoodsManageEvent {
  /** `done` is told whether the page arrived. */
  constructor(readonly done?: (arrived: boolean) => void) {
    super();
  }
}

export abstract class DistributionGoodsManageState {}

/**
 * A null list means nothing has been loaded or the answer carried no list; the view shows both as
 * empty. hasMore decides whether the list keeps asking for pages.
 */
export class FuncOptSuccess extends DistributionGoodsManageState {
  constructor(
    readonly list: ReadonlyArray<DistributionGoodModel | null> | null,
    readonly hasMore: boolean,
  ) {
    super();
  }
}

/**
 * Holds one tab's goods and paging position. The fields are the working copy, and states carry
 * copies of the list, so a later page never alters a state already handed to the view.
 */
export class DistributionGoodsManageBloc extends Bloc<
  DistributionGoodsManageEvent,
  DistributionGoodsManageState
> {
  readonly distributeModel: number;
  /** The last page that arrived. */
  page = 1;
  list: Array<DistributionGoodModel | null> | null = null;
  hasMore = false;
  readonly repo: DistributionGoodsManageRepo;
  readonly loadingBloc: LoadingBloc;

  constructor(distributeModel: number, repo = new DistributionGoodsManageRepo()) {
    super(new FuncOptSuccess(null, false));
    this.distributeModel = distributeModel;
    this.repo = repo;
    this.loadingBloc = locator.get(LoadingBloc);
  }

  protected async *mapEventToState(
    event: DistributionGoodsManageEvent,
  ): AsyncGenerator<DistributionGoodsManageState> {
    // Events of other types yield nothing and leave the state as it is.
    if (event instanceof GetInitData) yield* this.firstPage();
    else if (event instanceof FetchNextPageEvent) yield* this.nextPage(event);
  }

  /**
   * Serves both the first load and a reload. On success it starts paging over: with 23 goods on
   * three pages, a reload leaves the first 10 and page 1. On failure nothing is yielded and the
   * fields stay, so goods already shown remain.
   */
  private async *firstPage(): AsyncGenerator<DistributionGoodsManageState> {
    try {
      const answer = await this.repo.queryDistributionGoods(1, this.distributeModel);
      this.page = 1;
      this.list = answer.distributeItemVOS ? [...answer.distributeItemVOS] : null;
      this.hasMore = (answer.distributeItemVOS?.length ?? 0) >= kPageSize;
      yield new FuncOptSuccess(this.list ? [...this.list] : null, this.hasMore);
    } catch (error) {
      console.warn(`distribution goods of model ${this.distributeModel} failed: ${String(error)}`);
      if (error instanceof HostChannelError) showToast(error.message);
      // A refusal was already shown by the gateway's failure toast.
      else if (!isRefusal(error)) showToast(kRequestFailed);
    } finally {
      // Runs on success and failure alike, so a failed load also reports that loading is over.
      this.loadingBloc.add(new LoadingEvent(false));
    }
  }

  /**
   * Appends the next page. A failure is only logged, without a toast, and page and list stay
   * unchanged, so the next request asks for the same page again.
   */
  private async *nextPage(event: FetchNextPageEvent): AsyncGenerator<DistributionGoodsManageState> {
    let arrived = false;
    try {
      const answer = await this.repo.queryDistributionGoods(this.page + 1, this.distributeModel);
      // Set before the empty check, because an empty page still counts as arrived: it ends paging,
      // whereas a failed one must be asked for again.
      arrived = true;
      const goods = answer.distributeItemVOS;
      if (!goods || goods.length === 0) {
        // Paging stops here; the loading entry goes away.
        this.hasMore = false;
        yield new FuncOptSuccess(this.list ? [...this.list] : null, false);
        return;
      }
      // The page number moves only once goods are in hand. After a page of 10 and a next page of
      // 4, page is 2, the list holds 14 and hasMore turns false.
      this.page += 1;
      this.list = [...(this.list ?? []), ...goods];
      this.hasMore = goods.length >= kPageSize;
      yield new FuncOptSuccess([...this.list], this.hasMore);
    } catch (error) {
      console.warn(`distribution goods page ${this.page + 1} failed: ${String(error)}`);
    } finally {
      // In finally so that the early return and a failure report too; otherwise the promise the
      // list view waits on would never settle.
      event.done?.(arrived);
    }
  }
}

/** What the tabs share with the page: the controllers created so far and the page's timers. */
interface ManageScope {
  /**
   * Keyed by commission model. A tab that has not been shown has no entry.
   */
  blocs: Map<number, DistributionGoodsManageBloc>;
  /** Runs `fn` after the reload delay unless the page has closed by then. */
  later: (fn: () => void) => void;
}

const ScopeContext = createContext<ManageScope | null>(null);

/**
 * Tells a save from a plain return: the editor closing with {} counts as a result, closing with
 * nothing does not.
 */
function isResult(value: unknown): boolean {
  return value !== null && value !== undefined;
}

const kLine = <div style={{ height: 0.5, background: '#E5E5E5' }} />;

export function ItemListPage() {
  const bloc = useBloc(DistributionGoodsManageBloc);
  const scope = useContext(ScopeContext);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const more = useLoadMoreController();
  // Stands after all the hooks, so that their order is the same on every render.
  if (!(state instanceof FuncOptSuccess)) return <div style={{ flex: 1 }} />;
  const list = state.list ?? [];

  // One page at a time; a page that did not arrive is asked for again on the next look at the end.
  const loadMore = () =>
    new Promise<void>((resolve) => {
      // Turns the event into a promise for the list view. On failure the controller is rearmed
      // before the promise resolves, so the end of the list can trigger another request.
      bloc.add(
        new FetchNextPageEvent((arrived) => {
          if (!arrived) more.rearm();
          resolve();
        }),
      );
    });
  const open = async (goods: DistributionGoodModel) => {
    const result = await navigator.push(<DistributionSettingPage itemId={goods.itemId} />);
    // An edit reloads only the tab it was opened from, through that tab's own bloc.
    if (isResult(result)) scope?.later(() => bloc.add(new GetInitData()));
  };
  return (
    <InfiniteListView
      className="distribution-manage-list"
      style={{ flex: 1, minHeight: 0 }}
      itemCount={list.length}
      hasMore={state.hasMore}
      onLoadMore={loadMore}
      loadMoreController={more}
      loadingWidget={
        <div style={{ padding: 16, textAlign: 'center', color: '#999999', fontSize: 12 }}>加载中...</div>
      }
      useSeparator
      separatorBuilder={() => <div style={{ height: 0.5, marginLeft: 16, background: '#E5E5E5' }} />}
      itemBuilder={(index) => {
        // An entry can be null. It keeps its index but draws no cell, so the indexes still match
        // the list.
        const goods = list[index];
        return (
          <>
            {index === 0 ? kLine : null}
            {goods ? <DistributionGoodItemView goods={goods} onTap={() => void open(goods)} /> : null}
          </>
        );
      }}
    />
  );
}

const kIndicator = new VynUnderlineTabIndicator({ color: 0xff0088ff, width: 2 }, { width: 32, radius: 12 });

/** One tab's list under its own controller, created the first time the tab shows. */
function TabPane({ model }: { model: number }) {
  const scope = useContext(ScopeContext);
  return (
    <div
      data-testid={`distribution-tab-${model}`}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <BlocProvider
        create={() => {
          // Registering the bloc in the scope is what lets the add button reload this tab later.
          // The first load is queued here, so a tab never opened makes no request.
          const bloc = new DistributionGoodsManageBloc(model);
          scope?.blocs.set(model, bloc);
          bloc.add(new GetInitData());
          return bloc;
        }}
      >
        <ItemListPage />
      </BlocProvider>
    </div>
  );
}

const kTabs: SwipeTab[] = kManageTabs.map(([label, model]) => ({
  title: label,
  keepAlive: true,
  // With keepAlive the pane stays mounted after a switch, so returning to a tab shows its list
  // without a new request.
  render: () => <TabPane model={model} />,
}));

/**
 * Upper height for the expanded help text, never below the 54 of the collapsed one. A window 664
 * high gives 441.5; one 250 high would give 27.5 and is raised to 54.
 */
function freeHeight(): number {
  const height = typeof window === 'undefined' ? 664 : window.innerHeight;
  return Math.max(54, height - 222.5);
}

function BuildBody() {
  const scope = useContext(ScopeContext);
  const navigator = useNavigator();
  // A new item may belong in several tabs, so a save reloads more than the current one. The bloc
  // map is read when the timer fires, so a tab first shown during the delay is included.
  const add = async () => {
    const result = await navigator.push(<DistributionSettingPage />);
    if (!isResult(result)) return;
    scope?.later(() => {
      // Every tab shown so far, in tab order; the others load when first shown.
      for (const [, model] of kManageTabs) scope.blocs.get(model)?.add(new GetInitData());
    });
  };
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 240, flex: 'none' }} />
      <div style={{ height: 28, flex: 'none' }} />
      {kLine}
      <SwipeTabView
        tabs={kTabs}
        indicator={kIndicator}
        labelColor={0xff0088ff}
        unselectedLabelColor={0xff333333}
        tabBarHeight={44}
        style={{ height: 'auto' }}
      />
      <button
        type="button"
        aria-label="添加商品"
        data-testid="distribution-add"
        onClick={() => void add()}
        style={{
          position: 'absolute',
          right: 15,
          bottom: 15,
          width: 56,
          height: 56,
          padding: 0,
          border: 'none',
          background: 'transparent',
          zIndex: 2,
        }}
      >
        <AddButtonPicture />
      </button>
      <div
        data-testid="distribution-head"
        style={{ position: 'absolute', left: 0, right: 0, top: 0, background: '#fff', zIndex: 3 }}
      >
        <div style={{ height: 20 }} />
        <img
          src={kDistributionInfoPicture}
          alt=""
          style={{ display: 'block', width: 210, height: 124, margin: '0 auto' }}
        />
        <div style={{ padding: '22px 15px 12px' }}>
          <ExpandableText
            text={kHelpText}
            expandText="展开"
            collapseText="收起"
            maxLines={3}
            style={{ fontSize: 13, color: '#333333' }}
            heights={[54, freeHeight()]}
          />
        </div>
        {kLine}
      </div>
    </div>
  );
}

export function DistributionGoodsManagePage() {
  const navigator = useNavigator();
  // The lazy initializer builds the scope once, so each render passes the same object and the
  // blocs and timers survive re-renders.
  const [scope] = useState<ManageScope & { timers: Set<ReturnType<typeof setTimeout>>; closed: boolean }>(
    () => {
      const timers = new Set<ReturnType<typeof setTimeout>>();
      const s = {
        blocs: new Map<number, DistributionGoodsManageBloc>(),
        timers,
        closed: false,
        later: (fn: () => void) => {
          // An editor result can be handled after the page has closed; this check keeps it from
          // starting a timer that the cleanup has already missed.
          if (s.closed) return;
          const timer = setTimeout(() => {
            // A fired timer removes itself, so the set holds only pending ones.
            timers.delete(timer);
            fn();
          }, kReloadDelayMs);
          timers.add(timer);
        },
      };
      return s;
    },
  );
  useEffect(() => {
    // Reset on mount because React's strict mode runs the cleanup and then the effect again on the
    // same scope; without it, later would ignore every call from then on.
    scope.closed = false;
    return () => {
      scope.closed = true;
      // Drops pending reloads, so closing the page within the second after a save sends no
      // request.
      for (const timer of scope.timers) clearTimeout(timer);
      scope.timers.clear();
    };
  }, [scope]);
  return (
    <PageFrame testId="distribution-goods-manage-page">
      <SimpleAppBar
        title="分销商品管理"
        backgroundColor={0xffffffff}
        brightness="light"
        backCallback={() => navigator.pop()}
      />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          background: kDistributionBackground,
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        <ScopeContext.Provider value={scope}>
          <BuildBody />
        </ScopeContext.Provider>
      </div>
    </PageFrame>
  );
}
