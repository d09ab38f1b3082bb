// Driving the kit's form rows, wheels and count steppers in the browser, shared by the browser tests.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { swipeAndTap, tapInView, touchDrag, typeInto } from './harness';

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
  // Held still before lifting so the wheel settles on the row under the finger, without a fling.
  await touchDrag(page, { x, y }, { x, y: y - rows * rowHeight }, { steps: 12, hold: 120 });
  await page.waitForTimeout(700);
}

/** Opens the picker sheet of a selection row and answers its header strip once the sheet has settled. */
export async function openSheetOf(page: Page, attribute: string): Promise<Locator> {
  await swipeAndTap(page, row(page, attribute).locator('.vyn-form-select'));
  const header = page.locator('.vyn-picker-header').last();
  await header.waitFor();
  await page.waitForTimeout(400);
  return header;
}

/**
 * Taps the empty picture box, chooses "相册", gives the simulated host's picker a PNG and waits until it
 * is uploaded and shown.
 */
export async function pickPicture(page: Page): Promise<void> {
  await swipeAndTap(page, page.locator('.vyn-single-image').getByText('添加图片'));
  await tapInView(page, page.getByText('相册', { exact: true }));
  const input = page.locator('[data-sim="picker-input"]');
  await input.waitFor({ state: 'attached' });
  await input.setInputFiles({ name: 'cover.png', mimeType: 'image/png', buffer: PNG });
  await page.locator('.vyn-single-image img').waitFor();
  // The upload's overlay takes every touch until it goes.
  await page.getByTestId('qel-loading').waitFor({ state: 'detached' });
}

/** The dialog a stepper's count is typed into. */
export const countDialog = (page: Page): Locator =>
  page.getByRole('dialog').filter({ hasText: '请输入您的内容' });

/**
 * Taps a stepper's count (`count`, its middle), types `text` into the dialog that comes up over the page
 * and confirms it; `whileOpen` runs once the dialog is up (a screenshot).
 */
export async function typeCount(
  page: Page,
  count: Locator,
  text: string,
  whileOpen?: () => Promise<unknown>,
): Promise<void> {
  await swipeAndTap(page, count);
  const dialog = countDialog(page);
  await dialog.waitFor();
  await whileOpen?.();
  await typeInto(page, dialog.getByRole('textbox', { name: '数量' }), text);
  await tapInView(page, dialog.getByRole('button', { name: '确认' }));
  await expect.poll(() => dialog.count()).toBe(0);
}
