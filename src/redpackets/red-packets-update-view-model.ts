// The red-packet editor's view model: keeps the packet and republishes it after every change.
import { type Observable, ReplaySubject } from 'rxjs';
import type { CouponDetail } from '../coupon';
import { errorText, failureLine } from '../kit/state';
import { showToast } from '../kit/toast';
import { BaseViewModel } from '../mvvm';
import { ApiConnector } from '../network';
import { kRedPacketsCouponKinds, RedPacketsDetail } from './red-packets-detail';

export const kSaveRedEnvelope = 'com.vorlo.soa.vyn.platform.redenvelope.saveRedEnvelope';

/**
 * Holds one mutable packet. Edits go through `change`, which alters that object in place and
 * publishes it again, so subscribers receive the same reference each time and must not compare
 * references to detect a change.
 */
export class RedPacketsUpdateViewModel extends BaseViewModel {
  /**
   * A buffer of one gives a late subscriber the current packet at once; before `doInit` there is
   * nothing to replay.
   */
  private readonly packets = new ReplaySubject<RedPacketsDetail>(1);
  private packet: RedPacketsDetail | null = null;

  get packetStream(): Observable<RedPacketsDetail> {
    return this.packets.asObservable();
  }

  get current(): RedPacketsDetail | null {
    return this.packet;
  }

  protected doInit(): void {
    this.refreshData();
  }

  /** Starts a new packet: no id, no name, cycle 1, no coupons. */
  refreshData(): void {
    // A new object, so anything entered before is dropped when this is called again.
    this.packet = new RedPacketsDetail();
    this.publish();
  }

  private publish(): void {
    if (this.packet) this.packets.next(this.packet);
  }

  /**
   * Edits made before the first packet exists are ignored. Publishing comes after `apply`, so
   * subscribers see the finished change.
   */
  private change(apply: (packet: RedPacketsDetail) => void): void {
    if (!this.packet) return;
    apply(this.packet);
    this.publish();
  }

  /**
   * An unknown id changes nothing, yet the packet is still published.
   */
  private changeCoupon(id: string, apply: (coupon: CouponDetail) => void): void {
    this.change((packet) => {
      const coupon = packet.coupons?.find((c) => c.id === id);
      if (coupon) apply(coupon);
    });
  }

  updateName(name: string): void {
    this.change((packet) => {
      packet.name = name;
    });
  }

  /** The packet's coupons become exactly these, counts included. */
  updateCoupons(coupons: CouponDetail[]): void {
    this.change((packet) => {
      // The array is copied but the coupons are shared: later count changes write to the very
      // objects passed in.
      packet.coupons = [...coupons];
    });
  }

  deleteCoupon(coupon: CouponDetail): void {
    this.change((packet) => {
      // Matches by id, so another instance of the same coupon works too.
      if (packet.coupons) packet.coupons = packet.coupons.filter((c) => c.id !== coupon.id);
    });
  }

  addSelected(id: string): void {
    this.changeCoupon(id, (c) => {
      // A missing count is taken as 0, so the first step gives 1.
      c.total = (c.total ?? 0) + 1;
    });
  }

  reduceSelected(id: string): void {
    this.changeCoupon(id, (c) => {
      c.total = (c.total ?? 0) - 1;
    });
  }

  changeSelectedCount(id: string, count: number): void {
    this.changeCoupon(id, (c) => {
      c.total = count;
    });
  }

  isRedPacketsCouponNumLimit(): boolean {
    // With no packet or no coupons the comparison is `undefined === 30`, hence false.
    return this.packet?.coupons?.length === kRedPacketsCouponKinds;
  }

  /** True once the server saved the packet; every failure has shown its toast. */
  async saveRedPackets(): Promise<boolean> {
    try {
      // The `await` matters: returning the bare promise would let a rejection slip past this
      // `catch`.
      return await this._saveRedPackets();
    } catch (error) {
      console.warn(`saving the red packet failed: ${failureLine(error)}`);
      showToast(errorText(error));
      return false;
    }
  }

  /**
   * The checks run in order and stop at the first problem, so one toast is shown at a time and
   * nothing is sent until all have passed.
   */
  async _saveRedPackets(): Promise<boolean> {
    const packet = this.packet;
    if (!packet) return false;
    if (!packet.name) {
      showToast('您还没有填写红包名称！');
      return false;
    }
    if (!packet.coupons || packet.coupons.length === 0) {
      showToast('您还没有添加优惠券！');
      return false;
    }
    if (packet.coupons.some((c) => c.total === 0)) {
      showToast('红包内优惠券数量不能设置为0');
      return false;
    }
    const result = await ApiConnector.connectResult({
      url: kSaveRedEnvelope,
      params: JSON.stringify(packet.toJson()),
    });
    // A failed call says so, a refusal with the gateway's own message; a success is the answer "1".
    if (!result.ok) {
      console.warn(`saving the red packet failed: ${failureLine(result)}`);
      showToast(errorText(result));
      return false;
    }
    return result.data === '1';
  }

  override dispose(): void {
    // Ends the stream for its subscribers; packets published afterwards are ignored.
    this.packets.complete();
  }
}
