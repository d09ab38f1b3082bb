// The red-packet editor: a name and up to 30 kinds of league-shop coupons with their counts, saved by
// "确认添加红包".
import { useRef, useState } from 'react';
import { type CouponDetail, CouponDetailPage, PageFrame } from '../coupon';
import { VynButnBottomYellowGradientRectLong } from '../kit/butns';
import { SimpleAppBar, VynPageBody } from '../kit/chrome';
import { AddReduceNumberView } from '../kit/counter';
import { hideLoading, showLoading } from '../kit/loading';
import { VynStreamBuilder } from '../kit/state';
import { showToast } from '../kit/toast';
import { useKeyboardInset } from '../kit/utils';
import { ViewModelProvider } from '../mvvm';
import { type NavigatorHandle, useNavigator } from '../platform';
import { CouponItemWidget } from './coupon-item-widget';
import { CouponSelectPage } from './coupon-select-page';
import { kCouponKindsLimitMessage, type RedPacketsDetail } from './red-packets-detail';
import { RedPacketsUpdateViewModel } from './red-packets-update-view-model';
import { AddWhiteIcon, DeleteIcon } from './redpackets-icons';

/** Closes with true once the packet is saved. */
export function RedPacketsUpdatePage({ title }: { title: string }) {
  // The lazy initializer runs on the first render, so redraws of this page keep the same view
  // model and with it the packet being edited. Creating it directly in the body would hand the
  // children a fresh, empty packet each time the page redraws.
  const [viewModel] = useState(() => new RedPacketsUpdateViewModel());
  return (
    <PageFrame testId="red-packets-update-page">
      <SimpleAppBar title={title} backgroundColor={0xff302e2a} brightness="dark" />
      <VynPageBody padding={{}}>
        <ViewModelProvider viewModel={viewModel}>
          <RedPacketsUpdatePageWgt />
        </ViewModelProvider>
      </VynPageBody>
    </PageFrame>
  );
}

/** Pushes the coupon choice; a list it closes with replaces the packet's coupons, nothing keeps them. */
export async function openCouponSelectList(
  navigator: NavigatorHandle,
  viewModel: RedPacketsUpdateViewModel,
  coupons: CouponDetail[] | null,
): Promise<void> {
  // The push resolves with whatever the page was closed with, hence `unknown`: a list after a
  // choice, something else or nothing when it is left another way.
  const chosen = await navigator.push<unknown>(<CouponSelectPage coupons={coupons} />);
  // The array check is what tells a choice from a plain close. An empty list still counts as a
  // choice and clears the packet's coupons, while `undefined` or `{}` leaves them alone.
  if (Array.isArray(chosen)) viewModel.updateCoupons(chosen as CouponDetail[]);
}

/** The name field keeps its own text, so a redraw of the packet never resets what is being typed. */
export function RedPackTopInfoWgt({ packet }: { packet: RedPacketsDetail }) {
  const viewModel = ViewModelProvider.of(RedPacketsUpdateViewModel);
  // `packet.name` is read on mount only. A name set later by other code would reach the packet but
  // not this field, unless the component is mounted anew.
  const [text, setText] = useState(() => packet.name ?? '');
  return (
    <div
      style={{
        height: 55,
        padding: '0 16px',
        display: 'flex',
        alignItems: 'center',
        background: '#fff',
        borderRadius: 10,
      }}
    >
      <span style={{ fontSize: 15, color: '#333333', whiteSpace: 'nowrap' }}>红包名称</span>
      <input
        aria-label="红包名称"
        data-testid="red-packet-name"
        value={text}
        placeholder="必填"
        type="text"
        onChange={(e) => {
          // Both calls are needed: the local text drives the input, while the view model's copy is
          // the one checked and sent on save. `updateName` also republishes the packet, so typing
          // redraws the coupon list as well.
          setText(e.currentTarget.value);
          viewModel.updateName(e.currentTarget.value);
        }}
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: 12,
          border: 'none',
          outline: 'none',
          textAlign: 'right',
          fontSize: 15,
          background: 'transparent',
        }}
      />
    </div>
  );
}

/**
 * Draws the packet and turns taps into view-model calls; nothing is edited here directly. After a
 * change `packet` is the same object with new contents, so wrapping this in `React.memo` would
 * hide count changes: both props would compare equal.
 */
