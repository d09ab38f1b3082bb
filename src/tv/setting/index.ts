// The TV settings: home page, settings forms, their controller, repository and transformers.
export {
  kSavedToast,
  TVSettingBloc,
  TVSettingDetailState,
  TVSettingEvent,
  TVSettingExceptionState,
  TVSettingFetchEvent,
  TVSettingInitialState,
  TVSettingState,
  TVSettingSubmitEvent,
} from './tv-setting-bloc';
export { getPageWidget, TVSettingHomePage } from './tv-setting-home-page';
export {
  headingOf,
  modeOf,
  rowsOf,
  savesOnSubmit,
  type TVSettingMode,
  type TVSettingRow,
} from './tv-setting-modes';
export { _fbKey, kOfficialAccountHelp, SaveActionWgt, SettingBody, TVSettingPage } from './tv-setting-pages';
export {
  failureText,
  kFindTvAppConfigList,
  kGetQrCodeConfig,
  kRequestFailed,
  kSaveConfigStatus,
  kSaveQrCodeConfig,
  TVSettingException,
  TVSettingRepo,
} from './tv-setting-repo';
export { inTransformer, kAddTypeOptions, outCouponTransformer } from './tv-setting-transformers';
