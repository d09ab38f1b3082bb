/*
 * Chooses the last shop of a list too long for a 320 by 568 screen, saves, and checks that the
 * host receives that shop's id.
 */
import { afterEach, expect, it } from 'vitest';
import { type ModuleSession, openModule, swipeAndTap, tapInView } from './harness';

const ROUTE = 'vynmarket://tessera/page/usercenter/suit_shop_page';

let session: ModuleSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

it('on a small screen the last shop is swiped to, chosen and handed back to the host', async () => {
  session = await openModule(ROUTE, {}, { viewport: { width: 320, height: 568 } });
  const { page } = session;
  const last = page.locator('[data-shop-id]').last();
  await last.waitFor();
  // Read before saving, while the row still exists.
  const shopId = await last.getAttribute('data-shop-id');
  await swipeAndTap(page, last);
  await expect.poll(() => last.locator('[data-mark]').getAttribute('data-mark')).toBe('selected');
  await tapInView(page, page.getByText('保存', { exact: true }));
  // Waits for exactly one close. The `!` is needed because TypeScript drops the narrowing of an
  // outer `let` inside a callback.
  await expect.poll(() => session!.sim.get<unknown[]>('closedWith').then((c) => c.length)).toBe(1);
  expect(JSON.stringify(await session.sim.get('closedWith'))).toContain(String(shopId));
  expect(session.errors).toEqual([]);
});
