/*
 * Drives the speaker pages by touch against a simulated host and gateway, and checks both what the
 * page shows and which gateway calls were recorded. The first test goes from the empty list
 * through the host's scanner to a binding and back to the empty list; the other two open the
 * binding page and the detail page directly. Results are mostly polled, because the page reacts
 * some time after a tap. The open session sits in a shared variable so that the hook after a test
 * can close it even when the test threw halfway.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  BIND_SPEAKER,
  BOUND_SHOP,
  GET_BIND_BY_ENTITY_ID,
  TAKEN_DEVICE,
  TAKEN_MESSAGE,
  UNBIND_SPEAKER,
} from '../sim/gateway/handlers/speaker';
import { type ModuleSession, openModule, swipeTo, tapInView, toastsShown } from './harness';

const DEVICE = 'vynaudio://device';
const LIST_ROUTE = `${DEVICE}/smartAudio/smartAudioList`;
const BIND_ROUTE = `${DEVICE}/smartAudio/smartAudioBind`;
const DETAIL_ROUTE = `${DEVICE}/smartAudio/smartAudioDeviceDetail`;
const SCAN_PROMPT = '请扫描收款码音响上的二维码';

let session: ModuleSession | undefined;
afterEach(async () => {
  // If `openModule` itself threw, nothing was assigned and there is nothing to close. The reset
  // below keeps a failed open in the next test from closing this session a second time.
  await session?.close();
  session = undefined;
});

/** Brings `target` into view by touch and taps it there. */
async function tap(page: Page, target: Locator) {
  // Playwright's `waitFor` defaults to the visible state, so a target that is still being rendered
  // delays the gesture instead of breaking it.
  await target.waitFor();
  await swipeTo(page, target);
  await tapInView(page, target);
}

/** Pulls the list down from the top with a finger, far enough to refresh it. */
async function pullDown(page: Page, box: Locator) {
  // `boundingBox` answers null for an element that is not visible, so the list has to be on screen
  // before this is called.
  const r = (await box.boundingBox())!;
  const x = r.x + r.width / 2;
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: r.y + 40 }] });
    // Ten moves of 25 take the finger from 40 to 290 below the top edge of the box.
    for (let s = 1; s <= 10; s++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: r.y + 40 + s * 25 }],
      });
      // About one frame at 60 Hz, so the page sees a moving finger rather than one jump.
      await page.waitForTimeout(16);
    }
    // The protocol wants an empty point list on `touchEnd`: no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/**
 * Reads the record as it stands at this moment. To wait for a later call, poll with a fresh
 * `callsOf` each time, as the refresh check does.
 */
function callsOf(s: ModuleSession, method: string) {
  return s.gateway.control.calls().filter((c) => c.method === method);
}

