// The activity editor as a page pushed by the list: what each merchant may do, the submit order and
// the leave question.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingBloc } from '../../kit/loading';
import { type ApiCallResult, ApiConnector, type ApiRequest } from '../../network';
import { FakeHostBridge, locator } from '../../platform';
import { pushOnHostPage } from '../../test';
import { OccupyScreenActPage, type OccupyScreenActPageProps } from './act-page';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../kit/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../kit/toast')>()),
  showToast: (message: string) => toasts.push(message),
}));

let uninstall: () => void;
let popped: unknown;
let asked: ApiRequest[];
let detail: Record<string, unknown>;

const day = (offset: number) => String(new Date().setHours(0, 0, 0, 0) + offset * 86400000);

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  const bridge = new FakeHostBridge();
  bridge.route = { name: 'host', params: {} };
  uninstall = bridge.install();
  locator.reset();
  locator.registerLazySingleton(LoadingBloc, () => new LoadingBloc());
  toasts.length = 0;
  popped = 'open';
  asked = [];
  detail = {
    title: '春节活动',
    themeAnimationDetailVO: { id: 't1', themeName: '春节' },
    promotionType: 5,
    period: { startDate: day(1), endDate: day(10) },
    extendRule: {
      bullyScreenRoundInterval: 10,
      bullyScreenTotalTimes: 4,
      promotionImageUrl: 'https://p/a.png',
    },
  };
  vi.spyOn(ApiConnector, 'connectResult').mockImplementation(async (request): Promise<ApiCallResult> => {
    // The commodity chooser's lists: one online-shop item, one distribution item per kind.
    if (String(request.url).endsWith('selectShoppingBagMicroList'))
      return { ok: true, payloadKind: 'object', data: JSON.stringify({ shoppingBagMicroVOs: [] }) };
    if (String(request.url).includes('ItemList'))
      return {
        ok: true,
        payloadKind: 'list',
        data: JSON.stringify([{ skuId: 'N', itemVO: { commodityId: 'N', commodityName: '新品礼盒' } }]),
      };
    asked.push(request);
    return { ok: true, payloadKind: 'object', data: JSON.stringify(detail) };
  });
});

