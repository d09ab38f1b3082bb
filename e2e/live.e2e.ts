/*
 * Drives the live-stream pages through Playwright and checks each step twice: in what the page
 * shows and in what the simulated gateway was asked. A test opens a module session, acts on it by
 * touch, then reads page text, host-page arguments and recorded calls. The open session sits in
 * one variable shared by the tests, so that the hook after each test can close it. The checks
 * depend on order, because the recorded calls pile up over a session and each expected list covers
 * everything asked so far.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { CallRecord } from '../sim/gateway';
import { type ModuleSession, openModule, swipeAndTap, swipeTo, tapInView, toastText } from './harness';

const APP = 'vynmarket://tessera/page/';
const ENTRY = 'vynaudio://device/business/entry';
const live = 'com.vorlo.soa.vyn.platform.live.service.IVYNLiveFacade';
const HISTORY = `${live}.selectLiveHistoryData`;
const DETAIL = `${live}.selectVynLiveInteractionDetail`;
const HOME_VIDEOS =
  'com.vorlo.soa.vyn.platform.video.service.IVynVideoFacade.selectVideoListByMerchantHomePage';
const ALLOWED_URL = 'https://m.vorlo.example/container-vue/index.html#/shop';

let session: ModuleSession | undefined;
afterEach(async () => {
  // The optional call covers a test whose `openModule` threw before anything was assigned.
  await session?.close();
  // Cleared so that a later test which fails to open does not close this session a second time.
  session = undefined;
});

const callsTo = (s: ModuleSession, method: string): CallRecord[] =>
  s.gateway.control.calls().filter((c) => c.method === method);

/**
 * A running stream is drawn under another test id than a finished one, so both are accepted.
 * `hasText` matches substrings, yet "第1场直播" does not catch "第11场直播", since 场 must follow the first
 * 1.
 */
const cell = (page: Page, name: string) =>
  page.locator('[data-testid="live-history-item"], [data-testid="living-item"]').filter({ hasText: name });

const hostPage = (page: Page) => page.locator('[data-sim="host-page"]');

async function hostPageArgs(page: Page): Promise<unknown> {
  return JSON.parse(await hostPage(page).locator('[data-sim="host-page-args"]').innerText());
}

/** The title band's colour alpha, from its computed background. */
const bandAlpha = (page: Page) =>
  page.getByTestId('live-title-band').evaluate((el) => {
    // A translucent colour computes to `rgba(r, g, b, a)`, four parts, and the last is the alpha;
    // an opaque one computes to `rgb(r, g, b)`, three parts, and counts as 1. So `rgba(0, 0, 0,
    // 0)` gives 0. A background that does not match the pattern also counts as 1.
    const m = getComputedStyle(el).backgroundColor.match(/rgba?\(([^)]*)\)/);
    const parts = m ? m[1].split(',').map(Number) : [];
    return parts.length === 4 ? parts[3] : 1;
  });

