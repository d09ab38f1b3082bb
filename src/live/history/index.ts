// The live history: its records and time texts, the list and the detail page.
export {
  LiveBackdrop,
  LiveEndedMark,
  LivePillButton,
  LiveRoomCover,
  LiveRoomHead,
  textParam,
} from './live-backdrop';
export {
  LiveStreamingHistoryBean,
  LiveStreamingHistoryList,
  LiveStreamingHistoryRedPacketBean,
  LiveStreamingHistoryTradeBean,
} from './live-history-beans';
export {
  detailParams,
  getPageWidget as liveHistoryPageWidget,
  isLiving,
  kLiveAdminPage,
  LiveHistoryItem,
  LiveHistoryListWidget,
  LiveHistoryPage,
  LivingItem,
} from './live-history-page';
export {
  kLiveHistoryPageSize,
  kSelectLiveHistoryData,
  LiveHistoryListBloc,
  LiveHistoryListRepo,
  liveHistoryRequest,
} from './live-history-repo';
export {
  kSelectVynLiveInteractionDetail,
  LiveStreamingDataModel,
  liveRoomDataRequest,
  readAnswer,
  roomIdParams,
} from './live-streaming-data-model';
export {
  getMoneyFormat,
  getPageWidget as liveStreamingHistoryDetailPageWidget,
  getSubTitleTxt,
  getTitleImg,
  getTitleTxt,
  type LiveDetailParams,
  LiveFigures,
  LiveStreamingHistoryDetailPage,
  liveDetailParams,
  TradeItemWidget,
  titleBandOpacity,
} from './live-streaming-history-detail-page';
export { kNoTime, TimeUtil } from './time-util';
