// The promoted-video chooser's controller and repository: the shop's videos page by page, one tick,
// and the save of the new promoted video or its removal.
import { QELInfo } from '../../../common_channel';
import { errorText, failureLine } from '../../../kit/state';
import { showToast } from '../../../kit/toast';
import { Bloc } from '../../../platform';
import { Video } from '../../video';
import { decodeJson, diversionCall, isPlatformFailure } from '../commodity';

/**
 * Loads videos in pages of 10, keeps one of them ticked and sends the tick, or its absence, to the
 * gateway. Events enter mapEventToState, which calls the repository, changes the bloc's page,
 * hasMore, videos and selected, and yields a state for the page to draw. FetchVideoEvent has to
 * come first, since it fills the list, takes over the initial video as the tick and sets hasMore,
 * without which a next-page event asks for nothing. A successful save ends in PopSuccessState.
 */
export const kSelectVideoListByMerchantId =
  'com.vorlo.soa.vyn.platform.video.service.IVynVideoFacade.selectVideoListByMerchantId';
export const kPromoteDiversionVideo =
  'com.vorlo.soa.vyn.platform.diversion.service.IDiversionPromotionFacade.promoteDiversionVideo';
export const kVideoPageSize = 10;

export class ChooseVideoRepo {
  async getVideoList(page: number): Promise<Video[]> {
    const { entityId } = await QELInfo.instanceCreator;
    const text = await diversionCall({
      url: kSelectVideoListByMerchantId,
      method: 'GET',
      params: JSON.stringify({
        sourceType: 1,
        status: 2,
        feedStatus: 2,
        isEnable: 1,
        pageSize: kVideoPageSize,
        page,
        entityId: entityId ?? '',
      }),
    });
    const list = decodeJson(text);
    // An answer that decodes to nothing counts as an empty page, which ends paging; any other
    // non-list is an error, so it can't pass for the end.
    if (list === undefined) return [];
    if (!Array.isArray(list)) throw new TypeError('selectVideoListByMerchantId: not a list');
    return list.map(Video.fromJson);
  }

  /** True exactly when the gateway accepted it with "1"; a refusal is false. */
  async bindVideo(leagueFeedFlowId: string | undefined, opType: number): Promise<boolean> {
    try {
      const text = await diversionCall({
        url: kPromoteDiversionVideo,
        method: 'GET',
        params: JSON.stringify({ leagueFeedFlowId: leagueFeedFlowId ?? '', opType }),
      });
      return text === '1';
    } catch (error) {
      // Platform failures go on to the bloc, which shows their own text; the rest become false and
      // get the fixed save toast.
      if (isPlatformFailure(error)) throw error;
      console.warn(`promote video: ${failureLine(error)}`);
      return false;
    }
  }
}

export abstract class DiversionVideoEvent {}
export class FetchVideoEvent extends DiversionVideoEvent {}
export class FetchVideoNextPageEvent extends DiversionVideoEvent {
  /** `done` hears whether the page was handled (false after a failure, so it may be asked again). */
  constructor(readonly done?: (handled: boolean) => void) {
    super();
  }
}
export class SaveVideoEvent extends DiversionVideoEvent {}
export class ChooseVideoEvent extends DiversionVideoEvent {
  constructor(readonly video: Video | undefined) {
    super();
  }
}

export abstract class DiversionVideoState {}
export class DiversionVideoInitialState extends DiversionVideoState {}
export class FetchVideoEventSuccessState extends DiversionVideoState {
  constructor(
    readonly videos: readonly Video[],
    readonly hasMore: boolean,
  ) {
    super();
  }
}
export class PopSuccessState extends DiversionVideoState {
  constructor(readonly video: Video | undefined) {
    super();
  }
}

export class DiversionVideoBloc extends Bloc<DiversionVideoEvent, DiversionVideoState> {
  selected: Video | undefined;
  /** The last page that arrived. */
  page = 0;
  hasMore = false;
  /**
   * One array for the bloc's whole life: it is changed in place and every success state carries
   * this same array, so an earlier state also sees later pages and ticks.
   */
  readonly videos: Video[] = [];

  constructor(
    readonly initialVideo: Video | undefined,
    readonly repo: ChooseVideoRepo = new ChooseVideoRepo(),
  ) {
    super(new DiversionVideoInitialState());
  }

  protected override onError(error: unknown): void {
    console.warn(`video chooser: ${failureLine(error)}`);
  }

  private mark(): FetchVideoEventSuccessState {
    const id = this.selected?.leagueFeedFlowId;
    // Compares ids, not objects, because the initial video is a different object from its loaded
    // copy. The undefined check keeps videos without an id from being ticked when nothing is
    // selected.
    for (const video of this.videos) video.isChosen = id !== undefined && video.leagueFeedFlowId === id;
    return new FetchVideoEventSuccessState(this.videos, this.hasMore);
  }

  protected async *mapEventToState(event: DiversionVideoEvent): AsyncGenerator<DiversionVideoState> {
    let handled = false;
    try {
      if (event instanceof FetchVideoEvent) {
        const list = await this.repo.getVideoList(1);
        // Set only after the await, so a failed reload leaves the old page number, list and tick
        // as they were.
        this.page = 1;
        this.videos.splice(0, this.videos.length, ...list);
        this.hasMore = list.length >= kVideoPageSize;
        this.selected = this.initialVideo;
        yield this.mark();
      } else if (event instanceof FetchVideoNextPageEvent) {
        // One page at a time; the page number moves on only when a page arrived.
        if (this.hasMore) {
          const list = await this.repo.getVideoList(this.page + 1);
          // Happens when the total is a multiple of 10: with 20 videos, page 2 is full, page 3
          // comes back empty, and page stays 2.
          if (list.length === 0) {
            this.hasMore = false;
          } else {
            this.page += 1;
            this.videos.push(...list);
            this.hasMore = list.length >= kVideoPageSize;
          }
          yield this.mark();
        }
        // Also reached when hasMore is false: there is nothing to retry, so the caller hears true.
        handled = true;
      } else if (event instanceof ChooseVideoEvent) {
        const video = event.video;
        if (!video) return;
        const same = this.selected !== undefined && video.leagueFeedFlowId === this.selected.leagueFeedFlowId;
        this.selected = same ? undefined : video;
        yield this.mark();
      } else if (event instanceof SaveVideoEvent) {
        // opType 1 promotes the ticked video, even if it is the one already promoted; opType 2
        // removes the initial video, with an empty id if there was none.
        const saved = this.selected
          ? await this.repo.bindVideo(this.selected.leagueFeedFlowId, 1)
          : await this.repo.bindVideo(this.initialVideo?.leagueFeedFlowId, 2);
        if (!saved) {
          showToast('保存失败');
          return;
        }
        yield new PopSuccessState(this.selected);
      }
    } catch (error) {
      if (!isPlatformFailure(error)) throw error;
      console.warn(`video chooser: ${failureLine(error)}`);
      showToast(errorText(error));
    } finally {
      // In finally, so the caller is answered after a rethrown error too; otherwise its promise
      // would stay pending.
      if (event instanceof FetchVideoNextPageEvent) event.done?.(handled);
    }
  }
}
