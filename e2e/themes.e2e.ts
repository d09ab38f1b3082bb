/*
 * Takes the theme pages through browsing, designing, previewing, saving, deleting and using a
 * theme, then through a refused change and the editor's layout on several phone sizes. Helpers
 * wrap the gestures that recur, and many of them wait for an overlay or dialog to go, since the
 * next tap would otherwise land on it. The long test is one chain: the theme saved in its middle
 * is the one edited and deleted later, and the pager's position carries over from step to step.
 * Requests are checked through the bodies the simulated gateway recorded.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { boxOf, inside, kPhones, overlap } from './boxes';
import { PNG, row } from './form-driver';
import {
  type ModuleSession,
  openModule,
  swipeAndTap,
  swipeTo,
  tapInView,
  toastText,
  touchDrag,
  typeInto,
} from './harness';

const APP = 'vynmarket://tessera/page/';
const facade = 'com.vorlo.soa.vyn.platform.scrm.service.IThemeAnimationFacade';
const SAVE_THEME = `${facade}.saveThemeAnimation`;
const FAIL_OR_CHANGE = `${facade}.failOrChangeThemeAnimation`;
const QUERY_THEMES = `${facade}.queryThemeAnimations`;

// The debug console's button would sit over the editor's floating preview button.
const kNoDebug = { isDebug: false };

let session: ModuleSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * Reads the name once. Right after a swipe or a reload it has to be polled, because the front card
 * changes with a delay.
 */
const frontName = (page: Page) => page.getByTestId('theme-home-current-name').innerText();
/**
 * Returns the poll's promise, so it must be awaited; without that the next tap would not wait for
 * the overlay.
 */
const overlayGone = (page: Page) => expect.poll(() => page.getByTestId('qel-loading').count()).toBe(0);
const sent = (s: ModuleSession, method: string) =>
  s.gateway.control
    .calls()
    .filter((c) => c.method === method)
    .map((c) => c.body as Record<string, unknown>);

/** From the gallery entry to the editor of the own theme in front, "无图主题", loaded. */
async function openOwnTheme(page: Page) {
  await tapInView(page, page.getByTestId('theme-entry-open'));
  await expect.poll(() => frontName(page)).toBe('无图主题');
  await overlayGone(page);
  await swipeAndTap(page, page.getByTestId('theme-home-edit'));
  // The name in the field shows that the theme's values have arrived and that the form is no
  // longer blank.
  await expect.poll(() => page.locator('input[name="name"]').inputValue()).toBe('无图主题');
  await overlayGone(page);
}

/** One finger swipe across the card pager; `toLeft` drags from right to left. */
async function swipeCards(page: Page, toLeft: boolean) {
  const box = await page.getByTestId('theme-home-pager').boundingBox();
  // A null box means the pager is not visible; the error says so before the coordinates are worked
  // out.
  if (!box) throw new Error('no pager');
  const y = box.y + box.height / 2;
  // The drag covers 70 percent of the width: on a pager 400 wide at x = 0, to the left it runs
  // from 340 to 60.
  const [from, to] = toLeft
    ? [box.x + box.width * 0.85, box.x + box.width * 0.15]
    : [box.x + box.width * 0.15, box.x + box.width * 0.85];
  await touchDrag(page, { x: from, y }, { x: to, y }, { steps: 10, hold: 20 });
  // Time for the cards to settle. The long test swipes twice in a row with no check in between,
  // and relies on this pause.
  await page.waitForTimeout(600);
}

/** Gives the simulated host's picker a PNG after the picture dialog's "相册". */
async function pickFrom(page: Page, opener: Locator) {
  const album = page.getByText('相册', { exact: true });
  // The previous pick's sheet may still be fading out: open the next one only after it is gone.
  await expect.poll(() => album.count()).toBe(0);
  await swipeAndTap(page, opener);
  await expect.poll(() => album.count()).toBe(1);
  await tapInView(page, album);
  const input = page.locator('[data-sim="picker-input"]');
  // Waits for the input to be in the DOM only. The default would ask for a visible one, and a file
  // input needs no visibility to be given files.
  await input.waitFor({ state: 'attached' });
  await input.setInputFiles({ name: 'pic.png', mimeType: 'image/png', buffer: PNG });
  // Returning after the overlay has gone lets the caller open the next picture row straight away.
  await page.getByTestId('qel-loading').waitFor({ state: 'detached' });
}

/**
 * `typed` wins if both ways are given. With neither, the dialog is confirmed with the colour it
 * already holds.
 */
