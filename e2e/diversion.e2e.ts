/*
 * Drives the coupon diversion page in a browser against a simulated gateway, and checks both what
 * the page shows and what it sends. Each test opens its own session, scripts the gateway's answers
 * where it needs a special case, acts by touch, and reads the recorded calls back through
 * `paramOf`. The session sits in a module variable so that the hook after each test can close it
 * even when an assertion threw. Steps within a test build on each other: counts, ids and call
 * lists checked late depend on taps made much earlier.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { DIVERSION } from '../sim/gateway/handlers/diversion';
import { pickPicture, typeCount } from './form-driver';
import {
  hostBack,
  type ModuleSession,
  openModule,
  swipeAndTap,
  swipeTo,
  tapInView,
  toastText,
  touchDrag,
} from './harness';

const ROUTE = 'vynmarket://tessera/page/usercenter/restdiversion/rest_diversion_page';

let session: ModuleSession | undefined;
// Runs after a failed test too. The optional call covers an `openModule` that threw before
// `session` was set, and clearing the variable keeps a later hook from closing the same session
// again.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * The request's `param` query field is itself JSON text. A call without it gives an empty object,
 * so the test fails on the missing field and not inside the parser.
 */
const paramOf = (call: { query: Record<string, string> }) => JSON.parse(call.query.param ?? '{}');
const coupon = (page: Page, id: string) =>
  page.locator(`[data-testid="diversion-coupon"][data-coupon-id="${id}"]`);
const overlay = (page: Page) => page.getByTestId('qel-loading');

/**
 * New figures can be on the page while the overlay is still up, so its absence is polled for up to
 * 5 seconds before a screenshot or the end of a test.
 */
async function noOverlay(page: Page) {
  await expect.poll(() => overlay(page).count(), { timeout: 5000 }).toBe(0);
}

/**
 * The label is matched whole, so "确认" and "确定" are not interchangeable between dialogs. Where
 * several buttons share a label, the last in document order is tapped.
 */
async function confirmTip(page: Page, label: string) {
  await tapInView(page, page.getByRole('button', { name: label, exact: true }).last());
}

/**
 * Stops with the form filled but not submitted, so that one caller can check a new card and the
 * other a refused save.
 */
async function addCashCoupon(page: Page, list: Locator) {
  await swipeAndTap(page, list);
  await tapInView(page, page.locator('.vyn-bottom-pop-window').getByText('全场现金券', { exact: true }));
  await page.getByTestId('coupon-edit-form').waitFor();
  // Nothing here types this name: the form fills it in. Waiting for it makes sure the defaults
  // have arrived before the picture is added.
  await expect.poll(() => page.locator('input[name="name"]').inputValue()).toBe('火锅菜品108元券');
  await pickPicture(page);
}

