// The free-meal activity page's controller: loads the activity, changes its coupon lists, saves,
// publishes, stops, and decides whether leaving needs the save question.
import { HostInfoProvider, QELInfo } from '../../common_channel';
import type { CouponBean } from '../../coupon';
import { errorText, failureLine } from '../../kit/state';
import { showToast } from '../../kit/toast';
import { Bloc, Preferences } from '../../platform';
import { type BawancanChargeInfo, type BawangcanActResult, couponsJsonText } from './bawangcan-act-result';
import { BawangcanActSettingRepo, type WriteOutcome } from './bawangcan-act-setting-repo';
import type { SuitShopListModel } from './suit-shop-list-model';

/**
 * Holds true once the helper mask has been tapped. A missing value reads as a first visit, so the
 * mask shows.
 */
export const kFirstComeInKey = 'NOT_FIRST_COMEIN_ACTIVITY_PAGE_KEY';
export const kMaxOtherShopCoupons = 3;
/**
 * Stands in when a refused save brings an empty message.
 */
const kSaveFailed = '保存失败，请稍后重试';

/**
 * An event is told apart by its class alone: `run` goes through them with `instanceof`. A new
 * event needs a branch there, otherwise it passes without emitting anything.
 */
export abstract class FuncOptEvent {}
export class GetBawangcanActEvent extends FuncOptEvent {}
export class RefreshBawangcanActEvent extends FuncOptEvent {}
/**
 * The coupon object itself goes into the list and has its count and position overwritten; it is
 * not copied.
 */
export class AddCouponEvent extends FuncOptEvent {
  constructor(readonly coupon: CouponBean) {
    super();
  }
}
export class AddOtherCouponEvent extends FuncOptEvent {
  constructor(readonly coupons: CouponBean[]) {
    super();
  }
}
/**
 * The coupon must carry an id, otherwise the event is ignored. It replaces the matching entry but
 * takes over that entry's count.
 */
export class EditCouponEvent extends FuncOptEvent {
  constructor(readonly coupon: CouponBean) {
    super();
  }
}
export class ChangeCouponNumEvent extends FuncOptEvent {
  constructor(
    readonly position: number,
    readonly count: number,
  ) {
    super();
  }
}
/** `inOtherShopCoupons`: the position is one in `otherShopCoupons` (that section's rows), not the activity list. */
export class ChangeOtherCouponNumEvent extends FuncOptEvent {
  constructor(
    readonly position: number,
    readonly count: number,
    readonly inOtherShopCoupons = false,
  ) {
    super();
  }
}
export class DeleteCouponEvent extends FuncOptEvent {
  constructor(readonly position: number) {
    super();
  }
}
/**
 * Changes just the record in memory. Unlike DeleteCouponEvent it makes no remote call and no save,
 * so the removal counts as an unsaved change.
 */
export class DeleteOtherCouponEvent extends FuncOptEvent {
  constructor(
    readonly position: number,
    readonly inOtherShopCoupons = false,
  ) {
    super();
  }
}
export class RestoreDefaultValueEvent extends FuncOptEvent {}
export class StopActivityEvent extends FuncOptEvent {}
export class ContextPopActEvent extends FuncOptEvent {}
export class SaveBawangcanActEvent extends FuncOptEvent {}
export class GetActivityChargeInfoEvent extends FuncOptEvent {}
export class PublishBawangcanActEvent extends FuncOptEvent {}
export class EditSuitShopsEvent extends FuncOptEvent {
  constructor(readonly shops: SuitShopListModel[]) {
    super();
  }
}
export class ClearChargeTipEvent extends FuncOptEvent {}
export class TapHelperMaskEvent extends FuncOptEvent {}
export class ISFirstComeInActivityPageEvent extends FuncOptEvent {}

/**
 * `record` is the controller's live object, not a copy. Comparing the records of two states
 * therefore does not reveal what changed between them.
 */
export abstract class FuncOptState {
  constructor(
    readonly record: BawangcanActResult | null,
    readonly isChain: boolean,
  ) {}
}
/**
 * `show` false is emitted after a refused call to end the loading without any other outcome.
 */
