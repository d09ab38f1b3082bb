import {
  type CSSProperties,
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { HeightIndex, rowWindow } from './height-index';
import { type Insets, isLaidOut, scrollerStyle, toInsets, windowSize } from './insets';
import type { LoadMoreController } from './load-more';
import { type LoadMoreCallback, useLoadMore } from './use-load-more';

export interface InfiniteListViewProps {
  /** Item `index`, 0 ≤ index < itemCount. */
  itemBuilder: (index: number) => ReactNode;
  /** Items loaded so far. */
  itemCount: number;
  /** More may come: the loading item follows the last item. */
  hasMore: boolean;
  /** Starts loading the next page; a promise it returns only keeps further asks back until it settles. */
  onLoadMore: LoadMoreCallback;
  /** Lets the owner re-arm "load more" after a failed page (`useLoadMoreController`). */
  loadMoreController?: LoadMoreController;
  loadingWidget?: ReactNode;
  /** How near to the end (px) the next page is asked for. */
  loadMoreDistance?: number;
  useSeparator?: boolean;
  /** The separator after item `index`. */
  separatorBuilder?: (index: number) => ReactNode;
  padding?: number | Insets;
  /** Only as tall as the content (up to the space given), scrolling beyond that. */
  shrinkWrap?: boolean;
  className?: string;
  style?: CSSProperties;
}

// Rows drawn beyond each edge of the view, so a fling does not show blank space first.
const OVERSCAN = 400;

// Each row its own formatting context: an item's margins (a card's bottom margin) stay inside the row
// instead of collapsing through it, so the height measured is the space the row takes.
const ROW_STYLE: CSSProperties = { display: 'flow-root' };

interface RowProps {
  index: number;
  itemBuilder: (index: number) => ReactNode;
  loading: boolean;
  loadingWidget: ReactNode;
  separator: boolean;
  separatorBuilder?: (index: number) => ReactNode;
}

const Row = memo(function Row({
  index,
  itemBuilder,
  loading,
  loadingWidget,
  separator,
  separatorBuilder,
}: RowProps) {
  return (
    <div data-row={index} style={ROW_STYLE}>
      {loading ? loadingWidget : itemBuilder(index)}
      {separator && separatorBuilder?.(index)}
    </div>
  );
});

/** The rows in the document, each with its item index. */
function drawnRows(box: HTMLElement): Array<readonly [HTMLElement, number]> {
  const rows = box.querySelectorAll<HTMLElement>(':scope > [data-row]');
  const out: Array<readonly [HTMLElement, number]> = [];
  for (const row of rows) out.push([row, Number(row.getAttribute('data-row'))]);
  return out;
}

/**
 * A vertical list of a known number of items that asks its owner for more near the end. Only the rows
 * near the view are in the document, so a list of thousands of rows stays light.
 */
export function InfiniteListView({
  itemBuilder,
  itemCount,
  hasMore,
  onLoadMore,
  loadMoreController,
  loadingWidget = null,
  loadMoreDistance = 300,
  useSeparator = false,
  separatorBuilder,
  padding,
  shrinkWrap = false,
  className,
  style,
}: InfiniteListViewProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [heights] = useState(() => new HeightIndex());
  const [view, setView] = useState(() => ({ top: 0, height: windowSize().height }));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const asking = useLoadMore(itemCount, hasMore, onLoadMore, loadMoreDistance, loadMoreController);
  const inset = toInsets(padding);

  const total = itemCount + (hasMore ? 1 : 0);
  heights.setCount(total);
  const win = rowWindow(heights, view.top - inset.top, view.height, OVERSCAN);
  const drawn = useRef(win);
  drawn.current = win;

  const shown = useRef(view);
  shown.current = view;

  /**
   * Records row heights (each element with its height, read when not given); keeps the first visible
   * row where it was on screen when rows above it turn out taller or shorter than guessed. True when
   * the list must be drawn again: a spacer or the rows to draw changed (a row measured as it was
   * guessed changes neither, and costs no second render).
   */
  const record = useCallback(
    (rows: ReadonlyArray<readonly [HTMLElement, number, number | undefined]>): boolean => {
      const el = scroller.current;
      if (!el || rows.length === 0 || !isLaidOut(el)) return false;
      const anchor = heights.indexAt(Math.max(0, el.scrollTop - inset.top));
      const anchorTop = heights.offsetOf(anchor);
      const was = drawn.current;
      const top = heights.offsetOf(was.start);
      const bottom = heights.total() - heights.offsetOf(was.end);
      let changed = false;
      for (const [row, at, given] of rows) {
        if (!row.isConnected) continue;
        if (heights.set(at, given ?? row.getBoundingClientRect().height)) changed = true;
      }
      if (!changed) return false;
      if (el.scrollTop > 0) {
        const shift = heights.offsetOf(anchor) - anchorTop;
        if (Math.abs(shift) >= 1) el.scrollTop += shift;
      }
      const now = rowWindow(heights, shown.current.top - inset.top, shown.current.height, OVERSCAN);
      return (
        now.start !== was.start ||
        now.end !== was.end ||
        Math.abs(heights.offsetOf(was.start) - top) >= 0.5 ||
        Math.abs(heights.total() - heights.offsetOf(was.end) - bottom) >= 0.5
      );
    },
    [heights, inset.top],
  );

  // Rows that change size after they were drawn (pictures arriving) change the content's height: one
  // observer on the content re-reads the drawn rows then, rather than one observer per row mounted.
  useEffect(() => {
    const el = scroller.current;
    const box = content.current;
    if (!el || !box || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        if (entry.target === box) {
          if (record(drawnRows(box).map(([r, at]) => [r, at, undefined] as const))) redraw();
        } else if (isLaidOut(el)) {
          setView((v) => (v.height === el.clientHeight ? v : { top: el.scrollTop, height: el.clientHeight }));
        }
      }
    });
    observer.observe(el);
    observer.observe(box);
    return () => observer.disconnect();
  }, [record]);

  useLayoutEffect(() => {
    const el = scroller.current;
    const box = content.current;
    if (!el || !box) return;
    // Rows measured before are followed by the observer; only new ones are read here.
    const fresh = drawnRows(box).filter(([, at]) => !heights.isMeasured(at));
    if (record(fresh.map(([r, at]) => [r, at, undefined] as const))) {
      redraw();
      return;
    }
    if (isLaidOut(el) && el.clientHeight !== view.height) {
      setView({ top: el.scrollTop, height: el.clientHeight });
      return;
    }
    asking.afterLayout(el, hasMore && drawn.current.end > itemCount);
  });

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    const next = rowWindow(heights, el.scrollTop - inset.top, el.clientHeight || view.height, OVERSCAN);
    if (next.start !== drawn.current.start || next.end !== drawn.current.end) {
      setView({ top: el.scrollTop, height: el.clientHeight || view.height });
    }
    asking.onScrolled(el);
  };

  const rows: ReactNode[] = [];
  for (let i = win.start; i < win.end; i++) {
    rows.push(
      <Row
        key={i}
        index={i}
        itemBuilder={itemBuilder}
        loading={i === itemCount}
        loadingWidget={loadingWidget}
        separator={useSeparator && i < total - 1}
        separatorBuilder={separatorBuilder}
      />,
    );
  }
  const before = heights.offsetOf(win.start);
  const after = heights.total() - heights.offsetOf(win.end);

  return (
    <div
      ref={scroller}
      className={className}
      onScroll={onScroll}
      onWheel={(e) => asking.onGesture(e.currentTarget)}
      onTouchMove={(e) => asking.onGesture(e.currentTarget)}
      style={{
        ...scrollerStyle,
        overflowAnchor: 'none',
        ...(shrinkWrap ? { maxHeight: '100%' } : { height: '100%' }),
        ...style,
      }}
    >
      <div
        ref={content}
        style={{
          paddingTop: inset.top,
          paddingRight: inset.right,
          paddingBottom: inset.bottom,
          paddingLeft: inset.left,
        }}
      >
        {before > 0 && <div style={{ height: before }} />}
        {rows}
        {after > 0 && <div style={{ height: after }} />}
      </div>
    </div>
  );
}
