// The controller of the coupon diversion page: balance, income and both coupon records, the merchant's
// unpublished changes to the shop's own coupons, the expected spend, and publishing.
import { CouponBean } from '../../../coupon';
import { errorText, failureLine } from '../../../kit/state';
import { showToast } from '../../../kit/toast';
import { Bloc } from '../../../platform';
import { OtherHelpMineCouponModel } from './other-help-mine-coupon-model';
import { type PublishCoupon, RestDiversionRepo, WarnTipException } from './rest-diversion-repo';

/**
 * Runs the page's events against the repo and emits the resulting states. Changes to the shop's
 * own coupons are local at first: counts collect in `pendingCounts` and deletions in
 * `deletedCoupons`, both are laid over a reloaded server record, and a successful publish sends
 * the result and clears them. Deleting another shop's coupon goes to the server at once instead.
 * `mapEventToState` wraps `run`, so an error at any step ends the event with a warn or fail state,
 * and fields stored before it keep their new values.
 */
export const kLoadFailed = '数据加载失败，请稍后重试';

/**
 * The first two values name lists of the shop's own record, whose changes wait for a publish. The
 * third names the list of other shops' coupons, where a deletion is a request of its own.
 */
export enum CouponListType {
  otherHelpMineInBawang = 'otherHelpMineInBawang',
  otherHelpMineInCouponCenter = 'otherHelpMineInCouponCenter',
  mineHelpOhterCoupon = 'mineHelpOhterCoupon',
}

export abstract class FuncOptEvent {}
export class GetRestDiversionDataEvent extends FuncOptEvent {}
export class GetReloadAcountDataEvent extends FuncOptEvent {}
export class ChangeCouponNumEvent extends FuncOptEvent {
  constructor(
    readonly index: number,
    readonly listType: CouponListType,
    readonly num: number,
  ) {
    super();
  }
}
/**
 * `index` is the position in the list chosen by `listType`; `coupon` supplies the id to compare
 * with the entry found there.
 */
export class DeleteCouponEvent extends FuncOptEvent {
  constructor(
    readonly coupon: CouponBean,
    readonly index: number,
    readonly listType: CouponListType,
  ) {
    super();
  }
}
/** The editor saved an own coupon; `saved` is the coupon it closed with. */
export class EditCouponEvent extends FuncOptEvent {
  constructor(readonly saved?: CouponBean | null) {
    super();
  }
}
/** The editor saved a new own coupon; `saved` is the coupon it closed with. */
export class AddCouponEvent extends FuncOptEvent {
  constructor(readonly saved?: CouponBean | null) {
    super();
  }
}
export class PublishRestDiversionActEvent extends FuncOptEvent {}
export class AddOtherCouponEvent extends FuncOptEvent {
  constructor(readonly coupons: readonly CouponBean[]) {
    super();
  }
}

export abstract class FuncOptState {}
export class FuncOptLoading extends FuncOptState {}
/**
 * Both models are copies made by `success()`, so later list edits in the bloc don't alter a state
 * already emitted.
 */
export class FuncOptSuccess extends FuncOptState {
  constructor(
    readonly commissionBalance: number | null,
    readonly otherHelpMeModel: OtherHelpMineCouponModel | null,
    readonly earnCommission: string | null,
    readonly mineHelpOtherModel: OtherHelpMineCouponModel | null,
    readonly canPublish: boolean,
    readonly consumeCommission: number,
  ) {
    super();
  }
}
export class FuncOptFail extends FuncOptState {
  constructor(readonly failMsg: string) {
    super();
  }
}
export class FuncWarnState extends FuncOptState {
  constructor(readonly warnMsg: string) {
    super();
  }
}

type CouponList = Array<CouponBean | null>;

/**
 * Missing, NaN and infinite values count as 0, so one incomplete coupon can't turn the whole sum
 * into NaN.
 */
const num = (v: number | null | undefined) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** Fen of `commission` × `remainNum` over both own lists, in yuan; null entries and other shops' count 0. */
export function _getConsumeCommission(model: OtherHelpMineCouponModel | null | undefined): number {
  // Adds up in fen and divides once at the end. With 200 × 500 in one list and 150 × 10 in the
  // other, 100000 + 1500 = 101500 fen, which returns 1015 yuan.
  let fen = 0;
  for (const list of [model?.activityCoupons, model?.otherShopCoupons]) {
    for (const c of list ?? []) if (c) fen += num(c.commission) * num(c.remainNum);
  }
  return fen / 100;
}

/**
 * The arrays are new but the coupon objects are shared. That is enough as long as the bloc
 * replaces a changed coupon instead of writing to it; a write in place would show through in
 * earlier states.
 */
function copyModel(model: OtherHelpMineCouponModel | null): OtherHelpMineCouponModel | null {
  if (!model) return null;
  const copy = new OtherHelpMineCouponModel();
  copy.activityCoupons = model.activityCoupons ? [...model.activityCoupons] : undefined;
  copy.otherShopCoupons = model.otherShopCoupons ? [...model.otherShopCoupons] : undefined;
  copy.coupons = model.coupons ? [...model.coupons] : undefined;
  copy.maxActivityCouponCount = model.maxActivityCouponCount;
  copy.maxOtherCouponCount = model.maxOtherCouponCount;
  return copy;
}

