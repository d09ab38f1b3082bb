/*
 * Drives the two sound pickers from a harness page that prints each handed-back choice as JSON. A
 * sound effect is previewed and another chosen; then a music file is picked, kept through a
 * cancelled replacement and a refused save, saved, and found chosen when the picker opens again.
 * What the page did is checked from three sides: the printed results, the gateway's call log, and
 * a list of audio elements gathered inside the page. That list has to be set up before the first
 * preview, since every question about playing sound reads it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { QUERY_MEDIA_MATERIALS, SAVE_MEDIA_MATERIAL } from '../sim/gateway/handlers/materials';
import { UPLOAD_METHOD } from '../sim/gateway/upload-service';
import {
  type ModuleSession,
  openModule,
  swipeAndTap,
  swipeTo,
  tapInView,
  toastText,
  typeInto,
} from './harness';

const HARNESS_ROUTE = 'vynmarket://tessera/page/gallery/captions';
const SONG = join(import.meta.dirname, 'fixtures/song.mp3');

let session: ModuleSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

async function tap(page: Page, target: Locator) {
  await target.waitFor();
  await swipeAndTap(page, target);
}

/**
 * The attribute must match in full, so id "7" does not also find a row "107".
 */
const rowOf = (page: Page, id: string) => page.locator(`[data-testid="sound-row"][data-id="${id}"]`);

/**
 * Reads what is printed right now without waiting, so callers first wait for the harness page to
 * be back.
 */
async function results(page: Page): Promise<unknown[]> {
  const texts = await page.getByTestId('caption-harness-result').allTextContents();
  return texts.map((t) => JSON.parse(t));
}

/** Every audio element the page starts is remembered, to see whether any still plays. */
async function watchAudio(page: Page) {
  // Patches `play` on the prototype, which also catches elements that were never put in the
  // document and that no selector would find. The list lives on the page's window, so a reload
  // would lose it.
  await page.evaluate(() => {
    const seen: HTMLMediaElement[] = [];
    (window as unknown as { __audios: HTMLMediaElement[] }).__audios = seen;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // An element played again is listed once.
      if (!seen.includes(this)) seen.push(this);
      return play.call(this);
    };
  });
}

/**
 * With nothing started yet this is false, so a false answer proves a stop only after a true one
 * was seen. Without watchAudio the list is undefined and the call throws.
 */
const anyPlaying = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __audios: HTMLMediaElement[] }).__audios.some((a) => !a.paused && !a.ended),
  );

/** Taps "试听" and sees the overlay up while the sound plays, and gone once it ended. */
async function previewToTheEnd(page: Page, button: Locator) {
  await tap(page, button);
  await page.getByTestId('try-listen-dialog').waitFor();
  expect(await anyPlaying(page)).toBe(true);
  // No tap closes the overlay here: it has to go by itself within five seconds.
  await page.getByTestId('try-listen-dialog').waitFor({ state: 'detached', timeout: 5000 });
  expect(await anyPlaying(page)).toBe(false);
}

async function pickFile(page: Page, file: string | { name: string; mimeType: string; buffer: Buffer }) {
  // The listener is set before the tap and awaited after it; the chooser event could otherwise
  // fire before anyone listens.
  const chooser = page.waitForEvent('filechooser');
  await tap(page, page.getByTestId('background-sound-pick'));
  await (await chooser).setFiles(file);
}

