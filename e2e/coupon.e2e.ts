/*
 * Drives the coupon editor and its goods and shop pickers in a browser, against a simulated
 * gateway and host. Each test opens a module through openModule, works the page with touch helpers
 * and judges what the page shows; the coupon tests also compare the request bodies that the
 * gateway recorded. The session sits in one shared variable, which a test fills and the hook after
 * it closes. Saves are compared last, because amounts, picks and dates gathered over several
 * sheets meet there in a single call.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { UPLOAD_METHOD } from '../sim/gateway';
import { dragWheel, openSheetOf, pickPicture, row } from './form-driver';
import {
  type ModuleSession,
  openModule,
  swipeAndTap,
  swipeTo,
  tapInView,
  toastText,
  typeInto,
} from './harness';

const DEBUG_PAGE = 'vynmarket://tessera/page/debug/debug_page';
/**
 * Opened as the module's first page, so that saving hands the result to the host and not to the
 * coupon form.
 */
const SUIT_SHOP_PAGE = 'vynmarket://tessera/page/usercenter/suit_shop_page';
/**
 * The same constant scripts the refusal and filters the recorded calls, so it must name the method
 * exactly as the gateway sees it.
 */
const OPERATE_COUPON = 'com.vorlo.soa.vyn.platform.overlord.service.IOverlordActivityFacade.operateCoupon_v2';
const HALL_MENUS = 'com.vorlo.soa.vyn.platform.IVynGoodsRelationFacade.selectShoppingBagHallMenuList';
const SUITABLE_SHOPS =
  'com.vorlo.soa.vyn.platform.other.service.ILeagueShopManagerFacade.querySuitableShopList';

let session: ModuleSession | undefined;
// Optional chaining covers a test whose openModule threw before the assignment. Clearing the
// variable keeps a later failed opening from closing the previous session a second time.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * Expects the debug page to be showing, and returns once the form is visible, so callers can type
 * at once.
 */
async function openEditor(page: Page) {
  await swipeAndTap(page, page.getByRole('button', { name: '霸王餐券编辑' }));
  await page.getByTestId('coupon-edit-form').waitFor();
}

