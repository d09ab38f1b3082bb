// The activity editor's controller: loads one activity, saves, publishes or ends it, and answers what
// the merchant may do with it.
import { LoadingBloc, LoadingEvent } from '../../kit/loading';
import { errorText, failureLine, RequestFailure } from '../../kit/state';
import { showToast } from '../../kit/toast';
import { isMap, type Json } from '../../kit/utils';
import { type ApiCallResult, ApiConnector, type ApiRequest } from '../../network';
import { Bloc, locator } from '../../platform';

const kFacade = 'com.vorlo.soa.vyn.platform.scrm.service.IAnimationActivityFacade';
export const kQueryAnimationActivityDetail = `${kFacade}.queryAnimationActivityDetail`;
export const kSaveOrAlterAnimationActivity = `${kFacade}.saveOrAlterAnimationActivity`;
export const kFailActivity = `${kFacade}.failActivity`;

export const kDetailFailed = '查询活动详情失败，请稍后再试';
export const kOperationFailed = '操作失败，请稍后再试';

/**
 * Milliseconds that mapEventToState waits before handling an event, so the loading indicator stays
 * on for at least half a second even when the gateway answers at once.
 */
const kWaitMs = 500;
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A detail that could not be read; its message is for the merchant. */
export class ActDetailFailure extends Error {
  override name = 'ActDetailFailure';
}

// A gateway's refusal is already on screen (the network layer toasts it); anything else is not.
function refusedOrFailed(result: Extract<ApiCallResult, { ok: false }>, fallback: string): Error {
  if (result.kind === 'business') return new RequestFailure(result);
  return new ActDetailFailure(fallback);
}

export class OccupyScreenActRepo {
  /** The empty map for a new activity; a failed call or an empty answer fails. */
  async queryAnimationActivityDetail(activityId: string | undefined, entityId: string): Promise<Json> {
    // A new activity has no id, so nothing is requested and the form starts from its defaults.
    if (!activityId) return {};
    const request: ApiRequest = {
      url: kQueryAnimationActivityDetail,
      method: 'GET',
      params: JSON.stringify({ activityId, entityId }),
    };
    const result = await ApiConnector.connectResult(request);
    if (!result.ok) throw refusedOrFailed(result, kDetailFailed);
    let detail: unknown;
    try {
      detail = result.data === null ? null : JSON.parse(result.data);
    } catch {
      // Text that is not JSON joins the null answer here, so the single check below rejects null,
      // broken text, non-map values and the empty map alike.
      detail = null;
    }
    // The empty map has to be refused for an existing id, since it is also what a new activity
    // returns. Letting it through would show a blank form whose save still carries the existing
    // id.
    if (!isMap(detail) || Object.keys(detail).length === 0) throw new ActDetailFailure(kDetailFailed);
    return detail;
  }

  /** True only for a gateway success answering "1". */
  async saveOrAlterAnimationActivity(record: Json): Promise<boolean> {
    return this.written({
      url: kSaveOrAlterAnimationActivity,
      method: 'POST',
      params: JSON.stringify(record),
    });
  }

  async failActivity(activityId: string | undefined): Promise<boolean> {
    // JSON.stringify drops undefined values, so a missing id is turned into null to keep the key
    // in the request.
    return this.written({
      url: kFailActivity,
      method: 'GET',
      params: JSON.stringify({ activityId: activityId ?? null }),
    });
  }

  /**
   * Shared by both write calls. It either resolves to true or throws; an answer other than the
   * text "1", null included, is a failure, so callers don't get false.
   */
  private async written(request: ApiRequest): Promise<boolean> {
    const result = await ApiConnector.connectResult(request);
    if (!result.ok) throw refusedOrFailed(result, kOperationFailed);
    if (result.data !== '1') throw new ActDetailFailure(kOperationFailed);
    return true;
  }
}

export abstract class OccupyScreenActEvent {}
export class OccupyScreenActEtLoading extends OccupyScreenActEvent {}
/**
 * Carries the form record and the chosen operation: opType 0 or 1 saves with that number as the
 * publish flag, 2 ends the activity, and another number sends nothing and yields the exception
 * state.
 */
export class OccupyScreenActEtSubmit extends OccupyScreenActEvent {
  constructor(
    readonly values: Json,
    readonly opType: number,
  ) {
    super();
  }
}

