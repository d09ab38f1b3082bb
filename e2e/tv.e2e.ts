/*
 * Checks the TV settings, the binding of machines to seats and the TV login, both on screen and in
 * the requests the simulated gateway recorded. Successful flows are followed up to the saved
 * request or the result handed to the host; failures are scripted while the session is prepared
 * and must leave the page usable. A second group measures boxes on several phone sizes to keep
 * rows and text inside their room. Sessions are shared with the closing hook, so a test must
 * assign the one it opens to the outer variable.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { boxOf, inside, kPhones, middleY } from './boxes';
import { PNG } from './form-driver';
import { type ModuleSession, openModule, swipeAndTap, swipeTo, tapInView, toastText } from './harness';

const APP = 'vynmarket://tessera/page/';
const facade = 'com.vorlo.soa.vyn.platform';
const SAVE_QR_CODE_CONFIG = `${facade}.configure.service.IVynAppConfigFacade.saveQrCodeConfig`;
const GET_QR_CODE_CONFIG = `${facade}.configure.service.IVynAppConfigFacade.getQrCodeConfig`;
const SEAT_BIND = `${facade}.IDeviceSeatBindFacade.bind`;
const GET_DEVICE_LIST = `${facade}.IVynDeviceStatusFacade.getDeviceList`;
const SCAN_LOGIN = `${facade}.login.service.IScanQrCodeLoginFacade.scanLogin`;
/**
 * Has to equal the token the simulation hands out: the login test checks that it is absent from
 * the log, and a different value here would make that check pass for nothing.
 */
const SIM_TOKEN = 'sim-token-0001';

let session: ModuleSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** Opens the "·  添加" picker and confirms the first entry, "企业微信". */
async function chooseFirstAddType(page: Page, choice: Locator): Promise<void> {
  await tapInView(page, choice);
  // The last header belongs to the picker opened most recently, even if another is still in the
  // DOM.
  const header = page.locator('.vyn-picker-header').last();
  await header.waitFor();
  // The picker is visible before it has come to rest; the pause keeps the tap from missing. The
  // wheel is not moved, so confirming takes the first entry.
  await page.waitForTimeout(400);
  await tapInView(page, header.getByText('确定'));
  await expect.poll(() => choice.innerText()).toContain('企业微信');
}

/** The layer on top: the only page a merchant sees. */
const top = (page: Page) => page.locator('[data-vyn-page]').last();

