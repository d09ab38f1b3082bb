// The video chooser's controller: the first page behind the overlay, further pages as the grid asks.
import { type Observable, Subject } from 'rxjs';
import { LoadingBloc, LoadingEvent } from '../kit/loading';
import { failureLine } from '../kit/state';
import { Bloc, locator } from '../platform';
import type { Video } from '../usercenter/video';
import { kVideoPageSize, VideoChooseRepo, WarnException } from './video-choose-repo';

export const kNoVideos = '暂无视频';
const kLoadWaitMs = 500;

export abstract class VideoChooseEvent {}

export class VideoChooseEtLoadFirstPage extends VideoChooseEvent {}

export class VideoChooseEtLoadMorePage extends VideoChooseEvent {}

// Plain states without equality: a second result after a further page must reach the grid too.
export abstract class VideoChooseState {}

export class VideoChooseStInitial extends VideoChooseState {}

/** The controller's videos are to be shown. */
export class VideoChooseStResult extends VideoChooseState {}

export class VideoChooseStNotValid extends VideoChooseState {
  constructor(readonly message: string) {
    super();
  }
}

export class VideoChooseStException extends VideoChooseState {}

export class VideoChooseBloc extends Bloc<VideoChooseEvent, VideoChooseState> {
  readonly loadingBloc: LoadingBloc;
  readonly repo: VideoChooseRepo;
  readonly videos: Video[] = [];
  readonly pageSize = kVideoPageSize;
  /** The page last asked for and answered. */
  page = 1;
  hasMore = true;
  private readonly failedPages = new Subject<void>();

  /** A further page that failed: the grid may ask for the same page again. */
  readonly nextPageFailures: Observable<void> = this.failedPages.asObservable();

  constructor(repo: VideoChooseRepo = new VideoChooseRepo()) {
    super(new VideoChooseStInitial());
    this.loadingBloc = locator.get(LoadingBloc);
    this.repo = repo;
  }

  override async close(): Promise<void> {
    this.failedPages.complete();
    await super.close();
  }

  protected async *mapEventToState(event: VideoChooseEvent): AsyncGenerator<VideoChooseState> {
    try {
      if (event instanceof VideoChooseEtLoadFirstPage) yield* this.firstPage();
      else if (event instanceof VideoChooseEtLoadMorePage) yield* this.morePage();
    } catch (error) {
      if (event instanceof VideoChooseEtLoadMorePage) this.failedPages.next();
      console.warn(`video chooser: page failed: ${failureLine(error)}`);
      yield error instanceof WarnException
        ? new VideoChooseStNotValid(error.message)
        : new VideoChooseStException();
    } finally {
      this.loadingBloc.add(new LoadingEvent(false));
    }
  }

  private async *firstPage(): AsyncGenerator<VideoChooseState> {
    this.loadingBloc.add(new LoadingEvent(true));
    await new Promise((resolve) => setTimeout(resolve, kLoadWaitMs));
    this.page = 1;
    const list = await this.repo.getOfficialVideos(1);
    if (!list || list.length === 0) throw new WarnException(kNoVideos);
    yield this.append(list);
  }

  private async *morePage(): AsyncGenerator<VideoChooseState> {
    const next = this.page + 1;
    const list = await this.repo.getOfficialVideos(next);
    // Only an answered page counts: a failed one is asked for again with the same number.
    this.page = next;
    if (!list || list.length === 0) return;
    yield this.append(list);
  }

  private append(list: Video[]): VideoChooseStResult {
    this.hasMore = list.length >= this.pageSize;
    this.videos.push(...list);
    return new VideoChooseStResult();
  }
}
