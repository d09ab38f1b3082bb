// "异业导流": the shop's own coupons that other shops hand out, paid from the commission balance, and
// other shops' coupons that this shop hands out for a commission; each tab with its statistics card.
import { type ReactNode, useRef, useState } from 'react';
import { HostInfoProvider } from '../../../common_channel';
import {
  CouponBean,
  CouponBottomCommissionWidget,
  type CouponFormConfig,
  CouponTopEditWidget,
  CouponTopShopWidget,
  CouponWidget,
} from '../../../coupon';
import { QELScreen } from '../../../global';
import { SimpleAppBar, VynPageBody, VynUnderlineTabIndicator } from '../../../kit/chrome';
import { pickOption, showTipDialog, simpleConfirmIOStyleDialogWithResult } from '../../../kit/lazy';
import { EasyLoading, useLoadingOverlay } from '../../../kit/loading';
import { SwipeTabView } from '../../../kit/tabs';
import { showToast } from '../../../kit/toast';
import {
  BlocProvider,
  containers,
  getOverlay,
  type NavigatorHandle,
  useBackGuard,
  useBloc,
  useBlocListener,
  useNavigator,
} from '../../../platform';
import { appRoute, QELRouter } from '../../../router';
import { GridDriversionTabBarView } from './grid-diversion-tab-bar-view';
import { RestDiversionTab } from './grid-view-bloc';
import { CouponEditPage, MineHelpOtherPage } from './lazy-pages';
import {
  AddCouponEvent,
  ChangeCouponNumEvent,
  CouponListType,
  DeleteCouponEvent,
  EditCouponEvent,
  FuncOptFail,
  FuncOptLoading,
  type FuncOptState,
  FuncOptSuccess,
  FuncWarnState,
  GetReloadAcountDataEvent,
  GetRestDiversionDataEvent,
  PublishRestDiversionActEvent,
  RestDiversionBloc,
} from './rest-diversion-bloc';
import { RestDiversionRepo } from './rest-diversion-repo';
import { twoDecimals, yuanText } from './yuan-text';

// Deep enough for its text on the white blocks and for white text on it; the lighter tone is for text
// on the dark body.
export const kAccent = '#C94700';
/**
 * Used by the reload button of the failure view, which sits straight on the page body rather than
 * on a white block.
 */
const kAccentOnDark = '#FF8F1F';
export const kDark = '#333333';
export const kGrey = '#999999';
const kWebPage = 'vireon://go/hybrid';
/**
 * Fixed height in pixels of one card with the figures row and the 12 px gap below it. CouponList
 * multiplies it by the number of cards and each card hides its overflow, so content that grows
 * past it is cut off; change the height together with the card.
 */
export const kOwnCouponHeight = 240;
export const kOtherCouponHeight = 200;
const kAccountRoute = 'restdiversion/account_page';

export type RouteParams = Readonly<Record<string, unknown>>;

/** The tab shown first: "pageType" 1 opens the second tab; anything else the first. */
export function pageTypeOf(params: RouteParams | null | undefined): number {
  // The comparison is strict, so 7, a missing value or the string "1" all give 0, which is the
  // index handed to SwipeTabView.
  return params?.pageType === 1 ? 1 : 0;
}

/** "确认发券" publishes only when the balance covers the spend; nothing counts as 0. */
export function balanceCovers(balance: number | null | undefined, spend: number): boolean {
  // Equality is enough: a balance of 10 covers a spend of 10 but not 10.01. With no balance
  // loaded, a spend of 0 is still covered because 0 >= 0.
  return (typeof balance === 'number' ? balance : 0) >= spend;
}

/** The add button shows unless the list is present and holds its maximum (no maximum: never full). */
export function isListFull(list: readonly unknown[] | undefined, max: number | undefined): boolean {
  // Null entries count towards the length although CouponList does not draw them: two coupons and
  // one null with a maximum of 3 are full. A list that is undefined is not full, so the button
  // shows.
  return list !== undefined && max !== undefined && list.length >= max;
}