async function chooseColor(page: Page, attribute: string, pick: { typed?: string; tile?: string }) {
  await swipeAndTap(page, row(page, attribute).locator('.vyn-form-select'));
  const dialog = page.getByTestId('choose-color-dialog');
  await dialog.waitFor();
  // The dialog counts as visible as soon as it is rendered; the pause lets it come to rest before
  // anything in it is tapped.
  await page.waitForTimeout(400);
  if (pick.typed) {
    await typeInto(page, dialog.getByTestId('theme-color-input'), pick.typed);
    await page.keyboard.press('Enter');
  } else if (pick.tile) {
    await tapInView(page, dialog.getByTestId(`theme-color-tile-${pick.tile}`));
  }
  await tapInView(page, dialog.getByText('确认'));
  await dialog.waitFor({ state: 'detached' });
}

/**
 * The data URL encodes the canvas content, so two different strings mean two different pictures.
 * The browser refuses the export if the canvas was drawn with images from another origin without
 * permission.
 */
const canvasPixels = (page: Page) =>
  page.getByTestId('theme-bubbles').evaluate((c) => (c as HTMLCanvasElement).toDataURL());

describe('themes', () => {
  it('browses, designs, previews, saves, edits, deletes and uses a theme', async () => {
    session = await openModule(`${APP}gallery/themes`, {}, { cfg: kNoDebug });
    const { page } = session;
    await tapInView(page, page.getByTestId('theme-entry-open'));

    // The last theme is in front; a swipe from right to left brings the one before it.
    await expect.poll(() => frontName(page)).toBe('无图主题');
    await overlayGone(page);
    // A theme whose pictures are lost still gets a card, with a message in their place.
    expect(await page.locator('[data-testid="theme-card"][data-front="1"]').innerText()).toContain(
      '这个主题的图片资源丢失了',
    );
    await swipeCards(page, true);
    await expect.poll(() => frontName(page)).toBe('店庆主题');
    // This theme is in use by an activity: editing is refused with a toast and the gallery stays,
    // which is why the next tap can go to the button for a new theme.
    await swipeAndTap(page, page.getByTestId('theme-home-edit'));
    expect(await toastText(page)).toBe('此主题正在被 待发布/进行中 的活动使用，暂不允许编辑');
    await session.screenshot('themes-catalogue');

    await swipeAndTap(page, page.getByTestId('theme-home-new'));
    await page.getByTestId('theme-customize-form').waitFor();
    await overlayGone(page);
    await typeInto(page, page.locator('input[name="name"]'), '我的主题');
    await pickFrom(page, row(page, 'background').getByText('添加图片'));
    await pickFrom(page, row(page, 'icons').locator('.vyn-multi-image-add'));
    await pickFrom(page, row(page, 'fixIcon').getByText('添加图片'));
    // Typed without the "#", which the row then shows in front. The letter case is kept: "ff0000"
    // is saved in lower case, the tile colours in upper case.
    await chooseColor(page, 'titleFontColor', { typed: 'ff0000' });
    await chooseColor(page, 'titleFontBorderColor', { tile: '4266BE' });
    await chooseColor(page, 'voiceFontColor', { tile: 'FFFFFF' });
    await chooseColor(page, 'voiceFontBorderColor', { typed: '06CD00' });
    expect(await row(page, 'titleFontColor').innerText()).toContain('#ff0000');

    await session.screenshot('themes-editor-filled');
    await tapInView(page, page.getByTestId('theme-customize-preview'));
    const preview = page.getByTestId('theme-preview-page');
    await preview.waitFor();
    await page.getByTestId('theme-preview-picture').waitFor();
    expect(await page.getByTestId('theme-preview-title').innerText()).toContain('标题标题标题');
    // The sample caption has 16 characters and breaks after the tenth: ten on the first line, six
    // on the second.
    expect(await page.getByTestId('theme-preview-caption-fill').innerText()).toBe(
      '语音文字语音文字语音\n文字语音文字',
    );
    const stroke = await page
      .getByTestId('theme-preview-title-outline')
      .evaluate((e) => [
        getComputedStyle(e).webkitTextStrokeColor,
        getComputedStyle(e).webkitTextStrokeWidth,
      ]);
    // The chosen border colour 4266BE in decimal: 42 is 66, 66 is 102 and BE is 190.
    expect(stroke).toEqual(['rgb(66, 102, 190)', '6px']);
    expect(
      await page.getByTestId('theme-preview-title-fill').evaluate((e) => getComputedStyle(e).color),
    ).toBe('rgb(255, 0, 0)');
    // Gives the bubbles time to appear. Two pictures of an empty canvas would be equal and fail
    // the comparison below.
    await page.waitForTimeout(1500);
    const first = await canvasPixels(page);
    await session.screenshot('themes-preview-1');
    await page.waitForTimeout(700);
    // Content that differs after 700 ms shows that the animation is running, not just drawn once.
    expect(await canvasPixels(page)).not.toBe(first);
    await session.screenshot('themes-preview-2');
    await tapInView(page, page.getByTestId('theme-preview-back'));
    await preview.waitFor({ state: 'detached' });
    // Coming back from the preview must not lose what was entered, as nothing has been saved yet.
    expect(await page.locator('input[name="name"]').inputValue()).toBe('我的主题');

    await swipeAndTap(page, page.getByTestId('theme-customize-save'));
    await page.getByTestId('theme-home-page').waitFor();
    const [saved] = sent(session, SAVE_THEME);
    // The name and the four colours were entered above. The trail, speed, type face and font size
    // were never touched, so those numbers are what the editor sends by itself.
    expect(saved).toMatchObject({
      themeName: '我的主题',
      entityId: '99930001',
      motionTrail: 1,
      animationSpeed: 1,
      activityTitleStyle: { typeFace: 1, fontSize: 2, fontColor: '#ff0000', fontBorderColor: '#4266BE' },
      captionStyle: { typeFace: 1, fontSize: 2, fontColor: '#FFFFFF', fontBorderColor: '#06CD00' },
    });
    // The background picture also serves as the theme's own picture.
    expect(saved.themeUrl).toBe(saved.bgImageUrl);
    // The address must be that of an uploaded file on the local server, on whatever port it got,
    // and not a `blob:` or `data:` address that means nothing outside the page.
    expect(String(saved.bgImageUrl)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\//);

    // The list came again; the pager kept its place, and the new theme is the last one.
    await expect.poll(() => sent(session!, QUERY_THEMES).length).toBe(2);
    await overlayGone(page);
    expect(await frontName(page)).toBe('店庆主题');
    // Dragging to the right moves towards the end of the list: from "店庆主题" the first swipe reaches
    // "无图主题" and the second the new theme.
    await swipeCards(page, false);
    await swipeCards(page, false);
    await expect.poll(() => frontName(page)).toBe('我的主题');

    await swipeAndTap(page, page.getByTestId('theme-home-edit'));
    await expect.poll(() => page.locator('input[name="name"]').inputValue()).toBe('我的主题');
    await overlayGone(page);
    await swipeAndTap(page, page.getByTestId('theme-customize-delete'));
    const alert = page.getByTestId('ios-alert');
    await alert.getByText('确认要删除此主题吗？').waitFor();
    // Lets the alert finish appearing before its button is tapped.
    await page.waitForTimeout(300);
    await tapInView(page, alert.getByText('确定', { exact: true }));
    await page.getByTestId('theme-home-page').waitFor();
    // Deleting goes through the same method as changing a theme, so the body has to be checked:
    // the id is that of the theme just saved, and `opType` is 2.
    expect(sent(session, FAIL_OR_CHANGE).at(-1)).toMatchObject({ id: 't-new-1', opType: 2 });
    // The front theme went: the pager stays within the shorter list.
    await expect.poll(() => frontName(page)).toBe('无图主题');
    await overlayGone(page);

    await swipeAndTap(page, page.getByTestId('theme-home-use'));
    // The entry page prints the result as JSON, so the chosen theme is recognised by its id in
    // that text.
    await expect
      .poll(() => page.getByTestId('theme-entry-result').innerText())
      .toContain('"id":"t-own-nopic"');

    // A built-in theme: the movie plays with the theme's own background in its picture slot.
    await tapInView(page, page.getByTestId('theme-entry-preview'));
    const movie = page.getByTestId('theme-preview-movie-canvas');
    await movie.waitFor();
    // The page reports "0" once loading is over; the pause after it leaves time for a frame to be
    // drawn.
    await expect.poll(() => page.getByTestId('theme-preview-page').getAttribute('data-loading')).toBe('0');
    await overlayGone(page);
    await page.waitForTimeout(500);
    // Samples one pixel, halfway across and a quarter of the way down. Without a 2D context the
    // array is empty, `r` is undefined and the check below fails.
    const pixel = () =>
      movie.evaluate((c) => {
        const canvas = c as HTMLCanvasElement;
        return [
          ...(canvas.getContext('2d')?.getImageData(canvas.width / 2, canvas.height / 4, 1, 1).data ?? []),
        ];
      });
    // The first built-in theme's background is a red gradient, not the movie's own dark placeholder.
    const [r, g, b] = await pixel();
    await session.screenshot('themes-built-in-preview');
    // Red must be strong and the other two weak together: (200, 40, 40) passes with a sum of 80, a
    // dark (30, 30, 30) fails on red and white fails on the sum.
    expect(r).toBeGreaterThan(150);
    expect(g + b).toBeLessThan(150);
    expect(session.errors).toEqual([]);
  });

  it('keeps every value and no overlay after a refused change', async () => {
    session = await openModule(
      `${APP}gallery/themes`,
      {},
      {
        cfg: kNoDebug,
        // Saving an existing theme goes through this method, not the one a new theme is saved
        // with, so the failure is scripted here.
        prepare: (g) => g.control.script(FAIL_OR_CHANGE, { kind: 'fail', message: '主题保存失败' }),
      },
    );
    const { page } = session;
    await openOwnTheme(page);
    const name = page.locator('input[name="name"]');
    await typeInto(page, name, '改名主题');
    await swipeAndTap(page, page.getByTestId('theme-customize-save'));
    await session.screenshot('themes-refused-change');
    // The user sees the general text, not the message the gateway gave.
    expect(await toastText(page)).toBe('发生错误，请稍后再试');
    await overlayGone(page);
    expect(await name.inputValue()).toBe('改名主题');
    // This colour was not edited. It must still show the value the theme was loaded with.
    expect(await row(page, 'titleFontBorderColor').innerText()).toContain('#06CD00');
    // The editor stays open, so the user can try again.
    expect(await page.getByTestId('theme-customize-page').count()).toBe(1);
  });
});

describe.each(kPhones)('theme editor at $width x $height', (viewport) => {
  it('insets its rows from the edges, and its rows and last button come clear of the preview button', async () => {
    session = await openModule(`${APP}gallery/themes`, {}, { cfg: kNoDebug, viewport });
    const { page } = session;
    await openOwnTheme(page);
    const editor = page.getByTestId('theme-customize-page');
    await session.screenshot(`themes-editor-${viewport.width}`);

    // Every label, picture box and the icon editor keep 16 from both edges.
    const screen = { left: 16, top: -1e6, right: viewport.width - 16, bottom: 1e6 };
    const labels = editor.locator('.vyn-form-label');
    // Guards the loop below, which would pass without checking anything if the selector matched
    // nothing. A row added to the form changes this number.
    expect(await labels.count()).toBe(14);
    for (const label of await labels.all()) expect(inside(await boxOf(label), screen)).toBe(true);
    for (const box of await editor.locator('.vyn-single-image, .vyn-multi-image').all())
      expect(inside(await boxOf(box), screen)).toBe(true);

    // The icon editor's actions lie under the floating button as the list passes; a finger brings them
    // out and they take the tap.
    const icons = row(page, 'icons');
    await swipeAndTap(page, icons.locator('[data-action="右移"]'));
    // Replacing opens the picture source sheet. Finding its cancel button next proves that the tap
    // reached the action and not the floating button above it.
    await swipeAndTap(page, icons.locator('[data-action="替换"]'));
    await tapInView(page, page.getByText('取消', { exact: true }));
    // The sheet has to be gone before the list is swiped further.
    await expect.poll(() => page.getByText('请选择图片来源').count()).toBe(0);

    // At the end of the list the last button is clear of the preview button, and takes the tap.
    await swipeTo(page, editor.getByTestId('theme-customize-end'));
    const last = editor.getByTestId('theme-customize-delete');
    // Measured after the swipe to the end, because further up the list rows may pass under the
    // button.
    expect(overlap(await boxOf(last), await boxOf(editor.getByTestId('theme-customize-preview')))).toBe(
      false,
    );
    await session.screenshot(`themes-editor-end-${viewport.width}`);
    // The alert that follows shows that the delete button took the tap. It is answered with
    // cancel, so the theme is not deleted.
    await tapInView(page, last);
    const alert = page.getByTestId('ios-alert');
    await alert.getByText('确认要删除此主题吗？').waitFor();
    await page.waitForTimeout(300);
    await tapInView(page, alert.getByText('取消', { exact: true }));
    await alert.waitFor({ state: 'detached' });
  });
});
