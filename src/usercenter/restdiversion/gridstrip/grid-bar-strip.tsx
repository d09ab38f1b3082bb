// The scrolling strip of period bars shared by the statistics cards: one 30-wide slot per period behind
// a spacer, so that the slot at the strip's right end (under the card's marker) is the selected one.
// It opens at its end and, when a scroll ends, eases the selected slot exactly to the right end.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { type Curve, lazySource, unitSp, unitW } from '../../../kit/utils';

/** Width of one slot, in the strip's units. */
export const kSlotWidth = 30;
/** Beyond the end of any strip: the strip opens at its end. */
const kOpenOffset = 90000;
const kSettleDelayMs = 1;
const kSettleMs = 200;
/** Where the browser has no scrollend event, a scroll has ended after this long without an update. */
export const kScrollQuietMs = 120;
const kFullBar = 40;
const kFullValue = 250;
const kDim = 'rgba(255, 255, 255, 0.3)';

/** The slot at the strip's right end for scroll offset `p` (in units), counted from 1. */
export function selectedSlot(p: number): number {
  return Math.trunc((p + kSlotWidth + 15) / kSlotWidth);
}

/** The offset at which slot `s` sits exactly at the right end. */
export const settleOffset = (s: number): number => s * kSlotWidth - kSlotWidth;

/** The index of the entry shown for slot `s` among `count` (slot k shows entry k − 1, clamped); −1 when empty. */
export function shownIndex(s: number, count: number): number {
  if (count === 0) return -1;
  return Math.max(0, Math.min(count - 1, s - 1));
}

/** A bar's height in units: 250 or more fill the 40-high bar; an absent value draws none. */
export function barHeight(value: number | null | undefined): number {
  const v = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  return Math.max(0, Math.min(kFullBar, (v / kFullValue) * kFullBar));
}

/** The console lines of one scroll update: the start once per scroll, every update, and the edge. */
export function scrollLines(started: boolean, atEdge: boolean): string[] {
  return [...(started ? [] : ['开始滚动']), '正在滚动', ...(atEdge ? ['滚动到边界'] : [])];
}

/**
 * Calls `onEnd` when a scroll of `box` ends: on the scrollend event where the browser has it, else
 * once no scroll update came for a while. Returns the unsubscribe.
 */
export function onScrollEnd(
  box: HTMLElement,
  onEnd: () => void,
  hasScrollEnd = 'onscrollend' in window,
): () => void {
  if (hasScrollEnd) {
    box.addEventListener('scrollend', onEnd);
    return () => box.removeEventListener('scrollend', onEnd);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const onScroll = () => {
    clearTimeout(timer);
    timer = setTimeout(onEnd, kScrollQuietMs);
  };
  box.addEventListener('scroll', onScroll, { passive: true });
  return () => {
    box.removeEventListener('scroll', onScroll);
    clearTimeout(timer);
  };
}

/** Pixels per unit, from a slot's drawn width (1 where nothing is laid out). */
function unitPx(box: HTMLElement): number {
  const w = box.querySelector<HTMLElement>('[data-testid="grid-slot"]')?.getBoundingClientRect().width;
  return w ? w / kSlotWidth : 1;
}

// Only a strip that is scrolled settles: its curve is asked for with the first touch (or wheel) on a
// strip, so it is there when that scroll ends.
const settleCurve = lazySource(() => import('./ease-door').then((m) => m.Curves.ease));
const fetchSettleCurve = () => void settleCurve.fetch().catch(() => undefined);

/** Eases `box` to `to`; without its curve (the fetch failed) it goes there at once. Returns the cancel. */
function animateScroll(box: HTMLElement, to: number, done: () => void): () => void {
  let frame = 0;
  let cancelled = false;
  const run = (curve: Curve | null) => {
    if (cancelled) return;
    if (!curve) {
      box.scrollLeft = to;
      done();
      return;
    }
    const from = box.scrollLeft;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / kSettleMs);
      box.scrollLeft = from + (to - from) * curve.transform(t);
      if (t < 1) frame = requestAnimationFrame(step);
      else done();
    };
    frame = requestAnimationFrame(step);
  };
  if (settleCurve.loaded) run(settleCurve.loaded);
  else settleCurve.fetch().then(run, () => run(null));
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
  };
}

export interface StripBar {
  value?: number | null;
  label?: string | null;
}

const px = (n: number) => `${n}px`;

/** CSS lengths of the strip: plain pixels, or units that follow the screen. */
interface Units {
  w: (n: number) => string;
  sp: (n: number) => string;
}
const kPixels: Units = { w: px, sp: px };
const kScreenUnits: Units = { w: unitW, sp: unitSp };

export interface GridBarStripProps {
  /** One bar per period, left to right; a null entry leaves its slot empty. */
  bars: readonly (StripBar | null)[];
  /** The selected slot, 0 until the strip first scrolls. */
  slot: number;
  onSlot: (slot: number) => void;
  /** Colour of the selected slot's dot and label. */
  highlight: string;
  /** Gap between bar, dot and label, in units. */
  gap?: number;
  /** Sizes follow the screen width (else plain pixels). */
  scaled?: boolean;
}

