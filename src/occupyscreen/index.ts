// Big-screen activities: the applicable-shop chooser and the video chooser the activity editor opens.
export { OccupyScreenChoosersDevPage } from './choosers-dev-page';
export {
  MallSuitShopBloc,
  MallSuitShopBody,
  MallSuitShopEtLoadData,
  MallSuitShopPage,
  type MallSuitShopPageProps,
  MallSuitShopRepo,
  MallSuitShopStInitial,
  MallSuitShopStResult,
  Shop,
} from './suitshop';
export {
  VideoChooseBloc,
  VideoChooseEtLoadFirstPage,
  VideoChooseEtLoadMorePage,
  type VideoChooseEvent,
  type VideoChooseState,
  VideoChooseStException,
  VideoChooseStInitial,
  VideoChooseStNotValid,
  VideoChooseStResult,
} from './video-choose-bloc';
export { VideoChooseBody, VideoChoosePage } from './video-choose-page';
export { VideoChooseRepo, WarnException } from './video-choose-repo';
