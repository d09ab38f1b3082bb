/*
 * Checks when the grid asks its owner for another page: after layout if the cells leave the view
 * unfilled, and on a scroll that comes near the end. The geometry comes from two variables read by
 * mocked DOM getters, so a test sets them before it renders or re-renders. Fake timers hold the
 * ask after layout back until a test runs them, while an ask caused by a scroll is expected at
 * once.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InfiniteGridView } from './infinite-grid-view';
import { renderScroller, scrollTo } from './test-utils';

// happy-dom has no layout: the test sets how tall the grid's content and view are.
let contentHeight = 0;
let viewHeight = 0;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(HTMLElement.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
  // Only the element with the test id `grid` gets a size; the others measure 0.
  const grid = (el: HTMLElement, value: number) => (el.dataset.testid === 'grid' ? value : 0);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return grid(this, viewHeight);
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return grid(this, 375);
  });
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return grid(this, contentHeight);
  });
});

afterEach(() => {
  vi.useRealTimers();
});

function Grid({ count, onLoadMore }: { count: number; onLoadMore: () => void }) {
  return (
    <InfiniteGridView
      itemCount={count}
      hasMore
      onLoadMore={onLoadMore}
      loadingWidget={<span>加载中</span>}
      gridDelegate={{ crossAxisCount: 2, childAspectRatio: 1 }}
      itemBuilder={(i) => <span>格 {i}</span>}
    />
  );
}

function renderGrid(count: number, onLoadMore: () => void) {
  return renderScroller(() => <Grid count={count} onLoadMore={onLoadMore} />, 'grid');
}

describe('InfiniteGridView asking for more', () => {
  it('asks once after the first layout when the cells do not fill the view', async () => {
    // Content as tall as the view leaves nothing to scroll, so the ask can only come from the
    // layout.
    contentHeight = 300;
    viewHeight = 300;
    const onLoadMore = vi.fn();
    const { rerender } = renderGrid(3, onLoadMore);
    expect(onLoadMore).not.toHaveBeenCalled();
    await act(() => vi.runAllTimersAsync());
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // Nothing new came: the same count asks nothing more.
    rerender(<Grid count={3} onLoadMore={onLoadMore} />);
    await act(() => vi.runAllTimersAsync());
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('asks within 300 px of the end, once per item count', async () => {
    contentHeight = 3000;
    viewHeight = 600;
    const onLoadMore = vi.fn();
    const { scroller, rerender } = renderGrid(20, onLoadMore);
    await act(() => vi.runAllTimersAsync());
    expect(onLoadMore).not.toHaveBeenCalled();
    // The end is at 2400.
    scrollTo(scroller, 2099);
    // 2099 is 301 px from the end, one too many; 2100 is exactly 300, which already counts as
    // near. The scroll to 2400 adds no ask, as the count is still 20.
    expect(onLoadMore).not.toHaveBeenCalled();
    scrollTo(scroller, 2100);
    scrollTo(scroller, 2400);
    expect(onLoadMore).toHaveBeenCalledTimes(1);

    // The end moves to 5400, so the grid left at 2400 is far from it and the new count alone asks
    // nothing; 5100 is 300 px away again.
    contentHeight = 6000;
    rerender(<Grid count={40} onLoadMore={onLoadMore} />);
    await act(() => vi.runAllTimersAsync());
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    scrollTo(scroller, 5100);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });
});
