import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { LoadMoreGate } from './load-more';

/**
 * The asking side shared by the endless list and grid: re-arms on a new item count, asks on scroll,
 * and after a layout asks when the content does not fill the view or already ends within reach.
 */
export function useLoadMore(
  itemCount: number,
  hasMore: boolean,
  onLoadMore: () => void,
  loadMoreDistance: number,
) {
  const [gate] = useState(() => new LoadMoreGate(itemCount));
  const latest = useRef({ hasMore, onLoadMore, loadMoreDistance });
  latest.current = { hasMore, onLoadMore, loadMoreDistance };
  const [pending] = useState(() => new Set<ReturnType<typeof setTimeout>>());

  useLayoutEffect(() => {
    gate.setItemCount(itemCount);
  }, [gate, itemCount]);

  useEffect(
    () => () => {
      // An ask that never reached the owner is given back, so a remount can ask again.
      if (pending.size > 0) {
        for (const t of pending) clearTimeout(t);
        pending.clear();
        gate.rearm();
      }
    },
    [gate, pending],
  );

  /** On every scroll: distance from the offset to the end of the content. */
  const onScrolled = (el: HTMLElement) => {
    const { hasMore: more, onLoadMore: ask, loadMoreDistance: reach } = latest.current;
    const distance = el.scrollHeight - el.clientHeight - el.scrollTop;
    if (gate.tryScroll(distance, reach, more)) ask();
  };

  /** After a layout; `loadingItemShown` tells whether the trailing loading item is drawn. */
  const afterLayout = (el: HTMLElement, loadingItemShown: boolean) => {
    if (el.clientHeight <= 0) return;
    const { hasMore: more, loadMoreDistance: reach } = latest.current;
    const scrollable = el.scrollHeight - el.clientHeight >= 1;
    const distance = el.scrollHeight - el.clientHeight - el.scrollTop;
    const ask = scrollable
      ? gate.tryScroll(distance, reach, more)
      : gate.tryFill(false, loadingItemShown, more);
    if (!ask) return;
    // After the frame is drawn, like the first page's own layout.
    const timer = setTimeout(() => {
      pending.delete(timer);
      latest.current.onLoadMore();
    }, 0);
    pending.add(timer);
  };

  return { onScrolled, afterLayout };
}