function Slot({
  bar,
  selected,
  highlight,
  gap,
  units,
}: {
  bar: StripBar | null;
  selected: boolean;
  highlight: string;
  gap: number;
  units: Units;
}) {
  const unit = units.w;
  const box = { flex: 'none', width: unit(kSlotWidth) } as const;
  if (!bar) return <div data-testid="grid-slot" style={box} />;
  return (
    <div
      data-testid="grid-slot"
      data-selected={selected ? 'true' : 'false'}
      style={{
        ...box,
        boxSizing: 'border-box',
        padding: `${unit(10)} ${unit(5)} 0`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'flex-end',
      }}
    >
      <div
        data-testid="grid-bar"
        style={{
          width: unit(4),
          height: unit(barHeight(bar.value)),
          background: selected ? '#FFFFFF' : kDim,
        }}
      />
      <div style={{ height: unit(gap) }} />
      <div
        style={{
          width: unit(6),
          height: unit(6),
          borderRadius: '50%',
          background: selected ? highlight : kDim,
        }}
      />
      <div
        style={{
          width: unit(20),
          paddingTop: unit(gap),
          textAlign: 'center',
          fontSize: units.sp(8),
          whiteSpace: 'nowrap',
          color: selected ? highlight : '#FFFFFF',
        }}
      >
        {bar.label ?? ''}
      </div>
    </div>
  );
}

export function GridBarStrip({ bars, slot, onSlot, highlight, gap = 5, scaled = false }: GridBarStripProps) {
  const units = scaled ? kScreenUnits : kPixels;
  const unit = units.w;
  const strip = useRef<HTMLDivElement>(null);
  const report = useRef(onSlot);
  report.current = onSlot;

  // Opening: once the strip is laid out (a hidden tab page is not), it goes to its end.
  useLayoutEffect(() => {
    const box = strip.current;
    if (!box) return;
    let opened = false;
    const open = () => {
      if (opened || box.clientWidth === 0) return;
      opened = true;
      box.scrollLeft = kOpenOffset;
      report.current(selectedSlot(box.scrollLeft / unitPx(box)));
    };
    open();
    if (opened || typeof ResizeObserver === 'undefined') return;
    const seen = new ResizeObserver(open);
    seen.observe(box);
    return () => seen.disconnect();
  }, []);

  useEffect(() => {
    const box = strip.current;
    if (!box) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let cancel: (() => void) | undefined;
    let scrolling = false;
    let settling = false;
    const settle = () => {
      scrolling = false;
      // The settle's own scroll ends do not start another.
      if (settling) return;
      clearTimeout(timer);
      timer = setTimeout(() => {
        const u = unitPx(box);
        const to = settleOffset(selectedSlot(box.scrollLeft / u)) * u;
        if (Math.abs(box.scrollLeft - to) < 1) return;
        settling = true;
        cancel = animateScroll(box, to, () => {
          settling = false;
        });
      }, kSettleDelayMs);
    };
    // A finger on the strip takes over from a settle under way.
    const grab = () => {
      fetchSettleCurve();
      clearTimeout(timer);
      cancel?.();
      settling = false;
    };
    const onScroll = () => {
      const atEdge = box.scrollLeft <= 0 || box.scrollLeft >= box.scrollWidth - box.clientWidth;
      for (const line of scrollLines(scrolling, atEdge)) console.log(line);
      scrolling = true;
      report.current(selectedSlot(box.scrollLeft / unitPx(box)));
    };
    box.addEventListener('scroll', onScroll, { passive: true });
    box.addEventListener('touchstart', grab, { passive: true });
    box.addEventListener('wheel', grab, { passive: true });
    const unsubscribe = onScrollEnd(box, settle);
    return () => {
      box.removeEventListener('scroll', onScroll);
      box.removeEventListener('touchstart', grab);
      box.removeEventListener('wheel', grab);
      unsubscribe();
      clearTimeout(timer);
      cancel?.();
    };
  }, []);

  return (
    <div style={{ height: unit(80), padding: `0 ${unit(15)}`, flex: 'none' }}>
      <div
        ref={strip}
        data-testid="grid-strip"
        style={{
          height: '100%',
          display: 'flex',
          alignItems: 'flex-end',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollbarWidth: 'none',
          touchAction: 'pan-x',
        }}
      >
        {/* The spacer lets the first slots reach the right end. */}
        <div style={{ flex: 'none', width: `calc(100% - ${unit(kSlotWidth)})`, height: unit(50) }} />
        {bars.map((bar, i) => (
          <Slot
            // biome-ignore lint/suspicious/noArrayIndexKey: the slots are positions of the period list
            key={i}
            bar={bar}
            selected={i + 1 === slot}
            highlight={highlight}
            gap={gap}
            units={units}
          />
        ))}
      </div>
    </div>
  );
}
