// The statistics card's controller: one request loads the day, week and month lists of one tab.
import { showToast } from '../../../kit/toast';
import { Bloc, HostChannelError } from '../../../platform';
import type { RestDiversionGridDateModel } from './grid-models';
import { RestDiversionRepo, WarnTipException } from './rest-diversion-repo';

/**
 * Answers a fetch event by requesting one tab's statistics and emitting states around that
 * request. The tab in the event decides both the data type number sent to the repo and the field
 * that receives the answer. The bloc keeps the latest model of both tabs, so a success state for
 * one tab also carries what was loaded earlier for the other, or null if nothing was.
 */
export enum RestDiversionTab {
  otherHelpMine = 0,
  mineHelpOhter = 1,
}

/** Statistics data type of a tab: 2 for the coupons others hand out for me, 1 for mine for others. */
export const dataTypeOf = (tab: RestDiversionTab): number => (tab === RestDiversionTab.otherHelpMine ? 2 : 1);

export enum GridTab {
  day = 'day',
  week = 'week',
  month = 'month',
}

export abstract class GridViewEvent {}
export class GridViewFetchEvent extends GridViewEvent {
  constructor(readonly tab: RestDiversionTab) {
    super();
  }
}

export abstract class GridViewState {}
export class FuncOptGridLoading extends GridViewState {}
export class GridFetchSuccessState extends GridViewState {
  constructor(
    readonly otherHelpMine: RestDiversionGridDateModel | null,
    readonly mineHelpOhter: RestDiversionGridDateModel | null,
  ) {
    super();
  }
}
export class GridFetchErrorState extends GridViewState {}

export class GridViewBloc extends Bloc<GridViewEvent, GridViewState> {
  readonly repo: RestDiversionRepo;
  /**
   * Both models stay null until their tab's first successful fetch.
   */
  otherHelpMine: RestDiversionGridDateModel | null = null;
  mineHelpOhter: RestDiversionGridDateModel | null = null;

  constructor(repo?: RestDiversionRepo) {
    super(new FuncOptGridLoading());
    this.repo = repo ?? new RestDiversionRepo();
  }

  protected async *mapEventToState(event: GridViewEvent): AsyncGenerator<GridViewState> {
    if (!(event instanceof GridViewFetchEvent)) return;
    // Emitted before the request, so a repeated fetch shows loading again as well.
    yield new FuncOptGridLoading();
    try {
      const model = await this.repo.getGridDateModel(dataTypeOf(event.tab));
      // Runs only after the await succeeded, so a failed fetch leaves the tab's previous model in
      // place.
      if (event.tab === RestDiversionTab.otherHelpMine) this.otherHelpMine = model;
      else this.mineHelpOhter = model;
      yield new GridFetchSuccessState(this.otherHelpMine, this.mineHelpOhter);
    } catch (error) {
      // These two error kinds have their message shown to the user as a toast before the error
      // state.
      if (error instanceof WarnTipException || error instanceof HostChannelError) {
        showToast(error.message);
        yield new GridFetchErrorState();
      } else {
        console.warn(`diversion statistics: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
  }
}
