// The goods picker's controller: loads the shop's goods, searches them by name and keeps the choice.
import { HostInfoProvider } from '../common_channel';
import { failureLine } from '../kit/state';
import { showToast } from '../kit/toast';
import { Bloc } from '../platform';
import type { SuitShopListModel } from '../usercenter/bawangcan';
import { Menu } from './menu';
import { type GoodsDisplayItem, SelectGoodsRepo } from './select-goods-repo';

export abstract class SelectGoodsEvent {}

export class GetAllGoods extends SelectGoodsEvent {}

export class SearchGoods extends SelectGoodsEvent {
  constructor(readonly keyword: string | null | undefined) {
    super();
  }
}

export class SelectChange extends SelectGoodsEvent {
  constructor(readonly menu: Menu) {
    super();
  }
}

export abstract class SelectGoodsState {}

export class DataLoading extends SelectGoodsState {}

/**
 * The final state of a load or search, and the answer to each accepted tick. Null lists mean that
 * there was no goods answer; empty lists mean that a search matched nothing. The arrays are the
 * controller's own, not copies: later events change them in place, so an older state does not
 * preserve what it once showed.
 */
export class GetUiDataFinish extends SelectGoodsState {
  constructor(
    readonly uiDataList: GoodsDisplayItem[] | null,
    readonly kindNameList: string[] | null,
    readonly selectedMenus: Menu[],
    readonly suitShops: SuitShopListModel[],
  ) {
    super();
  }
}

export class SelectGoodsStEmpty extends SelectGoodsState {}

/** Kept for the page's view; the controller itself never sends it. */
export class SelectGoodsStSearchResultEmpty extends SelectGoodsState {}

export class NetConnectFail extends SelectGoodsState {
  constructor(readonly failMsg: string) {
    super();
  }
}

export class SelectGoodsBloc extends Bloc<SelectGoodsEvent, SelectGoodsState> {
  readonly isMicroMall: boolean;
  readonly isExchange: boolean;
  readonly suitShops: SuitShopListModel[] | null;
  /**
   * Changed in place by toggle and handed out with each GetUiDataFinish. It starts as a copy, so
   * ticking goods leaves the opener's list as it was.
   */
  readonly selectedMenus: Menu[];
  readonly maxCount = 20;
  entityId: string | undefined;
  /**
   * The complete result of the load, which search filters again for each keyword. It must stay a
   * separate array from uiDataList: search empties that one first, and with a shared array the
   * source would be lost.
   */
  allUiDataList: GoodsDisplayItem[] = [];
  allKindNameList: string[] = [];
  uiDataList: GoodsDisplayItem[] = [];
  kindNameList: string[] = [];
  private readonly repo: SelectGoodsRepo;

  constructor(
    isMicroMall: boolean,
    isExchange: boolean,
    chosenGoods: readonly Menu[] | null | undefined,
    suitShops: SuitShopListModel[] | null | undefined,
    repo: SelectGoodsRepo = new SelectGoodsRepo(),
  ) {
    super(new DataLoading());
    this.isMicroMall = isMicroMall;
    this.isExchange = isExchange;
    this.selectedMenus = [...(chosenGoods ?? [])];
    this.suitShops = suitShops ?? null;
    this.repo = repo;
  }

  private finish(uiDataList: GoodsDisplayItem[] | null, kindNameList: string[] | null): GetUiDataFinish {
    return new GetUiDataFinish(uiDataList, kindNameList, this.selectedMenus, this.suitShops ?? []);
  }

  /**
   * Errors thrown by the three handlers end here, so a failed request or a malformed answer
   * becomes a NetConnectFail state with a fixed message, and the detail goes only to the console.
   */
  protected async *mapEventToState(event: SelectGoodsEvent): AsyncGenerator<SelectGoodsState> {
    try {
      if (event instanceof GetAllGoods) yield* this.load();
      else if (event instanceof SearchGoods) yield* this.search(event.keyword);
      else if (event instanceof SelectChange) yield* this.toggle(event.menu);
    } catch (error) {
      console.warn(`goods picker: ${failureLine(error)}`);
      yield new NetConnectFail('网络错误');
    }
  }

  private async *load(): AsyncGenerator<SelectGoodsState> {
    yield new DataLoading();
    const account = await HostInfoProvider.currentAccount();
    this.entityId = account.entityId;
    // An undefined or empty entity id skips the request and takes the same path as an empty
    // answer.
    const answer = this.entityId
      ? await this.repo.getAllMenu(this.entityId, this.isExchange, this.isMicroMall, this.suitShops)
      : null;
    if (!answer) {
      yield this.finish(null, null);
      return;
    }
    this.allUiDataList = answer.uiDataList;
    this.allKindNameList = answer.kindNameList;
    // Elements are copied, not the array reference, to keep the shown lists apart from the full
    // ones. The append expects both shown lists to be empty, as they are on a first load and on a
    // retry after a failed one.
    this.uiDataList.push(...this.allUiDataList);
    this.kindNameList.push(...this.allKindNameList);
    yield this.uiDataList.length === 0
      ? new SelectGoodsStEmpty()
      : this.finish(this.uiDataList, this.kindNameList);
  }

  private *search(keyword: string | null | undefined): Generator<SelectGoodsState> {
    yield new DataLoading();
    this.uiDataList.length = 0;
    this.kindNameList.length = 0;
    if (!keyword) {
      this.uiDataList.push(...this.allUiDataList);
      this.kindNameList.push(...this.allKindNameList);
      yield this.uiDataList.length === 0
        ? new SelectGoodsStEmpty()
        : this.finish(this.uiDataList, this.kindNameList);
      return;
    }
    const needle = keyword.toLowerCase();
    // A goods item without a name matches every keyword.
    const matches = this.allUiDataList.filter(
      (item): item is Menu =>
        item instanceof Menu && (item.name === undefined || item.name.toLowerCase().includes(needle)),
    );
    // Headings are rebuilt by comparing each match with the one before it, which works because the
    // full list is already grouped by kind. Matches c (饮品), a and n (both 甜点) give 饮品, c, 甜点, a,
    // n.
    let previous: Menu | undefined;
    for (const menu of matches) {
      const kind = menu.kindMenuName;
      if (kind !== undefined && (previous === undefined || previous.kindMenuName !== kind)) {
        this.uiDataList.push(kind);
        this.kindNameList.push(kind);
      }
      this.uiDataList.push(menu);
      previous = menu;
    }
    // A search without a match also ends here, with empty lists, and not in SelectGoodsStEmpty,
    // which would replace the page's search box.
    yield this.finish(this.uiDataList, this.kindNameList);
  }

  /**
   * Removes the goods if its id is already chosen, otherwise adds it. An unchanged length after
   * the loop is the sign that nothing was removed. The loop runs backwards because splice shifts
   * the later entries down.
   */
  private *toggle(menu: Menu): Generator<SelectGoodsState> {
    const before = this.selectedMenus.length;
    for (let i = this.selectedMenus.length - 1; i >= 0; i--) {
      if (this.selectedMenus[i].id === menu.id) this.selectedMenus.splice(i, 1);
    }
    if (this.selectedMenus.length === before) {
      // The limit is tested only when adding, so goods can still be unticked at 20. A refused tick
      // yields no state and the page stays as it is.
      if (this.selectedMenus.length >= this.maxCount) {
        showToast('最多只能添加' + this.maxCount + '个商品!');
        return;
      }
      this.selectedMenus.push(menu);
    }
    yield this.finish(this.uiDataList, this.kindNameList);
  }
}
