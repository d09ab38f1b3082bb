/*
 * Drives the shop video list and the commodity video share page inside a simulated host, checking
 * both what the page shows and which backend calls it made. A test opens a session, swipes and
 * taps through the harness, then compares the screen with the call records of that session's
 * gateway. The open session sits in one shared variable, and a test must store it there for the
 * closing hook to find it. Answers arrive asynchronously, so changing counts are polled first and
 * the call list is read once they have settled.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { CallRecord } from '../sim/gateway';
import { type ModuleSession, openModule, swipeAndTap, swipeTo, tapInView, toastText } from './harness';

const APP = 'vynmarket://tessera/page/';
const videoFacade = 'com.vorlo.soa.vyn.platform.video.service.IVynVideoFacade';
const COUNT = `${videoFacade}.countMerchantVideoNum`;
const LIST = `${videoFacade}.selectVideoListByMerchantId`;
const SHARE_LIST = 'com.vorlo.soa.vyn.platform.distribution.member.share.queryVideoShareList';

let session: ModuleSession | undefined;
// Runs after a failed test too. Resetting the variable keeps a later test that fails before
// opening anything from closing the same session twice.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** The video list pages asked so far, as "status:page". */
const pagesAsked = (calls: CallRecord[]) =>
  calls.filter((c) => c.method === LIST).map((c) => `${c.query.status}:${c.query.page}`);

const official = (page: Page) => page.getByTestId('video-business-page');
/**
 * Counts official and expired tiles together, since both grids sit inside the same page element;
 * drafts have a page element of their own.
 */
const tiles = (page: Page) => official(page).getByTestId('video-tile');

/**
 * The session is stored before the first tap, so it is closed even if the list never appears.
 * Waiting for 10 tiles means page 1 has been answered before a test starts counting calls.
 */
async function openShopVideos(): Promise<ModuleSession> {
  session = await openModule(`${APP}debug/debug_page`);
  const { page } = session;
  await tapInView(page, page.getByRole('button', { name: '本店视频' }));
  await expect.poll(() => tiles(page).count()).toBe(10);
  return session;
}

