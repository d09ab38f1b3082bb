// The live-ended page.

export {
  homePageVideosRequest,
  kSelectVideoListByMerchantHomePage,
  VideoListViewModel,
} from './live-over-view-model';
export {
  getPageWidget,
  kHybridPage,
  kMissingUrlToast,
  kRefusedUrlToast,
  type LiveOverParams,
  LiveStreamingOverDetailPage,
  liveOverParams,
  ShopVideos,
  shopPageArguments,
} from './live-streaming-over-detail-page';
export { isAllowedWebPage, kWebPageHosts, parseWebPageHosts } from './web-page-hosts';