afterEach(() => {
  uninstall();
  locator.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function open(props: OccupyScreenActPageProps) {
  await pushOnHostPage(<OccupyScreenActPage {...props} />, (v) => {
    popped = v;
  });
  await act(async () => {
    await vi.advanceTimersByTimeAsync(600);
  });
}

const buttons = () =>
  ['保存', '保存并发布', '失效此活动'].filter((t) => screen.queryByRole('button', { name: t }));

describe('the activity editor page', () => {
  // account, list status (none: new), detail source and status → title, buttons, editable, shop row
  it.each<[number, number | undefined, number, number, string, string[], string, boolean]>([
    [3, undefined, 3, 1, '新建活动', ['保存', '保存并发布'], 'true', false],
    [3, 1, 3, 1, '编辑活动', ['保存', '保存并发布', '失效此活动'], 'true', false],
    [3, 1, 2, 1, '编辑活动', [], 'false', false],
    [4, 2, 1, 2, '编辑活动', ['保存并发布', '失效此活动'], 'true', true],
    [5, 3, 2, 3, '编辑活动', [], 'false', true],
  ])(
    'account %i, list status %s, source %i, status %i',
    async (account, listStatus, source, status, title, shown, enabled, shopRow) => {
      Object.assign(detail, { sourceType: source, activityStatus: status });
      const isNew = listStatus === undefined;
      await open({
        entityId: 'e1',
        accountType: account,
        activityId: isNew ? undefined : 'a1',
        activityStatus: listStatus,
        sourceType: source,
      });
      expect(screen.getByText(title)).toBeTruthy();
      expect(buttons()).toEqual(shown);
      expect(screen.getByTestId('act-form').getAttribute('data-enabled')).toBe(enabled);
      expect(document.querySelector('[data-attribute="suitShops"]') !== null).toBe(shopRow);
      expect(asked).toHaveLength(isNew ? 0 : 1);
    },
  );

  it('checks the rows before the time rules and sends nothing while one fails', async () => {
    await open({ entityId: 'e1', accountType: 3, activityId: 'a1', activityStatus: 1, sourceType: 3 });
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(toasts).toEqual(['霸屏时长不能为空']);
    expect(asked).toHaveLength(1);
  });

  it('ends an activity at once, without the checks, and closes with true', async () => {
    Object.assign(detail, { activityStatus: 2 });
    await open({ entityId: 'e1', accountType: 3, activityId: 'a1', activityStatus: 2, sourceType: 3 });
    vi.mocked(ApiConnector.connectResult).mockImplementation(async (request) => {
      asked.push(request);
      return { ok: true, payloadKind: 'number', data: '1' };
    });
    fireEvent.click(screen.getByRole('button', { name: '失效此活动' }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(600);
    });
    expect(String(asked.at(-1)?.url)).toMatch(/failActivity$/);
    expect(toasts).toEqual(['操作成功']);
    expect(popped).toBe(true);
  });

  it.each([
    ['an untouched form', 1, false, false],
    ['a read-only form', 3, false, false],
    ['a changed form', 1, true, true],
  ])('leaves %s, asking only when it may lose something', async (_, status, change, asks) => {
    Object.assign(detail, { activityStatus: status });
    await open({ entityId: 'e1', accountType: 3, activityId: 'a1', activityStatus: status, sourceType: 3 });
    if (change) {
      const input = document.querySelector('input[name="title"]') as HTMLInputElement;
      input.value = '新年';
      input.setSelectionRange(2, 2);
      fireEvent.input(input);
    }
    fireEvent.click(screen.getByLabelText('返回'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(screen.queryByText('返回则不保存已填数据') !== null).toBe(asks);
    expect(popped).toBe(asks ? 'open' : undefined);
  });

  it('shows the held theme by its name and as its picture in the preview frame', async () => {
    Object.assign(detail, {
      activityStatus: 1,
      themeAnimationDetailVO: { id: 't1', themeName: '春节', themeUrl: 'https://p/spring.png' },
    });
    await open({ entityId: 'e1', accountType: 3, activityId: 'a1', activityStatus: 1, sourceType: 3 });
    const row = document.querySelector('[data-attribute="theme"]') as HTMLElement;
    expect(within(row).getByText('春节')).toBeTruthy();
    const frame = screen.getByTestId('theme-frame');
    expect(frame.style.background).toContain('linear-gradient');
    expect(within(frame).getByTestId('theme-frame-picture').getAttribute('src')).toBe('https://p/spring.png');
    expect(screen.queryByText('添加主题')).toBeNull();
  });

  it('shows the chosen goods under the commodity row and stores what the chooser sheet closes with', async () => {
    Object.assign(detail, {
      activityStatus: 1,
      promotionType: 1,
      activityGoodVO: {
        type: 1,
        distributeItemVO: { skuId: 'O', itemVO: { commodityId: 'O', commodityName: '旧品' } },
      },
    });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await open({ entityId: 'e1', accountType: 3, activityId: 'a1', activityStatus: 1, sourceType: 3 });
    const row = document.querySelector('[data-attribute="commodity"]') as HTMLElement;
    expect(within(row).getByText('重新选择')).toBeTruthy();
    expect(within(screen.getByTestId('act-chosen-goods')).getByText('旧品')).toBeTruthy();

    fireEvent.click(within(row).getByText('重新选择'));
    const sheet = await screen.findByTestId('choose-commodity-dialog');
    const pick = await within(sheet).findByText('新品礼盒');
    const mark = pick
      .closest('[data-testid="commodity-row"]')
      ?.querySelector('[data-testid="commodity-mark"]');
    await act(async () => fireEvent.click(mark as HTMLElement));
    await waitFor(() => expect(screen.queryByTestId('choose-commodity-dialog')).toBeNull());
    expect(within(screen.getByTestId('act-chosen-goods')).getByText('新品礼盒')).toBeTruthy();
  });
});
