/*
 * Exercises the kit gallery with touch, mouse and wheel input and judges the widgets by what the
 * browser shows: element boxes, hit tests, computed styles and elapsed time. Tests open the
 * gallery through openGallery, and many then trigger a demo and read its outcome from one result
 * line. That line keeps its last text, so a check after a further demo has to poll for the new
 * one. The drag tests start from openSheet, which returns the panel's box only once the panel is
 * at rest, because the drag points are computed from it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { galleryEachTest, swipeAndTap, swipeTo, tapInView, touchDrag, wheelTo } from './harness';

const ROUTE = 'vynmarket://tessera/page/gallery/kit';

const openGallery = galleryEachTest(ROUTE, 'kit-gallery').open;

const result = (page: Page) => page.getByTestId('gallery-result').innerText();

/** The panel's offset from fully shown, in pixels (0 when open). */
const sheetOffset = (page: Page) =>
  page.evaluate(() => {
    const panel = document.querySelector('[data-testid="bottom-sheet"]');
    if (!panel?.parentElement) return null;
    // The top edge the wrapper has when fully shown. On a 667-high screen a 340-high wrapper
    // belongs at 327, so a measured top of 395 gives an offset of 68.
    const shown = window.innerHeight - panel.parentElement.getBoundingClientRect().height;
    return panel.parentElement.getBoundingClientRect().top - shown;
  });

async function openSheet(page: Page) {
  await swipeAndTap(page, page.getByTestId('demo-sheet'));
  await page.getByTestId('bottom-sheet').waitFor();
  // Waits for the slide to end, to within half a pixel. A box read during the slide would give
  // drag points that miss the panel.
  await expect.poll(() => sheetOffset(page)).toBeCloseTo(0, 0);
  const box = await page.getByTestId('bottom-sheet').boundingBox();
  if (!box) throw new Error('no sheet');
  return box;
}

