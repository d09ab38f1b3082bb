export { isSignInKey, maskSignInValue } from './call-log';
export { isLocalOrigin } from './cors';
export {
  asEnvelope,
  type EnvelopeAnswer,
  failEnvelope,
  GatewayBusinessError,
  MALFORMED_TEXT,
  successEnvelope,
} from './dispatcher';
export {
  createGateway,
  DEFAULT_SECRET,
  DEFAULT_UPLOAD_LIMIT,
  type Gateway,
  type GatewayControl,
} from './gateway';
export { GatewayState } from './gateway-state';
export type { HandlerRegistry } from './handlers';
export {
  computeSign,
  isEmptySignValue,
  md5Hex,
  type SignCheckInput,
  type SignCheckResult,
  type SignValue,
  signPlainText,
  verifySign,
} from './sign-verifier';
export type {
  CallRecord,
  CallRoad,
  Envelope,
  GatewayOptions,
  HandlerContext,
  MethodHandler,
  ScriptedAnswer,
  SignKind,
} from './types';
export { UPLOAD_METHOD } from './upload-service';
