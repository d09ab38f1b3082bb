// The videos of one distributed commodity: the merchant's own, the publish button, then others'.
import { type Observable, ReplaySubject, Subject } from 'rxjs';
import { errorText, failureLine, RequestFailure } from '../kit/state';
import { BaseViewModel } from '../mvvm';
import { ApiConnector, type ApiRequest } from '../network';
import { AllVideoData, type Reward, type VideoItem } from './video-share-records';

export const kQueryVideoShareList =
  'com.vorlo.soa.vyn.platform.distribution.member.share.queryVideoShareList';

/** One row of the grid: a heading, the publish button, or a video (null draws nothing). */
export type ShareGridItem =
  | { type: 1 }
  | { type: 4; isMyVideoEmpty: boolean }
  | { type: 3; isOtherVideoEmpty: boolean }
  | { type: 'video'; video: VideoItem | null; isMySelf: boolean };

export function videoShareRequest(goodsId: unknown, entityId: unknown): ApiRequest {
  return { url: kQueryVideoShareList, params: JSON.stringify({ goodsId, entityId }) };
}

const isEmpty = (list: readonly unknown[] | undefined) => !list || list.length === 0;

/** The rows of an answer, in the order the page shows them. */
export function shareGridItems(data: AllVideoData): ShareGridItem[] {
  const mine = (data.myVideos ?? []).map((video) => ({ type: 'video' as const, video, isMySelf: true }));
  const others = (data.otherVideos ?? []).map((video) => ({
    type: 'video' as const,
    video,
    isMySelf: false,
  }));
  return [
    { type: 1 },
    ...mine,
    { type: 4, isMyVideoEmpty: isEmpty(data.myVideos) },
    { type: 3, isOtherVideoEmpty: isEmpty(data.otherVideos) },
    ...others,
  ];
}

export class CommodityVideoShareViewModel extends BaseViewModel {
  readonly params: Record<string, unknown>;
  private readonly gridItems = new ReplaySubject<ShareGridItem[]>(1);
  private readonly loadFailure = new Subject<string>();
  myVideos: (VideoItem | null)[] = [];
  otherVideos: (VideoItem | null)[] = [];
  /** Unset until an answer brings one. */
  reward: Reward | undefined;

  constructor(params: Record<string, unknown>) {
    super();
    this.params = params;
  }

  /** The latest rows, also for a listener that comes later. */
  get gridItemsStream(): Observable<ShareGridItem[]> {
    return this.gridItems;
  }

  /** The merchant's text for each load that failed; the rows shown stay. */
  get loadFailureStream(): Observable<string> {
    return this.loadFailure;
  }

  protected doInit(): void {
    this.refreshData().catch(() => {});
  }

  /** Loads the list and replaces the rows; fails with the load's failure, which is also reported. */
  async refreshData(): Promise<void> {
    const request = videoShareRequest(this.params.goodsId, this.params.entityId);
    let data: AllVideoData;
    try {
      const result = await ApiConnector.connectResult(request);
      if (!result.ok) throw new RequestFailure(result);
      data = AllVideoData.fromJson(JSON.parse(result.data ?? '{}'));
    } catch (error) {
      console.info(`commodity videos failed: ${failureLine(error)}`);
      this.loadFailure.next(errorText(error));
      throw error;
    }
    this.myVideos = data.myVideos ?? [];
    this.otherVideos = data.otherVideos ?? [];
    this.reward = data.reward;
    this.gridItems.next(shareGridItems(data));
  }

  override dispose(): void {
    this.gridItems.complete();
    this.loadFailure.complete();
  }
}
