// The page check on small fixtures: it sees the faults a person sees and lets pass what is fine.
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { browser } from './harness';
import { type Allowance, allowed, checkView, type Finding } from './page-check';

let context: BrowserContext | undefined;
// Closing the context also closes its page; the browser comes from the harness and is not closed
// here.
afterEach(async () => {
  await context?.close();
  context = undefined;
});

async function open(body: string): Promise<Page> {
  // Set in the shared variable before the page is made, so the hook can close it even if a later
  // step throws. The scale factor of 2 makes the screenshot twice the CSS size, which puts the
  // check's scaling of text boxes to the test.
  context = await (await browser()).newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  // A mobile context lays the page out wider than the screen without the viewport tag, and the
  // edge check would then work on other widths. The zero margin lets a block without padding
  // really touch the side.
  await page.setContent(
    `<meta name="viewport" content="width=device-width, initial-scale=1" /><body style="margin:0;font-size:14px">${body}</body>`,
  );
  return page;
}

/**
 * Sorted because the check returns contrast findings before layout ones; the expected lists below
 * must be in the same code unit order.
 */
const found = (findings: Finding[]) => findings.map((f) => `${f.kind} ${f.text}`).sort();

describe('page check', () => {
  it('measures text over gradients and translucent panels, and reads the styles elsewhere', async () => {
    // Gradients are what axe leaves undecided, so texts over them are measured on the screenshot.
    // Black at 0.3 over #f7f7f7 gives about #adadad, where white reaches only some 2.2:1 of the
    // 4.5:1 needed; over the dark gradient the same panel passes. The pale disabled button must
    // not appear, since axe leaves disabled controls out.
    const page = await open(`
      <div style="background:linear-gradient(180deg,#f4f2ee,#f7f7f7);padding:12px 16px">
        <span style="color:#fff">白字浅底</span>
      </div>
      <div style="background:linear-gradient(180deg,#302e2a,#1b1a18);padding:12px 16px">
        <span style="color:#fff">白字深底</span>
        <div style="background:rgba(0,0,0,0.3);padding:8px"><span style="color:#fff">深底半透明黑板</span></div>
      </div>
      <div style="background:#f7f7f7;padding:12px 16px">
        <div style="background:rgba(0,0,0,0.3);padding:8px"><span style="color:#fff">浅底半透明黑板</span></div>
      </div>
      <div style="background:#302e2a;padding:12px 16px"><span style="color:#333">500 张</span></div>
      <div style="padding:12px 16px"><button disabled style="color:#ccc;background:#eee;border:0">不可用</button></div>
    `);
    expect(found(await checkView(page))).toEqual([
      'contrast 500 张',
      'contrast 浅底半透明黑板',
      'contrast 白字浅底',
    ]);
  });

  it('sees text on the side edges and controls under something else, not under a dimming mask', async () => {
    // The centred title fills the width, yet only its glyph boxes count, so it passes. The chips
    // run off the screen in a row that scrolls sideways, which exempts them. The plate spans x 0
    // to 200 and lies over the first button's centre; being opaque, it is no mask.
    const page = await open(`
      <div style="background:#302e2a;color:#fff;text-align:center;padding:10px 0">通栏居中标题</div>
      <div style="background:#fff;color:#333;padding:10px 0">贴左边</div>
      <div style="background:#fff;color:#333;text-align:right;padding:10px 0">贴右边</div>
      <div style="display:flex;overflow-x:auto;white-space:nowrap;background:#fff;color:#333">
        ${Array.from({ length: 12 }, (_, i) => `<span style="padding:10px">标签${i + 1}</span>`).join('')}
      </div>
      <div style="position:relative;height:60px;background:#fff">
        <button style="margin:10px 16px">被盖住</button>
        <div style="position:absolute;left:0;top:0;width:200px;height:60px;background:#fff;color:#333;padding-left:120px;box-sizing:border-box">盖板</div>
      </div>
      <div style="padding:10px 16px;background:#fff"><button>页面按钮</button></div>
    `);
    expect(found(await checkView(page))).toEqual(['covered 被盖住', 'edge 贴右边', 'edge 贴左边']);

    // A dialog over its mask: the page below is out of reach as meant; the dialog's own field is not.
    await page.evaluate(() => {
      // From the mask up, no fixed or absolute layer but the translucent full-width one excuses
      // the page's controls. For the field, the walk up from the white box ends at the dialog,
      // which contains the field, before it gets to the mask, so the field is still reported.
      document.body.insertAdjacentHTML(
        'beforeend',
        `<div style="position:fixed;inset:0;background:rgba(0,0,0,0.6)">
          <div style="margin:300px 40px 0;background:#fff;color:#333;padding:16px;position:relative">
            <button>确认</button>
            <input aria-label="数量" style="margin-left:40px;width:100px" />
            <div style="position:absolute;left:120px;top:0;width:140px;height:60px;background:#fff"></div>
          </div>
        </div>`,
      );
    });
    expect(found(await checkView(page))).toEqual(['covered 数量']);
  });

  // Named colours match within 24 steps on each channel: #dbc58d differs from #ccb57a by 15, 16
  // and 19 and passes, while #c8c8c8 is 78 off in blue. Light means a luminance of at least 0.7,
  // which #f7f7f7 has and #302e2a has not.
  it.each<[string, Partial<Finding>, Allowance, boolean]>([
    [
      'the colour on a light surface',
      { fg: '#999999', bg: '#f7f7f7' },
      { kind: 'contrast', fg: ['#999999'], on: 'light', why: '' },
      true,
    ],
    [
      'the colour on a dark surface',
      { fg: '#999999', bg: '#302e2a' },
      { kind: 'contrast', fg: ['#999999'], on: 'light', why: '' },
      false,
    ],
    [
      'another colour',
      { fg: '#ffffff', bg: '#f7f7f7' },
      { kind: 'contrast', fg: ['#999999'], on: 'light', why: '' },
      false,
    ],
    [
      'a gradient near a named colour',
      { fg: '#ffffff', bg: '#dbc58d' },
      { kind: 'contrast', fg: ['#ffffff'], on: ['#e9d4a0', '#ccb57a'], why: '' },
      true,
    ],
    [
      'a grey far from it',
      { fg: '#ffffff', bg: '#c8c8c8' },
      { kind: 'contrast', fg: ['#ffffff'], on: ['#e9d4a0', '#ccb57a'], why: '' },
      false,
    ],
    ['another text', { text: '确认发券' }, { kind: 'contrast', text: '允许登录', why: '' }, false],
    [
      'a control under the float it names',
      { kind: 'covered', under: 'act-preview' },
      { kind: 'covered', under: ['act-preview'], why: '' },
      true,
    ],
    [
      'a control under something else',
      { kind: 'covered', under: 'coupon-card' },
      { kind: 'covered', under: ['act-preview'], why: '' },
      false,
    ],
  ])('an allowance and %s', (_what, finding, allowance, expected) => {
    // The row's fields are spread last and override the defaults, so each row names just what
    // matters to it. The default text equals the one in the text allowance, so that row fails on
    // its own text alone.
    expect(allowed({ kind: 'contrast', text: '允许登录', detail: '', ...finding }, allowance)).toBe(expected);
  });
});
