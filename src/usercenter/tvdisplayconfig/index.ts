// The TV display switches page.
export { ConfigItemBean } from './config-item-bean';
export {
  FuncOptEvent,
  FuncOptFail,
  FuncOptLoading,
  FuncOptState,
  FuncOptSuccess,
  GetSettingEvent,
  kChangeRefused,
  TVDisplayConfigBloc,
  UpdateSettingEvent,
} from './tv-display-config-bloc';
export { getPageWidget, TVDisplayConfigPage } from './tv-display-config-page';
export {
  kChangeOpenStatus,
  kFindTvAppConfigList,
  TVDisplayConfigException,
  TVDisplayConfigRepo,
} from './tv-display-config-repo';
