// Every page a merchant can open: each route of the two route tables and the developer entry, each with
// a parameter map a host would pass, each page only the debug page opens, and a few pages one tap
// further on the common dark page body. `definePageChecks` opens a share of them in a release host at
// 375 × 667 touch and runs the page check on the first view and, after swiping to the end, on the
// bottom; both views go to e2e-output/pages/.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, expect, it } from 'vitest';
import { routes } from '../scripts/bench/route-budget';
import { type ModuleSession, openModule, swipeAndTap, tapInView } from './harness';
import { type Allowance, checkView, formatFindings, pageShot, settle, swipeToBottom } from './page-check';

const APP = 'vynmarket://tessera/page/';
const DEVICE = 'vynaudio://device';
const DEBUG_PAGE = `${APP}debug/debug_page`;

/**
 * Colours the pages are drawn in by design that stay under the 4.5:1 (3:1 large) minimum. They are
 * kept as designed; a finding is let through only in the colour and on the surface named here.
 */
const DESIGNED: readonly Allowance[] = [
  {
    kind: 'contrast',
    fg: ['#999999', '#9e9e9e'],
    on: 'light',
    why: 'grey hints, notes and second lines on white',
  },
  {
    kind: 'contrast',
    fg: ['#cccccc'],
    on: 'light',
    why: 'a disabled action: the picture list\'s "删除 替换 左移 右移" while there is no picture to act on',
  },
  { kind: 'contrast', fg: ['#0088ff'], on: 'light', why: 'the blue of chosen values and text actions' },
  {
    kind: 'contrast',
    fg: ['#f72737', '#f44336', '#f03c27'],
    on: 'light',
    why: 'red prices, delete actions and required marks on white and on the coupon tags',
  },
  {
    kind: 'contrast',
    fg: ['#f03c27'],
    on: 'dark',
    why: 'the red of the chosen day and of the reward on the dark pages',
  },
  {
    kind: 'contrast',
    fg: ['#ffffff'],
    on: ['#e9d4a0', '#ccb57a', '#d1ac52'],
    why: "white labels on the kit's gold: its buttons, number circles and the account page's head",
  },
  {
    kind: 'contrast',
    fg: ['#ffffff'],
    on: ['#0088ff', '#2196f3', '#478ef4', '#ff9900', '#f03c27', '#fa6d34', '#54a47a', '#bdbdbd'],
    why: 'white labels on the blue, orange, red, green and grey buttons, badges and letter avatars',
  },
  {
    kind: 'contrast',
    text: /^(·|审核不通过|· 审核不通过)$/,
    fg: ['#ffffff'],
    why: "a video's failed-review badge: white on red at 70 % over whatever its cover shows",
  },
  { kind: 'contrast', fg: ['#ccb57a'], on: 'light', why: "the gold outline buttons' text on white" },
  { kind: 'contrast', fg: ['#2196f3'], on: ['#e4f0fe'], why: 'the blue label of a chosen picture chip' },
  {
    kind: 'contrast',
    fg: ['#ffefc7', '#e9d4a0'],
    on: ['#f83c45', '#f94c50', '#f72737'],
    why: "a coupon's light yellow face texts and the gold badge text on their red",
  },
  {
    kind: 'contrast',
    fg: ['#ffffff4d', '#ffffffcc'],
    why: 'white at 30 % (notes on the dark pages) and at 80 % (an audit reason on a video cover)',
  },
];

/** Controls a floating button lies over as its page draws it: a row passing under it as the list scrolls. */
const FLOATING: Record<string, readonly Allowance[]> = {
  'pushed-theme-editor': [
    {
      kind: 'covered',
      under: ['theme-customize-preview'],
      why: 'the preview button floats over the rows; the form ends with room for the last row to come clear',
    },
  ],
  usercenter_manage_occupy_screen: [
    {
      kind: 'covered',
      under: ['act-add'],
      why: 'the "+" floats over the activity cards; the list ends with room for the last card to come clear',
    },
  ],
  'pushed-act-editor': [
    {
      kind: 'covered',
      under: ['act-preview'],
      why: 'the preview button floats over the rows; the form ends with room for the last row to come clear',
    },
  ],
};

