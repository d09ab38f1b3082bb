// The activity page against the stand-in gateway on loopback.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CouponBean } from '../../coupon';
import { Preferences } from '../../platform';
import { pushOnHostPage, standInGatewayEachTest } from '../../test';
import { BawangcanActResult } from './bawangcan-act-result';
import { kInitCouponAndActivity } from './bawangcan-act-setting-repo';
import {
  BawangcanActivityPage,
  kCouponKinds,
  ownCouponCount,
  remainingOtherCount,
  reorderVeto,
} from './bawangcan-activity-page';
import { canSetZhoubaFor } from './bawangcan-coupon-items';

const toasts = vi.hoisted(() => [] as string[]);
// The drag code arrives only when the test lets it: a slow network.
const dragCode = vi.hoisted(() => {
  let arrive = () => {};
  const arrived = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  return { arrived, arrive: () => arrive() };
});
vi.mock('./sortable-coupon-list', async (importOriginal) => {
  await dragCode.arrived;
  return importOriginal();
});
vi.mock('../../kit/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../kit/toast')>()),
  showToast: (message: string) => toasts.push(message),
}));

type Json = Record<string, unknown>;
const c = (id: string, freeMeal: number, extra: Json = {}): Json => ({
  couponId: id,
  templateId: `t-${id}`,
  couponType: 0,
  couponName: `券${id}`,
  couponNum: 1,
  freeMeal,
  templateType: 1,
  ...extra,
});
const other = (id: string) =>
  c(id, 0, { templateType: 2, shopName: '青山小馆', entityId: '9', commission: 100 });

beforeEach(() => {
  toasts.length = 0;
  localStorage.clear();
  Preferences.__resetForTesting();
});

describe('reordering and counting', () => {
  const list = [c('w', 2), c('d1', 1), c('d2', 1), c('x', 0), c('y', 0)].map((j) => CouponBean.fromJson(j));
  it.each([
    [0, 2, '周霸王餐券顺序不可更改'],
    [3, 0, '周霸王餐券顺序不可更改'],
    [1, 3, '霸王餐券需排在前方'],
    [4, 2, '霸王餐券需排在前方'],
    [1, 2, null],
    [4, 3, null],
  ])('a drop from %i to %i: %s', (from, to, veto) => {
    expect(reorderVeto(list, from, to)).toBe(veto);
  });

  it("counts own coupons apart from other shops', and other shops' coupons across both lists by id", () => {
    const record = BawangcanActResult.fromJson({
      activityCoupons: [c('d1', 1), other('o1'), other('o2')],
      otherShopCoupons: [other('o1')],
    });
    expect(ownCouponCount(record)).toBe(1);
    expect(remainingOtherCount(record)).toBe(1);
    record.activityCoupons.push(CouponBean.fromJson(other('o3')));
    expect(remainingOtherCount(record)).toBe(0);
  });

  it.each([
    ['d1', '', true],
    ['d1', 'w', false],
    ['w', 'w', true],
  ])('the editor of coupon %s with weekly coupon %j may set weekly: %s', (id, weekId, may) => {
    expect(canSetZhoubaFor(CouponBean.fromJson(c(id, 1)), weekId)).toBe(may);
  });

  it('offers the five kinds in order', () => {
    expect(kCouponKinds.map((k) => [k.name, k.couponType, k.isBawangcan ?? false])).toEqual([
      ['霸王餐全场现金券', 0, true],
      ['霸王餐单品兑换券', 23, true],
      ['全场现金券', 0, false],
      ['全场折扣券', 1, false],
      ['单品兑换券', 23, false],
    ]);
  });
});

function page() {
  return screen.getByTestId('bawangcan-activity-page');
}
const orderLines = () =>
  [...page().querySelectorAll('[data-testid="coupon-order"]')].map((e) => e.textContent);
const button = (name: string | RegExp) => screen.getByRole('button', { name });

async function open(host: ReturnType<typeof standInGatewayEachTest>, activity?: Json) {
  if (activity) {
    host.gateway.control.script(kInitCouponAndActivity, {
      kind: 'envelope',
      envelope: { code: 1, message: 'success', data: { data: activity } },
    });
  }
  await pushOnHostPage(<BawangcanActivityPage />);
  await waitFor(() => expect(page().querySelector('[data-testid="activity-note"]')).toBeTruthy(), {
    timeout: 5000,
  });
}

