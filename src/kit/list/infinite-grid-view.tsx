/*
 * Draws a scrolling grid with a fixed number of columns, keeping only the rows near the view in
 * the document. Row height follows from the measured width, so the rows to draw are found by
 * arithmetic and padding stands in for the rest. Scrolling changes the state only when that range
 * changes. After a render the layout effect first brings the stored size in line with the element,
 * and only then lets the load-more logic judge whether to ask.
 */
import {
  type CSSProperties,
  memo,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { isLaidOut, scrollerStyle, windowSize } from './insets';
import type { LoadMoreController } from './load-more';
import { type LoadMoreCallback, useLoadMore } from './use-load-more';

/** A fixed number of columns; cells are as wide as the columns allow and `childAspectRatio` wide per high. */
export interface GridDelegate {
  crossAxisCount: number;
  mainAxisSpacing?: number;
  crossAxisSpacing?: number;
  /**
   * Width over height; a missing, zero or negative value counts as 1.
   */
  childAspectRatio?: number;
}

export interface InfiniteGridViewProps {
  /**
   * Cells are memoized, so a new function identity redraws the drawn cells, while an unchanged one
   * leaves them as they are even if the data it reads has changed.
   */
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  hasMore: boolean;
  onLoadMore: LoadMoreCallback;
  loadMoreController?: LoadMoreController;
  loadingWidget?: ReactNode;
  loadMoreDistance?: number;
  gridDelegate: GridDelegate;
  className?: string;
  style?: CSSProperties;
}

/**
 * Used in the cell width, the row range and the content's style alike; the three must agree or the
 * drawn rows drift from the scroll position.
 */
const PADDING = 15;
const OVERSCAN = 400;

const Cell = memo(function Cell({
  index,
  itemBuilder,
  loading,
  loadingWidget,
}: {
  index: number;
  itemBuilder: (index: number) => ReactNode;
  loading: boolean;
  loadingWidget: ReactNode;
}) {
  return (
    <div data-cell={index} style={{ minWidth: 0, overflow: 'hidden' }}>
      {loading ? loadingWidget : itemBuilder(index)}
    </div>
  );
});

/**
 * A grid of a known number of items that asks its owner for more near the end; the loading item takes
 * the next free cell. Rows have one height, so only the rows near the view are drawn.
 */
export function InfiniteGridView({
  itemBuilder,
  itemCount,
  hasMore,
  onLoadMore,
  loadMoreController,
  loadingWidget = null,
  loadMoreDistance = 300,
  gridDelegate,
  className,
  style,
}: InfiniteGridViewProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // The window's size is a first guess, replaced by the element's own size in the layout effect.
  const [view, setView] = useState(() => ({ top: 0, ...windowSize() }));
  const asking = useLoadMore(itemCount, hasMore, onLoadMore, loadMoreDistance, loadMoreController);

  const columns = Math.max(1, Math.floor(gridDelegate.crossAxisCount));
  const mainGap = gridDelegate.mainAxisSpacing ?? 0;
  const crossGap = gridDelegate.crossAxisSpacing ?? 0;
  const ratio =
    gridDelegate.childAspectRatio && gridDelegate.childAspectRatio > 0 ? gridDelegate.childAspectRatio : 1;
  // A 375 px view with two columns and no gap gives (375 − 30) / 2 = 172.5 px a cell.
  const cellWidth = Math.max(0, (view.width - 2 * PADDING - (columns - 1) * crossGap) / columns);
  const cellHeight = cellWidth / ratio;
  const stride = cellHeight + mainGap;

  const total = itemCount + (hasMore ? 1 : 0);
  const rowCount = Math.ceil(total / columns);
  const windowOf = (top: number, height: number) => {
    // No width and no row gap make the stride 0, which cannot be divided by, so all rows are
    // taken.
    if (stride <= 0) return { start: 0, end: rowCount };
    // With a stride of 172.5, a top of 2100 and a height of 600, start is floor(1685 / 172.5) = 9
    // and end is ceil(3085 / 172.5) = 18, if there are that many rows.
    const start = Math.max(0, Math.floor((top - PADDING - OVERSCAN) / stride));
    const end = Math.min(rowCount, Math.ceil((top - PADDING + height + OVERSCAN) / stride));
    // When the count shrinks under a scrolled view, both ends stop at `rowCount` instead of
    // crossing.
    return { start: Math.min(start, rowCount), end: Math.max(end, Math.min(start + 1, rowCount)) };
  };
  const rows = windowOf(view.top, view.height);
  const drawn = useRef(rows);
  drawn.current = rows;

  // Runs after each render, having no dependency list. The size check ends the cycle: once state
  // and element agree, no further render is set off and the ask is considered.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    if (
      isLaidOut(el) &&
      el.clientWidth > 0 &&
      (el.clientWidth !== view.width || el.clientHeight !== view.height)
    ) {
      setView({ top: el.scrollTop, width: el.clientWidth, height: el.clientHeight });
      return;
    }
    // True when the loading cell, index `itemCount`, is among the drawn ones: 5 items in 2 columns
    // with `end` 3 gives 6 > 5.
    asking.afterLayout(el, hasMore && drawn.current.end * columns > itemCount);
  });

  useEffect(() => {
    const el = scroller.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    // Catches size changes that come without a render; handing back the same object leaves the
    // state unchanged.
    const frame = new ResizeObserver(() => {
      if (!isLaidOut(el) || el.clientWidth <= 0) return;
      setView((v) =>
        v.width === el.clientWidth && v.height === el.clientHeight
          ? v
          : { top: el.scrollTop, width: el.clientWidth, height: el.clientHeight },
      );
    });
    frame.observe(el);
    return () => frame.disconnect();
  }, []);

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    const next = windowOf(el.scrollTop, el.clientHeight || view.height);
    // `view.top` may lag behind the real scroll position as long as the same rows are drawn.
    if (next.start !== drawn.current.start || next.end !== drawn.current.end) {
      setView((v) => ({ ...v, top: el.scrollTop }));
    }
    asking.onScrolled(el);
  };

  const cells: ReactNode[] = [];
  const first = rows.start * columns;
  const last = Math.min(total, rows.end * columns);
  for (let i = first; i < last; i++) {
    cells.push(
      <Cell
        key={i}
        index={i}
        itemBuilder={itemBuilder}
        loading={i === itemCount}
        loadingWidget={loadingWidget}
      />,
    );
  }
  // Each skipped row counts with its gap, so the first drawn row sits where it would if all rows
  // were there.
  const before = rows.start * stride;
  const after = Math.max(0, (rowCount - rows.end) * stride);

  return (
    <div
      ref={scroller}
      className={className}
      onScroll={onScroll}
      onWheel={(e) => asking.onGesture(e.currentTarget)}
      onTouchMove={(e) => asking.onGesture(e.currentTarget)}
      style={{ ...scrollerStyle, maxHeight: '100%', ...style }}
    >
      <div style={{ padding: PADDING, paddingTop: PADDING + before, paddingBottom: PADDING + after }}>
        <div
          style={{
            display: 'grid',
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            gridAutoRows: cellHeight,
            columnGap: crossGap,
            rowGap: mainGap,
          }}
        >
          {cells}
        </div>
      </div>
    </div>
  );
}