export class RestDiversionBloc extends Bloc<FuncOptEvent, FuncOptState> {
  repo = new RestDiversionRepo();
  commissionBalance: number | null = 0.0;
  otherHelpMeModel: OtherHelpMineCouponModel | null = null;
  earnCommission: string | null = '0';
  mineHelpOtherModel: OtherHelpMineCouponModel | null = null;
  /**
   * Own coupons removed from the page but not yet published as deleted. They are kept whole
   * because the publish also sends their last count.
   */
  deletedCoupons: CouponBean[] = [];
  /**
   * Set by count changes, own deletions, edits and adds; cleared only once a publish has gone
   * through.
   */
  canPublish = false;
  consumeCommission = 0;
  /** Stepper counts not yet published, by coupon id: they survive a reload of the help-me record. */
  readonly pendingCounts = new Map<string, number>();

  constructor(repo?: RestDiversionRepo) {
    super(new FuncOptLoading());
    if (repo) this.repo = repo;
  }

  /**
   * Returns the live array, not a copy, so writing to it or splicing it changes the model. It is
   * undefined while the record or the list is absent.
   */
  _getCouponsWithType(type: CouponListType): CouponList | undefined {
    if (type === CouponListType.otherHelpMineInBawang) return this.otherHelpMeModel?.activityCoupons;
    if (type === CouponListType.otherHelpMineInCouponCenter) return this.otherHelpMeModel?.otherShopCoupons;
    return this.mineHelpOtherModel?.coupons;
  }

  /**
   * Must run after the own lists change and before `success()`, which just copies the stored
   * figure.
   */
  private recompute(): void {
    this.consumeCommission = _getConsumeCommission(this.otherHelpMeModel);
  }

  private success(): FuncOptSuccess {
    return new FuncOptSuccess(
      this.commissionBalance,
      copyModel(this.otherHelpMeModel),
      this.earnCommission,
      copyModel(this.mineHelpOtherModel),
      this.canPublish,
      this.consumeCommission,
    );
  }

  // The server's record with the merchant's unpublished changes laid over it again.
  private async loadHelpMe(saved?: CouponBean | null): Promise<void> {
    // Awaited before anything local is touched: if the request fails, the pending counts and the
    // old record stay as they were.
    const model = await this.repo.getOtherHelpMeCouponInfo();
    // The editor's save carries its own count, newer than a stepper count from before.
    if (saved?.couponId) this.pendingCounts.delete(saved.couponId);
    const deleted = new Set(this.deletedCoupons.map((c) => c.couponId).filter((id) => id));
    // Drops entries whose id awaits deletion, then puts pending counts over the rest; null entries
    // pass through. If the server returns b1 with 10 and b2 with 66 while 44 is pending for b1 and
    // b2 was just saved, the result is b1 with 44 and b2 with 66.
    const overlay = (list?: CouponList) =>
      list
        ?.filter((c) => !(c?.couponId && deleted.has(c.couponId)))
        .map((c) => {
          const count = c?.couponId ? this.pendingCounts.get(c.couponId) : undefined;
          // Comparing with undefined lets a pending count of 0 apply too.
          return c && count !== undefined ? Object.assign(new CouponBean(), c, { remainNum: count }) : c;
        });
    model.activityCoupons = overlay(model.activityCoupons);
    model.otherShopCoupons = overlay(model.otherShopCoupons);
    this.otherHelpMeModel = model;
  }

  protected async *mapEventToState(event: FuncOptEvent): AsyncGenerator<FuncOptState> {
    try {
      yield* this.run(event);
    } catch (error) {
      console.warn(`diversion: ${failureLine(error)}`);
      // The error's class picks the state: a `WarnTipException` becomes a warning, anything else a
      // failure. An empty tip falls back to the general text.
      if (error instanceof WarnTipException) yield new FuncWarnState(error.tipMsg || kLoadFailed);
      else yield new FuncOptFail(errorText(error, kLoadFailed));
    }
  }

