import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingBloc } from '../../kit/loading';
import { type ApiCallResult, ApiConnector, QELNetErrorType } from '../../network';
import { locator } from '../../platform';
import { pageHostEachTest, pushOnHostPage } from '../../test';
import { BarrageItemBean } from './barrage-beans';
import { BarrageItemWgt, firstOccurrence, ManageBarragePage } from './manage-barrage-page';

vi.mock('../../kit/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../kit/toast')>()),
  showToast: () => {},
}));

/** Stands in for the browser's observer: a test says when an observed element comes into view. */
class FakeIntersectionObserver {
  static live = new Set<FakeIntersectionObserver>();
  private readonly targets: Element[] = [];
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(el: Element) {
    this.targets.push(el);
    FakeIntersectionObserver.live.add(this);
  }
  disconnect() {
    FakeIntersectionObserver.live.delete(this);
  }
  /** Tells the observers of the drawn row `index` that it came into view. */
  static comeIntoView(index: number) {
    act(() => {
      for (const o of FakeIntersectionObserver.live) {
        const seen = o.targets.filter(
          (t) => t.closest('[data-row]')?.getAttribute('data-row') === String(index),
        );
        if (seen.length > 0) {
          o.callback(
            seen.map((target) => ({ target, isIntersecting: true }) as unknown as IntersectionObserverEntry),
            o as unknown as IntersectionObserver,
          );
        }
      }
    });
  }
}

const items = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ content: `弹幕${from + i}`, commentId: `c${from + i}`, type: 1 }));
const page = (data: unknown[], totalNum = 47, merchantVoiceBarrageNum = 5): ApiCallResult => ({
  ok: true,
  data: JSON.stringify({ totalNum, merchantVoiceBarrageNum, data }),
  payloadKind: 'object',
});

let answers: ApiCallResult[];
let requests: Record<string, unknown>[];
const sent = () =>
  requests.map((r) => ({ method: String(r.url).split('.').pop(), ...JSON.parse(String(r.params)) }));

pageHostEachTest({ entity_id: 'E1' });

