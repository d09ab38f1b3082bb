// The controller of adding other shops' coupons: pages of usable coupons, marks on the chosen ones,
// adds (local in free-meal use, registered on the gateway in store diversion) and the added list.
import type { CouponBean } from '../../../../coupon';
import { LoadingBloc, LoadingEvent } from '../../../../kit/loading';
import { errorText, failureLine } from '../../../../kit/state';
import { showToast } from '../../../../kit/toast';
import { Bloc, locator } from '../../../../platform';
import { CouponInfoRepo, kUsableCouponsPageSize } from './coupon-info-repo';

export abstract class CouponAddOthersEvent {}

export class CouponFetchEvent extends CouponAddOthersEvent {}

/** `done` learns whether the page arrived (false: the same page may be asked again). */
export class CouponFetchNextPageEvent extends CouponAddOthersEvent {
  constructor(readonly done?: (arrived: boolean) => void) {
    super();
  }
}

export class CouponAddEvent extends CouponAddOthersEvent {
  constructor(readonly coupon: CouponBean) {
    super();
  }
}

export class CouponAddSuccessEvent extends CouponAddOthersEvent {
  constructor(readonly coupon: CouponBean) {
    super();
  }
}

/** Closes the page with the added coupons. */
export interface PageCloser {
  pop(value?: unknown): void;
}

export class ContextPopActEvent extends CouponAddOthersEvent {
  constructor(readonly context: PageCloser) {
    super();
  }
}

export abstract class CouponAddOthersState {}

export class InitialState extends CouponAddOthersState {}

export class FetchSuccessState extends CouponAddOthersState {
  constructor(
    readonly coupons: readonly CouponBean[],
    readonly distanceNote: string | undefined,
    readonly note: string | undefined,
    readonly hasMore: boolean,
  ) {
    super();
  }
}

export class CouponAddOthersBloc extends Bloc<CouponAddOthersEvent, CouponAddOthersState> {
  readonly loadingBloc: LoadingBloc;
  readonly repo: CouponInfoRepo;
  readonly pageSize = kUsableCouponsPageSize;
  readonly entityId: string | null | undefined;
  readonly isFreeMeal: boolean;
  remainCount: number;
  readonly selectedCouponIds: readonly string[];
  private coupons: CouponBean[] = [];
  private readonly added: CouponBean[] = [];
  private hasMore = false;
  /** The last page that arrived. */
  private pageIndex = 0;
  private distanceNote: string | undefined;
  private note: string | undefined;

  constructor(
    entityId: string | null | undefined,
    isFreeMeal: boolean,
    remainCount: number | null | undefined,
    selectedCouponIds: readonly string[] | null | undefined,
    repo: CouponInfoRepo = new CouponInfoRepo(),
  ) {
    super(new InitialState());
    this.loadingBloc = locator.get(LoadingBloc);
    this.repo = repo;
    this.entityId = entityId;
    this.isFreeMeal = isFreeMeal;
    this.remainCount = remainCount ?? 0;
    this.selectedCouponIds = selectedCouponIds ?? [];
  }

  /** The coupons added during this visit, in add order. */
  get addedCoupons(): readonly CouponBean[] {
    return this.added;
  }

  /** Asks for the next page; resolves with whether it arrived. */
  fetchNextPage(): Promise<boolean> {
    return new Promise((resolve) => this.add(new CouponFetchNextPageEvent(resolve)));
  }

  _handleSelectedCouponIds(coupons: CouponBean[]): void {
    if (this.selectedCouponIds.length === 0 || coupons.length === 0) return;
    for (const coupon of coupons) {
      if (coupon.couponId !== undefined && this.selectedCouponIds.includes(coupon.couponId)) {
        coupon.selected = true;
      }
    }
  }

  private shown(): FetchSuccessState {
    return new FetchSuccessState([...this.coupons], this.distanceNote, this.note, this.hasMore);
  }

  protected async mapEventToState(event: CouponAddOthersEvent): Promise<void> {
    if (event instanceof CouponFetchEvent) await this.fetchFirst();
    else if (event instanceof CouponFetchNextPageEvent) {
      // Loaded first: an optional call skips its argument, so `done?.(await ...)` would load nothing.
      const arrived = await this.fetchNext();
      event.done?.(arrived);
    } else if (event instanceof CouponAddEvent) await this.addCoupon(event.coupon);
    else if (event instanceof CouponAddSuccessEvent) this.markAdded(event.coupon);
    else if (event instanceof ContextPopActEvent) event.context.pop([...this.added]);
  }

  private failed(what: string, error: unknown): void {
    console.warn(`${what}: ${failureLine(error)}`);
    showToast(errorText(error));
  }

  private async fetchFirst(): Promise<void> {
    this.loadingBloc.add(new LoadingEvent(true));
    try {
      const page = await this.repo.queryUsableCoupons(this.entityId, this.isFreeMeal, 1);
      this.pageIndex = 1;
      this.note = page.note;
      this.distanceNote = page.distanceNote;
      this.coupons = page.coupons;
      this.hasMore = page.coupons.length >= this.pageSize;
      this._handleSelectedCouponIds(this.coupons);
      this.emit(this.shown());
    } catch (error) {
      this.failed('the first page of usable coupons failed', error);
    } finally {
      this.loadingBloc.add(new LoadingEvent(false));
    }
  }

  // The page index moves on only with a page that arrived, so a failed page is asked for again.
  private async fetchNext(): Promise<boolean> {
    if (!(this.state instanceof FetchSuccessState) || !this.hasMore) return true;
    const index = this.pageIndex + 1;
    let coupons: CouponBean[];
    try {
      coupons = (await this.repo.queryUsableCoupons(this.entityId, this.isFreeMeal, index)).coupons;
    } catch (error) {
      this.failed(`page ${index} of usable coupons failed`, error);
      return false;
    }
    this.pageIndex = index;
    // An empty page ends the list: the state says so, so no loading row stays at its end.
    this.hasMore = coupons.length >= this.pageSize;
    this._handleSelectedCouponIds(coupons);
    this.coupons = [...this.coupons, ...coupons];
    this.emit(this.shown());
    return true;
  }

  private isAlreadyAdded(coupon: CouponBean): boolean {
    if (coupon.selected) return true;
    const listed = this.coupons.find((c) => c.couponId === coupon.couponId);
    if (listed?.selected) return true;
    return this.added.some((c) => c.couponId === coupon.couponId);
  }

  // A second tap that arrives before the first add is done finds the coupon added and does nothing.
  private async addCoupon(coupon: CouponBean): Promise<void> {
    if (this.isAlreadyAdded(coupon)) return;
    if (this.isFreeMeal) {
      this.remainCount -= 1;
      if (this.remainCount < 0) showToast('优惠券添加已达上限');
      else this.markAdded(coupon);
      return;
    }
    if (await this.repo.addOtherCoupon(this.entityId, coupon.couponId)) this.markAdded(coupon);
    else showToast('添加失败');
  }

  private markAdded(coupon: CouponBean): void {
    if (this.coupons.length > 0) {
      const listed = this.coupons.find((c) => c.couponId === coupon.couponId);
      if (listed) listed.selected = true;
      this.emit(this.shown());
    }
    this.added.push(coupon);
  }
}
