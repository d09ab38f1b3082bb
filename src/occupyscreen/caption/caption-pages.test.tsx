// The caption list and the caption editor as pages pushed by an opener, with what they pop.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingBloc } from '../../kit/loading';
import { type ApiCallResult, ApiConnector, QELNetErrorType } from '../../network';
import { backDispatcher, FakeHostBridge, locator } from '../../platform';
import { kSpeechMethodChannel } from '../../speech_client';
import { pushOnHostPage } from '../../test';
import { QuotationLibrarySelectPage } from './quotations-libary-page';
import { VoiceCaptionBean } from './voice-caption-bean';
import { VoiceCaptionItemEdtingPage } from './voice-caption-item-edting-page';
import { VoiceCaptionListSetingPage } from './voice-caption-list-seting-page';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../kit/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../kit/toast')>()),
  showToast: (message: string) => toasts.push(message),
}));

let bridge: FakeHostBridge;
let uninstall: () => void;
let popped: unknown;

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  bridge = new FakeHostBridge();
  bridge.route = { name: 'host', params: {} };
  for (const m of [
    'initSpeechClient',
    'setSynthesizersSpeaker',
    'startSpeech',
    'cancelSpeech',
    'releaseInstance',
  ]) {
    bridge.handle(kSpeechMethodChannel, m, null);
  }
  uninstall = bridge.install();
  locator.reset();
  locator.registerLazySingleton(LoadingBloc, () => new LoadingBloc());
  toasts.length = 0;
  popped = 'open';
});

