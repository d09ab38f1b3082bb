/*
 * Runs the free-meal activity page in a browser against a simulated gateway: ordering coupons by
 * drag, adding them, setting counts, publishing, and saving on the way out. The first test opens
 * the page by its route; the others come through the developer entry page, so that there is a page
 * to return to and the activity can be opened a second time. Edits stay on the page until an
 * `OPERATE_ACTIVITY` call writes them, with `opType` '1' for a save on leaving and '2' for a
 * publish. Most checks compare the row order from `rowIds` or the bodies of those calls.
 */
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { chunkNames, scriptLabel } from '../scripts/chunk-names';
import { INIT_COUPON_AND_ACTIVITY, OPERATE_ACTIVITY } from '../sim/gateway/handlers/free-meal';
import { countDialog, dragWheel, openSheetOf, pickPicture, row, typeCount } from './form-driver';
import {
  hostBack,
  type ModuleSession,
  openModule,
  swipeAndTap,
  swipeTo,
  tapInView,
  toastText,
  touchDrag,
  typeInto,
} from './harness';

const ENTRY = 'vynaudio://device/business/entry';
const ACTIVITY_ROUTE = 'vynmarket://tessera/page/profile/BawangcanActivityPage';

let session: ModuleSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const activityPage = (page: Page) => page.getByTestId('bawangcan-activity-page');
/** The rows of the activity list, in order, as their coupon ids. */
const rowIds = (page: Page) =>
  activityPage(page)
    .locator('[data-testid="activity-coupon"], [data-testid="other-shop-coupon"]')
    .evaluateAll((rows) =>
      rows
        .filter((r) => !r.closest('[data-testid="other-shop-section"]'))
        .map((r) => r.getAttribute('data-coupon-id')),
    );

async function openActivity(page: Page) {
  await tapInView(page, page.getByRole('button', { name: '霸王餐活动首页' }));
  // The page shows one or the other depending on whether the activity is running, so either of
  // them counts as loaded.
  await activityPage(page).getByTestId('bottom-bar').or(activityPage(page).getByText('停止活动')).waitFor();
}

/** Opens the activity on a first visit and taps its help mask away, as the first visit asks. */
async function openPastHelp(page: Page): Promise<Locator> {
  // For the first visit of a session only: on a later one there is no mask, and the wait for its
  // picture would fail. Use `openActivity` alone then.
  await openActivity(page);
  const act = activityPage(page);
  await tapInView(page, act.getByTestId('help-picture'));
  await expect.poll(() => act.getByTestId('help-mask').count()).toBe(0);
  return act;
}

/** Drags `handle` by touch, as a finger does, up to `target` (another row's handle, in view with it). */
async function dragHandleOnto(page: Page, handle: Locator, target: Locator) {
  // Scrolling comes before measuring, since both boxes are positions in the window and would be
  // out of date after a scroll.
  await swipeTo(page, handle);
  const from = (await handle.boundingBox())!;
  const to = (await target.boundingBox())!;
  // Scrolling to the handle can push the target off the top, where a finger could not reach it.
  // This fails at once instead of dragging to nowhere.
  expect(to.y).toBeGreaterThan(0);
  const x = from.x + from.width / 2;
  // The finger moves straight up or down and rests for 150 ms before lifting, so that the list can
  // take the new position before the drop.
  await touchDrag(
    page,
    { x, y: from.y + from.height / 2 },
    { x, y: to.y + to.height / 2 },
    { steps: 15, hold: 150 },
  );
}

