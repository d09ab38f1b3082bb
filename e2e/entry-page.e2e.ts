import { afterEach, describe, expect, it } from 'vitest';
import { type ModuleSession, openModule, tapInView } from './harness';

// The developer entry route under the module's default device route prefix.
const ENTRY = 'vynaudio://device/business/entry';

let session: ModuleSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const containerCount = (s: ModuleSession) => s.page.locator('[data-vyn-container]').count();

/** The root's screen units and the rendered font sizes of a field and a chip. */
function measure(s: ModuleSession) {
  return s.page.evaluate(() => {
    const root = getComputedStyle(document.documentElement);
    const size = (el: Element | null) => (el ? getComputedStyle(el).fontSize : null);
    return {
      w: root.getPropertyValue('--w').trim(),
      sp: root.getPropertyValue('--sp').trim(),
      field: size(document.querySelector('input[placeholder="输入页面路由"]')),
      chip: size(document.querySelector('[data-testid="entry-chips"] button')),
    };
  });
}

describe('developer entry page', () => {
  it('keeps its scale while the keyboard shrinks the web view and the merchant types', async () => {
    session = await openModule(ENTRY, {}, { viewport: { width: 414, height: 896 } });
    const { page } = session;
    const field = page.getByPlaceholder('输入页面路由');
    await field.waitFor();
    const before = await measure(session);
    expect(before.sp).toBe(`${414 / 375}px`);

    await tapInView(page, field);
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    // The keyboard takes the lower part of the screen: only the height changes.
    await page.setViewportSize({ width: 414, height: 520 });
    // Every key re-renders the page, which takes the screen's size again.
    await page.keyboard.type('nowhere/page');
    await expect.poll(() => field.inputValue()).toBe('nowhere/page');
    expect(await measure(session)).toEqual(before);

    // The keyboard closes: still the same scale.
    await page.setViewportSize({ width: 414, height: 896 });
    await page.keyboard.type('s');
    expect(await measure(session)).toEqual(before);
    expect(session.errors).toEqual([]);
  });

  it.each([
    ['empty', ''],
    ['unknown', 'nowhere/page'],
  ])('a jump to an %s route opens nothing and reports no uncaught error', async (_label, typed) => {
    session = await openModule(ENTRY);
    const { page } = session;
    const lines: string[] = [];
    page.on('console', (m) => lines.push(`${m.type()}: ${m.text()}`));
    const field = page.getByPlaceholder('输入页面路由');
    await field.waitFor();
    if (typed) {
      await tapInView(page, field);
      await page.keyboard.type(typed);
    }
    await tapInView(page, page.getByRole('button', { name: '根据路由跳转' }));
    await expect
      .poll(() => lines.filter((l) => l.includes('entry page:')))
      .toEqual([`info: entry page: no page for the route "${typed}"`]);
    expect(await containerCount(session)).toBe(1);
    expect(await session.sim.get('openedUrls')).toEqual([]);
    expect(session.errors).toEqual([]);
  });
});
