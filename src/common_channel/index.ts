export { QELAliLogChannel } from './ali-log-channel';
export { QELAppPackageInfo, QELAppPackageInfoManager } from './app-package-info';
export { QELBaseUtilsChannel } from './base-utils-channel';
export { parseDecimalText } from './decimal';
export { AccountShop, HostInfoProvider, type HybridPageParams, UserBean } from './host-info-provider';
export { type HostKindTable, hostKindOf, hostKindTable, QELAppOrigin } from './host-kind-table';
export { _tHybridConfig, type HybridAddresses } from './hybrid-config';
export {
  type CropSize,
  getUploadProjectEctity,
  QELImageChannel,
  type UploadProjectEntity,
} from './image-channel';
export { settingOr } from './json-setting';
export { LiveBusinessChannel } from './live-business-channel';
export { QELNetworkChannel, QELNetworkType } from './network-channel';
export {
  type ChannelDataGuard,
  isChannelMap,
  kQELChannelMethodName,
  QELChannel,
  QELChannelResult,
  QELChannelResultStauts,
  successedCallKey,
} from './qel-channel';
export { QELInfo } from './qel-info';
export { GetUserInfoChannel } from './user-info-channel';
