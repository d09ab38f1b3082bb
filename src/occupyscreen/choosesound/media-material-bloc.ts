// A picker's controller: loads one library and turns a choice or an upload into the map to hand back.
import { LoadingBloc, LoadingEvent } from '../../kit/loading';
import { failureLine } from '../../kit/state';
import { showToast } from '../../kit/toast';
import { Bloc, locator } from '../../platform';
import { MaterialSaveFailure, MedialMaterialRepo } from './medial-material-repo';
import type { MaterialMap, MedialMaterialVO } from './medial-material-vo';

/**
 * The bloc tells events apart by instanceof, so a new subclass needs its own branch in
 * mapEventToState.
 */
export abstract class MediaMaterialEvent {}

export class MediaMaterialEtLoadFirstPage extends MediaMaterialEvent {
  constructor(readonly materialType: number) {
    super();
  }
}

export class MediaMeterialEtSave extends MediaMaterialEvent {
  constructor(readonly material: MedialMaterialVO) {
    super();
  }
}

/** Upload and save a picked music file. */
export class MediaMeterialEtCustomizeSave extends MediaMaterialEvent {
  constructor(readonly file: File) {
    super();
  }
}

export abstract class MediaMaterialState {}

export class MediaMaterialInitail extends MediaMaterialState {}

export class MediaMaterialStResult extends MediaMaterialState {
  constructor(readonly materials: readonly MedialMaterialVO[]) {
    super();
  }
}

/**
 * The map has seven keys for a library row and four for an uploaded file.
 */
export class MediaMaterialStSaveSuccess extends MediaMaterialState {
  constructor(readonly map: MaterialMap) {
    super();
  }
}

export class MediaMaterialBloc extends Bloc<MediaMaterialEvent, MediaMaterialState> {
  readonly loadingBloc: LoadingBloc;
  readonly repo: MedialMaterialRepo;
  /** Every load appends here; it is never cleared. */
  readonly materials: MedialMaterialVO[] = [];

  constructor(repo: MedialMaterialRepo = new MedialMaterialRepo()) {
    super(new MediaMaterialInitail());
    // LoadingBloc has to be registered with the locator before this bloc is constructed.
    this.loadingBloc = locator.get(LoadingBloc);
    this.repo = repo;
  }

  /**
   * Errors end in the catch, so a failed event yields no state and the page keeps its last one.
   * The finally reports idle after each event, even a library save that never reported busy.
   */
  protected async *mapEventToState(event: MediaMaterialEvent): AsyncGenerator<MediaMaterialState> {
    try {
      if (event instanceof MediaMaterialEtLoadFirstPage) {
        this.loadingBloc.add(new LoadingEvent(true));
        const list = await this.repo.queryMedailMaterials(event.materialType);
        // A null answer adds nothing but still yields a result, whereas a failed call throws
        // before reaching it.
        if (list) this.materials.push(...list);
        // The copy keeps states already emitted from growing with later loads: after loads of two
        // and one rows, the first state still holds two and the second three.
        yield new MediaMaterialStResult([...this.materials]);
      } else if (event instanceof MediaMeterialEtSave) {
        yield new MediaMaterialStSaveSuccess(event.material.toJson());
      } else if (event instanceof MediaMeterialEtCustomizeSave) {
        this.loadingBloc.add(new LoadingEvent(true));
        // The state is yielded only once upload and save have both succeeded.
        yield new MediaMaterialStSaveSuccess(await this.repo.saveCustomizeMediaMaterial(event.file));
      }
    } catch (error) {
      console.warn(`media materials: ${failureLine(error)}`);
      // A refused upload or save must not end silently: the page stays open with the file.
      if (error instanceof MaterialSaveFailure) showToast(error.message);
    } finally {
      this.loadingBloc.add(new LoadingEvent(false));
    }
  }
}
