// The network road: request core, providers, interceptors, connector and uploader.
export { AliLogBean, kNetworkLogSourceType } from './ali-log-bean';
export { AliLogInterceptor } from './ali-log-interceptor';
export {
  type ApiCallFailureKind,
  type ApiCallResult,
  ApiConnector,
  type ApiPayloadKind,
  type ApiRequest,
  kNativeRequestChannel,
  payloadKindOf,
  payloadText,
  QELArgsApi,
} from './api-connector';
export { FailureInterceptor, kDefaultFailureMessage } from './failure-interceptor';
export { FileUploader, QELException } from './file-uploader';
export { QELFormData, QELMultipartFile } from './form-data';
export { Http, QELUpBigFileApi, QELUploadNetProvider, type QELUploadOptions } from './http';
export {
  type QELBody,
  QELHttpApi,
  type QELParams,
  QELRequestEncode,
  QELRequestMethod,
  QELResponseDecode,
  requestContentType,
  requestMethodText,
} from './http-api';
export {
  type QELErrorHookResult,
  QELNetInterceptor,
  type QELRequestHookResult,
  type QELResponseHookResult,
} from './interceptor';
export { logText, QELLogInterceptor, type QELPrintSink } from './log-interceptor';
export { QELNetError, QELNetErrorType, QELResponse } from './net-error';
export { QELNetProvider, type QELNetProviderInit } from './net-provider';
export { kQELNetTimeout, QELRequest } from './request';
export { buildUri, QELRequestOptions } from './request-options';
export { isSignInKey, maskSignIn } from './sign-in-mask';
export { isEmptySignValue, SignInterceptor, signPlainText } from './sign-interceptor';
export { StringCrypto } from './string-crypto';
export { createAdapter } from './transport';
