export {
  bindDateText,
  getPageWidget,
  kBindRoutePath,
  kScanArguments,
  kScanPageUrl,
  SmartAudioListBindView,
  SmartAudioListCell,
  SmartAudioListHeader,
  SmartAudioListPage,
} from './smart-audio-list-page';
