import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CouponDetail } from '../coupon';
import { type ApiCallResult, ApiConnector, QELNetErrorType } from '../network';
import { getTopNavigator } from '../platform';
import { pageHostEachTest, pushOnHostPage } from '../test';
import { CouponItemWidget } from './coupon-item-widget';
import { kCouponKindsLimitMessage } from './red-packets-detail';
import { RedPacketsUpdatePage } from './red-packets-update-page';
import { kSaveRedEnvelope, RedPacketsUpdateViewModel } from './red-packets-update-view-model';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../kit/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../kit/toast')>()),
  showToast: (message: string) => toasts.push(message),
}));

pageHostEachTest();

beforeEach(() => {
  toasts.length = 0;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

function coupon(id: string, total?: number, amount = 1050): CouponDetail {
  const c = new CouponDetail(id, `券${id}`);
  c.amount = amount;
  c.total = total;
  return c;
}

function started(): RedPacketsUpdateViewModel {
  const vm = new RedPacketsUpdateViewModel();
  vm.init(undefined);
  return vm;
}

const saved: ApiCallResult = { ok: true, data: '1', payloadKind: 'boolean' };

describe('RedPacketsUpdateViewModel', () => {
  it('starts a new packet and changes counts, coupons and the name through its operations', () => {
    const vm = started();
    const packets: unknown[] = [];
    vm.packetStream.subscribe((p) => packets.push(p.toJson()));
    expect(vm.current?.toJson()).toMatchObject({ id: null, name: '', cycle: 1, coupons: null });
    vm.updateCoupons([coupon('a', 1), coupon('b', 3)]);
    vm.addSelected('a');
    vm.reduceSelected('b');
    vm.changeSelectedCount('b', 7);
    vm.deleteCoupon(coupon('a'));
    vm.updateName('周末红包');
    expect(vm.current?.coupons?.map((c) => [c.id, c.total])).toEqual([['b', 7]]);
    expect(vm.current?.name).toBe('周末红包');
    // The first packet, then one publication per change.
    expect(packets).toHaveLength(7);
  });

  it.each<[string, string, (vm: RedPacketsUpdateViewModel) => void]>([
    ['no name', '您还没有填写红包名称！', (vm) => vm.updateCoupons([coupon('a', 1)])],
    ['no coupons', '您还没有添加优惠券！', (vm) => vm.updateName('红包')],
    [
      'a count of 0',
      '红包内优惠券数量不能设置为0',
      (vm) => {
        vm.updateName('红包');
        vm.updateCoupons([coupon('a', 1), coupon('b', 0)]);
      },
    ],
  ])('%s stops the save with "%s" and sends nothing', async (_what, message, fill) => {
    const call = vi.spyOn(ApiConnector, 'connectResult');
    const vm = started();
    fill(vm);
    await expect(vm.saveRedPackets()).resolves.toBe(false);
    expect(toasts).toEqual([message]);
    expect(call).not.toHaveBeenCalled();
  });

  it('posts the packet with every key in order and explicit nulls', async () => {
    const call = vi.spyOn(ApiConnector, 'connectResult').mockResolvedValue(saved);
    const vm = started();
    vm.updateName('周末红包');
    vm.updateCoupons([coupon('a', 2)]);
    await expect(vm.saveRedPackets()).resolves.toBe(true);
    const request = call.mock.calls[0][0];
    expect(request).toEqual({ url: kSaveRedEnvelope, params: expect.any(String) });
    expect(request.params).toBe(
      '{"id":null,"name":"周末红包","desc":null,"totalMoney":null,"status":null,"cycle":1,"normalAgent":null,' +
        '"coupons":[{"id":"a","name":"券a","couponType":null,"amount":1050,"expireDesc":null,' +
        '"useRangeDesc":null,"orderMoneyDesc":null,"total":2,"menusDesc":null,"memo":null}]}',
    );
    expect(toasts).toEqual([]);
  });

  it.each<[string, ApiCallResult | Error, string[]]>([
    ['answer "0"', { ok: true, data: '0', payloadKind: 'boolean' }, []],
    ['answer "{}"', { ok: true, data: '{}', payloadKind: 'none' }, []],
    ['a refusal', { ok: false, kind: 'business', message: '红包名称重复' }, ['红包名称重复']],
    [
      'a time-out',
      { ok: false, kind: QELNetErrorType.timeout, message: 'QELNetError [timeout]' },
      ['请求失败'],
    ],
    ['a thrown failure', new TypeError('boom'), ['请求失败']],
  ])('%s is no save', async (_what, result, shown) => {
    const call = vi.spyOn(ApiConnector, 'connectResult');
    if (result instanceof Error) call.mockRejectedValue(result);
    else call.mockResolvedValue(result);
    const vm = started();
    vm.updateName('红包');
    vm.updateCoupons([coupon('a', 1)]);
    await expect(vm.saveRedPackets()).resolves.toBe(false);
    expect(toasts).toEqual(shown);
    expect(vm.current?.coupons).toHaveLength(1);
  });

  it('counts 30 kinds as the limit', () => {
    const vm = started();
    expect(vm.isRedPacketsCouponNumLimit()).toBe(false);
    vm.updateCoupons(Array.from({ length: 30 }, (_, i) => coupon(`c${i}`, 1)));
    expect(vm.isRedPacketsCouponNumLimit()).toBe(true);
  });
});

describe('RedPacketsUpdatePage', () => {
  async function open() {
    let popped: unknown = 'open';
    await pushOnHostPage(<RedPacketsUpdatePage title="添加红包" />, (v) => {
      popped = v;
    });
    await screen.findByText('确认添加红包');
    return { popped: () => popped };
  }
  const name = () => screen.getByRole('textbox', { name: '红包名称' }) as HTMLInputElement;
  const pushedCoupons = (list: unknown) => act(() => getTopNavigator()!.pop(list));

  it('keeps the typed name through redraws; a chosen list replaces the coupons, no list keeps them', async () => {
    await open();
    expect(screen.getByText('添加红包')).toBeTruthy();
    expect(name().placeholder).toBe('必填');
    fireEvent.change(name(), { target: { value: '周末红包' } });
    fireEvent.click(screen.getByText('添加优惠券'));
    await screen.findByText('选择优惠券');
    pushedCoupons([coupon('a', 2), coupon('b', 1)]);
    await waitFor(() => expect(screen.getAllByTestId('red-packet-coupon')).toHaveLength(2));
    expect(name().value).toBe('周末红包');
    fireEvent.click(screen.getAllByRole('button', { name: '增加' })[1]);
    await waitFor(() => expect(screen.getAllByRole('textbox', { name: '数量' })[1]).toHaveValue('2'));
    fireEvent.click(screen.getByText('添加优惠券'));
    await screen.findByText('选择优惠券');
    pushedCoupons({});
    await waitFor(() => expect(screen.queryByText('选择优惠券')).toBeNull());
    expect(screen.getAllByTestId('red-packet-coupon')).toHaveLength(2);
    fireEvent.click(screen.getAllByRole('button', { name: '删除' })[0]);
    await waitFor(() => expect(screen.getAllByTestId('red-packet-coupon')).toHaveLength(1));
    expect(screen.getByRole('textbox', { name: '数量' })).toHaveValue('2');
    expect(name().value).toBe('周末红包');
  });

  it('a tap on a card opens its detail page; 30 kinds refuse the choice page', async () => {
    vi.spyOn(ApiConnector, 'connectResult').mockResolvedValue({ ok: true, data: '[]', payloadKind: 'list' });
    await open();
    fireEvent.click(screen.getByText('添加优惠券'));
    await screen.findByText('选择优惠券');
    pushedCoupons(Array.from({ length: 30 }, (_, i) => coupon(`c${i}`, 1)));
    await waitFor(() => expect(screen.getAllByTestId('red-packet-coupon')).toHaveLength(30));
    fireEvent.click(screen.getByText('添加优惠券'));
    expect(toasts).toEqual([kCouponKindsLimitMessage]);
    expect(screen.queryByText('选择优惠券')).toBeNull();
    fireEvent.click(screen.getByText('券c3'));
    await screen.findByText('优惠券详情');
  });

  it('closes with true once saved; a failed save keeps the page and takes the overlay down', async () => {
    const answers: ApiCallResult[] = [
      { ok: false, kind: QELNetErrorType.timeout, message: 'QELNetError [timeout]' },
      saved,
    ];
    const call = vi
      .spyOn(ApiConnector, 'connectResult')
      .mockImplementation(async (request) =>
        request.url === kSaveRedEnvelope
          ? (answers.shift() as ApiCallResult)
          : { ok: true, data: '[]', payloadKind: 'list' },
      );
    const page = await open();
    fireEvent.change(name(), { target: { value: '红包' } });
    fireEvent.click(screen.getByText('添加优惠券'));
    await screen.findByText('选择优惠券');
    pushedCoupons([coupon('a', 1)]);
    await screen.findByTestId('red-packet-coupon');
    fireEvent.click(screen.getByText('确认添加红包'));
    await waitFor(() => expect(toasts).toEqual(['请求失败']));
    expect(page.popped()).toBe('open');
    await waitFor(() => expect(document.querySelector('.vyn-loading-overlay')).toBeNull());
    expect(screen.getByTestId('red-packet-coupon')).toBeTruthy();
    fireEvent.click(screen.getByText('确认添加红包'));
    await waitFor(() => expect(page.popped()).toBe(true));
    expect(call.mock.calls.filter(([r]) => r.url === kSaveRedEnvelope)).toHaveLength(2);
  });
});

describe('CouponItemWidget', () => {
  it.each([
    [1050, '¥10.5'],
    [1000, '¥10'],
    [12345678, '¥123456.78'],
  ])('%i fen shows %s in full', (amount, text) => {
    render(<CouponItemWidget coupon={coupon('a', 1, amount)} />);
    expect(screen.getByTestId('coupon-item-amount').textContent).toBe(text);
  });

  it('shrinks an amount wider than its block instead of cutting it', () => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(78);
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(156);
    render(<CouponItemWidget coupon={coupon('a', 1, 12345678)} />);
    const line = screen.getByTestId('coupon-item-amount').parentElement as HTMLElement;
    expect(line.style.transform).toBe('scale(0.5)');
    expect(line.textContent).toBe('¥123456.78');
  });
});
