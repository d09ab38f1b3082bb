// Host pages that only one host kind has: other hosts get a toast or nothing.
import { QELAppOrigin, QELAppPackageInfoManager } from '../common_channel';
import { Toast } from '../kit/toast';
import { containers, getTopNavigator } from '../platform';
import { QELRouter } from './qel-router';

export class CompatibilityRoute {
  static patgTo(name: string, options?: { params?: Record<string, unknown> }): Promise<unknown> | undefined {
    switch (QELAppPackageInfoManager.appOrigin) {
      case QELAppOrigin.tamber:
        Toast.showWithoutContext('该功能暂未在铺伴中开放');
        return undefined;
      case QELAppOrigin.tessera:
        return pushWithoutNewContainer(name, options?.params ?? {});
      default:
        return undefined;
    }
  }
}

function pushWithoutNewContainer(name: string, params: Record<string, unknown>): Promise<unknown> {
  // A page of this module goes onto the current container's navigator; anything else (a "vireon://"
  // host page) is the host's to open.
  const page = QELRouter.routeFactory?.({ name, params, uniqueId: '' }) ?? null;
  const navigator = getTopNavigator();
  if (page !== null && navigator) return navigator.push(page, { name, params });
  return containers.open(name, params);
}
