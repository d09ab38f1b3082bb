/*
 * Checks the barrage list from the screen down to the requests: paging, searching, deleting one
 * row, clearing search results, and what stays when a request is refused or times out. The helpers
 * find a row by its bracketed number, read the header with its totals, and answer the confirmation
 * alert; `sentOf` gives the queries the gateway recorded for one method. The first test's totals
 * build on each other, so its steps must keep their order.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type ModuleSession, openModule, swipeTo, tapInView, toastText } from './harness';

const APP = 'vynmarket://tessera/page/';
const live = 'com.vorlo.soa.vyn.platform.live.service.IVYNLiveFacade';
const GET_BARRAGE_LIST = `${live}.getBarrageListWithPage`;
const REMOVE_BARRAGE = `${live}.removeBarrage`;
const ENTITY_ID = '99930001';

let session: ModuleSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** The row of the stand-in's barrage number `n`. */
const row = (page: Page, n: number) => page.locator('[data-testid="barrage-row"]', { hasText: `（${n}）` });
/**
 * Reads the full text content, so the clear button's 清空弹幕 is part of the string whenever the
 * header shows that button.
 */
const header = (page: Page) => page.getByTestId('barrage-header').textContent();
const overlayGone = (page: Page) => expect.poll(() => page.getByTestId('qel-loading').count()).toBe(0);
const searchBox = (page: Page) => page.getByPlaceholder('请输入你要搜索的关键字');

/**
 * Types after whatever the box already holds; it does not clear it, so a second search in one test
 * would append its keyword.
 */
async function search(page: Page, keyword: string) {
  await tapInView(page, searchBox(page));
  await page.keyboard.type(keyword);
  await page.keyboard.press('Enter');
}

async function confirm(page: Page, message: string) {
  const alert = page.getByTestId('ios-alert');
  await alert.getByText(message).waitFor();
  await page.waitForTimeout(300);
  // Exact, because the questions themselves begin with 确定.
  await tapInView(page, alert.getByText('确定', { exact: true }));
}

const sentOf = (session: ModuleSession, method: string) =>
  session.gateway.control
    .calls()
    .filter((c) => c.method === method)
    .map((c) => c.query);

describe('barrage management', () => {
  it('pages through all barrages, searches, deletes one and clears the search results', async () => {
    session = await openModule(`${APP}debug/debug_page`);
    const { page } = session;
    const entry = page.getByRole('button', { name: '弹幕管理', exact: true });
    await swipeTo(page, entry);
    await tapInView(page, entry);

    await expect.poll(() => header(page)).toBe('所有弹幕（共47条弹幕，其中含5条商家语音弹幕）');
    await overlayGone(page);
    // A function, so that each poll reads the recorded calls afresh.
    const pages = () => sentOf(session!, GET_BARRAGE_LIST).map((q) => [q.keyWord, q.page, q.pageSize]);
    expect(pages()).toEqual([['', '1', '20']]);
    // With 20 rows a page, row 20 ends the first page, and reaching it brings the second request.
    // The 47 rows make pages of 20, 20 and 7.
    await swipeTo(page, row(page, 20));
    await expect.poll(pages).toEqual([
      ['', '1', '20'],
      ['', '2', '20'],
    ]);
    await swipeTo(page, row(page, 40));
    await swipeTo(page, row(page, 47));
    // Leaves time for a wrong fourth request to show up before the pages are counted.
    await page.waitForTimeout(300);
    expect(pages().map((p) => p[1])).toEqual(['1', '2', '3']);

    await search(page, '优惠');
    await expect.poll(() => header(page)).toBe('搜索结果（共6条弹幕，其中含0条商家语音弹幕）清空弹幕');
    await overlayGone(page);
    await session.screenshot('barrage-search');
    const marks = page.getByTestId('barrage-highlight');
    // Six results give five marks: row 41 has none and row 9 has one despite holding the keyword
    // twice.
    expect(await marks.allInnerTexts()).toEqual(Array(5).fill('优惠'));
    expect(await marks.first().evaluate((e) => getComputedStyle(e).color)).toBe('rgb(240, 60, 39)');
    // Twice in the text, marked once; the server's match without the keyword is plain.
    expect(await row(page, 9).getByTestId('barrage-highlight').count()).toBe(1);
    expect(await row(page, 41).getByTestId('barrage-highlight').count()).toBe(0);

    await tapInView(page, row(page, 17).getByTestId('barrage-delete'));
    await confirm(page, '确定要删除此条弹幕么？');
    await expect.poll(() => header(page)).toBe('搜索结果（共5条弹幕，其中含0条商家语音弹幕）清空弹幕');
    expect(await row(page, 17).count()).toBe(0);

    await tapInView(page, page.getByTestId('barrage-clear-all'));
    await confirm(page, '确定要清空所有搜索的弹幕么？');
    // 47 less the one deleted row and the five cleared results leaves 41.
    await expect.poll(() => header(page)).toBe('所有弹幕（共41条弹幕，其中含5条商家语音弹幕）');
    expect(sentOf(session, REMOVE_BARRAGE).map((q) => [q.commentId, q.keyWord, q.entityId])).toEqual([
      ['c17', '', ENTITY_ID],
      ['', '优惠', ENTITY_ID],
    ]);
    expect(pages().slice(-2)).toEqual([
      ['优惠', '1', '20'],
      ['', '1', '20'],
    ]);
    expect(await searchBox(page).inputValue()).toBe('优惠');
    expect(session.errors).toEqual([]);
  });

  it('shows nothing but the overlay until the list comes, keeps a refused row and the list when a search times out', async () => {
    session = await openModule(
      `${APP}usercenter/manage_barrage_page`,
      {},
      { prepare: (g) => g.control.script(GET_BARRAGE_LIST, { kind: 'delay', ms: 1500 }, 1) },
    );
    const { page, gateway } = session;
    // Until the first answer: the overlay, and nothing of the page's body.
    await page.getByTestId('qel-loading').waitFor();
    expect(await searchBox(page).count()).toBe(0);
    await row(page, 5).waitFor();
    await overlayGone(page);
    await tapInView(page, row(page, 5).getByTestId('barrage-delete'));
    await confirm(page, '确定要删除此条弹幕么？');
    expect(await toastText(page)).toBe('删除失败');
    expect(await row(page, 5).count()).toBe(1);
    expect(await header(page)).toBe('所有弹幕（共47条弹幕，其中含5条商家语音弹幕）');

    // Longer than the page waits for an answer, so the search ends in 请求失败 and the old list has to
    // survive.
    gateway.control.script(GET_BARRAGE_LIST, { kind: 'delay', ms: 16000 }, 1);
    // Gives the 删除失败 toast time to leave, so it is not taken for the search's own.
    await page.waitForTimeout(1200);
    await search(page, '优惠');
    await page.getByTestId('qel-loading').waitFor();
    expect(await toastText(page)).toBe('请求失败');
    await overlayGone(page);
    expect(await header(page)).toBe('所有弹幕（共47条弹幕，其中含5条商家语音弹幕）');
    expect(await row(page, 1).count()).toBe(1);
  });
});
