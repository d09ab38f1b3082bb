/*
 * Feeds chosen user info through a fake Android host and checks what is derived from it: the shop,
 * the account, and the web-page addresses with their query. The address tests compare against the
 * real table of environments, so they hold when an address in it changes. The last group covers
 * the picture sheet: the dialog is replaced by a mock, and the tests pick an action out of its
 * arguments and run it as a tap would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHostBridge } from '../platform';
import { HostInfoProvider } from './host-info-provider';
import { _tHybridConfig } from './hybrid-config';
import { LiveBusinessChannel } from './live-business-channel';

const showMultiButtonDialog = vi.fn();
// Vitest moves this call above the imports, so the factory can run before the constant above is
// set. The inner arrow function reads it only when the dialog is shown.
vi.mock('../kit/dialog', () => ({
  DialogUtils: { showMultiButtonDialog: (...a: unknown[]) => showMultiButtonDialog(...a) },
}));

const userCh = 'qel_channel_method/userInfo_plugin';
const imgCh = 'qel_channel_method/image_plugin';
let bridge: FakeHostBridge;
let uninstall: () => void;

/**
 * Null makes the host call itself fail; an object, even an empty one, is a successful answer.
 */
function userInfo(data: Record<string, unknown> | null) {
  if (data === null) bridge.fail(userCh, 'getUserInfo');
  else bridge.handle(userCh, 'getUserInfo', { status: 'kQELChannelBaseSuccessed', data });
}

beforeEach(() => {
  bridge = new FakeHostBridge('android');
  uninstall = bridge.install();
  // The mock is shared by the whole file; without the reset, the check for exactly one dialog
  // would count those of earlier tests.
  showMultiButtonDialog.mockReset();
});
afterEach(() => uninstall());

describe('current account and shop', () => {
  it('reads the shop and its account type', async () => {
    // The host sends the account type as text, and it arrives as the number 5.
    userInfo({ entity_id: 'E1', account_type: '5' });
    expect(await HostInfoProvider.currentShop()).toMatchObject({ entityId: 'E1', accountType: 5 });
  });

  it.each([
    ['without account_type', { entity_id: 'E1' }],
    ['with a failing host', null],
  ])('account type stays -1 %s', async (_l, data) => {
    userInfo(data);
    expect((await HostInfoProvider.currentShop()).accountType).toBe(-1);
  });

  it('fails on an account type that is not decimal text', async () => {
    // Number parsing that stops at the first odd character would read 5 here; the whole text must
    // be digits, so the call rejects.
    userInfo({ account_type: '5x' });
    await expect(HostInfoProvider.currentShop()).rejects.toThrow();
  });

  it('the account carries only entity id and token', async () => {
    // The host does send a nickname, but currentAccount copies just the two fields, so it stays
    // undefined.
    userInfo({ entity_id: 'E1', token: 'T', nickname: 'n' });
    expect((await HostInfoProvider.currentAccount()).toJson()).toEqual({
      nickname: undefined,
      mobile: undefined,
      countryCode: undefined,
      token: 'T',
      entityId: 'E1',
    });
  });
});

