// The free-meal page's coupon rows: the shop's own coupons (count, edit, delete) and other shops'
// coupons (shop, count, delete, commission). Every action goes to the controller as an event.
import type { ReactNode } from 'react';
import {
  type CouponBean,
  CouponBottomCommissionWidget,
  CouponTopEditWidget,
  CouponTopShopWidget,
  CouponWidget,
} from '../../coupon';
import { type NavigatorHandle, useNavigator } from '../../platform';
import {
  type BawangcanActBloc,
  ChangeCouponNumEvent,
  ChangeOtherCouponNumEvent,
  DeleteCouponEvent,
  DeleteOtherCouponEvent,
  EditCouponEvent,
} from './bawangcan-act-bloc';
import { CouponEditPage } from './lazy-pages';

export const kGold = '#E9D4A0';

function OrderLine({ orderNumber }: { orderNumber: number }) {
  return (
    <div data-testid="coupon-order" style={{ fontSize: 14, color: '#fff', marginBottom: 8 }}>
      发放顺序：{orderNumber}
    </div>
  );
}

/**
 * Takes the place of the edit controls while the activity runs. A missing count leaves the number
 * blank here, whereas countOf would show 0.
 */
function RunningCount({ coupon }: { coupon: CouponBean }) {
  return (
    <div style={{ flex: 1, textAlign: 'center', fontSize: 12, fontWeight: 600, color: '#333333' }}>
      发券数: {coupon.couponNum ?? ''}
    </div>
  );
}

/**
 * The edit control gets a whole number: 3.7 becomes 3, and a missing count becomes 0.
 */
const countOf = (coupon: CouponBean) => Math.trunc(coupon.couponNum ?? 0);
/**
 * Covers both freeMeal 1 and the weekly 2; a missing value counts as 0 and so as an ordinary
 * coupon.
 */
const isFreeMeal = (coupon: CouponBean) => (coupon.freeMeal ?? 0) >= 1;

/** Whether the editor may turn a coupon into the weekly one: no weekly coupon yet, or this is it. */
export function canSetZhoubaFor(coupon: CouponBean, weekBawangcanId: string): boolean {
  // An empty id means no weekly coupon exists. If the weekly id is "A", coupon "A" may still be
  // set in its editor while "B" may not, which keeps a second weekly coupon from being made there.
  return weekBawangcanId === '' || coupon.couponId === weekBawangcanId;
}

/**
 * Opens the editor for an existing coupon and waits for what it pops with. While the activity runs
 * the page is read-only. Leaving without a result sends no event. The event carries the edited
 * coupon but no list position, unlike the count and delete events.
 */
export async function goDetailPage(
  navigator: NavigatorHandle,
  coupon: CouponBean,
  activityStatus: number | undefined,
  weekBawangcanId: string,
  bloc: BawangcanActBloc,
): Promise<void> {
  const edited = await navigator.push<CouponBean>(
    <CouponEditPage
      couponId={coupon.couponId}
      templateId={coupon.templateId ?? ''}
      couponType={coupon.couponType ?? 0}
      isBawangcan={isFreeMeal(coupon)}
      readOnly={activityStatus === 1}
      canSetZhouba={canSetZhoubaFor(coupon, weekBawangcanId)}
      showActivityRunningTip
    />,
  );
  if (edited) bloc.add(new EditCouponEvent(edited));
}

export interface BawangcanActivityCouponItemProps {
  coupon: CouponBean;
  /**
   * Index in activityCoupons, starting at 0. The count and delete events carry it, so it has to
   * match the list as drawn.
   */
  position: number;
  orderNumber: number;
  activityStatus: number | undefined;
  /**
   * Empty when the activity has no weekly coupon; passed on to canSetZhoubaFor.
   */
  weekBawangcanId: string;
  bloc: BawangcanActBloc;
  handle?: ReactNode;
}

/**
 * A row for one of the shop's own coupons. The weekly coupon shows no order line, because the
 * numbering leaves it out. Running swaps the edit controls for a plain count, while the detail tap
 * stays and opens the editor read-only. The note about incomplete information appears in either
 * case.
 */
