// The host's page background setting.
import { type ChannelDataGuard, QELChannel, QELChannelResultStauts } from './qel-channel';

/**
 * Handed to invokeMethod with the call, so a successful answer whose data is, say, the number 7
 * ends as "" for the caller.
 */
const isText: ChannelDataGuard<string> = (v): v is string => typeof v === 'string';

export class QELBaseUtilsChannel extends QELChannel {
  private static _baseUtils: QELBaseUtilsChannel | null = null;

  /**
   * Built on first read and then shared by later calls.
   */
  static get baseUtils(): QELBaseUtilsChannel {
    QELBaseUtilsChannel._baseUtils ??= new QELBaseUtilsChannel();
    return QELBaseUtilsChannel._baseUtils;
  }

  get channelNameSuffix(): string {
    return 'base_utils';
  }

  get moduleName(): string {
    return 'BaseUtils';
  }

  /** The background index text; "" on failure, null when a successful answer carries no data. */
  static async getBackgroundIndex(): Promise<string | null> {
    try {
      const result = await QELBaseUtilsChannel.baseUtils.invokeMethod(
        'getBackgroundIndex',
        undefined,
        isText,
      );
      // The status alone decides here: a success without data passes its null through, which
      // callers can tell from the "" of a failure.
      return result.status === QELChannelResultStauts.successed ? result.data : '';
    } catch {
      return '';
    }
  }
}
