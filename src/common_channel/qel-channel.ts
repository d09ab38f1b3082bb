// The common form of the host's module channels: one channel per module on Android, one shared
// channel with "Manager/<module>/<method>" names on iOS, and the {status, data} answer envelope.
import { getHostBridge, HostChannelError, MethodChannel } from '../platform';

/** The host's success marker in the answer envelope. */
export const successedCallKey = 'kQELChannelBaseSuccessed';

/** The iOS channel every module shares, and the prefix of each module's Android channel. */
export const kQELChannelMethodName = 'qel_channel_method';

export enum QELChannelResultStauts {
  successed = 'successed',
  failure = 'failure',
}

export class QELChannelResult<T> {
  readonly status: QELChannelResultStauts;
  readonly data: T | null;

  constructor(status: QELChannelResultStauts, data: T | null) {
    this.status = status;
    this.data = data;
  }

  get isSuccessed(): boolean {
    return this.status === QELChannelResultStauts.successed;
  }

  /** Reads the envelope; a missing or unknown status is a failure, a missing "data" is null. */
  static fromMap<T>(map: Record<string, unknown>): QELChannelResult<T> {
    const status =
      map.status === successedCallKey ? QELChannelResultStauts.successed : QELChannelResultStauts.failure;
    const data = map.data === undefined ? null : (map.data as T);
    return new QELChannelResult<T>(status, data);
  }
}

/** Checks that an answer's "data" has the kind the caller expects. */
export type ChannelDataGuard<T> = (value: unknown) => value is T;

/** A map as the channel codec carries it: a plain object, not a list, bytes or other object. */
export function isChannelMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  // Also a plain object made in another realm (its prototype's prototype is null).
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === null || Object.getPrototypeOf(proto) === null;
}

export abstract class QELChannel {
  /** Android channel-name suffix of the module. */
  abstract get channelNameSuffix(): string;
  /** iOS module name. */
  abstract get moduleName(): string;

  get packgeName(): string {
    return 'Manager';
  }

  private get isIos(): boolean {
    return getHostBridge().platform === 'ios';
  }

  // A new channel object per call: the platform is read from the bridge each time.
  protected get _channel(): Promise<MethodChannel> {
    const name = this.isIos ? kQELChannelMethodName : `${kQELChannelMethodName}/${this.channelNameSuffix}`;
    return Promise.resolve(new MethodChannel(name));
  }

  /** The method name as the host receives it on this platform. */
  getMethod(method: string): string {
    return this.isIos ? `${this.packgeName}/${this.moduleName}/${method}` : method;
  }

  /**
   * One call. Host errors, an answer that is no map, and (when `isData` is given) a "data" of
   * another kind reject with HostChannelError; nothing is turned into a default here.
   */
  async invokeMethod<T = unknown>(
    method: string,
    args?: unknown,
    isData?: ChannelDataGuard<T>,
  ): Promise<QELChannelResult<T>> {
    const channel = await this._channel;
    const sent = this.getMethod(method);
    const answer = await channel.invokeMethod<unknown>(sent, args ?? null);
    if (!isChannelMap(answer)) {
      throw new HostChannelError('invalidAnswer', `${channel.name}#${sent} answered no map`, answer);
    }
    const result = QELChannelResult.fromMap<T>(answer);
    if (isData && result.data !== null && !isData(result.data)) {
      throw new HostChannelError('invalidAnswer', `${channel.name}#${sent} answered data of another kind`);
    }
    return result;
  }
}
