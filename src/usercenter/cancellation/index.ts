// The account cancellation flow.
export {
  type ApplyLogOffDTO,
  applyLogOffRequest,
  handleMobileText,
  hideKeyboard,
  isEmailOrEmpty,
  kApplyLogOff,
  kBaseInfoChannel,
  kSendCodePath,
  kVerifyCodePath,
  maskMobile,
  regexEmail,
  sendCodeRequest,
  verifyCodeRequest,
} from './base-info';
export {
  CancellationConfirmViewModel,
  isApplicationAccepted,
  isCodeConfirmed,
  kCodeCheckFailed,
} from './cancellation-confirm-view-model';
export {
  Buildbody,
  CancellationApplyIntroductionPage,
  CancellationApplySuccessPage,
  CancellationConfirmPage,
  isUnderReview,
  kConditions,
  TipMessage,
} from './cancellation-pages';
export {
  getApplySuccessPageWidget,
  getConfirmPageWidget,
  getIntroductionPageWidget,
} from './cancellation-routes';
export { DownTimeTextWgt, kCountdownSeconds } from './down-time-text-wgt';
export { DownTimeViewModel, kSendFailed, type SendOutcome } from './down-time-view-model';
export { kCodeLength, VerCodeInput } from './ver-code-input';
