// The shop's videos: the video records, their lists, the shop video page and the video tile; the
// marketing-tool settings page with its repository and switch operations.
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
  BizFunctionsWgt,
  bizCardsOf,
  cardStatus,
  gotoSetMorePage,
  hasSettingControl,
  kToolCards,
  offersNextStep,
  type ShownCard,
  showFailDialog,
  type ToolCardSpec,
  VideoBizSettingPage,
} from './video-biz-setting-page';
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
export { kExpiredLeftPicture, kExpiredRightPicture } from './video-pictures';
export { Author, Video, VideoResult, VideoSum } from './video-records';
export {
  VideoSettingEvent,
  VideoSettingInitialEvent,
  VideoSettingOperationBloc,
  VideoSettingOperationException,
  VideoSettingOperationFail,
  VideoSettingOperationSuccess,
  VideoSettingState,
  VideoSettingSwitch,
} from './video-setting-operation-bloc';
export {
  kChangeOpenStatus,
  kChangeOpenStatusByEntityIdV2,
  kFindVynMarketToolConfigVO,
  kUnknownResultMsg,
  type OperationResultMsg,
  operationResultMsg,
  readToolConfig,
  sendSwitch,
  switchRequest,
  VideoBizSettingRepo,
  VideoBizType,
  type VideoToolConfig,
  type VideoToolRecord,
  videoOperationResultMsg,
  wait,
} from './video-setting-repo';
