import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { type LoadMoreController, LoadMoreControllerImpl, LoadMoreGate } from './load-more';

/** What the endless list and grid call to start the next page; a promise marks the ask under way. */
// biome-ignore lint/suspicious/noConfusingVoidType: an owner's callback that returns nothing is the usual one
export type LoadMoreCallback = () => void | PromiseLike<unknown>;

/**
 * A controller for an endless list or grid (`loadMoreController`), through which its owner re-arms
 * "load more" after a failed page. The same object for the life of the component.
 */
export function useLoadMoreController(): LoadMoreController {
  const [controller] = useState(() => new LoadMoreControllerImpl());
  return controller;
}

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof (value as PromiseLike<unknown> | null)?.then === 'function';

/**
 * The asking side shared by the endless list and grid: re-arms on a new item count, asks on scroll,
 * and after a layout asks when the content does not fill the view or already ends within reach.
 */
export function useLoadMore(
  itemCount: number,
  hasMore: boolean,
  onLoadMore: LoadMoreCallback,
  loadMoreDistance: number,
  controller?: LoadMoreController,
) {
  const [gate] = useState(() => new LoadMoreGate(itemCount));
  const latest = useRef({ hasMore, onLoadMore, loadMoreDistance });
  latest.current = { hasMore, onLoadMore, loadMoreDistance };
  const [pending] = useState(() => new Set<ReturnType<typeof setTimeout>>());
  const laidOut = useRef<{ el: HTMLElement; loadingItemShown: boolean } | null>(null);
  const mounted = useRef(false);

  useLayoutEffect(() => {
    gate.setItemCount(itemCount);
  }, [gate, itemCount]);

  useEffect(() => {
    if (controller instanceof LoadMoreControllerImpl) return controller.attach(gate);
    if (controller) console.error('loadMoreController: pass the object useLoadMoreController() gave');
  }, [controller, gate]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // An ask that never reached the owner is given back, so a remount can ask again.
      if (pending.size > 0) {
        for (const t of pending) clearTimeout(t);
        pending.clear();
        gate.rearm();
      }
    };
  }, [gate, pending]);

  const ask = () => {
    const result = latest.current.onLoadMore();
    if (!isThenable(result)) return;
    // A page that arrived while the ask was under way may leave the list within reach of its end.
    gate.track(result, () => {
      const last = laidOut.current;
      if (mounted.current && last) afterLayout(last.el, last.loadingItemShown);
    });
  };

  const check = (el: HTMLElement, byMerchant: boolean): boolean => {
    const { hasMore: more, loadMoreDistance: reach } = latest.current;
    const distance = el.scrollHeight - el.clientHeight - el.scrollTop;
    return gate.tryScroll(distance, reach, more, byMerchant);
  };

  /** On every scroll: distance from the offset to the end of the content. */
  const onScrolled = (el: HTMLElement) => {
    if (check(el, true)) ask();
  };

  /** A swipe or wheel on the list: after the owner's re-arm it counts as a scroll, even when nothing moves. */
  const onGesture = (el: HTMLElement) => {
    if (gate.waitingForScroll) onScrolled(el);
  };

  /** After a layout; `loadingItemShown` tells whether the trailing loading item is drawn. */
  const afterLayout = (el: HTMLElement, loadingItemShown: boolean) => {
    laidOut.current = { el, loadingItemShown };
    if (el.clientHeight <= 0) return;
    const more = latest.current.hasMore;
    const scrollable = el.scrollHeight - el.clientHeight >= 1;
    const asks = scrollable ? check(el, false) : gate.tryFill(false, loadingItemShown, more);
    if (!asks) return;
    // After the frame is drawn, like the first page's own layout.
    const timer = setTimeout(() => {
      pending.delete(timer);
      ask();
    }, 0);
    pending.add(timer);
  };

  return { onScrolled, onGesture, afterLayout };
}
