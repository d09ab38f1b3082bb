/*
 * Walks the voice caption pages from a small harness page: the list, its try-listening overlay,
 * the editor, the text library and the sorter. Speech runs on a simulated engine that records its
 * commands and spoken texts, so a test can check what would be heard and in which order. When the
 * list page closes, the harness page shows what it handed back as JSON, which `results` reads. The
 * first test is one long story in which later texts, durations and orders depend on earlier edits;
 * the second covers a refused delete and a failed load.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  FAIL_OR_CHANGE_VOICE_CAPTION,
  LONG_LIBRARY_LINE,
  QUERY_NOTE_LIBRARY,
  QUERY_VOICE_CAPTION_LIST,
} from '../sim/gateway/handlers/captions';
import { type ModuleSession, openModule, swipeTo, tapInView, toastsShown } from './harness';

const HARNESS_ROUTE = 'vynmarket://tessera/page/gallery/captions';

let session: ModuleSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * For targets that may lie outside the visible part of a list: waits until the target is there,
 * swipes to it, then taps. Controls already on screen are tapped with `tapInView` alone.
 */
async function tap(page: Page, target: Locator) {
  await target.waitFor();
  await swipeTo(page, target);
  await tapInView(page, target);
}

/**
 * `afterCancel` decides whether the simulated engine reports an end after a cancelled sentence.
 * The pages must cope with both, so the first test uses 'end' and the second 'none'. A sentence
 * lasts 400 ms, which sets the scale for the timeouts below.
 */
function open(afterCancel: 'none' | 'end' = 'end') {
  // Without the debugging toolkit, whose button sits where the page's floating buttons are.
  return openModule(
    HARNESS_ROUTE,
    {},
    {
      cfg: { isDebug: false, speech: { mode: 'timer', sentenceMs: 400, afterCancel } },
    },
  );
}

function callsOf(s: ModuleSession, method: string) {
  return s.gateway.control.calls().filter((c) => c.method === method);
}

type Command = { method: string; args: Record<string, unknown> };
/**
 * Holds each engine command with its arguments, speaker changes and cancels included, while
 * `spoken` holds only the texts. Both cover the whole session, so counts go on rising across runs.
 */
const commands = (s: ModuleSession) => s.sim.get<Command[]>('speech.commands');
const spoken = (s: ModuleSession) => s.sim.get<string[]>('speech.spoken');

/** The captions' texts in list order. */
async function rowTexts(list: Locator): Promise<string[]> {
  return list.getByTestId('voice-caption-text').allInnerTexts();
}

/** Holds `handle` with a finger, drags it down by `dy` and lets go. */
async function dragByTouch(page: Page, handle: Locator, dy: number) {
  const r = (await handle.boundingBox())!;
  const x = Math.round(r.x + r.width / 2);
  const y = Math.round(r.y + r.height / 2);
  // Playwright's touchscreen can only tap, so the drag is sent as raw touch events over the
  // DevTools protocol, which works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // The finger rests before it moves, so a list that starts sorting on a hold takes this for a
    // drag and not for a scroll.
    await page.waitForTimeout(250);
    // Small steps, as a finger makes them. With `dy` = 300 each step moves 20 px, and the last
    // one, 15/15, lands exactly on y + 300.
    for (let i = 1; i <= 15; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: Math.round(y + (dy * i) / 15) }],
      });
      await page.waitForTimeout(20);
    }
    await page.waitForTimeout(150);
    // A touch end carries no points, since no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/**
 * One entry for each time the list page closed, oldest first; null means it handed nothing back.
 */
async function results(page: Page): Promise<unknown[]> {
  const texts = await page.getByTestId('caption-harness-result').allInnerTexts();
  return texts.map((t) => JSON.parse(t));
}

