// "选择优惠券": the league-shop coupons with a tick each and, while chosen, a count; "完成" hands the
// chosen coupons back to the red-packet editor.
import { useState, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';
import { type CouponDetail, CouponDetailPage, PageFrame } from '../coupon';
import { VynButnBottomYellowGradientRectLong } from '../kit/butns';
import { VynCheckBox } from '../kit/check';
import { SimpleAppBar, VynPageBody } from '../kit/chrome';
import { AddReduceNumberView } from '../kit/counter';
import { VynStreamBuilder } from '../kit/state';
import { TipMessage } from '../kit/text';
import { useKeyboardInset } from '../kit/utils';
import { ViewModelProvider } from '../mvvm';
import { useNavigator } from '../platform';
import { CouponItemWidget } from './coupon-item-widget';
import { CouponSelectViewModel } from './coupon-select-view-model';

const kSyncTip =
  '此处会同步店铺在青山禾铺伴创建的所有已发布的全场现金券及单品现金券，如需创建优惠券，请在青山禾铺伴操作。';

/** The latest value of a stream that replays it at once (a behaviour subject). */
function useLatest<T>(stream: Observable<T>, initial: T): T {
  // The lazy initializer builds the store once, so subscribe keeps its identity and React does not
  // resubscribe on each render. That matters because selectionStream returns a new Observable on
  // each access. The stream and initial value of the first render are the ones used.
  const [store] = useState(() => {
    let value = initial;
    return {
      subscribe(onChange: () => void) {
        const sub = stream.subscribe({
          next: (v) => {
            // Stored before onChange, because React calls get in response and must find the new
            // value.
            value = v;
            onChange();
          },
          // Without a handler RxJS would report the error as uncaught; with it the last value
          // simply stays.
          error: () => {},
        });
        return () => sub.unsubscribe();
      },
      get: () => value,
    };
  });
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

/** Closes with the chosen coupons on "完成"; the title bar's back closes without a list. */
export function CouponSelectPage({ coupons }: { coupons?: CouponDetail[] | null }) {
  // Created once per mounted page, so a re-render with other coupons does not reset what has been
  // chosen.
  const [viewModel] = useState(() => new CouponSelectViewModel(coupons));
  return (
    <PageFrame testId="coupon-select-page">
      <SimpleAppBar title="选择优惠券" backgroundColor={0xff302e2a} brightness="dark" />
      <VynPageBody padding={{ top: 16 }}>
        <ViewModelProvider viewModel={viewModel}>
          <CouponSelectPageWgt />
        </ViewModelProvider>
      </VynPageBody>
    </PageFrame>
  );
}

/**
 * One coupon with its check box and, while chosen, its count control. The row keeps no count of
 * its own: changes go to the view model and come back through selectionStream.
 */
function CouponRow({ coupon, viewModel }: { coupon: CouponDetail; viewModel: CouponSelectViewModel }) {
  const navigator = useNavigator();
  // Null until the view model first publishes its selection; until then a gap 45 wide holds the
  // place of the check box.
  const selection = useLatest(viewModel.selectionStream, null);
  const count = selection?.get(coupon.id);
  // Tests for undefined because a count of 0 still means chosen: a coupon passed in without a
  // total starts at 0.
  const chosen = count !== undefined;
  return (
    <div data-testid="coupon-select-row" style={{ display: 'flex', alignItems: 'center' }}>
      <CouponItemWidget
        coupon={coupon}
        onTap={() => void navigator.push(<CouponDetailPage couponId={coupon.id} />)}
        trailing={
          selection && chosen ? (
            <AddReduceNumberView
              value={Math.trunc(count ?? 0)}
              min={1}
              max={999}
              onAdd={() => viewModel.addSeletecd(coupon.id)}
              onReduce={() => viewModel.reduceSeleted(coupon.id)}
              onChanged={(typed) => viewModel.changeSelectedCount(coupon.id, typed)}
            />
          ) : null
        }
      />
      {selection ? (
        <VynCheckBox
          value={chosen}
          beforeChange={(value) => viewModel.mayChange(value)}
          onChanged={() => viewModel.changeSeletedStatus(coupon.id)}
        />
      ) : (
        <span style={{ width: 45, flex: 'none' }} />
      )}
    </div>
  );
}

/**
 * Must be rendered below a ViewModelProvider, where it finds its view model. The button's submit
 * closes the page only if no chosen count is 0; otherwise a toast appears and the page stays.
 */
export function CouponSelectPageWgt() {
  const viewModel = ViewModelProvider.of(CouponSelectViewModel);
  const navigator = useNavigator();
  // The lazy initializer runs init during the first render and not on later ones. The navigator
  // handed over is what submit closes the page with.
  useState(() => viewModel.init(navigator));
  // The spacer above the button is the inset less 50: an inset of 300 adds 250, and one of 50 or
  // less adds nothing.
  const keyboard = useKeyboardInset();
  return (
    <VynStreamBuilder
      stream={viewModel.couponListStream}
      builder={(list) => (
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div data-testid="coupon-select-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <TipMessage data={kSyncTip} />
            {list.map((coupon) => (
              <div key={coupon.id} style={{ marginTop: 20 }}>
                <CouponRow coupon={coupon} viewModel={viewModel} />
              </div>
            ))}
            <div style={{ height: 20 }} />
          </div>
          {keyboard - 50 > 0 ? <div style={{ height: keyboard - 50, flex: 'none' }} /> : null}
          <div style={{ flex: 'none' }}>
            <VynButnBottomYellowGradientRectLong text="完成" onPressed={() => viewModel.submit()} />
          </div>
        </div>
      )}
    />
  );
}
