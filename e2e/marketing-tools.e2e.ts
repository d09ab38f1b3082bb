/*
 * Exercises the marketing-tool settings: switching tools on, the detours a refused switch leads
 * to, and the request each host sends. Cards are found by their title, and a switch is judged by
 * the text on its control as well as by the calls the simulated gateway recorded. Requests raise a
 * loading overlay, so the tests wait for it to go before they touch the page again. One session
 * variable is shared with the hook that closes it after each test.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type ModuleSession, openModule, swipeTo, tapInView, toastText } from './harness';

const ENTRY = 'vynaudio://device/business/entry';
const APP = 'vynmarket://tessera/page/';
const configFacade = 'com.vorlo.soa.vyn.platform.configure.service.IVynMarketToolConfigFacade';
const FIND_TOOL_CONFIG = `${configFacade}.findVynMarketToolConfigVO`;
const CHANGE_OPEN_STATUS = `${configFacade}.changeOpenStatus`;
const CHANGE_OPEN_STATUS_BY_ENTITY =
  'com.vorlo.soa.vyn.platform.IVynMarketToolConfigureServiceFacade.changeOpenStatusByEntityIdV2';
const SELECT_PRESET_GOODS =
  'com.vorlo.soa.vyn.platform.video.service.IVynGoodsRelationFacade.selectLiveGoodsForDefault';
const SAVE_RECHARGE =
  'com.vorlo.soa.vyn.platform.cardrecharge.service.IRechargeSettingFacade.saveRechargeSettingConfig';

let session: ModuleSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const calls = (s: ModuleSession, method: string) =>
  s.gateway.control.calls().filter((c) => c.method === method);
/**
 * The helpers below search inside this page, so that pages opened on top of it cannot supply a
 * match.
 */
const settings = (page: Page) => page.getByTestId('video-biz-setting-page');
const card = (page: Page, title: string) => settings(page).getByTestId('biz-card').filter({ hasText: title });
const switchOf = (page: Page, title: string) => card(page, title).getByTestId('biz-switch');
/**
 * Cuts a request body down to the two fields under test, so that further fields in it do not
 * affect the comparison.
 */
const picked = (body: unknown) => {
  const { businessType, openStatus } = body as Record<string, unknown>;
  return { businessType, openStatus };
};
/** What a card's control says: "开通" (on) or "去开通". */
const shown = async (page: Page, title: string) =>
  (await switchOf(page, title).innerText()).includes('去开通') ? '去开通' : '开通';
const overlayGone = (page: Page) =>
  expect.poll(() => page.getByTestId('qel-loading').count(), { timeout: 5000 }).toBe(0);

async function alertAction(page: Page, message: string, action: string) {
  const alert = page.getByTestId('ios-alert');
  await alert.getByText(message).waitFor();
  // The wait above proves that the message is visible, not that the alert has stopped moving, so a
  // short pause comes before the tap.
  await page.waitForTimeout(300);
  await tapInView(page, alert.getByText(action, { exact: true }));
}

/** Taps the kit's switch inside `box`. */
const tapSwitch = (page: Page, box: Locator) => tapInView(page, box.locator('[role="switch"]'));

