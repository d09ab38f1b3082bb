// Development builds only: the router on `window`, so that browser tests and developers can open a
// route and close the current page with a result the way pages do.
import { QELRouter } from '../../router';

export interface VynDevTools {
  open(route: string, params?: Record<string, unknown>): Promise<Record<string, unknown>>;
  closeCurrent(result?: Record<string, unknown>): Promise<void>;
}

export function installDevTools(target: Window = window): void {
  const tools: VynDevTools = {
    open: (route, params) => QELRouter.open(route, { urlParams: params }),
    closeCurrent: (result) => QELRouter.closeCurrent({ result }),
  };
  (target as unknown as { __vynDevTools?: VynDevTools }).__vynDevTools = tools;
}
