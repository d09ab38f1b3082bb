/*
 * Drives the developer entry page and the debug page and checks how containers stack up, how a
 * result map reaches the caller that opened a container, and what going back does. Each test puts
 * its session in the shared variable and the hook closes it afterwards, even when an assertion
 * fails midway. The steps of a test build on one another: in the first one the container count
 * goes 2, 3, 2, 1, so they cannot be reordered.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type ModuleSession, openModule, swipeAndTap, tapInView, typeInto } from './harness';

// The default route prefixes of the module (src/router/route-prefix.ts).
const APP = 'vynmarket://tessera/page/';
const DEVICE = 'vynaudio://device';

let session: ModuleSession | undefined;
// Clearing the variable matters when a later openModule throws: the hook then finds nothing to
// close instead of closing the previous session twice.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const containerCount = (s: ModuleSession) => s.page.locator('[data-vyn-container]').count();

describe('developer entry page', () => {
  it('filters the chips, opens one in a new container and hands a result map back to its opener', async () => {
    session = await openModule(`${DEVICE}/business/entry`);
    const { page } = session;
    const chips = page.getByTestId('entry-chips').getByRole('button');
    await expect.poll(() => chips.count()).toBe(13);

    await typeInto(page, page.getByPlaceholder('筛选'), '管理');
    await expect
      .poll(() => chips.allInnerTexts())
      .toEqual(['管理运营人员账号页面', '分销管理', '弹幕管理页面', '桌位管理']);
    await session.screenshot('developer-entry-filtered');

    await swipeAndTap(page, chips.filter({ hasText: '分销管理' }));
    await page.getByTestId('distribution-manage-page').waitFor();
    expect(await containerCount(session)).toBe(2);

    // Closing with a result map: the opener of the container receives that map.
    const opened = page.evaluate(() =>
      (window as unknown as { __vynDevTools: { open(r: string): Promise<unknown> } }).__vynDevTools.open(
        'vynmarket://tessera/page/usercenter/manage_account_page',
      ),
    );
    // The promise from open is held, not awaited, up to this point. It gives its value only when
    // the new container closes, so awaiting it before closeCurrent would block the test.
    await page.getByTestId('manage-account-page').waitFor();
    expect(await containerCount(session)).toBe(3);
    await page.evaluate(() =>
      (
        window as unknown as { __vynDevTools: { closeCurrent(r: unknown): Promise<void> } }
      ).__vynDevTools.closeCurrent({ saved: true, id: 'a1' }),
    );
    expect(await opened).toEqual({ saved: true, id: 'a1' });
    expect(await containerCount(session)).toBe(2);

    // The system back closes the chip's container and shows the entry page again.
    await session.sim.call('pressBack');
    await expect.poll(() => containerCount(session!)).toBe(1);
    // Four chips, not 13, show that the entry page kept its filter text while the other container
    // covered it.
    await expect.poll(() => chips.count()).toBe(4);
    // An empty list means the host was not told to close: back removed only the upper container.
    expect(await session.sim.get('closedWith')).toEqual([]);
    expect(session.errors).toEqual([]);
  });
});

describe('debug page', () => {
  it('opens the sample page on the same container; Minus at 0 shows -1; back returns', async () => {
    session = await openModule(`${APP}debug/debug_page`);
    const { page } = session;
    await swipeAndTap(page, page.getByRole('button', { name: '商品详情' }));
    await page.getByText('示例页面').waitFor();
    // Still one container: unlike a chip on the entry page, this button shows its page inside the
    // current container.
    expect(await containerCount(session)).toBe(1);

    const value = page.getByTestId('counter-value');
    expect(await value.innerText()).toBe('0');
    await swipeAndTap(page, page.getByRole('button', { name: 'Minus' }));
    await expect.poll(() => value.innerText()).toBe('-1');
    await session.screenshot('sample-page');

    await tapInView(page, page.getByTestId('app-bar-back'));
    await expect.poll(() => page.getByText('示例页面').count()).toBe(0);
    await expect.poll(() => page.getByRole('button', { name: '商品详情' }).isVisible()).toBe(true);
    expect(await session.sim.get('closedWith')).toEqual([]);
    expect(session.errors).toEqual([]);
  });

  it('on a small screen the last button is swiped to and opens its page', async () => {
    session = await openModule(`${APP}debug/debug_page`, {}, { viewport: { width: 320, height: 568 } });
    const { page } = session;
    await swipeAndTap(page, page.locator('main button').last());
    await page.getByTestId('more-data-page').waitFor();
    expect(session.errors).toEqual([]);
  });
});