describe('payment speakers', () => {
  it('binds a scanned speaker from the list and unbinds it again', async () => {
    session = await openModule(LIST_ROUTE);
    const s = session;
    const { page, sim } = s;
    const list = page.getByTestId('smart-audio-list-page');
    await list.getByTestId('smart-audio-header').waitFor();
    await list.getByText('暂未绑定收钱音响').waitFor();
    expect(callsOf(s, GET_BIND_BY_ENTITY_ID)[0]?.query).toMatchObject({
      entity_id: '99930001',
      app_type: '1',
    });

    // The host's scanner, answered with a number.
    await tap(page, list.getByText('开始绑定'));
    await page.locator('[data-sim="host-page"]').waitFor();
    const opened = await sim.get<{ url: string; args: unknown }[]>('openedUrls');
    expect(opened.at(-1)?.url).toBe('vireon://pyx/home/scan');
    // Strict equality: an extra key or another type fails. `requestCode` is a number while
    // `routerVCModel` is the string "1", and the prompt goes out under two keys.
    expect(opened.at(-1)?.args).toStrictEqual({
      requestCode: 1,
      scanPrompt: SCAN_PROMPT,
      kPYXQRCodeScanNextStepType: 6,
      kPYXQRCodeScanCustomLabelTip: SCAN_PROMPT,
      routerVCModel: '1',
    });
    // Plays the host's side of the scan. The number given here comes back as text on the binding
    // page and then as `deviceId` in the bind request.
    await sim.call('answerHostPage', { deviceNo: 'SPK-0001' });

    const bindPage = page.getByTestId('smart-audio-bind-page');
    await bindPage.getByText('设备编号：SPK-0001').waitFor();
    await s.screenshot('speaker-bind-page');
    await tap(page, bindPage.getByText('确认绑定'));
    // The page leaves after the bind went through, so the recorded call can be read without
    // polling once the page is gone.
    await expect.poll(() => bindPage.count()).toBe(0);
    const [bind] = callsOf(s, BIND_SPEAKER);
    expect(bind.httpMethod).toBe('POST');
    expect(bind.headers['content-type']).toContain('application/x-www-form-urlencoded');
    expect(bind.signOk).toBe(true);
    // The request is a form POST, yet its fields are looked up in `query`. Binding uses camel case
    // names, whereas reading and unbinding send `entity_id` and `app_type`.
    expect(bind.query).toMatchObject({ entityId: '99930001', appType: '1', deviceId: 'SPK-0001' });

    // Shown again, the list reads the binding.
    const cell = list.getByTestId('smart-audio-cell');
    await cell.waitFor();
    expect(await cell.innerText()).toContain('添加日期：');
    expect(await cell.getByTestId('smart-audio-device-no').innerText()).toBe('SPK-0001');
    // Anchored at both ends: the time stops at the minutes, so a value with seconds fails.
    expect(await cell.getByTestId('smart-audio-date').innerText()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    await s.screenshot('speaker-list-bound');
    // Taken before the pull, so the check asks for exactly one read more, however many the list
    // had made by then.
    const reads = callsOf(s, GET_BIND_BY_ENTITY_ID).length;
    await pullDown(page, list.getByTestId('smart-audio-scroll'));
    await expect.poll(() => callsOf(s, GET_BIND_BY_ENTITY_ID).length).toBe(reads + 1);
    // Lets the refresh finish before the cell is tapped.
    await expect.poll(() => list.locator('[data-refreshing]').count()).toBe(0);

    await tap(page, cell.getByText('解除绑定'));
    const alert = page.getByTestId('ios-alert');
    await alert.getByText('解绑后收钱音响将无法进行语音播报，确定要解绑吗？').waitFor();
    // The cell and the alert carry the same words, so the search is limited to the alert.
    await tapInView(page, alert.getByText('解除绑定'));
    await list.getByText('暂未绑定收钱音响').waitFor();
    const [unbind] = callsOf(s, UNBIND_SPEAKER);
    expect(unbind.query).toMatchObject({ method: UNBIND_SPEAKER, entity_id: '99930001', app_type: '1' });
    // Unbinding names the shop and not the device.
    expect(unbind.query).not.toHaveProperty('deviceId');
    expect(await page.getByTestId('pyx-loading').count()).toBe(0);
    expect(s.errors).toEqual([]);
  });

  it('keeps the binding page after a refusal and after a gateway failure', async () => {
    session = await openModule(BIND_ROUTE, { deviceNo: TAKEN_DEVICE });
    const s = session;
    const { page } = s;
    const bindPage = page.getByTestId('smart-audio-bind-page');
    await tap(page, bindPage.getByText('确认绑定'));
    const dialog = page.getByTestId('dialog-card');
    await dialog.getByText(TAKEN_MESSAGE).waitFor();
    await s.screenshot('speaker-bind-refused');
    await tapInView(page, dialog.getByText('我知道了'));
    // The dialog has to be gone before the button under it is tapped again.
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await bindPage.count()).toBe(1);

    // Scripted only now, so the first attempt got the gateway handler's own refusal and the second
    // gets this failure. The first shows a dialog, the second a toast.
    s.gateway.control.script(BIND_SPEAKER, { kind: 'fail', message: '设备不存在' });
    await tap(page, bindPage.getByText('确认绑定'));
    await expect.poll(() => toastsShown(page)).toContain('设备不存在');
    expect(await bindPage.count()).toBe(1);
    expect(await page.getByTestId('pyx-loading').count()).toBe(0);
    // One call for each of the two confirming taps: neither failure was retried.
    expect(callsOf(s, BIND_SPEAKER)).toHaveLength(2);
    expect(await s.sim.get('closedWith')).toEqual([]);
  });

  it('counts the speaker test down and closes after the unbind was accepted', async () => {
    // The config replaces the shop, and the unbind request at the end must carry this same id.
    session = await openModule(DETAIL_ROUTE, {}, { cfg: { user: { entity_id: BOUND_SHOP } } });
    const s = session;
    const { page } = s;
    const detail = page.getByTestId('smart-audio-detail-page');
    await detail.getByText('离线').waitFor();
    const test = detail.getByTestId('detail-test');
    await tap(page, test);
    await page.getByTestId('pyx-loading').getByText('正在加载中').waitFor();
    await s.screenshot('speaker-test-loading');
    // The exact label with 5 has to be caught while the countdown runs; a slow step added before
    // this poll could let it pass unseen.
    await expect.poll(() => test.innerText()).toBe('测试已绑定的音响（5）');
    expect(await test.isDisabled()).toBe(true);
    await expect.poll(() => page.getByTestId('pyx-loading').count()).toBe(0);
    // The countdown starts at 5, so this poll gets 8000 ms in place of Vitest's default of one
    // second.
    await expect.poll(() => test.innerText(), { timeout: 8000 }).toBe('测试已绑定的音响');

    await tap(page, detail.getByText('解除绑定'));
    await tapInView(page, page.getByTestId('ios-alert').getByText('解除绑定'));
    // One close, with an empty result. It is awaited before the unbind call is read.
    await expect.poll(() => s.sim.get('closedWith')).toEqual([{}]);
    expect(callsOf(s, UNBIND_SPEAKER)[0]?.query).toMatchObject({ entity_id: BOUND_SHOP });
    expect(s.errors).toEqual([]);
  });
});
