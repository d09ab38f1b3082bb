// What both front ends of the commodity chooser share: the per-tab controllers, made on a tab's first
// showing and closed with the chooser, the tab view and one tab's list with its check marks.
import { type ReactNode, useEffect, useState } from 'react';
import { VynUnderlineTabIndicator } from '../../../kit/chrome';
import { InfiniteListView } from '../../../kit/list';
import { EmptyView, kNoCommodityPicture } from '../../../kit/state';
import { SwipeTabView } from '../../../kit/tabs';
import { unitSp, unitW } from '../../../kit/utils';
import { useBlocState } from '../../../platform';
import {
  ChooseCommodityBloc,
  type ChooseCommodityState,
  CommodityFetchCommonEvent,
  CommodityFetchMicroEvent,
  CommodityTab,
  FetchCommodityMicroSuccessState,
  FetchCommoditySuccessState,
  FetchFailState,
  kCommodityTabs,
} from './choose-commodity-bloc';
import { CommodityItemView, CommodityMicroItemView } from './commodity-item-view';
import {
  type ChosenCommodityItemBean,
  type CommodityCommonItemVO,
  CommodityMicroItemVO,
} from './model/commodity-models';

/**
 * The Record type demands a label for each tab, so a tab added to the enum without one fails to
 * compile.
 */
export const kCommodityTabLabels: Readonly<Record<CommodityTab, string>> = {
  [CommodityTab.distribution]: '分销商品',
  [CommodityTab.service]: '服务商品',
  [CommodityTab.card]: '卡券商品',
  [CommodityTab.micro]: '网店商品',
};

/**
 * The two kinds are told apart by instanceof CommodityMicroItemVO, so items must be real class
 * instances, as fromJson makes them; a plain object of the same shape would be drawn as a common
 * item.
 */
export type CommodityItem = CommodityCommonItemVO | CommodityMicroItemVO;

/** The controllers of the tabs opened so far, in tab order; all closed when the chooser goes. */
export class CommodityTabBlocs {
  /**
   * Holds just the tabs asked for so far. Its own order is that of opening, which is why opened()
   * walks kCommodityTabs instead.
   */
  private readonly blocs = new Map<CommodityTab, ChooseCommodityBloc>();

  constructor(private readonly initial: ChosenCommodityItemBean | undefined) {}

  /**
   * The first call for a tab creates its controller and queues the fetch; later calls return the
   * same one, so coming back to a tab neither reloads it nor loses its marks. As it has side
   * effects, call it just for a tab that is to be shown.
   */
  get(tab: CommodityTab): ChooseCommodityBloc {
    let bloc = this.blocs.get(tab);
    if (!bloc) {
      bloc = new ChooseCommodityBloc(this.initial, tab);
      // Online-shop goods come from a different service with a different record type, hence their
      // own event.
      bloc.add(tab === CommodityTab.micro ? new CommodityFetchMicroEvent() : new CommodityFetchCommonEvent());
      this.blocs.set(tab, bloc);
    }
    return bloc;
  }

  /** The opened tabs' controllers in the order distribution, service, card, micro. */
  opened(): ChooseCommodityBloc[] {
    // A tab not opened yet yields an empty array, which flatMap drops: with card and distribution
    // opened in that order, the result is distribution, card.
    return kCommodityTabs.flatMap((tab) => this.blocs.get(tab) ?? []);
  }

  /**
   * The closes are started but not awaited. Clearing the map means a later get() would build and
   * load a new controller rather than hand out a closed one.
   */
  closeAll(): void {
    for (const bloc of this.blocs.values()) void bloc.close();
    this.blocs.clear();
  }
}

/** The tab controllers of one chooser for as long as it is shown. */
export function useCommodityTabBlocs(initial: ChosenCommodityItemBean | undefined): CommodityTabBlocs {
  // The initializer runs on the first render alone, so a later change of initial has no effect on
  // an open chooser.
  const [blocs] = useState(() => new CommodityTabBlocs(initial));
  // The holder keeps its identity between renders, so this cleanup doesn't run on a mere redraw,
  // which would close controllers still in use.
  useEffect(() => () => blocs.closeAll(), [blocs]);
  return blocs;
}

