// The suitable-shop picker's controller. Ticks compare shop ids; a brand's "全选" mark and its
// (un)select-all compare whole records (name and id).
import { errorText, failureLine } from '../../kit/state';
import { Bloc } from '../../platform';
import type { SuitShopBrandListModel } from './suit-shop-brand-list-model';
import type { SuitShopListModel } from './suit-shop-list-model';
import { SuitShopRepo } from './suit-shop-repo';

/**
 * Events are told apart by instanceof at run time. Several have the same shape, such as the
 * select-all and unselect-all ones, so the compiler would accept one type in place of the other.
 */
export abstract class FuncOptEvent {}

export class InitSuitShopActEvent extends FuncOptEvent {}

export class SearchSuitShopActEvent extends FuncOptEvent {
  constructor(readonly keyword: string) {
    super();
  }
}

/**
 * Carries the brand along with the shop because a tick may also change that brand's mark, which is
 * written onto this very object.
 */
export class SelectSuitShopEvent extends FuncOptEvent {
  constructor(
    readonly suitShop: SuitShopListModel,
    readonly suitShopBrandListModel: SuitShopBrandListModel,
  ) {
    super();
  }
}

export class SelectAllShopEvent extends FuncOptEvent {
  constructor(readonly brand: SuitShopBrandListModel) {
    super();
  }
}

export class UnSelectAllShopEvent extends FuncOptEvent {
  constructor(readonly brand: SuitShopBrandListModel) {
    super();
  }
}

export class SaveSuitShopActEvent extends FuncOptEvent {}

export abstract class FuncOptState {}

export class FuncLoadingOptState extends FuncOptState {}

export class FuncGetDataSuccessOptState extends FuncOptState {
  constructor(readonly brandList: SuitShopBrandListModel[] | null) {
    super();
  }
}

/**
 * Being a subclass, it also passes an instanceof check for the loaded state. It carries the same
 * list object as before, with marks changed inside it, so comparing lists reveals no change.
 */
export class FuncSelectOptState extends FuncGetDataSuccessOptState {}

/**
 * Holds the controller's live array, not a copy.
 */
export class FuncSaveOptState extends FuncOptState {
  constructor(readonly selectedShops: SuitShopListModel[]) {
    super();
  }
}

export class FuncOptFail extends FuncOptState {
  constructor(readonly failMsg: string) {
    super();
  }
}

function containsEqual(list: readonly SuitShopListModel[], shop: SuitShopListModel): boolean {
  return list.some((s) => s.equals(shop));
}

export class SuitShopActBloc extends Bloc<FuncOptEvent, FuncOptState> {
  /**
   * Kept aside until the first load succeeds; before that, selectedShops is an empty list and no
   * shop counts as ticked.
   */
  readonly initialChoice: SuitShopListModel[];
  /**
   * A failed search leaves the previous list here, since the assignment is not reached when the
   * request throws.
   */
  brandList: SuitShopBrandListModel[] | null = null;
  /** What the page returns; after the first load it is the caller's list itself, changed in place. */
  selectedShops: SuitShopListModel[] = [];
  private readonly repo: SuitShopRepo;

  constructor(initialChoice: SuitShopListModel[], repo: SuitShopRepo = new SuitShopRepo()) {
    super(new FuncLoadingOptState());
    this.initialChoice = initialChoice;
    this.repo = repo;
  }

  /** Whether the shop is ticked: the choice holds a record with its id. */
  isSelected(shop: SuitShopListModel): boolean {
    return this.selectedShops.some((s) => s.shopId === shop.shopId);
  }

  protected async *mapEventToState(event: FuncOptEvent): AsyncGenerator<FuncOptState> {
    if (event instanceof InitSuitShopActEvent) {
      yield new FuncLoadingOptState();
      try {
        this.brandList = await this.repo.getSuitShopBrandList('');
      } catch (error) {
        yield this.fail(error);
        return;
      }
      // Must come before the marks are worked out, as they are judged against selectedShops. An
      // empty given list is not taken over; picks then go into the controller's own array.
      if (this.initialChoice.length > 0) this.selectedShops = this.initialChoice;
      for (const brand of this.brandList) this.workOutAllSelected(brand);
      yield new FuncGetDataSuccessOptState(this.brandList);
    } else if (event instanceof SearchSuitShopActEvent) {
      yield new FuncLoadingOptState();
      try {
        this.brandList = await this.repo.getSuitShopBrandList(event.keyword);
      } catch (error) {
        yield this.fail(error);
        return;
      }
      // Marks are not worked out for search results, so freshly decoded groups start unset; the
      // choice is untouched.
      yield new FuncGetDataSuccessOptState(this.brandList);
    } else if (event instanceof SelectSuitShopEvent) {
      this.toggle(event.suitShop, event.suitShopBrandListModel);
      yield new FuncSelectOptState(this.brandList);
    } else if (event instanceof SelectAllShopEvent) {
      event.brand.isAllSelected = true;
      // Earlier picks go first, so they keep their places: b1, a2 plus group a1, a2 ends as b1,
      // a2, a1.
      const merged = [...this.selectedShops, ...(event.brand.suitableShops ?? [])];
      const unique: SuitShopListModel[] = [];
      for (const shop of merged) if (!containsEqual(unique, shop)) unique.push(shop);
      // Refilled in place, because assigning a new array would cut the link to the caller's list.
      this.selectedShops.splice(0, this.selectedShops.length, ...unique);
      yield new FuncSelectOptState(this.brandList);
    } else if (event instanceof UnSelectAllShopEvent) {
      event.brand.isAllSelected = false;
      const groupShops = event.brand.suitableShops ?? [];
      // Removal is by whole record: a pick with a group shop's id but another name stays.
      const kept = this.selectedShops.filter((s) => !containsEqual(groupShops, s));
      this.selectedShops.splice(0, this.selectedShops.length, ...kept);
      yield new FuncSelectOptState(this.brandList);
    } else if (event instanceof SaveSuitShopActEvent) {
      yield new FuncSaveOptState(this.selectedShops);
    }
  }

  private fail(error: unknown): FuncOptFail {
    // The log gets a line about the failure, while the state carries the text meant for display.
    console.warn(`suitable shops: load failed: ${failureLine(error)}`);
    return new FuncOptFail(errorText(error));
  }

  private toggle(shop: SuitShopListModel, brand: SuitShopBrandListModel): void {
    const index = this.selectedShops.findIndex((s) => s.shopId === shop.shopId);
    if (index < 0) {
      this.selectedShops.push(shop);
      const groupShops = brand.suitableShops ?? [];
      // With fewer picks than the group has shops, the mark is left as it was: 1 pick against 2
      // shops changes nothing, the second pick triggers the full check.
      if (this.selectedShops.length >= groupShops.length) {
        brand.isAllSelected = groupShops.every((s) => containsEqual(this.selectedShops, s));
      }
    } else {
      // Takes out only the first record with this id, and the group can then no longer count as
      // fully chosen.
      this.selectedShops.splice(index, 1);
      brand.isAllSelected = false;
    }
  }

  /**
   * Runs after the first load only. A group larger than the choice keeps its mark unset instead of
   * getting false; a group without shops gets true, since every holds on an empty list.
   */
  private workOutAllSelected(brand: SuitShopBrandListModel): void {
    const groupShops = brand.suitableShops ?? [];
    if (this.selectedShops.length < groupShops.length) return;
    brand.isAllSelected = groupShops.every((s) => containsEqual(this.selectedShops, s));
  }
}
