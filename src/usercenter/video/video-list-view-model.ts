// The shop video page's lists: the counts, and page by page the official videos (running on into the
// expired ones), the users' videos and the drafts. The tab pages collect what is published.
import { type Observable, Subject } from 'rxjs';
import { QELInfo } from '../../common_channel';
import { errorText, failureLine, RequestFailure } from '../../kit/state';
import { BaseViewModel } from '../../mvvm';
import { ApiConnector, type ApiRequest } from '../../network';
import { VideoResult, VideoSum } from './video-records';

const kFacade = 'com.vorlo.soa.vyn.platform.video.service.IVynVideoFacade';
export const kCountMerchantVideoNum = `${kFacade}.countMerchantVideoNum`;
export const kSelectVideoListByMerchantId = `${kFacade}.selectVideoListByMerchantId`;

export type VideoListKind = 'shop' | 'expired' | 'blogger' | 'draft';

/** What each list asks the video service for, in the order the service expects the keys. */
const kListFilters: Record<VideoListKind, { sourceType: number; status: number; feedStatus: number }> = {
  shop: { sourceType: 1, status: 2, feedStatus: 0 },
  expired: { sourceType: 1, status: 3, feedStatus: 0 },
  blogger: { sourceType: 2, status: 2, feedStatus: 2 },
  draft: { sourceType: 0, status: 1, feedStatus: 0 },
};

/** A page that did not arrive, with the text for the merchant. */
export interface VideoLoadFailure {
  list: VideoListKind;
  page: number;
  message: string;
}

export function videoPageRequest(
  list: VideoListKind,
  page: number,
  entityId: string,
  pageSize: number,
): ApiRequest {
  const params = { ...kListFilters[list], pageSize, page, entityId };
  return { url: kSelectVideoListByMerchantId, params: JSON.stringify(params), method: 'GET' };
}

export function videoSumRequest(entityId: string): ApiRequest {
  return { url: kCountMerchantVideoNum, method: 'GET', params: JSON.stringify({ entityId }) };
}

/** One list's place: the last page that arrived, whether more may come, a request under way. */
interface Cursor {
  page: number;
  hasMore: boolean;
  pending: boolean;
  /** Bumped by a restart, so that answers to earlier requests are dropped. */
  epoch: number;
}

async function payloadOf(request: ApiRequest): Promise<unknown> {
  const result = await ApiConnector.connectResult(request);
  if (!result.ok) throw new RequestFailure(result);
  return result.data === null ? null : JSON.parse(result.data);
}

async function currentEntityId(): Promise<string> {
  return (await QELInfo.instanceCreator).entityId ?? '';
}

export class VideoListViewModel extends BaseViewModel {
  readonly pageSize = 10;
  private readonly videoResult = new Subject<VideoResult>();
  private readonly videoSumResult = new Subject<VideoSum>();
  private readonly videoByBloggerResult = new Subject<VideoResult>();
  private readonly videoByDraftResult = new Subject<VideoResult>();
  private readonly loadFailure = new Subject<VideoLoadFailure>();
  private readonly cursors: Record<VideoListKind, Cursor> = {
    shop: { page: 0, hasMore: true, pending: false, epoch: 0 },
    expired: { page: 0, hasMore: true, pending: false, epoch: 0 },
    blogger: { page: 0, hasMore: true, pending: false, epoch: 0 },
    draft: { page: 0, hasMore: true, pending: false, epoch: 0 },
  };
  private disposed = false;
  private sumAsked = 0;
  private sumShown = 0;

  /** The tab pages start the loading themselves. */
  protected doInit(): void {}

  /** Official and expired pages alike. */
  get videoResultStream(): Observable<VideoResult> {
    return this.videoResult;
  }
  get videoSumResultStream(): Observable<VideoSum> {
    return this.videoSumResult;
  }
  get videoByBloggerResultStream(): Observable<VideoResult> {
    return this.videoByBloggerResult;
  }
  get videoByDraftResultStream(): Observable<VideoResult> {
    return this.videoByDraftResult;
  }
  /** Pages that failed to arrive; the counts fail quietly. */
  get videoLoadFailureStream(): Observable<VideoLoadFailure> {
    return this.loadFailure;
  }

