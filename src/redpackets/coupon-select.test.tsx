import { fireEvent, screen, waitFor } from '@testing-library/react';
import * as fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CouponDetail } from '../coupon';
import { type ApiCallResult, ApiConnector } from '../network';
import { pageHostEachTest, pushOnHostPage } from '../test';
import { CouponSelectPage } from './coupon-select-page';
import { CouponSelectViewModel, kGetLeagueShopCouponList, readCouponList } from './coupon-select-view-model';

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

const listed = (...ids: string[]) => ids.map((id) => ({ id, name: `券${id}`, amount: 1000 }));
const list = (value: unknown): ApiCallResult => ({
  ok: true,
  data: JSON.stringify(value),
  payloadKind: 'list',
});

function held(id: string, total?: number): CouponDetail {
  const c = new CouponDetail(id, `券${id}`);
  c.total = total;
  return c;
}

async function started(coupons: CouponDetail[] | null, answer: ApiCallResult) {
  const call = vi.spyOn(ApiConnector, 'connectResult').mockResolvedValue(answer);
  const vm = new CouponSelectViewModel(coupons);
  const closer = { pop: vi.fn() };
  const failures: unknown[] = [];
  vm.couponListStream.subscribe({ error: (e) => failures.push(e) });
  vm.init(closer);
  await vi.waitFor(() => expect(call).toHaveBeenCalled());
  await Promise.resolve();
  return { vm, closer, failures, call };
}

describe('CouponSelectViewModel', () => {
  it('posts "{}" for the list; the packet\'s coupons start chosen, one without a count at 0', async () => {
    const { vm, closer, call } = await started([held('b', 3), held('a')], list(listed('a', 'b', 'c')));
    expect(call).toHaveBeenCalledWith({ url: kGetLeagueShopCouponList });
    expect([...vm.selected]).toEqual([
      ['b', 3],
      ['a', 0],
    ]);
    vm.submit();
    expect(toasts).toEqual(['优惠券数量不能设置为0']);
    expect(closer.pop).not.toHaveBeenCalled();
    vm.changeSeletedStatus('a');
    vm.changeSeletedStatus('a');
    expect(vm.selected.get('a')).toBe(1);
  });

  it('steps between 1 and the typed count; returns the chosen coupons in server order, dropping unlisted ids', async () => {
    const { vm, closer } = await started([held('gone', 2)], list(listed('a', 'b', 'c')));
    vm.changeSeletedStatus('c');
    vm.changeSeletedStatus('a');
    vm.reduceSeleted('a');
    vm.addSeletecd('a');
    vm.addSeletecd('b');
    vm.changeSelectedCount('c', 12);
    vm.submit();
    const result = closer.pop.mock.calls[0][0] as CouponDetail[];
    expect(result.map((c) => [c.id, c.total])).toEqual([
      ['a', 2],
      ['c', 12],
    ]);
  });

  it('refuses a 31st kind, and unticking one of the 30 is allowed', async () => {
    const { vm } = await started(null, list([]));
    for (let i = 0; i < 30; i++) vm.changeSeletedStatus(`c${i}`);
    expect(vm.mayChange(false)).toBe(false);
    expect(toasts).toEqual(['红包内最多添加30种优惠券']);
    expect(vm.mayChange(true)).toBe(true);
    vm.changeSeletedStatus('c0');
    expect(vm.mayChange(false)).toBe(true);
  });

  it.each<[string, ApiCallResult]>([
    ['no payload', { ok: true, data: '{}', payloadKind: 'none' }],
    ['an object', { ok: true, data: '{"id":"a"}', payloadKind: 'object' }],
    ['a refusal', { ok: false, kind: 'business', message: '无权限' }],
  ])('%s fails the list', async (_what, answer) => {
    const { failures } = await started(null, answer);
    expect(failures).toHaveLength(1);
  });

  it('reads any JSON value as a list of coupons or a decoding failure, and the list stream as data or a failure', async () => {
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), async (value) => {
        let decoded = true;
        try {
          readCouponList(JSON.stringify(value));
        } catch (error) {
          decoded = false;
          expect(error).toBeInstanceOf(TypeError);
        }
        vi.spyOn(ApiConnector, 'connectResult').mockResolvedValueOnce(list(value));
        const vm = new CouponSelectViewModel(null);
        const seen: string[] = [];
        vm.couponListStream.subscribe({ next: () => seen.push('data'), error: () => seen.push('error') });
        await vm.getCouponList();
        expect(seen).toEqual([decoded ? 'data' : 'error']);
      }),
      { numRuns: 150 },
    );
  });
});

describe('CouponSelectPage', () => {
  it('ticks a coupon, shows its stepper only while chosen and closes with it on "完成"', async () => {
    vi.spyOn(ApiConnector, 'connectResult').mockResolvedValue(list(listed('a', 'b')));
    let popped: unknown = 'open';
    await pushOnHostPage(<CouponSelectPage coupons={[held('b', 4)]} />, (v) => {
      popped = v;
    });
    await screen.findByText('券a');
    expect(screen.getByText(/此处会同步店铺在青山禾铺伴创建/)).toBeTruthy();
    const boxes = () => screen.getAllByRole('checkbox');
    expect(boxes().map((b) => b.getAttribute('aria-checked'))).toEqual(['false', 'true']);
    expect(
      screen.getAllByRole('textbox', { name: '数量' }).map((f) => (f as HTMLInputElement).value),
    ).toEqual(['4']);
    fireEvent.click(boxes()[0]);
    await waitFor(() => expect(screen.getAllByRole('textbox', { name: '数量' })).toHaveLength(2));
    fireEvent.click(boxes()[1]);
    await waitFor(() => expect(screen.getAllByRole('textbox', { name: '数量' })).toHaveLength(1));
    fireEvent.click(screen.getByText('完成'));
    await waitFor(() => expect(popped).not.toBe('open'));
    expect((popped as CouponDetail[]).map((c) => [c.id, c.total])).toEqual([['a', 1]]);
  });
});