describe('TV and table settings', () => {
  it('saves the fan-attraction QR code, then binds a machine to the hall but one seat', async () => {
    session = await openModule(`${APP}profile/TVSettingHomePage`);
    const { page, gateway } = session;
    await tapInView(page, page.getByText('吸粉设置'));
    const form = page.getByTestId('tv-setting-page');
    const switchRow = form.locator('.vyn-form-tile[data-attribute="weixinSwitch"]');
    await switchRow.waitFor();
    // The rows filled in next depend on this switch being on.
    await tapInView(page, switchRow.getByRole('switch'));

    const choice = form.locator('.vyn-form-tile[data-attribute="weixinOrOfficial"] .vyn-form-select');
    await chooseFirstAddType(page, choice);

    const addPicture = form.locator('.vyn-single-image').getByText('添加图片');
    await swipeTo(page, addPicture);
    await tapInView(page, addPicture);
    await tapInView(page, page.getByText('相册', { exact: true }));
    await page
      .locator('[data-sim="picker-input"]')
      .setInputFiles({ name: 'qr.png', mimeType: 'image/png', buffer: PNG });
    // The picture appears in the row once it has been taken over; saving earlier could send the
    // form without it.
    await form.locator('.vyn-single-image img').waitFor();

    await tapInView(page, page.getByTestId('tv-setting-save'));
    expect(await toastText(page)).toBe('保存成功，重启应用\n设置项即生效');
    await page.getByTestId('tv-setting-page').waitFor({ state: 'detached' });
    // Read after the settings page has gone, so the save is already in the record.
    const calls = gateway.control.calls();
    const save = calls.find((c) => c.method === SAVE_QR_CODE_CONFIG)!;
    const read = calls.find((c) => c.method === GET_QR_CODE_CONFIG)!;
    // Both requests carry the same common parameters. Dropping the names the read also has leaves
    // what saving adds, which must be this one field.
    expect(Object.keys(save.query).filter((k) => !(k in read.query))).toEqual(['qrCodePicOption']);
    // The field holds JSON as a string. The address depends on the local server, so only its start
    // is checked.
    expect(JSON.parse(save.query.qrCodePicOption)).toEqual({
      openStatus: 1,
      picType: 1,
      picUrl: expect.stringMatching(/^http/),
    });

    // Table management of the monitoring mode, in containers of their own.
    await tapInView(page, page.getByText('扫码点单监控模式', { exact: true }));
    await tapInView(page, page.getByText('桌位管理', { exact: true }));
    const index = page.getByTestId('table-setting-index-page');
    await tapInView(page, index.getByText('M1002', { exact: true }));
    const seats = page.getByTestId('relation-table-setting-page');
    const hall = seats.locator('[data-area-id="hall"]');
    // Selects the whole hall at once; the tap on A5 afterwards takes that single seat out again.
    await tapInView(page, hall.getByRole('button', { name: '选择', exact: true }));
    const fifth = hall.getByText('A5桌');
    await swipeTo(page, fifth);
    await tapInView(page, fifth);
    await tapInView(page, seats.getByText('保存'));
    await seats.waitFor({ state: 'detached' });
    // Once the seat page is gone the machine list must be the top layer, not another page left
    // above it.
    await expect.poll(() => top(page).getByTestId('table-setting-index-page').count()).toBe(1);
    const bind = gateway.control.calls().find((c) => c.method === SEAT_BIND)!;
    expect(bind.query.equipmentId).toBe('M1002');
    // Twelve seats less the fifth leave eleven. The ids are padded ("A05") although the page shows
    // "A5桌", and the order of the array counts.
    expect(JSON.parse(bind.query.seatIds)).toEqual(
      ['01', '02', '03', '04', '06', '07', '08', '09', '10', '11', '12'].map((n) => `A${n}`),
    );
  });

  it('logs a TV in with an enabled mode and hands the host its result', async () => {
    session = await openModule(`${APP}usercenter/tv_login_switch_model_page`, { code: 'tv-0001' });
    const { page, gateway, sim } = session;
    const tile = (type: number) => page.locator(`[data-testid="tv-mode-tile"][data-mode-type="${type}"]`);
    // The modes become enabled with a delay, so a tap before this poll succeeds might be ignored.
    await expect.poll(() => tile(5).getAttribute('data-enabled')).toBe('true');
    await tapInView(page, tile(2));
    // Mode 2 is not open to this login: tapping it must leave it unchosen.
    expect(await tile(2).getAttribute('data-chosen')).toBe('false');
    await tapInView(page, tile(5));
    await expect.poll(() => tile(5).getAttribute('data-chosen')).toBe('true');
    await swipeTo(page, page.getByText('允许登录'));
    await tapInView(page, page.getByText('允许登录'));
    // The result tells the host what to do next, unlike the empty object that a cancelled login
    // gives.
    await expect.poll(() => sim.get('closedWith')).toEqual([{ request_result: 'popToRootVC' }]);
    const login = gateway.control.calls().find((c) => c.method === SCAN_LOGIN)!;
    expect(JSON.parse(login.query.scanQrCodeLoginDTO)).toMatchObject({ modeType: 5 });
    const records = await sim.get<unknown[]>('logRecords');
    // An empty log would satisfy the check for the token without proving anything, so there must
    // be records first.
    expect(records.length).toBeGreaterThan(0);
    expect(JSON.stringify(records)).not.toContain(SIM_TOKEN);
  });

  it('keeps the choice after a refused seat save, showing the message as JSON text', async () => {
    session = await openModule(
      `${APP}usercenter/relation_table_setting_page`,
      {
        machineId: 'M1001',
        name: '一楼大屏（M1001）',
      },
      { prepare: (g) => g.control.script(SEAT_BIND, { kind: 'fail', message: '桌位已被占用' }) },
    );
    const { page } = session;
    const third = page.getByText('A3桌');
    await third.waitFor();
    await tapInView(page, third);
    await tapInView(page, page.getByText('保存'));
    // The double quotes belong to the expected text: the message is shown as a JSON string, not as
    // plain words.
    await tapInView(page, page.getByText('"桌位已被占用"'));
    await tapInView(page, page.getByText('我知道了'));
    const chosen = await page
      .getByTestId('seat-row')
      .evaluateAll((rows) =>
        rows.filter((r) => r.getAttribute('data-selected') === 'true').map((r) => r.textContent),
      );
    // The test tapped only A3. A1 and A2 were chosen already when the page opened, and the refusal
    // must not undo any of the three.
    expect(chosen).toEqual(['A1桌', 'A2桌', 'A3桌']);
    expect(await page.getByText('保存').count()).toBe(1);
  });

  it('takes the overlay down and says "请求失败" when the machine list fails in transport', async () => {
    session = await openModule(
      `${APP}usercenter/setting_table_index_page`,
      {},
      {
        // An HTTP error rather than a gateway answer with a message, so the page has no text from
        // the server to show.
        prepare: (g) => g.control.script(GET_DEVICE_LIST, { kind: 'status', status: 500 }),
      },
    );
    const { page } = session;
    expect(await toastText(page)).toBe('请求失败');
    await expect.poll(() => page.getByTestId('qel-loading').count()).toBe(0);
    // The page keeps its buttons after the failure instead of turning blank.
    expect(await page.getByTestId('table-setting-index-page').getByRole('button').count()).toBeGreaterThan(0);
  });
});

