import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingBloc, type LoadingEvent } from '../../kit/loading';
import { type ApiCallResult, ApiConnector, QELNetErrorType } from '../../network';
import { getTopNavigator } from '../../platform';
import { pushOnHostPage } from '../../test';
import {
  DistributionGoodsManagePage,
  kDistributeItemList,
  kHelpText,
  kManageTabs,
} from './distribution-goods-manage';
import { installHost, settle } from './test-utils';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../kit/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../kit/toast')>()),
  showToast: (message: string) => toasts.push(message),
}));

// The editor stands in as a page that closes with a result or without one.
vi.mock('./distribution-setting-page', () => ({
  DistributionSettingPage: ({ itemId }: { itemId?: string | null }) => (
    <div data-testid="editor" data-item-id={itemId ?? ''}>
      <button type="button" onClick={() => getTopNavigator()?.pop({})}>
        saved
      </button>
      <button type="button" onClick={() => getTopNavigator()?.pop()}>
        back
      </button>
    </div>
  ),
}));

const ROW = 80;
const VIEW = 1000;

let uninstall: () => void;
let asked: Array<[model: number, page: number]>;
let busy: boolean[];
/** Goods count of each page by model; a function answers anything else. */
let pages: Record<number, Array<number | ApiCallResult>>;

const goods = (model: number, page: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    itemId: `${model}-${page}-${i}`,
    name: `商品${model}-${page}-${i}`,
  }));

function isList(el: HTMLElement): boolean {
  return el.classList.contains('distribution-manage-list');
}

function contentHeight(el: HTMLElement): number {
  const content = el.firstElementChild as HTMLElement | null;
  let total = 0;
  for (const child of Array.from(content?.children ?? []) as HTMLElement[]) {
    total += child.dataset.row !== undefined ? ROW : Number.parseFloat(child.style.height) || 0;
  }
  return total;
}

beforeEach(() => {
  uninstall = installHost();
  toasts.length = 0;
  asked = [];
  busy = [];
  pages = {};
  const add = LoadingBloc.prototype.add;
  vi.spyOn(LoadingBloc.prototype, 'add').mockImplementation(function (this: LoadingBloc, e: LoadingEvent) {
    busy.push(e.isLoading);
    add.call(this, e);
  });
  vi.spyOn(ApiConnector, 'connectResult').mockImplementation(async (request): Promise<ApiCallResult> => {
    expect(request.url).toBe(kDistributeItemList);
    const { page, pageSize, distributeModel, entityId } = JSON.parse(String(request.params));
    expect([pageSize, entityId]).toEqual([10, 'e-shop']);
    asked.push([distributeModel, page]);
    const answer = pages[distributeModel]?.[page - 1] ?? 0;
    if (typeof answer !== 'number') return answer;
    return {
      ok: true,
      data: JSON.stringify({ distributeItemVOS: goods(distributeModel, page, answer) }),
      payloadKind: 'object',
    };
  });
  vi.spyOn(HTMLElement.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const height = this.dataset.row !== undefined ? ROW : 0;
    return { height, width: 375, top: 0, left: 0, right: 375, bottom: height, x: 0, y: 0 } as DOMRect;
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return isList(this) ? VIEW : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return isList(this) ? contentHeight(this) : 0;
  });
});

afterEach(() => {
  uninstall();
  vi.useRealTimers();
});

async function openManage(): Promise<void> {
  await pushOnHostPage(<DistributionGoodsManagePage />);
  await screen.findByTestId('distribution-goods-manage-page');
  await settle();
}

const tab = (label: string) => fireEvent.click(screen.getByRole('tab', { name: label }));
const cells = (model: number) =>
  Array.from(
    screen.getByTestId(`distribution-tab-${model}`).querySelectorAll('[data-testid="distribution-good"]'),
  );

