/*
 * Opens the module with initial routes that lead to no page, and checks that the user gets a
 * message, the console one line and the host an empty result on the way back.
 */
import { afterEach, expect, it } from 'vitest';
import { type ModuleSession, openModule, tapInView } from './harness';

let session: ModuleSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

it.each([
  {
    opened: 'a route the module has no page for',
    route: 'vynmarket://tessera/page/no/such_page',
    text: '没有找到要打开的页面',
    line: 'no page to show: the initial route "vynmarket://tessera/page/no/such_page" is not in the route table',
    back: 'title bar',
  },
  {
    opened: 'no route at all',
    route: '',
    text: '宿主没有指定要打开的页面',
    line: 'no page to show: the host gave no initial route (initialRoute() answered nothing)',
    back: 'system',
  },
])(
  'the host opening $opened gets a message page and one console line; $back back closes the module',
  async ({ route, text, line, back }) => {
    session = await openModule(route);
    const { page, sim } = session;
    await page.getByText(text).waitFor();
    expect(await page.getByText('页面无法打开').isVisible()).toBe(true);
    // The empty route is falsy, so only the unknown route is expected to be printed on the page.
    if (route) expect(await page.getByTestId('start-no-page-route').textContent()).toBe(route);
    await session.screenshot(`start-no-page-${route ? 'unknown' : 'none'}`);
    // Compares the whole list, so a second console error would fail as well.
    expect(session.errors).toEqual([line]);

    // The two cases leave by different ways, and both must end in one close with an empty result.
    if (back === 'system') await sim.call('pressBack');
    else await tapInView(page, page.getByTestId('app-bar-back'));
    await expect.poll(() => sim.get('closedWith')).toEqual([{}]);
  },
);
