// TV login by QR code.
export { getPageWidget, TVLoginHomePage } from './tv-login-home-page';
export {
  allowLogin,
  applyConfig,
  asText,
  type CodeCheck,
  hadeData,
  kLoginDoneResult,
  type LoginAnswer,
  type LoginChoice,
  readCodeCheck,
  readLoginAnswer,
  TVLoginTypeModel,
} from './tv-login-model';