describe('goods management', () => {
  it('ends with the help text and the service account, and creates a tab controller when the tab first shows', async () => {
    expect(kHelpText.endsWith('如有疑问请联系客服微信号：vyn-service')).toBe(true);
    expect(kManageTabs).toEqual([
      ['全部', 0],
      ['平台分佣', 1],
      ['分享分佣', 2],
      ['店员分佣', 3],
    ]);
    pages = { 0: [3], 2: [2] };
    await openManage();
    expect(asked).toEqual([[0, 1]]);
    tab('分享分佣');
    await settle();
    tab('全部');
    await settle();
    expect(asked).toEqual([
      [0, 1],
      [2, 1],
    ]);
    // Both panes stay mounted with their lists.
    expect([cells(0).length, cells(2).length]).toEqual([3, 2]);
    expect(busy.every((b) => b === false)).toBe(true);
  });

  it.each([
    ['a first page of 9 never asks for page 2', [9], [[0, 1]], 9],
    [
      'a first page of 10 asks for page 2 once',
      [10, 4],
      [
        [0, 1],
        [0, 2],
      ],
      14,
    ],
    [
      'an empty next page stops paging',
      [10, 0],
      [
        [0, 1],
        [0, 2],
      ],
      10,
    ],
  ])('%s', async (_l, counts, expected, shown) => {
    pages = { 0: counts };
    await openManage();
    await settle();
    tab('全部');
    await settle();
    expect(asked).toEqual(expected);
    expect(cells(0)).toHaveLength(shown);
    expect(screen.queryByText('加载中...')).toBeNull();
  });

  it('asks for the same page again after a failed next page, once the merchant moves the list', async () => {
    const broken: ApiCallResult = { ok: false, kind: QELNetErrorType.response, message: 'HTTP 500' };
    pages = { 0: [10, broken] };
    await openManage();
    expect(asked).toEqual([
      [0, 1],
      [0, 2],
    ]);
    expect(toasts).toEqual([]);
    // Nothing is retried by itself; a swipe on the list asks for page 2 again.
    pages[0][1] = 3;
    await settle();
    expect(asked).toHaveLength(2);
    const list = screen.getByTestId('distribution-tab-0').querySelector('.distribution-manage-list')!;
    fireEvent.touchMove(list);
    await settle();
    expect(asked).toEqual([
      [0, 1],
      [0, 2],
      [0, 2],
    ]);
    expect(cells(0)).toHaveLength(13);
  });

  it.each([
    [
      'a transport failure',
      { ok: false, kind: QELNetErrorType.timeout, message: 'timeout' } as ApiCallResult,
      ['请求失败'],
    ],
    [
      'a refusal (already toasted by the gateway road)',
      { ok: false, kind: 'business', message: '无权限', code: 0 } as ApiCallResult,
      [],
    ],
    [
      'an answer that is no JSON',
      { ok: true, data: 'oops', payloadKind: 'text' } as ApiCallResult,
      ['请求失败'],
    ],
  ])('a first page failing with %s toasts %j and leaves the tab empty', async (_l, answer, expected) => {
    pages = { 0: [answer] };
    await openManage();
    expect(toasts).toEqual(expected);
    expect(cells(0)).toEqual([]);
    expect(busy).toEqual([false]);
  });

  it('reloads every tab shown so far 1 s after a new item was saved, and only its own tab after an edit', async () => {
    pages = { 0: [2], 2: [2] };
    await openManage();
    tab('分享分佣');
    await settle();
    vi.useFakeTimers();
    asked = [];
    fireEvent.click(screen.getByTestId('distribution-add'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('editor').dataset.itemId).toBe('');
    fireEvent.click(screen.getByText('saved'));
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(asked).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(asked).toEqual([
      [0, 1],
      [2, 1],
    ]);

    asked = [];
    fireEvent.click(cells(2)[1]);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('editor').dataset.itemId).toBe('2-1-1');
    fireEvent.click(screen.getByText('saved'));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(asked).toEqual([[2, 1]]);

    // Back without a result reloads nothing; a reload due after the page closed is dropped.
    asked = [];
    fireEvent.click(cells(2)[0]);
    await act(() => vi.advanceTimersByTimeAsync(0));
    fireEvent.click(screen.getByText('back'));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    fireEvent.click(screen.getByTestId('distribution-add'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    fireEvent.click(screen.getByText('saved'));
    await act(() => vi.advanceTimersByTimeAsync(10));
    act(() => getTopNavigator()?.pop());
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(asked).toEqual([]);
  });
});
