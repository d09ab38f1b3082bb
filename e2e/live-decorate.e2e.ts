/*
 * Takes the live-room decoration page from picking pictures to the watermark the host receives.
 * Pictures go into a top and a bottom area, confirming uploads one composed PNG and closes the
 * module with its address, and reopening brings the pictures back from browser storage. The tests
 * compare the closing result, the gateway's record of calls and the pixels of the uploaded file.
 * The steps of the first test share that storage, so each reopening depends on what the step
 * before it saved or deleted.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { UPLOAD_METHOD } from '../sim/gateway/upload-service';
import { type ModuleSession, openModule, tapInView, toastText } from './harness';

const ROUTE = 'vynmarket://tessera/page/live/liveDecoratePage';
const TOP_KEY = 'vyn.prefs.MasterPlateTypeOnlyTopWidget-Key';
const BOTTOM_KEY = 'vyn.prefs.MasterPlateTypeOnlyBottomWidget-Key';

let session: ModuleSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const confirmButton = (page: Page) => page.getByRole('button', { name: '确定', exact: true });
const plate = (page: Page, where: 'top' | 'bottom') => page.getByTestId(`plate-${where}`);

/** A solid picture of the host's crop size, drawn by the browser. */
async function solidPng(page: Page, colour: string): Promise<Buffer> {
  // The colour is passed as an argument because the function runs in the browser and cannot see
  // variables of the test process.
  const data = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 375;
    canvas.height = 260;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = fill;
    ctx.fillRect(0, 0, 375, 260);
    return canvas.toDataURL('image/png').split(',')[1];
  }, colour);
  return Buffer.from(data, 'base64');
}

/** "上传图片" → "相册" → the host's picker gets `png`; waits until the area shows it. */
async function pickInto(page: Page, where: 'top' | 'bottom', png: Buffer): Promise<void> {
  await tapInView(page, plate(page, where).getByText('上传图片'));
  await tapInView(page, page.getByText('相册', { exact: true }));
  const input = page.locator('[data-sim="picker-input"]');
  // Attached is enough: a file input may be hidden, and setInputFiles does not need it to be
  // visible.
  await input.waitFor({ state: 'attached' });
  await input.setInputFiles({ name: `${where}.png`, mimeType: 'image/png', buffer: png });
  await page.getByTestId(`decorated-${where}`).waitFor();
}

/** The uploaded PNG's size and the colours (r, g, b, a) at the middle of its top, centre and bottom. */
async function readWatermark(page: Page, address: string) {
  return page.evaluate(async (url) => {
    const bitmap = await createImageBitmap(await (await fetch(url)).blob());
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    // Reads a single pixel on the vertical centre line as four numbers from 0 to 255.
    const at = (y: number) => [...ctx.getImageData(Math.floor(bitmap.width / 2), y, 1, 1).data];
    return {
      width: bitmap.width,
      height: bitmap.height,
      top: at(10),
      middle: at(Math.floor(bitmap.height / 2)),
      bottom: at(bitmap.height - 10),
    };
  }, address);
}

/** The capture view's size in device pixels. */
async function canvasPixels(page: Page) {
  // The box is in CSS pixels, so a 375 by 600 view at a ratio of 2 gives 750 by 1200, the size the
  // uploaded PNG must have.
  const box = (await page.getByTestId('decorate-capture').boundingBox())!;
  const ratio = await page.evaluate(() => window.devicePixelRatio);
  return { width: Math.round(box.width * ratio), height: Math.round(box.height * ratio) };
}

async function closedWith(s: ModuleSession): Promise<Record<string, unknown>> {
  // Waits for exactly one result. It is called again after a reopening, so it relies on the list
  // starting afresh with each reload.
  await expect.poll(() => s.sim.get<unknown[]>('closedWith').then((c) => c.length)).toBe(1);
  return (await s.sim.get<Record<string, unknown>[]>('closedWith'))[0];
}

/** The simulated host's "重新打开" reloads the module: a tap there leaves no page to check it landed. */
async function reopen(page: Page) {
  const button = page.locator('[data-sim="module-reopen"]');
  await button.waitFor();
  const box = (await button.boundingBox())!;
  const view = page.viewportSize()!;
  // A raw tap neither scrolls nor checks its target, so the button has to lie within the screen's
  // height beforehand.
  expect(box.y >= 0 && box.y + box.height <= view.height).toBe(true);
  // Listening starts together with the tap; waiting for the load only afterwards could miss it.
  await Promise.all([
    page.waitForEvent('load'),
    page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2),
  ]);
  await page.getByTestId('live-decorate-page').waitFor();
}

/**
 * Pure colours can be compared exactly, since PNG is lossless. CLEAR has alpha 0, a pixel on which
 * nothing was drawn.
 */
const RED = [255, 0, 0, 255];
const BLUE = [0, 0, 255, 255];
const CLEAR = [0, 0, 0, 0];

