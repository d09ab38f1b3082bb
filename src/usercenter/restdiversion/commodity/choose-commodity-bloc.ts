// One controller per goods tab: loads the tab's goods, marks the current choice, filters by name
// and moves the mark when an item is tapped on any tab.
import { HostInfoProvider } from '../../../common_channel';
import { errorText, failureLine } from '../../../kit/state';
import { Bloc } from '../../../platform';
import { ChooseCommodityRepo } from './choose-commodity-repo';
import { isPlatformFailure } from './diversion-call';
import {
  type ChosenCommodityItemBean,
  type CommodityCommonItemVO,
  type CommodityMicroItemVO,
  kMicroGoodsType,
} from './model/commodity-models';

/**
 * The string values double as the keys of kCommonTabQuery.
 */
export enum CommodityTab {
  distribution = 'distribution',
  service = 'service',
  card = 'card',
  micro = 'micro',
}

export const kCommodityTabs: readonly CommodityTab[] = [
  CommodityTab.distribution,
  CommodityTab.service,
  CommodityTab.card,
  CommodityTab.micro,
];

/** relationGoodsType and needDistribution sent for each common tab. */
export const kCommonTabQuery: Readonly<Record<string, readonly [number, number]>> = {
  [CommodityTab.distribution]: [0, 1],
  [CommodityTab.service]: [5, 2],
  [CommodityTab.card]: [6, 2],
};

/**
 * The event classes are told apart at run time by instanceof in mapEventToState, so callers must
 * send real instances; a plain object of the same shape would match no branch and yield nothing.
 */
export abstract class ChooseCommodityEvent {}
export class CommodityFetchCommonEvent extends ChooseCommodityEvent {}
export class CommodityFetchMicroEvent extends ChooseCommodityEvent {}
export class CommoditySearchEvent extends ChooseCommodityEvent {
  constructor(readonly keyword: string) {
    super();
  }
}
export class SelectEvent extends ChooseCommodityEvent {
  constructor(readonly goods: ChosenCommodityItemBean) {
    super();
  }
}

export abstract class ChooseCommodityState {}
export class ChooseCommodityInitialState extends ChooseCommodityState {}
/**
 * data holds the controller's own item objects, in a filtered array after a search. A later select
 * changes their selected in place, so marks have to be read when the state arrives, not from a
 * state kept for later.
 */
export class FetchCommoditySuccessState extends ChooseCommodityState {
  constructor(
    readonly data: readonly CommodityCommonItemVO[],
    readonly isSearch: boolean,
  ) {
    super();
  }
}
export class FetchCommodityMicroSuccessState extends ChooseCommodityState {
  constructor(
    readonly data: readonly CommodityMicroItemVO[],
    readonly isSearch: boolean,
  ) {
    super();
  }
}
export class FetchFailState extends ChooseCommodityState {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * Gives undefined for an item without detail. Callers check for undefined before comparing, or two
 * items without detail would count as the same one.
 */
const detailId = (item: CommodityCommonItemVO | undefined) => item?.itemVO?.commodityId;

/**
 * Nothing is loaded on construction; the owner has to add the fetch event that fits the tab, as
 * the controller doesn't check that the two agree. The loaded lists are kept whole, so searches
 * and taps work on them without another request.
 */
export class ChooseCommodityBloc extends Bloc<ChooseCommodityEvent, ChooseCommodityState> {
  readonly repo: ChooseCommodityRepo;
  chosenGoods: ChosenCommodityItemBean | undefined;
  /** Unset until a load of a common tab gave a non-empty list. */
  commonItems: CommodityCommonItemVO[] | undefined;
  microItems: CommodityMicroItemVO[] | undefined;

  constructor(
    chosenGoods: ChosenCommodityItemBean | undefined,
    readonly tab: CommodityTab,
    repo: ChooseCommodityRepo = new ChooseCommodityRepo(),
  ) {
    super(new ChooseCommodityInitialState());
    this.chosenGoods = chosenGoods;
    this.repo = repo;
  }

  protected override onError(error: unknown): void {
    console.warn(`commodity tab ${this.tab}: ${failureLine(error)}`);
  }

  /**
   * Each known event yields at most one state. The two fetches go through fetch for their error
   * handling, while search and select work on the held lists without waiting.
   */
  protected async *mapEventToState(event: ChooseCommodityEvent): AsyncGenerator<ChooseCommodityState> {
    if (event instanceof CommodityFetchCommonEvent) yield* this.fetch(() => this.fetchCommon());
    else if (event instanceof CommodityFetchMicroEvent) yield* this.fetch(() => this.fetchMicro());
    else if (event instanceof CommoditySearchEvent) yield this.search(event.keyword);
    else if (event instanceof SelectEvent) yield this.select(event.goods);
  }

