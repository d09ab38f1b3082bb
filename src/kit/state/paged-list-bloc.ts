import { Bloc } from '../../platform';
import { type ViewState, ViewStates } from './view-state';

/** One page of a paged list: its number, counted from 0, and its size. */
export class PageRequest {
  readonly page: number;
  readonly size: number;

  constructor(page: number, size: number) {
    this.page = page;
    this.size = size;
  }
}

/** The items loaded so far; `hasReachedMax` once a page came back shorter than its size. */
export class PagedList<T> {
  readonly items: readonly T[];
  readonly hasReachedMax: boolean;

  constructor(items: readonly T[], hasReachedMax: boolean) {
    this.items = items;
    this.hasReachedMax = hasReachedMax;
  }
}

/** Where a paged list gets its pages; `getBy` when the list is filtered. */
export interface PagedListRepository<T, F = never> {
  getAll(page: PageRequest): Promise<readonly T[]>;
  getBy?(page: PageRequest, filter: F): Promise<readonly T[]>;
}

export type PagedListEvent<F> =
  | { readonly type: 'loadFirst'; readonly size: number; readonly filter?: F }
  | { readonly type: 'loadNext' }
  | { readonly type: 'refresh' };

export const DEFAULT_PAGE_SIZE = 10;

/**
 * A paged list over a repository. The first page reports loading first; each further page is added to
 * the items shown and reported as success with the whole list; an empty first page is empty; an empty
 * later page ends the list with the items unchanged; any failure is a failure carrying the error.
 */
export class PagedListBloc<T, F = never> extends Bloc<PagedListEvent<F>, ViewState<PagedList<T>>> {
  private readonly repository: PagedListRepository<T, F>;
  private items: T[] = [];
  private next: PageRequest | null = null;
  private filter: F | undefined;
  private reachedMax = false;

  constructor(repository: PagedListRepository<T, F>) {
    super(ViewStates.initial());
    this.repository = repository;
  }

  /** Loads page 0 anew (with `filter` when given), dropping what was shown. */
  loadFirstPage(pageSize: number = DEFAULT_PAGE_SIZE, filter?: F): void {
    this.add({ type: 'loadFirst', size: pageSize, filter });
  }

  /** Loads the page after the last one; nothing once the end was reached or before a first page. */
  loadNextPage(): void {
    this.add({ type: 'loadNext' });
  }

  /** Loads page 0 anew with the same size and filter, showing the items meanwhile as refreshing. */
  refresh(): void {
    this.add({ type: 'refresh' });
  }

  protected override async *mapEventToState(
    event: PagedListEvent<F>,
  ): AsyncGenerator<ViewState<PagedList<T>>> {
    switch (event.type) {
      case 'loadFirst': {
        this.filter = event.filter;
        this.items = [];
        this.reachedMax = false;
        this.next = new PageRequest(0, Math.max(1, Math.floor(event.size)));
        yield ViewStates.loading();
        yield await this.loadPage(this.next, false);
        return;
      }
      case 'loadNext': {
        if (!this.next || this.next.page === 0 || this.reachedMax) return;
        if (this.state.kind !== 'success') return;
        yield await this.loadPage(this.next, false);
        return;
      }
      case 'refresh': {
        const size = this.next?.size ?? DEFAULT_PAGE_SIZE;
        const shown = this.state.kind === 'success' ? this.state.data : null;
        yield shown ? ViewStates.refreshing(shown) : ViewStates.loading();
        yield await this.loadPage(new PageRequest(0, size), true);
        return;
      }
    }
  }

  private async loadPage(request: PageRequest, replace: boolean): Promise<ViewState<PagedList<T>>> {
    let page: readonly T[];
    try {
      page =
        this.filter !== undefined && this.repository.getBy
          ? await this.repository.getBy(request, this.filter)
          : await this.repository.getAll(request);
    } catch (error) {
      return ViewStates.failure(error);
    }
    const items = replace ? [...page] : [...this.items, ...page];
    const reachedMax = page.length < request.size;
    this.items = items;
    this.reachedMax = reachedMax;
    this.next = new PageRequest(request.page + 1, request.size);
    if (items.length === 0) return ViewStates.empty();
    return ViewStates.success(new PagedList<T>(items, reachedMax));
  }
}
