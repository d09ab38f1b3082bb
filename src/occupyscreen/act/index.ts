// Big-screen activities: the wire format, the time rules, the list and the editor.

export {
  ActDetailFailure,
  kDetailFailed,
  kFailActivity,
  kOperationFailed,
  kQueryAnimationActivityDetail,
  kSaveOrAlterAnimationActivity,
  OccupyScreenActBloc,
  OccupyScreenActEtLoading,
  OccupyScreenActEtSubmit,
  OccupyScreenActEvent,
  OccupyScreenActRepo,
  OccupyScreenActState,
  OccupyScreenActStDetail,
  OccupyScreenActStException,
  OccupyScreenActStInitial,
  OccupyScreenActStSaved,
} from './act-bloc';
export {
  cycleIntervalList,
  durationList,
  inOccupyScreenActTransformer,
  kPromotionTypeOptions,
  type OccupyScreenActValues,
  outOccupyScreenActTransformer,
  volumeList,
} from './act-consts';
export {
  actListRequest,
  kActListPageSize,
  kNoActivity,
  kQueryAnimationActivityList,
  LoadFirstDataEvent,
  LoadMoreDataEvent,
  OccupyScreenActItemBean,
  OccupyScreenActListBloc,
  OccupyScreenActListEvent,
  OccupyScreenActListInitState,
  OccupyScreenActListRepo,
  OccupyScreenActListState,
  OccupyScreenActListStData,
  OccupyScreenActListStEmpty,
} from './act-list-bloc';
export {
  _getActDescribe,
  getPageWidget,
  kActTabs,
  OccupyScreenActListBody,
  OccupyScreenActListPage,
  sourceBadge,
} from './act-list-page';
export { isShowSaveBtn, OccupyScreenActPage, type OccupyScreenActPageProps } from './act-page';
export { getStatusIcon } from './act-pictures';
export {
  kDatesOutOfOrder,
  kPeriodOutOfOrder,
  kPeriodsOverlap,
  occupyScreenActCheck,
  PeriodListVerityTool,
} from './act-time-rules';
