/*
 * Checks the management of goods that pay a commission: creating an item, editing it under another
 * model, keeping the form through refused requests, and scrolling the paged list on several phone
 * sizes. The helpers build on each other: openManagement brings up the list, openListed enters the
 * editor, reachAndTap and typeAmount work its rows, and save submits. A test then reads the
 * recorded bodies through bodiesOf and compares them with what it entered. The shared session is
 * closed after each test, and the helpers take the page or gateway as an argument.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { Gateway } from '../sim/gateway';
import { boxOf, kPhones, middleY } from './boxes';
import { dragWheel } from './form-driver';
import { type ModuleSession, openModule, swipeTo, tapInView, toastText, touchDrag, wheelTo } from './harness';

const ROUTE = 'vynmarket://tessera/page/usercenter/distribution_manage';
const facade = 'com.vorlo.soa.vyn.platform.distribute.service.IDistributeYardFacade';
const CREATE = `${facade}.createDistributeItem_V2`;
const UPDATE = `${facade}.updateDistributeItem_V2`;
const MEMBER = 'com.vorlo.soa.vyn.platform.reedmember.service.IReedMemberFacade.queryMemberByMobile';

let session: ModuleSession | undefined;
// Runs after failed tests too, which keeps an open session from outliving its test.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const editor = (page: Page) => page.getByTestId('distribution-setting-page');
/**
 * Rows are found by their data-attribute inside the editor alone. first() avoids Playwright's
 * strict mode error should several tiles carry the same attribute.
 */
const field = (page: Page, attribute: string): Locator =>
  editor(page).locator(`.vyn-form-tile[data-attribute="${attribute}"]`).first();
const form = (page: Page) => editor(page).getByTestId('distribution-form');
const input = (page: Page, attribute: string) => field(page, attribute).locator('input');

/** Drags the scroll box up by `dy` with a finger, as a person does when a row sits under the host's corner bar. */
async function nudge(page: Page, scroller: Locator, dy: number): Promise<void> {
  // boundingBox is null when the scroll box is not visible. Throwing here names that cause, where
  // a drag without coordinates could not.
  const box = await scroller.boundingBox();
  if (!box) throw new Error('no scroll box');
  // The finger starts a quarter in from the left and at 70 percent of the height, which leaves
  // room above it for the way up. For a box at y 100 that is 500 high, a dy of 120 moves it from
  // 450 to 330.
  const x = box.x + box.width * 0.25;
  const y = box.y + box.height * 0.7;
  await touchDrag(page, { x, y }, { x, y: y - dy }, { hold: 100 });
}

/** Reaches something in the editor's form by touch, clear of the host's corner bar, and taps it. */
async function reachAndTap(page: Page, target: Locator): Promise<void> {
  // The form is named as the scroller because it scrolls inside the editor page.
  await swipeTo(page, target, { scroller: form(page) });
  const box = await target.boundingBox();
  const viewport = page.viewportSize();
  // The lowest 60 px of the view are treated as out of reach. In a view 667 high a row ending at
  // 624 is past 607, so the form is dragged up by 120 and the row ends near 504. Close to the end
  // of the form the drag may move it less. The box must be measured after the swipe, which changes
  // it.
  if (box && viewport && box.y + box.height > viewport.height - 60) await nudge(page, form(page), 120);
  await tapInView(page, target);
}

/** Reaches a form row by touch, taps its input and types the amount over what it holds. */
async function typeAmount(page: Page, attribute: string, text: string): Promise<void> {
  await reachAndTap(page, input(page, attribute));
  // Selecting everything first makes the typing replace the old amount; otherwise the new digits
  // would be inserted into the text already there. ControlOrMeta is Meta on macOS and Control
  // elsewhere.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(text);
}

/**
 * Keeps the order of the recorded calls and includes refused ones, so the first entry is the first
 * attempt and the length counts the submits.
 */
function bodiesOf(gateway: Gateway, method: string): Array<Record<string, unknown>> {
  return gateway.control
    .calls()
    .filter((c) => c.method === method)
    .map((c) => c.body as Record<string, unknown>);
}

