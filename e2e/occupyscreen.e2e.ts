/*
 * Drives the shop and video choosers of one page in a real browser, against a gateway whose calls
 * are recorded and can be scripted. The tests keep their open module in one shared variable, which
 * the hook after each test closes. A helper opens a chooser and waits until its list is drawn;
 * taps and swipes then work on it, and a saved choice is read back as JSON from the page. The
 * recorded calls, filtered by method, show which queries and pages were asked.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { CallRecord } from '../sim/gateway';
import { type ModuleSession, openModule, swipeTo, tapInView, toastText } from './harness';

const ROUTE = 'vynmarket://tessera/page/dev/occupy_screen_choosers';
const SHOPS = 'com.vorlo.soa.vyn.platform.scrm.service.IAnimationActivityFacade.queryActivityApplicableShops';
const VIDEOS = 'com.vorlo.soa.vyn.platform.video.service.IVynVideoFacade.selectVideoListByMerchantId';
const UNABLE = 'assets/images/occupyscreen/3.0x/ic_uncheck_unable.webp';

let session: ModuleSession | undefined;
// Closing here rather than at the end of a test also covers one that stopped at a failed expect.
// Clearing the variable keeps a next test that fails to open from closing the old session twice.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const callsOf = (calls: CallRecord[], method: string) => calls.filter((c) => c.method === method);
const popped = async (page: Page) => JSON.parse(await page.getByTestId('dev-popped').innerText());
const shopRow = (page: Page, id: string) => page.locator(`[data-testid="shop-row"][data-entity-id="${id}"]`);
/**
 * Gives the asset path of the picture drawn, so the dimmed state can be told by comparing it with
 * UNABLE.
 */
const shopMark = (page: Page, id: string) =>
  shopRow(page, id).getByTestId('shop-check').locator('img').getAttribute('data-picture');
/**
 * Resolves at once when no overlay is there, so it proves nothing alone: the openers first wait
 * for a row, which shows that the data has come.
 */
const overlayGone = (page: Page) => page.getByTestId('qel-loading').waitFor({ state: 'detached' });

async function openShops(page: Page) {
  await tapInView(page, page.getByRole('button', { name: '选择门店' }));
  await shopRow(page, 'md-08').waitFor();
  await overlayGone(page);
}

async function openVideos(page: Page) {
  await tapInView(page, page.getByRole('button', { name: '选择视频' }));
  await page.locator('[data-video-id="pub-01"]').waitFor();
  await overlayGone(page);
}

const cell = (page: Page, id: string) => page.locator(`[data-testid="video-cell"][data-video-id="${id}"]`);
const spinner = (page: Page) => page.getByTestId('grid-loading');
// The grid draws only the rows near the view: the way to a cell not drawn yet is a swipe on the grid.
const onGrid = (page: Page) => ({ scroller: page.locator('.video-choose-grid') });
/**
 * Page numbers stay strings, in the order asked; a page asked twice is listed twice.
 */
const pagesAsked = (calls: CallRecord[]) => callsOf(calls, VIDEOS).map((c) => c.query.page);

