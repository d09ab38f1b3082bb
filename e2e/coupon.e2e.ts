import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { UPLOAD_METHOD } from '../sim/gateway';
import { dragWheel, openSheetOf, pickPicture, row } from './form-driver';
import { type ModuleSession, openModule } from './harness';

const DEBUG_PAGE = 'vynmarket://tessera/page/debug/debug_page';
const OPERATE_COUPON = 'com.vorlo.soa.vyn.platform.overlord.service.IOverlordActivityFacade.operateCoupon_v2';
const HALL_MENUS = 'com.vorlo.soa.vyn.platform.IVynGoodsRelationFacade.selectShoppingBagHallMenuList';
const SUITABLE_SHOPS =
  'com.vorlo.soa.vyn.platform.other.service.ILeagueShopManagerFacade.querySuitableShopList';

let session: ModuleSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

async function toastText(page: Page): Promise<string> {
  const toast = page.getByTestId('toast').last();
  await toast.waitFor();
  return toast.innerText();
}

describe('coupon editor', () => {
  it('fills a cash coupon with goods and shops, keeps it through a refused save, then saves it', async () => {
    session = await openModule(DEBUG_PAGE, {}, { cfg: { user: { account_type: '5' } } });
    const { page, gateway, screenshot } = session;
    await page.getByRole('button', { name: '霸王餐券编辑' }).click();
    await page.getByTestId('coupon-edit-form').waitFor();
    expect(await page.getByText('编辑优惠券').count()).toBe(1);

    await page.locator('input[name="name"]').fill('午市现金券');
    await row(page, 'isOpenThreshold').locator('[role="switch"]').click();
    await page.locator('input[name="leastPrice"]').fill('99.9');
    await page.locator('input[name="maxDiscount"]').fill('19.9');

    // Validity between two dates.
    let header = await openSheetOf(page, 'expireType');
    await dragWheel(page, page.locator('.adm-picker-view-column').last(), 1, 40);
    await header.getByText('确定').click();
    await expect.poll(() => row(page, 'expireType').innerText()).toContain('指定日期可用');
    header = await openSheetOf(page, 'startDate');
    await header.getByText('确定').click();
    header = await openSheetOf(page, 'endDate');
    await header.getByText('确定').click();
    await expect.poll(() => row(page, 'endDate').innerText()).toMatch(/\d{4}\.\d{2}\.\d{2}/);

    // Two goods, one of them found by name.
    await row(page, 'exceptMenus').locator('.vyn-form-forward').click();
    const picker = page.getByTestId('select-goods-page');
    await picker.locator('[data-goods-id="g-101"]').click();
    await expect
      .poll(() => picker.locator('[data-goods-id="g-101"]').getAttribute('data-selected'))
      .toBe('true');
    const search = picker.getByPlaceholder('请搜索商品名称');
    await search.fill('MANGO');
    await search.press('Enter');
    await expect.poll(() => picker.locator('[data-goods-id]').count()).toBe(1);
    await picker.locator('[data-goods-id="g-202"]').click();
    await expect
      .poll(() => picker.locator('[data-goods-id="g-202"]').getAttribute('data-selected'))
      .toBe('true');
    await screenshot('coupon-goods-picker');
    await picker.getByText('保存', { exact: true }).click();
    await expect.poll(() => row(page, 'exceptMenus').innerText()).toContain('已选2个商品');

    // The shops of one brand.
    await row(page, 'suitShops').locator('.vyn-form-forward').click();
    const shops = page.getByTestId('suit-shop-page');
    await shops.locator('[data-brand="青山小馆"] [data-testid="select-all"]').click();
    await expect.poll(() => shops.locator('[data-mark="selected"]').count()).toBe(3);
    await screenshot('coupon-suit-shops');
    await shops.getByText('保存', { exact: true }).click();
    await expect.poll(() => row(page, 'suitShops').innerText()).toContain('已选2家门店');

    // The cover, taken through the host, which uploads it.
    await pickPicture(page);
    await page.locator('.vyn-single-image img').waitFor();
    await expect.poll(() => page.getByTestId('coupon-title').innerText()).toBe('午市现金券');
    expect(await page.getByTestId('coupon-value').innerText()).toBe('¥19.9');

    // Refused: the gateway's message, and the editor keeps every value.
    gateway.control.script(OPERATE_COUPON, { kind: 'fail', message: '券名称重复' });
    await page.getByTestId('coupon-edit-submit').click();
    expect(await toastText(page)).toBe('券名称重复');
    await screenshot('coupon-save-refused');
    expect(await page.getByTestId('coupon-edit-page').count()).toBe(1);
    expect(await page.locator('input[name="name"]').inputValue()).toBe('午市现金券');
    expect(await page.locator('input[name="leastPrice"]').inputValue()).toBe('99.9');
    expect(await row(page, 'exceptMenus').innerText()).toContain('已选2个商品');
    expect(await row(page, 'suitShops').innerText()).toContain('已选2家门店');

    // Saved: the editor closes back to the debug page.
    await page.getByTestId('coupon-edit-submit').click();
    await expect.poll(() => page.getByTestId('coupon-edit-page').count()).toBe(0);
    await page.getByRole('button', { name: '霸王餐券编辑' }).waitFor();

    const calls = gateway.control.calls();
    expect(calls.some((c) => c.method === UPLOAD_METHOD)).toBe(true);
    expect(calls.some((c) => c.method === HALL_MENUS)).toBe(true);
    expect(calls.filter((c) => c.method === SUITABLE_SHOPS).length).toBeGreaterThan(0);
    const saves = calls.filter((c) => c.method === OPERATE_COUPON);
    expect(saves).toHaveLength(2);
    expect(saves.every((c) => c.signOk === true)).toBe(true);
    const body = saves[1].body as Record<string, unknown>;
    expect(saves[0].body).toEqual(body);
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
    expect(body).not.toHaveProperty('isSetZhouba');
    const period = body.period as Record<string, unknown>;
    expect(period).toMatchObject({
      expireType: 0,
      effectiveHour: 0,
      hasNotAvailableDays: 1,
      notAvailableWeekdays: [1, 7],
    });
    expect(period.endDate as number).toBeGreaterThan(period.startDate as number);
    expect(period).not.toHaveProperty('expireDays');
    expect(session.errors).toEqual([]);
  });
});

describe('goods picker', () => {
  it('jumps to a kind chosen in the kind menu, its heading at the top of the list', async () => {
    // A short screen, so the list can scroll a later kind to its top.
    session = await openModule(DEBUG_PAGE, {}, { viewport: { width: 375, height: 500 } });
    const { page } = session;
    await page.getByRole('button', { name: '选择商品' }).click();
    const picker = page.getByTestId('select-goods-page');
    const list = picker.getByTestId('goods-list');
    await list.waitFor();
    await picker.getByTestId('kind-menu-handle').click();
    await page.locator('[data-kind-row="饮品"]').click();
    await expect.poll(() => page.getByTestId('kind-menu').count()).toBe(0);
    await expect
      .poll(async () => {
        const box = await list.boundingBox();
        const heading = await picker.locator('[data-kind-title="饮品"]').boundingBox();
        return box && heading ? Math.round(heading.y - box.y) : null;
      })
      .toBe(0);
    expect(session.errors).toEqual([]);
  });
});
