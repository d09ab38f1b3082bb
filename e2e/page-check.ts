// What a person sees on an open page, checked in the browser: text readable against what is really
// behind it, no text touching the screen's side edges, no control on screen that a finger cannot reach.
// Any browser test can call `checkView` on the view it has open (a page, a dialog, a sheet).
import { mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { OUTPUT_DIR, touchDrag } from './harness';

export type FindingKind = 'contrast' | 'edge' | 'covered';

export interface Finding {
  kind: FindingKind;
  /** The text, or the control's name. */
  text: string;
  detail: string;
  /** Contrast findings: the text colour (#rrggbb, #rrggbbaa when translucent) and what is behind it. */
  fg?: string;
  bg?: string;
  /** Covered controls: the test id (or class, or tag) of what covers it. */
  under?: string;
}

/**
 * A finding that is meant, or left to a fix elsewhere; `why` says which. Every condition given must
 * hold: the text (exactly or by pattern), the text colour, what it stands on (a colour, within a few
 * steps, or any light or any dark surface), and for a covered control what covers it.
 */
export interface Allowance {
  kind: FindingKind;
  text?: string | RegExp;
  fg?: readonly string[];
  on?: 'light' | 'dark' | readonly string[];
  /** Covered controls: what may lie over them. */
  under?: readonly string[];
  why: string;
}

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface TextProbe {
  text: string;
  /** The glyph boxes on screen, in CSS pixels. */
  rects: { x: number; y: number; w: number; h: number }[];
  /** The text colour as r, g, b, a (0..1), the ancestors' opacity folded into a. */
  fg: [number, number, number, number];
  large: boolean;
}

interface AxeNode {
  text: string;
  ratio: number;
  expected: number;
  fg: string;
  bg: string;
}

// Runs in the page: marks the elements axe could not judge and reads what measuring them needs.
function probeTexts(arg: { marks: number }): TextProbe[] {
  const vw = document.documentElement.clientWidth;
  const vh = window.innerHeight;
  const out: TextProbe[] = [];
  const parse = (c: string): [number, number, number, number] => {
    const m = c.match(/rgba?\(([^)]+)\)/);
    if (!m) return [0, 0, 0, 1];
    const p = m[1]
      .split(/[ ,/]+/)
      .filter(Boolean)
      .map(Number);
    return [p[0], p[1], p[2], p[3] ?? 1];
  };
  for (let i = 0; i < arg.marks; i++) {
    const el = document.querySelector(`[data-page-check="${i}"]`);
    if (!el) continue;
    const s = getComputedStyle(el);
    const fg = parse(s.color);
    for (let p: Element | null = el; p; p = p.parentElement) fg[3] *= Number(getComputedStyle(p).opacity);
    const size = Number.parseFloat(s.fontSize);
    const bold = Number(s.fontWeight) >= 700;
    const rects: TextProbe['rects'] = [];
    // The boxes that clip the text (a scroll box under the title bar): only what they show is read.
    let clip = { x0: 0, y0: 0, x1: vw, y1: vh };
    for (let p = el.parentElement; p; p = p.parentElement) {
      const ps = getComputedStyle(p);
      if (ps.overflowX === 'visible' && ps.overflowY === 'visible') continue;
      const b = p.getBoundingClientRect();
      clip = {
        x0: Math.max(clip.x0, b.left),
        y0: Math.max(clip.y0, b.top),
        x1: Math.min(clip.x1, b.right),
        y1: Math.min(clip.y1, b.bottom),
      };
    }
    for (const node of Array.from(el.childNodes)) {
      if (node.nodeType !== Node.TEXT_NODE || !node.textContent?.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const r of Array.from(range.getClientRects())) {
        const x0 = Math.max(clip.x0, r.left);
        const y0 = Math.max(clip.y0, r.top);
        const x1 = Math.min(clip.x1, r.right);
        const y1 = Math.min(clip.y1, r.bottom);
        if (x1 - x0 < 1 || y1 - y0 < 1) continue;
        // Only where the text itself is on top: covered text is not read there.
        const at = document.elementFromPoint((x0 + x1) / 2, (y0 + y1) / 2);
        if (!at || !(at === el || el.contains(at))) continue;
        rects.push({ x: x0, y: y0, w: x1 - x0, h: y1 - y0 });
      }
    }
    out.push({
      text: (el.textContent ?? '').trim().slice(0, 40),
      rects,
      fg,
      large: size >= 24 || (bold && size >= 18.66),
    });
  }
  return out;
}