// Host web pages: the opening completes when the merchant closes them.
async function openWebPage(config: () => Promise<Record<string, unknown>>): Promise<void> {
  // Building the config sits inside the try as well, so a failure there ends like a failed
  // opening, in a console warning. The returned promise therefore does not reject, and recharge
  // relies on that to run its follow-up step.
  try {
    await containers.open(kWebPage, { params: await config(), requestCode: -1 });
  } catch (error) {
    console.warn(`web page not opened: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/**
 * What both tab pages receive. The state is narrowed to the success state, so a tab page can read
 * loaded data without checking for loading or failure; ItemListPage does that check before it
 * builds either page.
 */
export interface TabProps {
  state: FuncOptSuccess;
  bloc: RestDiversionBloc;
  navigator: NavigatorHandle;
}

/**
 * "value" identifies the row in the picker and "couponType" is what the form and the editor take.
 * The two differ by one, so they must not be swapped: picking 全场折扣券 returns 2 and opens a form of
 * type 1.
 */
const kNewKinds = [
  { name: '全场现金券', value: 1, couponType: 0 },
  { name: '全场折扣券', value: 2, couponType: 1 },
] as const;

/**
 * Opens the coupon editor and reports a saved coupon to the bloc. A null "existing" means a new
 * coupon, and only then does the couponType argument count; for an existing coupon its own type is
 * used, with 0 when it has none, so callers that edit simply pass 0.
 */
async function openEditor(
  navigator: NavigatorHandle,
  bloc: RestDiversionBloc,
  listType: CouponListType,
  existing: CouponBean | null,
  couponType: number,
): Promise<void> {
  const repo = new RestDiversionRepo();
  // The editor page loads and saves through these two callbacks instead of knowing the repo.
  // Commission and coupon number are switched to visible here.
  const formConfig: CouponFormConfig = {
    fieldOverrides: { commission: { visible: true }, couponNum: { visible: true } },
    // An existing coupon is fetched by its id. A new one has no id to send, so the repo answers
    // with a starting form chosen by couponType.
    loader: () =>
      existing
        ? repo.getCouponFormData({ couponId: existing.couponId })
        : repo.getCouponFormData({ couponType }),
    // The second argument becomes the diversionType of the request: 1 for the list shown in 霸王餐
    // activities, 2 for the coupon centre list.
    saver: (values) => repo.saveCoupon(values, listType === CouponListType.otherHelpMineInBawang ? 1 : 2),
  };
  // Waits until the editor page is left. Coupons of other shops open read-only, since this shop
  // only hands them out.
  const saved = await navigator.push<CouponBean>(
    <CouponEditPage
      templateId=""
      couponId={existing ? existing.couponId : undefined}
      couponType={existing ? (existing.couponType ?? 0) : couponType}
      readOnly={existing !== null && listType === CouponListType.mineHelpOhterCoupon}
      formConfig={formConfig}
      isBawangcan={false}
      canSetZhouba
      showActivityRunningTip={false}
    />,
  );
  // The type argument of push is not checked at run time, so instanceof tells a saved coupon from
  // leaving the editor without a result. The list of other shops' coupons has no edit to report
  // and stops here too.
  if (!(saved instanceof CouponBean) || listType === CouponListType.mineHelpOhterCoupon) return;
  // The bloc gets the saved coupon itself, as an edit if the editor was opened on an existing one
  // and as an addition otherwise. The add event does not carry the list type.
  bloc.add(existing ? new EditCouponEvent(saved) : new AddCouponEvent(saved));
}

function FiguresRow({ coupon }: { coupon: CouponBean }) {
  const col = (label: string, value: string, unit: string) => (
    <div style={{ flex: 1, textAlign: 'center' }}>
      <div style={{ fontSize: 12, color: kGrey }}>{label}</div>
      <div style={{ fontSize: 14, color: '#FFFFFF', marginTop: 4 }}>
        {value}
        <span style={{ fontSize: 10 }}>{unit}</span>
      </div>
    </div>
  );
  // A figure that is missing leaves the number blank before its unit, while a real 0 is printed as
  // "0", so unknown and none stay distinguishable.
  const n = (v: number | undefined) => (v === undefined ? '' : String(v));
  return (
    <div data-testid="coupon-figures" style={{ display: 'flex', padding: '8px 15px 0' }}>
      {col('当前剩余', n(coupon.remainNum), ' 张')}
      {col('已发券数', n(coupon.deliveredNum), ' 张')}
      {col('已核销券数', n(coupon.usedNum), ' 张')}
      {col('核销率', twoDecimals(coupon.usedRate), ' %')}
    </div>
  );
}

/**
 * Draws one list of coupons. The two lists of own coupons get count, edit and delete controls and
 * a row of figures; the list of other shops' coupons gets the shop name and a delete button
 * instead.
 */
export function CouponList({
  list,
  listType,
  bloc,
  navigator,
}: {
  /**
   * Entries may be null. They are skipped when drawing but keep their place, because events
   * address a coupon by its index in this very array.
   */
  list: Array<CouponBean | null> | undefined;
  listType: CouponListType;
  bloc: RestDiversionBloc;
  navigator: NavigatorHandle;
}) {
  // Undefined means there is no list to show, and then not even the empty container is drawn; an
  // empty list gives a container of height 0.
  if (!list) return null;
  const own = listType !== CouponListType.mineHelpOhterCoupon;
  const height = own ? kOwnCouponHeight : kOtherCouponHeight;
  // Counts only the cards that will be drawn, so nulls leave no blank space: for own coupons [a,
  // null, b] gives 2 * 240 = 480 px.
  const drawn = list.filter((c) => c !== null).length;
  return (
    <div data-testid={`coupon-list-${listType}`} style={{ height: drawn * height, flex: 'none' }}>
      {list.map((coupon, index) => {
        // Skipped inside the map rather than filtered out beforehand. Filtering would shift the
        // indexes: in [a, null, b] the events for b must carry 2, not 1.
        if (!coupon) return null;
        // The control strip is built here and passed to CouponWidget as "top". Its handlers close
        // over the index of this render, so they fit the list as it was drawn.
        const top = own ? (
          <CouponTopEditWidget
            count={coupon.remainNum ?? 1}
            onCountChanged={(value) => bloc.add(new ChangeCouponNumEvent(index, listType, value))}
            onEdit={() => void openEditor(navigator, bloc, listType, coupon, 0)}
            onDelete={() => bloc.add(new DeleteCouponEvent(coupon, index, listType))}
          />
        ) : (
          <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
            <CouponTopShopWidget shopName={coupon.shopName ?? ''} entityId={coupon.entityId ?? ''} />
            <button
              type="button"
              onClick={(e) => {
                // Keeps the tap from bubbling to a click handler further out, so that asking to
                // delete cannot also open the detail page.
                e.stopPropagation();
                // The delete event is sent only from the confirm callback; the cancel side has
                // null as its callback, so cancelling sends nothing.
                showTipDialog(getOverlay(), '确定要删除优惠券吗？', '取消', null, '确定', () =>
                  bloc.add(new DeleteCouponEvent(coupon, index, listType)),
                );
              }}
              style={{
                marginLeft: 'auto',
                border: 'none',
                background: 'transparent',
                color: '#F72737',
                fontSize: 12,
              }}
            >
              删除
            </button>
          </div>
        );
        // The couponId as key lets React keep a card's identity when a neighbour is removed. A
        // coupon without an id falls back to its position, such as "i2", and that key follows the
        // position rather than the coupon.
        return (
          <div
            key={coupon.couponId ?? `i${index}`}
            data-testid="diversion-coupon"
            data-coupon-id={coupon.couponId ?? ''}
            style={{ height, overflow: 'hidden', boxSizing: 'border-box' }}
          >
            <CouponWidget
              coupon={coupon}
              top={top}
              bottom={<CouponBottomCommissionWidget commission={coupon.commission ?? 0} />}
              onDetailTap={() => void openEditor(navigator, bloc, listType, coupon, 0)}
            />
            {own ? <FiguresRow coupon={coupon} /> : null}
            <div style={{ height: 12 }} />
          </div>
        );
      })}
    </div>
  );
}

/**
 * Starts a new coupon for one list: the picker decides the kind, then openEditor runs with no
 * existing coupon.
 */
function AddButton({
  listType,
  bloc,
  navigator,
}: {
  listType: CouponListType;
  bloc: RestDiversionBloc;
  navigator: NavigatorHandle;
}) {
  const pick = async () => {
    const value = await pickOption(kNewKinds);
    // The picker's result is looked up instead of used directly, so a result that matches no row
    // opens no editor. A result of 2 finds the second row and passes couponType 1.
    const kind = kNewKinds.find((k) => k.value === value);
    if (kind) await openEditor(navigator, bloc, listType, null, kind.couponType);
  };
  return (
    <button
      type="button"
      data-testid={`add-coupon-${listType}`}
      onClick={() => void pick()}
      style={{
        display: 'block',
        width: '100%',
        height: 44,
        border: 'none',
        borderTop: '1px solid #EEEEEE',
        borderBottom: '1px solid #EEEEEE',
        background: '#FFFFFF',
        color: kAccent,
        fontSize: 14,
      }}
    >
      添加优惠券
    </button>
  );
}

export function Header({ title, note }: { title: string; note?: string }) {
  return (
    <div style={{ padding: '12px 15px 8px', background: '#FFFFFF' }}>
      <div style={{ fontSize: 15, fontWeight: 600, color: kDark }}>{title}</div>
      {note ? <div style={{ marginTop: 4, fontSize: 12, color: kGrey }}>{note}</div> : null}
    </div>
  );
}

export const linkStyle = {
  border: 'none',
  background: 'transparent',
  padding: 0,
  color: kAccent,
  fontSize: 13,
} as const;
/**
 * minHeight 0 lets this flex child become smaller than its content; without it the column would
 * grow and push the bottom bar away instead of scrolling. Blocks inside need flex "none" to keep
 * their height, because the box is itself a flex column.
 */
export const scrollBox = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  display: 'flex',
  flexDirection: 'column',
} as const;
/**
 * One element reused between several blocks. It holds no state, so sharing it is fine, and flex
 * "none" keeps its 10 px when the content is taller than the box.
 */
export const gap = <div style={{ height: 10, flex: 'none' }} />;

/**
 * Reloads the account figures once the recharge page is done. No payment result is looked at: the
 * event goes out after a recharge, after a plain close and also after a failed opening, since
 * openWebPage swallows its errors.
 */
function recharge(bloc: RestDiversionBloc) {
  void openWebPage(() => HostInfoProvider.getShopRechargeRouterConfig()).then(() =>
    bloc.add(new GetReloadAcountDataEvent()),
  );
}

/**
 * The tab for own coupons handed out by other shops: a scrolling part with balance, statistics and
 * both lists, above a bar that stays in place with the blacklist and publish buttons.
 */
function OtherHelpMinePage({ state, bloc, navigator }: TabProps) {
  // May be undefined. Both lists then draw nothing while both add buttons still show, because
  // isListFull treats a list that is not there as not full.
  const model = state.otherHelpMeModel;
  // Drives both the red warning mark beside the balance and the branch taken in publish, so the
  // mark and the dialog agree within one render.
  const low = !balanceCovers(state.commissionBalance, state.consumeCommission);
  const publish = () => {
    // The button carries aria-disabled, not disabled, so the browser still delivers its clicks;
    // this check is what stops them.
    if (!state.canPublish) return;
    // With a balance of 10 and a spend of 12.5 nothing is published: the dialog offers a recharge,
    // and the merchant has to press 确认发券 again after it. With a balance of 12.5 the event below
    // goes out.
    if (low) {
      showTipDialog(
        getOverlay(),
        '当前剩余发券佣金不足以将券发放完毕，是否充值？',
        '不充值',
        null,
        '充值',
        () => recharge(bloc),
      );
      return;
    }
    bloc.add(new PublishRestDiversionActEvent());
  };
  // Rounds to cents for the text only, which removes the tail of floating-point sums:
  // 0.30000000000000004 * 100 rounds to 30 and shows as 0.3.
  const spend = Math.round(state.consumeCommission * 100) / 100;
  return (
    <div
      data-testid="tab-other-help-mine"
      style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <div data-testid="diversion-scroll" style={scrollBox}>
        {gap}
        <div style={{ padding: '12px 15px', background: '#FFFFFF', flex: 'none' }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ fontSize: 14, color: kDark }}>当前剩余发券佣金：</span>
            <button type="button" style={{ ...linkStyle, marginLeft: 'auto' }} onClick={() => recharge(bloc)}>
              去充值 ›
            </button>
          </div>
          <div
            data-testid="commission-line"
            style={{ marginTop: 6, display: 'flex', alignItems: 'center', fontSize: 13, color: kDark }}
          >
            <span data-testid="commission-balance" style={{ fontSize: 20, fontWeight: 600 }}>
              {`￥${yuanText(state.commissionBalance)}`}
            </span>
            <span>（</span>
            {low ? (
              <svg
                data-testid="low-balance-warning"
                width={14}
                height={14}
                viewBox="0 0 14 14"
                aria-label="余额不足"
              >
                <circle cx={7} cy={7} r={7} fill="#F72737" />
                <path d="M7 3 V8 M7 10 V11" stroke="#FFF" strokeWidth={1.6} />
              </svg>
            ) : null}
            <span data-testid="expected-spend">{`当前预计花费：¥${yuanText(spend)}`}</span>
            <span>)</span>
          </div>
        </div>
        {gap}
        <GridDriversionTabBarView tab={RestDiversionTab.otherHelpMine} />
        {gap}
        <Header
          title="在抢霸王餐活动中帮我发优惠券"
          note="此处设置的优惠券会在其他店的霸王餐活动中展示，建议设置优惠力度较大的优惠券。"
        />
        <CouponList
          list={model?.activityCoupons}
          listType={CouponListType.otherHelpMineInBawang}
          bloc={bloc}
          navigator={navigator}
        />
        {isListFull(model?.activityCoupons, model?.maxActivityCouponCount) ? null : (
          <AddButton listType={CouponListType.otherHelpMineInBawang} bloc={bloc} navigator={navigator} />
        )}
        {gap}
        <Header title="在领券中心帮我发优惠券" note="此处设置的优惠券会在其他店的领券中心展示。" />
        <CouponList
          list={model?.otherShopCoupons}
          listType={CouponListType.otherHelpMineInCouponCenter}
          bloc={bloc}
          navigator={navigator}
        />
        {isListFull(model?.otherShopCoupons, model?.maxOtherCouponCount) ? null : (
          <AddButton
            listType={CouponListType.otherHelpMineInCouponCenter}
            bloc={bloc}
            navigator={navigator}
          />
        )}
        {gap}
      </div>
      <div style={{ flex: 'none', display: 'flex', height: 50, background: '#FFFFFF' }}>
        <button
          type="button"
          onClick={() => void openWebPage(() => HostInfoProvider.getShopBlacklistRouterConfig())}
          style={{
            flex: 'none',
            width: 110,
            border: 'none',
            background: '#FFFFFF',
            color: kDark,
            fontSize: 15,
          }}
        >
          发券黑名单
        </button>
        <button
          type="button"
          data-testid="publish"
          aria-disabled={!state.canPublish}
          onClick={publish}
          style={{
            flex: 1,
            border: 'none',
            background: state.canPublish ? kAccent : '#CCCCCC',
            color: '#FFFFFF',
            fontSize: 16,
          }}
        >
          确认发券
        </button>
      </div>
    </div>
  );
}

async function openAccount(navigator: NavigatorHandle): Promise<void> {
  // The page the route table builds for the commission account, on this container's navigator.
  const name = appRoute(kAccountRoute);
  // No route factory, or one that answers null for this name, leaves page null, and the tap then
  // does nothing.
  const page = QELRouter.routeFactory?.({ name, params: {}, uniqueId: '' }) ?? null;
  // Awaited so that a caller of openAccount can wait for the push to complete before it goes on.
  // The same name goes into the route settings as was used for the lookup.
  if (page !== null) await navigator.push(page, { name, params: {} });
}

/**
 * Chooses what one tab shows for the current view. Both tabs receive the same view, so a failure
 * appears in both, and reloading from either serves both.
 */
function ItemListPage({
  tab,
  view,
  bloc,
}: {
  tab: RestDiversionTab;
  view: FuncOptState;
  bloc: RestDiversionBloc;
}) {
  // Called before the branches because a hook has to run in the same order on every render,
  // whichever state is shown.
  const navigator = useNavigator();
  if (view instanceof FuncOptSuccess) {
    return tab === RestDiversionTab.otherHelpMine ? (
      <OtherHelpMinePage state={view} bloc={bloc} navigator={navigator} />
    ) : (
      <MineHelpOtherPage
        state={view}
        bloc={bloc}
        navigator={navigator}
        openAccount={() => openAccount(navigator)}
      />
    );
  }
  // The reload button sends the same event that starts the first load, so a retry takes the whole
  // path again through the bloc.
  if (view instanceof FuncOptFail) {
    return (
      <div
        data-testid="diversion-fail"
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#FFFFFF',
        }}
      >
        <div style={{ fontSize: 14 }}>{view.failMsg}</div>
        <button
          type="button"
          onClick={() => bloc.add(new GetRestDiversionDataEvent())}
          style={{
            marginTop: 12,
            padding: '6px 16px',
            border: `1px solid ${kAccentOnDark}`,
            borderRadius: 4,
            background: 'transparent',
            color: kAccentOnDark,
          }}
        >
          网络连接错误，点击重新加载
        </button>
      </div>
    );
  }
  // The remaining states, loading among them, draw nothing here; while loading, the overlay is
  // handled by the parent.
  return null;
}

/**
 * Stands between the bloc and the tabs. It keeps its own copy of the last state worth drawing, so
 * a passing warning can be shown as a toast without wiping the loaded lists off the screen.
 */
function RestDiversionTabBarView({ pageType }: { pageType: number }) {
  const bloc = useBloc(RestDiversionBloc);
  const [view, setView] = useState<FuncOptState>(bloc.state);
  // Mirrors the view for the listener. A ref changes at once while setView waits for the next
  // render, so when two states arrive close together the second is still compared with the first
  // and not with an older view.
  const viewRef = useRef(view);
  useBlocListener(bloc, (state) => {
    if (state instanceof FuncWarnState) {
      showToast(state.warnMsg);
      // A warning that ends a load leaves nothing to show but the way to load again.
      if (viewRef.current instanceof FuncOptLoading) {
        // This failure exists only in the local view; the bloc does not emit it. It ends the
        // loading view, which hides the overlay, and puts the warning's text above the reload
        // button.
        viewRef.current = new FuncOptFail(state.warnMsg);
        setView(viewRef.current);
      }
      // A warning that arrives while the lists are shown stops here, after its toast, and leaves
      // the view as it was.
      return;
    }
    // Every state other than a warning replaces the view. The ref is set together with it so that
    // the next warning sees whether a load was running.
    viewRef.current = state;
    setView(state);
  });
  // Derived from the local view and not from the bloc's state: after a warning during a load the
  // view is already a failure, and the overlay must go.
  const loading = view instanceof FuncOptLoading;
  useLoadingOverlay(loading);
  return (
    <SwipeTabView
      initialIndex={pageType}
      tabs={[
        {
          title: '别人帮我发券',
          keepAlive: true,
          render: () => <ItemListPage tab={RestDiversionTab.otherHelpMine} view={view} bloc={bloc} />,
        },
        {
          title: '我帮别人发券',
          keepAlive: true,
          render: () => <ItemListPage tab={RestDiversionTab.mineHelpOhter} view={view} bloc={bloc} />,
        },
      ]}
      indicator={new VynUnderlineTabIndicator({ color: 0xffc94700, width: 3 })}
      tabBarBackground={0x00000000}
      labelColor={0xffffffff}
      unselectedLabelColor={0x99ffffff}
      divider={<div style={{ height: 1, background: 'rgba(255, 255, 255, 0.1)' }} />}
      style={{ flex: 1, minHeight: 0 }}
    />
  );
}

export function RestDiversionPage({ params }: { params?: RouteParams | null }): ReactNode {
  QELScreen.init();
  const navigator = useNavigator();
  // Worked out once, on the first render. Later changes of params do not move the merchant to
  // another tab.
  const [pageType] = useState(() => pageTypeOf(params));
  // The system back always asks; "确定" leaves without asking again.
  useBackGuard(() => {
    void simpleConfirmIOStyleDialogWithResult(getOverlay(), () => navigator.pop());
    // The guard must answer at once, but the dialog answers later. So the back is refused here,
    // and the callback above does the leaving if the merchant confirms.
    return false;
  });
  return (
    <div
      data-testid="rest-diversion-page"
      style={{ height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <SimpleAppBar
        title="异业导流"
        brightness="dark"
        backgroundColor={0xff302e2a}
        backCallback={() => navigator.pop()}
      />
      <VynPageBody padding={{}}>
        <EasyLoading>
          <BlocProvider
            create={() => {
              // The first load is requested along with creating the bloc. The tab view takes
              // bloc.state as its starting view and listens from then on, so it needs no load call
              // of its own.
              const bloc = new RestDiversionBloc();
              bloc.add(new GetRestDiversionDataEvent());
              return bloc;
            }}
          >
            <RestDiversionTabBarView pageType={pageType} />
          </BlocProvider>
        </EasyLoading>
      </VynPageBody>
    </div>
  );
}

export function getPageWidget(params: RouteParams): ReactNode {
  return <RestDiversionPage params={params} />;
}
