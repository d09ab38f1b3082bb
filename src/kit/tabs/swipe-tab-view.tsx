// A tab bar over panes the merchant swipes sideways. A pane is built the first time it is shown; when
// left it is released, unless its tab keeps it alive.
import {
  type CSSProperties,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { VynUnderlineTabIndicator, VynUnderlineTabIndicatorBar } from '../chrome';
import { argbToCss, type KitColor } from '../utils';

export interface SwipeTab {
  /** The label; a function gets whether its tab is the selected one. */
  title: ReactNode | ((selected: boolean) => ReactNode);
  /** Builds the pane; called while the pane is in the document. */
  render: () => ReactNode;
  /** Keep the pane (and its state) when another tab is shown; released otherwise. */
  keepAlive?: boolean;
}

export interface SwipeTabViewProps {
  tabs: readonly SwipeTab[];
  initialIndex?: number;
  /** After the merchant picked another tab, by a tap or a swipe. */
  onChange?: (index: number) => void;
  indicator?: VynUnderlineTabIndicator;
  labelColor?: KitColor;
  unselectedLabelColor?: KitColor;
  labelStyle?: CSSProperties;
  unselectedLabelStyle?: CSSProperties;
  tabBarHeight?: number;
  tabBarBackground?: KitColor;
  /** Between the tab bar and the panes (a thin line, for example). */
  divider?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

const SLIDE_MS = 300;
/** Movement before a touch counts as a swipe or as a vertical scroll. */
const SLOP = 8;
/** A flick this fast (px per ms) turns the page even when it moved less than half the width. */
const FLICK_SPEED = 0.3;
const FLICK_MIN = 24;
const BAR_EASE = `left ${SLIDE_MS}ms cubic-bezier(0.2, 0, 0, 1)`;

const DEFAULT_INDICATOR = new VynUnderlineTabIndicator({ color: 0xff0088ff, width: 2 });

interface Drag {
  pointerId: number;
  x: number;
  y: number;
  time: number;
  axis: 'x' | 'y' | null;
  offset: number;
  width: number;
}

/** A change under way: `from` stays in the document until the slide ends. */
interface Move {
  from: number;
  /** Where the track starts, as a share of the width plus pixels. */
  startShare: number;
  startPx: number;
  seq: number;
}

const clampIndex = (i: number, n: number) => Math.min(Math.max(0, Math.floor(i) || 0), Math.max(0, n - 1));

export function SwipeTabView({
  tabs,
  initialIndex = 0,
  onChange,
  indicator = DEFAULT_INDICATOR,
  labelColor = 0xff333333,
  unselectedLabelColor = 0xff999999,
  labelStyle,
  unselectedLabelStyle,
  tabBarHeight = 46,
  tabBarBackground = 0xffffffff,
  divider,
  className,
  style,
}: SwipeTabViewProps) {
  const count = tabs.length;
  const [active, setActive] = useState(() => clampIndex(initialIndex, count));
  const [move, setMove] = useState<Move | null>(null);
  /** The pane a swipe is uncovering, drawn beside the active one while the finger is down. */
  const [peek, setPeek] = useState<number | null>(null);
  const [kept] = useState(() => new Set<number>());
  const drag = useRef<Drag | null>(null);
  const track = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLSpanElement>(null);
  const latest = useRef({ active, onChange, count });
  latest.current = { active, onChange, count };
  const current = Math.min(active, Math.max(0, count - 1));
  if (tabs[current]?.keepAlive) kept.add(current);

  // The slide of a change: the track starts where the panes were and eases to rest.
  useLayoutEffect(() => {
    const el = track.current;
    if (!move || !el) return;
    let run: Animation | undefined;
    if (typeof el.animate === 'function') {
      try {
        run = el.animate(
          [
            { transform: `translateX(calc(${move.startShare * 100}% + ${move.startPx}px))` },
            { transform: 'translateX(0)' },
          ],
          { duration: SLIDE_MS, easing: 'cubic-bezier(0.2, 0, 0, 1)' },
        );
        run.finished?.catch(() => {});
      } catch {
        // No animation: the pane shows at once.
      }
    }
    const done = setTimeout(() => setMove((m) => (m?.seq === move.seq ? null : m)), SLIDE_MS);
    return () => {
      clearTimeout(done);
      run?.cancel();
    };
  }, [move]);

  useEffect(
    () => () => {
      drag.current = null;
    },
    [],
  );

  if (count === 0) return null;

  const goTo = (to: number, startPx = 0) => {
    const from = latest.current.active;
    if (to === from) {
      if (startPx !== 0) setMove((m) => ({ from, startShare: 0, startPx, seq: (m?.seq ?? 0) + 1 }));
      return;
    }
    const sign = Math.sign(to - from);
    setActive(to);
    setMove((m) => ({ from, startShare: sign, startPx, seq: (m?.seq ?? 0) + 1 }));
    latest.current.onChange?.(to);
  };

  const barLeft = (at: number) => `${(at / count) * 100}%`;

  const placeDrag = (offset: number, width: number) => {
    if (track.current) track.current.style.transform = `translateX(${offset}px)`;
    if (bar.current) bar.current.style.left = barLeft(current - offset / width);
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' || !e.isPrimary || count < 2) return;
    drag.current = {
      pointerId: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      time: performance.now(),
      axis: null,
      offset: 0,
      width: e.currentTarget.clientWidth || 375,
    };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.axis === null) {
      if (Math.abs(dx) > SLOP && Math.abs(dx) > Math.abs(dy)) {
        d.axis = 'x';
        if (bar.current) bar.current.style.transition = 'none';
        try {
          e.currentTarget.setPointerCapture(e.pointerId);
        } catch {
          // Capture is a nicety; the moves still arrive over the panes.
        }
      } else if (Math.abs(dy) > SLOP) {
        d.axis = 'y';
      }
    }
    if (d.axis !== 'x') return;
    // No pane beyond the first and the last: the drag stops at the edge.
    const min = current === count - 1 ? 0 : -d.width;
    const max = current === 0 ? 0 : d.width;
    d.offset = Math.min(max, Math.max(min, dx));
    const next = d.offset < 0 ? current + 1 : d.offset > 0 ? current - 1 : null;
    if (next !== null && next !== peek) setPeek(next);
    placeDrag(d.offset, d.width);
  };

  const endDrag = (e: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (d.axis !== 'x') return;
    const speed = d.offset / Math.max(1, performance.now() - d.time);
    const far = Math.abs(d.offset) > d.width / 2;
    const flick = Math.abs(speed) > FLICK_SPEED && Math.abs(d.offset) > FLICK_MIN;
    const turn = !cancelled && d.offset !== 0 && (far || flick);
    const to = turn ? clampIndex(current - Math.sign(d.offset), count) : current;
    if (track.current) track.current.style.transform = '';
    // The indicator eases on from where the finger left it.
    if (bar.current) {
      bar.current.style.transition = BAR_EASE;
      bar.current.style.left = barLeft(to);
    }
    setPeek(null);
    goTo(to, d.offset);
  };

  const mounted = (i: number) =>
    i === current || kept.has(i) || i === peek || (move !== null && i === move.from);
  // The pane a change left slides out beside the new one, whatever lies between them.
  const slotOf = (i: number) =>
    move && i === move.from && i !== current ? current - Math.sign(current - move.from) : i;
  const inView = (i: number) => i === current || i === peek || (move !== null && i === move.from);

  const selectedCss = argbToCss(labelColor);
  const unselectedCss = argbToCss(unselectedLabelColor);

  return (
    <div
      className={className}
      style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%', ...style }}
    >
      <div
        role="tablist"
        style={{
          position: 'relative',
          flex: 'none',
          display: 'flex',
          height: tabBarHeight,
          background: argbToCss(tabBarBackground),
        }}
      >
        {tabs.map((tab, i) => {
          const selected = i === current;
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positional
              key={i}
              type="button"
              role="tab"
              aria-selected={selected}
              onClick={() => goTo(i)}
              style={{
                flex: 1,
                minWidth: 0,
                height: '100%',
                padding: '0 4px',
                border: 'none',
                background: 'transparent',
                cursor: 'pointer',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                fontSize: 'calc(15 * var(--sp, 1px))',
                color: selected ? selectedCss : unselectedCss,
                ...(selected ? labelStyle : unselectedLabelStyle),
              }}
            >
              {typeof tab.title === 'function' ? tab.title(selected) : tab.title}
            </button>
          );
        })}
        <span
          ref={bar}
          aria-hidden="true"
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            left: barLeft(current),
            width: `${100 / count}%`,
            pointerEvents: 'none',
            transition: peek === null ? BAR_EASE : 'none',
          }}
        >
          <VynUnderlineTabIndicatorBar indicator={indicator} />
        </span>
      </div>
      {divider}
      <div
        data-testid="swipe-tab-panes"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(e) => endDrag(e, false)}
        onPointerCancel={(e) => endDrag(e, true)}
        style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'pan-y' }}
      >
        <div ref={track} style={{ position: 'absolute', inset: 0 }}>
          {tabs.map((tab, i) =>
            mounted(i) ? (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: a pane belongs to its tab's place
                key={i}
                role="tabpanel"
                aria-hidden={i !== current || undefined}
                inert={i !== current}
                style={{
                  position: 'absolute',
                  top: 0,
                  bottom: 0,
                  left: 0,
                  width: '100%',
                  overflow: 'hidden',
                  transform: `translateX(${(slotOf(i) - current) * 100}%)`,
                  visibility: inView(i) ? 'visible' : 'hidden',
                }}
              >
                {tab.render()}
              </div>
            ) : null,
          )}
        </div>
      </div>
    </div>
  );
}
