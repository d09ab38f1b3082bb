import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QELAppOrigin, QELAppPackageInfoManager } from '../../common_channel';
import { LoadingBloc } from '../../kit/loading';
import { type ApiCallResult, ApiConnector, QELNetErrorType } from '../../network';
import { locator } from '../../platform';
import { pageHostEachTest, pushOnHostPage } from '../../test';
import {
  bizCardsOf,
  cardStatus,
  gotoSetMorePage,
  kToolCards,
  offersNextStep,
  VideoBizSettingPage,
} from './video-biz-setting-page';
import {
  VideoSettingOperationException,
  VideoSettingOperationFail,
  VideoSettingOperationSuccess,
} from './video-setting-operation-bloc';
import { VideoBizType } from './video-setting-repo';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../kit/toast', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../kit/toast')>();
  const showToast = (message: string) => toasts.push(message);
  return { ...real, showToast, Toast: { ...real.Toast, showWithoutContext: showToast } };
});

const titles = (chain: boolean) => bizCardsOf(chain).map((c) => c.spec.title);

describe('the cards', () => {
  it('of a chain are the online shop, the top-up and the shopping bag without its setting; others see ten', () => {
    expect(titles(true)).toEqual(['网店商城功能', '会员卡充值功能', '可通过购物袋互动营销商品']);
    expect(bizCardsOf(true).map((c) => c.withSetting)).toEqual([true, true, false]);
    expect(titles(false)).toEqual([
      '会员卡充值功能',
      '网店商城功能',
      '会员卡拼团购买功能',
      '用户组织饭局导流到店铺',
      '商家自营外卖功能',
      '用户在线排队取号',
      '用户可领取店铺优惠券',
      '用户在线扫码点菜下单',
      '用户自助结账',
      '可通过购物袋互动营销商品',
    ]);
  });

  const record = { openStatus: 1 };
  it.each([
    ['no state', null, 1],
    ['a state of another tool', new VideoSettingOperationSuccess(VideoBizType.bill, 0), 1],
    ['a success', new VideoSettingOperationSuccess(VideoBizType.coupon, 0), 0],
    ['a success without a status', new VideoSettingOperationSuccess(VideoBizType.coupon), undefined],
    ['a refusal', new VideoSettingOperationFail(VideoBizType.coupon, 0, 'x', true), 0],
    ['a failed switch off, still on', new VideoSettingOperationException(VideoBizType.coupon, 1, 'x'), 1],
  ])('shows the status of %s', (_case, state, status) => {
    expect(cardStatus(state, VideoBizType.coupon, record)).toBe(status);
  });

  it.each([
    ['menus', true, true, true],
    ['menus', true, false, false],
    ['queue', true, true, false],
    ['cardCharge', true, true, true],
    ['shopBag', true, true, true],
    ['shopBag', false, true, false],
  ])(
    'offers a next step for %s (with setting %s, hasNextStep %s): %s',
    (key, withSetting, hasNext, offered) => {
      expect(offersNextStep({ spec: kToolCards[key]!, withSetting }, hasNext)).toBe(offered);
    },
  );
});

