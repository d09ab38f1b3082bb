// The coupon choice of a red packet: the league-shop coupons from the server and the chosen ids with
// their counts, in the order they were chosen.
import { BehaviorSubject, type Observable, ReplaySubject, Subject, type Subscription } from 'rxjs';
import { CouponDetail, CouponLoadException, kCouponNotFound } from '../coupon';
import { failureLine, RequestFailure } from '../kit/state';
import { showToast } from '../kit/toast';
import { BaseViewModel } from '../mvvm';
import { ApiConnector } from '../network';
import { kCouponKindsLimitMessage, kRedPacketsCouponKinds } from './red-packets-detail';

export const kGetLeagueShopCouponList = 'com.vorlo.soa.vyn.platform.redenvelope.getLeagueShopCouponList';

/** Closes the selection page with the chosen coupons. */
export interface SelectionCloser {
  pop(value?: unknown): void;
}

/** The server's coupon list: the payload must be a JSON list of coupons ("[]" when there is none). */
export function readCouponList(text: string | null): CouponDetail[] {
  const decoded: unknown = JSON.parse(text ?? '[]');
  if (!Array.isArray(decoded)) throw new TypeError('the league-shop coupons are no list');
  return decoded.map((e) => CouponDetail.fromJson(e));
}

export class CouponSelectViewModel extends BaseViewModel<SelectionCloser> {
  private readonly couponList = new ReplaySubject<CouponDetail[]>(1);
  private current: CouponDetail[] = [];
  private readonly selection = new Map<string, number>();
  private readonly selectionSubject = new BehaviorSubject<ReadonlyMap<string, number> | null>(null);
  private readonly actions = new Subject<string>();
  private readonly subscriptions: Subscription[] = [];

  constructor(coupons?: CouponDetail[] | null) {
    super();
    for (const coupon of coupons ?? []) this.selection.set(coupon.id, coupon.total ?? 0);
  }

  get couponListStream(): Observable<CouponDetail[]> {
    return this.couponList.asObservable();
  }

  /** Null until the page starts; then the selection after every change. */
  get selectionStream(): Observable<ReadonlyMap<string, number> | null> {
    return this.selectionSubject.asObservable();
  }

  get selected(): ReadonlyMap<string, number> {
    return this.selection;
  }

  protected doInit(): void {
    this.publish();
    this.subscriptions.push(
      this.actions.subscribe((action) => this._handleActions(action)),
      this.couponList.subscribe({ next: (list) => (this.current = list), error: () => {} }),
    );
    void this.refreshData();
  }

  refreshData(): Promise<void> {
    return this.getCouponList();
  }

  async getCouponList(): Promise<void> {
    try {
      this.couponList.next(await this._getCouponList());
    } catch (error) {
      this.couponList.error(error);
    }
  }

  /** A failed call is a failure, never an empty list; so is a payload that is no list of coupons. */
  async _getCouponList(): Promise<CouponDetail[]> {
    const result = await ApiConnector.connectResult({ url: kGetLeagueShopCouponList });
    if (!result.ok) {
      console.warn(`league-shop coupons: ${failureLine(result)}`);
      throw new RequestFailure(result);
    }
    try {
      return readCouponList(result.data);
    } catch (error) {
      console.warn(`league-shop coupons: ${failureLine(error)}`);
      throw new CouponLoadException(kCouponNotFound);
    }
  }

  private publish(): void {
    this.selectionSubject.next(new Map(this.selection));
  }

  changeSeletedStatus(id: string): void {
    if (this.selection.has(id)) this.selection.delete(id);
    else this.selection.set(id, 1);
    this.publish();
  }

  addSeletecd(id: string): void {
    const count = this.selection.get(id);
    if (count === undefined) return;
    this.selection.set(id, count + 1);
    this.publish();
  }

  reduceSeleted(id: string): void {
    const count = this.selection.get(id);
    if (count === undefined || Math.trunc(count) <= 1) return;
    this.selection.set(id, count - 1);
    this.publish();
  }

  changeSelectedCount(id: string, count: number): void {
    this.selection.set(id, count);
    this.publish();
  }

  isRedPacketsCouponNumLimit(): boolean {
    return this.selection.size === kRedPacketsCouponKinds;
  }

  /** The check box's question before a change: unticking always, ticking below the limit only. */
  mayChange(chosen: boolean): boolean {
    if (chosen) return true;
    if (!this.isRedPacketsCouponNumLimit()) return true;
    showToast(kCouponKindsLimitMessage);
    return false;
  }

  submit(): void {
    this.actions.next('submit');
  }

  /** The chosen coupons of the current list, in its order, each with its count. */
  chosenCoupons(): CouponDetail[] {
    const result: CouponDetail[] = [];
    for (const coupon of this.current) {
      const count = this.selection.get(coupon.id);
      if (count === undefined) continue;
      const chosen = coupon.copy();
      chosen.total = count;
      result.push(chosen);
    }
    return result;
  }

  _handleActions(action: string): void {
    if (action !== 'submit') return;
    if ([...this.selection.values()].some((count) => count === 0)) {
      showToast('优惠券数量不能设置为0');
      return;
    }
    this.context?.pop(this.chosenCoupons());
  }

  override dispose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    this.couponList.complete();
    this.selectionSubject.complete();
    this.actions.complete();
  }
}
