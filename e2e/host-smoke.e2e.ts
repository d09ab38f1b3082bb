/*
 * Opens a route as the host would, checks that the browser can draw Chinese text, so that the
 * screenshots are readable, and then follows the system back until the host receives the closing
 * result.
 */
import { afterEach, expect, it } from 'vitest';
import { type ModuleSession, openModule } from './harness';

const ROUTE = 'vynmarket://tessera/page/usercenter/distribution_manage';

let session: ModuleSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

it('opens a route as the first container and hands its result back to the host when it closes', async () => {
  session = await openModule(ROUTE, { from: 'host' });
  const { page } = session;
  await page.getByTestId('distribution-manage-page').waitFor();

  // Chinese glyphs must differ from the box drawn for a character no font has.
  const cjkRenders = await page.evaluate(() => {
    const draw = (ch: string) => {
      const c = document.createElement('canvas');
      c.width = 40;
      c.height = 40;
      const ctx = c.getContext('2d')!;
      ctx.font = '30px sans-serif';
      ctx.fillText(ch, 2, 32);
      return Array.from(ctx.getImageData(0, 0, 40, 40).data).join(',');
    };
    const missing = draw('\u{10FFFD}');
    return ['营', '销', '店'].every((ch) => draw(ch) !== missing);
  });
  expect(cjkRenders).toBe(true);
  await session.screenshot('host-first-container');

  await session.sim.call('pressBack');
  // With a single container, back leaves the module itself. The host then holds exactly one
  // result, an empty map, because the page closed without giving a value.
  await expect.poll(() => session!.sim.get('closedWith')).toEqual([{}]);
  expect(session.errors).toEqual([]);
});
