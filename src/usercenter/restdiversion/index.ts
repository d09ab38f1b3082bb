// Store diversion: the coupon diversion page with its statistics card, and the more-data page.
export {
  _changeSort,
  _initExpanded,
  MoreDataBloc,
} from './moredata/more-data-bloc';
export { CouponItemBean, DataListInfo, OrderBy, StatisticsItem } from './moredata/more-data-models';
export { MoreDataPage, type MoreDataPageProps } from './moredata/more-data-page';
export { MoreDataRepo } from './moredata/more-data-repo';
export { RestDiversionGridDateModel, RestDiversionGridModel } from './restdiversion/grid-models';
export { GridTab, GridViewBloc, RestDiversionTab } from './restdiversion/grid-view-bloc';
export { OtherHelpMineCouponModel } from './restdiversion/other-help-mine-coupon-model';
export { CouponListType, RestDiversionBloc } from './restdiversion/rest-diversion-bloc';
export { getPageWidget, RestDiversionPage } from './restdiversion/rest-diversion-page';
export { RestDiversionRepo, WarnTipException } from './restdiversion/rest-diversion-repo';