describe('web-page addresses', () => {
  // The environment is turned into text before the lookup, so the number 4 and the text "4" select
  // the same entry. With none given, "1" is used.
  it.each([
    ['a number', 4, '4'],
    ['text', '3', '3'],
    ['nothing', undefined, '1'],
  ])('build environment given as %s', async (_l, env, key) => {
    userInfo(env === undefined ? {} : { build_environment: env });
    expect(await HostInfoProvider.hybridConfig()).toEqual(_tHybridConfig[key]);
  });

  it('a failing host gives the development addresses', async () => {
    userInfo(null);
    expect(await HostInfoProvider.hybridConfig()).toEqual(_tHybridConfig['1']);
  });

  // "9" is not a key of the table, so the lookup gives null, and the page maps reject rather than
  // build an address without a host.
  it('an unknown environment gives no addresses, and the page maps fail', async () => {
    userInfo({ build_environment: '9' });
    expect(await HostInfoProvider.hybridConfig()).toBeNull();
    await expect(HostInfoProvider.getShopHomePage('E1')).rejects.toThrow();
    await expect(HostInfoProvider.getShopBlacklistRouterConfig()).rejects.toThrow();
  });

  it('the shop home page ends with the entity id and the fixed query', async () => {
    userInfo({ build_environment: '4' });
    const page = await HostInfoProvider.getShopHomePage('E1');
    expect(page).toEqual({
      url: `${_tHybridConfig['4'].hybrid_pelto_url}/container-vue/index.html?id=app#/shopHomePage?entityId=E1&shopType=0&longitude_latitude=`,
      language: 'zh_CN',
    });
  });

  it.each([
    [
      'blacklist',
      () => HostInfoProvider.getShopBlacklistRouterConfig(),
      '/micropages/blacklist-shop.html',
      '黑名单',
    ],
    [
      'top-up',
      () => HostInfoProvider.getShopRechargeRouterConfig(),
      '/micropages/shop-recharge.html',
      '充值',
    ],
  ])('the %s page map has exactly its four entries', async (_l, call, path, title) => {
    userInfo({ build_environment: '2', token: 'T1', entity_id: 'E1' });
    const page = await call();
    // Compared as a list of entries, so an extra key or a changed order fails too.
    expect(Object.entries(page)).toEqual([
      ['url', `${_tHybridConfig['2'].hybrid_base_url}${path}?token=T1&entityId=E1`],
      ['language', 'zh_CN'],
      ['title', title],
      ['INTENT_KEY_SHOW_REFRESH_BTN', false],
    ]);
  });

  it('values from the host cannot rewrite the address', async () => {
    // Unescaped, the "&" in this token would add a second entityId, and the "#" in the entity id
    // would cut the query short. Reading the query back shows one entityId with its full text.
    userInfo({ token: 'a&entityId=OTHER', entity_id: 'E1#/evil?x=1' });
    const { url } = await HostInfoProvider.getShopBlacklistRouterConfig();
    const query = new URL(String(url)).searchParams;
    expect(query.get('token')).toBe('a&entityId=OTHER');
    expect(query.getAll('entityId')).toEqual(['E1#/evil?x=1']);
    const home = await HostInfoProvider.getShopHomePage('S2&shopType=9');
    // The home page keeps its query behind the "#", where searchParams does not see it, so the
    // escaped text is compared directly: "&" becomes %26 and "=" becomes %3D.
    expect(String(home.url)).toContain('entityId=S2%26shopType%3D9&shopType=0&longitude_latitude=');
  });

  it('a missing token is written as null', async () => {
    userInfo({ entity_id: 'E1' });
    const { url } = await HostInfoProvider.getShopRechargeRouterConfig();
    expect(String(url)).toContain('?token=null&entityId=E1');
  });
});

describe('LiveBusinessChannel.getDecorateImageData', () => {
  // Opens the sheet and returns its actions, the dialog's second argument, keyed by button label.
  // The key check also fixes the button order, camera first.
  async function openSheet(onBytes: (b: Uint8Array) => void) {
    await LiveBusinessChannel.getDecorateImageData(null, onBytes);
    expect(showMultiButtonDialog).toHaveBeenCalledTimes(1);
    const actions = showMultiButtonDialog.mock.calls[0][1] as Record<string, () => void>;
    expect(Object.keys(actions)).toEqual(['拍照', '相册']);
    return actions;
  }

  it.each([
    ['拍照', 'takePhoto'],
    ['相册', 'selectImage'],
  ])('%s hands the bytes of %s over once', async (label, method) => {
    bridge.handle(imgCh, method, { status: 'kQELChannelBaseSuccessed', data: new Uint8Array([9]) });
    const onBytes = vi.fn();
    const actions = await openSheet(onBytes);
    actions[label]();
    // The action returns nothing to await, so the test polls until the bytes have come through the
    // fake host.
    await vi.waitFor(() => expect(onBytes).toHaveBeenCalledTimes(1));
    expect(onBytes).toHaveBeenCalledWith(new Uint8Array([9]));
    expect(bridge.calls[0].args).toMatchObject({ should_upload: false, crop_width: 375, crop_height: 260 });
  });

  it('a cancelled pick calls nothing', async () => {
    bridge.handle(imgCh, 'selectImage', { status: 'kQELChannelBaseFailed' });
    const onBytes = vi.fn();
    const actions = await openSheet(onBytes);
    actions['相册']();
    // Proving that nothing happens needs two waits: first until the host has been asked, then one
    // timer turn so that pending promise callbacks can run. Checked earlier, the expectation would
    // hold even if the bytes callback were about to be called.
    await vi.waitFor(() => expect(bridge.calls).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 0));
    expect(onBytes).not.toHaveBeenCalled();
  });
});
