// The one place uncaught errors end: dropped, and printed only while the host is a debug build.
import { QELAppPackageInfoManager } from '../common_channel';

export function reportUncaughtError(error: unknown): void {
  if (QELAppPackageInfoManager.appPackgeInfo?.isDebug === true) console.error('uncaught error:', error);
}
