import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppContainer } from '../../../global';
import { LoadingBloc } from '../../../kit/loading';
import {
  __resetContainersForTesting,
  __resetOverlayForTesting,
  ContainerApp,
  locator,
  OverlayRoot,
} from '../../../platform';
import { getPageWidget } from './rest-diversion-page';
import {
  kGetBalanceAccount,
  kGetShopCommissionAccount,
  kQueryHelpMeCoupons,
  kQueryHelpOtherCoupons,
} from './rest-diversion-repo';
import { hostFailure, ok, type ScriptedGateway, scriptGateway } from './test-gateway';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../../kit/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../kit/toast')>()),
  showToast: (message: string) => toasts.push(message),
}));

let g: ScriptedGateway;
beforeEach(() => {
  toasts.length = 0;
  g = scriptGateway('E1');
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  locator.reset();
  locator.registerLazySingleton(LoadingBloc, () => new LoadingBloc());
});
afterEach(() => {
  cleanup();
  __resetContainersForTesting();
  __resetOverlayForTesting();
  g.uninstall();
  vi.restoreAllMocks();
});

const overlay = () => screen.queryByTestId('qel-loading');
const settle = () => act(async () => new Promise((r) => setTimeout(r, 20)));

function open(params: Record<string, unknown>) {
  render(
    <AppContainer>
      <ContainerApp routeFactory={() => getPageWidget(params)} />
      <OverlayRoot />
    </AppContainer>,
  );
}

describe('coupon diversion page', () => {
  it.each([
    [{}, '别人帮我发券'],
    [{ pageType: 1 }, '我帮别人发券'],
    [{ pageType: 7 }, '别人帮我发券'],
  ])('%j opens on %s; no overlay stays after the load', async (params, title) => {
    g.answer(kGetBalanceAccount, ok({ balanceCommission: 1000 }));
    g.answer(kQueryHelpMeCoupons, ok({ activityCoupons: [], otherShopCoupons: [] }));
    g.answer(kGetShopCommissionAccount, ok({ balanceCommission: 12345 }));
    g.answer(kQueryHelpOtherCoupons, ok({ coupons: [] }));
    open(params);
    await settle();
    expect(overlay()).toBeNull();
    const selected = screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true');
    expect(selected?.textContent).toBe(title);
    expect(
      screen.getByTestId(title === '我帮别人发券' ? 'earn-commission' : 'commission-balance').textContent,
    ).toBe(title === '我帮别人发券' ? '￥123.45' : '￥10.0');
  });

  it('a warning that ends the first load toasts, hides the overlay and offers the reload', async () => {
    g.answer(kGetBalanceAccount, hostFailure('channel gone'));
    open({});
    await settle();
    expect(toasts).toEqual(['channel gone']);
    expect(overlay()).toBeNull();
    expect(screen.getByText('网络连接错误，点击重新加载')).toBeTruthy();
  });
});