function PacketView({
  packet,
  viewModel,
}: {
  packet: RedPacketsDetail;
  viewModel: RedPacketsUpdateViewModel;
}) {
  const navigator = useNavigator();
  // The spacer above the save button is the inset less 50: an inset of 300 adds 250, and one of 50
  // or less adds nothing.
  const keyboard = useKeyboardInset();
  // A ref rather than state, because it changes at once: a second tap that arrives before the next
  // redraw already sees `true`. With state, both taps could read the old `false` and post the
  // packet twice.
  const saving = useRef(false);

  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    showLoading();
    try {
      // Only a confirmed save closes the page, and the `true` is the result its opener receives.
      // On `false` the page stays open with the packet as entered, so the user can correct it or
      // tap again.
      if (await viewModel.saveRedPackets()) navigator.pop(true);
    } finally {
      // In `finally`, so it runs after a save, a refusal and a throw alike. Otherwise the overlay
      // would stay up and `saving` would block further attempts.
      hideLoading();
      saving.current = false;
    }
  };

  // The scrolling part takes the space left over, and the button stays below it. A coupon without
  // a count is displayed as 0 and a fraction is cut, 2.7 to 2; this affects the display only, not
  // the coupon's `total`.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div
        data-testid="red-packet-scroll"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '10px 16px 16px' }}
      >
        <RedPackTopInfoWgt packet={packet} />
        <div style={{ margin: '20px 0 4px', fontSize: 15, fontWeight: 600, color: '#ffffff' }}>
          红包内优惠券
        </div>
        {(packet.coupons ?? []).map((coupon) => (
          <div
            key={coupon.id}
            data-testid="red-packet-coupon"
            style={{ display: 'flex', alignItems: 'center', marginTop: 16 }}
          >
            <CouponItemWidget
              coupon={coupon}
              onTap={() => void navigator.push(<CouponDetailPage couponId={coupon.id} />)}
              trailing={
                <AddReduceNumberView
                  value={Math.trunc(coupon.total ?? 0)}
                  min={1}
                  max={999}
                  onAdd={() => viewModel.addSelected(coupon.id)}
                  onReduce={() => viewModel.reduceSelected(coupon.id)}
                  onChanged={(typed) => viewModel.changeSelectedCount(coupon.id, typed)}
                />
              }
            />
            <button
              type="button"
              aria-label="删除"
              onClick={() => viewModel.deleteCoupon(coupon)}
              style={{ flex: 'none', padding: 10, border: 'none', background: 'transparent' }}
            >
              <DeleteIcon />
            </button>
          </div>
        ))}
        <button
          type="button"
          data-testid="red-packet-add-coupon"
          onClick={() => {
            // The limit is tested before the choice opens: with 29 kinds the page is pushed, with
            // 30 only the toast appears. The current coupons go along, `null` for a new packet, so
            // the choice can start from them.
            if (viewModel.isRedPacketsCouponNumLimit()) showToast(kCouponKindsLimitMessage);
            else void openCouponSelectList(navigator, viewModel, packet.coupons);
          }}
          style={{
            marginTop: 16,
            width: '100%',
            height: 50,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 6,
            border: '1px dashed rgba(255, 255, 255, 0.5)',
            borderRadius: 10,
            background: 'rgba(255, 255, 255, 0.1)',
            color: '#fff',
            fontSize: 15,
          }}
        >
          <AddWhiteIcon />
          添加优惠券
        </button>
      </div>
      {keyboard - 50 > 0 ? <div style={{ height: keyboard - 50, flex: 'none' }} /> : null}
      <div style={{ flex: 'none' }}>
        <VynButnBottomYellowGradientRectLong text="确认添加红包" onPressed={() => void save()} />
      </div>
    </div>
  );
}

export function RedPacketsUpdatePageWgt() {
  const viewModel = ViewModelProvider.of(RedPacketsUpdateViewModel);
  // `useState` serves here as a run-once hook; its value is unused. Starting during the first
  // render is early enough for the builder below, and a later subscriber would still get the
  // packet, since the stream replays the latest one.
  useState(() => viewModel.init(undefined));
  return (
    <VynStreamBuilder
      stream={viewModel.packetStream}
      builder={(packet) => <PacketView packet={packet} viewModel={viewModel} />}
    />
  );
}
