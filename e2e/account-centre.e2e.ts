/*
 * Drives the staff account, function list, identity and cancellation pages in a browser, and
 * checks both what the screen shows and what the simulated gateway and host recorded. A test opens
 * one module by its route, stores it in the shared `session`, acts through the harness's tap,
 * swipe and typing helpers, then reads the recorded calls through `callsTo`. Pages answer
 * asynchronously, so a test waits for a visible sign of an answer before it reads the record
 * behind it. The hook after each test closes the session, which lets the next test start with its
 * own.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  ADD_MEMBER_ACCOUNT,
  APPLY_LOG_OFF,
  CHANGE_MEMBER_ACCOUNT,
  DIRECT_LOGIN,
  SEND_CODE_PATH,
  VERIFY_CODE_PATH,
  WRONG_CODE_MESSAGE,
} from '../sim/gateway/handlers/account-centre';
import { type ModuleSession, openModule, swipeTo, tapInView, toastText, typeInto } from './harness';

const APP = 'vynmarket://tessera/page/';

/**
 * Kept outside the tests so that the hook can close the module even when an expectation throws
 * halfway through.
 */
let session: ModuleSession | undefined;
afterEach(async () => {
  await session?.close();
  // If the next test fails before its module opens, the hook then finds nothing to close instead
  // of closing this session twice.
  session = undefined;
});

/** The layer on top: the only page a merchant sees. */
const top = (page: Page) => page.locator('[data-vyn-page]').last();

/**
 * Returns a snapshot: a call made later shows up only when this is called again, so a poll has to
 * call it inside its callback.
 */
const callsTo = (s: ModuleSession, method: string) =>
  s.gateway.control.calls().filter((c) => c.method === method);

/** Types a code into the boxes as a person does: a tap on the boxes, then the keys. */
async function typeCode(page: Page, code: string) {
  const input = page.getByTestId('code-input');
  await tapInView(page, input);
  // Clears a four-digit code left by an earlier attempt, so a second call starts from empty boxes
  // whether or not the page emptied them; with nothing typed yet the presses have no effect.
  for (let i = 0; i < 4; i++) await page.keyboard.press('Backspace');
  await page.keyboard.type(code);
}

describe('staff accounts', () => {
  it('deletes an operator after the question, then adds one by mobile and sees the list again', async () => {
    session = await openModule(`${APP}usercenter/manage_account_page`);
    const { page } = session;
    const rows = page.getByTestId('account-row');
    await expect.poll(() => rows.count()).toBe(2);
    await tapInView(page, rows.nth(1).getByTestId('account-delete'));
    // The exact match keeps out longer texts that merely contain 确定, such as a question's own
    // wording.
    await tapInView(page, page.getByText('确定', { exact: true }));
    expect(await toastText(page)).toBe('删除成功');
    await expect.poll(() => rows.count()).toBe(1);

    await tapInView(page, page.getByText('添加运营人员'));
    const add = page.getByTestId('add-account-page');
    await typeInto(page, add.getByTestId('add-account-mobile'), '13800000003');
    // Scoped and exact, because the list page's 添加运营人员 also contains 添加.
    await tapInView(page, add.getByText('添加', { exact: true }));
    await add.waitFor({ state: 'detached' });
    // The array fixes the number and order of rows as well as their names: a leftover deleted row
    // would fail it.
    await expect
      .poll(() => rows.allInnerTexts())
      .toEqual([expect.stringContaining('张三'), expect.stringContaining('王五')]);
    expect(callsTo(session, ADD_MEMBER_ACCOUNT)[0].query).toMatchObject({
      isAdminAccount: '1',
      entityId: '99930001',
      mobile: '13800000003',
    });
  });
});

