// The suitable-shop picker. Its events and states stay inside this folder: the free-meal activity
// declares its own under the same names.
export { SuitShopActBloc } from './suit-shop-bloc';
export { SuitShopBrandListModel } from './suit-shop-brand-list-model';
export { SuitShopListModel } from './suit-shop-list-model';
export { kQuerySuitableShopList, SuitShopRepo, suitShopBrandListRequest } from './suit-shop-repo';