describe('live history', () => {
  it('pages the history, shows a live stream’s figures and opens the running one’s management', async () => {
    session = await openModule(ENTRY);
    const { page, screenshot } = session;
    await swipeAndTap(page, page.getByRole('button', { name: '直播间设置' }));
    await page.getByRole('heading', { name: '直播间设置管理' }).waitFor();
    const running = cell(page, '第1场直播');
    await running.waitFor();
    expect(await running.getAttribute('data-testid')).toBe('living-item');
    expect(await running.innerText()).toContain('直播中');
    const first = callsTo(session, HISTORY);
    // Query values are recorded as strings, hence '1' and '10' rather than numbers.
    expect(first.map((c) => [c.query.pageIndex, c.query.pageSize])).toEqual([['1', '10']]);
    expect((first[0].answer as { data: { data: unknown[] } }).data.data).toHaveLength(10);

    // The end of the list asks page 2, whose 3 live streams end it.
    await swipeTo(page, cell(page, '第13场直播'));
    // `count()` does not wait by itself, so the poll holds the test until the loading row has
    // gone; a request for a third page would then show up in the list below.
    await expect.poll(() => page.getByTestId('live-history-loading').count()).toBe(0);
    expect(callsTo(session, HISTORY).map((c) => c.query.pageIndex)).toEqual(['1', '2']);
    await screenshot('live-history-end');

    // The second live stream has trades of every kind and a red packet.
    await swipeAndTap(page, cell(page, '第2场直播'));
    await page.getByRole('heading', { name: '直播历史' }).waitFor();
    await page.getByTestId('live-figures').waitFor();
    expect(callsTo(session, DETAIL).map((c) => c.query.roomId)).toEqual(['880002']);
    expect(await page.getByTestId('live-room-name').innerText()).toBe('第2场直播');
    expect(await page.getByTestId('live-headline-value').first().innerText()).toBe('00:45:07');
    const chips = page.getByTestId('trade-item').getByTestId('live-chip');
    expect(await chips.allInnerTexts()).toEqual(['购物袋套餐商品', '外卖', '储值卡', '拼团']);
    expect(await page.getByTestId('red-packet').first().innerText()).toContain('· 开播福利红包');
    expect(await page.getByText('直播已结束').count()).toBe(0);

    // Scrolling darkens the title band until it is opaque.
    expect(await bandAlpha(page)).toBe(0);
    await swipeTo(page, page.getByText('数据解释：'));
    // The alpha follows the scroll position, so it is polled until it settles at 1.
    await expect.poll(() => bandAlpha(page)).toBe(1);
    await screenshot('live-history-detail');

    await tapInView(page, page.getByTestId('live-title-back'));
    await expect.poll(() => page.getByTestId('live-detail-page').count()).toBe(0);
    await page.getByRole('heading', { name: '直播间设置管理' }).waitFor();

    // `running` is a locator and is looked up afresh here, so it still works after the detail page
    // has come and gone.
    await swipeAndTap(page, running);
    await hostPage(page).waitFor();
    expect(await hostPage(page).getAttribute('data-url')).toBe('vireon://go/live/liveAdminPage');
    expect(await hostPageArgs(page)).toEqual({ params: { entityId: '99930001', chatRoomType: 2 } });
    expect(session.errors).toEqual([]);
  });

  it('shows "-" figures and the default cover when the figures cannot be had', async () => {
    session = await openModule(
      `${APP}live/LiveStreamingHistoryDetailPage`,
      { roomId: '880002' },
      {
        // The page asks for its figures while it opens, before the test holds a session, so the
        // failure has to be scripted through `prepare`.
        prepare: (gateway) => gateway.control.script(DETAIL, { kind: 'fail', message: '直播服务繁忙' }),
      },
    );
    const { page } = session;
    await page.getByTestId('live-figures').waitFor();
    expect(await page.getByTestId('live-figure-value').allInnerTexts()).toEqual(['-', '-', '-', '-', '-']);
    expect(await page.getByTestId('live-headline-value').allInnerTexts()).toEqual(['-', '-']);
    expect(await page.getByTestId('live-room-cover').getAttribute('src')).toMatch(/^data:image\/svg/);
    // A failed request must take its loading dialog away too.
    expect(await page.getByTestId('loading-dialog').count()).toBe(0);
    expect(await page.getByText('直播已结束').count()).toBe(1);
  });
});

describe('live-ended page', () => {
  const open = (url: string) =>
    openModule(`${APP}live/LiveStreamingOverDetailPage`, { entityId: '99930001', url, roomName: '春季直播' });

  it('shows two of the shop’s videos and opens only an allowed shop page', async () => {
    session = await open(ALLOWED_URL);
    const { page, screenshot } = session;
    await expect.poll(() => page.getByTestId('video-tile').count()).toBe(2);
    expect(await page.getByTestId('live-room-name').innerText()).toBe('春季直播');
    const asked = callsTo(session, HOME_VIDEOS);
    // Comparing the whole list also proves that the videos were asked for once, with a page size
    // of 2 to match the two tiles.
    expect(asked.map((c) => [c.query.entityId, c.query.page, c.query.pageSize])).toEqual([
      ['99930001', '1', '2'],
    ]);
    await screenshot('live-ended');

    await swipeAndTap(page, page.getByRole('button', { name: '进店看看' }));
    await hostPage(page).waitFor();
    expect(await hostPage(page).getAttribute('data-url')).toBe('vireon://go/hybrid');
    expect(await hostPageArgs(page)).toEqual({
      params: { isWhiteList: true, language: '', url: ALLOWED_URL },
      requestCode: -1,
    });
    expect(session.errors).toEqual([]);

    // The variable is about to be overwritten and the hook closes just the session it finds there,
    // so the first one is closed by hand.
    await session.close();
    session = await open('https://pages.elsewhere.example/shop');
    const again = session.page;
    await swipeAndTap(again, again.getByRole('button', { name: '进店看看' }));
    // The toast comes first on purpose: it shows that the tap was handled, so the zero count of
    // host pages below is not merely read too early.
    expect(await toastText(again)).toBe('该页面地址不在允许范围内，无法打开');
    expect(await hostPage(again).count()).toBe(0);
  });
});
