// Barrage management: the page, its controller and the repository.
export { BarrageItemBean, BarrageListBean, kMerchantVoiceType } from './barrage-beans';
export {
  DeleteAllEvent,
  DeleteBarrageEvent,
  FetchBarrageEvent,
  FetchBarrageNextPageEvent,
  FetchSuccessState,
  kClearFailed,
  kDeleteFailed,
  ManageBarrageBloc,
  ManageBarrageDataState,
  ManageBarrageEvent,
  ManageBarrageInitialState,
  ManageBarrageState,
  SearchBarrageEvent,
  SearchSuccessState,
} from './manage-barrage-bloc';
export {
  BarrageBody,
  BarrageItemWgt,
  type BarrageItemWgtProps,
  firstOccurrence,
  getPageWidget,
  ManageBarragePage,
} from './manage-barrage-page';
export {
  barrageListRequest,
  kBarragePageSize,
  kGetBarrageListWithPage,
  kRemoveBarrage,
  ManageBarrageRepo,
  removeBarrageRequest,
} from './manage-barrage-repo';
