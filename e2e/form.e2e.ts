/*
 * Works through the kinds of rows on the form gallery page in a browser: text, wheels, a switch,
 * list rows, a picture, and at last the submit with its required fields. The gallery helper opens
 * the page for each test and keeps the session, which two tests read at the end for uncaught
 * errors. Results are checked through what a row shows, or through the result line, which starts
 * with "错误：" for a missing field and with "提交：" before the submitted values.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { UPLOAD_METHOD } from '../sim/gateway';
import { dragWheel, openSheetOf, pickPicture, row } from './form-driver';
import { galleryEachTest, swipeAndTap, swipeTo, tapInView, touchDrag, typeInto, wheelTo } from './harness';

const ROUTE = 'vynmarket://tessera/page/gallery/form';

const gallery = galleryEachTest(ROUTE, 'form-gallery');
const openGallery = gallery.open;

/**
 * Reads the line once as it stands, so callers poll it where a tap has yet to take effect.
 */
const result = (page: Page) => page.getByTestId('form-result').innerText();

describe('form gallery', () => {
  it('types Chinese through an input method into a field limited to 6 characters', async () => {
    const { page, context, screenshot } = await openGallery();
    const input = page.locator('input[name="title"]');
    await swipeAndTap(page, input);
    await page.keyboard.type('ab');
    // Typing through the keyboard cannot leave text in composition, so the input method is played
    // through the browser's debugging protocol. Each composition call replaces the one before:
    // "zhong" becomes "zhongwenshu" and is not extended by it.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Input.imeSetComposition', { text: 'zhong', selectionStart: 5, selectionEnd: 5 });
    await cdp.send('Input.imeSetComposition', { text: 'zhongwenshu', selectionStart: 11, selectionEnd: 11 });
    // The pinyin runs past the limit while it is being composed.
    expect(await input.inputValue()).toBe('abzhongwenshu');
    // Committing ends the composition, and now the limit applies: "ab" plus five characters makes
    // 7, so the last one, "法", is cut off.
    await cdp.send('Input.insertText', { text: '中文输入法' });
    await expect.poll(() => input.inputValue()).toBe('ab中文输入');
    // With 6 characters in the field there is no room left, so a plain key press must change
    // nothing.
    await page.keyboard.type('x');
    expect(await input.inputValue()).toBe('ab中文输入');
    await screenshot('form-text-composition');
  });

  it('picks a date and a time on the wheels; cancel leaves the value', async () => {
    const { page, screenshot } = await openGallery();
    let header = await openSheetOf(page, 'date');
    const columns = page.locator('.adm-picker-view-column');
    await expect.poll(() => columns.count()).toBe(3);
    // The starting day is read from the wheel because it is not fixed here. If the label had no
    // "日" number this would be NaN, and the comparison below would fail.
    const dayBefore = Number(
      (
        await columns.nth(2).locator('.adm-picker-view-column-accessible-current').getAttribute('aria-label')
      )?.match(/(\d+)日/)?.[1],
    );
    await dragWheel(page, columns.nth(2), 2);
    await screenshot('form-date-picker');
    await tapInView(page, header.getByText('确定'));
    const shown = await row(page, 'date').locator('.vyn-form-select-text').innerText();
    expect(shown).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // Day 0 of a month is the last day of the month before. As `Date` counts months from 0,
    // passing the shown month unchanged gives its own length: 2026 and 2 yield 28.
    const daysInMonth = new Date(Number(shown.slice(0, 4)), Number(shown.slice(5, 7)), 0).getDate();
    // Two rows on is two days later, but the wheel ends with the month: from the 30th of a 31-day
    // month it stops at 31.
    expect(Number(shown.slice(8))).toBe(Math.min(dayBefore + 2, daysInMonth));

    header = await openSheetOf(page, 'time');
    const timeColumns = page.locator('.adm-picker-view-column');
    // Three rows on the hour wheel take the default 11:00 to 14:00; the minutes stay as they are.
    await dragWheel(page, timeColumns.nth(0), 3);
    await tapInView(page, header.getByText('确定'));
    await expect.poll(() => row(page, 'time').locator('.vyn-form-select-text').innerText()).toBe('14:00');

    header = await openSheetOf(page, 'time');
    await dragWheel(page, page.locator('.adm-picker-view-column').nth(1), 5);
    await tapInView(page, header.getByText('取消'));
    // A cancelled value that was written after all would need a moment to show, so the single read
    // below waits first.
    await page.waitForTimeout(300);
    expect(await row(page, 'time').locator('.vyn-form-select-text').innerText()).toBe('14:00');
  });

  it('toggles the switch by a tap and by a drag; the hidden row follows', async () => {
    const { page, screenshot } = await openGallery();
    const sw = row(page, 'barrage').getByRole('switch');
    await swipeAndTap(page, sw);
    await expect.poll(() => sw.getAttribute('aria-checked')).toBe('true');
    await page.waitForTimeout(300);
    // The text row is in the page only while the switch is on, so its count follows both the tap
    // and the drag.
    await expect.poll(() => row(page, 'barrageText').count()).toBe(1);
    await screenshot('form-switch-on');
    const box = await sw.boundingBox();
    if (!box) throw new Error('no switch');
    const y = box.y + box.height / 2;
    // Goes from 8 px inside the right edge to 8 px inside the left one and lifts at once, so the
    // drag itself has to turn the switch off.
    await touchDrag(page, { x: box.x + box.width - 8, y }, { x: box.x + 8, y }, { steps: 8, hold: 0 });
    await expect.poll(() => sw.getAttribute('aria-checked')).toBe('false');
    await expect.poll(() => row(page, 'barrageText').count()).toBe(0);
    const thumb = await sw.locator('.vyn-switch-thumb').boundingBox();
    // When off, the thumb rests 2 px from the left edge. Rounding absorbs fractions from the
    // page's scale.
    expect(Math.round((thumb?.x ?? 0) - box.x)).toBe(2);
  });

  it('adds list rows, keeps the focus while typing in one, and deletes a row', async () => {
    const { page } = await openGallery();
    const add = page.getByText('添加可用时间段');
    await swipeAndTap(page, add);
    await swipeAndTap(page, add);
    await expect
      .poll(() => page.locator('[data-testid^="slot-"][data-testid$="0"], [data-testid="slot-1"]').count())
      .toBeGreaterThan(0);
    const note = page.getByTestId('slot-1').locator('input[name="note"]');
    await swipeAndTap(page, note);
    await page.keyboard.type('第二个时段');
    expect(await note.inputValue()).toBe('第二个时段');
    // Had the row been rebuilt on a key press, its input would have lost the focus and the rest of
    // the typing with it.
    expect(await note.evaluate((el) => el === document.activeElement)).toBe(true);
    await swipeAndTap(page, page.getByTestId('slot-delete-0'));
    await expect.poll(() => page.locator('.vyn-form-list-row').count()).toBe(1);
    // Rows are numbered by position: with the first one gone, the second becomes `slot-0` and must
    // bring its text along.
    expect(await page.getByTestId('slot-0').locator('input[name="note"]').inputValue()).toBe('第二个时段');
  });

  it('picks a picture through the host, which uploads it', async () => {
    const { page, gateway, screenshot } = await openGallery();
    const calls = () => gateway.control.calls();
    await pickPicture(page);
    const img = page.locator('.vyn-single-image img');
    await img.waitFor();
    // A network address shows that the row holds the uploaded picture and not a local preview.
    expect(await img.getAttribute('src')).toMatch(/^http/);
    expect(calls().some((c) => c.method === UPLOAD_METHOD)).toBe(true);
    await swipeTo(page, img);
    await screenshot('form-picture');
    expect(gallery.session?.errors).toEqual([]);
  });

  it('on a small screen: the last row submits; a required row empty shows its message, filled it submits', async () => {
    const { page, screenshot } = await openGallery({ viewport: { width: 320, height: 568 } });
    const submit = page.getByTestId('form-submit');
    await swipeAndTap(page, submit);
    const toast = page.getByTestId('toast');
    await toast.waitFor();
    expect(await toast.innerText()).toBe('请设置活动标题');
    expect(await result(page)).toBe('错误：请设置活动标题');
    await screenshot('form-required-message');
    // Back up by the wheel, down again by swipes.
    await wheelTo(page, page.locator('input[name="title"]'));
    await typeInto(page, page.locator('input[name="title"]'), '春季上新');
    await swipeAndTap(page, submit);
    // One missing field is reported at a time: with the title filled, the same tap now complains
    // about the date.
    await expect.poll(() => result(page)).toBe('错误：请设置活动日期');
    const header = await openSheetOf(page, 'date');
    // Confirming without turning a wheel accepts the day the picker opened on, which is enough to
    // fill the row.
    await tapInView(page, header.getByText('确定'));
    await swipeAndTap(page, submit);
    await expect.poll(() => result(page)).toMatch(/^提交：/);
    // Cuts off the three characters of "提交：" so that the rest parses as JSON.
    const values = JSON.parse((await result(page)).slice(3));
    expect(values).toMatchObject({ title: '春季上新', time: '11:00', count: 500, barrage: false, icons: [] });
    // The switch is off, so the hidden row's value must be absent altogether, not sent empty.
    expect(values).not.toHaveProperty('barrageText');
    expect(gallery.session?.errors).toEqual([]);
  });
});