  get shopPage(): number {
    return this.cursors.shop.page;
  }
  get expiredPage(): number {
    return this.cursors.expired.page;
  }
  get bloggerPage(): number {
    return this.cursors.blogger.page;
  }
  get draftPage(): number {
    return this.cursors.draft.page;
  }
  get shopHasMore(): boolean {
    return this.cursors.shop.hasMore;
  }
  get expiredHasMore(): boolean {
    return this.cursors.expired.hasMore;
  }
  get bloggerHasMore(): boolean {
    return this.cursors.blogger.hasMore;
  }
  get draftHasMore(): boolean {
    return this.cursors.draft.hasMore;
  }

  loadVideoSumPoint(): void {
    void this.loadSum();
  }

  loadShopVideoFirstPage(): void {
    this.restart('expired');
    this.restart('shop');
    this.loadShopVideoData();
  }

  loadShopVideoData(): void {
    if (this.cursors.shop.hasMore) void this.loadPage('shop');
  }

  loadShopExpiredData(): void {
    if (this.cursors.expired.hasMore) void this.loadPage('expired');
  }

  loadBloggerVideoFirstPage(): void {
    this.restart('blogger');
    void this.loadPage('blogger');
  }

  /** The users' tab looks at `bloggerHasMore` itself. */
  loadBloggerVideoMoreData(): void {
    void this.loadPage('blogger');
  }

  loadDraftVideoFirstPage(): void {
    this.restart('draft');
    void this.loadPage('draft');
  }

  /** The drafts tab looks at `draftHasMore` itself. */
  loadDraftVideoMoreData(): void {
    void this.loadPage('draft');
  }

  override dispose(): void {
    this.disposed = true;
    this.videoResult.complete();
    this.videoSumResult.complete();
    this.videoByBloggerResult.complete();
    this.videoByDraftResult.complete();
    this.loadFailure.complete();
  }

  private restart(list: VideoListKind): void {
    const cursor = this.cursors[list];
    cursor.epoch += 1;
    cursor.page = 0;
    cursor.hasMore = true;
    cursor.pending = false;
  }

  private streamOf(list: VideoListKind): Subject<VideoResult> {
    if (list === 'blogger') return this.videoByBloggerResult;
    if (list === 'draft') return this.videoByDraftResult;
    return this.videoResult;
  }

  /** Asks for the page after the last one that arrived, unless one is already under way. */
  private async loadPage(list: VideoListKind): Promise<void> {
    const cursor = this.cursors[list];
    if (this.disposed || cursor.pending) return;
    cursor.pending = true;
    const { epoch } = cursor;
    const page = cursor.page + 1;
    const current = () => !this.disposed && cursor.epoch === epoch;
    let result: VideoResult;
    try {
      const entityId = await currentEntityId();
      result = VideoResult.fromJson(await payloadOf(videoPageRequest(list, page, entityId, this.pageSize)));
    } catch (error) {
      if (!current()) return;
      cursor.pending = false;
      console.info(`videos (${list}) page ${page} failed: ${failureLine(error)}`);
      this.loadFailure.next({ list, page, message: errorText(error) });
      return;
    }
    if (!current()) return;
    cursor.pending = false;
    cursor.page = page;
    this.streamOf(list).next(result);
    if (result.videos.length >= this.pageSize || !current()) return;
    cursor.hasMore = false;
    if (list === 'shop') this.loadShopExpiredData();
  }

  private async loadSum(): Promise<void> {
    if (this.disposed) return;
    const asked = ++this.sumAsked;
    let sum: VideoSum;
    try {
      sum = VideoSum.fromJson(await payloadOf(videoSumRequest(await currentEntityId())));
    } catch (error) {
      if (!this.disposed) console.info(`video counts failed: ${failureLine(error)}`);
      return;
    }
    // A count asked earlier that answers late does not replace a newer one.
    if (this.disposed || asked < this.sumShown) return;
    this.sumShown = asked;
    this.videoSumResult.next(sum);
  }
}