describe('the settings page', () => {
  pageHostEachTest({ entity_id: 'E1', account_type: '3', shop_logo: 'http://logo.test/a.png' });

  let answers: Record<string, ApiCallResult[]>;
  let sent: Record<string, unknown>[];
  const method = (r: Record<string, unknown>) => String(r.url).split('.').pop()!;
  const answer = (name: string, ...results: ApiCallResult[]) => {
    answers[name] = [...(answers[name] ?? []), ...results];
  };
  const configOf = (records: unknown[]): ApiCallResult => ({
    ok: true,
    data: JSON.stringify(records),
    payloadKind: 'list',
  });

  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    toasts.length = 0;
    answers = {};
    sent = [];
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(ApiConnector, 'connectResult').mockImplementation(async (r) => {
      sent.push(r);
      return answers[method(r)]?.shift() ?? { ok: false, kind: QELNetErrorType.timeout, message: 'timeout' };
    });
    locator.reset();
    locator.registerLazySingleton(LoadingBloc, () => new LoadingBloc());
  });
  afterEach(() => {
    QELAppPackageInfoManager.__resetForTesting();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const card = (tool: VideoBizType) =>
    screen.getByText(kToolCardsByTool(tool)).closest('[data-testid="biz-card"]')!;
  const kToolCardsByTool = (tool: VideoBizType) =>
    Object.values(kToolCards).find((c) => c.tool === tool)!.title;
  const switchOf = (tool: VideoBizType) => within(card(tool) as HTMLElement).getByTestId('biz-switch');
  const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  async function open() {
    await pushOnHostPage(<VideoBizSettingPage />);
    await advance(1000);
    await screen.findAllByTestId('biz-card');
  }

  it('shows a card per record with its status, and a failed switch off keeps the tool on with a toast', async () => {
    answer(
      'findVynMarketToolConfigVO',
      configOf([{ bizType: 10, openStatus: 1, priceDesc: '领券' }, { bizType: 11 }]),
    );
    await open();
    expect(screen.getAllByTestId('biz-card').map((c) => c.getAttribute('data-tool'))).toEqual(['10', '11']);
    expect(screen.getByText('领券')).toBeTruthy();
    expect(switchOf(VideoBizType.coupon).textContent).toContain('开通');
    expect(switchOf(VideoBizType.bill).textContent).toContain('去开通');

    fireEvent.click(switchOf(VideoBizType.coupon));
    await advance(500);
    await waitFor(() => expect(toasts).toEqual(['请求失败']));
    expect(JSON.parse(String(sent.at(-1)!.params))).toEqual({ businessType: 10, openStatus: 0 });
    expect(switchOf(VideoBizType.coupon).textContent).not.toContain('去开通');

    answer('changeOpenStatus', { ok: true, data: '{"returnCode":1,"openStatus":1}', payloadKind: 'object' });
    fireEvent.click(switchOf(VideoBizType.bill));
    await advance(500);
    await waitFor(() => expect(switchOf(VideoBizType.bill).textContent).not.toContain('去开通'));
    expect(toasts).toHaveLength(1);
  });

  it('offers "去设置" for a refused top-up, opens the member-card page and loads again when it returns', async () => {
    answer('findVynMarketToolConfigVO', configOf([{ bizType: 2, openStatus: 0 }]));
    answer('changeOpenStatus', { ok: true, data: '{"returnCode":12,"openStatus":0}', payloadKind: 'object' });
    await open();
    fireEvent.click(switchOf(VideoBizType.cardCharge));
    await advance(500);
    const alert = await screen.findByTestId('ios-alert');
    expect(within(alert).getByText('您还未设置充值会员卡，无法开通充值业务')).toBeTruthy();
    answer('initRechargeSettingConfig', { ok: true, data: '{"cardList":[]}', payloadKind: 'object' });
    fireEvent.click(within(alert).getByText('去设置'));
    // The settings page's code loads with the first tap.
    await screen.findByText('设置会员卡', undefined, { timeout: 5000 });
    answer('findVynMarketToolConfigVO', configOf([{ bizType: 2, openStatus: 1 }]));
    fireEvent.click(screen.getAllByTestId('app-bar-back').at(-1)!);
    await advance(1000);
    await waitFor(() => expect(switchOf(VideoBizType.cardCharge).textContent).not.toContain('去开通'));
    expect(sent.filter((r) => method(r) === 'findVynMarketToolConfigVO')).toHaveLength(2);
  });

  it('shows the reload button after a failed load, which loads again', async () => {
    await pushOnHostPage(<VideoBizSettingPage />);
    await advance(1000);
    const retry = await screen.findByText('点击重新加载');
    answer('findVynMarketToolConfigVO', configOf([{ bizType: 3 }]));
    fireEvent.click(retry);
    await advance(1000);
    await screen.findByText('网店商城功能');
  });

  it.each([
    [QELAppOrigin.tessera, 'tip'],
    [QELAppOrigin.tamber, 'toast'],
  ])('goes to more settings in the %s host with a %s', async (origin, how) => {
    QELAppPackageInfoManager.appOrigin = origin;
    await pushOnHostPage(<div />);
    act(() => gotoSetMorePage());
    if (how === 'tip') expect(await screen.findByText('该功能已迁移到铺伴')).toBeTruthy();
    else expect(toasts).toEqual(['不是鹿鸣集市没有更多功能页面']);
  });
});
