// Distribution: the home and goods management, the item editor with its commission blocks, the
// distributor search and the goods picker. Its pickers' classes are its own, apart from the coupon
// feature's classes of the same names.
export {
  ClerkMoneyBlock,
  kPercentPattern,
  PlatMoneyBlock,
  percentFormatter,
  ShareMoneyBlock,
} from './commission-blocks';
export {
  _divideHundred,
  _multiplyHundred,
  inDistributionTransformer,
  kCalculationTypeOptions,
  kDistributionSettingTypeOptions,
  kGoodsbTypeOptions,
  newDistributionTemplate,
  outDistributionTransformer,
} from './distribution-constants';
export {
  DistributionEditBloc,
  DistributionEditEtLoading,
  DistributionEditEvent,
  DistributionEditState,
  DistributionEditStDetail,
  DistributionEditStException,
  DistributionEditStInitial,
  DistributionEditStNotValid,
  DistributionEditStSaved,
  DistributionEditSubmit,
} from './distribution-edit-bloc';
export { WarnException } from './distribution-failure';
export { DistributionGoodItemView, GoodItem, TitleLabLines } from './distribution-good-item-view';
export {
  DistributionGoodsManageBloc,
  DistributionGoodsManagePage,
  DistributionGoodsManageRepo,
  FetchNextPageEvent,
  FuncOptSuccess,
  GetInitData,
  ItemListPage,
} from './distribution-goods-manage';
export { DistributionItem, DistributionManage, DistributionPage, getPageWidget } from './distribution-manage';
export { DistributionSettingPage, SubmitActionWgt } from './distribution-setting-page';
export { DistributionSettingRepo } from './distribution-setting-repo';
export {
  DistributionDecodeError,
  DistributionGoodModel,
  DistributionGoodsManageModel,
  DistributionGoodsResult,
  SearchDistributorResult,
} from './models';
export {
  SearchDistributor,
  SearchDistributorBloc,
  SearchDistributorEvent,
  SearchDistributorRepo,
  SearchDistributorStEmpty,
} from './search-distributor';
export {
  GetFirstPageGoodsFromType,
  GetNextPageGoodsFromType,
  ReloadGoodsFromType,
  SearchGoods,
  SelectChange,
  SelectGoodsBloc,
  SelectGoodsPage,
  SelectGoodsRepo,
} from './select-goods';
