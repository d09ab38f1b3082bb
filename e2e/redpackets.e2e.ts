/*
 * Walks one visit to the red-packet editor from the debug page: a packet is named, two coupons are
 * ticked, one coupon's detail page is opened, and the packet is saved twice. Each step builds on
 * what the last one left in the editor, so the order matters: the name and both coupons must
 * survive two pushed pages and a save that times out. The gateway is told to answer the first save
 * late, and its call log is read at the end to compare what was sent with what was tapped.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type ModuleSession, openModule, swipeTo, tapInView, toastText } from './harness';

const DEBUG_PAGE = 'vynmarket://tessera/page/debug/debug_page';
const SAVE_RED_ENVELOPE = 'com.vorlo.soa.vyn.platform.redenvelope.saveRedEnvelope';
const COUPON_DETAIL = 'com.vorlo.soa.vyn.platform.redenvelope.getLeagueShopCouponDetail';

let session: ModuleSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

describe('red-packet editor', () => {
  it('puts two coupons into a named packet, shows a coupon, and saves after a timed-out save', async () => {
    session = await openModule(DEBUG_PAGE);
    const { page, gateway, screenshot } = session;
    await tapInView(page, page.getByRole('button', { name: '添加/编辑红包' }));
    const editor = page.getByTestId('red-packets-update-page');
    await editor.getByText('确认添加红包').waitFor();
    expect(await editor.getByRole('heading').innerText()).toBe('添加红包');

    const name = editor.getByRole('textbox', { name: '红包名称' });
    await tapInView(page, name);
    await page.keyboard.type('周末红包');
    await tapInView(page, editor.getByText('添加优惠券'));

    // Two coupons ticked, the second raised to 2.
    const choice = page.getByTestId('coupon-select-page');
    // Built anew from the name at each use, so a row is looked up in the list as it stands at that
    // moment.
    const row = (couponName: string) =>
      choice.getByTestId('coupon-select-row').filter({ hasText: couponName });
    await row('青山小馆10.5元券').waitFor();
    await tapInView(page, row('青山小馆10.5元券').getByRole('checkbox'));
    await swipeTo(page, row('南巷面馆单品券').getByRole('checkbox'));
    await tapInView(page, row('南巷面馆单品券').getByRole('checkbox'));
    // Ticking gives a count of 1, so one tap on the plus makes 2; the first coupon keeps its 1.
    await tapInView(page, row('南巷面馆单品券').getByRole('button', { name: '增加', exact: true }));
    await expect
      .poll(() => row('南巷面馆单品券').getByRole('textbox', { name: '数量' }).inputValue())
      .toBe('2');
    await screenshot('red-packet-coupon-choice');
    await tapInView(page, choice.getByText('完成'));
    await expect.poll(() => choice.count()).toBe(0);

    const coupons = editor.getByTestId('red-packet-coupon');
    await expect.poll(() => coupons.count()).toBe(2);
    expect(await name.inputValue()).toBe('周末红包');

    // The card opens the coupon's detail page.
    await tapInView(page, coupons.nth(1).getByText('南巷面馆单品券'));
    const detail = page.getByTestId('coupon-detail-page');
    await detail.getByTestId('coupon-detail-card').waitFor();
    const rows = await detail.locator('[data-row]').allInnerTexts();
    // Label and value are joined by one space whatever white space the layout puts between them.
    expect(rows.map((r) => r.replace(/\s+/g, ' '))).toEqual([
      '券名称 南巷面馆单品券',
      '券面值 15元',
      '使用条件 满53元可用',
      '适用商品 招牌牛肉面',
      '适用范围 堂食',
      '有效期 领券后30天内有效',
      '使用说明 无',
    ]);
    await screenshot('red-packet-coupon-detail');
    await tapInView(page, detail.getByTestId('app-bar-back'));
    await expect.poll(() => detail.count()).toBe(0);

    // The first save times out: the page says so and keeps the packet.
    gateway.control.script(SAVE_RED_ENVELOPE, { kind: 'delay', ms: 16000 }, 1);
    await tapInView(page, editor.getByText('确认添加红包'));
    // Seen up first, because waiting for "detached" would pass at once on an overlay that had not
    // yet appeared.
    await page.locator('.vyn-loading-overlay').waitFor();
    expect(await toastText(page)).toBe('请求失败');
    await page.locator('.vyn-loading-overlay').waitFor({ state: 'detached' });
    await screenshot('red-packet-save-timed-out');
    expect(await name.inputValue()).toBe('周末红包');
    expect(await coupons.count()).toBe(2);

    await tapInView(page, editor.getByText('确认添加红包'));
    await expect.poll(() => editor.count()).toBe(0);
    await page.getByRole('button', { name: '添加/编辑红包' }).waitFor();

    const calls = gateway.control.calls();
    expect(calls.some((c) => c.method === COUPON_DETAIL)).toBe(true);
    const saves = calls.filter((c) => c.method === SAVE_RED_ENVELOPE);
    // One call for each tap: the timed-out save is logged too, and nothing was resent behind the
    // merchant's back.
    expect(saves).toHaveLength(2);
    expect(saves.every((c) => c.signOk === true)).toBe(true);
    // Index 0 is the save that timed out, 1 the one that closed the editor.
    const body = saves[1].body as Record<string, unknown>;
    // The host's common body parameters come first; the packet's keys follow in their order.
    const keys = ['id', 'name', 'desc', 'totalMoney', 'status', 'cycle', 'normalAgent', 'coupons'];
    // Object.keys keeps insertion order, so this fails on a swapped key as well as on a missing
    // one; keys whose value is null must be sent too.
    expect(Object.keys(body).filter((k) => keys.includes(k))).toEqual(keys);
    expect(body).toMatchObject({
      id: null,
      name: '周末红包',
      desc: null,
      totalMoney: null,
      status: null,
      cycle: 1,
      normalAgent: null,
    });
    expect((body.coupons as Array<Record<string, unknown>>).map((c) => [c.id, c.name, c.total])).toEqual([
      ['lc-001', '青山小馆10.5元券', 1],
      ['lc-004', '南巷面馆单品券', 2],
    ]);
    expect(session.errors).toEqual([]);
  }, 90000);
});