/**
 * Faults of pages that are being mended elsewhere; each entry names the page and the fault, and goes
 * once that mend is in.
 */
const PENDING: Record<string, readonly Allowance[]> = {};

export interface PageEntry {
  /** The file name of its screenshots. */
  name: string;
  /** The test's title. */
  title: string;
  route: string;
  params: Record<string, unknown>;
  /** The taps from the route's page to this one. */
  reach?: (page: Page) => Promise<void>;
  /** What a person does after the first look before using the page (a first-visit guide tapped away). */
  afterLook?: (page: Page) => Promise<void>;
  /** A console error the page is meant to print. */
  meantError?: RegExp;
}

/** Steps after the first look, by route path. */
const AFTER_LOOK: Record<string, (page: Page) => Promise<void>> = {
  'profile/BawangcanActivityPage': (page) => tapInView(page, page.getByTestId('help-picture')),
};

/** Debug-page tiles that push a page the host also opens by a route (checked there), by that route. */
const ROUTED_TILES: Record<string, string> = {
  注销申请: 'setting/cancellation_apply_introduction_Page',
  本店视频: 'profile/shop_video',
  会员卡设置: 'card/card_recharge_setting_page',
  更多功能: 'more/function',
  账户页面: 'restdiversion/account_page',
  弹幕管理: 'usercenter/manage_barrage_page',
};

/** Taps the debug page's tile and waits until the page it pushes covers the debug page. */
async function pushFromDebugPage(page: Page, tile: string): Promise<void> {
  await page.getByTestId('debug-grid').waitFor();
  await swipeAndTap(page, page.getByRole('button', { name: tile, exact: true }));
  await page.waitForFunction(() => !!document.querySelector('[inert] [data-testid="debug-grid"]'));
}

async function openRedPacketCouponChoice(page: Page): Promise<void> {
  await pushFromDebugPage(page, '添加/编辑红包');
  await swipeAndTap(page, page.getByText('添加优惠券', { exact: true }));
  await page.getByTestId('coupon-select-row').first().waitFor();
}

async function openActEditor(page: Page): Promise<void> {
  await settle(page);
  await tapInView(page, page.getByTestId('act-add'));
  await page.getByTestId('act-form').waitFor();
}

/** Pages on the page bodies that only a tap on another page opens, and a second tab opened by its parameter. */
const PUSHED: readonly PageEntry[] = [
  {
    name: 'pushed-red-packet-coupon-select',
    title: '添加/编辑红包 › 添加优惠券',
    route: DEBUG_PAGE,
    params: {},
    reach: openRedPacketCouponChoice,
  },
  {
    name: 'pushed-coupon-detail',
    title: '添加/编辑红包 › 添加优惠券 › 优惠券详情',
    route: DEBUG_PAGE,
    params: {},
    reach: async (page) => {
      await openRedPacketCouponChoice(page);
      await tapInView(page, page.getByTestId('coupon-select-row').first().getByText('青山小馆10.5元券'));
      await page.getByTestId('coupon-detail-card').waitFor();
    },
  },
  {
    name: 'pushed-add-account',
    title: '运营账户设置 › 添加运营人员',
    route: `${APP}usercenter/manage_account_page`,
    params: {},
    reach: async (page) => {
      await swipeAndTap(page, page.getByRole('button', { name: '添加运营人员' }));
      await page.getByTestId('add-account-page').waitFor();
    },
  },
  {
    name: 'rest-diversion-second-tab',
    title: '异业导流 (我帮别人发券)',
    route: `${APP}usercenter/restdiversion/rest_diversion_page`,
    params: { pageType: 1 },
  },
  {
    name: 'pushed-coupon-add-others',
    title: '异业导流 › 添加其他店的券',
    route: `${APP}usercenter/restdiversion/rest_diversion_page`,
    params: { pageType: 1 },
    reach: async (page) => {
      await swipeAndTap(page, page.getByRole('button', { name: /添加其他店的券/ }));
      await page.getByText('添加其他店券', { exact: true }).waitFor();
    },
  },
  {
    name: 'pushed-act-editor',
    title: '霸屏互动活动 › 新建活动',
    route: `${APP}usercenter/manage_occupy_screen`,
    params: {},
    reach: openActEditor,
  },
  {
    name: 'pushed-theme-editor',
    title: '霸屏互动活动 › 新建活动 › 添加主题 › 自定义主题',
    route: `${APP}usercenter/manage_occupy_screen`,
    params: {},
    reach: async (page) => {
      await openActEditor(page);
      await tapInView(page, page.locator('.vyn-form-dotted[data-attribute="theme"]').getByText('添加主题'));
      await page.getByTestId('theme-home-page').waitFor();
      await settle(page);
      await tapInView(page, page.getByTestId('theme-home-new'));
      await page.getByTestId('theme-customize-form').waitFor();
    },
  },
  {
    name: 'no-such-page',
    title: 'a route the table does not have',
    route: `${APP}no/such_page`,
    params: {},
    meantError: /^no page to show: /,
  },
];

