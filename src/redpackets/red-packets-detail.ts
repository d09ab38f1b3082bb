// The red packet the editor puts together; the system only writes it.
import type { CouponDetail } from '../coupon';

export class RedPacketsDetail {
  /** The server's id; a packet made here has none. */
  id?: string | null;
  name = '';
  cycle = 1;
  coupons: CouponDetail[] | null = null;

  /**
   * Every key in its fixed order: the keys the editor never sets are sent as explicit nulls, as is a
   * missing id (a plain JSON.stringify would drop undefined keys).
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      name: this.name,
      desc: null,
      totalMoney: null,
      status: null,
      cycle: this.cycle,
      normalAgent: null,
      coupons: this.coupons ? this.coupons.map((c) => c.toJson()) : null,
    };
  }
}

/** A red packet holds at most this many kinds of coupon. */
export const kRedPacketsCouponKinds = 30;
export const kCouponKindsLimitMessage = '红包内最多添加30种优惠券';
