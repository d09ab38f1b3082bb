// Loads a caption list (from the opener's map or the server) and deletes a caption.
import { LoadingBloc, LoadingEvent } from '../../kit/loading';
import { errorText, failureLine } from '../../kit/state';
import { Bloc, locator } from '../../platform';
import { kOpTypeDeleted, kOpTypeStored, VoiceCaptionBean } from './voice-caption-bean';
import { kDeleteFailed, VoiceCaptionRepo } from './voice-caption-repo';

export const kLoadWaitMs = 500;

export abstract class VoiceCaptionEvent {}

export class VoiceCaptionEtLoadList extends VoiceCaptionEvent {
  constructor(
    readonly activityId: string | null | undefined,
    readonly map: Record<string, unknown> | null | undefined,
  ) {
    super();
  }
}

export class VoiceCaptionDeleteEvent extends VoiceCaptionEvent {
  constructor(readonly caption: VoiceCaptionBean) {
    super();
  }
}

// States carry no equality: every emission is a new object and reaches the page.
export abstract class VoiceCaptionState {}

export class VoiceCaptionStInit extends VoiceCaptionState {}

/** The captions are ready in the controller's `voiceCaptionVOS`. */
export class VoiceCaptionStCaptionList extends VoiceCaptionState {}

export class VoiceCaptionStDelete extends VoiceCaptionState {
  constructor(readonly caption: VoiceCaptionBean) {
    super();
  }
}

export class VoiceCaptionStExpertMessage extends VoiceCaptionState {
  constructor(readonly message: string) {
    super();
  }
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function decodeAll(list: unknown): { records: VoiceCaptionBean[]; sources: Map<VoiceCaptionBean, object> } {
  if (!Array.isArray(list)) throw new TypeError('"voiceCaptionVOS" is no list');
  const sources = new Map<VoiceCaptionBean, object>();
  const records = list.map((item) => {
    const record = VoiceCaptionBean.fromJson(item);
    record.opType = kOpTypeStored;
    sources.set(record, item as object);
    return record;
  });
  const order = (r: VoiceCaptionBean) => r.playSort ?? Number.MAX_SAFE_INTEGER;
  records.sort((a, b) => order(a) - order(b));
  return { records, sources };
}

export class VoiceCaptionBloc extends Bloc<VoiceCaptionEvent, VoiceCaptionState> {
  readonly repo: VoiceCaptionRepo;
  readonly loadingBloc: LoadingBloc;
  voiceCaptionVOS: VoiceCaptionBean[] = [];
  // What each loaded record came from in the opener's map (itself for a record handed in), so that a
  // delete the server confirmed can be marked there too.
  private sources = new WeakMap<VoiceCaptionBean, object>();

  constructor(repo: VoiceCaptionRepo = new VoiceCaptionRepo()) {
    super(new VoiceCaptionStInit());
    this.repo = repo;
    this.loadingBloc = locator.get(LoadingBloc);
  }

  /** The map or record of the opener that `record` was loaded from, if any. */
  sourceOf(record: VoiceCaptionBean): Record<string, unknown> | undefined {
    return this.sources.get(record) as Record<string, unknown> | undefined;
  }

  protected async *mapEventToState(event: VoiceCaptionEvent): AsyncGenerator<VoiceCaptionState> {
    this.loadingBloc.add(new LoadingEvent(true));
    try {
      await delay(kLoadWaitMs);
      if (event instanceof VoiceCaptionDeleteEvent) yield await this.delete(event.caption);
      else if (event instanceof VoiceCaptionEtLoadList) {
        await this.load(event.activityId, event.map);
        yield new VoiceCaptionStCaptionList();
      }
    } catch (error) {
      console.warn(`captions: ${failureLine(error)}`);
      yield new VoiceCaptionStExpertMessage(
        errorText(error, event instanceof VoiceCaptionDeleteEvent ? kDeleteFailed : undefined),
      );
    } finally {
      this.loadingBloc.add(new LoadingEvent(false));
    }
  }

  private async delete(caption: VoiceCaptionBean): Promise<VoiceCaptionState> {
    const before = caption.opType;
    caption.opType = kOpTypeDeleted;
    // Only a stored caption is known to the server; it counts as deleted once the server says so.
    if (caption.id && caption.activityId !== undefined && caption.activityId !== null) {
      try {
        await this.repo.deleteVoiceCaption(caption);
      } catch (error) {
        caption.opType = before;
        throw error;
      }
    }
    return new VoiceCaptionStDelete(caption);
  }

  private async load(
    activityId: string | null | undefined,
    map: Record<string, unknown> | null | undefined,
  ): Promise<void> {
    if ((map === null || map === undefined) && activityId) {
      const answer = await this.repo.checkVoiceCaptionList(activityId);
      const { records } = decodeAll(answer?.voiceCaptionVOS);
      this.voiceCaptionVOS = records;
      return;
    }
    const list = map?.voiceCaptionVOS;
    if (list !== null && list !== undefined) {
      if (Array.isArray(list) && list.every((item) => item instanceof VoiceCaptionBean)) {
        this.voiceCaptionVOS = [...list];
        for (const record of list) this.sources.set(record, record);
      } else {
        const { records, sources } = decodeAll(list);
        this.voiceCaptionVOS = records;
        for (const [record, source] of sources) this.sources.set(record, source);
      }
    }
    await delay(kLoadWaitMs);
  }
}
