// The suitable-shop picker. Its events and states stay inside this folder: the free-meal activity
// declares its own under the same names.
export { ForwardSelector, type ForwardSelectorProps, getValueText } from './forward-selector';
export { SuitShopActBloc } from './suit-shop-bloc';
export { SuitShopBrandListModel } from './suit-shop-brand-list-model';
export { SuitShopListModel } from './suit-shop-list-model';
export {
  getPageWidget,
  ShopListView,
  SuitShopPage,
  type SuitShopPageProps,
  selectedShopsOf,
} from './suit-shop-page';
export { kQuerySuitableShopList, SuitShopRepo, suitShopBrandListRequest } from './suit-shop-repo';