describe('a single shop', () => {
  const host = standInGatewayEachTest({ entity_id: '99930001', account_type: '3' });

  it('shows the rows with their order numbers, the other-shop section without them, and the help mask once', async () => {
    await open(host, {
      activityId: 'a',
      activityStatus: 2,
      note: '说明',
      activityCoupons: [
        c('w', 2),
        c('d1', 1),
        c('d2', 1),
        c('x', 0),
        other('o9'),
        c('n', 1, { couponId: null }),
      ],
      otherShopCoupons: [other('o1')],
    });
    expect(orderLines()).toEqual(['发放顺序：1', '发放顺序：2', '发放顺序：3', '发放顺序：4', '发放顺序：5']);
    expect(
      page().querySelector('[data-testid="other-shop-section"] [data-testid="coupon-order"]'),
    ).toBeNull();
    expect(page().textContent).toContain('优惠券信息未完善');
    expect(screen.queryByTestId('suit-shops-row')).toBeNull();
    expect(button('添加本店券')).toBeTruthy();
    expect(button(/添加其他店券/)).toBeTruthy();
    expect(screen.getByText('恢复默认值')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByTestId('help-picture')));
    await waitFor(() => expect(screen.queryByTestId('help-mask')).toBeNull());
    expect((await Preferences.getInstance()).getBool('NOT_FIRST_COMEIN_ACTIVITY_PAGE_KEY')).toBe(true);
  });

  it('with 5 own coupons and 2 others\' in the list, only toasts on "添加本店券"; "添加其他店券" follows otherShopCoupons', async () => {
    await open(host, {
      activityCoupons: [c('d1', 1), c('a', 0), c('b', 0), c('e', 0), c('f', 0), other('o1'), other('o2')],
      otherShopCoupons: [other('o1'), other('o2'), other('o3')],
    });
    fireEvent.click(button('添加本店券'));
    fireEvent.click(button(/添加其他店券/));
    expect(toasts).toEqual(['最多只可设置5张优惠券', '最多只可设置 3 张优惠券']);
    expect(button('添加本店券').style.background).toBe('#CCCCCC');
    expect(screen.queryByText('请选择操作内容')).toBeNull();
  });

  it('shows its rows before the drag code; a touch on a handle fetches it, the handle not ready until it is there', async () => {
    await open(host, { activityCoupons: [c('w', 2), c('d1', 1), c('x', 0), c('y', 0)] });
    const handles = () => screen.getAllByTestId('drag-handle');
    expect(handles()).toHaveLength(4);
    expect(handles()[3]).not.toHaveAttribute('aria-roledescription');
    fireEvent.touchStart(handles()[3], { touches: [{ clientX: 20, clientY: 300 }] });
    await waitFor(() => expect(handles()[3]).toHaveAttribute('aria-busy', 'true'));
    expect(orderLines()).toEqual(['发放顺序：1', '发放顺序：2', '发放顺序：3']);
    dragCode.arrive();
    await waitFor(() => expect(handles()[3]).toHaveAttribute('aria-roledescription', 'sortable'));
    expect(handles().every((h) => !h.hasAttribute('aria-busy'))).toBe(true);
    expect(orderLines()).toEqual(['发放顺序：1', '发放顺序：2', '发放顺序：3']);
  });

  it('a running activity shows counts as text, no handles, the charge tip and "停止活动"', async () => {
    await open(host, {
      activityStatus: 1,
      activityCoupons: [c('w', 2), c('d1', 1, { couponNum: 3 })],
      activityChargeInfo: { chargeInfoTip: '进行中' },
    });
    expect(page().textContent).toContain('发券数: 3');
    expect(screen.queryAllByTestId('drag-handle')).toEqual([]);
    expect(screen.queryByText('恢复默认值')).toBeNull();
    expect(screen.queryByText('编辑')).toBeNull();
    expect(button('停止活动')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByTestId('charge-tip')).toBeNull());
  });
});

describe('a chain', () => {
  const host = standInGatewayEachTest({ entity_id: '99930001', account_type: '5' });

  it('shows the shop row and "添加优惠券", and no other-shop button', async () => {
    await open(host, {
      activityCoupons: [c('d1', 1)],
      suitableShops: [
        { shopName: '一店', shopId: 's1' },
        { shopName: '二店', shopId: 's2' },
      ],
    });
    // The row's code comes with the first chain's record.
    expect((await screen.findByTestId('suit-shops-row')).textContent).toContain('已选2家门店');
    expect(button('添加优惠券')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /添加其他店券/ })).toBeNull();
  });
});
