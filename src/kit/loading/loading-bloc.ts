// The one app-wide busy controller: feature controllers report busy and idle here, and every page
// wrapped in EasyLoading shows the global overlay while it is busy.
import { Bloc } from '../../platform';

export class LoadingEvent {
  readonly isLoading: boolean;

  constructor(isLoading: boolean) {
    this.isLoading = isLoading;
  }
}

export const LoadingState = {
  loading: 'loading',
  done: 'done',
} as const;

export type LoadingState = (typeof LoadingState)[keyof typeof LoadingState];

/**
 * Busy while a controller awaits its remote calls. Controllers add `LoadingEvent(true)` before the calls
 * and `LoadingEvent(false)` once they have ended, whether they succeeded or failed; a busy event while
 * busy (or idle while idle) publishes nothing.
 */
export class LoadingBloc extends Bloc<LoadingEvent, LoadingState> {
  constructor() {
    super(LoadingState.done);
  }

  protected *mapEventToState(event: LoadingEvent): Iterable<LoadingState> {
    yield event.isLoading ? LoadingState.loading : LoadingState.done;
  }
}
