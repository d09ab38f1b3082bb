// The live room's watermark decoration page, its masterplates and picture cache.
export { DecorateActions, kWatermarkFailed } from './decorate-actions';
export { coverSource, type DecorationRenderer, renderDecoration } from './decorate-render';
export { ImageCreateWidget, kWatermarkFolder, NoWatermarkPicture } from './image-create-widget';
export {
  DecorateTitleBar,
  getPageWidget,
  ImageCreateView,
  LiveButtonWidget,
  LiveDecoratePage,
} from './live-decorate-page';
export {
  kBottomCacheKey,
  kTopCacheKey,
  MasterPlateBase,
  MasterPlateStatus,
  MasterPlateTypeOnlyBottomWidget,
  MasterPlateTypeOnlyTopWidget,
} from './master-plate';
export {
  DataCacheEntity,
  kMasterPlateFolder,
  MasterPlateAction,
  MasterPlateDataCacheUtil,
} from './master-plate-data-cache-util';
