// The catalogue's controller: the shop's themes, and the full record of the theme chosen.
import { LoadingBloc, LoadingEvent } from '../../kit/loading';
import { errorText, failureLine } from '../../kit/state';
import { Bloc, locator } from '../../platform';
import type { ThemeBean } from './theme-bean';
import { queryThemeDetail, queryThemes } from './theme-repo';

const kWaitMs = 500;
export const kNoThemes = '暂无主题，请点击自定义主题';
export const kUseFailed = '请求失败，请重新尝试';

export abstract class ThemeHomeEvent {}

/** Loads the list; the number is -2 at first, then what the editor popped. */
export class ThemeHomeEtLoading extends ThemeHomeEvent {
  constructor(readonly value: number) {
    super();
  }
}

export class ThemeHomeEtUse extends ThemeHomeEvent {
  constructor(readonly id: string | null) {
    super();
  }
}

// Plain classes without equality: a second identical message is shown again.
export abstract class ThemeHomeState {}
export class ThemeHomeStInit extends ThemeHomeState {}
export class ThemeHomeStDetail extends ThemeHomeState {
  constructor(readonly list: ThemeBean[]) {
    super();
  }
}
export class ThemeHomeStPop extends ThemeHomeState {
  constructor(readonly record: Record<string, unknown>) {
    super();
  }
}
export class ThemeHomeStException extends ThemeHomeState {
  constructor(readonly message: string) {
    super();
  }
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class ThemeHomeBloc extends Bloc<ThemeHomeEvent, ThemeHomeState> {
  readonly loadingBloc: LoadingBloc;
  lastLoading = -2;

  constructor(readonly entityId: string) {
    super(new ThemeHomeStInit());
    this.loadingBloc = locator.get(LoadingBloc);
  }

  /** None without an id (nothing is sent); else the stored record, none for an empty answer. */
  getThemeFormData(id: string | null | undefined): Promise<Record<string, unknown> | null> {
    return id ? queryThemeDetail(id) : Promise.resolve(null);
  }

  protected async *mapEventToState(event: ThemeHomeEvent): AsyncGenerator<ThemeHomeState> {
    this.loadingBloc.add(new LoadingEvent(true));
    try {
      await delay(kWaitMs);
      if (event instanceof ThemeHomeEtLoading) {
        this.lastLoading = event.value;
        const themes = await queryThemes(this.entityId);
        yield themes && themes.length > 0
          ? new ThemeHomeStDetail(themes)
          : new ThemeHomeStException(kNoThemes);
      } else if (event instanceof ThemeHomeEtUse) {
        const data = await this.getThemeFormData(event.id);
        yield data ? new ThemeHomeStPop(data) : new ThemeHomeStException(kUseFailed);
      }
    } catch (error) {
      console.warn(`themes: ${failureLine(error)}`);
      yield new ThemeHomeStException(
        errorText(error, event instanceof ThemeHomeEtUse ? kUseFailed : undefined),
      );
    } finally {
      this.loadingBloc.add(new LoadingEvent(false));
    }
  }
}
