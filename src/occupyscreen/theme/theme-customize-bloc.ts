// The theme editor's controller: loads the form data, saves, changes and deletes a theme.
import { LoadingBloc, LoadingEvent } from '../../kit/loading';
import { errorText, failureLine } from '../../kit/state';
import { Bloc, locator } from '../../platform';
import {
  kThemeLoadFailed,
  kThemeOpChange,
  kThemeOpDelete,
  kThemeWriteFailed,
  ThemeCustomizeRepo,
  WarnException,
} from './theme-repo';

/**
 * Loading and submitting both pause this long after the busy event and before they do anything
 * else.
 */
const kWaitMs = 500;
/** The operator id a theme without one previews with, so it always previews as an own theme. */
export const kDefaultOperatorId = '123456';

export abstract class ThemeCustomizeEvent {}
export class ThemeCustomizeEtLoading extends ThemeCustomizeEvent {}
export class ThemeCustomizeEtSubmit extends ThemeCustomizeEvent {
  constructor(readonly record: Record<string, unknown> | null) {
    super();
  }
}
export class ThemeCustomizeEtDelete extends ThemeCustomizeEvent {}

// Plain classes without equality: a second identical message is shown again.
export abstract class ThemeCustomizeState {}
export class ThemeCustomizeStInitial extends ThemeCustomizeState {}
/**
 * Carries the record in its stored form; the page turns it into form values.
 */
export class ThemeCustomizeStDetail extends ThemeCustomizeState {
  constructor(readonly record: Record<string, unknown>) {
    super();
  }
}
export class ThemeCustomizeStSaved extends ThemeCustomizeState {
  /** True when a stored theme was changed, false when a new one was made. */
  constructor(readonly changed: boolean) {
    super();
  }
}
export class ThemeCustomizeStDeleted extends ThemeCustomizeState {}
/**
 * An expected failure, raised as a WarnException. The page shows the message and leaves the form
 * standing.
 */
export class ThemeCustomizeStNotValid extends ThemeCustomizeState {
  constructor(readonly message: string) {
    super();
  }
}
/**
 * Any other error. The page shows the message too, but draws this state in place of the form.
 */
export class ThemeCustomizeStException extends ThemeCustomizeState {
  constructor(readonly message: string) {
    super();
  }
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class ThemeCustomizeBloc extends Bloc<ThemeCustomizeEvent, ThemeCustomizeState> {
  readonly loadingBloc: LoadingBloc;
  readonly enabled = true;
  /**
   * Null until a load succeeds. The page takes null as "nothing to lose" when the merchant leaves.
   */
  formData: Record<string, unknown> | null = null;
  deletable = false;
  operatorId: string | null = null;

  constructor(
    readonly id: string | null | undefined,
    readonly entityId: string,
    readonly repo: ThemeCustomizeRepo = new ThemeCustomizeRepo(),
  ) {
    super(new ThemeCustomizeStInitial());
    // Looked up once, so LoadingBloc must be registered before this bloc is made, and a later
    // registration goes unnoticed.
    this.loadingBloc = locator.get(LoadingBloc);
  }

  /**
   * Passes on the states of the step that fits the event. The steps throw on failure and leave it
   * to the catch here to turn the error into one state, so they need no handling of their own.
   */
  protected async *mapEventToState(event: ThemeCustomizeEvent): AsyncGenerator<ThemeCustomizeState> {
    try {
      if (event instanceof ThemeCustomizeEtLoading) yield* this.load();
      else if (event instanceof ThemeCustomizeEtSubmit) yield* this.submit(event.record);
      else if (event instanceof ThemeCustomizeEtDelete) yield* this.delete();
    } catch (error) {
      console.warn(`theme editor: ${failureLine(error)}`);
      yield error instanceof WarnException
        ? new ThemeCustomizeStNotValid(error.message)
        : new ThemeCustomizeStException(errorText(error));
    } finally {
      // Runs after success and failure alike, so the busy sign cannot stay on when a step throws.
      this.loadingBloc.add(new LoadingEvent(false));
    }
  }

  private async *load(): AsyncGenerator<ThemeCustomizeState> {
    this.loadingBloc.add(new LoadingEvent(true));
    await delay(kWaitMs);
    const data = await this.repo.getThemeFormData(this.id);
    if (!data) throw new WarnException(kThemeLoadFailed);
    // The fields are set before the state is yielded, because the page reads deletable and
    // operatorId while it draws that state.
    this.formData = data;
    // A canFail key decides by itself, and just true counts: null or 1 gives false. Without the
    // key, a theme with an id is deletable.
    this.deletable = Object.hasOwn(data, 'canFail') ? data.canFail === true : !!this.id;
    const operatorId = data.operatorId;
    this.operatorId =
      operatorId === null || operatorId === undefined ? kDefaultOperatorId : String(operatorId);
    yield new ThemeCustomizeStDetail(data);
  }

  private async *submit(record: Record<string, unknown> | null): AsyncGenerator<ThemeCustomizeState> {
    this.loadingBloc.add(new LoadingEvent(true));
    await delay(kWaitMs);
    if (!record) throw new WarnException(kThemeWriteFailed);
    // The background doubles as the catalogue card's picture.
    const map = { ...record, entityId: this.entityId, themeUrl: record.bgImageUrl };
    // An empty id counts as none and leads to a new theme.
    if (this.id) {
      // The id and operation come after the spread, so they win over keys of the same name in the
      // record.
      const ok = await this.repo.failOrChangeThemeAnimation({ ...map, id: this.id, opType: kThemeOpChange });
      if (!ok) throw new WarnException(kThemeWriteFailed);
      yield new ThemeCustomizeStSaved(true);
    } else {
      const answer = await this.repo.saveThemeFormData(map);
      // Just null means failure here; an empty text still counts as saved.
      if (answer === null) throw new WarnException(kThemeWriteFailed);
      yield new ThemeCustomizeStSaved(false);
    }
  }

  /**
   * Sends no busy event and does not wait; the shared finally still reports idle.
   */
  private async *delete(): AsyncGenerator<ThemeCustomizeState> {
    const ok = await this.repo.failOrChangeThemeAnimation({ id: this.id, opType: kThemeOpDelete });
    if (!ok) throw new WarnException(kThemeWriteFailed);
    yield new ThemeCustomizeStDeleted();
  }
}