export abstract class OccupyScreenActState {}
export class OccupyScreenActStInitial extends OccupyScreenActState {}
export class OccupyScreenActStDetail extends OccupyScreenActState {}
export class OccupyScreenActStSaved extends OccupyScreenActState {
  constructor(readonly result: boolean) {
    super();
  }
}
export class OccupyScreenActStException extends OccupyScreenActState {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * Account type to the source type written on save: type 4 saves as 1, 5 as 2, 3 as 3. Other
 * account types have no entry, and submit then leaves sourceType as the form gave it.
 */
const kSourceTypeOfAccount: Record<number, number> = { 4: 1, 5: 2, 3: 3 };

export class OccupyScreenActBloc extends Bloc<OccupyScreenActEvent, OccupyScreenActState> {
  readonly loadingBloc: LoadingBloc = locator.get(LoadingBloc);
  detail: Json | undefined;
  customPromotion = false;
  /**
   * Only ever switched off, in loaded(); a later load of the same bloc does not switch it back on.
   */
  enabled = true;
  /**
   * Stays -1 until a detail is loaded, which matches none of the numbers tested by the button
   * methods. After a load it is the stored number, or undefined for a new activity.
   */
  status: number | undefined = -1;

  constructor(
    readonly entityId: string,
    readonly accountType: number,
    readonly activityId: string | undefined,
    public sourceType: number | undefined,
    readonly repo: OccupyScreenActRepo = new OccupyScreenActRepo(),
  ) {
    super(new OccupyScreenActStInitial());
  }

  /** False only for an activity that a business district or a chain set up, opened by a single shop. */
  isMyself(): boolean {
    // The answer can change after loading, because loaded() replaces sourceType with the stored
    // one. For example, account type 3 with an id and source type 2 gives false; without an id it
    // is true.
    return !(this.activityId && this.accountType === 3 && (this.sourceType === 1 || this.sourceType === 2));
  }

  isShowFailBtn(): boolean {
    return this.isMyself() && (this.status === 1 || this.status === 2);
  }

  isShowSaveAndPublishBtn(): boolean {
    return this.isMyself() && this.status !== 3;
  }

  protected async *mapEventToState(event: OccupyScreenActEvent): AsyncGenerator<OccupyScreenActState> {
    // Paired with the event in the finally block, which also runs when a call throws, so the
    // indicator is not left on.
    this.loadingBloc.add(new LoadingEvent(true));
    try {
      await wait(kWaitMs);
      if (event instanceof OccupyScreenActEtLoading) yield this.loaded(await this.load());
      else if (event instanceof OccupyScreenActEtSubmit) yield await this.submit(event);
    } catch (error) {
      console.warn(`activity editor: ${failureLine(error)}`);
      // A failure yields no state, so listeners keep the previous one and the toast is the only
      // sign of it.
      if (!(error instanceof RequestFailure && error.kind === 'business')) showToast(errorText(error));
    } finally {
      this.loadingBloc.add(new LoadingEvent(false));
    }
  }

  private load(): Promise<Json> {
    return this.repo.queryAnimationActivityDetail(this.activityId, this.entityId);
  }

  private loaded(detail: Json): OccupyScreenActState {
    this.detail = detail;
    // Source type and status must be set before the enabled check below, since isMyself() reads
    // sourceType.
    if (this.activityId) {
      this.sourceType = typeof detail.sourceType === 'number' ? detail.sourceType : undefined;
      this.status = typeof detail.activityStatus === 'number' ? detail.activityStatus : undefined;
    } else {
      this.status = undefined;
    }
    this.customPromotion = detail.promotionType === 5;
    if (this.status === 3 || !this.isMyself()) this.enabled = false;
    return new OccupyScreenActStDetail();
  }

  private async submit(event: OccupyScreenActEtSubmit): Promise<OccupyScreenActState> {
    // A copy, so the fields set below don't alter the event's values. They are assigned after the
    // spread and therefore win over form keys of the same name.
    const record: Json = { ...event.values };
    console.info(`activity record: ${JSON.stringify(record)}`);
    record.entityId = this.entityId;
    record.id = this.activityId ?? null;
    const source = kSourceTypeOfAccount[this.accountType];
    if (source !== undefined) record.sourceType = source;
    if (event.opType === 0 || event.opType === 1) {
      record.publish = event.opType;
      return new OccupyScreenActStSaved(await this.repo.saveOrAlterAnimationActivity(record));
    }
    // Ending sends the activity id alone; the record built above is not used.
    if (event.opType === 2) return new OccupyScreenActStSaved(await this.repo.failActivity(this.activityId));
    return new OccupyScreenActStException(kOperationFailed);
  }
}