describe('coupon editor', () => {
  it('fills a cash coupon with goods and shops, keeps it through a refused save, then saves it', async () => {
    session = await openModule(DEBUG_PAGE, {}, { cfg: { user: { account_type: '5' } } });
    const { page, gateway, screenshot } = session;
    await openEditor(page);
    expect(await page.getByText('编辑优惠券').count()).toBe(1);

    await typeInto(page, page.locator('input[name="name"]'), '午市现金券');
    await swipeAndTap(page, row(page, 'isOpenThreshold').locator('[role="switch"]'));
    await typeInto(page, page.locator('input[name="leastPrice"]'), '99.9');
    await typeInto(page, page.locator('input[name="maxDiscount"]'), '19.9');

    // Validity between two dates.
    let header = await openSheetOf(page, 'expireType');
    await dragWheel(page, page.locator('.adm-picker-view-column').last(), 1, 40);
    await tapInView(page, header.getByText('确定'));
    await expect.poll(() => row(page, 'expireType').innerText()).toContain('指定日期可用');
    header = await openSheetOf(page, 'startDate');
    // Both date sheets are confirmed on the value they open with. The exact days are not asserted,
    // just their printed form here and, in the request, that the end lies after the start.
    await tapInView(page, header.getByText('确定'));
    header = await openSheetOf(page, 'endDate');
    await tapInView(page, header.getByText('确定'));
    await expect.poll(() => row(page, 'endDate').innerText()).toMatch(/\d{4}\.\d{2}\.\d{2}/);

    // Two goods, one of them found by name.
    await swipeAndTap(page, row(page, 'exceptMenus').locator('.vyn-form-forward'));
    const picker = page.getByTestId('select-goods-page');
    await swipeAndTap(page, picker.locator('[data-goods-id="g-101"]'));
    // The tap can return before the mark has changed, so the attribute is polled and not read
    // once.
    await expect
      .poll(() => picker.locator('[data-goods-id="g-101"]').getAttribute('data-selected'))
      .toBe('true');
    await typeInto(page, picker.getByPlaceholder('请搜索商品名称'), 'MANGO');
    await page.keyboard.press('Enter');
    // One remaining row proves that the search has been applied before the second pick. By then
    // g-101 is filtered out of the list and must still count: the form shows 2 goods and
    // noUseMenuIds holds both.
    await expect.poll(() => picker.locator('[data-goods-id]').count()).toBe(1);
    await swipeAndTap(page, picker.locator('[data-goods-id="g-202"]'));
    await expect
      .poll(() => picker.locator('[data-goods-id="g-202"]').getAttribute('data-selected'))
      .toBe('true');
    await screenshot('coupon-goods-picker');
    await tapInView(page, picker.getByText('保存', { exact: true }));
    await expect.poll(() => row(page, 'exceptMenus').innerText()).toContain('已选2个商品');

    // The shops of one brand.
    await swipeAndTap(page, row(page, 'suitShops').locator('.vyn-form-forward'));
    const shops = page.getByTestId('suit-shop-page');
    await swipeAndTap(page, shops.locator('[data-brand="青山小馆"] [data-testid="select-all"]'));
    // Three marks turn selected for two shops: the form counts 2 and the request lists 2, so one
    // mark stands for something other than a saved shop.
    await expect.poll(() => shops.locator('[data-mark="selected"]').count()).toBe(3);
    await screenshot('coupon-suit-shops');
    await tapInView(page, shops.getByText('保存', { exact: true }));
    await expect.poll(() => row(page, 'suitShops').innerText()).toContain('已选2家门店');

    // The cover, taken through the host, which uploads it.
    await pickPicture(page);
    // The image is the sign that the picked cover has come back. Saving earlier could send the
    // coupon without its icon, which the request check expects to begin with http.
    await page.locator('.vyn-single-image img').waitFor();
    await swipeTo(page, page.getByTestId('coupon-title'));
    await expect.poll(() => page.getByTestId('coupon-title').innerText()).toBe('午市现金券');
    // The preview shows the discount of 19.9, not the threshold of 99.9.
    expect(await page.getByTestId('coupon-value').innerText()).toBe('¥19.9');

    // Refused: the gateway's message, and the editor keeps every value.
    gateway.control.script(OPERATE_COUPON, { kind: 'fail', message: '券名称重复' });
    // The scripted failure is spent on this tap. The second submit further down goes through with
    // nothing reset in between.
    await tapInView(page, page.getByTestId('coupon-edit-submit'));
    expect(await toastText(page)).toBe('券名称重复');
    await screenshot('coupon-save-refused');
    expect(await page.getByTestId('coupon-edit-page').count()).toBe(1);
    // Typed text, picked goods and picked shops are checked separately, since they enter the form
    // in different ways and could be lost separately.
    expect(await page.locator('input[name="name"]').inputValue()).toBe('午市现金券');
    expect(await page.locator('input[name="leastPrice"]').inputValue()).toBe('99.9');
    expect(await row(page, 'exceptMenus').innerText()).toContain('已选2个商品');
    expect(await row(page, 'suitShops').innerText()).toContain('已选2家门店');

    // Saved: the editor closes back to the debug page.
    await tapInView(page, page.getByTestId('coupon-edit-submit'));
    await expect.poll(() => page.getByTestId('coupon-edit-page').count()).toBe(0);
    await page.getByRole('button', { name: '霸王餐券编辑' }).waitFor();

    // Read after the editor has closed, when the refused and the accepted save have both been
    // recorded.
    const calls = gateway.control.calls();
    expect(calls.some((c) => c.method === UPLOAD_METHOD)).toBe(true);
    expect(calls.some((c) => c.method === HALL_MENUS)).toBe(true);
    expect(calls.filter((c) => c.method === SUITABLE_SHOPS).length).toBeGreaterThan(0);
    const saves = calls.filter((c) => c.method === OPERATE_COUPON);
    // The count comes first because every() is true for an empty array, so the signature check
    // below would pass with no saves at all.
    expect(saves).toHaveLength(2);
    expect(saves.every((c) => c.signOk === true)).toBe(true);
    const body = saves[1].body as Record<string, unknown>;
    // The two bodies must be equal, so a refusal may not leave converted values in the form. If
    // 99.9 were overwritten by 9990 after the first try, the second would send 999000.
    expect(saves[0].body).toEqual(body);
    // Prices go out in hundredths as whole numbers: 99.9 becomes 9990 and 19.9 becomes 1990. In
    // floating point 19.9 * 100 is 1989.9999999999998, so a conversion that cuts off the decimals
    // would give 1989 and fail here. toMatchObject ignores extra properties, but arrays must match
    // in length and order.
    expect(body).toMatchObject({
      couponName: '午市现金券',
      couponType: 0,
      freeMeal: 0,
      entityId: '99930001',
      couponId: '',
      activityId: '',
      isOpenThreshold: 1,
      leastPrice: 9990,
      maxDiscountAmountPerOrder: 1990,
      noUseMenuIds: ['g-101', 'g-202'],
      suitableShopList: [
        { shopEntityId: '99930011', shopName: '青山小馆(人民路店)' },
        { shopEntityId: '99930012', shopName: '青山小馆(解放路店)' },
      ],
      useRangeTypes: [
        { value: 1, showStr: '堂食' },
        { value: 2, showStr: '外卖' },
      ],
      giftCouponForOther: 1,
    });
    expect(body.icon).toMatch(/^http/);
    // Needs its own check, because toMatchObject would not notice a surplus property.
    expect(body).not.toHaveProperty('isSetZhouba');
    const period = body.period as Record<string, unknown>;
    // The hour and the unavailable weekdays are set by no step above, so they come from the form's
    // own starting values.
    expect(period).toMatchObject({
      expireType: 0,
      effectiveHour: 0,
      hasNotAvailableDays: 1,
      notAvailableWeekdays: [1, 7],
    });
    expect(period.endDate as number).toBeGreaterThan(period.startDate as number);
    // A coupon valid between two dates must not carry a number of days as well.
    expect(period).not.toHaveProperty('expireDays');
    expect(session.errors).toEqual([]);
  });
});