beforeEach(() => {
  answers = [];
  requests = [];
  FakeIntersectionObserver.live.clear();
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(ApiConnector, 'connectResult').mockImplementation(async (request) => {
    requests.push(request);
    return answers.shift() ?? { ok: false, kind: QELNetErrorType.timeout, message: 'timeout' };
  });
  locator.reset();
  locator.registerLazySingleton(LoadingBloc, () => new LoadingBloc());
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

async function open(first: ApiCallResult) {
  answers.push(first);
  await pushOnHostPage(<ManageBarragePage />);
  await screen.findByTestId('barrage-header');
}

const header = () => screen.getByTestId('barrage-header').textContent;
const rowTexts = () => screen.queryAllByTestId('barrage-content').map((r) => r.textContent);

async function search(keyword: string, answer: ApiCallResult) {
  answers.push(answer);
  const input = screen.getByPlaceholderText('请输入你要搜索的关键字');
  act(() => input.focus());
  fireEvent.change(input, { target: { value: keyword } });
  fireEvent.submit(input.closest('form')!);
  await screen.findByText('搜索结果');
}

async function confirm(message: string) {
  const alert = await screen.findByTestId('ios-alert');
  expect(within(alert).getByText('提示')).toBeTruthy();
  expect(within(alert).getByText(message)).toBeTruthy();
  fireEvent.click(within(alert).getByText('确定'));
}

describe('the barrage page', () => {
  it('shows nothing, not even the search box, before the first answer', async () => {
    await pushOnHostPage(<ManageBarragePage />);
    await waitFor(() => expect(requests).toHaveLength(1));
    expect(screen.getByText('弹幕管理')).toBeTruthy();
    expect(screen.queryByPlaceholderText('请输入你要搜索的关键字')).toBeNull();
    expect(screen.queryByTestId('barrage-header')).toBeNull();
  });

  it('shows all barrages, then search results with the clear action; the text stays in the box', async () => {
    await open(page([...items(2), null]));
    expect(header()).toBe('所有弹幕（共47条弹幕，其中含5条商家语音弹幕）');
    expect(screen.queryByTestId('barrage-clear-all')).toBeNull();
    expect(rowTexts()).toEqual(['弹幕1', '弹幕2']);

    await search('弹幕2', page(items(1, 2), 1, 0));
    expect(header()).toBe('搜索结果（共1条弹幕，其中含0条商家语音弹幕）清空弹幕');
    expect(rowTexts()).toEqual(['弹幕2']);
    const input = screen.getByPlaceholderText<HTMLInputElement>('请输入你要搜索的关键字');
    expect(input.value).toBe('弹幕2');

    // The clear icon only empties the text.
    act(() => input.focus());
    fireEvent.click(screen.getByLabelText('清除'));
    expect(input.value).toBe('');
    expect(requests).toHaveLength(2);
  });

  it('deletes a row after the confirmation and clears search results by keyword', async () => {
    await open(page(items(3)));
    answers.push({ ok: true, data: '1', payloadKind: 'boolean' });
    fireEvent.click(screen.getAllByTestId('barrage-delete')[1]);
    await confirm('确定要删除此条弹幕么？');
    await waitFor(() => expect(rowTexts()).toEqual(['弹幕1', '弹幕3']));
    expect(header()).toContain('（共46条弹幕');

    await search('弹幕', page(items(2), 2, 0));
    answers.push({ ok: true, data: '1', payloadKind: 'boolean' }, page(items(1, 5), 1, 0));
    fireEvent.click(screen.getByTestId('barrage-clear-all'));
    await confirm('确定要清空所有搜索的弹幕么？');
    await screen.findByText('所有弹幕');
    expect(sent().slice(1)).toEqual([
      { method: 'removeBarrage', commentId: 'c2', keyWord: '', entityId: 'E1' },
      { method: 'getBarrageListWithPage', keyWord: '弹幕', page: 1, pageSize: 20, entityId: 'E1' },
      { method: 'removeBarrage', commentId: '', keyWord: '弹幕', entityId: 'E1' },
      { method: 'getBarrageListWithPage', keyWord: '', page: 1, pageSize: 20, entityId: 'E1' },
    ]);
    expect(screen.getByPlaceholderText<HTMLInputElement>('请输入你要搜索的关键字').value).toBe('弹幕');
  });

  it('"取消" empties the text and shows all barrages again', async () => {
    await open(page(items(3)));
    await search('弹幕1', page(items(1), 1, 0));
    answers.push(page(items(3)));
    const input = screen.getByPlaceholderText<HTMLInputElement>('请输入你要搜索的关键字');
    act(() => input.focus());
    fireEvent.click(screen.getByText('取消'));
    await screen.findByText('所有弹幕');
    expect(input.value).toBe('');
    expect(sent()[2]).toMatchObject({ keyWord: '', page: 1 });
  });
});

describe('paging', () => {
  const pagesAsked = () =>
    sent()
      .filter((r) => r.keyWord === '' && r.page > 1)
      .map((r) => r.page);

  it('asks once when row n − 5 comes into view, and again for the same page after a failure', async () => {
    await open(page(items(20)));
    FakeIntersectionObserver.comeIntoView(14);
    FakeIntersectionObserver.comeIntoView(15);
    FakeIntersectionObserver.comeIntoView(15);
    // The first ask fails (no answer scripted); the row coming into view again asks the same page.
    await waitFor(() => expect(pagesAsked()).toEqual([2]));
    await new Promise((resolve) => setTimeout(resolve, 20));
    answers.push(page(items(20, 21)));
    FakeIntersectionObserver.comeIntoView(15);
    await waitFor(() => expect(rowTexts()).toContain('弹幕40'));
    expect(pagesAsked()).toEqual([2, 2]);

    answers.push(page([]));
    FakeIntersectionObserver.comeIntoView(15);
    FakeIntersectionObserver.comeIntoView(35);
    await waitFor(() => expect(pagesAsked()).toEqual([2, 2, 3]));
    // An empty page changes nothing, so the list does not ask again.
    FakeIntersectionObserver.comeIntoView(35);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(pagesAsked()).toEqual([2, 2, 3]);
  });

  it.each([
    ['search results', async () => search('弹幕', page(items(20), 30, 0)), 15],
    [
      'fewer than 5 rows',
      async () => {
        // 20 rows with more to come, 16 of them deleted.
        for (let i = 0; i < 16; i++) {
          answers.push({ ok: true, data: '1', payloadKind: 'boolean' });
          fireEvent.click(screen.getAllByTestId('barrage-delete')[0]);
          await confirm('确定要删除此条弹幕么？');
          await waitFor(() => expect(rowTexts()).toHaveLength(19 - i));
        }
      },
      0,
    ],
  ])('never asks in %s', async (_label, arrange, row) => {
    await open(page(items(20)));
    await arrange();
    FakeIntersectionObserver.comeIntoView(row);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(pagesAsked()).toEqual([]);
  });
});

describe('a barrage row', () => {
  const marked = (content: string, word: string | null) => {
    const { container, unmount } = render(<BarrageItemWgt item={new BarrageItemBean(content)} word={word} />);
    const spans = Array.from(container.querySelectorAll('[data-testid="barrage-highlight"]'));
    const text = container.querySelector('[data-testid="barrage-content"]')?.textContent;
    unmount();
    return { text, marked: spans.map((s) => s.textContent) };
  };

  it.each([
    ['the first of two occurrences', '优惠券有优惠吗', '优惠', ['优惠']],
    ['an exact match only', 'VIP会员vip', 'vip', ['vip']],
    ['nothing when the content lacks the keyword', '主播好', '优惠', []],
    ['nothing for an empty keyword', '主播好', '', []],
    ['nothing in the full list', '优惠', null, []],
  ])('marks %s', (_label, content, word, expected) => {
    expect(marked(content, word)).toEqual({ text: content, marked: expected });
  });

  it('cuts the content around the first occurrence', () => {
    expect(firstOccurrence('优惠券有优惠吗', '优惠')).toEqual(['', '优惠', '券有优惠吗']);
    expect(firstOccurrence('VIP会员vip', 'vip')).toEqual(['VIP会员', 'vip', '']);
  });
});
