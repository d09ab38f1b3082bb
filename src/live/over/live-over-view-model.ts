// The shop's first two videos for the live-ended page.
import { type Observable, Subject } from 'rxjs';
import { BaseViewModel } from '../../mvvm';
import type { ApiRequest } from '../../network';
// The records' own module: the folder's index would bring the shop video pages along.
import { VideoResult } from '../../usercenter/video/video-records';
import { readAnswer } from '../history';

export const kSelectVideoListByMerchantHomePage =
  'com.vorlo.soa.vyn.platform.video.service.IVynVideoFacade.selectVideoListByMerchantHomePage';

/** "entityId" null when the route's map lacks it (undefined would drop the key from the text). */
export function homePageVideosRequest(entityId: string | null | undefined): ApiRequest {
  return {
    url: kSelectVideoListByMerchantHomePage,
    params: JSON.stringify({ entityId: entityId ?? null, page: 1, pageSize: 2 }),
    method: 'GET',
  };
}

export class VideoListViewModel extends BaseViewModel {
  private readonly subject = new Subject<VideoResult | null>();

  /** The page starts the load itself. */
  protected doInit(): void {}

  /** The videos, or null when none could be had: the area then shows nothing. */
  get videoResult(): Observable<VideoResult | null> {
    return this.subject;
  }

  async getOfficialVideos(entityId: string | null | undefined): Promise<void> {
    const videos = await readAnswer(homePageVideosRequest(entityId), 'shop videos', VideoResult.fromJson);
    // After the page closed the subject is complete, and the answer is dropped.
    this.subject.next(videos);
  }

  override dispose(): void {
    this.subject.complete();
  }
}
