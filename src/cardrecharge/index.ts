// Member-card recharge settings: the page, its view model and the records.
export { AllCardRechargeData, CardRechargeSettingModel } from './card-recharge-models';
export {
  blankWgt,
  CardRechargeSettingPage,
  CardRechargeSettingPageWgt,
  cardChooseWgt,
  getPageWidget,
  kNoCardToSet,
  kTips,
  layoutCardWgt,
  showLocalDialog,
  tipMessageWgt,
} from './card-recharge-setting-page';
export {
  CardRechargeSettingViewModel,
  kInitRechargeSettingConfig,
  kSaveRechargeSettingConfig,
  kSaveSucceeded,
  type SaveContext,
} from './card-recharge-setting-view-model';