const kIndicator = new VynUnderlineTabIndicator({ color: 0xfff03c27, width: 4 }, { width: 32, radius: 12 });

export interface CommodityTabBarViewProps {
  /** Builds the pane of one tab. */
  pane: (tab: CommodityTab) => ReactNode;
  onTabChange?: (tab: CommodityTab) => void;
}

/**
 * The view reports an index, which is mapped back through kCommodityTabs, the same list that
 * builds the tabs. An index outside it falls back to the distribution tab.
 */
export function CommodityTabBarView({ pane, onTabChange }: CommodityTabBarViewProps) {
  return (
    <SwipeTabView
      style={{ flex: 1, minHeight: 0 }}
      tabs={kCommodityTabs.map((tab) => ({
        title: kCommodityTabLabels[tab],
        keepAlive: true,
        // Passed as a function, so pane, and any controller it asks for, waits until the tab view
        // renders this tab.
        render: () => pane(tab),
      }))}
      onChange={(index) => onTabChange?.(kCommodityTabs[index] ?? CommodityTab.distribution)}
      indicator={kIndicator}
      tabBarHeight={40}
      tabBarBackground={0xffffffff}
      labelColor={0xff333333}
      unselectedLabelColor={0xff999999}
      labelStyle={{ fontWeight: 600 }}
      divider={<div style={{ height: 0.5, background: '#EEEEEE' }} />}
    />
  );
}

/**
 * Holds no state of its own: a tap just reports the item, and the mark changes when the owner
 * changes item.selected and the list is redrawn.
 */
function CheckMark({ item, onTap }: { item: CommodityItem; onTap: (item: CommodityItem) => void }) {
  // An item not marked yet has selected undefined, which counts as unmarked.
  const selected = item.selected === true;
  return (
    <button
      type="button"
      data-testid="commodity-mark"
      data-selected={selected ? 'true' : 'false'}
      aria-label={selected ? '已选' : '未选'}
      onClick={() => onTap(item)}
      style={{
        flex: 'none',
        alignSelf: 'flex-start',
        marginTop: unitW(20),
        border: 'none',
        padding: 0,
        background: 'none',
      }}
    >
      <svg width={unitW(20)} height={unitW(20)} viewBox="0 0 20 20">
        {selected ? (
          <>
            <circle cx={10} cy={10} r={10} fill="#F03C27" />
            <path
              d="M5.5 10.2 L8.7 13.2 L14.5 7"
              fill="none"
              stroke="#fff"
              strokeWidth={2}
              strokeLinecap="round"
            />
          </>
        ) : (
          <circle cx={10} cy={10} r={9.25} fill="none" stroke="#F03C27" strokeWidth={1.5} />
        )}
      </svg>
    </button>
  );
}

function ItemRows({
  items,
  onMark,
}: {
  items: readonly CommodityItem[];
  onMark: (item: CommodityItem) => void;
}) {
  // A new state re-emits the same items with new marks: redraw every row.
  const row = (index: number) => {
    // The builder is called by index, so one beyond the current items gives an empty row instead
    // of an error.
    const item = items[index];
    if (!item) return null;
    return (
      <div
        data-testid="commodity-row"
        style={{ display: 'flex', gap: unitW(10), padding: unitW(16), background: '#FFFFFF' }}
      >
        {item instanceof CommodityMicroItemVO ? (
          <CommodityMicroItemView item={item} />
        ) : (
          <CommodityItemView item={item} />
        )}
        <CheckMark item={item} onTap={onMark} />
      </div>
    );
  };
  // The list is complete once loaded, so there is no further page to ask for and onLoadMore stays
  // empty.
  return (
    <InfiniteListView
      style={{ flex: 1, minHeight: 0 }}
      itemBuilder={row}
      itemCount={items.length}
      hasMore={false}
      onLoadMore={() => {}}
      useSeparator
      separatorBuilder={() => (
        <div style={{ height: 0.5, margin: `0 ${unitW(16)}`, background: '#EEEEEE' }} />
      )}
    />
  );
}