export class FuncOptLoading extends FuncOptState {
  constructor(
    record: BawangcanActResult | null,
    isChain: boolean,
    readonly show: boolean,
  ) {
    super(record, isChain);
  }
}
export class FuncOptSuccess extends FuncOptState {}
/**
 * Being a FuncOptSuccess, it also matches an `instanceof` test for that class, so a listener has
 * to test for the dialog first. The same holds for FuncPublishBottomDialog.
 */
export class FuncOptDialog extends FuncOptSuccess {
  constructor(
    record: BawangcanActResult | null,
    isChain: boolean,
    readonly message: string,
  ) {
    super(record, isChain);
  }
}
export class FuncPublishBottomDialog extends FuncOptSuccess {
  constructor(
    record: BawangcanActResult | null,
    isChain: boolean,
    readonly chargeInfo: BawancanChargeInfo,
  ) {
    super(record, isChain);
  }
}
export class FuncGetIsFirstComeIn extends FuncOptState {
  constructor(
    record: BawangcanActResult | null,
    isChain: boolean,
    readonly showMask: boolean,
  ) {
    super(record, isChain);
  }
}
export class FuncOptFail extends FuncOptState {
  constructor(
    record: BawangcanActResult | null,
    isChain: boolean,
    readonly failMsg: string,
  ) {
    super(record, isChain);
  }
}
/**
 * Tells the page to close, so it carries no record.
 */
export class FuncOptBack extends FuncOptState {
  constructor() {
    super(null, false);
  }
}
export class FuncOptBackTipDialog extends FuncOptState {}

/** What the controller asks of the host. */
export interface ActivityHost {
  isChain(): Promise<boolean>;
  waitIdentity(): Promise<unknown>;
}

/**
 * Both answers are fetched when asked for, not when the module loads. Tests pass their own host
 * instead.
 */
const realHost: ActivityHost = {
  isChain: async () => (await HostInfoProvider.currentShop()).accountType === 5,
  waitIdentity: () => QELInfo.instanceCreator,
};

/**
 * `freeMeal` 1 is daily and 2 is weekly. A coupon with another value, or none, is neither and is
 * appended at the end when added.
 */
const isDaily = (c: CouponBean) => c.freeMeal === 1;
const isWeekly = (c: CouponBean) => c.freeMeal === 2;

/**
 * The form the page draws: each activity coupon's `sort` is its position and own coupons carry
 * `templateType` 1. Idempotent, so redrawing a record already in this form changes nothing.
 */
export function toDrawnForm(record: BawangcanActResult): void {
  record.activityCoupons.forEach((coupon, i) => {
    coupon.sort = i;
    coupon.isSelfCoupon();
  });
}

/** Distinct ids of other shops' coupons the activity holds, in either list. */
export function otherShopCouponIds(record: BawangcanActResult): string[] {
  // A set drops ids found in both lists and keeps the order of first appearance, activity list
  // first.
  const ids = new Set<string>();
  for (const c of [
    ...record.activityCoupons.filter((c) => c.templateType === 2),
    ...record.otherShopCoupons,
  ]) {
    // Coupons without an id are left out, as they have nothing to be identified by.
    if (c.couponId) ids.add(c.couponId);
  }
  return [...ids];
}

/**
 * Thrown to abandon an event with a message for the user. `mapEventToState` turns it into a
 * FuncOptDialog, so a nested check can stop the whole handler without passing a result back.
 */
class Dialog {
  constructor(readonly message: string) {}
}

/**
 * Events enter through `mapEventToState`, which delegates to `run` and turns what it throws into
 * states. Handlers change `record` in place and then yield a state built by `success` or
 * `loading`, which bring the record into drawn form first. The snapshots keep the coupon lists as
 * last loaded; `leaveCheck` compares against them to find unsaved changes.
 */
export class BawangcanActBloc extends Bloc<FuncOptEvent, FuncOptState> {
  /**
   * Null until a load or a reset succeeds. Handlers that need it go through `requireRecord`.
   */
  record: BawangcanActResult | null = null;
  /**
   * The last complete charge answer. `fetchCharge` stores it before opening the publish sheet, and
   * publishing checks the overdraft against it.
   */
  chargeInfo: BawancanChargeInfo | null = null;
  /**
   * Serialised `activityCoupons` as the last successful refresh delivered them, before drawing.
   * Null means that no refresh has succeeded yet.
   */
  couponSnapshot: string | null = null;
  otherShopSnapshot: string | null = null;
  isChain = false;
  /**
   * Set by an edit with a coupon id, even when the replaced entry ends up with the same text, so
   * an edit makes leaving ask regardless of the snapshots.
   */
  edited = false;
  /** Set by the page before it closes itself; then a back request closes without asking. */
  mayLeave = false;
  private readonly repo: BawangcanActSettingRepo;
  private readonly host: ActivityHost;