  private async *run(event: FuncOptEvent): AsyncGenerator<FuncOptState> {
    if (event instanceof GetRestDiversionDataEvent) {
      yield new FuncOptLoading();
      // The four requests run one after another, and success is emitted only when all have
      // answered. If the third fails, the balance and the help-me record are already stored and
      // the fourth is never sent.
      this.commissionBalance = await this.repo.getCommissionInfo();
      await this.loadHelpMe();
      this.earnCommission = await this.repo.getMyEarnCommission();
      this.mineHelpOtherModel = await this.repo.getMineHelpOtherCouponsModel();
      this.recompute();
      yield this.success();
    } else if (event instanceof GetReloadAcountDataEvent) {
      // Refreshes only the two account figures. Neither coupon record is fetched again, so
      // unpublished edits stay untouched, and no loading state is emitted.
      this.commissionBalance = await this.repo.getCommissionInfo();
      this.earnCommission = await this.repo.getMyEarnCommission();
      this.recompute();
      yield this.success();
    } else if (event instanceof ChangeCouponNumEvent) {
      const list = this._getCouponsWithType(event.listType);
      const coupon = list?.[event.index];
      if (list && coupon) {
        // Puts a new coupon in the slot because emitted snapshots share the old object, whose
        // count must not change.
        list[event.index] = Object.assign(new CouponBean(), coupon, { remainNum: event.num });
        // Only own coupons with an id are remembered, since the id is the key that finds them
        // again after a reload.
        if (coupon.couponId && event.listType !== CouponListType.mineHelpOhterCoupon) {
          this.pendingCounts.set(coupon.couponId, event.num);
        }
      }
      this.canPublish = true;
      this.recompute();
      yield this.success();
    } else if (event instanceof DeleteCouponEvent) {
      yield* this.delete(event);
    } else if (event instanceof EditCouponEvent || event instanceof AddCouponEvent) {
      await this.loadHelpMe(event.saved);
      this.canPublish = true;
      this.recompute();
      // Checked after the reload, so the list lengths and the maximums are those of the fresh
      // record.
      if (event instanceof AddCouponEvent) this.toastWhenFull();
      yield this.success();
    } else if (event instanceof PublishRestDiversionActEvent) {
      // If this throws, none of the lines below run: deletions and counts stay pending and can be
      // published again.
      await this.repo.sendCoupons(this.publishList());
      showToast('发布成功');
      this.canPublish = false;
      this.deletedCoupons = [];
      this.pendingCounts.clear();
      yield this.success();
    } else if (event instanceof AddOtherCouponEvent) {
      // The page that picked them already added them on the server: the list must take them.
      if (!this.mineHelpOtherModel) this.mineHelpOtherModel = new OtherHelpMineCouponModel();
      // The record can exist without a list, so a new array may be made here and is stored back
      // below.
      const coupons = this.mineHelpOtherModel.coupons ?? [];
      coupons.push(...event.coupons);
      this.mineHelpOtherModel.coupons = coupons;
      yield this.success();
    }
  }

  private async *delete(event: DeleteCouponEvent): AsyncGenerator<FuncOptState> {
    const list = this._getCouponsWithType(event.listType);
    if (event.listType === CouponListType.mineHelpOhterCoupon) {
      // Another shop's coupon leaves the list only once the server removed it.
      await this.repo.deleteOtherCoupon(event.coupon.couponId);
    } else {
      // The list's entry carries the last count the merchant set.
      const current = list?.[event.index];
      // Prefers the list's entry when the ids match. A coupon stepped from 500 to 7 and then
      // deleted is thus published with 7, even if the event still holds the older object.
      const coupon = current && current.couponId === event.coupon.couponId ? current : event.coupon;
      const id = coupon.couponId;
      // An id is queued for deletion once; coupons without an id can't be compared and are always
      // queued.
      if (!id || !this.deletedCoupons.some((c) => c.couponId === id)) this.deletedCoupons.push(coupon);
      this.canPublish = true;
    }
    // The lower bound matters because `splice(-1, 1)` would remove the last coupon.
    if (list && event.index >= 0 && event.index < list.length) list.splice(event.index, 1);
    this.recompute();
    yield this.success();
  }

  private toastWhenFull(): void {
    const m = this.otherHelpMeModel;
    // A list is full from its maximum upwards, so 2 coupons with a maximum of 2 count. Without a
    // known maximum or list it is never full.
    const full = (list: CouponList | undefined, max: number | undefined) =>
      list !== undefined && max !== undefined && list.length >= max;
    // At most one toast appears, and the activity list takes precedence when both are full.
    if (full(m?.activityCoupons, m?.maxActivityCouponCount)) {
      showToast(`最多只可设置${m?.maxActivityCouponCount}张优惠券`);
    } else if (full(m?.otherShopCoupons, m?.maxOtherCouponCount)) {
      showToast(`最多只可设置${m?.maxOtherCouponCount}张优惠券`);
    }
  }

  /** Counts of both own lists, then the deletions; no coupon id goes out twice. */
  publishList(): PublishCoupon[] {
    const out: PublishCoupon[] = [];
    const sent = new Set<string>();
    // The first entry with an id wins, so the order of the loops below decides: a coupon still in
    // an own list goes out with `delete: 0` even if it is also queued for deletion. Entries
    // without an id skip this check.
    const add = (c: CouponBean, del: 0 | 1) => {
      if (c.couponId) {
        if (sent.has(c.couponId)) return;
        sent.add(c.couponId);
      }
      out.push({ couponId: c.couponId ?? null, sendNum: c.remainNum ?? null, delete: del });
    };
    for (const c of this.otherHelpMeModel?.activityCoupons ?? []) if (c) add(c, 0);
    for (const c of this.otherHelpMeModel?.otherShopCoupons ?? []) if (c) add(c, 0);
    // Deletions come last. With b1 at 10 still listed and a1 deleted at 7, the result is b1 with
    // `sendNum` 10 and `delete` 0, then a1 with 7 and 1.
    for (const c of this.deletedCoupons) add(c, 1);
    return out;
  }
}