export function BawangcanActivityCouponItem(props: BawangcanActivityCouponItemProps) {
  const { coupon, position, orderNumber, activityStatus, weekBawangcanId, bloc } = props;
  const navigator = useNavigator();
  const running = activityStatus === 1;
  // Shared by the card tap and the edit button, so both open the editor under the same rules.
  const open = () => void goDetailPage(navigator, coupon, activityStatus, weekBawangcanId, bloc);
  return (
    <div data-testid="activity-coupon" data-coupon-id={coupon.couponId} style={{ margin: '0 16px 10px' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {coupon.freeMeal !== 2 ? <OrderLine orderNumber={orderNumber} /> : null}
        <span style={{ flex: 1 }} />
        {props.handle}
      </div>
      <CouponWidget
        coupon={coupon}
        margin={{ left: 0, right: 0, bottom: 0 }}
        onDetailTap={open}
        top={
          running ? (
            <RunningCount coupon={coupon} />
          ) : (
            <CouponTopEditWidget
              count={countOf(coupon)}
              onCountChanged={(n) => bloc.add(new ChangeCouponNumEvent(position, n))}
              onEdit={open}
              onDelete={() => bloc.add(new DeleteCouponEvent(position))}
            />
          )
        }
      />
      {!coupon.isCompleted() ? (
        <div style={{ display: 'flex', alignItems: 'center', marginTop: 6, color: kGold, fontSize: 11 }}>
          <svg width={14} height={14} viewBox="0 0 14 14" aria-hidden="true" style={{ marginRight: 4 }}>
            <circle cx="7" cy="7" r="6.5" fill={kGold} />
            <path d="M7 3.5 V8 M7 10 V10.5" stroke="#302E2A" strokeWidth="1.5" strokeLinecap="round" />
          </svg>
          优惠券信息未完善
        </div>
      ) : null}
    </div>
  );
}

export interface BawangcanOtherCouponItemProps {
  coupon: CouponBean;
  position: number;
  /** Absent in the "其他店的券" section, whose rows address `otherShopCoupons`. */
  orderNumber?: number;
  activityStatus: number | undefined;
  bloc: BawangcanActBloc;
  handle?: ReactNode;
}

/**
 * Serves two lists: templateType 2 rows within the activity's own list, and the separate section
 * for other shops. The order line needs a number and a coupon that is no free meal, so it is
 * hidden for freeMeal 1 as well as 2, unlike in the shop's own rows.
 */
export function BawangcanOtherCouponItem(props: BawangcanOtherCouponItemProps) {
  const { coupon, position, orderNumber, activityStatus, bloc } = props;
  const navigator = useNavigator();
  const running = activityStatus === 1;
  // Position 0 exists in both lists, so the events also say which one is meant. Giving an order
  // number to a row of the separate section would make its count change or deletion hit the
  // activity's own list.
  const inOtherShopCoupons = orderNumber === undefined;
  // Another shop's coupon is opened for reading whatever the activity's status, so the page's
  // result is not awaited and no edit event follows.
  const open = () =>
    void navigator.push(
      <CouponEditPage
        couponId={coupon.couponId}
        templateId={coupon.templateId ?? ''}
        couponType={Math.trunc(coupon.couponType ?? 0)}
        isBawangcan={isFreeMeal(coupon)}
        readOnly
        canSetZhouba
        showActivityRunningTip={false}
      />,
    );
  return (
    <div data-testid="other-shop-coupon" data-coupon-id={coupon.couponId} style={{ margin: '0 16px 16px' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {orderNumber !== undefined && !isFreeMeal(coupon) ? <OrderLine orderNumber={orderNumber} /> : null}
        <span style={{ flex: 1 }} />
        {props.handle}
      </div>
      <CouponWidget
        coupon={coupon}
        margin={{ left: 0, right: 0, bottom: 0 }}
        onDetailTap={open}
        bottom={<CouponBottomCommissionWidget commission={coupon.commission} />}
        top={
          running ? (
            <RunningCount coupon={coupon} />
          ) : (
            <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
              <div style={{ flex: 1, minWidth: 0, display: 'flex' }}>
                <CouponTopShopWidget shopName={coupon.shopName ?? ''} entityId={coupon.entityId ?? ''} />
              </div>
              <div style={{ width: 156, flex: 'none', display: 'flex' }}>
                <CouponTopEditWidget
                  count={countOf(coupon)}
                  onCountChanged={(n) =>
                    bloc.add(new ChangeOtherCouponNumEvent(position, n, inOtherShopCoupons))
                  }
                  onDelete={() => bloc.add(new DeleteOtherCouponEvent(position, inOtherShopCoupons))}
                />
              </div>
            </div>
          )
        }
      />
    </div>
  );
}