describe('marketing-tool settings', () => {
  it('opens the top-up through its settings, and refuses the shopping bag without preset goods', async () => {
    session = await openModule(ENTRY);
    const { page } = session;
    const chip = page.getByRole('button', { name: '营销工具设置', exact: true });
    await swipeTo(page, chip);
    await tapInView(page, chip);
    await expect.poll(() => settings(page).getByTestId('biz-card').count(), { timeout: 5000 }).toBe(10);
    await overlayGone(page);
    await session.screenshot('marketing-tools');

    // This first tap already sends a change request, which is refused with the alert; it is the
    // first of the two equal calls counted further down.
    await tapInView(page, switchOf(page, '会员卡充值功能'));
    await alertAction(page, '您还未设置充值会员卡，无法开通充值业务', '去设置');
    const recharge = page.getByTestId('card-recharge-setting-page');
    await tapInView(page, recharge.getByText('黑金储值卡'));
    await tapSwitch(page, recharge.getByTestId('recharge-switch'));
    await expect.poll(() => recharge.getByTestId('recharge-switch').getAttribute('data-on')).toBe('true');
    await tapInView(page, recharge.getByRole('button', { name: '保存' }));
    expect(await toastText(page)).toBe('保存成功');
    expect(
      calls(session, SAVE_RECHARGE).map((c) => [c.query.selectedCardId, c.query.isCardRechargeOpened]),
    ).toEqual([['card-black', '1']]);
    // Saving makes the settings page ask for its configuration again: one call from opening, one
    // from the save. The `!` is needed because TypeScript drops the narrowing of a `let` inside a
    // callback.
    await expect.poll(() => calls(session!, FIND_TOOL_CONFIG).length, { timeout: 5000 }).toBe(2);
    await expect.poll(() => recharge.count()).toBe(0);

    // The same tap as before now succeeds, since a card has been chosen and saved.
    await tapInView(page, switchOf(page, '会员卡充值功能'));
    await expect.poll(() => shown(page, '会员卡充值功能'), { timeout: 5000 }).toBe('开通');
    expect(calls(session, CHANGE_OPEN_STATUS).map((c) => [c.query.businessType, c.query.openStatus])).toEqual(
      [
        ['2', '1'],
        ['2', '1'],
      ],
    );
    await overlayGone(page);

    const bagSetting = card(page, '可通过购物袋互动营销商品').getByTestId('biz-setting');
    await swipeTo(page, bagSetting);
    await tapInView(page, bagSetting);
    const bag = page.getByTestId('shopping-bag-set-page');
    await expect.poll(() => bag.getByTestId('preset-count').textContent()).toBe('你还未设置商品');
    await expect.poll(() => calls(session!, SELECT_PRESET_GOODS).length, { timeout: 5000 }).toBe(1);
    await overlayGone(page);
    // No goods are preset, so the switch must answer with a toast and stay off. The overlay has to
    // be gone first.
    await tapSwitch(page, bag.getByTestId('shopping-bag-switch'));
    expect(await toastText(page)).toBe('添加购物袋商品或者堂食商品，才可开通购物袋业务');
    expect(await bag.getByTestId('shopping-bag-switch').getAttribute('data-on')).toBe('false');
    await overlayGone(page);

    await tapInView(page, bag.getByTestId('preset-row'));
    const hostPage = page.locator('[data-sim="host-page"]');
    await hostPage.waitFor();
    expect(await hostPage.getAttribute('data-url')).toBe('vireon://go/live/shoppingBagPreSettingPage');
    expect(JSON.parse((await page.locator('[data-sim="host-page-args"]').textContent()) ?? '{}')).toEqual({
      params: { selectedDataSize: 0 },
      requestCode: 1,
      routerVCModel: 2,
    });
    await tapInView(page, page.locator('[data-sim="host-page-back"]'));
    // Coming back from the host page reloads the preset goods, which takes the count from 1 to 2.
    await expect.poll(() => calls(session!, SELECT_PRESET_GOODS).length, { timeout: 5000 }).toBe(2);
    await overlayGone(page);
    expect(session.errors).toEqual([]);
  });

  it('switches by POST in the tamber host', async () => {
    session = await openModule(
      `${APP}profile/video_setting`,
      {},
      { cfg: { packageName: 'com.vorlo.tamber' } },
    );
    const { page } = session;
    await expect.poll(() => settings(page).getByTestId('biz-card').count(), { timeout: 5000 }).toBe(10);
    await tapInView(page, switchOf(page, '网店商城功能'));
    // Here the values travel in the body and stay numbers, 3 and 1, whereas the query-based calls
    // in the first test are compared as strings.
    await expect
      .poll(() => calls(session!, CHANGE_OPEN_STATUS_BY_ENTITY).map((c) => [c.httpMethod, picked(c.body)]))
      .toEqual([['POST', { businessType: 3, openStatus: 1 }]]);
    await expect.poll(() => shown(page, '网店商城功能'), { timeout: 5000 }).toBe('开通');
    // Proves that the other host's method was not called in addition.
    expect(calls(session, CHANGE_OPEN_STATUS)).toEqual([]);
  });

  it('tells a timed-out switch and keeps the tool off, with no overlay left', async () => {
    session = await openModule(
      `${APP}profile/video_setting`,
      {},
      {
        // The answer is held back for 16 seconds, so that the switch request runs into its time
        // limit instead of getting a reply.
        prepare: (g) => g.control.script(CHANGE_OPEN_STATUS, { kind: 'delay', ms: 16000 }, 1),
      },
    );
    const { page } = session;
    await expect.poll(() => settings(page).getByTestId('biz-card').count(), { timeout: 5000 }).toBe(10);
    await tapInView(page, switchOf(page, '网店商城功能'));
    // Seeing the overlay first gives the later check its meaning; otherwise `overlayGone` could
    // pass before the overlay had ever appeared.
    await page.getByTestId('qel-loading').waitFor();
    expect(await toastText(page)).toBe('请求失败');
    await overlayGone(page);
    // Read after the overlay has gone, so it is the settled state: the control must not keep a
    // switch that failed.
    expect(await shown(page, '网店商城功能')).toBe('去开通');
  });
});
