// Driving the kit's form rows and wheels in the browser, shared by the form and coupon browser tests.
import type { Locator, Page } from 'playwright-core';

/** A 2 × 2 PNG, for picture fields. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP8z8DwnwEIGBkZGBgYAAAvBAP9a8kZOwAAAABJRU5ErkJggg==',
  'base64',
);

/** The form row of `attribute`. */
export const row = (page: Page, attribute: string): Locator =>
  page.locator(`.vyn-form-tile[data-attribute="${attribute}"]`).first();

/** Drags a wheel column by `rows` rows upwards (to later items) with a finger, as the wheels take touches. */
export async function dragWheel(page: Page, column: Locator, rows: number, rowHeight = 36): Promise<void> {
  const box = await column.boundingBox();
  if (!box) throw new Error('no wheel');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }] });
  await touch('touchStart', y);
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', y - (rows * rowHeight * i) / steps);
    await page.waitForTimeout(16);
  }
  // Hold still before lifting so the wheel settles on the row under the finger, without a fling.
  await page.waitForTimeout(120);
  await touch('touchEnd', y);
  await cdp.detach();
  await page.waitForTimeout(700);
}

/** Opens the picker sheet of a selection row and answers its header strip once the sheet has settled. */
export async function openSheetOf(page: Page, attribute: string): Promise<Locator> {
  await row(page, attribute).locator('.vyn-form-select').click();
  const header = page.locator('.vyn-picker-header').last();
  await header.waitFor();
  await page.waitForTimeout(400);
  return header;
}

/** Taps the empty picture box, chooses "相册" and gives the simulated host's picker a PNG to upload. */
export async function pickPicture(page: Page): Promise<void> {
  const empty = page.locator('.vyn-single-image').getByText('添加图片');
  await empty.scrollIntoViewIfNeeded();
  await empty.click();
  await page.getByText('相册', { exact: true }).click();
  const input = page.locator('[data-sim="picker-input"]');
  await input.waitFor({ state: 'attached' });
  await input.setInputFiles({ name: 'cover.png', mimeType: 'image/png', buffer: PNG });
}
