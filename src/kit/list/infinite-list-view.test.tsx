/*
 * Drives the list through its whole cycle of asking for pages: a first page too short for the
 * view, scrolling near the end, a failed page and an ask still under way. Mocked getters derive
 * the layout from what is really in the document, adding up drawn rows and spacers, so windowing
 * and load-more are tested together. Asks after layout wait for the fake timers, which is why most
 * checks run them first. A last test covers the place of the grid's loading item.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InfiniteGridView } from './infinite-grid-view';
import { InfiniteListView } from './infinite-list-view';
import type { LoadMoreController } from './load-more';
import { renderScroller, scrollTo } from './test-utils';
import { useLoadMoreController } from './use-load-more';

// happy-dom has no layout: rows are ROW px high, the scroller shows VIEW px, spacers keep their height.
const ROW = 56;
const VIEW = 600;

/**
 * Adds up the children of the content box: an element with `data-row` counts as 56 px, a spacer
 * with its inline height, and one without a readable height as 0.
 */
function contentHeight(scroller: HTMLElement): number {
  let total = 0;
  const content = scroller.firstElementChild as HTMLElement;
  for (const child of Array.from(content.children) as HTMLElement[]) {
    total += child.dataset.row !== undefined ? ROW : Number.parseFloat(child.style.height) || 0;
  }
  return total;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(HTMLElement.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
  // Only rows have a height here, the loading row included. As they all measure 56, the mean used
  // for undrawn rows becomes exactly 56 and the spacers come out exact.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const height = this.dataset.row !== undefined ? ROW : 0;
    return { height, width: 375, top: 0, left: 0, right: 375, bottom: height, x: 0, y: 0 } as DOMRect;
  });
  // A short list is only as tall as its content: 5 items and the loading row give 336 px, not 600.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'scroller' ? Math.min(VIEW, contentHeight(this)) : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'scroller' ? contentHeight(this) : 0;
  });
});

afterEach(() => {
  vi.useRealTimers();
});

function List(props: {
  count: number;
  hasMore: boolean;
  onLoadMore: () => void | Promise<void>;
  separator?: boolean;
  controller?: LoadMoreController;
}) {
  return (
    <InfiniteListView
      loadMoreController={props.controller}
      style={{}}
      className="list"
      itemCount={props.count}
      hasMore={props.hasMore}
      onLoadMore={props.onLoadMore}
      loadingWidget={<span>加载中</span>}
      useSeparator={props.separator}
      separatorBuilder={(i) => <hr data-testid={`sep-${i}`} />}
      itemBuilder={(i) => <span>行 {i}</span>}
    />
  );
}

function renderList(props: Parameters<typeof List>[0]) {
  return renderScroller(() => <List {...props} />, 'scroller');
}