  constructor(repo: BawangcanActSettingRepo = new BawangcanActSettingRepo(), host: ActivityHost = realHost) {
    super(new FuncOptLoading(null, false, true));
    this.repo = repo;
    this.host = host;
  }

  private loading(show: boolean): FuncOptLoading {
    return new FuncOptLoading(this.drawn(), this.isChain, show);
  }

  private success(): FuncOptSuccess {
    return new FuncOptSuccess(this.drawn(), this.isChain);
  }

  /**
   * Normalises the record before handing it to a state. Going through here after each list change
   * is what keeps `sort` equal to the position.
   */
  private drawn(): BawangcanActResult | null {
    if (this.record) toDrawnForm(this.record);
    return this.record;
  }

  /**
   * A thrown Dialog is an expected refusal and becomes a dialog state; anything else is logged and
   * becomes a failure state. Both keep the current record, so the page can go on showing it.
   */
  protected async *mapEventToState(event: FuncOptEvent): AsyncGenerator<FuncOptState> {
    try {
      yield* this.run(event);
    } catch (error) {
      if (error instanceof Dialog) {
        yield new FuncOptDialog(this.drawn(), this.isChain, error.message);
        return;
      }
      console.warn(`free-meal activity: ${event.constructor.name} failed: ${failureLine(error)}`);
      yield new FuncOptFail(this.drawn(), this.isChain, errorText(error));
    }
  }

