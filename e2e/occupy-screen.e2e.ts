import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { Gateway } from '../sim/gateway';
import { ACT_LIST } from '../sim/gateway/handlers/occupy-screen-acts';
import { type ModuleSession, openModule, swipeAndTap, swipeTo, tapInView } from './harness';

const ENTRY = 'vynaudio://device/business/entry';

let session: ModuleSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

function listAsks(gateway: Gateway): Array<Record<string, unknown>> {
  return gateway.control
    .calls()
    .filter((c) => c.method === ACT_LIST)
    .map((c) => c.body as Record<string, unknown>);
}

async function openList(accountType: string): Promise<ModuleSession> {
  const s = await openModule(ENTRY, {}, { cfg: { isDebug: false, user: { account_type: accountType } } });
  const chip = s.page.getByTestId('entry-chips').getByRole('button', { name: '霸屏互动活动' });
  await swipeAndTap(s.page, chip);
  await s.page.getByTestId('occupy-screen-act-list-page').waitFor();
  return s;
}

const items = (page: Page) => page.getByTestId('act-item');

describe('big-screen activity list', () => {
  it('pages through the activities of a business district and filters them by status', async () => {
    session = await openList('4');
    const { page, gateway } = session;
    await expect.poll(() => items(page).count()).toBe(20);
    expect(listAsks(gateway)).toEqual([
      expect.objectContaining({ activityStatus: 0, pageNum: 1, pageSize: 20, entityId: '99930001' }),
    ]);
    // A business district sees no source marks.
    expect(await page.getByTestId('act-badge').count()).toBe(0);

    await swipeTo(page, items(page).nth(19), { scroller: page.getByTestId('act-list') });
    await expect.poll(() => items(page).count()).toBe(25);
    expect(listAsks(gateway).map((a) => a.pageNum)).toEqual([1, 2]);
    await session.screenshot('occupy-screen-list');

    // The tabs stay pinned at the top while the list is scrolled down.
    const tab = page.getByTestId('act-tab').filter({ hasText: '进行中' });
    await tapInView(page, tab);
    await expect.poll(() => listAsks(gateway).at(-1)?.activityStatus).toBe(2);
    await expect.poll(() => tab.getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => items(page).count()).toBeGreaterThan(0);
    for (const text of await page.getByTestId('act-describe').allInnerTexts()) {
      expect(text).toMatch(
        /^活动时间：\d{4}\.\d{2}\.\d{2}-\d{4}\.\d{2}\.\d{2}\n推广类型：(卡券商品|自定义推广)/,
      );
    }
  });

  it('shows a single shop the activities a chain set up read-only, and leaves at once', async () => {
    session = await openList('3');
    const { page } = session;
    const chainAct = items(page)
      .filter({ has: page.getByTestId('act-badge').filter({ hasText: '连锁' }) })
      .first();
    await swipeTo(page, chainAct, { scroller: page.getByTestId('act-list') });
    await tapInView(page, chainAct);
    const editor = page.getByTestId('occupy-screen-act-page');
    await editor.getByTestId('act-form').waitFor();
    expect(await editor.getByTestId('act-form').getAttribute('data-enabled')).toBe('false');
    expect(await editor.getByRole('button', { name: /保存|失效此活动/ }).count()).toBe(0);
    await tapInView(page, editor.getByLabel('返回'));
    await expect.poll(() => editor.count()).toBe(0);
  });
});
