// The videos of one distributed commodity, to publish, share or watch.
export {
  CommodityVideoSharePage,
  CommodityVideoSharePageWgt,
  followerText,
  getPageWidget,
  hasCommodity,
  kSelectVideoPage,
  kSingleVideoPage,
  kVideoSharePage,
  rewardText,
  type ShareBadge,
  shareBadge,
} from './commodity-video-share-page';
export {
  CommodityVideoShareViewModel,
  kQueryVideoShareList,
  type ShareGridItem,
  shareGridItems,
  videoShareRequest,
} from './commodity-video-share-view-model';
export { AllVideoData, Reward, VideoItem } from './video-share-records';