  private async *run(event: FuncOptEvent): AsyncGenerator<FuncOptState> {
    if (event instanceof GetBawangcanActEvent) {
      yield new FuncOptLoading(null, false, true);
      this.isChain = await this.host.isChain();
      // Loading and the first-visit check are separate events, so a failed load does not prevent
      // the check.
      this.add(new RefreshBawangcanActEvent());
      this.add(new ISFirstComeInActivityPageEvent());
    } else if (event instanceof RefreshBawangcanActEvent) {
      await this.host.waitIdentity();
      const record = await this.repo.getBawangcanActSetting();
      // Assigned after the answer has arrived: a rejected request skips these lines and leaves the
      // record and both snapshots as they were.
      this.record = record;
      // Must precede `success()`, which rewrites `sort` and the template type. If the loaded
      // coupons differ from the drawn form, the difference counts as a change: a `sort` of 5 at
      // position 0 becomes 0 and no longer matches.
      this.couponSnapshot = couponsJsonText(record.activityCoupons);
      this.otherShopSnapshot = couponsJsonText(record.otherShopCoupons);
      yield this.success();
    } else if (event instanceof AddCouponEvent) {
      const list = this.requireRecord().activityCoupons;
      const coupon = event.coupon;
      coupon.couponNum = 1;
      coupon.sort = list.length;
      // Weekly goes first. Daily goes behind the entries whose `freeMeal` is at least 1: with
      // kinds 2, 1, 0 there are two of them, so the index is 2, just before the cash coupon.
      if (isWeekly(coupon)) list.unshift(coupon);
      else if (isDaily(coupon)) list.splice(list.filter((c) => (c.freeMeal ?? 0) >= 1).length, 0, coupon);
      else list.push(coupon);
      yield this.success();
    } else if (event instanceof AddOtherCouponEvent) {
      for (const coupon of event.coupons) {
        coupon.couponNum = 1;
        coupon.templateType = 2;
      }
      this.requireRecord().activityCoupons.push(...event.coupons);
      yield this.success();
    } else if (event instanceof EditCouponEvent) {
      yield* this.edit(event.coupon);
    } else if (event instanceof ChangeCouponNumEvent || event instanceof ChangeOtherCouponNumEvent) {
      const list = this.listOf(event instanceof ChangeOtherCouponNumEvent && event.inOtherShopCoupons);
      const coupon = list[event.position];
      // A position outside the list changes nothing, though the success state is still emitted.
      if (coupon) coupon.couponNum = event.count;
      yield this.success();
    } else if (event instanceof DeleteOtherCouponEvent) {
      const list = this.listOf(event.inOtherShopCoupons);
      // The lower bound matters because `splice` counts a negative index from the end: -1 would
      // remove the last coupon.
      if (event.position >= 0 && event.position < list.length) list.splice(event.position, 1);
      yield this.success();
    } else if (event instanceof DeleteCouponEvent) {
      yield* this.delete(event.position);
    } else if (event instanceof RestoreDefaultValueEvent) {
      yield this.loading(true);
      await this.host.waitIdentity();
      // The snapshots are left alone, so a reset that differs from the loaded lists is treated as
      // unsaved when leaving.
      this.record = await this.repo.resetBawangcanActSetting();
      yield this.success();
    } else if (event instanceof StopActivityEvent) {
      yield this.loading(true);
      const outcome = await this.repo.stopActivity(this.requireRecord().activityId);
      if (outcome.done) {
        // The loading state stays up until the refresh emits its own result.
        this.add(new RefreshBawangcanActEvent());
      } else {
        showToast('抱歉，请稍后再尝试停止活动。');
        yield this.loading(false);
      }
    } else if (event instanceof ContextPopActEvent) {
      yield this.leaveCheck();
    } else if (event instanceof SaveBawangcanActEvent) {
      yield this.loading(true);
      // '1' saves the activity, while '2', used further down, publishes it.
      const outcome = await this.repo.savePublishActivity('1', this.requireRecord());
      if (outcome.done) {
        yield new FuncOptBack();
      } else {
        showToast(outcome.message || kSaveFailed);
        yield this.loading(false);
      }
    } else if (event instanceof GetActivityChargeInfoEvent) {
      yield* this.fetchCharge();
    } else if (event instanceof PublishBawangcanActEvent) {
      yield this.loading(true);
      const info = this.chargeInfo;
      // The casts hold because `fetchCharge` stores an answer just when both figures are present.
      // A need of 30 passes with an overdraft of 30 and is refused with 29.
      if (info && (info.overdraftBalance as number) < (info.needPrice as number)) {
        throw new Dialog('禾贝透支额度不足，请充值禾贝');
      }
      const outcome = await this.repo.savePublishActivity('2', this.requireRecord());
      if (outcome.done) {
        this.add(new RefreshBawangcanActEvent());
      } else {
        showToast('抱歉，请稍后再尝试发布活动。');
        yield this.loading(false);
      }
    } else if (event instanceof EditSuitShopsEvent) {
      // Shops are outside the snapshots, so choosing them does not make leaving ask.
      this.requireRecord().suitableShops = event.shops;
      yield this.success();
    } else if (event instanceof ClearChargeTipEvent) {
      const tip = this.requireRecord().activityChargeInfo;
      if (tip) tip.chargeInfoTip = '';
      yield this.success();
    } else if (event instanceof ISFirstComeInActivityPageEvent) {
      const prefs = await Preferences.getInstance();
      // Negated, since the stored flag means the page has been seen.
      yield new FuncGetIsFirstComeIn(this.drawn(), this.isChain, !(prefs.getBool(kFirstComeInKey) ?? false));
    } else if (event instanceof TapHelperMaskEvent) {
      const prefs = await Preferences.getInstance();
      await prefs.setBool(kFirstComeInKey, true);
      yield new FuncGetIsFirstComeIn(this.drawn(), this.isChain, false);
    }
  }

  /**
   * Throws a plain error when nothing is loaded, which reaches the page as a failure state.
   */
  private requireRecord(): BawangcanActResult {
    if (!this.record) throw new Error('the activity is not loaded');
    return this.record;
  }

  private listOf(otherShopCoupons: boolean): CouponBean[] {
    const record = this.requireRecord();
    return otherShopCoupons ? record.otherShopCoupons : record.activityCoupons;
  }

  private async *edit(coupon: CouponBean): AsyncGenerator<FuncOptState> {
    if (!coupon.couponId) return;
    this.edited = true;
    const list = this.requireRecord().activityCoupons;
    // An entry with an id is compared by id alone. An entry without one is an unsaved coupon,
    // which is recognised by its template and so receives the id of the edited coupon.
    const i = list.findIndex((entry) =>
      entry.couponId ? entry.couponId === coupon.couponId : entry.templateId === coupon.templateId,
    );
    if (i >= 0) {
      // Read before the entry is replaced; the count belongs to the activity, not to the coupon
      // that was edited.
      coupon.couponNum = list[i].couponNum;
      // An edit may have turned the coupon weekly, and weekly coupons belong at the front. Other
      // kinds stay where they were.
      if (isWeekly(coupon)) {
        list.splice(i, 1);
        list.unshift(coupon);
      } else {
        list[i] = coupon;
      }
    }
    yield this.success();
  }

