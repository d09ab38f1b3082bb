// The controller of the display switches: loads them, and changes one at a time on the gateway.
import { Bloc } from '../../platform';
import type { ConfigItemBean } from './config-item-bean';
import { kRequestFailed, TVDisplayConfigException, TVDisplayConfigRepo } from './tv-display-config-repo';

export abstract class FuncOptEvent {}

export class GetSettingEvent extends FuncOptEvent {}

export class UpdateSettingEvent extends FuncOptEvent {
  constructor(
    readonly configType: number | undefined,
    readonly openStatus: number,
  ) {
    super();
  }
}

/**
 * Each state carries the rows to draw, so the page needs nothing from the bloc's own field, even
 * while loading or after a failure.
 */
export abstract class FuncOptState {
  constructor(readonly list: readonly ConfigItemBean[] | undefined) {}
}

export class FuncOptLoading extends FuncOptState {}

export class FuncOptSuccess extends FuncOptState {}

export class FuncOptFail extends FuncOptState {
  constructor(
    list: readonly ConfigItemBean[] | undefined,
    readonly message: string,
  ) {
    super(list);
  }
}

export const kChangeRefused = '设置未成功，请稍后再试~';

export class TVDisplayConfigBloc extends Bloc<FuncOptEvent, FuncOptState> {
  readonly repo: TVDisplayConfigRepo;
  list: ConfigItemBean[] | undefined;

  constructor(repo: TVDisplayConfigRepo = new TVDisplayConfigRepo()) {
    super(new FuncOptLoading(undefined));
    this.repo = repo;
  }

  /**
   * Both events yield a loading state first and then one success or failure, which is what lets
   * the page pair showing and hiding its overlay.
   */
  protected async *mapEventToState(event: FuncOptEvent): AsyncGenerator<FuncOptState> {
    try {
      if (event instanceof GetSettingEvent) {
        // The state has no rows, but this.list is not cleared: if a repeated load fails, the
        // failure state brings the former rows back.
        yield new FuncOptLoading(undefined);
        this.list = await this.repo.getTvConfig();
        yield new FuncOptSuccess(this.list);
      } else if (event instanceof UpdateSettingEvent) {
        // The rows stay under the overlay while the change runs.
        yield new FuncOptLoading(this.list);
        const answer = await this.repo.changeSetting(event.configType, event.openStatus);
        // Success needs the number 1 and a loaded list. Any other code, or a change before the
        // rows are there, ends in the refusal message with the list untouched.
        if (answer.returnCode === 1 && this.list) {
          // The answered status counts, not the requested one: if 1 was asked for and the answer
          // has no numeric status, the item gets undefined and shows as off.
          const status = typeof answer.openStatus === 'number' ? answer.openStatus : undefined;
          // Every row of the type changes, not only the tapped one: with types 1, 2, 2 and an
          // answered status of 1 for type 2, statuses 1, 0, 0 become 1, 1, 1.
          this.list = this.list.map((item) =>
            item.configType === event.configType ? item.withOpenStatus(status) : item,
          );
          yield new FuncOptSuccess(this.list);
        } else {
          yield new FuncOptFail(this.list, kChangeRefused);
        }
      }
    } catch (error) {
      // Only the repository's own exception carries text meant for the merchant; the message of
      // any other error goes to the console and the general failure text is shown instead.
      console.warn(`TV display switches: ${error instanceof Error ? error.message : String(error)}`);
      yield new FuncOptFail(
        this.list,
        error instanceof TVDisplayConfigException ? error.message : kRequestFailed,
      );
    }
  }
}
