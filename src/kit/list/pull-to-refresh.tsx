// Pull-to-refresh for a list at the top of its scroll box: a downward drag from the top pulls the
// content down; let go far enough, it spins until `onRefresh`'s promise settles, then springs back.
import './pull-to-refresh.css';
import { type ReactNode, useEffect, useRef, useState } from 'react';

/**
 * Compared with the halved pull, not the finger's travel: the finger has to move 120 px down
 * before the pull reaches 60 and letting go refreshes.
 */
const kThreshold = 60;
const kMaxPull = 100;
const kHeadHeight = 48;

/**
 * Climbs from the parent upward and stops at the nearest ancestor whose computed `overflow-y` is
 * auto or scroll; null when the climb runs out of parents.
 */
function scrollParentOf(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(p).overflowY)) return p;
  }
  return null;
}

export function PullToRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}) {
  const root = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // The listeners are bound once, by the effect with no dependencies, so they read the callback
  // through this ref; a captured `onRefresh` would stay the one from the first render.
  const refreshRef = useRef(onRefresh);
  refreshRef.current = onRefresh;
  // Doubles `refreshing` for the listeners, whose closure would see that state as false for good.
  const busy = useRef(false);

  useEffect(() => {
    const el = root.current;
    if (!el) return;
    let startY: number | null = null;
    let distance = 0;
    let live = true;
    const atTop = () => (scrollParentOf(el)?.scrollTop ?? 0) <= 0;
    const onStart = (e: TouchEvent) => {
      // A null `startY` makes the move and end handlers ignore the gesture, which leaves it to
      // normal scrolling.
      startY = !busy.current && e.touches.length === 1 && atTop() ? e.touches[0].clientY : null;
      distance = 0;
    };
    const onMove = (e: TouchEvent) => {
      if (startY === null) return;
      const dy = e.touches[0].clientY - startY;
      // Back at or above the starting point, the content returns to rest and the browser may
      // scroll. `startY` is kept, so moving down again resumes the pull.
      if (dy <= 0) {
        if (distance > 0) setPull(0);
        distance = 0;
        return;
      }
      // The page must not scroll or bounce while the list is being pulled.
      if (e.cancelable) e.preventDefault();
      // Half the finger's travel, capped: 90 px gives 45, 200 px or more gives 100.
      distance = Math.min(kMaxPull, dy * 0.5);
      setPull(distance);
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      if (distance < kThreshold) {
        setPull(0);
        return;
      }
      busy.current = true;
      setRefreshing(true);
      setPull(kHeadHeight);
      // Calling inside `then` turns a synchronous throw into a rejection; `catch` swallows it, so
      // `finally` clears `busy` after a failure too.
      Promise.resolve()
        .then(() => refreshRef.current())
        .catch(() => {})
        .finally(() => {
          busy.current = false;
          if (!live) return;
          setRefreshing(false);
          setPull(0);
        });
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    // Must not be passive, or the browser would ignore `preventDefault` in `onMove`.
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      live = false;
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  // `refreshing` has to count by itself: while spinning, `pull` rests at 48, below the threshold
  // of 60.
  const armed = refreshing || pull >= kThreshold;
  return (
    <div ref={root} data-testid="pull-to-refresh" style={{ position: 'relative', minHeight: '100%' }}>
      <div
        aria-hidden={!refreshing}
        data-refreshing={refreshing || undefined}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          height: kHeadHeight,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transform: `translateY(${pull - kHeadHeight}px)`,
          opacity: pull > 0 ? 1 : 0,
        }}
      >
        <span
          className={armed ? 'vyn-refresh-ring' : undefined}
          style={{
            width: 20,
            height: 20,
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: '2px solid #C8C8C8',
            borderTopColor: '#0088FF',
            transform: armed ? undefined : `rotate(${(pull / kThreshold) * 270}deg)`,
          }}
        />
      </div>
      <div
        style={{
          transform: pull > 0 ? `translateY(${pull}px)` : undefined,
          transition: contentTransition(pull, refreshing),
        }}
      >
        {children}
      </div>
    </div>
  );
}

function contentTransition(pull: number, refreshing: boolean): string | undefined {
  // Springs back (or settles at the spinner) smoothly; follows the finger without delay.
  return pull === 0 || refreshing ? 'transform 200ms ease-out' : undefined;
}
