export {
  deviceNoOf,
  getPageWidget as smartAudioBindPageWidget,
  SmartAudioBindPage,
} from './smart-audio-bind-page';
export {
  getPageWidget as smartAudioDeviceDetailPageWidget,
  SmartAudioDeviceDetailButtonCell,
  SmartAudioDeviceDetailCell,
  SmartAudioDeviceDetailCellType,
  SmartAudioDeviceDetailPage,
  SmartAudioDeviceDetailPageViewModel,
} from './smart-audio-device-detail-page';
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
} from './smart-audio-list-page';
