import { afterEach, expect, it } from 'vitest';
import { type ModuleSession, openModule } from './harness';

let session: ModuleSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

it.each([
  [
    'a route the module has no page for',
    'vynmarket://tessera/page/no/such_page',
    '没有找到要打开的页面',
    'no page to show: the initial route "vynmarket://tessera/page/no/such_page" is not in the route table',
  ],
  [
    'no route at all',
    '',
    '宿主没有指定要打开的页面',
    'no page to show: the host gave no initial route (initialRoute() answered nothing)',
  ],
])(
  'the host opening %s gets a message page, one console line, and back closes the module',
  async (_l, route, text, line) => {
    session = await openModule(route);
    const { page, sim } = session;
    const message = page.getByText(text);
    await message.waitFor();
    const box = await message.boundingBox();
    const viewport = page.viewportSize()!;
    expect(box).not.toBeNull();
    expect(box!.y >= 0 && box!.y + box!.height <= viewport.height).toBe(true);
    expect(await page.getByText('页面无法打开').isVisible()).toBe(true);
    await session.screenshot(`start-no-page-${route ? 'unknown' : 'none'}`);
    expect(session.errors).toEqual([line]);

    await sim.call('pressBack');
    await expect.poll(() => sim.get('closedWith')).toEqual([{}]);
  },
);
