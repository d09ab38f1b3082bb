// The shops-diversion page: statistics of the diversion entry and the nearby promotion.
export {
  DataLoading,
  GetDataSuccess,
  GetInitDataEvent,
  ShopsDiversionBloc,
  ShopsDiversionRepo,
} from './shops-diversion-bloc';
export { ShopsDiversionGridView } from './shops-diversion-grid-view';
export { ShopsDiversionGridModel, ShopsDiversionModel } from './shops-diversion-model';
export { getPageWidget, ShopsDiversionPage } from './shops-diversion-page';