describe('kit gallery', () => {
  it('a toast appears and leaves after one second', async () => {
    const { page, screenshot, errors } = await openGallery();
    await swipeAndTap(page, page.getByTestId('demo-toast'));
    const toast = page.getByTestId('toast');
    await toast.waitFor();
    // The clock starts once the toast has been seen and also covers the screenshot below, so the
    // stay is checked against a window around one second, not an exact figure.
    const shownAt = Date.now();
    expect(await toast.innerText()).toBe('已保存');
    const box = await toast.boundingBox();
    // 50 px above the bottom edge of the 667-high screen.
    expect(Math.round((box?.y ?? 0) + (box?.height ?? 0))).toBe(667 - 50);
    await screenshot('kit-toast');
    await toast.waitFor({ state: 'detached' });
    const stayed = Date.now() - shownAt;
    expect(stayed).toBeGreaterThan(700);
    expect(stayed).toBeLessThan(1600);
    expect(errors).toEqual([]);
  });

  it('the loading overlay takes every touch, and a tap removes it', async () => {
    const { page, screenshot } = await openGallery();
    await swipeAndTap(page, page.getByTestId('demo-loading'));
    const overlay = page.getByTestId('qel-loading');
    await overlay.waitFor();
    await screenshot('kit-loading-overlay');
    const toastButton = await page.getByTestId('demo-toast').boundingBox();
    if (!toastButton) throw new Error('no button');
    // Asks the browser which element lies on top at the button's centre, then climbs to the
    // nearest test id, since the hit may be a child of the overlay.
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid'),
      [toastButton.x + toastButton.width / 2, toastButton.y + toastButton.height / 2],
    );
    expect(hit).toBe('qel-loading');
    // A tap where the toast button lies reaches the overlay, not the button.
    await page.touchscreen.tap(toastButton.x + toastButton.width / 2, toastButton.y + toastButton.height / 2);
    await overlay.waitFor({ state: 'detached' });
    // An absence cannot be waited for, so a toast gets 200 ms to appear before the count says
    // there is none.
    await page.waitForTimeout(200);
    expect(await page.getByTestId('toast').count()).toBe(0);
  });

  it('the overlay follows the shared busy controller', async () => {
    const { page } = await openGallery();
    await swipeAndTap(page, page.getByTestId('demo-busy'));
    const overlay = page.getByTestId('qel-loading');
    await overlay.waitFor();
    const shownAt = Date.now();
    // Nothing is tapped here: the overlay has to leave by itself, after more than 700 ms and
    // within three seconds.
    await overlay.waitFor({ state: 'detached', timeout: 3000 });
    expect(Date.now() - shownAt).toBeGreaterThan(700);
  });

  it("a dialog's buttons give their results", async () => {
    const { page, screenshot } = await openGallery();
    await swipeAndTap(page, page.getByTestId('demo-qel-dialog'));
    await page.getByTestId('dialog-card').waitFor();
    await screenshot('kit-dialog-card');
    // A tap beside the card closes nothing.
    await page.touchscreen.tap(10, 10);
    expect(await page.getByTestId('dialog-card').count()).toBe(1);
    await tapInView(page, page.getByRole('button', { name: '确定' }));
    await expect.poll(() => result(page)).toBe('对话框：true');
    await swipeAndTap(page, page.getByTestId('demo-qel-dialog'));
    await tapInView(page, page.getByRole('button', { name: '取消' }));
    // The line still reads true from the first round, so polling is needed until the second dialog
    // replaces it.
    await expect.poll(() => result(page)).toBe('对话框：false');

    await swipeAndTap(page, page.getByTestId('demo-tip-dialog'));
    await page.getByTestId('ios-alert').waitFor();
    await screenshot('kit-ios-alert');
    // Without exact, a role name matches as a substring, and any other button whose label contains
    // this character would match too.
    await tapInView(page, page.getByRole('button', { name: '是', exact: true }));
    await expect.poll(() => result(page)).toBe('选择：是');
    expect(await page.getByTestId('ios-alert').count()).toBe(0);

    await swipeAndTap(page, page.getByTestId('demo-action-sheet'));
    await page.getByRole('button', { name: '相册' }).waitFor();
    // The button being visible does not mean the sheet has stopped moving, so the picture waits a
    // little.
    await page.waitForTimeout(300);
    await screenshot('kit-action-sheet');
    await tapInView(page, page.getByRole('button', { name: '相册' }));
    await expect.poll(() => result(page)).toBe('操作：相册');
  });

  it('a sheet settles back after a short drag and closes after a long one', async () => {
    const { page, screenshot } = await openGallery();
    const box = await openSheet(page);
    await screenshot('kit-bottom-sheet');
    const x = box.x + box.width / 2;
    const y = box.y + 20;

    // A slow drag of a fifth of the panel, resting before the release: springs back.
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Ten moves of 2 percent of the height, 16 ms apart. On a 400 px panel that is 8 px a step and
    // 80 px in all.
    for (let i = 1; i <= 10; i++) {
      await page.mouse.move(x, y + (box.height * 0.2 * i) / 10);
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(100);
    // Proves that the panel really followed the pointer, or the spring back below would pass
    // without any drag. For a 400 px panel the pointer moved 80 px and the offset must exceed 60.
    expect(await sheetOffset(page)).toBeGreaterThan(box.height * 0.15);
    await page.mouse.up();
    await expect.poll(() => sheetOffset(page)).toBeCloseTo(0, 0);
    // Still empty because the sheet has not closed, so its demo has nothing to report yet.
    expect(await result(page)).toBe('');

    // A slow drag past the middle: closes with no value.
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= 20; i++) {
      await page.mouse.move(x, y + (box.height * 0.7 * i) / 20);
      await page.waitForTimeout(16);
    }
    // The rest before the release takes the speed out of the gesture, so the distance alone has to
    // close the sheet.
    await page.waitForTimeout(100);
    await page.mouse.up();
    await page.getByTestId('bottom-sheet').waitFor({ state: 'detached' });
    await expect.poll(() => result(page)).toBe('面板：无');
  });

  it('a fast downward fling closes the sheet even when it is almost fully open', async () => {
    const { page } = await openGallery();
    const box = await openSheet(page);
    const x = box.x + box.width / 2;
    const y = box.y + 20;
    // 120 px of a panel over 320 px high leaves most of it shown: only the speed can close it. Nothing
    // may run between the last move and the release, or the pointer counts as resting.
    expect(box.height).toBeGreaterThan(320);
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Steps of 20, 50 and 50 px with no wait between them give the release its speed. Even on a
    // panel of just over 320 px the total stays below 38 percent of the height.
    await page.mouse.move(x, y + 20);
    await page.mouse.move(x, y + 70);
    await page.mouse.move(x, y + 120);
    await page.mouse.up();
    await page.getByTestId('bottom-sheet').waitFor({ state: 'detached' });
    await expect.poll(() => result(page)).toBe('面板：无');
  });

  it('a tap in the sheet gives its value', async () => {
    const { page } = await openGallery();
    await openSheet(page);
    await tapInView(page, page.getByRole('button', { name: '门店二' }));
    await expect.poll(() => result(page)).toBe('面板：门店二');
  });

  it('slides no sheet under reduced motion', async () => {
    const { page } = await openGallery();
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // The steps of openSheet are repeated here without its polling, which would wait out a slide
    // and so hide it.
    await swipeAndTap(page, page.getByTestId('demo-sheet'));
    await page.getByTestId('bottom-sheet').waitFor();
    // The very first frame already shows the panel in place.
    expect(await sheetOffset(page)).toBeCloseTo(0, 0);
    // A tap on the dimmed barrier above the panel.
    await page.touchscreen.tap(20, 20);
    // The short timeout is the check on closing: a panel that takes longer than 100 ms to leave
    // fails the test.
    await page.getByTestId('bottom-sheet').waitFor({ state: 'detached', timeout: 100 });
  });

  it('an expandable text collapses to three lines ending in "...展开"', async () => {
    const { page, screenshot } = await openGallery();
    const view = page.getByTestId('expandable-text');
    // The wheel: a finger starting on the swipeable tab panes above it turns a tab instead of scrolling.
    await wheelTo(page, view);
    // The debug console's floating switch sits where "展开" ends the bottom line.
    await page.addStyleTag({ content: '.vc-switch { display: none !important; }' });
    await expect.poll(() => view.innerText()).toMatch(/\.\.\.展开$/);
    const lines = await view.evaluate((el) => {
      const body = el.firstElementChild as HTMLElement;
      const lineHeight = Number.parseFloat(getComputedStyle(body).lineHeight);
      // A range over the contents yields rectangles for the rendered text pieces, several of which
      // can share a line. Dividing their offsets by the line height turns them into line numbers
      // and the set drops repeats: with 20 px lines, offsets 0, 0, 21 and 41 become 0, 0, 1 and 2,
      // so three lines.
      const range = document.createRange();
      range.selectNodeContents(body);
      const tops = new Set(
        Array.from(range.getClientRects()).map((r) =>
          Math.floor((r.top - body.getBoundingClientRect().top) / lineHeight),
        ),
      );
      // The link's line is taken from its vertical middle, which tolerates a box slightly taller
      // or shorter than the line. A middle 50 px down with 20 px lines gives 2, the third line; -1
      // means there is no link.
      const link = body.querySelector('.vyn-expandable-text-link')?.getBoundingClientRect();
      const linkLine = link
        ? Math.floor((link.top + link.height / 2 - body.getBoundingClientRect().top) / lineHeight)
        : -1;
      // Both heights are rounded to whole pixels, so a difference of one does not count as
      // overflow.
      return { count: tops.size, linkLine, overflow: body.scrollHeight > body.clientHeight + 1 };
    });
    expect(lines).toEqual({ count: 3, linkLine: 2, overflow: false });
    await view.screenshot({ path: 'e2e-output/kit-expandable-text.png' });
    await tapInView(page, page.getByRole('button', { name: '展开' }));
    await page.getByRole('button', { name: '收起' }).waitFor();
    expect(await view.innerText()).not.toContain('...展开');
    await screenshot('kit-expandable-text-expanded');
  });

  it('draws the buttons, check boxes, chips, rows and tabs in the 375-wide design', async () => {
    const { page, screenshot } = await openGallery();
    const save = await page.getByRole('button', { name: '保存' }).boundingBox();
    expect(save?.height).toBe(50);
    const unbind = await page.getByRole('button', { name: '解除绑定' }).boundingBox();
    expect(unbind?.width).toBeCloseTo(160, 0);
    // The vetoing check box stays unchecked and says why.
    const boxes = page.getByTestId('vyn-check-box');
    await swipeAndTap(page, boxes.nth(1));
    expect(await boxes.nth(1).getAttribute('aria-checked')).toBe('false');
    await page.getByText('已达上限').waitFor();
    await swipeAndTap(page, boxes.nth(0));
    expect(await boxes.nth(0).getAttribute('aria-checked')).toBe('true');
    // The gold buttons with a pressed colour show it while held down.
    const publish = page.getByRole('button', { name: '确认发布' });
    await swipeTo(page, publish);
    // Reads image and colour in one call, so both describe the same moment of the transition.
    const look = () =>
      publish.evaluate((el) => {
        const css = getComputedStyle(el);
        return { image: css.backgroundImage.startsWith('linear-gradient'), color: css.backgroundColor };
      });
    expect((await look()).image).toBe(true);
    const at = await publish.boundingBox();
    if (!at) throw new Error('no button');
    // The mouse is used because a touchscreen tap presses and releases in one call and leaves no
    // held state to look at.
    await page.mouse.move(at.x + at.width / 2, at.y + at.height / 2);
    await page.mouse.down();
    // The colour fades in over the button's 200 ms transition.
    await expect.poll(look).toEqual({ image: false, color: 'rgb(199, 173, 109)' });
    await page.mouse.up();
    // Only the gradient is checked right after the release, since the colour may still be fading.
    // The release also completes a click, which the result line confirms next.
    expect((await look()).image).toBe(true);
    await expect.poll(() => result(page)).toBe('按钮：确认发布');
    // The disabled long button ignores a tap even though it has an action.
    await swipeAndTap(page, page.getByRole('button', { name: '下一步' }));
    expect(await result(page)).not.toBe('不应出现');
    await screenshot('kit-buttons');
    await swipeTo(page, page.getByRole('button', { name: '晚市' }));
    await screenshot('kit-rows-and-tabs');
  });

  it('on a small screen the last row pushes a page on the host background; its title bar closes it', async () => {
    const { page, screenshot } = await openGallery({ viewport: { width: 320, height: 568 } });
    await swipeAndTap(page, page.getByTestId('demo-background'));
    await page.getByTestId('native-background').waitFor();
    // Let the push slide finish before the picture.
    await page.waitForTimeout(500);
    await screenshot('kit-native-background');
    await tapInView(page, page.getByTestId('title-bar-back'));
    await page.getByTestId('native-background').waitFor({ state: 'detached' });
    await page.getByTestId('kit-gallery').waitFor();
  });
});

