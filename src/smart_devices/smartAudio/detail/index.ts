export {
  getPageWidget,
  SmartAudioDeviceDetailButtonCell,
  SmartAudioDeviceDetailCell,
  SmartAudioDeviceDetailCellType,
  SmartAudioDeviceDetailPage,
  SmartAudioDeviceDetailPageViewModel,
} from './smart-audio-device-detail-page';
