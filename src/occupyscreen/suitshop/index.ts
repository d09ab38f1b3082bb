// The applicable-shop chooser of a business district's big-screen activity.
export {
  MallSuitShopBloc,
  MallSuitShopEtLoadData,
  type MallSuitShopEvent,
  type MallSuitShopState,
  MallSuitShopStInitial,
  MallSuitShopStResult,
} from './mall-suit-shop-bloc';
export { MallSuitShopBody, MallSuitShopPage, type MallSuitShopPageProps } from './mall-suit-shop-page';
export { kQueryActivityApplicableShops, MallSuitShopRepo, queryShopsRequest } from './mall-suit-shop-repo';
export { Shop } from './shop';
