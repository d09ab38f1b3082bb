// Table management of the marketing machines: the fixed gateway requests, their records, and the
// index, seat binding and naming pages.
export * from './api';
export { _getStrName, isChanged, loadedAfter, type Rename, renamesOf } from './machine-names';
export * from './model';
export { QELNameForMarketingMachinePage } from './name-for-marketing-machine-page';
export { kNoTablesTip, QELRelationTableSettingPage } from './relation-table-setting-page';
export {
  getSelectedIds,
  isAllSelect,
  isUnSave,
  kMaxBoundSeats,
  seatSaveProblem,
  toggleArea,
  toggleSeat,
} from './seat-selection';
export { getDeviceList, QELTableSettingIndexPage } from './table-setting-index-page';
export {
  closeContainer,
  leaveUnlessUnsaved,
  paramText,
  type RouteParams,
  useIdentity,
} from './unsaved-chrome';
