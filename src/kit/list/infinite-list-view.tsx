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
import { type Insets, isLaidOut, toInsets } from './insets';
import { useLoadMore } from './use-load-more';

export interface InfiniteListViewProps {
  /** Item `index`, 0 ≤ index < itemCount. */
  itemBuilder: (index: number) => ReactNode;
  /** Items loaded so far. */
  itemCount: number;
  /** More may come: the loading item follows the last item. */
  hasMore: boolean;
  /** Starts loading the next page; not awaited. */
  onLoadMore: () => void;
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
    <div data-row={index}>
      {loading ? loadingWidget : itemBuilder(index)}
      {separator && separatorBuilder?.(index)}
    </div>
  );
});

/**
 * A vertical list of a known number of items that asks its owner for more near the end. Only the rows
 * near the view are in the document, so a list of thousands of rows stays light.
 */
export function InfiniteListView({
  itemBuilder,
  itemCount,
  hasMore,
  onLoadMore,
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
  const [view, setView] = useState(() => ({
    top: 0,
    height: typeof window !== 'undefined' && window.innerHeight > 0 ? window.innerHeight : 667,
  }));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { onScrolled, afterLayout } = useLoadMore(itemCount, hasMore, onLoadMore, loadMoreDistance);
  const inset = toInsets(padding);

  const total = itemCount + (hasMore ? 1 : 0);
  heights.setCount(total);
  const win = rowWindow(heights, view.top - inset.top, view.height, OVERSCAN);
  const drawn = useRef(win);
  drawn.current = win;

  /** Reads the drawn rows' heights; keeps the first visible row where it was on screen. */
  const measure = useCallback((): boolean => {
    const el = scroller.current;
    const box = content.current;
    if (!el || !box || !isLaidOut(el)) return false;
    const anchor = heights.indexAt(Math.max(0, el.scrollTop - inset.top));
    const anchorTop = heights.offsetOf(anchor);
    let changed = false;
    for (const child of Array.from(box.children) as HTMLElement[]) {
      const at = child.dataset.row;
      if (at === undefined) continue;
      if (heights.set(Number(at), child.getBoundingClientRect().height)) changed = true;
    }
    if (changed && el.scrollTop > 0) {
      const shift = heights.offsetOf(anchor) - anchorTop;
      if (Math.abs(shift) >= 1) el.scrollTop += shift;
    }
    return changed;
  }, [heights, inset.top]);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    if (measure()) {
      redraw();
      return;
    }
    if (isLaidOut(el) && el.clientHeight !== view.height) {
      setView({ top: el.scrollTop, height: el.clientHeight });
      return;
    }
    afterLayout(el, hasMore && drawn.current.end > itemCount);
  });

  // Rows that change size after they were drawn (pictures arriving), and a view that is resized.
  useEffect(() => {
    const el = scroller.current;
    const box = content.current;
    if (!el || !box || typeof ResizeObserver === 'undefined') return;
    const rows = new ResizeObserver(() => {
      if (measure()) redraw();
    });
    const watchRows = () => {
      rows.disconnect();
      for (const child of Array.from(box.children) as HTMLElement[]) {
        if (child.dataset.row !== undefined) rows.observe(child);
      }
    };
    watchRows();
    const added = new MutationObserver(watchRows);
    added.observe(box, { childList: true });
    const frame = new ResizeObserver(() => {
      if (isLaidOut(el))
        setView((v) => (v.height === el.clientHeight ? v : { top: el.scrollTop, height: el.clientHeight }));
    });
    frame.observe(el);
    return () => {
      rows.disconnect();
      added.disconnect();
      frame.disconnect();
    };
  }, [measure]);

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    const next = rowWindow(heights, el.scrollTop - inset.top, el.clientHeight || view.height, OVERSCAN);
    if (next.start !== drawn.current.start || next.end !== drawn.current.end) {
      setView({ top: el.scrollTop, height: el.clientHeight || view.height });
    }
    onScrolled(el);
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
      style={{
        overflowY: 'auto',
        overflowX: 'hidden',
        WebkitOverflowScrolling: 'touch',
        overflowAnchor: 'none',
        boxSizing: 'border-box',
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