/** The no-data texts of the page, by tab. */
export const kNoDataTexts: Readonly<Record<CommodityTab, readonly [string, readonly string[]]>> = {
  [CommodityTab.distribution]: [
    '您还没有添加过分销商品',
    [
      '1、请先去【青山禾铺伴APP-卡券商品管理-服务商品或卡券商品】添加',
      '2、再将添加的商品在【鹿鸣集市APP-我的-商户中心-分销管理-商品管理】添加分销属性',
    ],
  ],
  [CommodityTab.service]: ['您还没有添加过服务商品', ['请去【青山禾铺伴APP-卡券商品管理-服务商品】添加']],
  [CommodityTab.card]: ['您还没有添加过卡券商品', ['请去【青山禾铺伴APP-卡券商品管理-卡券商品】添加']],
  [CommodityTab.micro]: ['您还没有添加过网店商品', ['请去【青山禾铺伴APP-网店-商品管理-商品信息】添加']],
};

/**
 * Each line is its own React key, so the lines of one tab must differ from one another.
 */
function CentredTexts({ heading, lines }: { heading: string; lines: readonly string[] }) {
  return (
    <div
      data-testid="commodity-empty"
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        padding: `0 ${unitW(16)}`,
      }}
    >
      <div style={{ fontSize: unitSp(17), color: '#333333' }}>{heading}</div>
      {lines.map((line) => (
        <div
          key={line}
          style={{ marginTop: unitW(10), fontSize: unitSp(13), color: '#999999', textAlign: 'center' }}
        >
          {line}
        </div>
      ))}
    </div>
  );
}

export interface ItemListPageProps {
  bloc: ChooseCommodityBloc;
  /** Page: the tab's no-data and no-result texts; dialog: "暂无商品". */
  variant: 'page' | 'dialog';
  /** Shown above the list once the tab has loaded (the dialog's search box). */
  searchBox?: ReactNode;
  onMark: (item: CommodityItem) => void;
}

/**
 * Null means no list is available, as while loading or after a failure; an empty array means a
 * load or search that found nothing. ItemListPage relies on that difference.
 */
export function itemsOf(state: ChooseCommodityState): readonly CommodityItem[] | null {
  if (state instanceof FetchCommoditySuccessState || state instanceof FetchCommodityMicroSuccessState) {
    return state.data;
  }
  return null;
}

/**
 * Picks what to draw in a fixed order: failure, nothing loaded, rows, then the empty text that
 * fits the variant. Each outcome carries the same test id and tab mark.
 */
export function ItemListPage({ bloc, variant, searchBox, onMark }: ItemListPageProps) {
  const state = useBlocState(bloc);
  const column = { flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column' } as const;
  // Must come before itemsOf, which gives null for a failure too; the message would otherwise be
  // lost in a blank pane.
  if (state instanceof FetchFailState) {
    return (
      <div style={{ ...column, justifyContent: 'center' }} data-testid="commodity-tab" data-tab={bloc.tab}>
        <EmptyView image={kNoCommodityPicture} title={state.message} />
      </div>
    );
  }
  const items = itemsOf(state);
  // Until the list arrives the pane is blank, without the search box, so there is nothing to
  // search in yet.
  if (!items) return <div style={column} data-testid="commodity-tab" data-tab={bloc.tab} />;
  // A non-null list proves the state is one of the two success states, but the compiler can't
  // follow that through itemsOf, hence the cast.
  const isSearch = (state as FetchCommoditySuccessState).isSearch;
  let body: ReactNode;
  // The dialog is tested before isSearch, so it shows "暂无商品" for an empty search as well. On the
  // page, a search without hits must not claim that the shop has no goods, so it gets its own
  // text.
  if (items.length > 0) body = <ItemRows items={items} onMark={onMark} />;
  else if (variant === 'dialog')
    body = (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <EmptyView image={kNoCommodityPicture} title="暂无商品" />
      </div>
    );
  else if (isSearch) body = <CentredTexts heading="没有找到搜索结果" lines={[' 换个关键词试试吧']} />;
  else body = <CentredTexts heading={kNoDataTexts[bloc.tab][0]} lines={kNoDataTexts[bloc.tab][1]} />;
  // The search box stays above an empty result too, so the user can change the keyword.
  return (
    <div style={column} data-testid="commodity-tab" data-tab={bloc.tab}>
      {searchBox}
      {body}
    </div>
  );
}
