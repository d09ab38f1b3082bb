// The start's first steps, in their order: the guarded zone, the page observer, the host's package
// information. Taken once: the entry begins them before React is evaluated (first-page.ts), so the
// host's answer is on its way while the rest of the entry is; main() joins them.
import { QELAppPackageInfoManager } from '../common_channel';
import { QELRouter } from '../router';
import { reportUncaughtError } from './error-report';

const guarded = new WeakSet<EventTarget>();

/** Every uncaught error and unhandled rejection of the module ends here and goes no further. */
export function installGuardedZone(target: EventTarget = window): void {
  if (guarded.has(target)) return;
  guarded.add(target);
  target.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    reportUncaughtError((event as PromiseRejectionEvent).reason);
  });
  target.addEventListener('error', (event) => {
    event.preventDefault();
    const e = event as ErrorEvent;
    reportUncaughtError(e.error ?? e.message);
  });
}

let begun: Promise<void> | null = null;

/** Zone, router, then the package information and host kind; every caller gets the same start. */
export function beginStart(): Promise<void> {
  if (!begun) {
    installGuardedZone();
    QELRouter.initRouter();
    begun = QELAppPackageInfoManager.initPackage();
  }
  return begun;
}

/** Tests only: the next start begins anew. */
export function __resetStartForTesting(): void {
  begun = null;
}
