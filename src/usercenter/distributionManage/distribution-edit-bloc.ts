// The item editor's controller: loads the item (or the new-item template) and saves the form's
// request map, reporting busy and idle to the app-wide loading controller.
import { HostInfoProvider } from '../../common_channel';
import { LoadingBloc, LoadingEvent } from '../../kit/loading';
import { errorText } from '../../kit/state';
import { Bloc, HostChannelError, locator } from '../../platform';
import { kRequestFailed, RequestFailure, WarnException } from './distribution-failure';
import { DistributionSettingRepo, isNewItem } from './distribution-setting-repo';

export abstract class DistributionEditEvent {}

export class DistributionEditEtLoading extends DistributionEditEvent {}

export class DistributionEditSubmit extends DistributionEditEvent {
  constructor(readonly values: Record<string, unknown>) {
    super();
  }
}

export abstract class DistributionEditState {}

export class DistributionEditStInitial extends DistributionEditState {}

export class DistributionEditStDetail extends DistributionEditState {
  constructor(readonly data: Record<string, unknown>) {
    super();
  }
}

/**
 * Carries the text for the error view; it covers failed loads, empty data and unexpected errors.
 */
export class DistributionEditStException extends DistributionEditState {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * Emitted when a WarnException is caught, as for a save that was turned down; the form can be
 * submitted again.
 */
export class DistributionEditStNotValid extends DistributionEditState {
  constructor(readonly message: string) {
    super();
  }
}

export class DistributionEditStSaved extends DistributionEditState {
  constructor(readonly result: Record<string, unknown>) {
    super();
  }
}

/**
 * Zero and false are not empty, so commission type 0 (by amount) survives the check in submit.
 */
function isEmptyValue(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

export class DistributionEditBloc extends Bloc<DistributionEditEvent, DistributionEditState> {
  readonly loadingBloc: LoadingBloc;
  readonly repo: DistributionSettingRepo;
  readonly itemId: string | null | undefined;
  /**
   * Set by load and read by submit to choose between creating and updating. A submit without an
   * earlier load would therefore go out as an update.
   */
  isCreate = false;
  /**
   * The type found by the last load, used when the form submits none.
   */
  _commissionType: number | null | undefined = undefined;
  /** Set once a save went through: the page is closing, and a second "保存" must not save again. */
  private saved = false;

  constructor(itemId?: string | null, repo: DistributionSettingRepo = new DistributionSettingRepo()) {
    super(new DistributionEditStInitial());
    this.loadingBloc = locator.get(LoadingBloc);
    this.repo = repo;
    this.itemId = itemId;
  }

  /**
   * Wraps each handled event in a busy and idle pair and turns whatever load or submit throws into
   * a state, so errors don't escape the generator.
   */
  protected async *mapEventToState(event: DistributionEditEvent): AsyncGenerator<DistributionEditState> {
    // Returns before the busy signal, so an ignored save doesn't make the loading indicator flash.
    if (this.saved && event instanceof DistributionEditSubmit) return;
    this.loadingBloc.add(new LoadingEvent(true));
    try {
      if (event instanceof DistributionEditEtLoading) yield* this.load();
      else if (event instanceof DistributionEditSubmit) yield* this.submit(event.values);
    } catch (error) {
      // The remaining branches lead to the error view: a request failure with its own text, a host
      // channel error with the fixed failure text, anything else as its string form, such as
      // "SyntaxError: ...".
      if (error instanceof WarnException) yield new DistributionEditStNotValid(error.message);
      else if (error instanceof RequestFailure) yield new DistributionEditStException(errorText(error));
      else if (error instanceof HostChannelError) yield new DistributionEditStException(kRequestFailed);
      else yield new DistributionEditStException(String(error));
    } finally {
      // Runs after success and failure alike; without it a failed request would leave the app-wide
      // indicator busy.
      this.loadingBloc.add(new LoadingEvent(false));
    }
  }

  private async *load(): AsyncGenerator<DistributionEditState> {
    // Decided before the request, so it is set even when loading fails.
    this.isCreate = isNewItem(this.itemId);
    const data = await this.repo.getDistributionData(this.itemId);
    const type = data.commissionType;
    // An absent or null type passes, but the text "1" is refused here, before it could be stored
    // and sent back with a save.
    if (type !== undefined && type !== null && !Number.isInteger(type)) {
      throw new TypeError(`"commissionType" is not an integer: ${JSON.stringify(type)}`);
    }
    this._commissionType = type as number | null | undefined;
    // An empty record has nothing to edit and goes to the error view instead of the form.
    if (Object.keys(data).length === 0) {
      yield new DistributionEditStException('Exception: 网络数据为空');
      return;
    }
    yield new DistributionEditStDetail(data);
  }

  private async *submit(values: Record<string, unknown>): AsyncGenerator<DistributionEditState> {
    // A copy, so filling in the type and the shop leaves the form's own map unchanged.
    const params: Record<string, unknown> = { ...values };
    // With a loaded type of 1, a submitted null becomes 1 while a submitted 0 stays 0; if neither
    // side has a type, null is sent.
    if (isEmptyValue(params.commissionType)) params.commissionType = this._commissionType ?? null;
    // The shop always comes from the signed-in account, never from the form.
    params.entityId = (await HostInfoProvider.currentAccount()).entityId ?? null;
    // Throws when the save fails, which skips the next line and leaves the merchant free to try
    // again.
    await this.repo.saveDistribution(params, this.isCreate);
    this.saved = true;
    yield new DistributionEditStSaved({});
  }
}