describe('coupon editor on a small screen', () => {
  it('a new coupon is filled down to its last rows by swipes and saved', async () => {
    session = await openModule(DEBUG_PAGE, {}, { viewport: { width: 320, height: 568 } });
    const { page, gateway } = session;
    await openEditor(page);
    await typeInto(page, page.locator('input[name="name"]'), '新客立减券');
    await typeInto(page, page.locator('input[name="maxDiscount"]'), '5');
    await pickPicture(page);
    await page.locator('.vyn-single-image img').waitFor();
    // Typed without touching expireType, and the request then carries expireType 1. The first test
    // moves that wheel by one row and gets 0.
    await typeInto(page, page.locator('input[name="expireDays"]'), '30');
    // The row below the fold that a new coupon must have: "次日0点生效", one row down the wheel.
    const header = await openSheetOf(page, 'effectiveHour');
    await dragWheel(page, page.locator('.adm-picker-view-column').last(), 1, 40);
    await tapInView(page, header.getByText('确定'));
    await expect.poll(() => row(page, 'effectiveHour').innerText()).toContain('次日0点生效');
    // The last row, the usage note, opens its text page.
    await swipeAndTap(page, page.locator('.vyn-form-tile').last());
    await typeInto(page, page.getByTestId('text-edit-input'), '每桌限用一张');
    await tapInView(page, page.getByTestId('text-edit-done'));
    // The locator is resolved anew on each poll, so it sees the row as it is drawn after the text
    // page has closed.
    await expect.poll(() => page.locator('.vyn-form-tile').last().innerText()).toContain('每桌限用一张');

    await tapInView(page, page.getByTestId('coupon-edit-submit'));
    await expect.poll(() => page.getByTestId('coupon-edit-page').count()).toBe(0);
    const saves = gateway.control.calls().filter((c) => c.method === OPERATE_COUPON);
    expect(saves).toHaveLength(1);
    // Typed text leaves as numbers: '5' is sent as 500 and '30' as 30, while the row chosen one
    // step down the wheel is sent as effectiveHour -1.
    expect(saves[0].body).toMatchObject({
      couponName: '新客立减券',
      maxDiscountAmountPerOrder: 500,
      notes: '每桌限用一张',
      period: { expireType: 1, expireDays: 30, effectiveHour: -1 },
    });
    expect(session.errors).toEqual([]);
  });
});

