// The host's network settings: base addresses, common parameters and headers, secrets, proxy and
// the log switch. Nothing is cached here; every call asks the host.
import { type ChannelDataGuard, isChannelMap, QELChannel } from './qel-channel';

/** Kind of service whose settings the host returns; the host receives the number. */
export enum QELNetworkType {
  /** Never sent to the host. */
  none = 0,
  bossApi = 1,
  gateWay = 3,
}

const isText: ChannelDataGuard<string> = (v): v is string => typeof v === 'string';
const isBool: ChannelDataGuard<boolean> = (v): v is boolean => typeof v === 'boolean';
const isMap: ChannelDataGuard<Record<string, unknown>> = (v): v is Record<string, unknown> => isChannelMap(v);

export class QELNetworkChannel extends QELChannel {
  private static _share: QELNetworkChannel | null = null;

  static get share(): QELNetworkChannel {
    QELNetworkChannel._share ??= new QELNetworkChannel();
    return QELNetworkChannel._share;
  }

  get channelNameSuffix(): string {
    return 'network';
  }

  get moduleName(): string {
    return 'Network';
  }

  // The answer's data is used whatever the status says; the default only stands in for no data.
  private async read<T>(method: string, args: unknown, isData: ChannelDataGuard<T>, fallback: T): Promise<T> {
    const result = await this.invokeMethod<T>(method, args, isData);
    return result.data ?? fallback;
  }

  getBaseUrl(): Promise<string> {
    return this.read('getBaseUrl', QELNetworkType.gateWay, isText, '');
  }

  getUploadBaseUrl(): Promise<string> {
    return this.read('getUploadBaseUrl', QELNetworkType.bossApi, isText, '');
  }

  getLogEnable(): Promise<boolean> {
    return this.read('getLogEnable', null, isBool, false);
  }

  getQueryParameters(type: QELNetworkType): Promise<Record<string, unknown>> {
    return this.read('getQueryParameters', type, isMap, {});
  }

  getBodyParameters(type: QELNetworkType): Promise<Record<string, unknown>> {
    return this.read('getBodyParameters', type, isMap, {});
  }

  getHeaders(type: QELNetworkType): Promise<Record<string, unknown>> {
    return this.read('getHeaders', type, isMap, {});
  }

  /** The signing secret of that kind of service. Never print or record it. */
  getApiSecret(type: QELNetworkType): Promise<string> {
    return this.read('getApiSecret', type, isText, '');
  }

  /** host:port of an HTTP proxy, or "" for none. */
  getFindProxy(): Promise<string> {
    return this.read('getFindProxy', null, isText, '');
  }
}
