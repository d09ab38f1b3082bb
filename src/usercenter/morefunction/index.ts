// The more-functions page.

export {
  decodeSections,
  HomeMainItem,
  HomeMainSection,
  SDKConfigParameter,
  SDKNetworkParameter,
} from './more-function-models';
export { getPageWidget, MoreFunctionPage } from './more-function-page';
export {
  isHostPageUrl,
  kCheckRefused,
  kDirectLogin,
  kFunctionPageArgs,
  kGetBossSettingV5List,
  kUserCheckChannel,
  MoreFunctionViewModel,
  openFunctionPage,
} from './more-function-view-model';
