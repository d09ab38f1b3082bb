// Identity switching.
export {
  ChangeIdentityBloc,
  FetchErrorState,
  FetchSuccessState,
  IdentityChooseEvent,
  type IdentityChosen,
  IdentityFetchEvent,
  IdentityPersonalEvent,
  IdentityPersonalState,
  IdentitySearchEvent,
  InitialState,
  kChooseFailed,
} from './change-identity-bloc';
export {
  ChangeIdentityPage,
  firstCharacter,
  getPageWidget,
  IdentityItemWgt,
  IdentityTab,
  IdentityTabBarView,
  ItemListPage,
  initialTabIndex,
  kIdentityTabs,
  usesLogo,
} from './change-identity-page';
export { ChangeIdentityRepo, kChangeMemberAccount, kGetShopListByType } from './change-identity-repo';