/** One finger across the panes, right to left (a swipe to the next tab), at their middle height. */
const swipeAcross = (page: Page, panes: { x: number; y: number; width: number; height: number }) => {
  // The finger travels 70 percent of the width: on panes 300 px wide starting at 0, from 255 to
  // 45. Both ends stay inside the panes, so the touch starts on them and not on a neighbour.
  const y = panes.y + panes.height / 2;
  return touchDrag(page, { x: panes.x + panes.width * 0.85, y }, { x: panes.x + panes.width * 0.15, y });
};

describe('swipe tabs', () => {
  it('a swipe turns to the next tab; a kept pane keeps its state, a left one is released', async () => {
    const { page, screenshot, errors } = await openGallery();
    const demo = page.getByTestId('demo-swipe-tabs');
    await swipeTo(page, demo);
    const tab = (name: string) => demo.getByRole('tab', { name });
    // The count serves as a marker for the pane's state: it goes from 0 to 1 here and is looked
    // for again after the visit to the other tab.
    await tapInView(page, demo.getByRole('button', { name: '当日：点了 0 次' }));
    await demo.getByRole('button', { name: '当日：点了 1 次' }).waitFor();

    // Measured only after the gallery has been scrolled to the demo, because the box is relative
    // to the viewport and scrolling would make it stale.
    const panes = await demo.getByTestId('swipe-tab-panes').boundingBox();
    if (!panes) throw new Error('no panes');
    await swipeAcross(page, panes);
    await expect.poll(() => tab('当周数据').getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => result(page)).toBe('标签页：当周数据');
    await tapInView(page, demo.getByRole('button', { name: '当周：点了 0 次' }));
    await screenshot('kit-swipe-tabs');

    await tapInView(page, tab('当日数据'));
    await expect.poll(() => result(page)).toBe('标签页：当日数据');
    // Finding the button under the name with count 1 is itself the check; a rebuilt pane would
    // show 0 again.
    await tapInView(page, demo.getByRole('button', { name: '当日：点了 1 次' }));
    // The week pane was not kept: it left the page with its count.
    await expect.poll(() => demo.getByText(/当周：/).count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