describe('big-screen choosers', () => {
  it('chooses the shops of the district: a dimmed one handed in stays, select all drops it', async () => {
    session = await openModule(ROUTE, { selectedShopIds: ['md-02', 'md-06', 'md-99'], activityId: '1001' });
    const { page, gateway, screenshot } = session;
    await openShops(page);
    expect(await shopMark(page, 'md-06')).toBe(UNABLE);
    expect(await shopRow(page, 'md-06').getByTestId('dimmed-reason').innerText()).toBe('门店已停业');
    // The activity's own shop is not dimmed for it.
    expect(await shopRow(page, 'md-03').getByTestId('dimmed-reason').count()).toBe(0);
    await screenshot('occupyscreen-shops');
    const [query] = callsOf(gateway.control.calls(), SHOPS);
    expect(query.httpMethod).toBe('GET');
    expect(query.query).toMatchObject({ activityType: '1', activityId: '1001' });

    // A tap on the dimmed shop changes nothing; it is saved with the others, the unknown id dropped.
    await tapInView(page, shopRow(page, 'md-06').getByTestId('shop-check'));
    await tapInView(page, page.getByTestId('save-action'));
    expect(await popped(page)).toEqual([
      { shopName: '商圈门店2', shopId: 'md-02' },
      { shopName: '商圈门店6', shopId: 'md-06' },
    ]);

    await openShops(page);
    // Of md-01 to md-08, select all is expected to take seven, leaving out the dimmed md-06; the
    // tap on md-05 then unticks it, and six remain.
    await tapInView(page, page.getByTestId('select-all'));
    await swipeTo(page, shopRow(page, 'md-05'));
    await tapInView(page, shopRow(page, 'md-05').getByTestId('shop-check'));
    await tapInView(page, page.getByTestId('save-action'));
    expect((await popped(page)).map((s: { shopId: string }) => s.shopId)).toEqual([
      'md-01',
      'md-02',
      'md-03',
      'md-04',
      'md-07',
      'md-08',
    ]);
    expect(session.errors).toEqual([]);
  });

  it('pages the videos to the end, keeps one pick and saves it', async () => {
    session = await openModule(ROUTE);
    const { page, gateway, screenshot } = session;
    await openVideos(page);
    // The last video of each page is within reach of the grid's end.
    await swipeTo(page, cell(page, 'pub-20'), onGrid(page));
    // Attached is enough, as the new cell may be drawn below the visible part. Waiting for it
    // makes sure page 2 has arrived before the next swipe.
    await cell(page, 'pub-21').waitFor({ state: 'attached' });
    await swipeTo(page, cell(page, 'pub-40'), onGrid(page));
    await cell(page, 'pub-41').waitFor({ state: 'attached' });
    const asked = callsOf(gateway.control.calls(), VIDEOS);
    // With 20 videos a page, pub-20 and pub-40 close pages 1 and 2, so two reaches of the end add
    // exactly two requests to the first.
    expect(pagesAsked(gateway.control.calls())).toEqual(['1', '2', '3']);
    for (const call of asked) {
      expect(call.query).toMatchObject({ sourceType: '1', status: '2', feedStatus: '2', pageSize: '20' });
      expect(call.query.entityId).toBe('99930001');
    }
    await swipeTo(page, cell(page, 'pub-45'), onGrid(page));
    // The count is read at once, without waiting, so a spinner still up at the end of the list
    // fails here.
    expect(await spinner(page).count()).toBe(0);

    const check = (id: string) => cell(page, id).getByTestId('video-check');
    // Two picks in a row show that the second replaces the first.
    await tapInView(page, check('pub-44'));
    await tapInView(page, check('pub-45'));
    expect(await check('pub-44').getAttribute('aria-pressed')).toBe('false');
    expect(await check('pub-45').getAttribute('aria-pressed')).toBe('true');
    await screenshot('occupyscreen-videos');
    await tapInView(page, page.getByTestId('save-action'));
    const map = await popped(page);
    expect(map.leagueFeedFlowId).toBe('pub-45');
    expect(map.author.userName).toBe('用户104');
    expect(session.errors).toEqual([]);
  });

  it('asks a timed-out further page again at the next reach of the end', async () => {
    session = await openModule(ROUTE);
    const { page, gateway } = session;
    await openVideos(page);
    // Scripted after page 1 is in, so the delay meets the request for page 2.
    gateway.control.script(VIDEOS, { kind: 'delay', ms: 16000 }, 1);
    await swipeTo(page, cell(page, 'pub-20'), onGrid(page));
    // Seeing the spinner first proves that the swipe did start a request, before its failure is
    // looked for.
    await spinner(page).waitFor();
    expect(await toastText(page)).toBe('请求失败');
    expect(await page.getByTestId('qel-loading').count()).toBe(0);
    expect(await cell(page, 'pub-20').count()).toBe(1);
    expect(await cell(page, 'pub-21').count()).toBe(0);

    // Going back to the first cell leaves the end of the grid, so the return counts as a new reach
    // and asks page 2 again.
    await swipeTo(page, cell(page, 'pub-01'), onGrid(page));
    await swipeTo(page, cell(page, 'pub-20'), onGrid(page));
    await cell(page, 'pub-21').waitFor({ state: 'attached' });
    // The swipe may carry on to the end of page 2 and ask page 3 as well.
    expect(pagesAsked(gateway.control.calls()).slice(0, 3)).toEqual(['1', '2', '2']);
  });
});
