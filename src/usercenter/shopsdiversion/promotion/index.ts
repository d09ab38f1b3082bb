// The nearby promotion section of the shops-diversion page.
export {
  FetchInfoEvent,
  FetchInfoSuccessState,
  goodsKeyOf,
  NearbyPromotionBloc,
  NearbyPromotionInitialState,
  NearbyPromotionModel,
  NearbyPromotionRepo,
  SelectGoodEvent,
  SelectVideoEvent,
} from './nearby-promotion-bloc';
export { NearbyPromotionWidget, PromotionContentWidget } from './nearby-promotion-widget';
