// @vitest-environment node
import { firstValueFrom, type Observable } from 'rxjs';
import { filter, take, toArray } from 'rxjs/operators';
import { describe, expect, it, vi } from 'vitest';
import { DetailsBloc } from './details-bloc';
import { type PagedList, PagedListBloc, type PageRequest } from './paged-list-bloc';
import type { ViewState } from './view-state';

/** Pages of `sizes[n]` numbers each; an Error in place of a size fails that page. */
function repo(sizes: (number | Error)[]) {
  const calls: PageRequest[] = [];
  // Runs on across pages, so the items number the whole list: sizes 10, 10, 3 give 0 to 9, 10 to
  // 19 and 20 to 22. A lost, repeated or swapped page then shows in the items.
  let next = 0;
  return {
    calls,
    getAll: vi.fn(async (page: PageRequest) => {
      // Noted before the size is looked at, so an ask that fails is counted too.
      calls.push(page);
      // A page beyond the end of `sizes` reads undefined, which counts as 0 below and gives an
      // empty page.
      const size = sizes[page.page];
      if (size instanceof Error) throw size;
      const start = next;
      next += size ?? 0;
      return Array.from({ length: size ?? 0 }, (_, i) => start + i);
    }),
    getBy: vi.fn(async (page: PageRequest, f: string) => {
      calls.push(page);
      return [`${f}-${page.page}`];
    }),
  };
}

/**
 * Turns states into short texts to compare: a success shows its item count, and " end" once the
 * maximum is reached. A refreshing state shows its kind alone, though it carries data.
 */
function kinds<T>(states: ViewState<T>[]) {
  return states.map((s) =>
    s.kind === 'success'
      ? `success ${(s.data as PagedList<unknown>).items.length}${(s.data as PagedList<unknown>).hasReachedMax ? ' end' : ''}`
      : s.kind,
  );
}

/**
 * Collects the next `count` states. It subscribes when called, so call it before adding the events
 * whose states it should catch. The current state is not among them: the first wait below starts
 * with loading, not initial. With fewer states the promise stays pending while the stream is open.
 */
async function settle<S>(bloc: { state$: Observable<S> }, count: number): Promise<S[]> {
  return firstValueFrom(bloc.state$.pipe(take(count), toArray()));
}