  /**
   * load is called inside the try, so a host failure while reading the account is handled just
   * like one from the goods request.
   */
  private async *fetch(load: () => Promise<ChooseCommodityState>): AsyncGenerator<ChooseCommodityState> {
    try {
      yield await load();
    } catch (error) {
      // Only a host failure is shown on the tab; any other leaves the tab as it was.
      if (!isPlatformFailure(error)) throw error;
      console.warn(`commodity tab ${this.tab}: ${failureLine(error)}`);
      yield new FetchFailState(errorText(error));
    }
  }

  private async fetchCommon(): Promise<ChooseCommodityState> {
    const { entityId } = await HostInfoProvider.currentAccount();
    // The online-shop tab has no entry in the table, so the lookup can be undefined; the fallback
    // equals the distribution tab's pair.
    const [relationGoodsType, needDistribution] = kCommonTabQuery[this.tab] ?? [0, 1];
    const list = await this.repo.getCommodityList(entityId ?? '', relationGoodsType, needDistribution);
    // An empty list is stored as undefined because select uses the presence of commonItems to
    // choose its branch.
    this.commonItems = list.length > 0 ? list : undefined;
    const chosen = this.chosenGoods;
    // The held record's item is a different object from the ones just loaded, so it needs its own
    // mark; it also stays marked when the choice belongs to another tab and is absent from this
    // list.
    if (chosen?.distributeItemVO) chosen.distributeItemVO.selected = true;
    // An online-shop choice gives no id here, so an equal id of the other kind can't be marked by
    // accident.
    const chosenId =
      chosen && chosen.goodsType !== kMicroGoodsType ? detailId(chosen.distributeItemVO) : undefined;
    // Writes false as well as true, so no item is left unset. Without the undefined check, having
    // no choice would mark the items that lack a detail.
    for (const item of list) item.selected = chosenId !== undefined && detailId(item) === chosenId;
    return new FetchCommoditySuccessState(list, false);
  }

  private async fetchMicro(): Promise<ChooseCommodityState> {
    const answer = await this.repo.getMicroList();
    const chosen = this.chosenGoods;
    if (chosen?.shoppingBagMicroVO) chosen.shoppingBagMicroVO.selected = true;
    // Unlike commonItems, an empty list is kept as it is.
    this.microItems = answer.shoppingBagMicroVOs;
    const chosenId =
      chosen && chosen.goodsType === kMicroGoodsType ? chosen.shoppingBagMicroVO?.id : undefined;
    for (const item of this.microItems) item.selected = chosenId !== undefined && item.id === chosenId;
    return new FetchCommodityMicroSuccessState(this.microItems, false);
  }

  /**
   * Filters the full held list and leaves it unchanged, so a second search doesn't narrow the
   * first one's result and an empty keyword restores everything. Before a successful load the
   * result is empty.
   */
  private search(keyword: string): ChooseCommodityState {
    const isSearch = keyword !== '';
    if (this.tab === CommodityTab.micro) {
      const list = (this.microItems ?? []).filter((item) => !isSearch || item.name.includes(keyword));
      return new FetchCommodityMicroSuccessState(list, isSearch);
    }
    // The comparison with true turns the undefined of an item without detail into "no match".
    const list = (this.commonItems ?? []).filter(
      (item) => !isSearch || item.itemVO?.commodityName.includes(keyword) === true,
    );
    return new FetchCommoditySuccessState(list, isSearch);
  }

  /**
   * Also receives picks made on other tabs. A pick from another common tab matches no id here and
   * so clears the marks: with S marked, tapping A leaves S false.
   */
  private select(goods: ChosenCommodityItemBean): ChooseCommodityState {
    if (this.commonItems) {
      if (goods.goodsType !== kMicroGoodsType) {
        const tapped = detailId(goods.distributeItemVO);
        // Must be worked out before chosenGoods is replaced below. Tapping the current choice
        // toggles it (true, false, true), while a different item is always set to true.
        const wasChosen = tapped !== undefined && detailId(this.chosenGoods?.distributeItemVO) === tapped;
        for (const item of this.commonItems) {
          if (tapped !== undefined && detailId(item) === tapped)
            item.selected = wasChosen ? !item.selected : true;
          else item.selected = false;
        }
      }
      this.chosenGoods = goods;
      // Emits the whole list with isSearch false, so a tap on a search result also ends the
      // filtered view.
      return new FetchCommoditySuccessState(this.commonItems, false);
    }
    // Taken when no common list is held. A pick of another kind leaves the marks alone and emits
    // the current items again.
    const micro = this.microItems ?? [];
    if (goods.goodsType === kMicroGoodsType) {
      const tapped = goods.shoppingBagMicroVO?.id;
      const wasChosen = tapped !== undefined && this.chosenGoods?.shoppingBagMicroVO?.id === tapped;
      for (const item of micro) {
        if (tapped !== undefined && item.id === tapped) item.selected = wasChosen ? !item.selected : true;
        else item.selected = false;
      }
    }
    return new FetchCommodityMicroSuccessState(micro, false);
  }
}