describe('voice captions', () => {
  it('lists, tries, adds, edits from the library, sorts and hands the captions back', async () => {
    session = await open();
    // A constant keeps its narrowed type inside the polling callbacks, which the reassigned
    // `session` does not.
    const s = session;
    const { page } = s;
    const logs: string[] = [];
    // Attached before the list opens, so no log line of the listening runs or of the sorter is
    // missed.
    page.on('console', (m) => logs.push(m.text()));
    await page.getByTestId('caption-harness').waitFor();
    await tap(page, page.getByTestId('caption-harness-open'));

    const list = page.getByTestId('voice-caption-list-page');
    await list.getByTestId('caption-row-2').waitFor();
    expect(await rowTexts(list)).toEqual([
      '新品上市，欢迎品尝',
      '扫码关注，领取优惠券',
      '欢迎光临本店，今日全场八折',
    ]);
    expect(await list.getByTestId('caption-total').innerText()).toBe('3');
    expect(await list.getByTestId('caption-total-duration').innerText()).toBe('11');
    expect(await list.getByTestId('caption-row-0').innerText()).toContain('字幕顺序1');
    expect(callsOf(s, QUERY_VOICE_CAPTION_LIST)[0]?.query).toMatchObject({ activityId: '1001' });
    await s.screenshot('captions-list');

    // All three in order; the overlay goes 1.5 s after the last one ends.
    await tap(page, list.getByTestId('caption-try-all'));
    const overlay = page.getByTestId('try-listen-dialog');
    await overlay.waitFor();
    await expect.poll(() => spoken(s), { timeout: 6000 }).toEqual(await rowTexts(list));
    await expect.poll(() => overlay.count(), { timeout: 6000 }).toBe(0);
    expect(logs.filter((l) => l.startsWith('_allTryListen---'))).toEqual([
      '_allTryListen---1',
      '_allTryListen---2',
      '_allTryListen---3',
    ]);
    const afterRun = await commands(s);
    // Eight commands: one initialisation, a speaker and a start for each of three captions, and a
    // closing cancel that comes even though every sentence ended by itself.
    expect(afterRun.map((c) => c.method)).toEqual([
      'initSpeechClient',
      ...Array(3).fill(['setSynthesizersSpeaker', 'startSpeech']).flat(),
      'cancelSpeech',
    ]);
    expect(afterRun[0].args).toEqual({ appId: '', apiKey: '', secretKeyLength: 0 });
    expect(afterRun[1].args).toEqual({ speaker: 3 });

    // Again, dismissed during the second caption: the engine reports an end, and nothing more is said.
    await tap(page, list.getByTestId('caption-try-all'));
    // Three texts from the full run and two from this one: the second caption has started, the
    // third has not.
    await expect.poll(() => spoken(s), { timeout: 4000 }).toHaveLength(5);
    await page.touchscreen.tap(20, 600);
    await expect.poll(() => overlay.count()).toBe(0);
    // Far longer than a 400 ms sentence, so a third caption wrongly started by the reported end
    // would have been spoken by now.
    await page.waitForTimeout(2500);
    expect(await spoken(s)).toHaveLength(5);
    expect((await commands(s)).at(-1)?.method).toBe('cancelSpeech');

    // A new caption: a pasted emoji and tab are filtered out; a voice; a try; saved at the end.
    await tap(page, list.getByTestId('caption-add'));
    const editor = page.getByTestId('voice-caption-edit-page');
    await editor.getByRole('heading', { name: '新建字幕' }).waitFor();
    const box = editor.locator('textarea');
    await tapInView(page, box);
    // Inserts the text in one go without key events, as a paste does; typed key by key, the tab
    // could move the focus out of the box.
    await page.keyboard.insertText('欢迎😀\t再来');
    await expect.poll(() => box.inputValue()).toBe('欢迎再来');
    expect(await editor.getByTestId('caption-counter').innerText()).toBe('4/100');
    expect(await editor.getByTestId('caption-content-label').innerText()).toBe('字幕内容（时长：2秒）');
    await tap(page, editor.getByRole('button', { name: '成熟男生' }));
    await tap(page, editor.getByTestId('caption-edit-try'));
    await overlay.waitFor();
    await expect.poll(() => overlay.count(), { timeout: 4000 }).toBe(0);
    expect((await spoken(s)).at(-1)).toBe('欢迎再来');
    // The voice picked in the editor reaches the engine as speaker 3, and it must be set before
    // the text starts.
    expect((await commands(s)).slice(-3)).toEqual([
      { method: 'setSynthesizersSpeaker', args: { speaker: 3 } },
      { method: 'startSpeech', args: { text: '欢迎再来' } },
      { method: 'cancelSpeech', args: {} },
    ]);
    await tapInView(page, editor.getByTestId('caption-edit-save'));
    await list.getByTestId('caption-row-3').waitFor();
    expect(await list.getByTestId('caption-total').innerText()).toBe('4');
    expect(await list.getByTestId('caption-row-3').getByTestId('voice-caption-info').innerText()).toBe(
      '时长：2秒  音效：成熟男生',
    );
    await s.screenshot('captions-added');

    // The first caption's text from the library: each note type fetched once; the drawer's third group
    // brought to the top; a line longer than the box's limit taken whole.
    await tap(page, list.getByTestId('caption-edit-0'));
    await editor.getByRole('heading', { name: '编辑字幕' }).waitFor();
    await tap(page, editor.getByTestId('caption-from-library'));
    const library = page.getByTestId('quotation-library-page');
    const firstTab = library.getByTestId('library-list-0');
    await firstTab.getByTestId('library-line-10').waitFor();
    await tapInView(page, library.getByTestId('library-tab-1'));
    await library.getByTestId('library-list-1').getByTestId('library-line-11').waitFor();
    await tapInView(page, library.getByTestId('library-tab-0'));
    await firstTab.waitFor();
    const noteTypes = () => callsOf(s, QUERY_NOTE_LIBRARY).map((c) => c.query.noteType);
    // Going back to the first tab sent no third request, so the lines already loaded were used
    // again.
    expect(noteTypes()).toEqual(['1', '2']);
    await tapInView(page, library.getByTestId('library-category'));
    await tapInView(page, library.getByTestId('library-drawer-row-2'));
    await expect.poll(() => library.getByTestId('library-drawer').count()).toBe(0);
    // The index counts the list's lines together with its group headings, which is why the third
    // group's heading sits at 4 and not at 2.
    const third = firstTab.locator('[data-scroll-index="4"]');
    // Compares the top edges of the heading and the list, polled until the jump has come to rest;
    // 0 means the heading touches the top.
    await expect
      .poll(async () => Math.round((await third.boundingBox())!.y - (await firstTab.boundingBox())!.y))
      .toBe(0);
    expect(await third.innerText()).toBe('中秋节');
    await s.screenshot('captions-library-jump');
    await tap(page, firstTab.getByTestId('library-line-70'));
    expect(await firstTab.getByTestId('library-line-70').getAttribute('data-checked')).toBe('true');
    await tapInView(page, library.getByTestId('library-save'));
    // The counter may pass its own limit: the 120 characters from the library stay uncut, and
    // saving them is accepted below.
    await expect.poll(() => editor.getByTestId('caption-counter').innerText()).toBe('120/100');
    expect(await box.inputValue()).toBe(LONG_LIBRARY_LINE);
    expect(noteTypes()).toEqual(['1', '2']);
    await tapInView(page, editor.getByTestId('caption-edit-save'));
    await expect.poll(async () => (await rowTexts(list))[0]).toBe(LONG_LIBRARY_LINE);
    expect(await list.getByTestId('caption-row-0').getByTestId('voice-caption-info').innerText()).toBe(
      '时长：32秒  音效：成熟男生',
    );

    // The first card dragged by touch below the last one; the sort page hands the new order back.
    const before = await rowTexts(list);
    await tap(page, list.getByTestId('caption-sort'));
    const sorter = page.getByTestId('voice-caption-sort-page');
    await sorter.getByTestId('sort-row-3').waitFor();
    // The page slides in first.
    await expect.poll(async () => (await sorter.boundingBox())?.x).toBe(0);
    await s.screenshot('captions-sort');
    const last = (await sorter.getByTestId('sort-row-3').boundingBox())!;
    const first = (await sorter.getByTestId('sort-handle-0').boundingBox())!;
    // The drag starts at the handle's middle and covers the distance from the handle's top to the
    // last row's bottom, so the finger ends half a handle below the last row.
    await dragByTouch(page, sorter.getByTestId('sort-handle-0'), last.y + last.height - first.y);
    await expect
      .poll(() => sorter.getByTestId('voice-caption-text').allInnerTexts())
      .toEqual([...before.slice(1), before[0]]);
    // The new index is counted before the row is taken out: in a list of four, 4 means after the
    // last, and the row ends up at position 3.
    expect(logs).toContain('oldIndex = 0, newIndex = 4');
    await tapInView(page, sorter.getByTestId('caption-sort-save'));
    await expect.poll(() => rowTexts(list)).toEqual([...before.slice(1), before[0]]);

    // "保存" hands back count, total and the captions numbered in play order.
    await tapInView(page, list.getByTestId('caption-list-save'));
    await page.getByTestId('caption-harness-result').waitFor();
    const [saved] = (await results(page)) as {
      total: number;
      totalDuration: number;
      voiceCaptionVOS: { captionContent: string; playSort: number; opType: number }[];
    }[];
    expect(saved.total).toBe(4);
    // In the new play order: the two untouched captions with 4 seconds each, the added one with 2
    // and the library line with 32, 42 in all.
    expect(saved.totalDuration).toBe(4 + 4 + 2 + 32);
    expect(saved.voiceCaptionVOS.map((c) => c.playSort)).toEqual([0, 1, 2, 3]);
    expect(saved.voiceCaptionVOS.map((c) => c.captionContent)).toEqual([...before.slice(1), before[0]]);
    // The caption added in this test is the third one and the only one with -1; the one whose text
    // came from the library still has 1.
    expect(saved.voiceCaptionVOS.map((c) => c.opType)).toEqual([1, 1, -1, 1]);

    // Reopened with that result, changed, and left with "是": nothing comes back and nothing changed.
    await tap(page, page.getByTestId('caption-harness-reopen'));
    await list.getByTestId('caption-row-3').waitFor();
    const firstInfo = await list.getByTestId('caption-row-0').getByTestId('voice-caption-info').innerText();
    expect(firstInfo).toBe('时长：4秒  音效：可爱女童');
    await tap(page, list.getByTestId('caption-edit-0'));
    await tap(page, editor.getByRole('button', { name: '成熟女生' }));
    await tapInView(page, editor.getByTestId('caption-edit-save'));
    await expect
      .poll(() => list.getByTestId('caption-row-0').getByTestId('voice-caption-info').innerText())
      .toBe('时长：4秒  音效：成熟女生');
    await tapInView(page, list.getByTestId('app-bar-back'));
    const alert = page.getByTestId('ios-alert');
    await alert.getByText('返回则不保存已填数据').waitFor();
    await tapInView(page, alert.getByText('是'));
    await expect.poll(async () => (await results(page)).length).toBe(2);
    // Leaving with 是 still adds an entry, but a null one, so the harness can tell it from a saved
    // result.
    expect((await results(page))[1]).toBeNull();
    await tap(page, page.getByTestId('caption-harness-reopen'));
    await list.getByTestId('caption-row-3').waitFor();
    // The old voice is back, which shows that the editor did not alter the captions handed in to
    // the page; it would read 成熟女生 if both shared one object.
    expect(await list.getByTestId('caption-row-0').getByTestId('voice-caption-info').innerText()).toBe(
      firstInfo,
    );
    // Nothing was changed this time, so the page closes without asking and the third entry appears
    // with no alert to answer.
    await tapInView(page, list.getByTestId('app-bar-back'));
    await expect.poll(async () => (await results(page)).length).toBe(3);
    expect(await page.getByTestId('try-listen-dialog').count()).toBe(0);
    expect(s.errors).toEqual([]);
  });

  it('keeps a caption whose delete was refused, and hands nothing back after a failed load', async () => {
    session = await open('none');
    const s = session;
    const { page } = s;
    await page.getByTestId('caption-harness').waitFor();
    await tap(page, page.getByTestId('caption-harness-open'));
    const list = page.getByTestId('voice-caption-list-page');
    await list.getByTestId('caption-row-2').waitFor();

    s.gateway.control.script(FAIL_OR_CHANGE_VOICE_CAPTION, {
      kind: 'fail',
      message: '字幕正在播放，暂不能删除',
    });
    // The second row carries the id c-3, so the delete has to send the caption's own id and not
    // one made from its place in the list.
    await tap(page, list.getByTestId('caption-edit-1'));
    const editor = page.getByTestId('voice-caption-edit-page');
    await tap(page, editor.getByRole('button', { name: '删除此字幕' }));
    await expect.poll(() => toastsShown(page)).toContain('字幕正在播放，暂不能删除');
    const [refused] = callsOf(s, FAIL_OR_CHANGE_VOICE_CAPTION);
    // `activityId` travels as a number in this body, while the list's query carries it as the
    // string '1001'.
    expect(refused.body).toMatchObject({ id: 'c-3', activityId: 1001, opType: 2 });
    // The refusal leaves the editor open, and going back from it must find all three captions in
    // their old order.
    expect(await editor.count()).toBe(1);
    await tapInView(page, editor.getByTestId('app-bar-back'));
    await expect.poll(() => editor.count()).toBe(0);
    expect(await rowTexts(list)).toEqual([
      '新品上市，欢迎品尝',
      '扫码关注，领取优惠券',
      '欢迎光临本店，今日全场八折',
    ]);
    await tapInView(page, list.getByTestId('app-bar-back'));
    await expect.poll(async () => (await results(page)).length).toBe(1);

    // A failed load: a retry, and "保存" hands nothing back until a list has loaded.
    s.gateway.control.script(QUERY_VOICE_CAPTION_LIST, { kind: 'fail', message: '活动不存在' });
    await tap(page, page.getByTestId('caption-harness-open'));
    await list.getByTestId('caption-failure').getByText('活动不存在').waitFor();
    await tapInView(page, list.getByTestId('caption-list-save'));
    // Time for a wrong close to happen; without the pause the page would still be counted while on
    // its way out.
    await page.waitForTimeout(300);
    expect(await list.count()).toBe(1);
    // The scripted failure was used up by the first load, so the retry gets the list without
    // further set-up.
    await tapInView(page, list.getByText('点击重新加载'));
    await list.getByTestId('caption-row-2').waitFor();
    await tapInView(page, list.getByTestId('app-bar-back'));
    await expect.poll(async () => (await results(page)).length).toBe(2);
    expect(await results(page)).toEqual([null, null]);
    expect(await page.getByTestId('try-listen-dialog').count()).toBe(0);
    expect(await page.getByTestId('qel-loading').count()).toBe(0);
    // Leaving the list cancels speech before it releases the engine, even here, where nothing was
    // ever played.
    expect((await commands(s)).map((c) => c.method).slice(-2)).toEqual(['cancelSpeech', 'releaseInstance']);
  });
});
