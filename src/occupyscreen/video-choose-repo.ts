// The shop's published videos for the big-screen video chooser, a page at a time.
import { QELInfo } from '../common_channel';
import { errorText, WarnException } from '../kit/state';
import { ApiConnector, type ApiRequest } from '../network';
import { type Video, VideoResult } from '../usercenter/video';

export const kSelectVideoListByMerchantId =
  'com.vorlo.soa.vyn.platform.video.service.IVynVideoFacade.selectVideoListByMerchantId';
export const kVideoPageSize = 20;

/** A failure whose message is meant for the merchant. */
export { WarnException };

/** Written by the JSON writer, so an entity id with a quote or backslash stays one text. */
export function officialVideosRequest(page: number, entityId: string): ApiRequest {
  return {
    url: kSelectVideoListByMerchantId,
    method: 'GET',
    params: JSON.stringify({
      sourceType: 1,
      status: 2,
      feedStatus: 2,
      pageSize: kVideoPageSize,
      page,
      entityId,
    }),
  };
}

export class VideoChooseRepo {
  /**
   * One page of videos, or none when the gateway answered none. A failed call or an answer that does
   * not decode fails with a `WarnException`; reading the signed-in identity fails as it is.
   */
  async getOfficialVideos(page: number): Promise<Video[] | null> {
    const info = await QELInfo.instanceCreator;
    const result = await ApiConnector.connectResult(officialVideosRequest(page, info.entityId ?? ''));
    if (!result.ok) throw new WarnException(errorText(result));
    if (result.payloadKind === 'none' || result.data === null) return null;
    try {
      return VideoResult.fromJson(JSON.parse(result.data)).videos;
    } catch (error) {
      throw new WarnException(errorText(error));
    }
  }
}
