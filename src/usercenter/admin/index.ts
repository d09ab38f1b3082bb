// Staff accounts of the current shop, and the records and pictures the identity pages share.
export { AccountPageFrame, RowDivider } from './account-page-frame';
export { kDarkBar, kDarkPage, kDefaultAvatar, kEmptyCommonPicture, RoundAvatar } from './account-pictures';
export {
  AccountLevel,
  AddAccountBloc,
  AddAccountsEvent,
  ChangeLevelEvent,
  ChangeLevelState,
} from './add-account-bloc';
export { AddAccountPage } from './add-account-page';
export {
  IdentityItemBean,
  IdentityListUnreadable,
  loadIdentityList,
  sameRecords,
} from './identity-item-bean';
export {
  AccountsDeleteEvent,
  AccountsFetchEvent,
  DeleteSuccessState,
  FetchFailState,
  FetchSuccessState,
  InitialState,
  ManageAccountBloc,
  ManageAccountState,
} from './manage-account-bloc';
export { accountTypeOf, getPageWidget, ManageAccountPage } from './manage-account-page';
export { ManageAccountRepo } from './manage-account-repo';
