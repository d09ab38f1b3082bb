// The shop chooser's controller: loads the applicable and the dimmed shops once, behind the overlay.
import { LoadingBloc, LoadingEvent } from '../../kit/loading';
import { errorText, failureLine } from '../../kit/state';
import { showToast } from '../../kit/toast';
import { Bloc, locator } from '../../platform';
import { MallSuitShopRepo } from './mall-suit-shop-repo';
import { Shop } from './shop';

export const kNoShops = '暂无门店';
/**
 * Milliseconds between raising the overlay and sending the request, so a load takes at least half
 * a second.
 */
const kLoadWaitMs = 500;

export abstract class MallSuitShopEvent {}

export class MallSuitShopEtLoadData extends MallSuitShopEvent {}

export abstract class MallSuitShopState {}

export class MallSuitShopStInitial extends MallSuitShopState {}

export class MallSuitShopStResult extends MallSuitShopState {
  /**
   * Keeps the array it is given: the bloc passes its own allShops, so both names refer to one
   * list.
   */
  constructor(readonly shops: Shop[]) {
    super();
  }
}

/**
 * A missing key or a value that is not an array counts as no shops, while an error thrown by
 * Shop.fromJson goes on to the caller's catch.
 */
function shopsOf(answer: Record<string, unknown>, key: string): Shop[] {
  const list = answer[key];
  return Array.isArray(list) ? list.map((entry) => Shop.fromJson(entry)) : [];
}

export class MallSuitShopBloc extends Bloc<MallSuitShopEvent, MallSuitShopState> {
  readonly loadingBloc: LoadingBloc;
  readonly repo: MallSuitShopRepo;
  /**
   * A load appends to these two lists and does not clear them first, so the load event belongs
   * once in a bloc's life, as MallSuitShopPage sends it.
   */
  readonly allShops: Shop[] = [];
  readonly dimmedShops: Shop[] = [];
  readonly activityId: string | null;

  constructor(activityId?: string | null, repo: MallSuitShopRepo = new MallSuitShopRepo()) {
    super(new MallSuitShopStInitial());
    this.loadingBloc = locator.get(LoadingBloc);
    this.repo = repo;
    // Folds undefined into null, so the repo sees a single form of "no activity".
    this.activityId = activityId ?? null;
  }

  protected async *mapEventToState(event: MallSuitShopEvent): AsyncGenerator<MallSuitShopState> {
    if (!(event instanceof MallSuitShopEtLoadData)) return;
    this.loadingBloc.add(new LoadingEvent(true));
    try {
      await new Promise((resolve) => setTimeout(resolve, kLoadWaitMs));
      const answer = await this.repo.queryShops(this.activityId);
      if (answer) {
        // Both lists are read before either is kept, so a bad entry leaves nothing half loaded.
        const all = shopsOf(answer, 'allShops');
        const dimmed = shopsOf(answer, 'dimmedShops');
        this.allShops.push(...all);
        this.dimmedShops.push(...dimmed);
      }
      // Reached with a null answer as well as an empty list. No state is yielded, so the page
      // stays in its initial state and its save does nothing.
      if (this.allShops.length === 0) {
        showToast(kNoShops);
        return;
      }
      yield new MallSuitShopStResult(this.allShops);
    } catch (error) {
      console.warn(`applicable shops: load failed: ${failureLine(error)}`);
      showToast(errorText(error));
    } finally {
      // Balances the LoadingEvent(true) above on each way out: the early return, a caught error,
      // and the normal end, once the generator is resumed after its yield.
      this.loadingBloc.add(new LoadingEvent(false));
    }
  }
}
