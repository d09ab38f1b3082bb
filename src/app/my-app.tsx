// The root application: the shared services for as long as it lives, and the container application
// built from the route table, with the overlay above every container.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { AppContainer } from '../global';
import { OverlayRoot } from '../platform';
import { QELRouter } from '../router';
import { lazyPage } from './lazy-page';
import { PageMananger } from './page-manager';
import { releaseServie, setupService } from './services';
import { initialRouteProblem, startProblemLine } from './start-route';

// Rarely needed, so it is a chunk of its own rather than part of every start.
const noPagePage = lazyPage(() => import('./start-no-page'));

// React's development double mount unmounts and mounts again at once; the release waits one turn so
// that the remount can cancel it, and the shared controller is neither closed twice nor left closed.
let pendingRelease: ReturnType<typeof setTimeout> | null = null;

function cancelPendingRelease(): void {
  if (pendingRelease !== null) clearTimeout(pendingRelease);
  pendingRelease = null;
}

export function MyApp(): ReactNode {
  useState(() => {
    cancelPendingRelease();
    setupService();
    return true;
  });
  const table = PageMananger.pageBuilders();
  // Decided once: the host's first route does not change while the module runs.
  const [problem] = useState(() => initialRouteProblem(table));
  const logged = useRef(false);
  useEffect(() => {
    if (!problem || logged.current) return;
    logged.current = true;
    console.error(startProblemLine(problem));
  }, [problem]);
  useEffect(() => {
    cancelPendingRelease();
    setupService();
    return () => {
      cancelPendingRelease();
      pendingRelease = setTimeout(() => {
        pendingRelease = null;
        releaseServie();
      }, 0);
    };
  }, []);
  return (
    <>
      {problem ? (
        <AppContainer>
          {noPagePage({ routeName: problem.kind === 'unknown' ? problem.name : null })}
        </AppContainer>
      ) : (
        QELRouter.registerPageBuilders(table)
      )}
      <OverlayRoot />
    </>
  );
}
