// "霸王餐活动": the shop's free-meal activity. The page draws the controller's states and turns taps into
// its events; only the order of the activity list is changed here, by dragging.
import {
  type MouseEvent as ReactMouseEvent,
  type ReactNode,
  type TouchEvent as ReactTouchEvent,
  useEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { QELInfo } from '../../common_channel';
import { type CouponBean, PageFrame } from '../../coupon';
import { QELScreen } from '../../global';
import { SimpleAppBar, VynPageBody } from '../../kit/chrome';
import { lazyModule, lazyPart, pickOption, showTipDialog } from '../../kit/lazy';
import { hideLoading, showLoading } from '../../kit/loading';
import { showToast } from '../../kit/toast';
import {
  BlocProvider,
  useBackGuard,
  useBloc,
  useBlocListener,
  useBlocState,
  useNavigator,
} from '../../platform';
import { QELRouter } from '../../router';
import {
  AddCouponEvent,
  AddOtherCouponEvent,
  BawangcanActBloc,
  ClearChargeTipEvent,
  ContextPopActEvent,
  FuncGetIsFirstComeIn,
  FuncOptBack,
  FuncOptBackTipDialog,
  FuncOptDialog,
  FuncOptFail,
  FuncOptLoading,
  type FuncOptState,
  FuncPublishBottomDialog,
  GetActivityChargeInfoEvent,
  GetBawangcanActEvent,
  kMaxOtherShopCoupons,
  otherShopCouponIds,
  PublishBawangcanActEvent,
  RestoreDefaultValueEvent,
  SaveBawangcanActEvent,
  StopActivityEvent,
  TapHelperMaskEvent,
  toDrawnForm,
} from './bawangcan-act-bloc';
import type { BawangcanActResult } from './bawangcan-act-result';
import { BawangcanActivityCouponItem, BawangcanOtherCouponItem, kGold } from './bawangcan-coupon-items';
import { DragHandle, type HeldPress } from './drag-handle';
import { CouponAddOthersPage, CouponEditPage } from './lazy-pages';
import type { SortableCouponList } from './sortable-coupon-list';
import { WarnIcon } from './warn-icon';

const kDark = 0xff302e2a;
/**
 * Compared with ownCouponCount in the bottom bar. At five the add button turns grey but still
 * takes taps, so it can answer with the limit toast.
 */
const kMaxOwnCoupons = 5;

interface CouponKind {
  name: string;
  value: number;
  couponType: number;
  isBawangcan?: boolean;
}

/**
 * pickOption hands back a `value`, and onAddOwn looks the kind up by it, so values must stay
 * unique. The couponType may repeat: 0 and 23 each appear twice, and `isBawangcan` tells the pairs
 * apart.
 */
export const kCouponKinds: readonly CouponKind[] = [
  { name: '霸王餐全场现金券', value: 1, couponType: 0, isBawangcan: true },
  { name: '霸王餐单品兑换券', value: 2, couponType: 23, isBawangcan: true },
  { name: '全场现金券', value: 3, couponType: 0 },
  { name: '全场折扣券', value: 4, couponType: 1 },
  { name: '单品兑换券', value: 5, couponType: 23 },
];

/** The veto of a drop from `from` to `to`, or null when the coupon may move. */
export function reorderVeto(list: readonly CouponBean[], from: number, to: number): string | null {
  // Just the two end rows are compared, which is enough while the list is already grouped by
  // freeMeal. With freeMeal values 2, 1, 1, 0, a drop from 1 to 2 passes, 1 to 0 is refused
  // because row 0 holds a 2, and 2 to 3 is refused because it would mix the groups. An index
  // outside the list reads as a coupon without freeMeal.
  const a = list[from];
  const b = list[to];
  if (a?.freeMeal === 2 || b?.freeMeal === 2) return '周霸王餐券顺序不可更改';
  if ((a?.freeMeal === 1) !== (b?.freeMeal === 1)) return '霸王餐券需排在前方';
  return null;
}

/**
 * Rows with templateType 2 sit in the same list but are drawn as other shops' coupons, so they
 * don't use up the shop's own limit. Six rows with two of that type count as 4, and one more own
 * coupon may still be added.
 */
export const ownCouponCount = (record: BawangcanActResult) =>
  record.activityCoupons.filter((c) => c.templateType !== 2).length;

/** How many more other shops' coupons may join, counting both lists. */
export const remainingOtherCount = (record: BawangcanActResult) =>
  Math.max(0, kMaxOtherShopCoupons - otherShopCouponIds(record).length);

const closePage = () => void QELRouter.closeCurrent();

/** Only a chain draws the applicable-shop row: its code arrives with the first chain's record. */
const ChainShopsRow = lazyPart(() => import('./chain-shops-row').then((m) => m.ChainShopsRow));

/** The publish sheet: it arrives when it is first shown. */
const publishSheet = lazyModule(() => import('./publish-sheet'));

export function BawangcanActivityPage() {
  QELScreen.init();
  const [info, setInfo] = useState<QELInfo>(() => QELInfo.empty());
  // The back guard is registered above the BlocProvider, where useBloc can't reach the controller,
  // so `create` leaves a reference here.
  const blocRef = useRef<BawangcanActBloc | null>(null);
  useEffect(() => {
    let live = true;
    // The info may arrive after the page is gone, and `live` then stops the state update. A
    // rejection is swallowed and the page keeps the empty info it started with.
    QELInfo.instanceCreator.then(
      (found) => live && setInfo(found),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  // Returning true lets the page go: before the controller exists, or once `mayLeave` is set.
  // Otherwise the back press is turned into an event and the page stays, and leaving is then up to
  // the states that useReactions handles.
  const _backAction = (): boolean => {
    const bloc = blocRef.current;
    if (!bloc || bloc.mayLeave) return true;
    bloc.add(new ContextPopActEvent());
    return false;
  };
  useBackGuard(_backAction);
  return (
    <PageFrame testId="bawangcan-activity-page">
      <SimpleAppBar title="霸王餐活动" backgroundColor={kDark} brightness="dark" />
      <VynPageBody padding={{ top: 6 }}>
        <BlocProvider
          create={() => {
            const bloc = new BawangcanActBloc();
            // The load is requested as soon as the controller is made; Body draws an empty filler
            // until a state carries a record.
            bloc.add(new GetBawangcanActEvent());
            blocRef.current = bloc;
            return bloc;
          }}
        >
          <Body entityId={info.entityId ?? ''} />
        </BlocProvider>
      </VynPageBody>
    </PageFrame>
  );
}

/** The route's parameter map is not used. */
export function getPageWidget(_params?: Record<string, unknown>): ReactNode {
  return <BawangcanActivityPage />;
}

/**
 * Turns controller states into one-time effects such as toasts, dialogs and closing, while Body
 * does the drawing from the same states. The help mask is the one effect kept as component state,
 * which is why its setter is passed in.
 */
function useReactions(bloc: BawangcanActBloc, setMask: (show: boolean) => void) {
  useBlocListener(bloc, (state: FuncOptState) => {
    // Every state other than a showing FuncOptLoading takes the overlay down, so failure and
    // dialog states need no hide of their own. It runs before the branches below, so a dialog or
    // toast doesn't come up under the overlay.
    if (state instanceof FuncOptLoading && state.show) showLoading();
    else hideLoading();
    if (state instanceof FuncOptBack) {
      // Set before closing, so that a back guard call made during the close lets the page go
      // instead of raising ContextPopActEvent again.
      bloc.mayLeave = true;
      closePage();
    } else if (state instanceof FuncOptBackTipDialog) {
      // "否" leaves without saving. "是" just sends the save event and closes nothing itself; the
      // page goes when a FuncOptBack state follows.
      showTipDialog(
        null,
        '是否保存当前设置？',
        '否',
        () => {
          bloc.mayLeave = true;
          closePage();
        },
        '是',
        () => bloc.add(new SaveBawangcanActEvent()),
      );
    } else if (state instanceof FuncOptDialog) {
      showTipDialog(null, state.message);
    } else if (state instanceof FuncPublishBottomDialog) {
      // Tapping publish in the bottom bar asks for the charge info first. This state brings it to
      // the sheet, and the publish event is sent from the sheet's callback, not before.
      void publishSheet((m) =>
        m.showPublishSheet(state.chargeInfo, () => bloc.add(new PublishBawangcanActEvent())),
      );
    } else if (state instanceof FuncOptFail) {
      // A failure without a message shows nothing, but it has already hidden the overlay above.
      if (state.failMsg) showToast(state.failMsg);
    } else if (state instanceof FuncGetIsFirstComeIn) {
      setMask(state.showMask);
    }
  });
  // Leaving mid-request takes the overlay down with the page.
  useEffect(() => () => hideLoading(), []);
}

function Body({ entityId }: { entityId: string }) {
  const bloc = useBloc(BawangcanActBloc);
  const state = useBlocState(bloc);
  const [mask, setMask] = useState(false);
  // A drop reorders the record's list in place, so no new state comes from the controller. Bumping
  // this counter is what makes the new order appear.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useReactions(bloc, setMask);
  const record = state.record;
  // The hooks all run above this return; one placed below it would change the hook order when the
  // record arrives, which React forbids.
  if (!record) return <div style={{ flex: 1 }} />;
  const running = record.activityStatus === 1;
  const tip = record.activityChargeInfo?.chargeInfoTip ?? '';
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <div data-testid="bawangcan-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Sections record={record} isChain={state.isChain} bloc={bloc} onReordered={redraw} />
      </div>
      {running && tip !== '' ? (
        <ChargeTipBar tip={tip} onClose={() => bloc.add(new ClearChargeTipEvent())} />
      ) : null}
      <BottomBar record={record} isChain={state.isChain} bloc={bloc} entityId={entityId} />
      {mask ? <HelpMask isChain={state.isChain} onTap={() => bloc.add(new TapHelperMaskEvent())} /> : null}
    </div>
  );
}

/**
 * Lays out the scrolling part from the record. A chain also gets the shop row, empty lists draw no
 * section, and the restore button is left out while the activity runs. Restoring removes the
 * coupons, so its event is sent from the dialog's confirm button and not from the tap itself.
 */
function Sections({
  record,
  isChain,
  bloc,
  onReordered,
}: {
  record: BawangcanActResult;
  isChain: boolean;
  bloc: BawangcanActBloc;
  onReordered: () => void;
}) {
  const running = record.activityStatus === 1;
  return (
    <>
      {isChain ? <ChainShopsRow record={record} bloc={bloc} running={running} /> : null}
      <div
        data-testid="activity-note"
        style={{ margin: '0 16px 10px', fontSize: 12, lineHeight: 1.2, color: 'rgba(255,255,255,0.5)' }}
      >
        {record.note ?? ''}
      </div>
      {record.activityCoupons.length > 0 ? (
        <ActivityList record={record} bloc={bloc} onReordered={onReordered} />
      ) : null}
      {record.otherShopCoupons.length > 0 ? (
        <div data-testid="other-shop-section">
          <div style={{ margin: '6px 16px 10px', fontSize: 16, color: '#fff' }}>其他店的券</div>
          {record.otherShopCoupons.map((coupon, i) => (
            <BawangcanOtherCouponItem
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are addressed by position
              key={i}
              coupon={coupon}
              position={i}
              activityStatus={record.activityStatus}
              bloc={bloc}
            />
          ))}
        </div>
      ) : null}
      {!running ? (
        <div>
          <div style={{ height: 0.5, background: 'rgba(255,255,255,0.15)', margin: '0 16px' }} />
          <button
            type="button"
            onClick={() =>
              showTipDialog(
                null,
                '确认要恢复默认值吗？\n恢复以后，此活动内现有的优惠券都会被删除，回到初始状态',
                '取消',
                null,
                '确认',
                () => bloc.add(new RestoreDefaultValueEvent()),
              )
            }
            style={{
              display: 'block',
              margin: '12px auto',
              border: 'none',
              background: 'transparent',
              color: kGold,
              fontSize: 14,
            }}
          >
            恢复默认值
          </button>
        </div>
      ) : null}
      <div style={{ height: 60 }} />
    </>
  );
}

/** The drag code: it arrives with the first touch of a handle. */
const sortableList = lazyModule(() => import('./sortable-coupon-list'));

/**
 * Draws the activity's rows in one of three ways: without handles while running, through the
 * sortable list once its code is loaded, and otherwise as plain rows whose handles fetch that
 * code. All three share renderRow, so a row looks the same before and after the swap.
 */
function ActivityList({
  record,
  bloc,
  onReordered,
}: {
  record: BawangcanActResult;
  bloc: BawangcanActBloc;
  onReordered: () => void;
}) {
  const running = record.activityStatus === 1;
  const list = record.activityCoupons;
  const weekId = record.getWeekBawangcanId();
  // Weekly coupons carry no order number, so they are subtracted from the others' numbering. With
  // one weekly coupon at index 0, the row at index 1 gets 1 - 1 + 1 = 1. This holds while weekly
  // coupons stand first in the list.
  const weeklyCount = list.filter((c) => c.freeMeal === 2).length;
  // Starts with the component if an earlier visit has loaded it, which skips the fetching stage.
  // The outer arrow is needed because React calls a function given to useState and would otherwise
  // run the component itself.
  const [Sortable, setSortable] = useState<typeof SortableCouponList | null>(
    () => sortableList.loaded?.SortableCouponList ?? null,
  );
  const [fetching, setFetching] = useState(false);
  // Kept in a ref so that the list that replaces these rows can read the press that fetched it;
  // writing it causes no render.
  const held = useRef<HeldPress | null>(null);
  // Ids are positions, not coupon ids, so the same coupon listed twice doesn't clash. After a
  // drop, an id names whichever coupon now stands at that position.
  const ids = list.map((_, i) => String(i));
  // A refused drop leaves the list untouched and shows the reason. An accepted one changes the
  // record first, then runs toDrawnForm on it, and redraws last so that the rows show the finished
  // order.
  const onDrop = (from: number, to: number) => {
    const veto = reorderVeto(list, from, to);
    if (veto) {
      showToast(veto);
      return;
    }
    // `to` is the final index, counted after the removal. Moving 0 to 2 in A, B, C, D leaves B, C,
    // D and then gives B, C, A, D.
    const [moved] = list.splice(from, 1);
    list.splice(to, 0, moved);
    toDrawnForm(record);
    onReordered();
  };
  const renderRow = (i: number, handle: ReactNode) => {
    // `position` is the index in activityCoupons that the count and delete events carry, while
    // `orderNumber` is just for display. The two differ: with one weekly coupon, position 3 shows
    // as number 3, but without one it shows as 4.
    const row = {
      coupon: list[i],
      position: i,
      orderNumber: i - weeklyCount + 1,
      activityStatus: record.activityStatus,
      bloc,
      handle,
    };
    // Passing `orderNumber` to the other-shop row matters beyond the label: its presence tells
    // that row to address activityCoupons instead of otherShopCoupons.
    return row.coupon.templateType !== 2 ? (
      <BawangcanActivityCouponItem {...row} weekBawangcanId={weekId} />
    ) : (
      <BawangcanOtherCouponItem {...row} />
    );
  };
  if (running) {
    return ids.map((id, i) => <div key={id}>{renderRow(i, null)}</div>);
  }
  if (Sortable) return <Sortable ids={ids} renderRow={renderRow} onDrop={onDrop} held={held} />;
  // Until the drag code is there: the same rows; a press on a handle fetches it and is handed over.
  const press = (id: string, event: TouchEvent | MouseEvent): HeldPress => {
    // One object is shared by the ref and the release listeners. Clearing `down` on it later is
    // therefore visible to the sortable list, which can tell a finger still resting from one that
    // has lifted.
    const pressed: HeldPress = { id, event, down: true };
    held.current = pressed;
    // A second press during the fetch replaces the held one but starts no second fetch.
    if (!fetching) {
      setFetching(true);
      // The component is wrapped in an arrow because React would treat a bare function as a state
      // updater and call it. `finally` clears the busy look even when the load fails, so a later
      // press can try again.
      void sortableList((m) => setSortable(() => m.SortableCouponList)).finally(() => setFetching(false));
    }
    return pressed;
  };
  const onTouchStart = (id: string) => (e: ReactTouchEvent<HTMLSpanElement>) => {
    // A touch that begins while another finger is down is ignored, so the press already held isn't
    // replaced.
    if (e.touches.length > 1) return;
    const pressed = press(id, e.nativeEvent);
    // The touch ends on the element it started on, even once that handle has been swapped out.
    const target = e.currentTarget;
    // A touch ends with either touchend or touchcancel, so whichever comes first removes both
    // listeners.
    const lift = () => {
      pressed.down = false;
      target.removeEventListener('touchend', lift);
      target.removeEventListener('touchcancel', lift);
    };
    target.addEventListener('touchend', lift);
    target.addEventListener('touchcancel', lift);
  };
  const onMouseDown = (id: string) => (e: ReactMouseEvent<HTMLSpanElement>) => {
    // Button 0 is the main button; a right or middle click starts no drag.
    if (e.button !== 0) return;
    const pressed = press(id, e.nativeEvent);
    const release = () => {
      pressed.down = false;
      window.removeEventListener('mouseup', release);
    };
    // Listens on the window because mouseup goes to whatever is under the pointer, which may no
    // longer be the handle.
    window.addEventListener('mouseup', release);
  };
  return ids.map((id, i) => (
    <div key={id}>
      {renderRow(
        i,
        <DragHandle busy={fetching} onTouchStart={onTouchStart(id)} onMouseDown={onMouseDown(id)} />,
      )}
    </div>
  ));
}

/**
 * Placed against Body's relative box, so its offsets count from below the bottom bar. The bar
 * takes 50, which leaves the tip covering 10 to 40 above it. The 60 high spacer at the end of
 * Sections lets the last content scroll clear of that.
 */
function ChargeTipBar({ tip, onClose }: { tip: string; onClose: () => void }) {
  return (
    <div
      data-testid="charge-tip"
      style={{
        position: 'absolute',
        left: 16,
        right: 16,
        bottom: 60,
        height: 30,
        borderRadius: 6,
        background: 'rgba(0,0,0,0.75)',
        display: 'flex',
        alignItems: 'center',
        paddingLeft: 8,
      }}
    >
      <WarnIcon />
      <span style={{ marginLeft: 6, fontSize: 12, color: '#F3E2B8', flex: 1 }}>{tip}</span>
      <button
        type="button"
        aria-label="关闭"
        onClick={onClose}
        style={{ height: 30, width: 30, border: 'none', background: 'transparent', color: '#fff' }}
      >
        ×
      </button>
    </div>
  );
}

/**
 * The relative position anchors the small badge on the other-shop button. `as const` keeps it
 * typed as a literal, which the style prop requires.
 */
const barButton = {
  flex: 1,
  height: 50,
  border: 'none',
  fontSize: 16,
  fontWeight: 500,
  position: 'relative',
} as const;

/**
 * A running activity offers just the stop button, behind a confirmation. Otherwise the bar adds
 * coupons and publishes, and a chain gets no button for other shops' coupons. The editor and
 * picker pages return their results to this bar, which passes them on as events and leaves the
 * record alone.
 */
function BottomBar({
  record,
  isChain,
  bloc,
  entityId,
}: {
  record: BawangcanActResult;
  isChain: boolean;
  bloc: BawangcanActBloc;
  entityId: string;
}) {
  const navigator = useNavigator();
  if (record.activityStatus === 1) {
    return (
      <div style={{ flex: 'none', height: 50, display: 'flex' }}>
        <button
          type="button"
          style={{ ...barButton, background: kGold, color: '#302E2A' }}
          onClick={() =>
            showTipDialog(null, '活动正在发布中，确认要停止活动吗？', '取消', null, '确认', () =>
              bloc.add(new StopActivityEvent()),
            )
          }
        >
          停止活动
        </button>
      </div>
    );
  }
  const weekId = record.getWeekBawangcanId();
  // This sets the button's colours and is checked again on tap; the button isn't disabled, since a
  // disabled one couldn't explain the limit.
  const ownEnabled = ownCouponCount(record) < kMaxOwnCoupons;
  const otherEnabled = record.otherShopCoupons.length < kMaxOtherShopCoupons;
  const onAddOwn = async () => {
    if (!ownEnabled) {
      showToast('最多只可设置5张优惠券');
      return;
    }
    const value = await pickOption(kCouponKinds);
    // Closing the picker without a choice ends here, before any page is opened.
    if (value === undefined || value === null) return;
    const kind = kCouponKinds.find((k) => k.value === value);
    if (!kind) return;
    // Empty ids are passed because there is no coupon to load yet. The weekly option is offered
    // while the record has no weekly coupon id. Leaving the editor without a result adds nothing.
    const coupon = await navigator.push<CouponBean>(
      <CouponEditPage
        couponId=""
        templateId=""
        couponType={kind.couponType}
        isBawangcan={kind.isBawangcan ?? false}
        readOnly={false}
        showActivityRunningTip={false}
        canSetZhouba={weekId === ''}
      />,
    );
    if (coupon) bloc.add(new AddCouponEvent(coupon));
  };
  const onAddOther = async () => {
    if (!otherEnabled) {
      showToast(`最多只可设置 ${kMaxOtherShopCoupons} 张优惠券`);
      return;
    }
    // The picker is told both how many more coupons fit and which ids are already chosen; both
    // figures come from the same id list, so they agree.
    const added = await navigator.push<CouponBean[]>(
      <CouponAddOthersPage
        entityId={entityId}
        isFreeMeal
        remainCount={remainingOtherCount(record)}
        selectedCouponIds={otherShopCouponIds(record)}
      />,
    );
    // Anything but a non-empty array counts as nothing chosen and sends no event.
    if (Array.isArray(added) && added.length > 0) bloc.add(new AddOtherCouponEvent(added));
  };
  const tone = (enabled: boolean) =>
    enabled ? { background: '#000', color: kGold } : { background: '#CCCCCC', color: '#fff' };
  return (
    <div data-testid="bottom-bar" style={{ flex: 'none', height: 50, display: 'flex' }}>
      <button type="button" style={{ ...barButton, ...tone(ownEnabled) }} onClick={() => void onAddOwn()}>
        {isChain ? '添加优惠券' : '添加本店券'}
      </button>
      {!isChain ? (
        <>
          <div style={{ width: 0.5, background: 'rgba(255,255,255,0.3)' }} />
          <button
            type="button"
            style={{ ...barButton, ...tone(otherEnabled) }}
            onClick={() => void onAddOther()}
          >
            添加其他店券
            <span
              style={{
                position: 'absolute',
                top: 2,
                right: 4,
                width: 44,
                height: 16,
                lineHeight: '16px',
                borderRadius: '8px 8px 8px 0',
                background: '#F72737',
                fontSize: 10,
                color: kGold,
              }}
            >
              可赚钱
            </span>
          </button>
        </>
      ) : null}
      <button
        type="button"
        style={{ ...barButton, background: kGold, color: '#302E2A' }}
        onClick={() => bloc.add(new GetActivityChargeInfoEvent())}
      >
        发布活动
      </button>
    </div>
  );
}

/**
 * Covers the list and the bottom bar, so neither can be tapped beneath it. Just the picture
 * reacts; a tap on the dark area around it does nothing. The tap sends an event, and the mask goes
 * when a state with `showMask` false comes back.
 */
function HelpMask({ isChain, onTap }: { isChain: boolean; onTap: () => void }) {
  return (
    <div
      data-testid="help-mask"
      style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.7)', zIndex: 5 }}
    >
      {/* Our own drawing of the help picture; the chain picture also points at the shop row. */}
      <div
        role="button"
        data-testid="help-picture"
        onClick={onTap}
        style={{
          margin: '40px 24px 0',
          padding: 20,
          border: `1.5px dashed ${kGold}`,
          borderRadius: 10,
          color: '#fff',
          fontSize: 14,
          lineHeight: 1.6,
        }}
      >
        {isChain ? <div>先选择活动适用门店，</div> : null}
        <div>添加霸王餐免单券和其他优惠券，按住右侧图标拖动可调整发放顺序。</div>
        <div style={{ marginTop: 12, color: kGold, textAlign: 'center' }}>我知道了</div>
      </div>
    </div>
  );
}
