import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostInfoProvider } from '../common_channel';
import { FakeHostBridge, OverlayRoot } from '../platform';
import { CouponBottomCommissionWidget, CouponTopEditWidget, CouponTopShopWidget } from './coupon-strips';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../kit/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../kit/toast')>()),
  showToast: (message: string) => toasts.push(message),
}));

let bridge: FakeHostBridge;
let uninstall: () => void;

beforeEach(() => {
  toasts.length = 0;
  bridge = new FakeHostBridge();
  uninstall = bridge.install();
});

afterEach(() => uninstall());

const links = () =>
  ['编辑', '删除'].filter((label) => screen.queryByRole('button', { name: label }) !== null);

describe('CouponTopEditWidget', () => {
  it.each<[{ onEdit?: boolean; onDelete?: boolean }, string[]]>([
    [{ onEdit: true, onDelete: true }, ['编辑', '删除']],
    [{ onDelete: true }, ['删除']],
    [{ onEdit: true }, ['编辑']],
    [{}, []],
  ])('with %o shows %o', (given, shown) => {
    render(
      <CouponTopEditWidget
        count={1}
        onCountChanged={() => {}}
        onEdit={given.onEdit ? () => {} : undefined}
        onDelete={given.onDelete ? () => {} : undefined}
      />,
    );
    expect(screen.getByText('发券数')).toBeTruthy();
    expect(links()).toEqual(shown);
  });

  it.each([
    ['0', 1, '优惠券数量不能设置为0'],
    ['10000', 9999, '优惠券数量不能超过9999'],
    ['25', 25, undefined],
  ])('a typed %s becomes %i', async (typed, count, toast) => {
    const onCountChanged = vi.fn();
    render(<CouponTopEditWidget count={5} onCountChanged={onCountChanged} />);
    fireEvent.click(screen.getByRole('button', { name: '输入数量' }));
    fireEvent.change(await screen.findByRole('textbox', { name: '数量' }), { target: { value: typed } });
    fireEvent.click(screen.getByText('确认'));
    await waitFor(() => expect(onCountChanged).toHaveBeenLastCalledWith(count));
    expect(toasts).toEqual(toast ? [toast] : []);
  });

  it('deletes only after "确认" of the question; "取消" keeps the coupon', async () => {
    const onDelete = vi.fn();
    render(
      <>
        <CouponTopEditWidget count={1} onCountChanged={() => {}} onDelete={onDelete} />
        <OverlayRoot />
      </>,
    );
    act(() => fireEvent.click(screen.getByRole('button', { name: '删除' })));
    // The question's code arrives with the first tap.
    expect(await screen.findByText('确认要删除优惠券吗？')).toBeTruthy();
    act(() => fireEvent.click(screen.getByText('取消')));
    expect(onDelete).not.toHaveBeenCalled();
    act(() => fireEvent.click(screen.getByRole('button', { name: '删除' })));
    const confirm = await screen.findByText('确认');
    act(() => fireEvent.click(confirm));
    expect(onDelete).toHaveBeenCalledOnce();
    await waitFor(() => expect(screen.queryByText('确认要删除优惠券吗？')).toBeNull());
  });
});

describe('CouponTopShopWidget', () => {
  it("opens the shop's home page in the host's web-page container", async () => {
    render(<CouponTopShopWidget shopName="青山小馆" entityId="e&1" />);
    fireEvent.click(screen.getByText('青山小馆'));
    await waitFor(() => expect(bridge.openedUrls).toHaveLength(1));
    const { url, args } = bridge.openedUrls[0];
    expect(url).toBe('vireon://go/hybrid');
    expect(args.requestCode).toBe(-1);
    expect((args.params as { url: string }).url).toContain('shopHomePage?entityId=e%261&shopType=0');
  });

  it('opens nothing for an empty id, nor when the address cannot be built', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { rerender } = render(<CouponTopShopWidget shopName="无店" entityId="" />);
    fireEvent.click(screen.getByText('无店'));
    vi.spyOn(HostInfoProvider, 'getShopHomePage').mockRejectedValue(new Error('no addresses'));
    rerender(<CouponTopShopWidget shopName="无店" entityId="e1" />);
    fireEvent.click(screen.getByText('无店'));
    await waitFor(() => expect(warn).toHaveBeenCalledOnce());
    expect(bridge.openedUrls).toEqual([]);
  });
});

describe('CouponBottomCommissionWidget', () => {
  it.each([
    [150, '¥1.5/张'],
    [200, '¥2/张'],
    [undefined, '¥0/张'],
  ])('%s fen reads %s', (commission, text) => {
    render(<CouponBottomCommissionWidget commission={commission} />);
    const row = screen.getByTestId('coupon-commission');
    expect(row.textContent).toBe(`发券佣金${text}`);
    const money = screen.getByText(text.slice(1, -2));
    expect(money.style.fontFamily).toMatch(/^FUN_Number, sans-serif$/);
    expect(money.style.fontSize).toBe('24px');
  });
});
