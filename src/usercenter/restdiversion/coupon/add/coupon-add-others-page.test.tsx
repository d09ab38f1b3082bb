// The add page against the stand-in gateway on loopback, in both of its uses.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CouponBean } from '../../../../coupon';
import { getTopNavigator } from '../../../../platform';
import { pushOnHostPage, standInGatewayEachTest } from '../../../../test';
import { _getHeader, CouponAddOthersPage, type CouponAddOthersPageProps } from './coupon-add-others-page';
import { kAddOtherCoupon, kQueryUsableCoupons } from './coupon-info-repo';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../../../kit/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../../kit/toast')>()),
  showToast: (message: string) => toasts.push(message),
  Toast: { showWithoutContext: (message: string) => toasts.push(message) },
}));

const host = standInGatewayEachTest({ entity_id: '99930001', account_type: '3' });

// happy-dom has no layout: rows are 56 high in a list too tall to scroll, so it fills itself page by
// page, as a merchant's scrolling would.
beforeEach(() => {
  toasts.length = 0;
  vi.spyOn(HTMLElement.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const height = this.dataset.row !== undefined ? 56 : 0;
    return { height, width: 375, top: 0, left: 0, right: 375, bottom: height, x: 0, y: 0 } as DOMRect;
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('coupon-add-list') ? 5000 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('coupon-add-list') ? 5000 : 0;
  });
});

async function open(props: CouponAddOthersPageProps) {
  let popped: unknown = 'open';
  await pushOnHostPage(<CouponAddOthersPage {...props} />, (v) => {
    popped = v;
  });
  await waitFor(() => expect(document.querySelectorAll('[data-testid="other-coupon"]')).toHaveLength(23), {
    timeout: 5000,
  });
  return { popped: () => popped as CouponBean[] | string };
}

const row = (id: string) => document.querySelector(`[data-coupon-id="${id}"]`) as HTMLElement;
const control = (id: string) => row(id).querySelector('[data-testid="coupon-add"]');
const added = (id: string) => row(id).textContent?.includes('已添加');
const pagesAsked = () =>
  host.gateway.control
    .calls()
    .filter((c) => c.method === kQueryUsableCoupons)
    .map((c) => JSON.parse(c.query.param).pageIndex);

describe('CouponAddOthersPage', () => {
  it('store diversion: three pages, one request each; an add registered on the gateway; back returns it', async () => {
    const page = await open({ isFreeMeal: false });
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(screen.getByText('附近门店优惠券')).toBeTruthy();
    expect(row('oc-0-001').textContent).toContain('青山小馆(人民路店)');
    expect(row('oc-0-001').textContent).toContain('300m');
    fireEvent.click(control('oc-0-001')!);
    await waitFor(() => expect(added('oc-0-001')).toBe(true));
    fireEvent.click(control('oc-0-002')!);
    await waitFor(() => expect(toasts).toEqual(['添加失败']));
    expect(control('oc-0-002')).not.toBeNull();
    const adds = host.gateway.control.calls().filter((c) => c.method === kAddOtherCoupon);
    expect(adds.map((c) => [c.query.entityId, c.query.couponId])).toEqual([
      ['99930001', 'oc-0-001'],
      ['99930001', 'oc-0-002'],
    ]);
    act(() => host.bridge.pressBack());
    await waitFor(() => expect(page.popped()).not.toBe('open'));
    expect((page.popped() as CouponBean[]).map((c) => c.couponId)).toEqual(['oc-0-001']);
    expect(pagesAsked()).toEqual([1, 2, 3]);
  });

  it('free meal: the held coupon is marked on its later page; one add, then the limit; the title bar returns it', async () => {
    const page = await open({
      isFreeMeal: true,
      remainCount: 1,
      selectedCouponIds: ['oc-1-015'],
      entityId: 'x',
    });
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(added('oc-1-015')).toBe(true);
    // The card opens the coupon read-only, as a free-meal coupon; what it closes with is not used.
    fireEvent.click(row('oc-1-005'));
    await screen.findByText('查看优惠券');
    expect(screen.queryByTestId('coupon-edit-submit')).toBeNull();
    // It shows the coupon the list showed.
    await waitFor(() =>
      expect(document.querySelector<HTMLInputElement>('input[name="name"]')?.value).toBe('霸王餐现金券5'),
    );
    expect(toasts).toEqual([]);
    act(() => getTopNavigator()!.pop({}));
    await waitFor(() => expect(screen.queryByText('查看优惠券')).toBeNull());
    fireEvent.click(control('oc-1-003')!);
    await waitFor(() => expect(added('oc-1-003')).toBe(true));
    fireEvent.click(control('oc-1-004')!);
    await waitFor(() => expect(toasts).toEqual(['优惠券添加已达上限']));
    fireEvent.click(screen.getByTestId('app-bar-back'));
    await waitFor(() => expect(page.popped()).not.toBe('open'));
    expect((page.popped() as CouponBean[]).map((c) => c.couponId)).toEqual(['oc-1-003']);
    expect(host.gateway.control.calls().filter((c) => c.method === kAddOtherCoupon)).toEqual([]);
  });
});

describe('_getHeader', () => {
  it.each([
    [true, 'transparent', true],
    [false, 'rgba(0, 0, 0, 0.54)', false],
  ])('an empty list %s: the distance strip %s, "暂无优惠券" %s', (empty, band, emptyView) => {
    render(_getHeader('说明', '附近门店优惠券', empty));
    expect(screen.getByTestId('coupon-add-distance-note').style.background).toBe(band);
    expect(screen.queryByText('暂无优惠券') !== null).toBe(emptyView);
    expect(screen.getByText('说明')).toBeTruthy();
  });
});