describe('coupon diversion', () => {
  it('tops up, changes, deletes, adds and publishes own coupons, then reads the statistics', async () => {
    session = await openModule(ROUTE, { pageType: 0 });
    const { page, gateway, sim, screenshot } = session;
    await expect.poll(() => page.getByTestId('commission-balance').textContent()).toBe('￥1000.0');
    // The expected spend of 1015.0 is 15 above the balance of 1000.0, which is why the low-balance
    // warning is up.
    expect(await page.getByTestId('expected-spend').textContent()).toBe('当前预计花费：¥1015.0');
    expect(await page.getByTestId('low-balance-warning').count()).toBe(1);
    await noOverlay(page);
    await screenshot('diversion-opened');

    // One coupon fewer in the coupon centre: still more than the balance pays for.
    await swipeAndTap(page, coupon(page, 'dv-own-2').getByRole('button', { name: '减少' }));
    // Going from 10 coupons to 9 takes 1.5 off the spend, and 1013.5 is still above the balance of
    // 1000.0, so publishing has to ask for a top-up.
    await expect.poll(() => page.getByTestId('expected-spend').textContent()).toBe('当前预计花费：¥1013.5');
    await swipeAndTap(page, page.getByTestId('publish'));
    await page.getByText('当前剩余发券佣金不足以将券发放完毕，是否充值？').waitFor();
    await confirmTip(page, '充值');
    await page.locator('[data-sim="host-page"]').waitFor();
    const opened = await sim.get<Array<{ url: string; args: { params?: { url?: string } } }>>('openedUrls');
    expect(opened.at(-1)?.args.params?.url).toContain('/micropages/shop-recharge.html');
    // Scripted while the host page is still open, because the balance is read again on the way
    // back. The amount is in hundredths of a yuan: 500000 shows as ￥5000.0.
    gateway.control.script(DIVERSION.getBalanceAccount, {
      kind: 'envelope',
      envelope: { code: 1, message: 'success', data: { data: { balanceCommission: 500000 } } },
    });
    await tapInView(page, page.locator('[data-sim="host-page-back"]'));
    await expect.poll(() => page.getByTestId('commission-balance').textContent()).toBe('￥5000.0');
    expect(await page.getByTestId('low-balance-warning').count()).toBe(0);
    expect(await overlay(page).count()).toBe(0);
    // Choosing the top-up must not publish as well. This also sets the starting point for the
    // count of two publishes further down.
    expect(gateway.control.calls().filter((c) => c.method === DIVERSION.publishCoupon)).toEqual([]);

    // Delete the free-meal coupon, then add a cash coupon to the same list.
    await swipeAndTap(page, coupon(page, 'dv-own-1').getByRole('button', { name: '删除' }));
    // Confirming removes the card from the page. The gateway hears of it in the next publish, as
    // the entry with `delete: 1`.
    await confirmTip(page, '确认');
    await expect.poll(() => coupon(page, 'dv-own-1').count()).toBe(0);
    await addCashCoupon(page, page.getByTestId('add-coupon-otherHelpMineInBawang'));
    await tapInView(page, page.getByTestId('coupon-edit-submit'));
    await expect.poll(() => coupon(page, 'dv-new-1').count(), { timeout: 5000 }).toBe(1);
    const save = gateway.control.calls().find((c) => c.method === DIVERSION.saveCoupon);
    // The list whose add button was tapped decides `diversionType`: 1 here, 2 for the coupon
    // centre list in the last test.
    expect(paramOf(save!)).toMatchObject({ couponName: '火锅菜品108元券', diversionType: 1 });
    // The server's record came back: the deletion and the lowered count still stand.
    expect(await coupon(page, 'dv-own-1').count()).toBe(0);
    await expect.poll(() => coupon(page, 'dv-own-2').getByLabel('输入数量').textContent()).toBe('9');

    await swipeAndTap(page, page.getByTestId('publish'));
    expect(await toastText(page)).toBe('发布成功');
    // Puts the count back from 9 to 10, so that the two publishes carry different numbers and can
    // be told apart.
    await swipeAndTap(page, coupon(page, 'dv-own-2').getByRole('button', { name: '增加' }));
    await swipeAndTap(page, page.getByTestId('publish'));
    // Waits on the number of calls and not on the toast, since a toast left from the first publish
    // would read the same.
    await expect
      .poll(() => gateway.control.calls().filter((c) => c.method === DIVERSION.publishCoupon).length)
      .toBe(2);
    const published = gateway.control
      .calls()
      .filter((c) => c.method === DIVERSION.publishCoupon)
      .map((c) => paramOf(c).publishCoupons);
    // The deleted coupon goes out once, at the end of the first publish and with its old count of
    // 500. The second publish no longer lists it, so a deletion is not sent again after it has
    // been published.
    expect(published).toEqual([
      [
        { couponId: 'dv-new-1', sendNum: 500, delete: 0 },
        { couponId: 'dv-own-2', sendNum: 9, delete: 0 },
        { couponId: 'dv-own-1', sendNum: 500, delete: 1 },
      ],
      [
        { couponId: 'dv-new-1', sendNum: 500, delete: 0 },
        { couponId: 'dv-own-2', sendNum: 10, delete: 0 },
      ],
    ]);

    // The day strip: a swipe to the right shows an earlier day; its figures open the more-data page.
    const card = page.getByTestId('grid-card-0');
    const strip = card.getByTestId('grid-strip');
    await swipeTo(page, strip);
    // Measured after the swipe, because scrolling the page moves the strip. The drag below then
    // covers 90 px to the right, the width of three 30 px slots.
    const box = (await strip.boundingBox())!;
    const y = box.y + box.height / 2;
    await touchDrag(page, { x: box.x + 60, y }, { x: box.x + 150, y });
    // Leaving slot 7 shows only that the strip has started to move; where it stops is settled by
    // the next poll.
    await expect.poll(() => card.getByTestId('grid-page-day').getAttribute('data-slot')).not.toBe('7');
    await expect
      .poll(async () => {
        // Two readings 300 ms apart must agree. A slot read while the strip is still gliding would
        // be one it merely passes, and the checks below are all computed from it.
        const before = await card.getByTestId('grid-page-day').getAttribute('data-slot');
        await page.waitForTimeout(300);
        return before === (await card.getByTestId('grid-page-day').getAttribute('data-slot'));
      })
      .toBe(true);
    // The slot fixes both the scroll position and the date expected below. Slot 4, for example,
    // means a scroll of 4 * 30 - 30 = 90 px and 17 December.
    const slot = Number(await card.getByTestId('grid-page-day').getAttribute('data-slot'));
    // The settle's curve came with the finger: the slot shown sits exactly at the strip's right end.
    expect(Math.abs((await strip.evaluate((el) => el.scrollLeft)) - (slot * 30 - 30))).toBeLessThan(1);
    const label = (await card.getByTestId('grid-detail-label').textContent()) ?? '';
    // Slots 0 and 1 both stand for 14 December, hence the lower bound of 1 before adding 13.
    expect(label).toBe(`2026年12月${13 + Math.max(1, slot)}日`);
    await screenshot('diversion-strip');
    await swipeAndTap(page, card.getByText('查看更多数据'));
    const more = page.getByTestId('more-data-page');
    await more.waitFor();
    await expect
      .poll(() => more.getByTestId('period-text').textContent())
      .toBe(`2026.12.${String(13 + Math.max(1, slot)).padStart(2, '0')}  发券数据`);
    const totalsCall = gateway.control.calls().find((c) => c.method === DIVERSION.getStatisticsItem)!;
    // Month 11 is December, as `Date` counts months from 0. The day starts at local midnight of
    // the test process, so the page must run in the same time zone. The range ends one second
    // before the next midnight, at 23:59:59.
    const day = new Date(2026, 11, 13 + Math.max(1, slot)).getTime();
    expect(paramOf(totalsCall)).toMatchObject({
      dataType: 2,
      beginTime: day,
      endTime: day + 86400000 - 1000,
    });

    // The exact match matters: without it the text would also match "查看更多数据".
    await swipeAndTap(page, more.getByText('查看更多', { exact: true }));
    // The expanded list asks for page 2 at its end; its rows follow the first 20.
    await swipeTo(page, more.getByText('合作门店25', { exact: true }), {
      scroller: more.locator('.vyn-ranking-list'),
    });
    // Collected before the sort is tapped, so it holds the paging calls alone. The list [1, 2]
    // also shows that no page was asked for twice.
    const pages = gateway.control.calls().filter((c) => c.method === DIVERSION.queryCouponDataItem);
    expect(pages.map((c) => paramOf(c).pageIndex)).toEqual([1, 2]);
    await tapInView(page, more.getByTestId('sort-核销率'));
    // The latest call may still be the one for page 2 when this first looks, so it is polled.
    // Sorting has to start again from page 1.
    await expect
      .poll(() =>
        paramOf(
          gateway.control
            .calls()
            .filter((c) => c.method === DIVERSION.queryCouponDataItem)
            .at(-1)!,
        ),
      )
      .toMatchObject({ orderBy: 'usedRate', desc: true, pageIndex: 1 });
    await tapInView(page, more.getByRole('button', { name: '领券中心' }));
    await expect
      .poll(() =>
        paramOf(
          gateway.control
            .calls()
            .filter((c) => c.method === DIVERSION.getStatisticsItem)
            .at(-1)!,
        ),
      )
      .toMatchObject({ couponType: 2 });
    await noOverlay(page);
    await screenshot('diversion-more-data');
    // Checked last so that it covers errors from the whole run, the statistics page included.
    expect(session.errors).toEqual([]);
  });

  it("types an own coupon's count into the count dialog above its card and publishes it", async () => {
    session = await openModule(
      ROUTE,
      { pageType: 0 },
      {
        // A balance that pays for every coupon, so that the count is published without a top-up.
        prepare: (gateway) =>
          gateway.control.script(DIVERSION.getBalanceAccount, {
            kind: 'envelope',
            envelope: { code: 1, message: 'success', data: { data: { balanceCommission: 500000 } } },
          }),
      },
    );
    const { page, gateway, screenshot } = session;
    // One button both shows the count and opens the dialog, so the same locator serves for the tap
    // and for reading the result.
    const count = coupon(page, 'dv-own-2').getByRole('button', { name: '输入数量' });
    await typeCount(page, count, '3', () => screenshot('diversion-count-dialog'));
    expect(await count.textContent()).toBe('3');
    await swipeAndTap(page, page.getByTestId('publish'));
    expect(await toastText(page)).toBe('发布成功');
    const published = gateway.control.calls().find((c) => c.method === DIVERSION.publishCoupon);
    // Pins down this one coupon and leaves the others in the publish open, since their counts are
    // not what is tested.
    expect(paramOf(published!).publishCoupons).toContainEqual({
      couponId: 'dv-own-2',
      sendNum: 3,
      delete: 0,
    });
  });

  it('keeps the editor and the other shop coupon when the gateway refuses; 去提现 and the system back', async () => {
    // Page type 1 opens on the side that holds `dv-other-1`; the test moves to the own coupons
    // later by tapping their tab.
    session = await openModule(ROUTE, { pageType: 1 });
    const { page, gateway } = session;
    await coupon(page, 'dv-other-1').waitFor();
    // Unlike an own coupon, this one is deleted by a gateway call as soon as the dialog is
    // confirmed, so the refusal must be scripted first. The gateway's message becomes the toast
    // and the card stays.
    gateway.control.script(DIVERSION.deleteHelpOtherCoupon, { kind: 'fail', message: '该券正在结算' });
    await swipeAndTap(page, coupon(page, 'dv-other-1').getByRole('button', { name: '删除' }));
    await page.getByText('确定要删除优惠券吗？').waitFor();
    await confirmTip(page, '确定');
    expect(await toastText(page)).toBe('该券正在结算');
    expect(await coupon(page, 'dv-other-1').count()).toBe(1);
    await noOverlay(page);
    // "去提现" pushes the commission account page of the route table on this container.
    await swipeAndTap(page, page.getByRole('button', { name: '去提现 ›' }));
    await page.getByTestId('account-page').waitFor();
    await hostBack(page);
    // Waits until the diversion page is back. Otherwise the second system back could still land on
    // the account page.
    await coupon(page, 'dv-other-1').waitFor();
    // The system back on the diversion page always asks; "取消" stays.
    await hostBack(page);
    await page.getByText('您还未确认发券，退出将不保存修改记录，是否确认退出？').waitFor();
    await tapInView(page, page.getByRole('button', { name: '取消', exact: true }).last());
    await expect
      .poll(() => page.getByText('您还未确认发券，退出将不保存修改记录，是否确认退出？').count())
      .toBe(0);
    expect(await page.getByTestId('rest-diversion-page').count()).toBe(1);

    await tapInView(page, page.getByText('别人帮我发券', { exact: true }));
    gateway.control.script(DIVERSION.saveCoupon, { kind: 'fail', message: '券名称重复' });
    await addCashCoupon(page, page.getByTestId('add-coupon-otherHelpMineInCouponCenter'));
    await tapInView(page, page.getByTestId('coupon-edit-submit'));
    await expect.poll(() => toastText(page)).toBe('券名称重复');
    expect(await page.getByTestId('coupon-edit-form').count()).toBe(1);
    // The refused save must leave the editor open with its content, so the merchant can correct
    // the name without starting over.
    expect(await page.locator('input[name="name"]').inputValue()).toBe('火锅菜品108元券');
    const saves = gateway.control.calls().filter((c) => c.method === DIVERSION.saveCoupon);
    // Exactly one entry: the refused save was sent once and was not repeated behind the merchant's
    // back.
    expect(saves.map((c) => paramOf(c).diversionType)).toEqual([2]);
    await noOverlay(page);
  });
});
