// The gestures themselves: they reach what a finger or the wheel can reach, and fail, naming the
// target, on a page that cannot be scrolled to it.
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { browser, swipeTo, tapInView, typeInto, wheelTo } from './harness';

/**
 * Tries the gesture helpers on small pages set straight into a touch context, so neither the host
 * nor a gateway takes part. Forty rows of 48 px make 1920 px, while the bounded scroll box gets
 * 568 - 44 - 50 = 474 px. One gesture moves at most 0.8 of that, about 379 px, so reaching row 40
 * takes several.
 */
const rows = Array.from(
  { length: 40 },
  (_, i) => `<div class="row" style="height:48px">行 ${i + 1}</div>`,
).join('');

// A title bar, a body and a bottom bar; the body's column either is bounded (its scroll box scrolls) or
// grows to its rows' full height inside a clipped page (nothing scrolls).
const layout = (bounded: boolean) => `
  <meta name="viewport" content="width=device-width, initial-scale=1" />
  <body style="margin:0">
    <div style="height:100vh;display:flex;flex-direction:column;overflow:hidden">
      <div style="height:44px;flex:none">标题</div>
      <div style="${bounded ? 'flex:1;min-height:0;display:flex;flex-direction:column' : ''}">
        <div id="scroll" style="flex:1;min-height:0;overflow-y:auto">${rows}</div>
      </div>
      <button id="bottom" style="height:50px;flex:none">保存</button>
    </div>
    <script>
      document.addEventListener('click', (e) => { document.body.dataset.tapped = e.target.textContent; });
    </script>
  </body>`;

let context: BrowserContext | undefined;
// Closes only the context, since the browser is shared by the worker's tests. Clearing the
// variable keeps a test that fails before opening a page from closing the previous context again.
afterEach(async () => {
  await context?.close();
  context = undefined;
});

async function open(bounded: boolean): Promise<Page> {
  context = await (await browser()).newContext({
    viewport: { width: 320, height: 568 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.setContent(layout(bounded));
  return page;
}

/**
 * Undefined until the page has heard a click, so it shows whether a tap got through and on which
 * element.
 */
const tapped = (page: Page) => page.evaluate(() => document.body.dataset.tapped);

describe('gestures', () => {
  it.each([
    ['swipeTo', swipeTo],
    ['wheelTo', wheelTo],
  ])('%s reaches the last row of a bounded body and back to the first; the tap lands', async (_, move) => {
    const page = await open(true);
    const last = page.getByText('行 40', { exact: true });
    await move(page, last);
    await tapInView(page, last);
    expect(await tapped(page)).toBe('行 40');
    // Without `exact`, 行 1 would also match 行 10 to 行 19, and the probe throws when a target
    // matches more than one element.
    await move(page, page.getByText('行 1', { exact: true }));
    await tapInView(page, page.getByText('行 1', { exact: true }));
    expect(await tapped(page)).toBe('行 1');
  });

  it.each([
    ['swipeTo', swipeTo],
    ['wheelTo', wheelTo],
  ])('%s fails on a body that grows instead of scrolling, naming the target', async (name, move) => {
    const page = await open(false);
    // If the gesture wrongly succeeded, `error` would be undefined and the match below would fail.
    // The helper gives up after two gestures in a row that change neither the target's box nor the
    // scroll position.
    const error = await move(page, page.getByText('行 40', { exact: true })).catch((e: Error) => e);
    expect(String(error)).toMatch(
      new RegExp(`${name}: getByText\\('行 40', \\{ exact: true \\}\\).*moves nothing`),
    );
  });

  it('tapInView refuses an element below the viewport and one under the bottom bar', async () => {
    const page = await open(true);
    // Row 30 starts at 44 + 29 * 48 = 1436 px, far below the 568 px viewport.
    const below = await tapInView(page, page.getByText('行 30', { exact: true })).catch((e: Error) => e);
    expect(String(below)).toContain('is not inside the viewport');
    await page.evaluate(() => {
      const bar = document.getElementById('bottom')!;
      Object.assign(bar.style, { position: 'fixed', left: '0', right: '0', bottom: '0', height: '200px' });
    });
    // Row 9 spans y 428 to 476, inside the scroll box, so the clipping check passes. The bar now
    // starts at y 368 but is no ancestor of the row, so only the hit test can notice it.
    const covered = await tapInView(page, page.getByText('行 9', { exact: true })).catch((e: Error) => e);
    expect(String(covered)).toContain('covers its centre');
    expect(await tapped(page)).toBeUndefined();
  });
});

describe('typeInto', () => {
  // A field in the page that the page's own input handler follows, and a box that can be laid over it.
  const form = `
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <body style="margin:0">
      <input id="field" aria-label="数量" value="7" style="margin:100px 20px;width:200px;height:36px" />
      <div id="cover" style="display:none;position:fixed;inset:0;background:rgba(0,0,0,0.5)"></div>
      <script>
        const f = document.getElementById('field');
        const heard = [];
        f.addEventListener('input', () => { heard.push(f.value); document.body.dataset.heard = heard.join(); });
      </script>
    </body>`;

  async function openForm(): Promise<Page> {
    context = await (await browser()).newContext({
      viewport: { width: 320, height: 568 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.setContent(form);
    return page;
  }

  it('types over what the field holds after a tap that focused it; the page hears each key', async () => {
    const page = await openForm();
    await typeInto(page, page.getByRole('textbox', { name: '数量' }), '25');
    expect(await page.inputValue('#field')).toBe('25');
    // The first key replaces the selected 7, giving 2 and then 25. Appending would have been heard
    // as 72,725.
    expect(await page.evaluate(() => document.body.dataset.heard)).toBe('2,25');
  });

  it.each([
    [
      'something covers',
      () => {
        // Runs in the page through `page.evaluate`, so it cannot use variables of this test file.
        document.getElementById('cover')!.style.display = 'block';
      },
      'covers its centre',
    ],
    [
      'cannot keep the focus',
      () => {
        const f = document.getElementById('field')!;
        // The tap still lands here; it is the focus check in `typeInto` that fails, before any key
        // is pressed.
        f.addEventListener('focus', () => f.blur());
      },
      'left the focus on',
    ],
  ])('refuses a field that %s, and types nothing into it', async (_, spoil, message) => {
    const page = await openForm();
    await page.evaluate(spoil);
    const error = await typeInto(page, page.getByRole('textbox', { name: '数量' }), '25').catch(
      (e: Error) => e,
    );
    expect(String(error)).toContain(message);
    expect(await page.inputValue('#field')).toBe('7');
  });
});
