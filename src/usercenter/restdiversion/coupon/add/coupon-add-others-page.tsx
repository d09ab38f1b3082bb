// "添加其他店券": other shops' coupons page by page, each with its shop, distance, commission and an
// "添加" pill; leaving hands the opener the coupons added during the visit.
import { useEffect, useState } from 'react';
import {
  type CouponBean,
  CouponBottomCommissionWidget,
  CouponEditPage,
  CouponTopShopWidget,
  CouponWidget,
  kEmptyCommonPicture,
  PageFrame,
} from '../../../../coupon';
import { SimpleAppBar, VynPageBody } from '../../../../kit/chrome';
import { InfiniteListView, useLoadMoreController } from '../../../../kit/list';
import { EasyLoading, hideLoading } from '../../../../kit/loading';
import { CentredLoading, EmptyView } from '../../../../kit/state';
import { formatDistance } from '../../../../kit/utils';
import { BlocProvider, useBackGuard, useBloc, useBlocState, useNavigator } from '../../../../platform';
import {
  ContextPopActEvent,
  CouponAddEvent,
  CouponAddOthersBloc,
  CouponFetchEvent,
  FetchSuccessState,
} from './coupon-add-others-bloc';

/**
 * Shared by the note strip, the distance strip and the backing of every coupon row, so header and
 * rows read as one dark band; change it here and all of them move together.
 */
const kBand = 'rgba(0, 0, 0, 0.54)';
const kRed = '#F72737';

export interface CouponAddOthersPageProps {
  /** Handed to the repository, which asks for the signed-in account instead. */
  entityId?: string | null;
  /**
   * Decides how an add is carried out. True counts `remainCount` down in the controller and sends
   * no add request; false leaves `remainCount` unused and asks the gateway for each add. The flag
   * also goes out with every page query.
   */
  isFreeMeal: boolean;
  /** Free-meal use: how many more coupons may be added. */
  remainCount?: number | null;
  /** Ids of the other shops' coupons the opener already holds. */
  selectedCouponIds?: string[] | null;
}

/** Closes with the added coupons (CouponBean[], possibly empty), by the title bar and the system back. */
export function CouponAddOthersPage(props: CouponAddOthersPageProps) {
  const navigator = useNavigator();
  // The initializer function keeps one controller for the life of the page. Building it directly
  // in the render would start a new list, and a new first request, on each render. Props that
  // change later don't reach it.
  const [bloc] = useState(() => {
    const created = new CouponAddOthersBloc(
      props.entityId,
      props.isFreeMeal,
      props.remainCount,
      props.selectedCouponIds,
    );
    // Must come before any next-page request: until a first page has arrived, the controller
    // answers those without asking the gateway.
    created.add(new CouponFetchEvent());
    return created;
  });
  // The page stays until the controller pops it with the added coupons.
  const _backAction = (): boolean => {
    // Leaving is queued as an event behind the adds already tapped, so an add still waiting for
    // the gateway is settled first and, if it succeeded, is in the list handed back.
    bloc.add(new ContextPopActEvent(navigator));
    return false;
  };
  useBackGuard(_backAction);
  return (
    <PageFrame testId="coupon-add-others-page">
      <SimpleAppBar
        title="添加其他店券"
        backgroundColor={0xff302e2a}
        brightness="dark"
        backCallback={_backAction}
      />
      <VynPageBody padding={{}}>
        <BlocProvider create={() => bloc}>
          <EasyLoading>
            <Body />
          </EasyLoading>
        </BlocProvider>
      </VynPageBody>
    </PageFrame>
  );
}

/**
 * Drawn as row 0 of the list, so it scrolls away with the coupons. A missing note leaves its strip
 * in place without text. With no coupons the distance strip loses its band and the empty view
 * follows below it.
 */
export function _getHeader(note: string | undefined, distanceNote: string | undefined, isEmpty: boolean) {
  return (
    <div data-testid="coupon-add-header">
      <div
        style={{ padding: '10px 16px', background: kBand, fontSize: 12, color: '#979797', lineHeight: 1.3 }}
      >
        {note ?? ''}
      </div>
      <div
        data-testid="coupon-add-distance-note"
        style={{
          marginTop: 10,
          padding: '16px 16px 12px',
          background: isEmpty ? 'transparent' : kBand,
          fontSize: 16,
          color: '#fff',
        }}
      >
        {distanceNote ?? ''}
      </div>
      {isEmpty ? (
        <div style={{ marginTop: 180 }}>
          <EmptyView image={kEmptyCommonPicture} title="暂无优惠券" titleColor="rgba(255, 255, 255, 0.7)" />
        </div>
      ) : null}
    </div>
  );
}