/**
 * The goods page lies behind an entry page, so the session is returned once that second page is
 * visible. Without a viewport argument, undefined is passed on to openModule.
 */
async function openManagement(viewport?: { width: number; height: number }): Promise<ModuleSession> {
  // A release host: no debug toolkit over the add button.
  const s = await openModule(ROUTE, {}, { cfg: { isDebug: false }, viewport });
  await tapInView(s.page, s.page.getByTestId('distribution-entry'));
  await s.page.getByTestId('distribution-goods-manage-page').waitFor();
  return s;
}

/** Opens the editor of the listed goods `itemId` in the tab shown. */
async function openListed(page: Page, itemId: string): Promise<void> {
  const cell = page.locator(`[data-testid="distribution-good"][data-item-id="${itemId}"]`).first();
  await swipeTo(page, cell);
  await tapInView(page, cell);
  // The goods row marks the editor as open. Which amount inputs exist depends on the model, so
  // callers await those themselves.
  await field(page, 'cardGoods').waitFor();
}

async function save(page: Page): Promise<void> {
  // Does not wait for an outcome, because accepted and refused saves share this helper. Callers
  // wait for the editor to go or for the toast.
  await tapInView(page, page.getByTestId('distribution-submit'));
}

/** Finds a member by mobile number on the person page of `attribute` and takes it. */
async function choosePerson(page: Page, attribute: string, mobile: string): Promise<void> {
  await reachAndTap(page, field(page, attribute).locator('.vyn-form-forward'));
  const box = page.getByPlaceholder('输入您想要添加的分佣人员手机号');
  await tapInView(page, box);
  await page.keyboard.type(mobile);
  await page.keyboard.press('Enter');
  await tapInView(page, page.getByTestId('distributor-member'));
  // The next tap is meant for the form, so the search page must have left the document first. This
  // helper needs a search that finds someone; the test with a failing search goes through the
  // steps by hand.
  await page.getByTestId('search-distributor-page').waitFor({ state: 'detached' });
}