interface Measured {
  /** The ratio that 95 % of the pixels behind the glyphs reach. */
  ratio: number;
  /** The median colour of those pixels. */
  bg: string;
}

// Runs in the page: decodes the screenshot and measures each text against the pixels behind its glyph
// boxes (each box less a pixel at its sides, where a border drawn round the text would count).
async function measureInPage(arg: { png: string; dpr: number; texts: TextProbe[] }): Promise<Measured[]> {
  const bytes = Uint8Array.from(atob(arg.png), (c) => c.charCodeAt(0));
  const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('2d');
  if (!ctx) return [];
  ctx.drawImage(bitmap, 0, 0);
  const lin = (c: number) => {
    const v = c / 255;
    return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  const lum = (r: number, g: number, b: number) => 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  const hex = (c: number[]) => `#${c.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;
  const median = (v: number[]) => v.sort((a, b) => a - b)[Math.floor(v.length / 2)];
  return arg.texts.map((t) => {
    const ratios: number[] = [];
    const channels: number[][] = [[], [], []];
    const [fr, fg, fb, fa] = t.fg;
    for (const r of t.rects) {
      const x = Math.round((r.x + 1) * arg.dpr);
      const y = Math.round((r.y + 1) * arg.dpr);
      const w = Math.round((r.w - 2) * arg.dpr);
      const h = Math.round((r.h - 2) * arg.dpr);
      if (w < 1 || h < 1) continue;
      const data = ctx.getImageData(x, y, w, h).data;
      for (let yy = 0; yy < h; yy += 2) {
        for (let xx = 0; xx < w; xx += 2) {
          const k = (yy * w + xx) * 4;
          const [br, bg, bb] = [data[k], data[k + 1], data[k + 2]];
          // A translucent text colour shows the background through it.
          const l1 = lum(fr * fa + br * (1 - fa), fg * fa + bg * (1 - fa), fb * fa + bb * (1 - fa));
          const l2 = lum(br, bg, bb);
          ratios.push((Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05));
          channels[0].push(br);
          channels[1].push(bg);
          channels[2].push(bb);
        }
      }
    }
    if (ratios.length === 0) return { ratio: Number.POSITIVE_INFINITY, bg: '' };
    ratios.sort((a, b) => a - b);
    return { ratio: ratios[Math.floor(ratios.length * 0.05)], bg: hex(channels.map(median)) };
  });
}

const hexOf = ([r, g, b, a]: readonly number[]) =>
  `#${[r, g, b, ...(a < 0.995 ? [a * 255] : [])].map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;

async function contrastFindings(page: Page): Promise<Finding[]> {
  const hasAxe = await page.evaluate(() => 'axe' in window);
  if (!hasAxe) await page.evaluate(axeSource);
  const { violations, incomplete } = await page.evaluate(async () => {
    type Check = { data?: Record<string, unknown> };
    type Node = { target: string[]; any: Check[]; none: Check[] };
    const axe = (window as unknown as { axe: { run: (...a: unknown[]) => Promise<unknown> } }).axe;
    const result = (await axe.run(
      { exclude: [['[data-sim]']] },
      {
        runOnly: { type: 'rule', values: ['color-contrast'] },
        resultTypes: ['violations', 'incomplete'],
      },
    )) as { violations: { nodes: Node[] }[]; incomplete: { nodes: Node[] }[] };
    const textOf = (sel: string) => (document.querySelector(sel)?.textContent ?? '').trim().slice(0, 40);
    const violations = result.violations.flatMap((v) =>
      v.nodes.map((n) => {
        const d = n.any[0]?.data ?? {};
        return {
          text: textOf(n.target[0]),
          ratio: Number(d.contrastRatio),
          expected: Number.parseFloat(String(d.expectedContrastRatio)),
          fg: String(d.fgColor),
          bg: String(d.bgColor),
        };
      }),
    );
    // What axe cannot judge from the styles (a picture, a gradient or a translucent box behind the
    // text) is marked for measuring against the pixels; text outside the view is not read there.
    let marks = 0;
    for (const v of result.incomplete) {
      for (const n of v.nodes) {
        const key = (n.any[0]?.data ?? n.none[0]?.data)?.messageKey;
        if (key === 'outsideViewport') continue;
        const el = document.querySelector(n.target[0]);
        if (el) el.setAttribute('data-page-check', String(marks++));
      }
    }
    return { violations, incomplete: marks };
  });
  const findings: Finding[] = violations.map((v: AxeNode) => ({
    kind: 'contrast' as const,
    text: v.text,
    detail: `${v.fg} on ${v.bg}: ${v.ratio.toFixed(2)}:1, needs ${v.expected}:1`,
    fg: v.fg.toLowerCase(),
    bg: v.bg.toLowerCase(),
  }));
  if (incomplete === 0) return findings;

  const texts = await page.evaluate(probeTexts, { marks: incomplete });
  // The pixels behind the texts: the same view with every text drawn transparent.
  const style = await page.addStyleTag({
    content:
      '* { color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important; caret-color: transparent !important; }',
  });
  const png = (await page.screenshot({ animations: 'disabled' })).toString('base64');
  await style.evaluate((s) => (s as Element).remove());
  await page.evaluate(() => {
    for (const el of Array.from(document.querySelectorAll('[data-page-check]')))
      el.removeAttribute('data-page-check');
  });
  const dpr = await page.evaluate(() => window.devicePixelRatio);
  const measured = await page.evaluate(measureInPage, { png, dpr, texts });
  texts.forEach((t, i) => {
    const need = t.large ? 3 : 4.5;
    const { ratio, bg } = measured[i];
    if (ratio < need) {
      const fg = hexOf(t.fg);
      findings.push({
        kind: 'contrast',
        text: t.text,
        detail: `${fg} on the pixels behind it (median ${bg}): ${ratio.toFixed(2)}:1, needs ${need}:1`,
        fg,
        bg,
      });
    }
  });
  return findings;
}

// Runs in the page: texts touching the side edges and controls a finger cannot reach.
function layoutFindings(): Finding[] {
  const vw = document.documentElement.clientWidth;
  const vh = window.innerHeight;
  const out: Finding[] = [];
  const shown = (el: Element) => {
    if (el.closest('[data-sim], [inert], [aria-hidden="true"]')) return false;
    const s = getComputedStyle(el);
    return s.visibility !== 'hidden' && s.display !== 'none';
  };
  // The part of a box not cut away by the boxes that clip it; also whether one of them scrolls sideways
  // (a row of chips running off the screen is meant to be swiped).
  const visiblePart = (el: Element, r: DOMRect) => {
    let [x0, y0, x1, y1] = [r.left, r.top, r.right, r.bottom];
    let sideways = false;
    for (let p = el.parentElement; p; p = p.parentElement) {
      const s = getComputedStyle(p);
      if (s.overflowX !== 'visible' || s.overflowY !== 'visible' || s.clipPath !== 'none') {
        const c = p.getBoundingClientRect();
        [x0, y0, x1, y1] = [
          Math.max(x0, c.left),
          Math.max(y0, c.top),
          Math.min(x1, c.right),
          Math.min(y1, c.bottom),
        ];
        if (/(auto|scroll)/.test(s.overflowX) && p.scrollWidth > p.clientWidth + 1) sideways = true;
      }
      if (s.position === 'fixed') break;
    }
    return { x0: Math.max(0, x0), y0: Math.max(0, y0), x1: Math.min(vw, x1), y1: Math.min(vh, y1), sideways };
  };
  // A dimming layer over the page (a dialog's or a guide's mask) holds the page's controls out of reach
  // while it is up, as it means to: the viewport's width, most of its height, a translucent fill.
  const underMask = (at: Element, control: Element) => {
    for (let p: Element | null = at; p && !p.contains(control); p = p.parentElement) {
      const s = getComputedStyle(p);
      if (s.position !== 'fixed' && s.position !== 'absolute') continue;
      const r = p.getBoundingClientRect();
      const alpha = Number(s.backgroundColor.match(/rgba\([^)]*,\s*([\d.]+)\)/)?.[1] ?? 1);
      const translucent = s.backgroundColor !== 'rgba(0, 0, 0, 0)' && alpha > 0.05 && alpha < 0.99;
      if (translucent && r.width >= vw - 1 && r.height >= vh / 2) return true;
    }
    return false;
  };
  const label = (el: Element) => {
    const name =
      el.getAttribute('aria-label') ||
      (el as HTMLInputElement).placeholder ||
      (el.textContent ?? '').trim() ||
      el.getAttribute('data-testid') ||
      el.tagName.toLowerCase();
    return name.replace(/\s+/g, ' ').slice(0, 40);
  };

  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const el = n.parentElement;
    if (!el || !n.textContent?.trim() || !shown(el) || el.closest('script, style')) continue;
    const range = document.createRange();
    range.selectNodeContents(n);
    for (const r of Array.from(range.getClientRects())) {
      if (r.width < 1 || r.bottom <= 0 || r.top >= vh) continue;
      const v = visiblePart(el, r);
      if (v.x1 - v.x0 < 1 || v.y1 - v.y0 < 1 || v.sideways) continue;
      const at = document.elementFromPoint((v.x0 + v.x1) / 2, (v.y0 + v.y1) / 2);
      if (!at || !(at === el || el.contains(at))) continue;
      if (v.x0 < 1 || v.x1 > vw - 1) {
        out.push({
          kind: 'edge',
          text: n.textContent.trim().slice(0, 40),
          detail: `its glyphs span x ${Math.round(v.x0)}..${Math.round(v.x1)} of ${vw}`,
        });
        break;
      }
    }
  }

  const controls = document.querySelectorAll(
    'button, input:not([type="hidden"]), textarea, select, a[href], [role="button"], [role="switch"], [role="checkbox"], [role="radio"], [role="tab"]',
  );
  for (const el of Array.from(controls)) {
    if (!shown(el)) continue;
    // An input drawn by the box around it (a check box's own input at opacity 0) is not what a finger meets.
    if (Number(getComputedStyle(el).opacity) === 0) continue;
    const r = el.getBoundingClientRect();
    if (r.width < 2 || r.height < 2) continue;
    const cx = (r.left + r.right) / 2;
    const cy = (r.top + r.bottom) / 2;
    const v = visiblePart(el, r);
    if (cx < v.x0 || cx > v.x1 || cy < v.y0 || cy > v.y1) continue;
    const at = document.elementFromPoint(cx, cy);
    if (!at || at === el || el.contains(at)) continue;
    // A label in front of its own field takes the tap for it.
    if (at.closest('label')?.contains(el)) continue;
    if (at.closest('[data-sim]')) continue;
    if (underMask(at, el)) continue;
    // What covers it, by the test id of the nearest part that has one.
    const cover = at.closest('[data-testid]');
    const under =
      cover?.getAttribute('data-testid') ||
      (typeof at.className === 'string' && at.className.trim().split(/\s+/)[0]) ||
      at.tagName.toLowerCase();
    out.push({
      kind: 'covered',
      text: label(el),
      detail: `its centre (${Math.round(cx)}, ${Math.round(cy)}) is under <${at.tagName.toLowerCase()}> of ${under} "${((cover ?? at).textContent ?? '').trim().slice(0, 20)}"`,
      under,
    });
  }
  return out;
}