describe('live-room decoration', () => {
  it('makes, uploads, keeps, changes and deletes the watermark', async () => {
    session = await openModule(ROUTE);
    const { page, gateway } = session;
    await page.getByTestId('live-decorate-page').waitFor();
    expect(await confirmButton(page).getAttribute('data-enabled')).toBe('false');

    await pickInto(page, 'top', await solidPng(page, '#ff0000'));
    expect(await confirmButton(page).getAttribute('data-enabled')).toBe('true');
    await pickInto(page, 'bottom', await solidPng(page, '#0000ff'));
    // Measured before confirming, because the capture view goes away when the page closes.
    const size = await canvasPixels(page);
    await tapInView(page, confirmButton(page));

    const first = await closedWith(session);
    expect(first.imgUrl).toMatch(/^http/);
    const uploads = gateway.control.calls().filter((c) => c.method === UPLOAD_METHOD);
    // Two pictures but one upload: they are combined into a single PNG before it is sent.
    expect(uploads).toHaveLength(1);
    expect(uploads[0].body).toMatchObject({ file: { mimetype: 'image/png' } });
    expect(uploads[0].answer).toMatchObject({ code: 1, data: first.imgUrl });
    expect(await readWatermark(page, String(first.imgUrl))).toEqual({
      ...size,
      top: RED,
      middle: CLEAR,
      bottom: BLUE,
    });

    // Both pictures come back from the device's cache; the top one is removed.
    await reopen(page);
    await page.getByTestId('decorated-top').waitFor();
    await page.getByTestId('decorated-bottom').waitFor();
    await expect.poll(() => confirmButton(page).getAttribute('data-enabled')).toBe('true');
    await tapInView(page, plate(page, 'top').getByRole('button', { name: '删除图片' }));
    await tapInView(page, confirmButton(page));
    const second = await closedWith(session);
    // toMatchObject leaves the size and the middle unchecked here; only the emptied top and the
    // kept bottom matter.
    expect(await readWatermark(page, String(second.imgUrl))).toMatchObject({ top: CLEAR, bottom: BLUE });
    // getItem gives null for a missing key, so the expected pair means that the removed picture's
    // entry is gone while the other still holds text.
    expect(
      await page.evaluate(
        ([t, b]) => [localStorage.getItem(t), !!localStorage.getItem(b)],
        [TOP_KEY, BOTTOM_KEY],
      ),
    ).toEqual([null, true]);

    await reopen(page);
    await page.getByTestId('decorated-bottom').waitFor();
    // Without exact this name would also match the button that removes the bottom picture, whose
    // label begins with the same characters.
    await tapInView(page, page.getByRole('button', { name: '删除', exact: true }));
    // Deleting still closes with a result, and its empty address differs from the empty map of a
    // plain back.
    expect(await closedWith(session)).toEqual({ imgUrl: '' });

    await reopen(page);
    await plate(page, 'top').getByText('上传图片').waitFor();
    await plate(page, 'bottom').getByText('上传图片').waitFor();
    expect(await confirmButton(page).getAttribute('data-enabled')).toBe('false');
    expect(session.errors).toEqual([]);
  });

  it('stays with its pictures and keeps the watermark file when the upload is refused', async () => {
    session = await openModule(
      ROUTE,
      {},
      {
        // Set up through prepare, so the refusal is scripted before the test confirms and the
        // upload is sent.
        prepare: (g) => g.control.script(UPLOAD_METHOD, { kind: 'fail', message: '上传失败' }),
      },
    );
    const { page, sim } = session;
    await page.getByTestId('live-decorate-page').waitFor();
    await pickInto(page, 'top', await solidPng(page, '#ff0000'));
    await tapInView(page, confirmButton(page));
    // The page shows its own message, not the one the gateway answered with.
    expect(await toastText(page)).toBe('水印图片设置失败');
    await expect.poll(() => page.getByTestId('qel-loading').count()).toBe(0);
    // No closing result: after a refused upload the page stays open, and the picture is still
    // there for another attempt.
    expect(await sim.get('closedWith')).toEqual([]);
    await page.getByTestId('decorated-top').waitFor();
    const stored = await page.evaluate(
      () =>
        new Promise<string[]>((resolve, reject) => {
          const open = indexedDB.open('vyn-documents');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            // Lists only the keys, since the file's name is enough to show that it was kept. The
            // filter below ignores whatever else the store holds, and exactly one watermark may
            // remain.
            const keys = open.result.transaction('files').objectStore('files').getAllKeys();
            keys.onsuccess = () => resolve(keys.result.map(String));
          };
        }),
    );
    expect(stored.filter((name) => name.startsWith('watermark_img/'))).toEqual([
      expect.stringMatching(/^watermark_img\/\d{13}\.png$/),
    ]);
  });
});
