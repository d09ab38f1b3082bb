// The ticket-shaped coupon card: title, use range, validity and usable time on the left, the kind, value
// and "查看详情" in a red column on the right, with optional strips above and below.
import type { CSSProperties, ReactNode } from 'react';
import { centToYuanNoZeroEnd, InnerCornerCliper, kNumberFontFamily, useClipPath } from '../kit/utils';
import type { CouponBean } from './coupon-bean';

const kCream = '#FFEFC7';
const kRed = '#F72737';

/**
 * The three clippers are created once at module level, so each render of every card passes
 * useClipPath the same object rather than a new one.
 */
const centerCliper = new InnerCornerCliper(0, 15, 8);
const topCliper = new InnerCornerCliper(8, 12, 8);
const bottomCliper = new InnerCornerCliper(8, 3, 8);

export interface Margin {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

/**
 * The strips are optional: a falsy top or bottom leaves out the strip together with its dashed
 * line, so 0 or an empty string counts as no strip.
 */
export interface CouponWidgetProps {
  coupon: CouponBean;
  top?: ReactNode;
  bottom?: ReactNode;
  /**
   * Merged side by side over the defaults in CouponWidget, so a caller names just the sides it
   * wants to change.
   */
  margin?: Margin;
  /**
   * The detail button is drawn even without this handler; a tap then does nothing.
   */
  onDetailTap?: () => void;
}

/**
 * A missing freeMeal counts as 0. Values of 1 and above take the free-meal branches below, while
 * couponKindLabel has wording for 1 and 2 alone; with 3 the label falls back to the coupon type.
 */
function isFreeMeal(coupon: CouponBean): boolean {
  return (coupon.freeMeal ?? 0) >= 1;
}

/**
 * The amount is in fen. Zero means no threshold, the same as a missing value, and both give an
 * empty text so that no limit box is drawn.
 */
function leastPriceText(coupon: CouponBean): string {
  const p = coupon.leastPrice;
  return typeof p === 'number' && p > 0 ? `满${centToYuanNoZeroEnd(p)}元可用` : '';
}

/**
 * Also in fen, with 0 meaning uncapped. The empty result is what couponTitle and CouponWidget test
 * before they add brackets or a box.
 */
function capText(coupon: CouponBean): string {
  const cap = coupon.maxDiscountAmountPerOrder;
  return typeof cap === 'number' && cap > 0 ? `限${centToYuanNoZeroEnd(cap)}元` : '';
}

export function couponTitle(coupon: CouponBean): string {
  const name = coupon.couponName ?? '';
  // On a plain cash coupon maxDiscountAmountPerOrder is the face value that getCashMoneyString
  // prints in the red column, so it must not appear in the title as a cap. A free meal does get
  // the cap, even when its type is cash.
  if (coupon.isCouponCash() && !isFreeMeal(coupon)) return name;
  const cap = capText(coupon);
  return cap !== '' ? `${name}(${cap})` : name;
}

/**
 * The free-meal checks come first because such a coupon also carries a coupon type, which would
 * otherwise decide the label.
 */
export function couponKindLabel(coupon: CouponBean): string {
  if (coupon.freeMeal === 1) return '日霸王餐';
  if (coupon.freeMeal === 2) return '周霸王餐';
  if (coupon.isCouponDiscount()) return '全场折扣券';
  if (coupon.isCouponCash()) return '全场现金券';
  if (coupon.isCouponSingleExchange()) return '单品兑换券';
  return '';
}

export function getCashMoneyString(coupon: CouponBean): string {
  const cap = coupon.maxDiscountAmountPerOrder;
  // The test is for a number, not for a positive one: a cap of 0 is still printed, and worthValue
  // is used just when the cap is absent.
  return typeof cap === 'number' ? centToYuanNoZeroEnd(cap) : centToYuanNoZeroEnd(coupon.worthValue);
}

/**
 * Plain cash coupons show their spending threshold, since their cap is already the big figure;
 * free meals and the other types show the cap.
 */
export function couponLimitText(coupon: CouponBean): string {
  if (isFreeMeal(coupon)) return capText(coupon);
  return coupon.isCouponCash() ? leastPriceText(coupon) : capText(coupon);
}

/** The rate as the card writes it: 88 → "8.8", 90 → "9.0". */
export function discountText(rate: number | undefined): string {
  const value = (rate ?? 0) / 10;
  // Whole results get one decimal, so a missing rate reads "0.0" and 100 reads "10.0". Other
  // results are not rounded: 88.5 becomes "8.85".
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * Tests in the same order as couponKindLabel, free meal before type, so label and value agree. A
 * type that is neither discount nor cash, such as a single-item exchange, has no figure and
 * renders nothing.
 */
function CouponValue({ coupon }: { coupon: CouponBean }) {
  const base: CSSProperties = { color: kCream, letterSpacing: 2 };
  if (isFreeMeal(coupon)) return <span style={{ ...base, fontSize: 26, fontWeight: 700 }}>免单</span>;
  if (coupon.isCouponDiscount()) {
    return (
      <span style={base}>
        <span style={{ fontSize: 32, fontFamily: kNumberFontFamily }}>
          {discountText(coupon.discountRate)}
        </span>
        <span style={{ fontSize: 12 }}>折</span>
      </span>
    );
  }
  if (coupon.isCouponCash()) {
    return (
      <span style={base}>
        <span style={{ fontSize: 12 }}>¥</span>
        <span style={{ fontSize: 34, fontFamily: kNumberFontFamily }}>{getCashMoneyString(coupon)}</span>
      </span>
    );
  }
  return null;
}

/**
 * A component of its own so that its useClipPath call exists just while the strip is shown;
 * CouponWidget could not call the hook conditionally.
 */
function Strip({
  cliper,
  children,
  edge,
}: {
  cliper: InnerCornerCliper;
  children: ReactNode;
  edge: 'top' | 'bottom';
}) {
  const [ref, clip] = useClipPath(cliper);
  // Kept outside the clipped div, so the clip path does not cut it. It follows a top strip and
  // precedes a bottom one, which places it between strip and card body in both cases.
  const dashed = (
    <div style={{ height: 0.3, margin: '0 8px', borderTop: '0.3px dashed #CCCCCC', background: '#fff' }} />
  );
  return (
    <div>
      {edge === 'bottom' ? dashed : null}
      <div
        ref={ref}
        style={{
          height: 38,
          padding: '0 16px',
          background: '#fff',
          display: 'flex',
          alignItems: 'center',
          clipPath: clip,
        }}
      >
        {children}
      </div>
      {edge === 'top' ? dashed : null}
    </div>
  );
}

export function CouponWidget({ coupon, top, bottom, margin, onDetailTap }: CouponWidgetProps) {
  // For example, a margin of { top: 10 } gives 10px 16px 15px 16px in CSS order.
  const m = { left: 16, top: 0, right: 16, bottom: 15, ...margin };
  const [centerRef, centerClip] = useClipPath(centerCliper);
  const weekdays = coupon.getNotAvlWeekdays();
  const limit = couponLimitText(coupon);
  // Shared by the date, weekday and time lines. The card body is fixed at 104px, so long text is
  // cut with an ellipsis instead of wrapping and pushing the lines below it out.
  const line: CSSProperties = {
    height: 16,
    lineHeight: '16px',
    fontSize: 10,
    color: '#666666',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  };
  // The left column needs minWidth 0 to shrink beside the fixed 100px red column; without it a
  // long title would widen the column instead of being shortened.
  return (
    <div
      className="coupon-widget"
      data-testid="coupon-widget"
      style={{
        display: 'flex',
        flexDirection: 'column',
        margin: `${m.top}px ${m.right}px ${m.bottom}px ${m.left}px`,
      }}
    >
      {top ? (
        <Strip cliper={topCliper} edge="top">
          {top}
        </Strip>
      ) : null}
      <div ref={centerRef} style={{ height: 104, display: 'flex', background: '#fff', clipPath: centerClip }}>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            padding: '14px 10px 0 16px',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', marginBottom: 4 }}>
            <span
              data-testid="coupon-title"
              style={{
                flex: 1,
                minWidth: 0,
                fontSize: 16,
                fontWeight: 600,
                color: '#333333',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {couponTitle(coupon)}
            </span>
            {coupon.useRangeStr ? (
              <span
                data-testid="coupon-range"
                style={{
                  marginLeft: 2,
                  padding: '1px 2px',
                  borderRadius: 3,
                  fontSize: 10,
                  fontWeight: 500,
                  color: kRed,
                  background: 'rgba(255, 239, 199, 0.5)',
                  whiteSpace: 'nowrap',
                }}
              >
                {coupon.useRangeStr}
              </span>
            ) : null}
          </div>
          <div style={line} data-testid="coupon-date">
            可用日期：{coupon.effectiveDate ?? ''}
          </div>
          {weekdays !== '' ? <div style={{ ...line, paddingLeft: 50 }}>({weekdays})</div> : null}
          <div style={line} data-testid="coupon-time">
            可用时间：{(coupon.effectiveTime ?? '').replaceAll(',', '、')}
          </div>
        </div>
        <div
          style={{
            width: 100,
            flex: 'none',
            background: 'linear-gradient(#FA6560, #F72737)',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div
            style={{
              width: 78,
              height: 16,
              lineHeight: '16px',
              textAlign: 'center',
              fontSize: 10,
              fontWeight: 700,
              color: kRed,
              background: kCream,
              boxShadow: '0 0 4px rgba(255,255,255,0.6)',
              borderRadius: 2,
            }}
          >
            {couponKindLabel(coupon)}
          </div>
          <div style={{ marginTop: 3 }} data-testid="coupon-value">
            <CouponValue coupon={coupon} />
          </div>
          {limit !== '' ? (
            <div
              style={{
                padding: '0 3px',
                border: `0.3px solid ${kCream}`,
                borderRadius: 2,
                fontSize: 10,
                fontWeight: 300,
                color: kCream,
              }}
            >
              {limit}
            </div>
          ) : null}
          <button
            type="button"
            onClick={() => onDetailTap?.()}
            style={{
              marginTop: 6,
              height: 18,
              padding: '0 8px',
              border: 'none',
              borderRadius: 9,
              fontSize: 10,
              fontWeight: 700,
              color: kRed,
              background: kCream,
            }}
          >
            查看详情
          </button>
        </div>
      </div>
      {bottom ? (
        <Strip cliper={bottomCliper} edge="bottom">
          {bottom}
        </Strip>
      ) : null}
    </div>
  );
}