afterEach(() => {
  uninstall();
  locator.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function push(page: React.ReactNode) {
  await pushOnHostPage(page, (v) => {
    popped = v;
  });
}

async function settle(ms = 1100) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const records = (n: number) =>
  Array.from(
    { length: n },
    (_, i) =>
      new VoiceCaptionBean({
        id: `c${i}`,
        activityId: 1001,
        captionContent: `字幕${i}`,
        captionDuration: 2,
        soundCode: 0,
        playSort: i,
        opType: 1,
      }),
  );

const speechCalls = () => bridge.callsTo(kSpeechMethodChannel).map((c) => c.method);

async function openList(map: Record<string, unknown> | null, activityId: string | null = '1001') {
  await push(<VoiceCaptionListSetingPage voiceSubtitles={map} activityId={activityId} />);
  await settle();
  return screen.getByTestId('voice-caption-list-page');
}

const texts = () => screen.queryAllByTestId('voice-caption-text').map((e) => e.textContent);

describe('VoiceCaptionListSetingPage', () => {
  it.each([
    [19, 'caption-add', null],
    [20, 'caption-add', '语音字幕最多添加20条'],
    [1, 'caption-sort', '语音字幕数需要大于1'],
    [0, 'caption-try-all', '请先添加语音字幕'],
  ])('with %i captions, a tap on %s', async (count, button, toast) => {
    const list = await openList({ voiceCaptionVOS: records(count) });
    fireEvent.click(within(list).getByTestId(button));
    await settle(300);
    if (toast) {
      expect(toasts).toEqual([toast]);
      expect(screen.queryByTestId('voice-caption-edit-page')).toBeNull();
    } else {
      expect(screen.getByRole('heading', { name: '新建字幕' })).toBeTruthy();
    }
    expect(speechCalls()).toEqual(['initSpeechClient']);
  });

  it('edits copies: an edit copies three fields, a new caption is numbered by the count, "保存" renumbers', async () => {
    const original = records(3);
    const list = await openList({ voiceCaptionVOS: original });
    expect(texts()).toEqual(['字幕0', '字幕1', '字幕2']);
    expect(within(list).getByText('字幕顺序1')).toBeTruthy();

    fireEvent.click(within(list).getByTestId('caption-edit-1'));
    const editor = await screen.findByTestId('voice-caption-edit-page');
    fireEvent.input(editor.querySelector('textarea')!, { target: { value: '改过的字幕' } });
    fireEvent.click(within(editor).getByRole('button', { name: '可爱女童' }));
    fireEvent.click(within(editor).getByTestId('caption-edit-save'));
    await settle(300);
    expect(texts()).toEqual(['字幕0', '改过的字幕', '字幕2']);
    expect(original[1].captionContent).toBe('字幕1');

    fireEvent.click(within(list).getByTestId('caption-add'));
    const adder = await screen.findByTestId('voice-caption-edit-page');
    fireEvent.input(adder.querySelector('textarea')!, { target: { value: '新字幕' } });
    fireEvent.click(within(adder).getByTestId('caption-edit-save'));
    await settle(300);
    expect(within(list).getByTestId('caption-total').textContent).toBe('4');

    fireEvent.click(within(list).getByTestId('caption-list-save'));
    await settle(0);
    const result = popped as { total: number; totalDuration: number; voiceCaptionVOS: VoiceCaptionBean[] };
    expect(result.total).toBe(4);
    expect(result.totalDuration).toBe(8);
    expect(result.voiceCaptionVOS.map((c) => [c.id, c.playSort, c.soundCode, c.opType])).toEqual([
      ['c0', 0, 0, 1],
      ['c1', 1, 4, 1],
      ['c2', 2, 0, 1],
      [undefined, 3, 0, -1],
    ]);
    expect(result.voiceCaptionVOS[0]).not.toBe(original[0]);
  });

  it("a confirmed delete leaves the list and marks the opener's own record, even when left unsaved", async () => {
    const connect = vi.spyOn(ApiConnector, 'connectResult').mockResolvedValue({
      ok: true,
      data: '1',
      payloadKind: 'number',
    } satisfies ApiCallResult);
    const original = records(3);
    const list = await openList({ voiceCaptionVOS: original });
    fireEvent.click(within(list).getByTestId('caption-edit-0'));
    const editor = await screen.findByTestId('voice-caption-edit-page');
    fireEvent.click(within(editor).getByRole('button', { name: '删除此字幕' }));
    await settle(600);
    expect(connect).toHaveBeenCalledTimes(1);
    expect(texts()).toEqual(['字幕1', '字幕2']);
    expect(original.map((c) => c.opType)).toEqual([2, 1, 1]);

    fireEvent.click(within(list).getByTestId('app-bar-back'));
    await settle(0);
    fireEvent.click(screen.getByText('是'));
    await settle(0);
    expect(popped).toBeUndefined();
  });

  it("a stored map's caption deleted: the map is marked too", async () => {
    vi.spyOn(ApiConnector, 'connectResult').mockResolvedValue({ ok: true, data: '1', payloadKind: 'number' });
    const maps = records(2).map((r) => r.toJson());
    const list = await openList({ voiceCaptionVOS: maps });
    fireEvent.click(within(list).getByTestId('caption-edit-1'));
    fireEvent.click(within(await screen.findByTestId('voice-caption-edit-page')).getByText('删除此字幕'));
    await settle(600);
    expect(maps.map((m) => m.opType)).toEqual([1, 2]);
  });

  it.each([
    ['unchanged, by the title bar', false, () => fireEvent.click(screen.getByTestId('app-bar-back'))],
    ['unchanged, by the system back', false, () => backDispatcher.dispatch()],
    ['changed, by the system back', true, () => backDispatcher.dispatch()],
  ])('leaves %s', async (_, change, back) => {
    const original = records(2);
    const list = await openList({ voiceCaptionVOS: original });
    if (change) {
      fireEvent.click(within(list).getByTestId('caption-edit-0'));
      const editor = await screen.findByTestId('voice-caption-edit-page');
      fireEvent.click(within(editor).getByRole('button', { name: '成熟男生' }));
      fireEvent.click(within(editor).getByTestId('caption-edit-save'));
      await settle(300);
    }
    act(() => {
      back();
    });
    await settle(0);
    if (change) {
      expect(popped).toBe('open');
      fireEvent.click(screen.getByText('否'));
      await settle(0);
      expect(screen.getByTestId('voice-caption-list-page')).toBeTruthy();
      act(() => {
        backDispatcher.dispatch();
      });
      await settle(0);
      fireEvent.click(screen.getByText('是'));
      await settle(0);
      expect(original[0].soundCode).toBe(0);
    } else {
      expect(screen.queryByText('返回则不保存已填数据')).toBeNull();
    }
    expect(popped).toBeUndefined();
    expect(speechCalls().slice(-2)).toEqual(['cancelSpeech', 'releaseInstance']);
  });

  it('a failed load offers a retry, and "保存" hands nothing back until a list has loaded', async () => {
    const connect = vi
      .spyOn(ApiConnector, 'connectResult')
      .mockResolvedValueOnce({
        ok: false,
        kind: QELNetErrorType.defaultError,
        message: 'TypeError: fetch failed',
      })
      .mockResolvedValue({
        ok: true,
        data: JSON.stringify({ voiceCaptionVOS: records(1).map((r) => r.toJson()) }),
        payloadKind: 'object',
      });
    const list = await openList(null);
    expect(within(list).getByTestId('caption-failure').textContent).toContain('请求失败');
    fireEvent.click(within(list).getByTestId('caption-list-save'));
    await settle(0);
    expect(popped).toBe('open');
    fireEvent.click(within(list).getByText('点击重新加载'));
    await settle(600);
    expect(connect).toHaveBeenCalledTimes(2);
    expect(texts()).toEqual(['字幕0']);
  });
});

describe('VoiceCaptionItemEdtingPage', () => {
  const stored = () =>
    new VoiceCaptionBean({ id: 'c1', activityId: 1001, captionContent: '你好', soundCode: 3, opType: 1 });

  async function openEditor(caption?: VoiceCaptionBean) {
    await push(<VoiceCaptionItemEdtingPage isAddCaption={!caption} caption={caption} />);
    return screen.getByTestId('voice-caption-edit-page');
  }
  const type = (editor: HTMLElement, text: string) =>
    fireEvent.input(editor.querySelector('textarea')!, { target: { value: text } });

  it.each([
    ['adding, nothing typed', undefined, () => {}, false],
    ['adding, one character typed', undefined, (e: HTMLElement) => type(e, '好'), true],
    [
      'editing, changed and changed back',
      stored(),
      (e: HTMLElement) => {
        type(e, '你');
        type(e, '你好');
      },
      false,
    ],
    [
      'editing, only the voice changed',
      stored(),
      (e: HTMLElement) => fireEvent.click(within(e).getByText('成熟女生')),
      true,
    ],
    ['editing, the text cleared', stored(), (e: HTMLElement) => type(e, ''), false],
  ])('back when %s', async (_, caption, edit, asks) => {
    const editor = await openEditor(caption);
    edit(editor);
    act(() => {
      backDispatcher.dispatch();
    });
    await settle(0);
    if (asks) {
      expect(screen.getByText('返回则不保存已填数据')).toBeTruthy();
      expect(popped).toBe('open');
      fireEvent.click(screen.getByText('是'));
      await settle(0);
    }
    expect(popped).toBeUndefined();
  });

  it('shows the duration and counter, refuses an empty save, and saves text, voice and duration', async () => {
    const editor = await openEditor();
    expect(within(editor).queryByText('删除此字幕')).toBeNull();
    expect(within(editor).getByTestId('caption-content-label').textContent).toBe('字幕内容');
    fireEvent.click(within(editor).getByRole('button', { name: '可爱女童' }));
    fireEvent.click(within(editor).getByTestId('caption-edit-save'));
    await settle(0);
    expect(toasts).toEqual(['请输入字幕内容']);
    expect(popped).toBe('open');
    type(editor, `${'字'.repeat(99)}😀\t再`);
    expect(within(editor).getByTestId('caption-counter').textContent).toBe('100/100');
    expect(within(editor).getByTestId('caption-content-label').textContent).toBe('字幕内容（时长：27秒）');
    fireEvent.click(within(editor).getByTestId('caption-edit-try'));
    expect(speechCalls()).toEqual(['setSynthesizersSpeaker', 'startSpeech']);
    expect(bridge.calls.at(-2)?.args).toEqual({ speaker: 4 });
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    fireEvent.click(within(editor).getByTestId('caption-edit-save'));
    await settle(0);
    const saved = popped as VoiceCaptionBean;
    expect([saved.captionContent?.length, saved.soundCode, saved.captionDuration, saved.opType]).toEqual([
      100, 4, 27, -1,
    ]);
  });

  it('a refused delete toasts, keeps the caption as it was and stays', async () => {
    vi.spyOn(ApiConnector, 'connectResult').mockResolvedValue({
      ok: false,
      kind: 'business',
      message: '字幕不存在',
      code: 0,
    });
    const caption = stored();
    const editor = await openEditor(caption);
    fireEvent.click(within(editor).getByText('删除此字幕'));
    await settle(600);
    expect(toasts).toEqual(['字幕不存在']);
    expect(caption.opType).toBe(1);
    expect(popped).toBe('open');
  });
});

describe('QuotationLibrarySelectPage', () => {
  const groups = (tab: number, sizes: number[]) =>
    JSON.stringify(
      sizes.map((n, k) => ({
        subType: `组${tab}${k}`,
        noteLibraryVOS: Array.from({ length: n }, (_, i) => ({ content: `句${tab}${k}${i}`, duration: 2 })),
      })),
    );

  it('draws the second tab when its answer arrives, keeps one choice across tabs and pops it', async () => {
    let answerSecond!: () => void;
    vi.spyOn(ApiConnector, 'connectResult').mockImplementation((request) => {
      const type = JSON.parse(request.params as string).noteType;
      const answer: ApiCallResult = {
        ok: true,
        data: groups(type, type === '1' ? [2, 0, 3] : [1]),
        payloadKind: 'list',
      };
      if (type === '1') return Promise.resolve(answer);
      return new Promise((resolve) => {
        answerSecond = () => resolve(answer);
      });
    });
    await push(<QuotationLibrarySelectPage />);
    await settle(0);
    const page = screen.getByTestId('quotation-library-page');
    const first = within(page).getByTestId('library-list-0');
    expect(
      within(first)
        .getAllByTestId('library-header')
        .map((h) => h.closest('[data-scroll-index]')?.getAttribute('data-scroll-index')),
    ).toEqual(['0', '3', '4']);

    fireEvent.click(within(first).getByTestId('library-line-10'));
    fireEvent.click(within(page).getByTestId('library-tab-1'));
    await settle(0);
    await act(async () => answerSecond());
    const second = within(page).getByTestId('library-list-1');
    expect(within(second).getByText('句200')).toBeTruthy();
    fireEvent.click(within(second).getByTestId('library-line-11'));
    expect(within(first).getByTestId('library-line-10').getAttribute('data-checked')).toBe('false');
    expect(within(second).getByTestId('library-line-11').getAttribute('data-checked')).toBe('true');

    fireEvent.click(within(page).getByTestId('library-category'));
    expect(
      within(page)
        .getAllByTestId(/^library-drawer-row-/)
        .map((r) => r.textContent),
    ).toEqual(['组20']);
    fireEvent.click(within(page).getByTestId('library-drawer-barrier'));
    fireEvent.click(within(page).getByTestId('library-save'));
    await settle(0);
    expect(popped).toBe('句200');
  });

  it('"保存" with nothing chosen does nothing', async () => {
    vi.spyOn(ApiConnector, 'connectResult').mockResolvedValue({
      ok: true,
      data: groups(1, [1]),
      payloadKind: 'list',
    });
    await push(<QuotationLibrarySelectPage />);
    await settle(0);
    fireEvent.click(screen.getByTestId('library-save'));
    await settle(0);
    expect(popped).toBe('open');
  });
});
