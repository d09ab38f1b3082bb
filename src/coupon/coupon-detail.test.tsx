import { screen, waitFor } from '@testing-library/react';
import * as fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type ApiCallResult, ApiConnector, QELNetErrorType } from '../network';
import { pageHostEachTest, pushOnHostPage } from '../test';
import { CouponDetail } from './coupon-detail';
import { CouponDetailPage, CouponDetailViewModel } from './coupon-detail-page';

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

const answer = (data: unknown): ApiCallResult => ({
  ok: true,
  data: data === null ? '{}' : typeof data === 'string' ? data : JSON.stringify(data),
  payloadKind: data === null ? 'none' : typeof data === 'string' ? 'text' : 'object',
});

const full = {
  id: 'lc-1',
  name: '青山小馆10.5元券',
  couponType: 20,
  amount: 1050,
  expireDesc: '领券后30天内有效',
  useRangeDesc: '堂食',
  orderMoneyDesc: '满50元可用',
  total: 2,
  menusDesc: '招牌牛肉面',
  memo: '',
};

describe('CouponDetail', () => {
  it('reads every key and writes the ten keys in their order, absent ones as null', () => {
    const detail = CouponDetail.fromJson({ ...full, extra: 1 });
    expect(Object.keys(detail.toJson())).toEqual([
      'id',
      'name',
      'couponType',
      'amount',
      'expireDesc',
      'useRangeDesc',
      'orderMoneyDesc',
      'total',
      'menusDesc',
      'memo',
    ]);
    expect(detail.toJson()).toEqual(full);
    expect(CouponDetail.fromJson({ id: 'a', name: 'b' }).toJson()).toMatchObject({
      amount: null,
      total: null,
    });
  });

  it.each([
    [{ name: 'b' }],
    [{ id: 1, name: 'b' }],
    [{ id: 'a', name: 'b', amount: '1050' }],
    [{ id: 'a', name: 'b', memo: 3 }],
    [[]],
  ])('refuses %j', (json) => {
    expect(() => CouponDetail.fromJson(json)).toThrow(TypeError);
  });

  it('any JSON value gives a record or a decoding failure, and the view model a detail or a stream failure', async () => {
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), async (value) => {
        let decoded: CouponDetail | undefined;
        try {
          decoded = CouponDetail.fromJson(value);
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
        }
        vi.spyOn(ApiConnector, 'connectResult').mockResolvedValueOnce(answer(value));
        const vm = new CouponDetailViewModel('x');
        const seen: string[] = [];
        vm.stream.subscribe({ next: () => seen.push('data'), error: () => seen.push('error') });
        await vm.refreshData();
        expect(seen).toEqual([decoded && value !== null ? 'data' : 'error']);
      }),
      { numRuns: 150 },
    );
  });
});

describe('CouponDetailViewModel', () => {
  it('asks for the coupon by id with GET', async () => {
    const call = vi.spyOn(ApiConnector, 'connectResult').mockResolvedValue(answer(full));
    await new CouponDetailViewModel('lc-1').refreshData();
    expect(call).toHaveBeenCalledWith({
      url: 'com.vorlo.soa.vyn.platform.redenvelope.getLeagueShopCouponDetail',
      method: 'GET',
      params: '{"couponId":"lc-1"}',
    });
  });

  it.each<[string, ApiCallResult, string]>([
    ['no coupon', answer(null), '优惠券获取失败'],
    ['a refusal', { ok: false, kind: 'business', message: '优惠券不存在' }, '优惠券不存在'],
    [
      'a time-out',
      { ok: false, kind: QELNetErrorType.timeout, message: 'QELNetError [timeout]' },
      '请求失败',
    ],
    ['no coupon record', answer({ id: 7 }), '优惠券获取失败'],
  ])('%s fails the stream with "%s"', async (_what, result, message) => {
    vi.spyOn(ApiConnector, 'connectResult').mockResolvedValue(result);
    await pushOnHostPage(<CouponDetailPage couponId="x" />);
    await waitFor(() => expect(toasts).toEqual([message]));
    expect(screen.queryByTestId('coupon-detail-card')).toBeNull();
  });
});

describe('CouponDetailPage', () => {
  const rows = () =>
    Array.from(document.querySelectorAll('[data-row]')).map((r) => [
      r.getAttribute('data-row'),
      r.lastElementChild?.textContent,
    ]);

  it('shows seven rows for the coupon with goods', async () => {
    vi.spyOn(ApiConnector, 'connectResult').mockResolvedValue(answer(full));
    await pushOnHostPage(<CouponDetailPage couponId="lc-1" />);
    await screen.findByTestId('coupon-detail-card');
    expect(screen.getByText('优惠券详情')).toBeTruthy();
    expect(rows()).toEqual([
      ['券名称', '青山小馆10.5元券'],
      ['券面值', '10.5元'],
      ['使用条件', '满50元可用'],
      ['适用商品', '招牌牛肉面'],
      ['适用范围', '堂食'],
      ['有效期', '领券后30天内有效'],
      ['使用说明', '无'],
    ]);
    expect(toasts).toEqual([]);
  });

  it('leaves out the goods for any other type; no amount is 0元', async () => {
    vi.spyOn(ApiConnector, 'connectResult').mockResolvedValue(
      answer({ id: 'a', name: '券', couponType: 0, memo: '周末可用', menusDesc: '不显示' }),
    );
    await pushOnHostPage(<CouponDetailPage couponId="a" />);
    await screen.findByTestId('coupon-detail-card');
    expect(rows().map(([label]) => label)).toEqual([
      '券名称',
      '券面值',
      '使用条件',
      '适用范围',
      '有效期',
      '使用说明',
    ]);
    expect(rows()[1][1]).toBe('0元');
    expect(rows()[5][1]).toBe('周末可用');
  });
});