describe('goods picker', () => {
  it('on a small screen the last goods row is swiped to, chosen and saved', async () => {
    session = await openModule(DEBUG_PAGE, {}, { viewport: { width: 320, height: 568 } });
    const { page } = session;
    await swipeAndTap(page, page.getByRole('button', { name: '选择商品' }));
    const picker = page.getByTestId('select-goods-page');
    // last() resolves against whatever rows are present, so a first row is awaited before the last
    // one is asked for.
    await picker.locator('[data-goods-id]').first().waitFor();
    const last = picker.locator('[data-goods-id]').last();
    const id = await last.getAttribute('data-goods-id');
    await swipeAndTap(page, last);
    await expect.poll(() => last.getAttribute('data-selected')).toBe('true');
    await tapInView(page, picker.getByText('保存', { exact: true }));
    await expect.poll(() => picker.count()).toBe(0);
    expect(id).toBeTruthy();
    expect(session.errors).toEqual([]);
  });

  it.each([
    [375, 667],
    [320, 568],
  ])(
    'at %d × %d the kind menu handle covers no selection mark, and the second row is ticked by its mark',
    async (width, height) => {
      session = await openModule(DEBUG_PAGE, {}, { viewport: { width, height } });
      const { page } = session;
      await swipeAndTap(page, page.getByRole('button', { name: '选择商品' }));
      const picker = page.getByTestId('select-goods-page');
      const marks = picker.locator('[data-goods-id] [data-mark]');
      // Every mark inside the list's box, at its centre and near each corner, is what a finger there
      // would touch.
      const covered = () =>
        marks.evaluateAll((els) =>
          els.flatMap((el) => {
            const r = el.getBoundingClientRect();
            // A collapsed mark cannot be touched. It is reported as text, so that it fails the
            // empty-list expectation and does not slip through.
            if (r.width === 0) return ['a mark without width'];
            const box = el.closest('[data-testid="goods-list"]')!.getBoundingClientRect();
            // Corners are taken 2 px inside the edges, where the point still belongs to the mark:
            // one spanning 300 to 320 is probed at 302, 310 and 318.
            const points = [
              [r.left + r.width / 2, r.top + r.height / 2],
              [r.left + 2, r.top + 2],
              [r.right - 2, r.top + 2],
              [r.left + 2, r.bottom - 2],
              [r.right - 2, r.bottom - 2],
            ];
            // Points above or below the list box are dropped first. For a row scrolled off screen
            // elementFromPoint gives null, contains(null) is false, and the mark would be reported
            // as covered. A hit on the mark itself or on a child passes, since contains counts the
            // element itself. What remains are the blocked coordinates.
            return points
              .filter(([, y]) => y > box.top && y < box.bottom)
              .filter(([x, y]) => !el.contains(document.elementFromPoint(x, y)))
              .map(([x, y]) => `${Math.round(x)},${Math.round(y)}`);
          }),
        );
      const second = picker.locator('[data-goods-id]').nth(1);
      // The tap waits for the page to stand still after sliding in.
      await tapInView(page, second.locator('[data-mark]'));
      await expect.poll(() => second.getAttribute('data-selected')).toBe('true');
      expect(await covered()).toEqual([]);
      await swipeTo(page, picker.locator('[data-goods-id]').last());
      // Asked again at the end of the list, where other rows lie beside the handle.
      expect(await covered()).toEqual([]);
      expect(session.errors).toEqual([]);
    },
  );

  it('jumps to a kind chosen in the kind menu, its heading at the top of the list', async () => {
    // A short screen, so the list can scroll a later kind to its top.
    session = await openModule(DEBUG_PAGE, {}, { viewport: { width: 375, height: 500 } });
    const { page } = session;
    await swipeAndTap(page, page.getByRole('button', { name: '选择商品' }));
    const picker = page.getByTestId('select-goods-page');
    const list = picker.getByTestId('goods-list');
    await list.waitFor();
    await tapInView(page, picker.getByTestId('kind-menu-handle'));
    await swipeAndTap(page, page.locator('[data-kind-row="饮品"]'));
    await expect.poll(() => page.getByTestId('kind-menu').count()).toBe(0);
    await expect
      .poll(async () => {
        // boundingBox gives null for an element that is not visible, and the null result keeps the
        // poll going until both boxes exist. The heading is measured against the list's own top:
        // with both at 96 the result is 0.
        const box = await list.boundingBox();
        const heading = await picker.locator('[data-kind-title="饮品"]').boundingBox();
        return box && heading ? Math.round(heading.y - box.y) : null;
      })
      .toBe(0);
    expect(session.errors).toEqual([]);
  });
});

describe('shop picker', () => {
  it('on a small screen the last shop is swiped to, chosen and handed back to the host', async () => {
    session = await openModule(SUIT_SHOP_PAGE, {}, { viewport: { width: 320, height: 568 } });
    const { page } = session;
    const last = page.locator('[data-shop-id]').last();
    await last.waitFor();
    const shopId = await last.getAttribute('data-shop-id');
    await swipeAndTap(page, last);
    await expect.poll(() => last.locator('[data-mark]').getAttribute('data-mark')).toBe('selected');
    await tapInView(page, page.getByText('保存', { exact: true }));
    // The non-null assertion is needed because narrowing of the module-level variable does not
    // carry into a callback. Waiting for a length of 1 means one recorded close.
    await expect.poll(() => session!.sim.get<unknown[]>('closedWith').then((c) => c.length)).toBe(1);
    // Searches the serialized result, so the check depends on the shop id being handed back and
    // not on the shape around it.
    expect(JSON.stringify(await session.sim.get('closedWith'))).toContain(String(shopId));
    expect(session.errors).toEqual([]);
  });
});
