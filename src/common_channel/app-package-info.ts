// The host's package information, read once at start: its identifier gives the host kind, its debug
// flag decides whether the in-app debugging toolkit is loaded.
import { getHostBridge, MethodChannel } from '../platform';
import { hostKindOf, QELAppOrigin } from './host-kind-table';
import { isChannelMap } from './qel-channel';

const packageInfoChannelName = 'plugins.qel.io/package_info';

function readText(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`package info "${key}" is not text`);
  return value;
}

function readFlag(map: Record<string, unknown>, key: string): boolean {
  const value = map[key];
  if (value === undefined || value === null) return true;
  if (typeof value !== 'boolean') throw new TypeError(`package info "${key}" is not a truth value`);
  return value;
}

export class QELAppPackageInfo {
  private static _fromPlatform: QELAppPackageInfo | null = null;

  readonly packageName: string;
  readonly isDebug: boolean;

  constructor(packageName: string, isDebug: boolean) {
    this.packageName = packageName;
    this.isDebug = isDebug;
  }

  /** The first successful answer is kept; a failed read leaves nothing kept, so the next one asks again. */
  static async fromPlatform(): Promise<QELAppPackageInfo | null> {
    if (QELAppPackageInfo._fromPlatform) return QELAppPackageInfo._fromPlatform;
    try {
      const answer = await new MethodChannel(packageInfoChannelName).invokeMethod('getAll');
      // Bytes or another object are no answer either: nothing is kept, the next read asks again.
      if (!isChannelMap(answer)) return null;
      // All four texts are checked, though only the identifier and the flag are kept.
      readText(answer, 'appName');
      const packageName = readText(answer, 'packageName');
      readText(answer, 'version');
      readText(answer, 'buildNumber');
      const info = new QELAppPackageInfo(packageName, readFlag(answer, 'isDebug'));
      QELAppPackageInfo._fromPlatform = info;
      return info;
    } catch {
      return null;
    }
  }

  /** Tests only. */
  static __resetForTesting(): void {
    QELAppPackageInfo._fromPlatform = null;
  }
}

export class QELAppPackageInfoManager {
  static appPackgeInfo: QELAppPackageInfo | null = null;
  static appOrigin: QELAppOrigin = QELAppOrigin.unkown;

  static async initPackage(): Promise<void> {
    const info = await QELAppPackageInfo.fromPlatform();
    QELAppPackageInfoManager.appPackgeInfo = info;
    if (!info?.packageName) return;
    const kind = hostKindOf(getHostBridge().platform, info.packageName);
    if (kind) QELAppPackageInfoManager.appOrigin = kind;
  }

  /** Tests only. */
  static __resetForTesting(): void {
    QELAppPackageInfoManager.appPackgeInfo = null;
    QELAppPackageInfoManager.appOrigin = QELAppOrigin.unkown;
  }
}