describe('shop videos', () => {
  it('pages the official videos into the expired ones, reloads after editing one, and shows empty drafts', async () => {
    const { page, gateway, screenshot } = await openShopVideos();
    expect(await page.getByRole('heading', { name: '本店视频' }).count()).toBe(1);
    await expect.poll(() => page.getByTestId('video-tab-count').allInnerTexts()).toEqual(['17', '25', '0']);
    expect(pagesAsked(gateway.control.calls())).toEqual(['2:1']);

    // The end of the list asks page 2 (3 videos), which ends the official list and asks expired page 1.
    await swipeTo(page, official(page).getByTestId('video-list-end'));
    // 10 tiles from official page 1, 3 from page 2 and 4 expired ones make 17.
    await expect.poll(() => tiles(page).count()).toBe(17);
    expect(pagesAsked(gateway.control.calls())).toEqual(['2:1', '2:2', '3:1']);
    // The index is zero-based: grid 0 holds the official videos, grid 1 the expired ones.
    const expired = official(page).getByTestId('video-grid').nth(1);
    expect(await official(page).getByTestId('expired-header').innerText()).toBe('过期视频');
    expect(await expired.getByTestId('video-tile').count()).toBe(4);
    await screenshot('shop-videos-expired');

    // An expired video opens the host's editing page; closing it loads the counts and page 1 again.
    gateway.control.clearCalls();
    const tile = expired.locator('[data-video-id="exp-4"]');
    await swipeAndTap(page, tile);
    const hostPage = page.locator('[data-sim="host-page"]');
    expect(await hostPage.getAttribute('data-url')).toBe('vireon://go/video/publish/videoEditSave');
    expect(JSON.parse(await hostPage.locator('[data-sim="host-page-args"]').innerText())).toEqual({
      params: { needUpLoadVideo: false, leagueFeedFlowId: 'exp-4' },
      requestCode: 1,
    });
    await tapInView(page, hostPage.locator('[data-sim="host-page-back"]'));
    // The counts and the first list go out side by side: either may reach the gateway first.
    await expect
      .poll(() =>
        gateway.control
          .calls()
          .map((c) => c.method)
          .sort(),
      )
      .toEqual([COUNT, LIST].sort());
    // Falling from 17 back to 10 shows that the reload replaced the list instead of adding to it.
    await expect.poll(() => tiles(page).count()).toBe(10);

    await tapInView(page, page.getByRole('tab', { name: /草稿箱/ }));
    const drafts = page.getByTestId('video-draft-page');
    await drafts.getByText('暂无视频').waitFor();
    // The reload's list call is still on record, so just the last entry belongs to the drafts tab.
    expect(pagesAsked(gateway.control.calls()).at(-1)).toBe('1:1');
    expect(session?.errors).toEqual([]);
  });

  it('asks a failed page again at the next scroll to the end, keeping the tiles', async () => {
    const { page, gateway } = await openShopVideos();
    // Scripted after page 1 has loaded, so the failure lands on the request for page 2.
    gateway.control.script(LIST, { kind: 'fail', message: '视频服务繁忙' });
    await swipeTo(page, official(page).getByTestId('video-list-end'));
    expect(await toastText(page)).toBe('视频服务繁忙');
    expect(await tiles(page).count()).toBe(10);
    expect(await page.getByTestId('qel-loading').count()).toBe(0);

    // The end marker has to leave the view and come back, because the retry is tied to reaching
    // the end again.
    await swipeTo(page, tiles(page).first());
    await swipeTo(page, official(page).getByTestId('video-list-end'));
    await expect.poll(() => tiles(page).count()).toBe(17);
    // Page 2 appears twice: the failure did not advance the page number, and the expired list
    // waited until page 2 had succeeded.
    expect(pagesAsked(gateway.control.calls())).toEqual(['2:1', '2:2', '2:2', '3:1']);
    expect(await page.getByTestId('error-view').count()).toBe(0);
  });
});

describe('commodity video share', () => {
  it('lists the videos with the reward and loads again after the picker published one', async () => {
    session = await openModule(`${APP}setting/commodity_video_share`, {
      goodsId: 'g1',
      entityId: '99930001',
    });
    const { page, gateway, screenshot } = session;
    const mine = page.locator('[data-testid="share-video-card"][data-mine="true"]');
    await expect.poll(() => mine.count()).toBe(2);
    expect(await page.getByTestId('my-videos-heading').innerText()).toContain('我的视频');
    expect(await page.getByTestId('other-videos-heading').innerText()).toContain('其他人拍的视频');
    expect(await page.getByTestId('video-reward').innerText()).toBe('1.5元');
    await screenshot('commodity-video-share');

    const publish = page.getByRole('button', { name: '继续发视频' });
    await swipeAndTap(page, publish);
    const hostPage = page.locator('[data-sim="host-page"]');
    expect(await hostPage.getAttribute('data-url')).toBe('vireon://go/video/selectVideo');
    expect(JSON.parse(await hostPage.locator('[data-sim="host-page-args"]').innerText())).toEqual({
      params: { goodsId: 'g1', entityId: '99930001' },
      routerVCModel: 3,
      requestCode: 1,
    });
    // The text the host page hands back on closing; the share page reloads after receiving it.
    await hostPage.locator('[data-sim="host-page-result"]').fill('{"isRefresh": 1}');
    await tapInView(page, hostPage.locator('[data-sim="host-page-done"]'));
    await expect.poll(() => mine.count()).toBe(3);
    const loads = gateway.control.calls().filter((c) => c.method === SHARE_LIST);
    // One load for opening and one for the refresh; a doubled reload would fail here.
    expect(loads).toHaveLength(2);
    for (const load of loads) expect(load.body).toMatchObject({ goodsId: 'g1', entityId: '99930001' });
    expect(session.errors).toEqual([]);
  });
});
