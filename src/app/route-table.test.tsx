/*
 * Opens the routes of the joined table as the host would and pins down the table's exact keys. The
 * two row lists serve twice: their distinct paths, in order, give the expected key order, and each
 * row becomes a test that starts the application on that route with that parameter map. The order
 * of the rows is therefore part of the expectation, and a new route needs a row at its place in
 * the table.
 */
import { waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { APP_ROUTE_PREFIX, DEVICE_ROUTE_PREFIX } from '../router';
import { appRoutePages } from './app-routes';
import { deviceRoutePages } from './device-routes';
import { PageMananger, TZRouterManager } from './page-manager';
import { fakeHostEachTest, startOnRoute } from './test-utils';

const shopRecord = { shopName: '二店', shopId: 's2' };

// [path, page, parameter map]: each route opened as the host opens it (what a page takes from the map
// is tested beside the page).
const appGroup: [string, string, Record<string, unknown>][] = [
  ['usercenter/suit_shop_page', 'SuitShopPage', {}],
  ['usercenter/suit_shop_page', 'SuitShopPage', { selectedShops: [], isReadOnly: true }],
  [
    'usercenter/suit_shop_page',
    'SuitShopPage',
    { selectedShops: [{ shopName: '一店', shopId: 's1' }, shopRecord] },
  ],
  ['profile/BawangcanActivityPage', 'BawangcanActivityPage', { x: 1 }],
  ['setting/cancellation_confirm', 'CancellationConfirmPage', {}],
  ['setting/apply_success_page', 'CancellationApplySuccessPage', {}],
  ['setting/cancellation_apply_introduction_Page', 'CancellationApplyIntroductionPage', { state: '1' }],
  ['profile/shop_video', 'ShopVideoPage', { tab: 2 }],
  ['profile/video_setting', 'VideoBizSettingPage', {}],
  ['usercenter/change_identity_page', 'ChangeIdentityPage', { accountType: 5 }],
  ['usercenter/manage_account_page', 'ManageAccountPage', {}],
  ['more/function', 'MoreFunctionPage', { configData: { appKey: 'k' } }],
  ['setting/merchant_certify_guide_page', 'MerchantCertifyGuidePage', {}],
  ['usercenter/distribution_manage', 'DistributionManage', {}],
  ['usercenter/manage_barrage_page', 'ManageBarragePage', {}],
  ['restdiversion/account_page', 'AccountPage', {}],
  ['usercenter/restdiversion/rest_diversion_page', 'RestDiversionPage', {}],
  ['usercenter/restdiversion/rest_diversion_page', 'RestDiversionPage', { pageType: 2 }],
  ['usercenter/shopsdiversion/shops_diversion_page', 'ShopsDiversionPage', {}],
  ['profile/TVDisplaySettingPage', 'TVDisplayConfigPage', {}],
  ['usercenter/manage_occupy_screen', 'OccupyScreenActListPage', {}],
  ['profile/TVSettingHomePage', 'TVSettingHomePage', {}],
  ['usercenter/tv_login_switch_model_page', 'TVLoginHomePage', { code: 'QR' }],
  [
    'usercenter/relation_table_setting_page',
    'QELRelationTableSettingPage',
    { machineId: 'm1', name: '一号机' },
  ],
  ['usercenter/setting_name_for_marketing_machine_page', 'QELNameForMarketingMachinePage', {}],
  ['usercenter/setting_table_index_page', 'QELTableSettingIndexPage', {}],
  ['live/liveHistoryPage', 'LiveHistoryPage', {}],
  [
    'live/LiveStreamingOverDetailPage',
    'LiveStreamingOverDetailPage',
    { entityId: 'e', url: 'u', language: 'zh', roomCover: 'c', roomName: 'n' },
  ],
  [
    'live/LiveStreamingHistoryDetailPage',
    'LiveStreamingHistoryDetailPage',
    { roomCover: 'c', roomName: 'n', roomId: 'r', isPreview: 1 },
  ],
  ['live/LiveStreamingHistoryDetailPage', 'LiveStreamingHistoryDetailPage', {}],
  ['live/liveDecoratePage', 'LiveDecoratePage', {}],
  ['card/card_recharge_setting_page', 'CardRechargeSettingPage', { a: 'b' }],
  ['setting/commodity_video_share', 'CommodityVideoSharePage', { goodsId: 'g', entityId: 'e' }],
];

/**
 * These paths start with a slash and the app paths don't, because the device prefix ends without
 * one and the app prefix ends with one.
 */
const deviceGroup: [string, string, Record<string, unknown>][] = [
  ['/smartAudio/smartAudioList', 'SmartAudioListPage', {}],
  ['/smartAudio/smartAudioBind', 'SmartAudioBindPage', {}],
  ['/smartAudio/smartAudioBind', 'SmartAudioBindPage', { deviceNo: 'D1' }],
  ['/smartAudio/smartAudioDeviceDetail', 'SmartAudioDeviceDetailPage', { id: 3 }],
];

/**
 * A Set keeps the order of first insertion, so a path listed with several parameter maps counts
 * once, at its first place. The 33 app rows give 29 paths this way, and the 4 device rows give 3.
 */
const uniquePaths = (rows: [string, ...unknown[]][]) => [...new Set(rows.map((r) => r[0]))];

const host = fakeHostEachTest();

/** Opens `name` the way the host does and waits for its page to build. */
async function openRoute(name: string, params: Record<string, unknown>) {
  // Checked first so that a missing route fails at once with its name, rather than as a timeout
  // further down.
  expect(PageMananger.pageBuilders().has(name), name).toBe(true);
  const { container } = startOnRoute(host.bridge, name, params);
  // Looked up again on every poll, since the layer may not exist at first. Until it does, the
  // count is undefined and the expectation throws, which makes waitFor try again. A page that
  // fails to render is replaced by nothing in its PageBoundary, so it ends in the timeout too.
  const layer = () => container.querySelector(`[data-vyn-page="${CSS.escape(name)}"]`);
  // The first open of a lazy page pays for loading its module graph, slow on a busy test machine.
  await waitFor(() => expect(layer()?.childElementCount).toBeGreaterThan(0), { timeout: 5000 });
}

describe('the joined route table', () => {
  // Map keys come back in insertion order, so this also fixes the order in which the groups are
  // joined. The whole table has 34 keys: 29 app paths, the debug page, 3 device paths and the
  // entry page.
  it('holds the app group in order with the debug page last, then the device group, then the entry page', () => {
    expect([...PageMananger.pageBuilders().keys()]).toEqual([
      ...uniquePaths(appGroup).map((p) => APP_ROUTE_PREFIX + p),
      `${APP_ROUTE_PREFIX}debug/debug_page`,
      ...uniquePaths(deviceGroup).map((p) => DEVICE_ROUTE_PREFIX + p),
      `${DEVICE_ROUTE_PREFIX}/business/entry`,
    ]);
    // The 29 distinct app paths and the debug page make 30. The developer entry isn't among the
    // device pages, as combineMap adds it afterwards.
    expect(appRoutePages).toHaveLength(30);
    expect(deviceRoutePages).toHaveLength(3);
  });

  // The app prefix must end in a slash after one path segment, and the device prefix must stop
  // right after its host part. Since the schemes differ, a route of one group can't overwrite one
  // of the other when they are joined.
  it('uses two different prefixes of the expected forms', () => {
    expect(APP_ROUTE_PREFIX).toMatch(/^[a-z][a-z0-9+.-]*:\/\/[^/]+\/[^/]+\/$/);
    expect(DEVICE_ROUTE_PREFIX).toMatch(/^[a-z][a-z0-9+.-]*:\/\/[^/]+$/);
    expect(APP_ROUTE_PREFIX.split('://')[0]).not.toBe(DEVICE_ROUTE_PREFIX.split('://')[0]);
  });

  // A caller that changes the map it received therefore doesn't alter the table the next caller
  // gets.
  it('is built anew on each call', () => {
    expect(TZRouterManager.combineMap()).not.toBe(TZRouterManager.combineMap());
    expect(PageMananger.pageBuilders()).not.toBe(PageMananger.pageBuilders());
  });

  // The page name only fills the test title; the check is that the layer for this route gets
  // content.
  it.each(appGroup)('app route %s opens %s with %j', async (path, _page, params) => {
    await openRoute(APP_ROUTE_PREFIX + path, params);
  });

  it.each(deviceGroup)('device route %s opens %s with %j', async (path, _page, params) => {
    await openRoute(DEVICE_ROUTE_PREFIX + path, params);
  });

  // Lookup is by the exact string, with no normalising of slashes or case and no query parsing.
  // For example, the app prefix already ends in a slash, so adding "/more/function" gives a double
  // slash and a key that isn't in the table.
  it.each([
    ['an app path behind the device prefix', `${DEVICE_ROUTE_PREFIX}/more/function`],
    ['an app path behind the device prefix without slash', `${DEVICE_ROUTE_PREFIX}more/function`],
    ['a device path behind the app prefix', `${APP_ROUTE_PREFIX}smartAudio/smartAudioList`],
    ['a query part', `${APP_ROUTE_PREFIX}more/function?configData=1`],
    ['an extra slash', `${APP_ROUTE_PREFIX}/more/function`],
    ['another case', `${APP_ROUTE_PREFIX}More/function`],
    ['a trailing slash', `${DEVICE_ROUTE_PREFIX}/business/entry/`],
    ['the bare path', 'more/function'],
  ])('%s resolves to nothing', (_l, name) => {
    expect(PageMananger.pageBuilders().get(name)).toBeUndefined();
  });
});
