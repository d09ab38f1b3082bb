// Start-up: one handler for every uncaught error, the page observer, the host kind, then the root
// application, with the in-app debugging toolkit when the host is a debug build. The first steps and
// the host's first page are begun from the first moment (see first-page.ts); the page is in the root's
// first render.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { QELAppPackageInfoManager } from '../common_channel';
import { getHostBridge } from '../platform';
import { reportUncaughtError } from './error-report';
import { MyApp } from './my-app';
import { PageBoundary } from './page-boundary';
import { preloadRoute } from './page-manager';
import { startMark } from './start-marks';
import { beginStart } from './start-steps';

export { installGuardedZone } from './start-steps';

/** Whether the root starts inside the debugging toolkit: only a host that says it is a debug build. */
export function wantsDebugToolkit(): boolean {
  return QELAppPackageInfoManager.appPackgeInfo?.isDebug === true;
}

async function startDebugToolkit(): Promise<void> {
  try {
    const { default: VConsole } = await import('vconsole');
    new VConsole();
  } catch (error) {
    // Without the toolkit the module still starts.
    reportUncaughtError(error);
  }
}

/** How long the root's first render waits for the first page's chunk at most. */
export const FIRST_PAGE_WAIT_MS = 200;

/** Settles when `pending` does, or after `ms`, whichever comes first; leaves no timer behind. */
function settledWithin(pending: Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cap = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  return Promise.race([pending, cap]).finally(() => clearTimeout(timer));
}

function renderRoot(rootElement: HTMLElement): void {
  const root = createRoot(rootElement, {
    onUncaughtError: (error) => reportUncaughtError(error),
    onCaughtError: (error) => reportUncaughtError(error),
    onRecoverableError: (error) => reportUncaughtError(error),
  });
  root.render(
    <StrictMode>
      <PageBoundary>
        <MyApp />
      </PageBoundary>
    </StrictMode>,
  );
}

export async function main(rootElement: HTMLElement | null = document.getElementById('root')): Promise<void> {
  startMark('main');
  // The host's first page loads while the host is asked for its package information (the entry began
  // both already; this joins them).
  const begun = beginStart();
  const firstPage = preloadRoute(getHostBridge().initialRoute()?.name);
  await begun;
  startMark('package');
  if (wantsDebugToolkit()) await startDebugToolkit();
  if (rootElement) {
    // With its chunk there, the first page is part of the root's first render rather than a render
    // after it. A slow chunk does not hold the root back: the page then shows when it arrives.
    await settledWithin(firstPage, FIRST_PAGE_WAIT_MS);
    startMark('render');
    renderRoot(rootElement);
  }
  // The browser-test hook is fetched after the root has its first render, not in its way.
  if (import.meta.env.VITE_DEV_PAGES === '1') void import('./dev/dev-tools').then((m) => m.installDevTools());
}

export function start(): void {
  void main();
}
