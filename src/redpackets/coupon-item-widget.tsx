// The league-shop coupon row of the red-packet pages: a gold amount block and a white text block that
// together form a ticket with round notches at their seam, and the caller's control at the right end.
import type { ReactNode } from 'react';
import type { CouponDetail } from '../coupon';
import { SpannableMoneyWidget } from '../kit/counter';
import { ScaleDown } from '../kit/text';
import { centToYuanNoZeroEnd, InnerCornerCliper, kNumberFontFamily, useClipPath } from '../kit/utils';

const amountCliper = new InnerCornerCliper(6, 10, 8);
const textCliper = new InnerCornerCliper(6, 5, 8);

const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

export interface CouponItemWidgetProps {
  coupon: CouponDetail;
  /** The caller's control at the right end (a stepper), or nothing. */
  trailing?: ReactNode;
  /** A tap on the card (not on the trailing control). */
  onTap?: () => void;
}

export function CouponItemWidget({ coupon, trailing, onTap }: CouponItemWidgetProps) {
  const [amountRef, amountClip] = useClipPath(amountCliper);
  const [textRef, textClip] = useClipPath(textCliper);
  const number = { fontFamily: kNumberFontFamily, color: '#fff', letterSpacing: 2 } as const;
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="coupon-item"
      data-coupon-id={coupon.id}
      onClick={() => onTap?.()}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onTap?.();
      }}
      style={{ display: 'flex', height: 90, flex: 1, minWidth: 0, cursor: 'pointer' }}
    >
      <div
        ref={amountRef}
        style={{
          width: 90,
          height: 90,
          flex: 'none',
          boxSizing: 'border-box',
          padding: '0 6px',
          display: 'flex',
          alignItems: 'center',
          background: 'linear-gradient(to top right, #CCB57A, #E9D4A0)',
          clipPath: amountClip,
        }}
      >
        <ScaleDown>
          <span data-testid="coupon-item-amount">
            <SpannableMoneyWidget
              front="¥"
              frontStyle={{ ...number, fontSize: 18 }}
              money={centToYuanNoZeroEnd(coupon.amount)}
              moneyStyle={{ ...number, fontSize: 40 }}
            />
          </span>
        </ScaleDown>
      </div>
      <div
        ref={textRef}
        style={{
          flex: 1,
          minWidth: 0,
          height: 90,
          boxSizing: 'border-box',
          padding: '0 12px 0 14px',
          display: 'flex',
          alignItems: 'center',
          background: '#fff',
          clipPath: textClip,
        }}
      >
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <span style={{ ...ellipsis, fontSize: 14, fontWeight: 700, color: '#333333' }}>{coupon.name}</span>
          <span style={{ ...ellipsis, fontSize: 12, color: '#999999' }}>{coupon.orderMoneyDesc ?? ''}</span>
          <span style={{ ...ellipsis, fontSize: 12, color: '#999999' }}>{coupon.expireDesc ?? ''}</span>
        </div>
        {trailing ? (
          // The control takes its own taps; they do not open the coupon.
          <div style={{ flex: 'none', marginLeft: 6 }} onClick={(e) => e.stopPropagation()}>
            {trailing}
          </div>
        ) : null}
      </div>
    </div>
  );
}
