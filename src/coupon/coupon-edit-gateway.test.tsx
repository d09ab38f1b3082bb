// The editor against the stand-in gateway on loopback: a coupon saved through the repository is loaded
// again by its id, as an opener with the id would show it.
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pushOnHostPage, standInGatewayEachTest } from '../test';
import { CouponEditPage, type CouponEditPageProps } from './coupon-edit-page';
import { CouponLoadException, CouponRepo } from './coupon-repo';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../kit/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../kit/toast')>()),
  showToast: (message: string) => toasts.push(message),
  Toast: { showWithoutContext: (message: string) => toasts.push(message) },
}));

const kOperate = 'com.vorlo.soa.vyn.platform.overlord.service.IOverlordActivityFacade.operateCoupon_v2';

const host = standInGatewayEachTest({ entity_id: '99930001', account_type: '3' });

beforeEach(() => {
  toasts.length = 0;
});

let closedWith: unknown;

async function openEditor(props: Partial<CouponEditPageProps>): Promise<void> {
  closedWith = 'open';
  await pushOnHostPage(
    <CouponEditPage
      templateId=""
      couponType={0}
      readOnly={false}
      isBawangcan={false}
      canSetZhouba
      showActivityRunningTip={false}
      {...props}
    />,
    (result) => {
      closedWith = result;
    },
  );
  await screen.findByTestId('coupon-edit-page');
}

/** A stored coupon that passes every check of the form. */
const storedCoupon = (period: Record<string, unknown> = {}) => ({
  couponName: '午市现金券',
  couponType: 0,
  isOpenThreshold: 1,
  leastPrice: 9990,
  maxDiscountAmountPerOrder: 1990,
  useRangeTypes: [{ value: 2, showStr: '外卖' }],
  icon: 'https://img.example.com/c.png',
  notes: '限午市使用',
  giftCouponForOther: 1,
  period: { expireType: 1, expireDays: 15, effectiveHour: 0, ...period },
});

/** Opens the stored coupon, waits for its form and taps "完成". */
async function openAndSave(id: string): Promise<void> {
  await openEditor({ couponId: id });
  await vi.waitFor(() => expect(input('name')).not.toBeNull(), { timeout: 5000 });
  fireEvent.click(screen.getByTestId('coupon-edit-submit'));
}

async function settled(check: () => void): Promise<void> {
  await act(() => vi.waitFor(check, { timeout: 5000 }));
}

const input = (attribute: string) =>
  document.querySelector(`.vyn-form-tile[data-attribute="${attribute}"] input`) as HTMLInputElement | null;

describe('the editor against the stand-in gateway', () => {
  it('shows a saved coupon again by its id', async () => {
    const id = await CouponRepo.saveCoupon(storedCoupon());
    expect(id).toMatch(/^c-/);
    await openEditor({ couponId: id });
    await vi.waitFor(() => expect(input('name')).not.toBeNull(), { timeout: 5000 });
    expect(input('name')!.value).toBe('午市现金券');
    expect(input('leastPrice')!.value).toBe('99.9');
    expect(input('maxDiscount')!.value).toBe('19.9');
    expect(input('expireDays')!.value).toBe('15');
    expect(document.querySelector('.vyn-form-tile[data-attribute="range"]')!.textContent).toContain('外卖');
    expect(document.querySelector('.vyn-form-tile[data-attribute="memo"]')!.textContent).toContain(
      '限午市使用',
    );
    expect(screen.getByTestId('coupon-title').textContent).toBe('午市现金券');
    expect(screen.getByTestId('coupon-value').textContent).toBe('¥19.9');
  });

  it('offers a reload, not an empty form, when the stored coupon cannot be loaded', async () => {
    await openEditor({ couponId: 'c-missing' });
    await screen.findByTestId('coupon-edit-exception', {}, { timeout: 5000 });
    expect(screen.getByText('优惠券不存在')).toBeInTheDocument();
    expect(screen.getByText('点击重新加载')).toBeInTheDocument();
    expect(document.querySelector('.coupon-edit-form')).toBeNull();
  });

  it('refuses a save the gateway refuses, with its message', async () => {
    host.gateway.control.script(kOperate, { kind: 'fail', message: '券名称重复' });
    await expect(CouponRepo.saveCoupon({ couponName: '券' })).rejects.toThrow('券名称重复');
    await expect(CouponRepo.getCouponFormData('c-missing', 0, false, '')).rejects.toBeInstanceOf(
      CouponLoadException,
    );
  });

  // Only a text or a number is an id: anything else the gateway calls a success is no save.
  it.each([
    ['an object', { couponId: 'c-0011' }],
    ['a list', []],
    ['a truth value', true],
    ['an empty text', ''],
    ['nothing', null],
  ])('keeps the editor open with its values when the save answers %s', async (_, payload) => {
    const id = await CouponRepo.saveCoupon(storedCoupon());
    host.gateway.control.script(kOperate, {
      kind: 'envelope',
      envelope: { code: 1, data: { data: payload } },
    });
    await openAndSave(id);
    await settled(() => expect(toasts).toEqual(['保存失败，请稍后重试']));
    expect(closedWith).toBe('open');
    expect(input('name')!.value).toBe('午市现金券');
    expect(input('leastPrice')!.value).toBe('99.9');
  });

  it('closes with the saved coupon when the save answers a numeric id', async () => {
    const id = await CouponRepo.saveCoupon(storedCoupon());
    host.gateway.control.script(kOperate, { kind: 'envelope', envelope: { code: 1, data: { data: 11 } } });
    await openAndSave(id);
    await settled(() => expect(closedWith).not.toBe('open'));
    expect(JSON.stringify(closedWith)).toContain('"couponId":"11"');
    expect(toasts).toEqual([]);
  });

  it('saves a long unavailable-date range back whole', async () => {
    const ranges = ['2020.01.01-2035.12.31', '2036.02.01-2036.02.02'];
    const id = await CouponRepo.saveCoupon(
      storedCoupon({ hasNotAvailableDays: 1, notAvailableDates: ranges }),
    );
    await openAndSave(id);
    await settled(() => expect(closedWith).not.toBe('open'));
    const stored = await CouponRepo.getCouponFormData(id, 0, false, '');
    expect((stored!.period as Record<string, unknown>).notAvailableDates).toEqual([
      '2020.01.01-2035.12.31',
      '2036.02.01-2036.02.01',
      '2036.02.02-2036.02.02',
    ]);
  });
});
