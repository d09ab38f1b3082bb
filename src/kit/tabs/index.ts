export {
  type QELInfoBase,
  QELInfoInputTab,
  type QELInfoInputTabProps,
  QELInfoSelectTab,
  type QELInfoSelectTabProps,
  QELInfoUnSave,
  QELInputWidget,
  type QELInputWidgetProps,
} from './info-tabs';
export { type SwipeTab, SwipeTabView, type SwipeTabViewProps } from './swipe-tab-view';