describe.each(kPhones)('TV pages at $width x $height', (viewport) => {
  it('puts each settings row of "吸粉设置" on one line: label at the left, its value at the right', async () => {
    session = await openModule(`${APP}profile/TVSettingHomePage`, {}, { cfg: { isDebug: false }, viewport });
    const { page } = session;
    await tapInView(page, page.getByText('吸粉设置'));
    const form = page.getByTestId('tv-setting-page');
    const tile = (attribute: string) => form.locator(`.vyn-form-tile[data-attribute="${attribute}"]`);
    await tapInView(page, tile('weixinSwitch').getByRole('switch'));
    await tile('weixinOrOfficial').waitFor();
    await session.screenshot(`tv-setting-fans-${viewport.width}`);
    // Checks a row from its boxes: label at least 16 from the left, value wholly to the right of
    // the label, and vertical middles less than 4 apart. At a width of 360 the value may end at
    // 344.5, where the half pixel allows for fractional layout.
    const oneLine = async (attribute: string, value: Locator) => {
      const label = await boxOf(tile(attribute).locator('.vyn-form-label'));
      const right = await boxOf(value);
      expect(label.left).toBeGreaterThanOrEqual(16);
      expect(right.left).toBeGreaterThan(label.right);
      expect(right.right).toBeLessThanOrEqual(viewport.width - 16 + 0.5);
      expect(Math.abs(middleY(right) - middleY(label))).toBeLessThan(4);
    };
    await oneLine('weixinSwitch', tile('weixinSwitch').getByRole('switch'));
    const choice = tile('weixinOrOfficial').locator('.vyn-form-select');
    await oneLine('weixinOrOfficial', choice);

    await chooseFirstAddType(page, choice);
    // Measured again because the chosen entry replaces the earlier text and may need a different
    // width.
    await oneLine('weixinOrOfficial', choice);
  });

  it("fits the wide tile's line inside its tile, also on a phone whose text is larger", async () => {
    session = await openModule(
      `${APP}usercenter/tv_login_switch_model_page`,
      { code: 'tv-0001' },
      { cfg: { isDebug: false }, viewport },
    );
    const { page, sim } = session;
    const wide = page.locator('[data-testid="tv-mode-tile"][data-mode-type="7"]');
    const line = wide.getByText('此模式支持广告、营销、服务铃、结账查询');
    await line.waitFor();
    // One line (the tile has room for one under the label), inside the tile's 1-wide border.
    const fits = async () => {
      const tile = await boxOf(wide);
      // Counts lines by the distinct tops of the text's rectangles: tops of 100 and 117 make two
      // lines. Rounding keeps tiny differences within one line from counting as a second.
      const lines = await line.evaluate((e) => {
        const range = document.createRange();
        range.selectNodeContents(e);
        return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
      });
      // One pixel comes off each side for the border: a tile from 16 to 344 leaves the text 17 to
      // 343.
      return (
        lines === 1 && inside(await boxOf(line), { ...tile, left: tile.left + 1, right: tile.right - 1 })
      );
    };
    expect(await fits()).toBe(true);
    // Drawn at the design's size where it fits.
    expect(await line.evaluate((e) => getComputedStyle(e).transform)).toBe('none');
    await session.screenshot(`tv-login-${viewport.width}`);

    // A minimum font size or a text zoom makes the line wider than its room: it is drawn smaller.
    await page.addStyleTag({
      content: '[data-testid="tv-mode-tile"][data-mode-type="7"] span { font-size: 12px !important; }',
    });
    // Polled, because the page needs a moment to notice the wider text and shrink it.
    await expect.poll(fits).toBe(true);
    await session.screenshot(`tv-login-large-text-${viewport.width}`);

    await swipeAndTap(page, page.getByText('取消登录'));
    // Cancelling closes the module with an empty result, without the key a successful login hands
    // over.
    await expect.poll(() => sim.get('closedWith')).toEqual([{}]);
  });
});
