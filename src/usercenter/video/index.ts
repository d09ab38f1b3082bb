// The shop's videos: the video records, their lists, the shop video page and the video tile.
export {
  getPageWidget,
  isExpiredPage,
  officialMore,
  ShopVideoPage,
  setShopVideoRouteParams,
  shopVideoTitle,
  tabCounts,
  VideoBloggerPage,
  VideoBusinessPage,
  VideoDraftPage,
  VideoListPageWgt,
} from './shop-video-page';
export {
  kVideoEditPage,
  kVideoViewPage,
  openVideo,
  reloadsAfter,
  VideoItemWidget,
  type VideoItemWidgetProps,
  type VideoListOwner,
  type VideoStatusLook,
  type VideoTapTarget,
  videoBadgePicture,
  videoStatusLook,
  videoTapTarget,
} from './video-item-widget';
export {
  kCountMerchantVideoNum,
  kSelectVideoListByMerchantId,
  type VideoListKind,
  VideoListViewModel,
  type VideoLoadFailure,
  videoPageRequest,
  videoSumRequest,
} from './video-list-view-model';
export { Author, Video, VideoResult, VideoSum } from './video-records';
