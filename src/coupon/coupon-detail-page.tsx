// The read-only page of one league-shop coupon, drawn from its view model's replaying stream.
import { useState } from 'react';
import { type Observable, ReplaySubject } from 'rxjs';
import { SimpleAppBar, VynPageBody } from '../kit/chrome';
import { failureLine, RequestFailure, VynStreamBuilder } from '../kit/state';
import { centToYuanNoZeroEnd } from '../kit/utils';
import { BaseViewModel, ViewModelProvider } from '../mvvm';
import type { CouponDetail } from './coupon-detail';
import { CouponLoadException, CouponRepo, kCouponNotFound } from './coupon-repo';
import { PageFrame } from './page-frame';

/**
 * Holds one coupon's load and hands its outcome to listeners as a value or an error. An rxjs
 * subject ends at its first error, so after a failed load a later refreshData delivers nothing
 * through the same instance.
 */
export class CouponDetailViewModel extends BaseViewModel {
  readonly couponId: string;
  /**
   * A buffer of one lets the load finish before the page subscribes: a late listener still gets
   * the last detail, and the error if one ended the stream.
   */
  private readonly subject = new ReplaySubject<CouponDetail>(1);

  constructor(couponId: string) {
    super();
    this.couponId = couponId;
  }

  /** The latest detail, or the failure, for every listener. */
  get stream(): Observable<CouponDetail> {
    return this.subject.asObservable();
  }

  protected doInit(): void {
    // The promise can be dropped because refreshData turns a failed call into a stream error
    // instead of rejecting.
    void this.refreshData();
  }

  /** Never fails: a missing coupon and any failure arrive on the stream. */
  async refreshData(): Promise<void> {
    try {
      const detail = await CouponRepo.getCouponDetail(this.couponId);
      if (detail) this.subject.next(detail);
      else this.subject.error(new CouponLoadException(kCouponNotFound));
    } catch (error) {
      // Logged ahead of the mapping below, which discards the original error unless it is a
      // RequestFailure.
      console.warn(`coupon ${this.couponId}: ${failureLine(error)}`);
      // A failed call says why; an answer that is no coupon is a missing coupon to the merchant.
      this.subject.error(error instanceof RequestFailure ? error : new CouponLoadException(kCouponNotFound));
    }
  }

  override dispose(): void {
    // Once completed, the subject ignores the answer of a call still under way.
    this.subject.complete();
  }
}

export function CouponDetailPage({ couponId }: { couponId: string }) {
  // The initialiser runs at mount, so a changed couponId prop keeps the first view model; another
  // coupon needs a fresh mount.
  const [viewModel] = useState(() => new CouponDetailViewModel(couponId));
  return (
    <PageFrame testId="coupon-detail-page">
      <SimpleAppBar title="优惠券详情" backgroundColor={0xff302e2a} brightness="dark" />
      <VynPageBody>
        <ViewModelProvider viewModel={viewModel}>
          <CouponDetailPageWgt />
        </ViewModelProvider>
      </VynPageBody>
    </PageFrame>
  );
}

/** The rows of a coupon, in order; "适用商品" only for the coupon with goods (type 20). */
export function couponDetailRows(detail: CouponDetail): Array<[string, string]> {
  // The amount is in fen: 1050 becomes "10.5元", and an absent amount reads "0元".
  const rows: Array<[string, string]> = [
    ['券名称', detail.name],
    ['券面值', `${centToYuanNoZeroEnd(detail.amount)}元`],
    ['使用条件', detail.orderMoneyDesc ?? ''],
  ];
  if (detail.couponType === 20) rows.push(['适用商品', detail.menusDesc ?? '']);
  // An empty memo counts as absent and shows "无", while the other descriptions fall back to an
  // empty text.
  rows.push(
    ['适用范围', detail.useRangeDesc ?? ''],
    ['有效期', detail.expireDesc ?? ''],
    ['使用说明', detail.memo ? detail.memo : '无'],
  );
  return rows;
}

/**
 * The label keeps its width and the value is cut with an ellipsis, which needs minWidth 0 inside a
 * flex row. The value must stay the last child, since the page tests read it there.
 */
export function itemWgt(label: string, value: string) {
  return (
    <div data-row={label} style={{ display: 'flex', alignItems: 'center', padding: 16 }}>
      <span style={{ fontSize: 16, color: 'rgba(0, 0, 0, 0.627)', whiteSpace: 'nowrap', flex: 'none' }}>
        {label}
      </span>
      <span style={{ width: 10, flex: 'none' }} />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'right',
          fontSize: 14,
          color: 'rgba(0, 0, 0, 0.54)',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {value}
      </span>
    </div>
  );
}

function DetailCard({ detail }: { detail: CouponDetail }) {
  const rows = couponDetailRows(detail);
  return (
    <div
      data-testid="coupon-detail-card"
      style={{ background: '#fff', borderRadius: 10, overflow: 'hidden' }}
    >
      {rows.map(([label, value], i) => (
        <div key={label}>
          {i > 0 ? <div style={{ height: 0.5, margin: '0 16px', background: '#EEEEEE' }} /> : null}
          {itemWgt(label, value)}
        </div>
      ))}
    </div>
  );
}

export function CouponDetailPageWgt() {
  const viewModel = ViewModelProvider.of(CouponDetailViewModel);
  // Started from a state initialiser so that re-rendering does not load the coupon again.
  useState(() => viewModel.init(undefined));
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <VynStreamBuilder stream={viewModel.stream} builder={(detail) => <DetailCard detail={detail} />} />
    </div>
  );
}