describe('InfiniteListView', () => {
  it('asks once after the first layout when the first page does not fill the view', async () => {
    const onLoadMore = vi.fn();
    const { rerender } = renderList({ count: 5, hasMore: true, onLoadMore });
    // The ask is not made while rendering; it comes once the timers run.
    expect(onLoadMore).not.toHaveBeenCalled();
    await act(() => vi.runAllTimersAsync());
    expect(onLoadMore).toHaveBeenCalledTimes(1);

    // The next page brought nothing: same count, nothing is asked again.
    rerender(<List count={5} hasMore onLoadMore={onLoadMore} />);
    await act(() => vi.runAllTimersAsync());
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(screen.getByText('加载中')).toBeInTheDocument();

    // A page that still leaves the view unfilled asks once more.
    rerender(<List count={8} hasMore onLoadMore={onLoadMore} />);
    await act(() => vi.runAllTimersAsync());
    // Eight items and the loading row take 504 px of the 600, and the count differs from the one
    // last asked for.
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  // In development StrictMode runs effects a second time on mount, which must not double the ask.
  it('asks once under StrictMode too', async () => {
    const onLoadMore = vi.fn();
    renderScroller(
      () => (
        <StrictMode>
          <List count={2} hasMore onLoadMore={onLoadMore} />
        </StrictMode>
      ),
      'scroller',
    );
    await act(() => vi.runAllTimersAsync());
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('asks within 300 px of the end, once per item count', async () => {
    const onLoadMore = vi.fn();
    const { scroller, rerender } = renderList({ count: 20, hasMore: true, onLoadMore });
    await act(() => vi.runAllTimersAsync());
    expect(onLoadMore).not.toHaveBeenCalled();
    // 21 rows of 56 px in a 600 px view: the end is at 576.
    scrollTo(scroller, 275);
    expect(onLoadMore).not.toHaveBeenCalled();
    // 276 leaves exactly 300 px to the end, which counts as near; 275 leaves 301.
    scrollTo(scroller, 276);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    scrollTo(scroller, 576);
    expect(onLoadMore).toHaveBeenCalledTimes(1);

    // 41 rows make 2296 px, so the end moves to 1696 and the list, still at 576, is 1120 px away
    // from it.
    rerender(<List count={40} hasMore onLoadMore={onLoadMore} />);
    await act(() => vi.runAllTimersAsync());
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    scrollTo(scroller, 41 * ROW - VIEW - 300);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('shows no loading item and never asks when no more may come', async () => {
    const onLoadMore = vi.fn();
    const { scroller } = renderList({ count: 3, hasMore: false, onLoadMore });
    // Three rows fit the view, so the list is at its end already; only `hasMore` keeps it from
    // asking.
    scrollTo(scroller, 0);
    await act(() => vi.runAllTimersAsync());
    expect(onLoadMore).not.toHaveBeenCalled();
    expect(screen.queryByText('加载中')).toBeNull();
  });

  it('puts separators between the items and before the loading item', () => {
    // The loading item makes four rows, and a row gets a separator when its index is below 3.
    // `sep-2` thus stands between the last item and the loading item, which has none itself.
    renderList({ count: 3, hasMore: true, onLoadMore: () => {}, separator: true });
    expect(screen.getAllByRole('separator').map((s) => s.dataset.testid)).toEqual([
      'sep-0',
      'sep-1',
      'sep-2',
    ]);
  });

  it('keeps only the rows near the view in the document', async () => {
    const { scroller, container } = renderList({ count: 10_000, hasMore: false, onLoadMore: () => {} });
    const drawn = () => container.querySelectorAll('[data-row]');
    // A 600 px view with 400 px beyond each edge spans 1400 px, about 25 rows of 56 px; 40 leaves
    // some slack.
    expect(drawn().length).toBeLessThan(40);
    // The spacers must make up for the undrawn rows, or the scrollbar would not match the list's
    // length.
    expect(scroller.scrollHeight).toBe(10_000 * ROW);
    act(() => scrollTo(scroller, 5000 * ROW));
    const rows = Array.from(drawn()).map((r) => Number((r as HTMLElement).dataset.row));
    expect(rows.length).toBeLessThan(40);
    expect(rows).toContain(5000);
    expect(screen.getByText('行 5005')).toBeInTheDocument();
  });
});

/** The owner: its next page fails until told otherwise, and it re-arms the list on a failure. */
function Owner({ count, onLoadMore }: { count: number; onLoadMore: () => Promise<void> }) {
  const controller = useLoadMoreController();
  // The `catch` re-arms the list and also turns the rejection into a settled promise, so the ask
  // ends normally for the list.
  const load = () => onLoadMore().catch(() => controller.rearm());
  return <List count={count} hasMore onLoadMore={load} controller={controller} />;
}

describe('InfiniteListView re-armed by its owner', () => {
  it('asks the failed page again on the next scroll, never by itself', async () => {
    const onLoadMore = vi.fn(() => Promise.reject(new Error('网络错误')));
    const { scroller, rerender } = renderScroller(
      () => <Owner count={20} onLoadMore={onLoadMore} />,
      'scroller',
    );
    await act(() => vi.runAllTimersAsync());
    // 576 is the end of the 21 rows, so this scroll makes the first ask, which fails and re-arms.
    scrollTo(scroller, 576);
    await act(() => vi.runAllTimersAsync());
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // Re-rendered and laid out at the end: a failing page is not retried in a loop.
    rerender(<Owner count={20} onLoadMore={onLoadMore} />);
    await act(() => vi.runAllTimersAsync());
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // 570 is still within reach of the end; it is the scroll event, not the distance, that is new
    // here.
    act(() => scrollTo(scroller, 570));
    await act(() => vi.runAllTimersAsync());
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('asks again on a swipe when the list is too short to scroll', async () => {
    const onLoadMore = vi.fn(() => Promise.reject(new Error('网络错误')));
    // Three items and the loading row take 224 px, so there is no scrolling to bring a new ask.
    // The first one comes from the layout, the second from the touch move.
    const { scroller } = renderScroller(() => <Owner count={3} onLoadMore={onLoadMore} />, 'scroller');
    await act(() => vi.runAllTimersAsync());
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    fireEvent.touchMove(scroller);
    await act(() => vi.runAllTimersAsync());
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('starts no ask while one is under way, and checks again once it settles', async () => {
    let finish = () => {};
    // `finish` holds the resolver of the latest promise, so the test decides when the ask ends.
    const onLoadMore = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const { scroller, rerender } = renderList({ count: 20, hasMore: true, onLoadMore });
    await act(() => vi.runAllTimersAsync());
    scrollTo(scroller, 576);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // Rows arrive while the ask is still under way (a partial page): nothing is asked meanwhile.
    rerender(<List count={21} hasMore onLoadMore={onLoadMore} />);
    // With 21 items and the loading row the end is at 22 × 56 − 600 = 632. Count and position
    // would both allow an ask; only the pending one holds it back.
    act(() => scrollTo(scroller, 21 * ROW + ROW - VIEW));
    await act(() => vi.runAllTimersAsync());
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // Settling the promise is enough for the second ask: the test neither scrolls nor passes new
    // props. That ask stays pending, so the count stops at 2.
    await act(async () => {
      finish();
      await vi.runAllTimersAsync();
    });
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });
});

describe('InfiniteGridView', () => {
  it('puts the loading item in the next free cell', () => {
    const { container } = render(
      <InfiniteGridView
        itemCount={5}
        hasMore
        onLoadMore={() => {}}
        loadingWidget={<span>加载中</span>}
        gridDelegate={{ crossAxisCount: 2, childAspectRatio: 1 }}
        itemBuilder={(i) => <span>格 {i}</span>}
      />,
    );
    // Five items leave the right cell of the third row free, and the loading item takes it as
    // index 5 instead of a row of its own.
    const cells = Array.from(container.querySelectorAll('[data-cell]')).map((c) => c.textContent);
    expect(cells).toEqual(['格 0', '格 1', '格 2', '格 3', '格 4', '加载中']);
  });
});