describe('more functions', () => {
  it('loads the sections after the host check and opens a function; the app secret stays out of calls and logs', async () => {
    const secret = 'placeholder-secret-0000000000000';
    session = await openModule(`${APP}more/function`, {
      configData: {
        appKey: '000000',
        appSecret: secret,
        entityId: '99930001',
        mobile: '10000000000',
        countryCode: '+86',
        versionCode: '1010',
        buildType: 3,
        env: 'e',
        deviceId: 'd',
      },
    });
    const { page, sim } = session;
    const grids = page.getByTestId('more-grid');
    await expect.poll(() => grids.count()).toBe(2);
    expect(await grids.first().getByTestId('more-item').count()).toBe(6);
    await session.screenshot('more-functions');
    const item = page.getByText('功能5', { exact: true });
    await swipeTo(page, item);
    await tapInView(page, item);
    // The host page appears once the host has been asked to open a URL, so the record read next
    // already holds it.
    await page.locator('[data-sim="host-page"]').waitFor();
    const opened = await sim.get<{ url: string; args: unknown }[]>('openedUrls');
    expect(opened.map((o) => [o.url, o.args])).toEqual([
      ['vireon://go/merchant/function5', { params: { isVyn: 1 }, routerVCModel: 0 }],
    ]);
    expect(Object.keys(callsTo(session, DIRECT_LOGIN)[0].query)).not.toContain('appSecret');
    // Searches the whole serialized record, so the value is found under any key, in a query or a
    // body. The secret has only letters, digits and hyphens, which JSON leaves unescaped, so a
    // plain substring search works.
    expect(JSON.stringify(session.gateway.control.calls())).not.toContain(secret);
    expect(JSON.stringify(await sim.get('logRecords'))).not.toContain(secret);
  });
});

describe('identity switching', () => {
  it('starts on the chain tab, visits the certification guide, and switches to a chain found by search', async () => {
    session = await openModule(`${APP}usercenter/change_identity_page`, { accountType: 5 });
    const { page, sim } = session;
    const tab = (name: string) => page.getByRole('tab', { name });
    await expect.poll(() => tab('连锁').getAttribute('aria-selected')).toBe('true');
    // Limits the later lookups to the page of account type 5, so rows and search boxes of other
    // tabs cannot match.
    const chains = page.locator('[data-testid="identity-tab-page"][data-account-type="5"]');
    await chains.getByText('青山连锁总部').waitFor();
    await session.screenshot('identity-chains');

    await tapInView(page, page.getByText('认证商户'));
    const guide = page.getByTestId('merchant-certify-guide-page');
    await tapInView(page, guide.getByRole('button', { name: '商户认证' }));
    await page.locator('[data-sim="host-page"]').waitFor();
    const opened = await sim.get<{ url: string; args: unknown }[]>('openedUrls');
    expect(opened.map((o) => [o.url, o.args])).toEqual([['vireon://go/merchant/merchantNamePage', {}]]);
    // Answers the host page so that it goes away; the guide beneath must then still be the top
    // layer.
    await sim.call('answerHostPage', {});
    await expect.poll(() => page.locator('[data-sim="host-page"]').count()).toBe(0);
    expect(await top(page).getByTestId('merchant-certify-guide-page').count()).toBe(1);
    await tapInView(page, top(page).getByTestId('app-bar-back'));
    await guide.waitFor({ state: 'detached' });

    await typeInto(page, chains.getByPlaceholder('请输入搜索名'), '禾');
    await page.keyboard.press('Enter');
    // Both names contain 禾, while 青山连锁总部, listed before the search, does not and must be gone.
    await expect
      .poll(() => chains.getByTestId('identity-row').allInnerTexts())
      .toEqual([expect.stringContaining('禾苗连锁'), expect.stringContaining('青禾连锁')]);
    await tapInView(page, chains.getByText('禾苗连锁'));
    await expect.poll(() => sim.get('closedWith')).toEqual([{ changeFlag: 1, accountType: 5 }]);
    const [change] = callsTo(session, CHANGE_MEMBER_ACCOUNT);
    expect(change.body).toMatchObject({ accountType: 5, entityId: '99950002', isAdmin: 1 });
    expect(session.errors).toEqual([]);
  });
});

