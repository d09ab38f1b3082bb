import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QELAppOrigin, QELAppPackageInfoManager } from '../common_channel';
import { type ApiCallResult, ApiConnector, QELNetErrorType } from '../network';
import { pageHostEachTest, pushOnHostPage } from '../test';
import { presetText, ShoppingBagSetPage } from './shopping-bag-set-page';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../kit/toast', async (importOriginal) => {
  const real = await importOriginal<typeof import('../kit/toast')>();
  const showToast = (message: string) => toasts.push(message);
  return { ...real, showToast, Toast: { ...real.Toast, showWithoutContext: showToast } };
});

const overlay = vi.hoisted(() => [] as string[]);
vi.mock('../kit/loading', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../kit/loading')>()),
  showLoading: () => overlay.push('show'),
  hideLoading: () => overlay.push('hide'),
}));

pageHostEachTest({ entity_id: 'E1' });

let answers: ApiCallResult[];
let sent: string[];
let opened: { url: string; args: unknown }[];
let finishHostPage: () => void;
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  toasts.length = 0;
  overlay.length = 0;
  answers = [];
  sent = [];
  opened = [];
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(ApiConnector, 'connectResult').mockImplementation(async (r) => {
    sent.push(String(r.url).split('.').pop()!);
    return answers.shift() ?? { ok: false, kind: QELNetErrorType.timeout, message: 'timeout' };
  });
});
afterEach(() => {
  QELAppPackageInfoManager.__resetForTesting();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const ok = (data: string): ApiCallResult => ({ ok: true, data, payloadKind: 'text' });
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const count = () => screen.getByTestId('preset-count').textContent;
const drawnOn = () => screen.getByTestId('shopping-bag-switch').getAttribute('data-on');

async function open() {
  const { getHostBridge } = await import('../platform');
  vi.spyOn(getHostBridge(), 'openUrl').mockImplementation(
    (url, args) =>
      new Promise((resolve) => {
        opened.push({ url, args });
        finishHostPage = () => resolve({});
      }),
  );
  await pushOnHostPage(<ShoppingBagSetPage type={7} />);
  await screen.findByText('购物袋设置');
}

describe('the shopping-bag page', () => {
  it.each([
    [0, '你还未设置商品'],
    [1, '已设置1个'],
    [3, '已设置3个'],
  ])('tells %i preset goods as %j', (n, text) => {
    expect(presetText(n)).toBe(text);
  });

  it('draws off without goods under the overlay until both answers came, then their values', async () => {
    answers.push(ok('1'), ok('[{},{},{}]'));
    await open();
    expect([drawnOn(), count()]).toEqual(['false', '你还未设置商品']);
    await waitFor(() => expect(overlay).toEqual(['show']));
    expect(count()).toBe('你还未设置商品');
    await advance(2000);
    await waitFor(() => expect(count()).toBe('已设置3个'));
    expect([drawnOn(), overlay]).toEqual(['true', ['show', 'hide']]);
  });

  it('moves the switch only with the answer, and shows a refusal as its message', async () => {
    answers.push(ok('0'), ok('[]'));
    await open();
    await advance(2000);
    answers.push(ok('{"returnCode":18,"openStatus":0}'));
    const sw = screen.getByTestId('shopping-bag-switch').querySelector('[role="switch"]')!;
    fireEvent.pointerDown(sw, { pointerId: 1, clientX: 5 });
    fireEvent.pointerUp(sw, { pointerId: 1, clientX: 5 });
    await advance(500);
    await waitFor(() => expect(toasts).toEqual(['添加购物袋商品或者堂食商品，才可开通购物袋业务']));
    expect(drawnOn()).toBe('false');
  });

  it.each([
    [QELAppOrigin.tessera, true],
    [QELAppOrigin.tamber, false],
    [QELAppOrigin.unkown, false],
  ])('in the %s host the preset row opens the host page and counts again: %s', async (origin, reloads) => {
    QELAppPackageInfoManager.appOrigin = origin;
    answers.push(ok('0'), ok('[{}]'));
    await open();
    await advance(2000);
    await waitFor(() => expect(count()).toBe('已设置1个'));
    fireEvent.click(screen.getByTestId('preset-row'));
    if (reloads) {
      expect(opened).toEqual([
        {
          url: 'vireon://go/live/shoppingBagPreSettingPage',
          args: { params: { selectedDataSize: 1 }, requestCode: 1, routerVCModel: 2 },
        },
      ]);
      answers.push(ok('[{},{}]'));
      act(() => finishHostPage());
      await advance(1000);
      await waitFor(() => expect(count()).toBe('已设置2个'));
    } else {
      await advance(1000);
      expect(opened).toEqual([]);
    }
    expect(sent.filter((m) => m === 'selectLiveGoodsForDefault')).toHaveLength(reloads ? 2 : 1);
  });
});
