// The shop's first two videos for the live-ended page.
import { type Observable, Subject } from 'rxjs';
import { failureLine } from '../../kit/state';
import { BaseViewModel } from '../../mvvm';
import { ApiConnector, type ApiRequest } from '../../network';
import { VideoResult } from '../../usercenter/video';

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
    let videos: VideoResult | null = null;
    try {
      const result = await ApiConnector.connectResult(homePageVideosRequest(entityId));
      if (!result.ok) console.info(`shop videos failed: ${failureLine(result)}`);
      else if (result.payloadKind !== 'none' && result.data)
        videos = VideoResult.fromJson(JSON.parse(result.data));
    } catch (error) {
      console.info(`shop videos unreadable: ${failureLine(error)}`);
    }
    // After the page closed the subject is complete, and the answer is dropped.
    this.subject.next(videos);
  }

  override dispose(): void {
    this.subject.complete();
  }
}
