// The quotation library's controller: one fetch per note type for the life of the page.
import { LoadingBloc, LoadingEvent } from '../../kit/loading';
import { failureLine } from '../../kit/state';
import { Bloc, locator } from '../../platform';
import type { VoiceCaptionLibraryBean } from './voice-caption-library-bean';
import { VoiceCaptionRepo } from './voice-caption-repo';

export abstract class VoiceCaptionLibraryEvent {}

export class VoiceCaptionLibraryEtLoading extends VoiceCaptionLibraryEvent {}

export class VoiceCaptionLibraryEtChange extends VoiceCaptionLibraryEvent {
  constructor(readonly type: number) {
    super();
  }
}

export abstract class VoiceCaptionLibraryState {}

export class VoiceCaptionLibraryStInitial extends VoiceCaptionLibraryState {}

export class VoiceCaptionLibrayStException extends VoiceCaptionLibraryState {}

/** The one detail object of a controller: the cache by note type and the type the drawer lists. */
export class VoiceCaptionLibraryStDetail extends VoiceCaptionLibraryState {
  currentType = 1;
  readonly cache = new Map<number, VoiceCaptionLibraryBean[]>();

  get result(): VoiceCaptionLibraryBean[] | undefined {
    return this.cache.get(this.currentType);
  }

  get subtypes(): string[] {
    return (this.result ?? []).map((group) => group.subType);
  }

  cachNoteReslut(list: VoiceCaptionLibraryBean[]): void {
    this.cache.set(this.currentType, list);
  }
}

/**
 * The detail object is one and the same for the controller's life, yet every emission of it must reach
 * the page: each emission is a new view of it that counts as a new state.
 */
export class VoiceCaptionLibraryStDetailView extends VoiceCaptionLibraryState {
  constructor(readonly detail: VoiceCaptionLibraryStDetail) {
    super();
  }
}

export class VoiceCaptionLibraryBloc extends Bloc<VoiceCaptionLibraryEvent, VoiceCaptionLibraryState> {
  readonly loadingBloc: LoadingBloc;
  readonly repo: VoiceCaptionRepo;
  readonly detail = new VoiceCaptionLibraryStDetail();

  constructor(repo: VoiceCaptionRepo = new VoiceCaptionRepo()) {
    super(new VoiceCaptionLibraryStInitial());
    this.loadingBloc = locator.get(LoadingBloc);
    this.repo = repo;
  }

  protected async *mapEventToState(
    event: VoiceCaptionLibraryEvent,
  ): AsyncGenerator<VoiceCaptionLibraryState> {
    const detail = this.detail;
    try {
      if (event instanceof VoiceCaptionLibraryEtLoading) {
        this.loadingBloc.add(new LoadingEvent(true));
        if (!detail.cache.has(detail.currentType)) {
          // The first load is always the first tab's note type.
          const list = await this.repo.captionLibraryList(1);
          if (list) {
            detail.currentType = 1;
            detail.cachNoteReslut(list);
          }
        }
      } else if (event instanceof VoiceCaptionLibraryEtChange) {
        const before = detail.currentType;
        detail.currentType = event.type;
        if (!detail.result) {
          try {
            const list = await this.repo.captionLibraryList(event.type);
            if (list) detail.cachNoteReslut(list);
          } catch (error) {
            detail.currentType = before;
            throw error;
          }
        }
      } else return;
      yield new VoiceCaptionLibraryStDetailView(detail);
    } catch (error) {
      console.warn(`quotation library: ${failureLine(error)}`);
      yield new VoiceCaptionLibrayStException();
    } finally {
      this.loadingBloc.add(new LoadingEvent(false));
    }
  }
}