describe('free-meal activity', () => {
  it('draws its rows before the drag code is there; a drag by touch on a fresh page reorders them', async () => {
    // The fewest fields the rows draw from.
    const coupon = (couponId: string, couponName: string, freeMeal: number, sort: number) => ({
      couponId,
      couponName,
      freeMeal,
      sort,
      couponType: 0,
      couponNum: 1,
      templateType: 1,
      maxDiscountAmountPerOrder: 1000,
    });
    // One free-meal coupon comes first, then two cash coupons. The two cash ones may trade places,
    // whereas moving one above the free-meal coupon would be refused.
    const activity = {
      activityId: 'act-0001',
      activityStatus: 2,
      note: '霸王餐活动：券按发放顺序依次发出。',
      activityCoupons: [
        coupon('fm-day-1', '霸王餐免单券', 1, 0),
        coupon('cash-a', '全场现金券A', 0, 1),
        coupon('cash-b', '全场现金券B', 0, 2),
      ],
      otherShopCoupons: [],
    };
    session = await openModule(
      ACTIVITY_ROUTE,
      {},
      {
        cfg: { isDebug: false },
        // Scripted before the page opens, because the page asks for its activity while loading.
        prepare: (g) =>
          g.control.script(INIT_COUPON_AND_ACTIVITY, {
            kind: 'envelope',
            envelope: { code: 1, message: 'success', data: { data: activity } },
          }),
      },
    );
    const { page, screenshot } = session;
    // Chunk names of the scripts fetched from here on.
    const names = chunkNames(join(process.cwd(), process.env.VYN_DIST_DIR || 'dist'));
    // Scripts are told apart by chunk names read from the build folder, so that folder must hold
    // the same build the page is served from.
    const scripts: string[] = [];
    page.on('response', (r) => {
      if (r.url().endsWith('.js')) scripts.push(scriptLabel(names, r.url()));
    });
    const act = activityPage(page);
    await tapInView(page, act.getByTestId('help-picture'));
    await expect.poll(() => act.getByTestId('help-mask').count()).toBe(0);
    expect(await rowIds(page)).toEqual(['fm-day-1', 'cash-a', 'cash-b']);
    // A function, so that each call filters the list as it is by then, including scripts that
    // arrived after the drag.
    const dragCode = () => scripts.filter((s) => /sortable/.test(s));
    // Without this check the one after the drag would prove little, as the code could have been
    // there already.
    expect(dragCode()).toEqual([]);
    await screenshot('free-meal-fresh-rows');

    // The first touch of a handle fetches the drag code; the same touch moves the row.
    await dragHandleOnto(
      page,
      act.locator('[data-coupon-id="cash-b"]').getByTestId('drag-handle'),
      act.locator('[data-coupon-id="cash-a"]').getByTestId('drag-handle'),
    );
    // The third row was dropped on the second, so the two cash coupons change places and the
    // free-meal coupon stays first.
    await expect.poll(() => rowIds(page)).toEqual(['fm-day-1', 'cash-b', 'cash-a']);
    expect(dragCode().length).toBeGreaterThan(0);
    // The numbers belong to the positions and not to the coupons, so they still read 1, 2, 3 from
    // the top after the move.
    expect(await act.getByTestId('coupon-order').allInnerTexts()).toEqual([
      '发放顺序：1',
      '发放顺序：2',
      '发放顺序：3',
    ]);
  });

  it("adds own and other shops' coupons, keeps them through a refused publish, saves and publishes", async () => {
    session = await openModule(ENTRY, {}, { cfg: { isDebug: false } });
    const { page, gateway, screenshot } = session;
    // The first visit's help mask, gone after one tap.
    const act = await openPastHelp(page);
    // The starting order: the weekly coupon, the daily one, then the cash coupon. The lists below
    // are this one with additions.
    expect(await rowIds(page)).toEqual(['fm-week-1', 'fm-day-1', 'fm-cash-1']);

    // A new free-meal cash coupon goes behind the daily coupons.
    await tapInView(page, act.getByRole('button', { name: '添加本店券' }));
    await tapInView(page, page.getByRole('button', { name: '霸王餐全场现金券' }));
    const editor = page.getByTestId('coupon-edit-page');
    await editor.waitFor();
    await pickPicture(page);
    // The one row a new coupon leaves unset: when it takes effect.
    const header = await openSheetOf(page, 'effectiveHour');
    // This wheel is driven at 40 px a row in place of the helper's usual 36. One row on from the
    // preselected entry is "次日0点生效".
    await dragWheel(page, page.locator('.adm-picker-view-column').last(), 1, 40);
    await tapInView(page, header.getByText('确定'));
    await expect.poll(() => row(page, 'effectiveHour').innerText()).toContain('次日0点生效');
    await tapInView(page, editor.getByTestId('coupon-edit-submit'));
    await page.waitForTimeout(800);
    await screenshot('dbg1');
    // The editor closes by itself once the coupon is saved; a form that refused its input would
    // stay open and fail here.
    await expect.poll(() => editor.count()).toBe(0);
    await expect.poll(() => rowIds(page)).toEqual(['fm-week-1', 'fm-day-1', 'c-0001', 'fm-cash-1']);

    // A cash coupon may not move above a daily one.
    const cashRow = act.locator('[data-coupon-id="fm-cash-1"]');
    await dragHandleOnto(
      page,
      cashRow.getByTestId('drag-handle'),
      act.locator('[data-coupon-id="fm-day-1"]').getByTestId('drag-handle'),
    );
    expect(await toastText(page)).toBe('霸王餐券需排在前方');
    // The row has to go back to its place after the toast: a refused drop must not leave the list
    // in the order the finger made.
    expect(await rowIds(page)).toEqual(['fm-week-1', 'fm-day-1', 'c-0001', 'fm-cash-1']);

    // One other shop's coupon, added on its page.
    await tapInView(page, act.getByRole('button', { name: /添加其他店券/ }));
    const others = page.getByTestId('coupon-add-others-page');
    await swipeAndTap(page, others.locator('[data-coupon-id="oc-1-001"]').getByTestId('coupon-add'));
    // Waits until the coupon is marked as added before going back, so that leaving the page cannot
    // overtake the tap.
    await others.locator('[data-coupon-id="oc-1-001"]').getByText('已添加').waitFor();
    await tapInView(page, others.getByTestId('app-bar-back'));
    await expect.poll(() => others.count()).toBe(0);
    await expect
      .poll(() => rowIds(page))
      .toEqual(['fm-week-1', 'fm-day-1', 'c-0001', 'fm-cash-1', 'oc-1-001']);
    await screenshot('free-meal-edited');

    // A refused publish: the toast, no overlay, the edits stay, and leaving asks.
    gateway.control.script(OPERATE_ACTIVITY, { kind: 'fail', message: '系统繁忙' });
    await tapInView(page, act.getByRole('button', { name: '发布活动' }));
    const sheet = page.getByTestId('publish-sheet');
    await sheet.waitFor();
    // The price of 30 is well within the balance of 120, so the failure that follows comes from
    // the scripted answer and not from a lack of funds.
    expect(await sheet.getByTestId('publish-price').innerText()).toBe('30');
    expect(await sheet.getByTestId('publish-balance').innerText()).toBe('当前剩余禾贝: 120');
    expect(await sheet.getByTestId('publish-overdraft').innerText()).toBe('禾贝透支额度: 200');
    await screenshot('free-meal-publish-sheet');
    await tapInView(page, sheet.getByRole('button', { name: '确认发布' }));
    // The page shows a text of its own here, not the gateway's "系统繁忙".
    expect(await toastText(page)).toBe('抱歉，请稍后再尝试发布活动。');
    // The overlay takes every touch while it is up, so the tap on the back button below depends on
    // its being gone.
    await expect.poll(() => page.getByTestId('qel-loading').count()).toBe(0);
    expect(await rowIds(page)).toEqual(['fm-week-1', 'fm-day-1', 'c-0001', 'fm-cash-1', 'oc-1-001']);
    await tapInView(page, act.getByTestId('app-bar-back'));
    await page.getByText('是否保存当前设置？').waitFor();
    // "是" saves the edits and then closes the page, which is where the write with `opType` '1'
    // comes from.
    await tapInView(page, page.getByRole('button', { name: '是' }));
    await expect.poll(() => act.count()).toBe(0);

    // Back again: no help mask, the saved coupons; publishing now succeeds.
    await openActivity(page);
    expect(await act.getByTestId('help-mask').count()).toBe(0);
    // The page was closed in between, so this list comes from what was saved, the new coupon and
    // the added one included.
    expect(await rowIds(page)).toEqual(['fm-week-1', 'fm-day-1', 'c-0001', 'fm-cash-1', 'oc-1-001']);
    await tapInView(page, act.getByRole('button', { name: '发布活动' }));
    await tapInView(page, page.getByTestId('publish-sheet').getByRole('button', { name: '确认发布' }));
    await act.getByRole('button', { name: '停止活动' }).waitFor();
    await screenshot('free-meal-running');

    const writes = gateway.control.calls().filter((c) => c.method === OPERATE_ACTIVITY);
    // The refused publish is recorded too: '2' refused, '1' saved on leaving, '2' accepted. That
    // is why the published body is the third entry.
    expect(writes.map((c) => (c.body as { opType: string }).opType)).toEqual(['2', '1', '2']);
    const published = writes[2].body as {
      activityCouponDTOS: Array<{ couponId: string; couponNum: number; sort: number; templateType: number }>;
      activityDiversionCouponDTOS: Array<{ couponId: string }>;
      activityId: string;
    };
    expect(published.activityId).toBe('act-0001');
    // `sort` is the position in the list counted from 0, written anew for each coupon. The coupon
    // added from another shop goes into the same list and differs by its `templateType` of 2.
    expect(
      published.activityCouponDTOS.map((c) => [c.couponId, c.couponNum, c.sort, c.templateType]),
    ).toEqual([
      ['fm-week-1', 1, 0, 1],
      ['fm-day-1', 1, 1, 1],
      ['c-0001', 1, 2, 1],
      ['fm-cash-1', 1, 3, 1],
      ['oc-1-001', 1, 4, 2],
    ]);
    // This coupon stands in the other-shop section, which `rowIds` leaves out, and it travels in a
    // list of its own. It must not turn up among the activity's own coupons.
    expect(published.activityDiversionCouponDTOS.map((c) => c.couponId)).toEqual(['oc-1-009']);
    // Covers all three writes, the refused one as well; a call with no signature result fails the
    // strict comparison.
    expect(writes.every((c) => c.signOk === true)).toBe(true);
  });

  it('types a coupon count into the count dialog above the card and saves it on leaving', async () => {
    session = await openModule(ENTRY, {}, { cfg: { isDebug: false } });
    const { page, gateway, screenshot } = session;
    const act = await openPastHelp(page);

    const day = act.locator('[data-coupon-id="fm-day-1"]');
    const count = day.getByRole('button', { name: '输入数量' });
    await typeCount(page, count, '25', () => screenshot('free-meal-count-dialog'));
    expect(await count.innerText()).toBe('25');
    // Kept apart from `typeCount`, which always confirms, because the next step leaves the dialog
    // without confirming.
    const dialog = countDialog(page);

    // The system back closes the dialog, not the page, and keeps the count.
    await tapInView(page, count);
    await typeInto(page, dialog.getByRole('textbox', { name: '数量' }), '8');
    await hostBack(page);
    await expect.poll(() => dialog.count()).toBe(0);
    // The count already differs from the saved one, so a back that reached the page would have
    // brought up this question. Its absence shows that the dialog took the back.
    expect(await page.getByText('是否保存当前设置？').count()).toBe(0);
    expect(await count.innerText()).toBe('25');

    // Above the maximum: the toast, and the count stops at it.
    await typeCount(page, count, '12000');
    expect(await toastText(page)).toBe('优惠券数量不能超过9999');
    // The number is cut to the maximum and not thrown away: 12000 gives 9999, where a rejected
    // entry would have left 25.
    await expect.poll(() => count.innerText()).toBe('9999');

    await tapInView(page, act.getByTestId('app-bar-back'));
    await page.getByText('是否保存当前设置？').waitFor();
    await tapInView(page, page.getByRole('button', { name: '是' }));
    await expect.poll(() => act.count()).toBe(0);
    const saved = gateway.control.calls().filter((c) => c.method === OPERATE_ACTIVITY);
    // A single write, the save on leaving: neither the confirmed counts nor the abandoned dialog
    // sent anything by themselves.
    expect(saved.map((c) => (c.body as { opType: string }).opType)).toEqual(['1']);
    const coupons = (saved[0].body as { activityCouponDTOS: Array<{ couponId: string; couponNum: number }> })
      .activityCouponDTOS;
    // The capped 9999 is what gets saved, and the untouched coupons keep their count of 1.
    expect(coupons.map((c) => [c.couponId, c.couponNum])).toEqual([
      ['fm-week-1', 1],
      ['fm-day-1', 9999],
      ['fm-cash-1', 1],
    ]);
  });

  it('"编辑" and "查看详情" open each of the page\'s coupons with what it holds', async () => {
    session = await openModule(ENTRY, {}, { cfg: { isDebug: false } });
    const { page, screenshot } = session;
    const act = await openPastHelp(page);

    const editor = page.getByTestId('coupon-edit-page');
    // Opens one coupon by the button named in `control`, checks title, name and the absence of the
    // error view, and goes back. Waiting until the editor is gone lets the next call start from
    // the list again.
    const opens = async (coupon: Locator, control: string, title: string, name: string, shot?: string) => {
      await swipeAndTap(page, coupon.getByRole('button', { name: control, exact: true }));
      await editor.getByTestId('coupon-edit-form').waitFor();
      // The title tells the two modes apart: "编辑优惠券" for the shop's own coupons and "查看优惠券" for
      // another shop's.
      expect(await editor.getByText(title, { exact: true }).count()).toBe(1);
      expect(await editor.locator('input[name="name"]').inputValue()).toBe(name);
      expect(await editor.getByTestId('coupon-edit-exception').count()).toBe(0);
      if (shot) await screenshot(shot);
      await tapInView(page, editor.getByTestId('app-bar-back'));
      await expect.poll(() => editor.count()).toBe(0);
    };
    // The test id is part of the selector because own and other-shop coupons carry the same id
    // attribute.
    const own = (id: string) => act.locator(`[data-testid="activity-coupon"][data-coupon-id="${id}"]`);
    await opens(own('fm-week-1'), '编辑', '编辑优惠券', '周霸王餐免单券', 'free-meal-coupon-edit');
    // The button reads "查看详情" here, yet the page it opens still has the editing title. The wording
    // on the card does not decide the mode.
    await opens(own('fm-day-1'), '查看详情', '编辑优惠券', '霸王餐免单券');
    await opens(own('fm-cash-1'), '查看详情', '编辑优惠券', '全场现金券');
    // Another shop's coupon opens read-only.
    const other = act.locator('[data-testid="other-shop-coupon"][data-coupon-id="oc-1-009"]');
    await opens(other, '查看详情', '查看优惠券', '霸王餐现金券9', 'free-meal-other-coupon');
    expect(session.errors).toEqual([]);
  });
});