const source = (file: string) => readFileSync(join(process.cwd(), file), 'utf8');

const fileName = (path: string) => path.replace(/^\/+/, '').replace(/[^A-Za-z0-9_-]+/g, '_');

export function allPages(): PageEntry[] {
  // Every route of both tables and the developer entry, with the parameter maps the budget bench uses.
  const routed = routes().map(({ name, params }) => {
    const path = name.startsWith(APP) ? name.slice(APP.length) : name.slice(DEVICE.length);
    return { name: fileName(path), title: name, route: name, params, afterLook: AFTER_LOOK[path] };
  });
  const appRoutes = routed.map((r) => r.route);
  const tiles = [...source('src/app/dev/debug-page.tsx').matchAll(/label: '([^']+)'/g)]
    .map((m, i) => ({
      name: `debug-${String(i + 1).padStart(2, '0')}`,
      title: m[1],
      route: DEBUG_PAGE,
      params: {},
      reach: (page: Page) => pushFromDebugPage(page, m[1]),
    }))
    // Still checked here should its route leave the table.
    .filter((tile) => !appRoutes.includes(APP + ROUTED_TILES[tile.title]));
  return [...routed, ...tiles, ...PUSHED];
}

async function openEntry(entry: PageEntry): Promise<ModuleSession> {
  const session = await openModule(entry.route, entry.params, { cfg: { isDebug: false } });
  // First content: the module has put text on the screen.
  await session.page.waitForFunction(
    () => (document.getElementById('root')?.textContent ?? '').trim() !== '',
  );
  await entry.reach?.(session.page);
  // Longer than the half-second many controllers wait before they ask for their data.
  await settle(session.page, { quietMs: 700 });
  return session;
}

/** The page check over every `of`-th page, starting at `share`. */
export function definePageChecks(share: number, of: number): void {
  let session: ModuleSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });
  const entries = allPages().filter((_, i) => i % of === share);
  it.each(entries.map((e) => [e.title, e] as const))('%s', async (_title, entry) => {
    session = await openEntry(entry);
    const { page } = session;
    const allow = [...DESIGNED, ...(FLOATING[entry.name] ?? []), ...(PENDING[entry.name] ?? [])];
    await pageShot(page, `${entry.name}-1-first`);
    const faults = formatFindings('first view', await checkView(page, allow));
    if (entry.afterLook) {
      await entry.afterLook(page);
      await settle(page);
      await pageShot(page, `${entry.name}-1-then`);
      faults.push(...formatFindings('after the first look', await checkView(page, allow)));
    }
    if (await swipeToBottom(page)) {
      await pageShot(page, `${entry.name}-2-bottom`);
      faults.push(...formatFindings('bottom', await checkView(page, allow)));
    }
    expect(faults).toEqual([]);
    expect(session.errors.filter((e) => !entry.meantError?.test(e))).toEqual([]);
  });
}
