export { argbToCss, type KitColor } from '../utils';
export { DarkPageFrame, type DarkPageFrameProps } from './dark-page-frame';
export {
  dashCount,
  HorizontalSeparator,
  QELALine,
  QELLine,
  VerticalSeparator,
  VynDivider,
  VynGaps,
} from './gaps';
export { kDefaultGoodsPicture, SelectedMark, svgUrl } from './goods-pictures';
export { QELHeadImageAndText } from './head-image-and-text';
export { BackArrowIcon } from './icons';
export {
  backgroundNameForIndex,
  DEFAULT_BACKGROUND,
  kBackgroundTable,
  QELNativeBackGround,
} from './native-background';
export {
  type EdgeInsets,
  type PageBodyProps,
  type PagePadding,
  VynPageBody,
  VynPageBodyLight,
} from './page-body';
export { PageFrame } from './page-frame';
export { PlaceholderImage } from './placeholder-image';
export { QELTabItem, type QELTabItemProps } from './qel-tab-item';
export {
  QELTitleBackWidgetType,
  QELTitleBar,
  type QELTitleBarProps,
  QELTitleRightWidgetType,
} from './qel-title-bar';
export {
  AppBarTextAction,
  SIMPLE_APP_BAR_HEIGHT,
  SimpleAppBar,
  type SimpleAppBarProps,
} from './simple-app-bar';
export {
  type BorderSide,
  type Rect,
  VynUnderlineTabIndicator,
  VynUnderlineTabIndicatorBar,
} from './tab-indicator';
