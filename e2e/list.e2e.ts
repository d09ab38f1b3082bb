import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  type ModuleSession,
  openModule,
  swipeAndTap,
  swipeTo,
  tapInView,
  touchDrag,
  typeInto,
} from './harness';

const ROUTE = 'vynmarket://tessera/page/gallery/list';

let session: ModuleSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const asks = async (page: Page) =>
  Number((await page.getByTestId('gallery-asks').innerText()).replace(/\D+/g, ''));
const loaded = async (page: Page) =>
  Number((await page.getByTestId('gallery-loaded').innerText()).replace(/\D+/g, ''));

/** Waits until the page has been quiet for a while, so a runaway loop would show. */
const settle = (page: Page) => page.waitForTimeout(600);

const lastRow = async (page: Page) => page.getByText(`第 ${await loaded(page)} 行`, { exact: true });

/** One more swipe up over the middle of the list, as a person does at its end. */
async function swipeOnce(page: Page) {
  const box = await page.getByTestId('gallery-list').boundingBox();
  if (!box) throw new Error('no list');
  const x = box.x + box.width / 4;
  const y = box.y + box.height * 0.7;
  await touchDrag(page, { x, y }, { x, y: y - box.height * 0.4 });
}

/** Swipes down to the last row loaded so far and on past it. */
async function swipeToEnd(page: Page) {
  await swipeTo(page, await lastRow(page));
  await swipeOnce(page);
}

describe('endless list', () => {
  it('asks once more when the first page does not fill the screen, then stops', async () => {
    session = await openModule(ROUTE, { total: 3, pageSize: 3, delay: 50 });
    const { page } = session;
    await page.getByText('第 3 行').waitFor();
    await settle(page);
    // Page 0 is full (3 of 3), so one more page is asked for; it brings nothing and the list ends.
    expect(await asks(page)).toBe(2);
    expect(await loaded(page)).toBe(3);
    expect(await page.getByTestId('list-loading').count()).toBe(0);
    expect(session.errors).toEqual([]);
  });

  it('asks once per page while swiping to the end of a small screen', async () => {
    session = await openModule(
      ROUTE,
      { total: 60, pageSize: 20, delay: 50 },
      { viewport: { width: 320, height: 568 } },
    );
    const { page } = session;
    await expect.poll(() => loaded(page)).toBe(20);
    await settle(page);
    expect(await asks(page)).toBe(1);
    for (const [expectedAsks, expectedRows] of [
      [2, 40],
      [3, 60],
      [4, 60],
    ]) {
      await swipeToEnd(page);
      await settle(page);
      expect(await asks(page)).toBe(expectedAsks);
      expect(await loaded(page)).toBe(expectedRows);
    }
    // The end is reached: the loading row is gone, the last row takes a tap and one more swipe asks
    // nothing more.
    await swipeAndTap(page, await lastRow(page));
    await swipeOnce(page);
    await settle(page);
    expect(await asks(page)).toBe(4);
    expect(await page.getByTestId('list-loading').count()).toBe(0);
    // Only the rows near the view are in the document.
    expect(await page.locator('[data-row]').count()).toBeLessThan(40);
    await session.screenshot('list-scrolled');
  });
});

describe('search view', () => {
  it('submits a search and cancels it', async () => {
    session = await openModule(ROUTE, { total: 60, pageSize: 20, delay: 20 });
    const { page } = session;
    await page.getByText('第 1 行', { exact: true }).waitFor();
    const box = page.getByRole('searchbox');
    await swipeAndTap(page, box);
    await expect.poll(() => page.getByRole('button', { name: '取消' }).count()).toBe(1);
    await typeInto(page, box, '12');
    await expect.poll(() => page.getByRole('button', { name: '清除' }).count()).toBe(1);
    await box.press('Enter');
    await page.getByText('搜索：12').waitFor();
    await page.getByText('第 12 行', { exact: true }).waitFor();
    expect(await loaded(page)).toBe(1);
    // The keyboard closed with the search: the controls went with the focus.
    expect(await page.getByRole('button', { name: '取消' }).count()).toBe(0);
    expect(await page.evaluate(() => document.activeElement?.getAttribute('type'))).not.toBe('search');

    await swipeAndTap(page, box);
    await tapInView(page, page.getByRole('button', { name: '取消' }));
    await page.getByText('已取消').waitFor();
    await expect.poll(() => loaded(page)).toBe(20);
    expect(await box.inputValue()).toBe('');
    expect(await page.getByRole('button', { name: '取消' }).count()).toBe(0);
    await session.screenshot('list-search-cancelled');
    expect(session.errors).toEqual([]);
  });
});