  private async *delete(position: number): AsyncGenerator<FuncOptState> {
    const record = this.requireRecord();
    const coupon = record.activityCoupons[position];
    if (!coupon) return;
    // The activity must keep a daily coupon. The check looks at the other positions, so deleting
    // one of two daily coupons passes, and it precedes any remote call.
    if (isDaily(coupon) && !record.activityCoupons.some((c, i) => i !== position && isDaily(c))) {
      throw new Dialog('请至少添加一张非周霸的霸王餐免单券');
    }
    yield this.loading(true);
    // A coupon without an id was never stored, so there is nothing to delete remotely and just the
    // save below is needed.
    if (coupon.couponId) {
      const outcome = await this.repo.deleteCoupon(record.activityId, coupon.couponId);
      if (!outcome.done) {
        showToast('抱歉，请稍后再尝试删除此券！');
        yield this.loading(false);
        return;
      }
    }
    // Removed after the remote delete was confirmed, so a refusal leaves the list intact, and
    // before the save, which sends the shortened record.
    record.activityCoupons.splice(position, 1);
    const saved: WriteOutcome = await this.repo.savePublishActivity('1', record);
    // A failed save does not restore the coupon, which may already be gone remotely. The list
    // still differs from the snapshot, so leaving asks.
    if (!saved.done) showToast(saved.message || kSaveFailed);
    yield this.success();
  }

  private leaveCheck(): FuncOptState {
    const record = this.record;
    // A failure before any record loaded leaves at once; a later failure still asks about the edits.
    if (this.state instanceof FuncOptFail && !record) return new FuncOptBack();
    if (!record) return new FuncOptBack();
    // With status 1 the page closes without asking, whatever was changed.
    if (record.activityStatus === 1) return new FuncOptBack();
    // A reset can supply a record although no refresh ever succeeded. There is then nothing to
    // compare with.
    if (this.couponSnapshot === null) return new FuncOptBack();
    const changed =
      this.edited ||
      couponsJsonText(record.activityCoupons) !== this.couponSnapshot ||
      couponsJsonText(record.otherShopCoupons) !== this.otherShopSnapshot;
    return changed ? new FuncOptBackTipDialog(this.drawn(), this.isChain) : new FuncOptBack();
  }

  /**
   * Validates the activity locally, then asks for the charge and opens the publish sheet.
   * Publishing itself is a separate event.
   */
  private async *fetchCharge(): AsyncGenerator<FuncOptState> {
    const record = this.requireRecord();
    const shops = record.suitableShops ?? [];
    if (this.isChain && shops.length === 0) throw new Dialog('您的适用门店未选择，请选择');
    let hasDaily = false;
    // Stops at the first faulty coupon, so list order decides which message appears; for one
    // coupon the missing id is reported before the zero count.
    for (const coupon of record.activityCoupons) {
      if (!coupon.couponId) throw new Dialog('您的优惠券信息未完善哦，请补充！');
      if (coupon.couponNum === 0) throw new Dialog('优惠券数量不能设置为0');
      if (isDaily(coupon)) hasDaily = true;
    }
    if (!hasDaily) throw new Dialog('活动至少添加一张非周霸的霸王餐免单券！');
    yield this.loading(true);
    let info: BawancanChargeInfo | null = null;
    // Caught here so that a failed query ends in the same toast as an incomplete answer, instead
    // of the failure state from `mapEventToState`.
    try {
      info = await this.repo.getActivityChargeInfo(this.isChain ? shops.length : 1);
    } catch (error) {
      console.warn(`free-meal activity: the charge query failed: ${failureLine(error)}`);
    }
    // Without both figures the merchant would be asked to publish at an unknown cost.
    if (!info || info.needPrice === undefined || info.overdraftBalance === undefined) {
      showToast('抱歉，请检查网络后再发布。');
      yield this.loading(false);
      return;
    }
    this.chargeInfo = info;
    yield new FuncPublishBottomDialog(this.drawn(), this.isChain, info);
  }
}