const channelsOf = (hex: string) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));

function luminance(hex: string): number {
  const lin = (c: number) => {
    const v = c / 255;
    return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  const [r, g, b] = channelsOf(hex);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

const near = (a: string, b: string) => {
  const [x, y] = [channelsOf(a), channelsOf(b)];
  return x.every((v, i) => Math.abs(v - y[i]) <= 24);
};

function standsOn(bg: string | undefined, on: Allowance['on']): boolean {
  if (on === undefined) return true;
  if (!bg) return false;
  if (on === 'light') return luminance(bg) >= 0.7;
  if (on === 'dark') return luminance(bg) <= 0.06;
  return on.some((c) => near(bg, c));
}

export function allowed(f: Finding, a: Allowance): boolean {
  if (f.kind !== a.kind) return false;
  if (a.text !== undefined && !(typeof a.text === 'string' ? f.text === a.text : a.text.test(f.text)))
    return false;
  if (a.fg !== undefined && !a.fg.some((c) => c.toLowerCase() === f.fg)) return false;
  if (a.under !== undefined && !a.under.includes(f.under ?? '')) return false;
  return standsOn(f.bg, a.on);
}

/** Every fault of the view on screen now, less those allowed. */
export async function checkView(page: Page, allow: readonly Allowance[] = []): Promise<Finding[]> {
  const layout = await page.evaluate(layoutFindings);
  const contrast = await contrastFindings(page);
  return [...contrast, ...layout].filter((f) => !allow.some((a) => allowed(f, a)));
}

export const formatFindings = (where: string, findings: Finding[]) =>
  findings.map((f) => `${where}: ${f.kind} "${f.text}": ${f.detail}`);

/** Waits until no loading overlay or busy box shows and the document has stopped changing for a moment. */
export async function settle(page: Page, { quietMs = 300, timeout = 8000 } = {}): Promise<void> {
  await page
    .waitForFunction(
      () => !document.querySelector('[data-testid="qel-loading"], [data-testid="loading-dialog"]'),
      undefined,
      { timeout },
    )
    .catch(() => undefined);
  await page.evaluate(
    ({ quietMs, timeout }) =>
      new Promise<void>((resolve) => {
        const start = Date.now();
        let last = Date.now();
        const observer = new MutationObserver(() => {
          last = Date.now();
        });
        observer.observe(document.body, {
          childList: true,
          subtree: true,
          attributes: true,
          characterData: true,
        });
        const tick = () => {
          if (Date.now() - last >= quietMs || Date.now() - start > timeout) {
            observer.disconnect();
            resolve();
          } else setTimeout(tick, 50);
        };
        tick();
      }),
    { quietMs, timeout },
  );
}

// Runs in the page: the page's main scroll box (the largest one a finger on it reaches), its part on
// screen, and how far it is from its end.
function mainScroller(): { area: { x0: number; y0: number; x1: number; y1: number }; left: number } | null {
  let best: { area: { x0: number; y0: number; x1: number; y1: number }; left: number; size: number } | null =
    null;
  for (const e of Array.from(document.querySelectorAll('*'))) {
    if (e.closest('[data-sim], [inert], [aria-hidden="true"]')) continue;
    const s = getComputedStyle(e);
    if (!/(auto|scroll)/.test(s.overflowY) || e.scrollHeight <= e.clientHeight + 1) continue;
    const r = e.getBoundingClientRect();
    const area = {
      x0: Math.max(0, r.left),
      y0: Math.max(0, r.top),
      x1: Math.min(window.innerWidth, r.right),
      y1: Math.min(window.innerHeight, r.bottom),
    };
    const size = Math.max(0, area.x1 - area.x0) * Math.max(0, area.y1 - area.y0);
    const at = size > 0 ? document.elementFromPoint((area.x0 + area.x1) / 2, (area.y0 + area.y1) / 2) : null;
    if (!at || !e.contains(at) || (best && size <= best.size)) continue;
    best = { area, left: e.scrollHeight - e.clientHeight - e.scrollTop, size };
  }
  return best && { area: best.area, left: best.left };
}

/**
 * Drags the page's main scroll box up with a finger until its end is on screen (or a drag moves
 * nothing: an endless list that has run out); false when the page does not scroll.
 */
export async function swipeToBottom(page: Page, maxGestures = 12): Promise<boolean> {
  let s = await page.evaluate(mainScroller);
  if (!s) return false;
  for (let i = 0; i < maxGestures && s && s.left > 1; i++) {
    const { x0, y0, x1, y1 } = s.area;
    const h = y1 - y0;
    const x = x0 + (x1 - x0) * 0.25;
    await touchDrag(page, { x, y: y0 + h * 0.85 }, { x, y: y0 + h * 0.15 });
    await settle(page, { quietMs: 250, timeout: 3000 });
    const next = await page.evaluate(mainScroller);
    if (next && Math.abs(next.left - s.left) < 1) break;
    s = next;
  }
  return true;
}

export const PAGES_DIR = join(OUTPUT_DIR, 'pages');

/** Writes the view on screen to e2e-output/pages/<name>.png. */
export async function pageShot(page: Page, name: string): Promise<void> {
  mkdirSync(PAGES_DIR, { recursive: true });
  await page.screenshot({ path: join(PAGES_DIR, `${name}.png`) });
}
