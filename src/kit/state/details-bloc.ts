import { Bloc } from '../../platform';
import { type ViewState, ViewStates } from './view-state';

/** Where a details controller gets its one element; nothing (null or undefined) counts as empty. */
export interface DetailsRepository<T, I = void> {
  getById(id: I): Promise<T | null | undefined>;
}

export type DetailsEvent<I> = { readonly type: 'load'; readonly id: I };

/** Loads one element and reports loading, then success, empty or failure; every load runs anew. */
export class DetailsBloc<T, I = void> extends Bloc<DetailsEvent<I>, ViewState<T>> {
  private readonly load: (id: I) => Promise<T | null | undefined>;

  constructor(repository: DetailsRepository<T, I> | ((id: I) => Promise<T | null | undefined>)) {
    super(ViewStates.initial());
    this.load = typeof repository === 'function' ? repository : (id) => repository.getById(id);
  }

  loadElement(...args: I extends void ? [id?: I] : [id: I]): void {
    this.add({ type: 'load', id: args[0] as I });
  }

  protected override async *mapEventToState(event: DetailsEvent<I>): AsyncGenerator<ViewState<T>> {
    yield ViewStates.loading();
    try {
      const element = await this.load(event.id);
      yield element === null || element === undefined ? ViewStates.empty() : ViewStates.success(element);
    } catch (error) {
      yield ViewStates.failure(error);
    }
  }
}
