// The promotion commodity chooser: its records, controller, dialog, page and goods cells.
export {
  ChooseCommodityBloc,
  ChooseCommodityInitialState,
  CommodityFetchCommonEvent,
  CommodityFetchMicroEvent,
  CommoditySearchEvent,
  CommodityTab,
  FetchCommodityMicroSuccessState,
  FetchCommoditySuccessState,
  FetchFailState,
  SelectEvent,
} from './choose-commodity-bloc';
export { ChooseCommodityDialog, showChooseCommodityDialog } from './choose-commodity-dialog';
export {
  ChooseCommodityPage,
  type ChooseCommodityResult,
  chooseCommodityResult,
} from './choose-commodity-page';
export { ChooseCommodityRepo } from './choose-commodity-repo';
export { CommodityItemView, CommodityMicroItemView } from './commodity-item-view';
export { ItemListPage } from './commodity-tab-list';
export { decodeJson, diversionCall, isPlatformFailure } from './diversion-call';
export {
  ChosenCommodityItemBean,
  CommodityCommonItemVO,
  CommodityItemVO,
  CommodityListMicroItemVO,
  CommodityMicroItemVO,
  chosenOf,
  kMicroGoodsType,
} from './model/commodity-models';