/**
 * `selected` is set by the controller on the same coupon object, and the redraw comes from the new
 * state emitted afterwards. Memoizing this by coupon identity would leave the pill showing after
 * an add.
 */
function AddControl({ coupon, onAdd }: { coupon: CouponBean; onAdd: () => void }) {
  if (coupon.selected) return <span style={{ fontSize: 12, color: '#999999', flex: 'none' }}>已添加</span>;
  return (
    <button
      type="button"
      data-testid="coupon-add"
      onClick={(e) => {
        // The pill sits inside the clickable card; without this, a tap on it would also open the
        // coupon page.
        e.stopPropagation();
        onAdd();
      }}
      style={{
        flex: 'none',
        padding: '2px 8px',
        border: `1px solid ${kRed}`,
        borderRadius: 12,
        background: 'transparent',
        color: kRed,
        fontSize: 12,
      }}
    >
      添加
    </button>
  );
}

/** The card opens the coupon read-only; the shop row opens the shop and the pill adds. */
export function OtherCouponItem({ coupon, onAdd }: { coupon: CouponBean; onAdd: () => void }) {
  const navigator = useNavigator();
  // The coupon's own `freeMeal` decides the mode, not the use this page was opened in: 1 or more
  // opens it as free-meal, 0 or missing does not.
  const openCoupon = () =>
    void navigator.push(
      <CouponEditPage
        templateId={coupon.templateId ?? ''}
        couponId={coupon.couponId}
        couponType={coupon.couponType ?? 0}
        readOnly
        isBawangcan={(coupon.freeMeal ?? 0) >= 1}
        canSetZhouba
        showActivityRunningTip={false}
      />,
    );
  return (
    <div
      data-testid="other-coupon"
      data-coupon-id={coupon.couponId}
      onClick={openCoupon}
      style={{ padding: '0 16px 16px', cursor: 'pointer' }}
    >
      <CouponWidget
        coupon={coupon}
        margin={{ left: 0, top: 0, right: 0, bottom: 0 }}
        top={
          <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
            <div style={{ flex: 1, minWidth: 0, display: 'flex' }}>
              <CouponTopShopWidget shopName={coupon.shopName ?? ''} entityId={coupon.entityId ?? ''} />
            </div>
            <span style={{ fontSize: 12, color: '#333333', flex: 'none' }}>
              {formatDistance(coupon.distance)}
            </span>
          </div>
        }
        bottom={
          <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <CouponBottomCommissionWidget commission={coupon.commission} />
            </div>
            <AddControl coupon={coupon} onAdd={onAdd} />
          </div>
        }
      />
    </div>
  );
}

/**
 * Separate from the page because `useBloc` needs the provider above it, and the page itself
 * renders that provider.
 */
function Body() {
  const bloc = useBloc(CouponAddOthersBloc);
  const state = useBlocState(bloc);
  const loadMore = useLoadMoreController();
  // Leaving while the first page loads takes the overlay down with the page.
  useEffect(() => () => hideLoading(), []);
  // Also what remains after a failed first page, which emits no state. Keep hooks above this
  // return so that their order is the same on every render.
  if (!(state instanceof FetchSuccessState)) return <div style={{ flex: 1 }} />;
  const coupons = state.coupons;
  // The extra item is the header, so row n shows `coupons[n - 1]`: 23 coupons make 24 rows, the
  // last showing `coupons[22]`. An empty list still has its header row.
  return (
    <InfiniteListView
      itemCount={coupons.length + 1}
      hasMore={state.hasMore}
      loadMoreController={loadMore}
      onLoadMore={async () => {
        // False means only that the request failed. The controller's page index has not moved, so
        // after rearming, a failed page 2 is asked for as page 2 again.
        if (!(await bloc.fetchNextPage())) loadMore.rearm();
      }}
      className="coupon-add-list"
      style={{ flex: 1, minHeight: 0 }}
      loadingWidget={<CentredLoading />}
      itemBuilder={(index) =>
        index === 0 ? (
          _getHeader(state.note, state.distanceNote, coupons.length === 0)
        ) : (
          <div style={{ background: kBand }}>
            <OtherCouponItem
              coupon={coupons[index - 1]}
              onAdd={() => bloc.add(new CouponAddEvent(coupons[index - 1]))}
            />
          </div>
        )
      }
    />
  );
}