describe('sound pickers', () => {
  it('chooses a sound effect, uploads and saves a music file, and stops a preview on leaving', async () => {
    session = await openModule(HARNESS_ROUTE, {}, { cfg: { isDebug: false } });
    const { page, gateway } = session;
    await page.getByTestId('caption-harness').waitFor();
    await watchAudio(page);
    // Filters the log afresh at each call, so it reflects later requests and a cleared log.
    const calls = (method: string) => gateway.control.calls().filter((c) => c.method === method);

    // The sound effect: the activity's "7" is ticked, another is tried, then chosen.
    await typeInto(page, page.getByTestId('sound-harness-material'), '{"id":"7"}');
    await tap(page, page.getByTestId('sound-harness-effect'));
    await page.getByText('音效库', { exact: true }).waitFor();
    await rowOf(page, '7').getByTestId('sound-check').waitFor();
    // `count` does not wait, hence the wait for row 7's tick just before; a total of 1 then shows
    // that no other row is ticked.
    expect(await page.getByTestId('sound-check').count()).toBe(1);
    // Query values are strings, so the type is '1' here but the number 1 in the result below.
    expect(calls(QUERY_MEDIA_MATERIALS).at(-1)?.query.materialType).toBe('1');
    await previewToTheEnd(page, rowOf(page, '5').getByTestId('sound-row-try'));
    await tap(page, rowOf(page, '6').getByTestId('sound-row-tap'));
    await page.getByTestId('caption-harness').waitFor();
    expect((await results(page)).at(-1)).toEqual({
      id: '6',
      materialName: '欢呼',
      resourceUrl: `${session.gatewayUrl}/media/effect-2.mp3`,
      materialType: 1,
      duration: 1,
      operatorId: '10086',
      isDisabled: false,
    });

    // The music: a wrong extension is refused, song.mp3 kept and tried.
    await typeInto(page, page.getByTestId('sound-harness-material'), '');
    await tap(page, page.getByTestId('sound-harness-music'));
    await page.getByText('背景音乐库', { exact: true }).waitFor();
    // The bytes are those of song.mp3 and the name differs just in case, so the refusal comes from
    // the extension as written, not from the content.
    await pickFile(page, { name: 'song.MP3', mimeType: 'audio/mpeg', buffer: readFileSync(SONG) });
    expect(await toastText(page)).toBe('请选择mp3格式的音频文件');
    await page.getByTestId('background-sound-pick').waitFor();
    await pickFile(page, SONG);
    const choice = page.getByTestId('background-sound-choice');
    expect(await choice.innerText()).toBe('song.mp3');
    await previewToTheEnd(page, page.getByTestId('background-sound-try'));

    // A library row would replace the file: "取消" keeps it.
    await tap(page, rowOf(page, '103').getByTestId('sound-row-tap'));
    await page.getByText('确定要替换当前的音乐背景选择吗?').waitFor();
    await tapInView(page, page.getByText('取消', { exact: true }));
    await page.getByText('确定要替换当前的音乐背景选择吗?').waitFor({ state: 'detached' });
    // The tap on row 103 may have scrolled the list, so the chosen file is brought back into view.
    await swipeTo(page, choice);
    expect(await choice.innerText()).toBe('song.mp3');

    // A refused save: a toast, the page stays with its file, nothing handed back.
    const before = (await results(page)).length;
    gateway.control.script(SAVE_MEDIA_MATERIAL, { kind: 'fail', message: '素材保存失败' });
    await tapInView(page, page.getByTestId('background-sound-save'));
    expect(await toastText(page)).toBe('素材保存失败');
    // The overlay must be gone before the save button is tapped again.
    await page.getByTestId('qel-loading').waitFor({ state: 'detached' });
    expect(await choice.innerText()).toBe('song.mp3');
    expect(await page.getByTestId('background-sound-page').isVisible()).toBe(true);

    // Saved: uploaded under the music path, then kept under its name and address.
    gateway.control.clearCalls();
    // The log was emptied after the refused attempt, so the first upload and first save found
    // below belong to this tap.
    await tapInView(page, page.getByTestId('background-sound-save'));
    await page.getByTestId('caption-harness').waitFor();
    const [upload] = calls(UPLOAD_METHOD);
    expect(upload.body).toMatchObject({ fields: { path: 'audioServiceMigration/tessera' } });
    // The address the upload answered with must turn up unchanged in the save request and in the
    // handed-back map.
    const address = (upload.answer as { data: string }).data;
    const [save] = calls(SAVE_MEDIA_MATERIAL);
    // Equal times are allowed, as both calls can fall in the same millisecond.
    expect(save.time).toBeGreaterThanOrEqual(upload.time);
    // The host's common body parameters come along; ours keep their order.
    const sent = Object.entries(save.body as object).filter(([k]) =>
      ['materialName', 'resourceUrl', 'materialType'].includes(k),
    );
    expect(sent).toEqual([
      ['materialName', 'song.mp3'],
      ['resourceUrl', address],
      ['materialType', 2],
    ]);
    const all = await results(page);
    // `before` was counted ahead of the refused save, so one more result covers both attempts:
    // none from the refusal, one from the success.
    expect(all).toHaveLength(before + 1);
    const saved = all.at(-1) as Record<string, unknown>;
    // Compared unfiltered as ordered pairs: an extra key or another order fails. The id comes last
    // and is the one the save's answer gave.
    expect(Object.entries(saved)).toEqual([
      ['materialName', 'song.mp3'],
      ['materialType', 2],
      ['resourceUrl', address],
      ['id', (save.answer as { data: { data: string } }).data.data],
    ]);

    // Opened again with that map: the saved music is listed and chosen; leaving mid-preview stops it.
    await tap(page, page.getByTestId('sound-harness-music'));
    const savedRow = rowOf(page, String(saved.id));
    await savedRow.getByTestId('sound-check').waitFor();
    await tap(page, rowOf(page, '101').getByTestId('sound-row-try'));
    await page.getByTestId('try-listen-dialog').waitFor();
    expect(await anyPlaying(page)).toBe(true);
    // One press may close just the overlay and leave the page up, so back is pressed until the
    // page is gone, with a pause for each change to show.
    while (await page.getByTestId('background-sound-page').isVisible()) {
      await session.sim.call('pressBack');
      await page.waitForTimeout(300);
    }
    expect(await anyPlaying(page)).toBe(false);
    expect(await page.getByTestId('try-listen-dialog').count()).toBe(0);
    expect(session.errors).toEqual([]);
  });
});