describe('account cancellation', () => {
  it('sends the code, applies with the code 1234, and the success page leaves the whole flow', async () => {
    session = await openModule(`${APP}setting/cancellation_apply_introduction_Page`, { state: '0' });
    const { page, sim } = session;
    const next = page.getByRole('button', { name: '下一步' });
    await swipeTo(page, next);
    await tapInView(page, next);
    const confirm = page.getByTestId('cancellation-confirm-page');
    await confirm.getByTestId('sent-text').waitFor();
    // The number is masked in the middle: 13812345678 keeps its first three and last four digits
    // and shows as 138****5678.
    expect(await confirm.getByTestId('sent-text').innerText()).toBe(
      '短信验证码已发送至+86 138****5678请注意查收',
    );
    const [send] = callsTo(session, SEND_CODE_PATH);
    expect(send.road).toBe('host');
    // `params` is JSON text inside the body and is compared as a string, so its key order and
    // spacing count too.
    expect(send.body).toEqual({
      api_type: '1',
      url: SEND_CODE_PATH,
      params: '{"area_code":"+86","mobile":"13812345678"}',
    });

    await typeCode(page, '1234');
    await session.screenshot('cancellation-confirm');
    await tapInView(page, confirm.getByRole('button', { name: '申请注销' }));
    const success = page.getByTestId('cancellation-success-page');
    await success.getByText('您的注销申请已提交，请耐心等待').waitFor();
    const [apply] = callsTo(session, APPLY_LOG_OFF);
    expect(typeof apply.query.applyLogOffDTO).toBe('string');
    // Parsed before comparing, so key order does not matter here. The null email must really be
    // sent: a missing key would not equal null.
    expect(JSON.parse(apply.query.applyLogOffDTO)).toEqual({
      areaCode: '+86',
      mobile: '13812345678',
      email: null,
      city: '杭州市',
      cityCode: '330100',
      username: '模拟用户',
    });
    await tapInView(page, success.getByTestId('app-bar-back'));
    await expect.poll(() => sim.get<unknown[]>('closedWith')).toHaveLength(1);
    expect(await page.locator('[data-vyn-page]').count()).toBe(0);
    expect(session.errors).toEqual([]);
  });

  it('a wrong code sends no application; a refused application keeps the code and shows no success', async () => {
    session = await openModule(`${APP}setting/cancellation_confirm`, {});
    const { page, gateway } = session;
    const confirm = page.getByTestId('cancellation-confirm-page');
    await confirm.getByTestId('sent-text').waitFor();
    await typeCode(page, '9999');
    await tapInView(page, confirm.getByRole('button', { name: '申请注销' }));
    expect(await toastText(page)).toBe(WRONG_CODE_MESSAGE);
    expect(callsTo(session, VERIFY_CODE_PATH)).toHaveLength(1);
    expect(callsTo(session, APPLY_LOG_OFF)).toEqual([]);

    gateway.control.script(APPLY_LOG_OFF, { kind: 'fail', message: '账号存在未结清资金' });
    await typeCode(page, '1234');
    await tapInView(page, confirm.getByRole('button', { name: '申请注销' }));
    // The cast is needed because TypeScript drops the narrowing of a reassigned `let` inside a
    // callback.
    await expect.poll(() => callsTo(session as ModuleSession, APPLY_LOG_OFF).length).toBe(1);
    // Polled, since the wrong-code toast of the first attempt may still be the one showing.
    await expect.poll(() => toastText(page)).toBe('账号存在未结清资金');
    // Waiting for the overlay to go gives the absence check below its meaning; while the request
    // runs, no success page would be there anyway.
    await expect.poll(() => page.getByTestId('qel-loading').count()).toBe(0);
    expect(await page.getByTestId('cancellation-success-page').count()).toBe(0);
    expect(await confirm.getByTestId('code-box').allInnerTexts()).toEqual(['1', '2', '3', '4']);
  });
});
