// Network log records go to the host, which uploads them.
import { QELChannel } from './qel-channel';

export class QELAliLogChannel extends QELChannel {
  private static _logUtils: QELAliLogChannel | null = null;

  static get logUtils(): QELAliLogChannel {
    QELAliLogChannel._logUtils ??= new QELAliLogChannel();
    return QELAliLogChannel._logUtils;
  }

  get channelNameSuffix(): string {
    return 'ali_log';
  }

  get moduleName(): string {
    return 'AliLog';
  }

  /** Hands one record to the host; a failure is printed and goes no further. */
  static async logUpload(record: Record<string, unknown>): Promise<void> {
    try {
      await QELAliLogChannel.logUtils.invokeMethod('logUpload', record);
    } catch (error) {
      console.log(error instanceof Error ? error.message : String(error));
    }
  }
}
