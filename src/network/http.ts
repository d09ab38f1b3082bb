// The two providers of the module, built anew for every call from the host's settings.
import { QELNetworkChannel, QELNetworkType } from '../common_channel';
import { AliLogBean } from './ali-log-bean';
import { AliLogInterceptor } from './ali-log-interceptor';
import { FailureInterceptor } from './failure-interceptor';
import { QELFormData, QELMultipartFile } from './form-data';
import { type QELBody, QELHttpApi, type QELParams, QELRequestEncode, QELRequestMethod } from './http-api';
import type { QELNetInterceptor } from './interceptor';
import { QELLogInterceptor } from './log-interceptor';
import type { QELResponse } from './net-error';
import { QELNetProvider, type QELNetProviderInit } from './net-provider';
import { kQELNetTimeout } from './request';
import { SignInterceptor } from './sign-interceptor';

/** One upload: the file under its name, to a storage path of a project on the upload service. */
export class QELUpBigFileApi extends QELHttpApi {
  readonly file: Blob;
  readonly fileName: string;
  readonly storagePath: string;
  readonly projectName: string;

  constructor(file: Blob, fileName: string, storagePath: string, projectName = 'oxfile') {
    super();
    this.file = file;
    this.fileName = fileName;
    this.storagePath = storagePath;
    this.projectName = projectName;
  }

  get path(): string {
    return '/api/upbigfile';
  }

  get method(): QELRequestMethod {
    return QELRequestMethod.post;
  }

  override get requestEncode(): QELRequestEncode {
    return QELRequestEncode.formData;
  }

  override get queryParameters(): QELParams | null {
    return null;
  }

  override get data(): QELBody {
    return QELFormData.fromMap({
      projectName: this.projectName,
      path: this.storagePath,
      file: QELMultipartFile.fromFile(this.file, this.fileName),
    });
  }
}

export interface QELUploadOptions {
  /** File-name extension without the dot; the name is the bare time in milliseconds without it. */
  suffix?: string | null;
}

export class QELUploadNetProvider extends QELNetProvider {
  constructor(init: Omit<QELNetProviderInit, 'timeout'>) {
    super({
      ...init,
      headers: QELUploadNetProvider.getMoreHeader(init.headers ?? null, init.queryParameters ?? null),
      timeout: kQELNetTimeout,
    });
  }

  /** The upload service also wants the app key as "app-id" and the session as "session-id". */
  static getMoreHeader(headers: QELParams | null, queryParameters: QELParams | null): QELParams | null {
    if (!headers) return null;
    headers['app-id'] = queryParameters?.app_key ?? null;
    headers['session-id'] = headers.sessionId ?? null;
    return headers;
  }

  /** Posts one file; the answer comes back unchanged (the caller reads its envelope). */
  async upload(file: Blob, storagePath: string, { suffix }: QELUploadOptions = {}): Promise<QELResponse> {
    const fileName = suffix ? `${Date.now()}.${suffix}` : String(Date.now());
    const api = new QELUpBigFileApi(file, fileName, storagePath, 'oxfile');
    return this.request(api).response();
  }
}

// The early secret fetch reports nowhere: signing asks again when it failed.
function ignoreFailure(): undefined {
  return undefined;
}

export class Http {
  /** A new provider for the business gateway; every setting is asked from the host anew. */
  static get gatewayProvider(): Promise<QELNetProvider> {
    return Http._generateProvider();
  }

  /** A new provider for the upload service. */
  static get uploadProvider(): Promise<QELUploadNetProvider> {
    return (async () => {
      const channel = QELNetworkChannel.share;
      const logEnable = await channel.getLogEnable();
      const baseUrl = await channel.getUploadBaseUrl();
      const queryParameters = await channel.getQueryParameters(QELNetworkType.bossApi);
      const data = await channel.getBodyParameters(QELNetworkType.bossApi);
      const headers = await channel.getHeaders(QELNetworkType.bossApi);
      const proxy = await channel.getFindProxy();
      return new QELUploadNetProvider({
        baseUrl,
        queryParameters,
        data,
        headers,
        proxy,
        interceptors: Http._generateInterceptors(QELNetworkType.bossApi, logEnable, { isUpload: true }),
      });
    })();
  }

  static async _generateProvider(): Promise<QELNetProvider> {
    const channel = QELNetworkChannel.share;
    const logEnable = await channel.getLogEnable();
    const baseUrl = await channel.getBaseUrl();
    const queryParameters = await channel.getQueryParameters(QELNetworkType.gateWay);
    const data = await channel.getBodyParameters(QELNetworkType.gateWay);
    const headers = await channel.getHeaders(QELNetworkType.gateWay);
    const proxy = await channel.getFindProxy();
    return new QELNetProvider({
      baseUrl,
      queryParameters,
      data,
      headers,
      timeout: kQELNetTimeout,
      proxy,
      interceptors: Http._generateInterceptors(QELNetworkType.gateWay, logEnable),
    });
  }

  static _generateInterceptors(
    type: QELNetworkType,
    logEnable: boolean,
    { isUpload = false }: { isUpload?: boolean } = {},
  ): QELNetInterceptor[] {
    const sign = new SignInterceptor(type);
    // Fetched ahead; signing asks again if this has not answered (or failed) by then.
    sign._getApiSecret().catch(ignoreFailure);
    const list: QELNetInterceptor[] = [sign, new FailureInterceptor()];
    if (!isUpload) list.push(new AliLogInterceptor(new AliLogBean()));
    if (logEnable) list.push(new QELLogInterceptor());
    return list;
  }
}