describe('distribution goods', () => {
  it('creates a share item for a card goods, lists it, reopens it and moves it to the clerk model', async () => {
    session = await openManagement();
    const { page, gateway, screenshot } = session;

    await tapInView(page, page.getByTestId('distribution-add'));
    await field(page, 'cardGoods').waitFor();
    await tapInView(page, field(page, 'cardGoods').locator('.vyn-form-forward'));
    await tapInView(page, page.getByRole('button', { name: '卡券商品' }));
    const search = page.getByPlaceholder('请搜索商品名称');
    await tapInView(page, search);
    await page.keyboard.type('下午茶');
    await page.keyboard.press('Enter');
    const goods = page.locator('[data-testid="select-goods-row"][data-item-id="card-1"]');
    await tapInView(page, goods);
    // exact keeps out longer texts that contain the word, and last() takes the latest match in
    // document order, in case another page shows the same label.
    await tapInView(page, page.getByText('保存', { exact: true }).last());
    await page.getByTestId('distribution-select-goods-page').waitFor({ state: 'detached' });

    expect(await field(page, 'cardGoods').locator('.vyn-form-forward-text').innerText()).toBe('重新选择');
    // Both settings are what a new item starts with, since no step picks them. The request carries
    // them as distributeModel 2 and commissionType 0.
    expect(await editor(page).getByText('分享商品分佣', { exact: true }).count()).toBe(1);
    expect(await editor(page).getByText('按金额', { exact: true }).count()).toBe(1);
    await typeAmount(page, 'shareCommission', '1.15');
    await typeAmount(page, 'shareLastCommission', '0.3');
    await typeAmount(page, 'shareLastLastCommission', '0.2');
    // 1.15 + 0.3 + 0.2 in the unit the user types; the request holds the same sum as 165.
    expect(await editor(page).getByTestId('sum-value').innerText()).toBe('1.65');
    await screenshot('distribution-editor');
    await save(page);
    await editor(page).waitFor({ state: 'detached' });

    const [created] = bodiesOf(gateway, CREATE);
    // Amounts leave as whole hundredths, one entry per level: 1.15, 0.3 and 0.2 become 115, 30 and
    // 20, and merchantCommission is their sum. In floating point 1.15 * 100 is 114.99999999999999,
    // so cutting off the decimals would send 114 and fail here.
    expect(created).toMatchObject({
      status: true,
      commissionType: 0,
      distributeModel: 2,
      itemId: 'card-1',
      entityId: '99930001',
      merchantCommissionModel: {
        merchantCommission: 165,
        isShareModify: 1,
        merchantModels: [
          { commission: 115, commissionRate: 0, level: 1 },
          { commission: 30, commissionRate: 0, level: 2 },
          { commission: 20, commissionRate: 0, level: 3 },
        ],
      },
    });

    // One second later "全部" lists the new goods first; it opens with what was stored.
    const listed = page.locator('[data-testid="distribution-tab-0"] [data-item-id="card-1"]');
    await listed.waitFor();
    expect(await listed.innerText()).toContain('双人下午茶券');
    await openListed(page, 'card-1');
    await input(page, 'shareCommission').waitFor();
    // The way back must give the text as typed, without padding: 30 shows as 0.3 and not as 0.30.
    // The reads start together, and Promise.all keeps their order.
    expect(
      await Promise.all(
        ['shareCommission', 'shareLastCommission', 'shareLastLastCommission'].map((a) =>
          input(page, a).inputValue(),
        ),
      ),
    ).toEqual(['1.15', '0.3', '0.2']);

    // The clerk model with a team leader found by mobile number.
    const model = field(page, 'distributeModel').locator('.vyn-form-select');
    await tapInView(page, model);
    await page.locator('.vyn-picker-header').last().waitFor();
    // waitFor returns as soon as the header is visible, even if the sheet is still moving, so a
    // fixed pause precedes the drag on the wheel.
    await page.waitForTimeout(400);
    await dragWheel(page, page.locator('.adm-picker-view-column').last(), 1);
    await tapInView(page, page.getByText('确定', { exact: true }).last());
    // This input belongs to the clerk model, so its appearance shows that the switch took effect.
    await input(page, 'clerkCommission').waitFor();
    await typeAmount(page, 'clerkCommission', '2');
    await typeAmount(page, 'commanderCommission', '1');
    await choosePerson(page, 'commanderTarget', '13900000002');
    expect(await field(page, 'commanderTarget').innerText()).toContain('王团长');
    await save(page);
    await editor(page).waitFor({ state: 'detached' });
    const [updated] = bodiesOf(gateway, UPDATE);
    // Level 3 was not typed under this model: its 20 is the 0.2 entered earlier for sharing, so
    // the total is 200 + 100 + 20 = 320. With no person chosen, that level must send explicit
    // nulls, because toMatchObject does not accept a missing property in place of null.
    expect(updated).toMatchObject({
      distributeModel: 3,
      itemId: 'card-1',
      merchantCommissionModel: {
        merchantCommission: 320,
        merchantModels: [
          { commission: 200, level: 1 },
          { commission: 100, customerId: 'm-2001', customerName: '王团长', phone: '13900000002', level: 2 },
          { commission: 20, customerId: null, customerName: null, phone: null, level: 3 },
        ],
      },
    });
    expect(session.errors).toEqual([]);
  });

  it('keeps the editor with every value through a refused save, and clears a failed search', async () => {
    session = await openManagement();
    const { page, gateway } = session;
    await tapInView(page, page.getByRole('tab', { name: '店员分佣' }));
    await openListed(page, 'clerk-1');
    await input(page, 'clerkCommission').waitFor();

    // Scripted ahead of the typing; the failure waits in the gateway for the next update call,
    // which the save below makes.
    gateway.control.script(UPDATE, { kind: 'fail', message: '佣金设置不符合规则' });
    await typeAmount(page, 'majordomoCommission', '0.5');
    await save(page);
    expect(await toastText(page)).toBe('佣金设置不符合规则');
    expect(bodiesOf(gateway, UPDATE)).toHaveLength(1);
    // The values are read after the loading layer has gone, when the refused request is over.
    await page.getByTestId('qel-loading').waitFor({ state: 'detached' });
    expect(
      await Promise.all(
        ['clerkCommission', 'commanderCommission', 'majordomoCommission'].map((a) =>
          input(page, a).inputValue(),
        ),
      ),
    ).toEqual(['1', '0.5', '0.5']);
    expect(await field(page, 'commanderTarget').innerText()).toContain('王团长');

    gateway.control.script(MEMBER, { kind: 'status', status: 500 });
    await reachAndTap(page, field(page, 'majordomoTarget').locator('.vyn-form-forward'));
    const box = page.getByPlaceholder('输入您想要添加的分佣人员手机号');
    await tapInView(page, box);
    await page.keyboard.type('13900000003');
    await page.keyboard.press('Enter');
    // A bare HTTP status brings no message of its own, so the general text appears, unlike the
    // scripted refusal above.
    expect(await toastText(page)).toBe('请求失败');
    await page.getByTestId('qel-loading').waitFor({ state: 'detached' });
    expect(await page.getByTestId('distributor-member').count()).toBe(0);
  });
});