describe('PagedListBloc', () => {
  it('loads the first page with a loading state and appends later pages', async () => {
    const r = repo([10, 10, 3]);
    const bloc = new PagedListBloc<number | string, string>(r);
    expect(bloc.state.kind).toBe('initial');
    const first = settle(bloc, 2);
    bloc.loadFirstPage(10);
    expect(kinds(await first)).toEqual(['loading', 'success 10']);
    // Both asks are added before either is answered. They run one after the other, so the second
    // finds page 2 as the next page instead of asking for page 1 again.
    const more = settle(bloc, 2);
    bloc.loadNextPage();
    bloc.loadNextPage();
    expect(kinds(await more)).toEqual(['success 20', 'success 23 end']);
    // The end was reached: further asks load nothing.
    bloc.loadNextPage();
    // An ask that is skipped emits no state to wait for, so a timer turn lets it run before the
    // calls are counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(r.calls.map((c) => [c.page, c.size])).toEqual([
      [0, 10],
      [1, 10],
      [2, 10],
    ]);
    // 23 items in unbroken order show that each page was put behind the earlier ones.
    const state = bloc.state;
    expect(state.kind === 'success' && state.data.items).toEqual(Array.from({ length: 23 }, (_, i) => i));
    await bloc.close();
  });

  // In the second row 10 items fill a page of 10, so the end is still open; then 0 is less than
  // 10, which sets it while the 10 items stay.
  it.each<[string, (number | Error)[], number, string[]]>([
    ['an empty first page is empty', [0], 1, ['loading', 'empty']],
    ['an empty later page ends the list unchanged', [10, 0], 2, ['loading', 'success 10', 'success 10 end']],
    ['a failing first page is a failure', [new Error('x')], 1, ['loading', 'failure']],
    ['a failing later page is a failure', [10, new Error('x')], 2, ['loading', 'success 10', 'failure']],
  ])('%s', async (_, sizes, pages, expected) => {
    const bloc = new PagedListBloc<number | string, string>(repo(sizes));
    const states = settle(bloc, expected.length);
    bloc.loadFirstPage(10);
    // `pages` counts the first page too, so the loop starts at 1 and adds one ask fewer.
    for (let i = 1; i < pages; i++) bloc.loadNextPage();
    expect(kinds(await states)).toEqual(expected);
    await bloc.close();
  });

  it('refreshes from page 0 showing the old list meanwhile', async () => {
    // The refresh asks for page 0 again, so the size 7 is never read.
    const r = repo([5, 7]);
    const bloc = new PagedListBloc<number | string, string>(r);
    const first = settle(bloc, 2);
    bloc.loadFirstPage(10);
    await first;
    const again = settle(bloc, 2);
    bloc.refresh();
    const [refreshing, done] = await again;
    expect(refreshing.kind === 'refreshing' && refreshing.data.items.length).toBe(5);
    // Five items, not ten: a refresh replaces the list. Five is less than the page size of 10, so
    // the end is reached as well.
    expect(kinds([done])).toEqual(['success 5 end']);
    expect(r.calls.map((c) => c.page)).toEqual([0, 0]);
    await bloc.close();
  });

  it('asks the filtered reader with the filter', async () => {
    // No sizes are needed, since `getBy` builds its single item from the filter and the page
    // number.
    const r = repo([]);
    const bloc = new PagedListBloc<number | string, string>(r);
    // Skips the loading state that comes first.
    const success = firstValueFrom(bloc.state$.pipe(filter((s) => s.kind === 'success')));
    bloc.loadFirstPage(1, '牛');
    const state = await success;
    expect(state.kind === 'success' && state.data.items).toEqual(['牛-0']);
    expect(r.getBy).toHaveBeenCalledWith(expect.objectContaining({ page: 0, size: 1 }), '牛');
    expect(r.getAll).not.toHaveBeenCalled();
    await bloc.close();
  });

  it('emits nothing once closed, also for an answer that arrives later', async () => {
    // Does nothing until `getAll` is called, which puts the real resolver here.
    let release: (v: number[]) => void = () => {};
    const bloc = new PagedListBloc<number>({ getAll: () => new Promise((r) => (release = r)) });
    const seen: string[] = [];
    bloc.state$.subscribe((s) => seen.push(s.kind));
    bloc.loadFirstPage(10);
    // Lets the load reach `getAll` before the close; otherwise `release` would still be the empty
    // function and no late answer would arrive.
    await new Promise((r) => setTimeout(r, 0));
    await bloc.close();
    release([1, 2]);
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual(['loading']);
  });
});

describe('DetailsBloc', () => {
  it.each<[string, () => Promise<unknown>, string[]]>([
    ['an element', async () => ({ a: 1 }), ['loading', 'success']],
    ['nothing', async () => null, ['loading', 'empty']],
    ['a failure', async () => Promise.reject(new Error('x')), ['loading', 'failure']],
  ])('loading %s', async (_, load, expected) => {
    // The loader is passed as a plain function here; the next test passes a repository object.
    const bloc = new DetailsBloc<unknown>(load);
    const states = settle(bloc, 2);
    bloc.loadElement();
    expect((await states).map((s) => s.kind)).toEqual(expected);
    await bloc.close();
  });

  it('runs every load anew through loading', async () => {
    const getById = vi.fn(async (id: number) => ({ id }));
    const bloc = new DetailsBloc<{ id: number }, number>({ getById });
    // Both loads are added at once, and four states in strict pairs show that the second starts
    // only after the first has answered.
    const states = settle(bloc, 4);
    bloc.loadElement(1);
    bloc.loadElement(2);
    const seen = await states;
    expect(seen.map((s) => s.kind)).toEqual(['loading', 'success', 'loading', 'success']);
    expect(seen[3].kind === 'success' && seen[3].data).toEqual({ id: 2 });
    await bloc.close();
  });
});
