// Theme animations: the record, the catalogue, the editor, the colour chooser and the preview.
export { CardScrollWidget, cardPlacement, kMissingPicture, ThemeFramedPicture } from './card-scroll-widget';
export { ChooseColorDialog, kLibraryColors, typedColor } from './choose-color-dialog';
export {
  FontBean,
  fontSizeOptions,
  fontTypeOptions,
  HexColor,
  inCouponTransformer,
  kColorText,
  movementDirectionTypeOptions,
  movementSpeedTypeDuration,
  movementSpeedTypeOptions,
  outCouponTransformer,
  ThemeBean,
} from './theme-bean';
export {
  kDefaultOperatorId,
  ThemeCustomizeBloc,
  ThemeCustomizeEtDelete,
  ThemeCustomizeEtLoading,
  ThemeCustomizeEtSubmit,
  ThemeCustomizeEvent,
  ThemeCustomizeState,
  ThemeCustomizeStDeleted,
  ThemeCustomizeStDetail,
  ThemeCustomizeStException,
  ThemeCustomizeStInitial,
  ThemeCustomizeStNotValid,
  ThemeCustomizeStSaved,
} from './theme-customize-bloc';
export { ThemeCustomizeBody, ThemeCustomizePage } from './theme-customize-page';
export { ThemeEntryPage } from './theme-entry-page';
export {
  ThemeHomeBloc,
  ThemeHomeEtLoading,
  ThemeHomeEtUse,
  ThemeHomeEvent,
  ThemeHomeState,
  ThemeHomeStDetail,
  ThemeHomeStException,
  ThemeHomeStInit,
  ThemeHomeStPop,
} from './theme-home-bloc';
export { SelectThemeHomePage, ThemeHomePage } from './theme-home-page';
export { previewDeps, ThemePreviewBody, ThemePreviewPage } from './theme-preview-page';
export { ThemeCustomizeRepo, WarnException } from './theme-repo';
