// The three speaker pages; each is its own folder, so a route loads only its page's code.
export { deviceNoOf, getPageWidget as smartAudioBindPageWidget, SmartAudioBindPage } from './bind';
export {
  getPageWidget as smartAudioDeviceDetailPageWidget,
  SmartAudioDeviceDetailButtonCell,
  SmartAudioDeviceDetailCell,
  SmartAudioDeviceDetailCellType,
  SmartAudioDeviceDetailPage,
  SmartAudioDeviceDetailPageViewModel,
} from './detail';
export {
  bindDateText,
  getPageWidget as smartAudioListPageWidget,
  kBindRoutePath,
  kScanArguments,
  kScanPageUrl,
  SmartAudioListBindView,
  SmartAudioListCell,
  SmartAudioListHeader,
  SmartAudioListPage,
} from './list';