describe.each(kPhones)('goods management at $width x $height', (viewport) => {
  it('keeps its head over the list and brings the list to its end by wheel and by touch', async () => {
    session = await openManagement(viewport);
    const { page } = session;
    // Tabs are numbered by model, with 0 for the list of everything and 2 for sharing. The same
    // goods can sit in both, as share-1 does, so cells are looked up within one tab.
    const tab = (model: number) => page.getByTestId(`distribution-tab-${model}`);
    const listOf = (model: number) => tab(model).locator('.distribution-manage-list');
    const cell = (model: number, id: string) =>
      tab(model).locator(`[data-testid="distribution-good"][data-item-id="${id}"]`);
    // The 1 px of tolerance absorbs fractional scroll positions: 1199.5 + 600 still counts as the
    // end of 1800. Requiring scrollTop above 0 makes a list too short to scroll fail, where the
    // first condition alone would accept it.
    const atEnd = (list: Locator) =>
      list.evaluate((e) => e.scrollTop + e.clientHeight >= e.scrollHeight - 1 && e.scrollTop > 0);
    await cell(0, 'share-1').waitFor();

    // A wheel over the head moves neither the head nor the list under it.
    const head = page.getByTestId('distribution-head');
    // Once the page has slid in.
    await expect.poll(async () => (await boxOf(head)).left).toBe(0);
    const headBox = await boxOf(head);
    // A wheel event goes to whatever lies under the mouse, so the pointer is first put on the
    // middle of the head.
    await page.mouse.move(viewport.width / 2, middleY(headBox));
    await page.mouse.wheel(0, 400);
    // Success means that nothing changes, so there is no condition to poll for. The fixed wait
    // gives an unwanted scroll time to show.
    await page.waitForTimeout(300);
    expect(await listOf(0).evaluate((e) => e.scrollTop)).toBe(0);
    expect(await boxOf(head)).toEqual(headBox);

    // By wheel over the strip: through three pages to the last goods, which takes the tap.
    await wheelTo(page, cell(0, 'plat-1'));
    // Polled because the list may still be settling, or growing by a page, when the last goods
    // come into view.
    await expect.poll(() => atEnd(listOf(0))).toBe(true);
    await session.screenshot(`distribution-list-end-${viewport.width}`);
    await tapInView(page, cell(0, 'plat-1'));
    await editor(page).waitFor();
    await tapInView(page, editor(page).getByLabel('返回'));
    await editor(page).waitFor({ state: 'detached' });

    // By touch in another tab: its two pages to the last goods.
    await tapInView(page, page.getByRole('tab', { name: '分享分佣' }));
    await cell(2, 'share-1').waitFor();
    await swipeTo(page, cell(2, 'share-12'));
    await expect.poll(() => atEnd(listOf(2))).toBe(true);
    await tapInView(page, cell(2, 'share-12'));
    // The editor opening proves that the last cell can be tapped at the end of the list, and is
    // not merely present in the document.
    await field(page, 'cardGoods').waitFor();
  });
});
