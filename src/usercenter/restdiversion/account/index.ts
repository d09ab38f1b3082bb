// The shop's commission account page.
export {
  AccountBloc,
  AccountRepo,
  DataLoading,
  GetAccountInfo,
  GetAccountInfoSuccess,
  NetConnectFail,
} from './account-bloc';
export { AccountInfo, DiversionOpenStateApi, isDiversionOpen } from './account-models';
export { AccountPage, getPageWidget, pushShopsDiversionPage } from './account-page';
