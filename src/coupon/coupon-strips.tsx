// The strips callers put around the coupon card: the issue count with "编辑" and "删除" above an own
// coupon, the issuing shop above another shop's coupon, the commission below.
import { HostInfoProvider } from '../common_channel';
import { NumberControlView, SpannableMoneyWidget } from '../kit/counter';
import { showTipDialog } from '../kit/lazy';
import { centToYuanNoZeroEnd, kNumberFontFamily } from '../kit/utils';
import { containers } from '../platform';

/**
 * Text color of the count label, "编辑", the shop name and its arrow; red is kept for "删除" and the
 * commission.
 */
const kDarkGrey = '#333333';
const kRed = '#F72737';
const kWebPage = 'vireon://go/hybrid';

export interface CouponTopEditWidgetProps {
  count: number;
  /**
   * Receives the count after the limits are applied: a typed 0 arrives as 1 and 10000 as 9999,
   * with the matching message shown as a toast.
   */
  onCountChanged: (count: number) => void;
  /**
   * Leaving out this callback, or `onDelete`, hides its button, so the caller decides per coupon
   * which actions appear.
   */
  onEdit?: (() => void) | null;
  onDelete?: (() => void) | null;
}

/** "确认要删除优惠券吗？": with an action "取消" and "确认" (closes, then runs it); without one "我知道了". */
export function _showConfirmDialog(action?: (() => void) | null): void {
  // The `null` after "取消" is the slot for a cancel action: cancelling just closes, and the action
  // sits behind "确认" alone.
  if (action) showTipDialog(null, '确认要删除优惠券吗？', '取消', null, '确认', action);
  else showTipDialog(null, '确认要删除优惠券吗？');
}

/**
 * Strips the browser's button look for both text buttons and the shop row; `as const` keeps values
 * such as 'nowrap' as literal types, which a style object needs after spreading.
 */
const link = {
  border: 'none',
  background: 'transparent',
  padding: 0,
  fontSize: 12,
  cursor: 'pointer',
  whiteSpace: 'nowrap',
} as const;

/**
 * Holds no count of its own: the number shown is `count`, so the parent has to store what
 * `onCountChanged` reports and pass it back in. Editing calls straight through, while deleting
 * goes by way of the question.
 */
export function CouponTopEditWidget({ count, onCountChanged, onEdit, onDelete }: CouponTopEditWidgetProps) {
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
      <span style={{ fontSize: 12, fontWeight: 600, color: kDarkGrey, whiteSpace: 'nowrap' }}>发券数</span>
      <div style={{ flex: 1, marginLeft: 8, height: 24, display: 'flex', alignItems: 'center' }}>
        <NumberControlView
          value={count}
          min={1}
          max={9999}
          onChanged={onCountChanged}
          minMessage="优惠券数量不能设置为0"
          maxMessage="优惠券数量不能超过9999"
        />
      </div>
      {onEdit ? (
        <button type="button" style={{ ...link, color: kDarkGrey }} onClick={() => onEdit()}>
          编辑
        </button>
      ) : null}
      {onDelete ? (
        <button
          type="button"
          style={{ ...link, color: kRed, marginLeft: 20 }}
          onClick={() => _showConfirmDialog(onDelete)}
        >
          删除
        </button>
      ) : null}
    </div>
  );
}

/** Opens the shop's home page in the host's web-page container; an empty id opens nothing. */
export async function openShopHomePage(entityId: string): Promise<void> {
  if (entityId === '') return;
  try {
    // Building the address can fail as well as opening it, so both awaits stay inside the `try`; a
    // rejection then ends as a console warning and the page stays as it is.
    const params = await HostInfoProvider.getShopHomePage(entityId);
    await containers.open(kWebPage, { params, requestCode: -1 });
  } catch (error) {
    console.warn(`the shop's home page cannot be opened: ${error instanceof Error ? error.message : error}`);
  }
}

function ArrowIcon() {
  return (
    <svg width={10} height={10} viewBox="0 0 10 10" aria-hidden="true" style={{ flex: 'none' }}>
      <path d="M3 1 L7 5 L3 9" fill="none" stroke={kDarkGrey} strokeWidth={1.4} strokeLinecap="round" />
    </svg>
  );
}

export function CouponTopShopWidget({ shopName, entityId }: { shopName: string; entityId: string }) {
  return (
    <button
      type="button"
      data-testid="coupon-shop"
      onClick={(e) => {
        // The card around it opens the coupon; the shop row opens the shop.
        e.stopPropagation();
        // Not awaited, as the click has nothing to do afterwards and failures are handled inside
        // the call.
        void openShopHomePage(entityId);
      }}
      style={{
        ...link,
        display: 'flex',
        alignItems: 'center',
        minWidth: 0,
        textAlign: 'left',
      }}
    >
      <span
        style={{
          maxWidth: 250,
          fontSize: 14,
          fontWeight: 600,
          color: kDarkGrey,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {shopName}
      </span>
      <span style={{ width: 4, flex: 'none' }} />
      <ArrowIcon />
    </button>
  );
}

/**
 * Takes the commission in fen and shows it in yuan without trailing zeros: 150 reads ¥1.5/张, 200
 * reads ¥2/张, and a missing commission reads ¥0/张.
 */
export function CouponBottomCommissionWidget({ commission }: { commission?: number | null }) {
  return (
    <div data-testid="coupon-commission" style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      <span style={{ fontSize: 12, color: kDarkGrey, whiteSpace: 'nowrap' }}>发券佣金</span>
      <span style={{ width: 6, flex: 'none' }} />
      <SpannableMoneyWidget
        front="¥"
        frontStyle={{ fontSize: 10, color: kRed }}
        money={centToYuanNoZeroEnd(commission)}
        moneyStyle={{ fontSize: 24, letterSpacing: 2, fontFamily: kNumberFontFamily, color: kRed }}
        back="/张"
        backStyle={{ fontSize: 12, color: kRed }}
      />
    </div>
  );
}
