// The diversion page's second tab, "我帮别人发券": other shops' coupons this shop hands out and the income
// they earn. Fetched when the tab is first shown.
import type { CouponBean } from '../../../coupon';
import { GridDriversionTabBarView } from './grid-diversion-tab-bar-view';
import { RestDiversionTab } from './grid-view-bloc';
import { CouponAddOthersPage } from './lazy-pages';
import { AddOtherCouponEvent, CouponListType } from './rest-diversion-bloc';
import {
  CouponList,
  gap,
  Header,
  kAccent,
  kDark,
  kGrey,
  linkStyle,
  scrollBox,
  type TabProps,
} from './rest-diversion-page';

/**
 * Renders the tab from the bloc's state and sends the merchant's actions back as events. The
 * income and the coupon list come from `state`, while the statistics view is given only its tab
 * value. Withdrawal is delegated to the `openAccount` callback. Adding coupons goes through a
 * pushed page whose result becomes an `AddOtherCouponEvent`, after which the bloc emits a state
 * with the longer list.
 */
export function MineHelpOtherPage({
  state,
  bloc,
  navigator,
  openAccount,
}: TabProps & { openAccount: () => Promise<void> }) {
  // The pushed page's result is awaited, and the array check drops a result that is no list, such
  // as undefined when the page closes without one. The event sends no request of its own: the bloc
  // only appends the coupons to the list it holds.
  const addOthers = async () => {
    const added = await navigator.push<CouponBean[]>(<CouponAddOthersPage isFreeMeal={false} />);
    if (Array.isArray(added)) bloc.add(new AddOtherCouponEvent(added));
  };
  // The column has two parts: the content box, and the add button as its sibling. With `flex:
  // 'none'` the button keeps its 50px height and stays outside the box however long the coupon
  // list grows.
  return (
    <div
      data-testid="tab-mine-help-other"
      style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <div style={scrollBox}>
        {gap}
        <div
          style={{ padding: '12px 15px', background: '#FFFFFF', fontSize: 12, color: kGrey, flex: 'none' }}
        >
          <div>
            *可添加其他店的优惠券让顾客领取，优惠券将在领券中心展示，其他店的优惠券被领取后还可获得发券佣金，佣金直接进入本店账户。
          </div>
          <div>*所有发券所得佣金，平台需扣除20%手续费。</div>
        </div>
        {gap}
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            padding: '12px 15px',
            background: '#FFFFFF',
            flex: 'none',
          }}
        >
          <span style={{ fontSize: 14, color: kDark }}>发券赚钱收入：</span>
          <span data-testid="earn-commission" style={{ fontSize: 18, fontWeight: 600, color: kDark }}>
            {`￥${state.earnCommission ?? '0.0'}`}
          </span>
          <button
            type="button"
            style={{ ...linkStyle, marginLeft: 'auto' }}
            onClick={() => void openAccount()}
          >
            去提现 ›
          </button>
        </div>
        {gap}
        <GridDriversionTabBarView tab={RestDiversionTab.mineHelpOhter} />
        {gap}
        <Header title="其他店的优惠券" />
        <CouponList
          list={state.mineHelpOtherModel?.coupons}
          listType={CouponListType.mineHelpOhterCoupon}
          bloc={bloc}
          navigator={navigator}
        />
        {gap}
      </div>
      <button
        type="button"
        onClick={() => void addOthers()}
        style={{
          flex: 'none',
          height: 50,
          border: 'none',
          background: kAccent,
          color: '#FFFFFF',
          fontSize: 16,
        }}
      >
        添加其他店的券
        <span
          style={{
            marginLeft: 6,
            padding: '1px 6px',
            borderRadius: 8,
            background: '#FFE36B',
            color: '#8C4600',
            fontSize: 10,
          }}
        >
          可赚钱
        </span>
      </button>
    </div>
  );
}
