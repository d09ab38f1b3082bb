/*
 * Follows one long visit from the commission account to the shops-diversion page, where a video
 * and then a service commodity are promoted. The steps depend on each other: the video saved first
 * supplies the feed flow id that the commodity call must carry. A delay and two kinds of refusal
 * are scripted on the gateway shortly before the tap they should meet, and the recorded calls show
 * how often and with which query a request went out.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { PROMOTION } from '../sim/gateway/handlers/promotion';
import { type ModuleSession, openModule, swipeTo, tapInView, toastText, typeInto } from './harness';

const APP = 'vynmarket://tessera/page/';

let session: ModuleSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const callsOf = (s: ModuleSession, method: string) =>
  s.gateway.control.calls().filter((c) => c.method === method);
/**
 * :visible applies to the mask alone, so a dialog route counts even when hidden. Polling gives
 * closing layers time to go, since one left over could take the next tap.
 */
const noOverlay = async (page: Page) => {
  await expect.poll(() => page.locator('.vyn-dialog-route, .adm-mask:visible').count()).toBe(0);
};

describe('store diversion promotion', () => {
  it('goes from the account to the shops-diversion page, promotes a video and a service commodity', async () => {
    session = await openModule(`${APP}debug/debug_page`);
    // A const keeps its narrowed type inside the callbacks below, which the module-level variable
    // would not.
    const s = session;
    const { page, gateway } = s;

    // The commission account from the debug page.
    await tapInView(page, page.getByRole('button', { name: '账户页面' }));
    await expect.poll(() => page.getByTestId('account-balance').innerText()).toContain('123.45');
    await tapInView(page, page.getByRole('button', { name: '入账明细' }));
    const hostPage = page.locator('[data-sim="host-page"]');
    expect(await hostPage.getAttribute('data-url')).toBe('vireon://go/user/commission/bookeddetail');
    await tapInView(page, hostPage.locator('[data-sim="host-page-back"]'));

    // Two taps on "前往" send one check and open the page once.
    const go = page.getByTestId('account-go');
    await swipeTo(page, go);
    gateway.control.script(PROMOTION.isOpenDiversion, { kind: 'delay', ms: 1500 });
    // The check is held back for 1500 ms, so the second tap can fall while the first is pending.
    // One recorded call then shows that the second tap sent nothing.
    await tapInView(page, go);
    await tapInView(page, go);
    await page.getByTestId('shops-diversion-page').waitFor();
    expect(callsOf(s, PROMOTION.isOpenDiversion)).toHaveLength(1);
    expect(callsOf(s, PROMOTION.isOpenDiversion)[0]?.query.customerId).toBe('80010001');
    await expect.poll(() => page.getByTestId('grid-date').innerText()).toBe('2026年12月20日');
    expect(await page.getByTestId('grid-figures').innerText()).toContain('190');

    // The video chooser pages its grid once per page; a refused save keeps the tick.
    await swipeTo(page, page.getByTestId('添加视频-action'));
    await tapInView(page, page.getByTestId('添加视频-action'));
    const chooser = page.getByTestId('choose-video-page');
    await chooser.waitFor();
    const cell = (id: string) => chooser.locator(`[data-testid="video-cell"][data-video-id="${id}"]`);
    await swipeTo(page, cell('dv-23'), { maxGestures: 30 });
    // Query values are strings. Comparing the whole list catches repeats as well as gaps: a second
    // request for page 2 would give 1, 2, 2, 3 and fail.
    const pages = () => callsOf(s, PROMOTION.selectVideoList).map((c) => c.query.page);
    await expect.poll(pages).toEqual(['1', '2', '3']);
    const tick = cell('dv-22').getByTestId('video-tick');
    await tapInView(page, tick);
    expect(await tick.getAttribute('data-selected')).toBe('true');
    gateway.control.script(PROMOTION.promoteDiversionVideo, { kind: 'fail', message: '视频审核中' });
    await tapInView(page, page.getByTestId('video-save'));
    await expect.poll(() => toastText(page)).toContain('保存失败');
    expect(await tick.getAttribute('data-selected')).toBe('true');
    // Saved again without a new tick, so the selection itself must have survived the refusal.
    await tapInView(page, page.getByTestId('video-save'));
    await page.getByTestId('promoted-video').waitFor();
    expect(await page.getByTestId('promoted-video').getAttribute('data-video-id')).toBe('dv-22');
    // The last recorded call is the accepted one; the refused try came before it.
    expect(callsOf(s, PROMOTION.promoteDiversionVideo).at(-1)?.query).toMatchObject({
      leagueFeedFlowId: 'dv-22',
      opType: '1',
    });
    await noOverlay(page);

    // The commodity chooser: the shop's distribution goods, a service pick, a card search without match.
    const chooseGoods = async () => {
      // The whole card in view keeps its header clear of the host's settings button at the bottom.
      await swipeTo(page, page.getByTestId('promotion-goods'));
      await tapInView(page, page.getByTestId('选择商品-action'));
      await page.getByTestId('choose-commodity-page').waitFor();
    };
    await chooseGoods();
    // Locators are resolved at each use, so goodsPage, serviceRow and search are not tied to this
    // one opening of the chooser.
    const goodsPage = page.getByTestId('choose-commodity-page');
    await goodsPage.getByText('分享套餐1', { exact: true }).waitFor();
    await tapInView(page, goodsPage.getByRole('tab', { name: '服务商品' }));
    const serviceRow = goodsPage.locator('[data-testid="commodity-row"]', { hasText: '招牌牛肉面' });
    await serviceRow.waitFor();
    await tapInView(page, serviceRow.getByTestId('commodity-mark'));
    await expect
      .poll(() => serviceRow.getByTestId('commodity-mark').getAttribute('data-selected'))
      .toBe('true');
    await tapInView(page, goodsPage.getByRole('tab', { name: '卡券商品' }));
    await goodsPage.getByText('十次洗车卡').waitFor();
    const search = goodsPage.getByPlaceholder('请输入商品名称');
    await typeInto(page, search, '不存在');
    await page.keyboard.press('Enter');
    await goodsPage.getByText('没有找到搜索结果').waitFor();
    await search.focus();
    await tapInView(page, goodsPage.getByText('取消'));
    // The card goods coming back shows that cancelling dropped the search term along with its
    // empty result.
    await goodsPage.getByText('十次洗车卡').waitFor();

    // A refused promotion keeps the old (empty) commodity.
    gateway.control.script(PROMOTION.promoteDiversionGoods, { kind: 'fail', message: '商品已下架' });
    await tapInView(page, goodsPage.getByTestId('commodity-save'));
    await expect.poll(() => toastText(page)).toContain('选择商品失败，请重试');
    // Unlike the video chooser, this one has closed despite the refusal, which is why it is opened
    // and ticked again below.
    await page.getByTestId('添加商品-empty').waitFor();

    // Chosen again and saved: the call carries the service item's id and kind, and the cell shows.
    await chooseGoods();
    await tapInView(page, goodsPage.getByRole('tab', { name: '服务商品' }));
    await serviceRow.waitFor();
    await tapInView(page, serviceRow.getByTestId('commodity-mark'));
    await tapInView(page, goodsPage.getByTestId('commodity-save'));
    const goodsCell = page.getByTestId('promotion-goods').getByTestId('commodity-item');
    await goodsCell.waitFor();
    expect(await goodsCell.getByTestId('goods-name').innerText()).toBe('招牌牛肉面');
    // leagueFeedFlowId is the video promoted earlier in this test, so the commodity part depends
    // on that save having gone through.
    expect(callsOf(s, PROMOTION.promoteDiversionGoods).at(-1)?.query).toMatchObject({
      goodsId: 'svc-1',
      goodsType: '5',
      leagueFeedFlowId: 'dv-22',
      opType: '1',
    });
    await noOverlay(page);
    expect(s.errors).toEqual([]);
  });
});
