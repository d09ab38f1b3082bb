// Live streams; each page is its own folder, so a route loads only its page's code.
export {
  DataCacheEntity,
  DecorateTitleBar,
  getPageWidget as liveDecoratePageWidget,
  ImageCreateWidget,
  LiveButtonWidget,
  LiveDecoratePage,
  MasterPlateAction,
  MasterPlateBase,
  MasterPlateDataCacheUtil,
  MasterPlateStatus,
  MasterPlateTypeOnlyBottomWidget,
  MasterPlateTypeOnlyTopWidget,
} from './decorate';
export {
  getMoneyFormat,
  LiveHistoryPage,
  LiveStreamingHistoryBean,
  LiveStreamingHistoryDetailPage,
  LiveStreamingHistoryList,
  LiveStreamingHistoryRedPacketBean,
  LiveStreamingHistoryTradeBean,
  liveHistoryPageWidget,
  liveStreamingHistoryDetailPageWidget,
  TimeUtil,
} from './history';
export {
  getPageWidget as liveStreamingOverDetailPageWidget,
  LiveStreamingOverDetailPage,
} from './over';
