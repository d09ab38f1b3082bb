// The root application: the shared services for as long as it lives, and the container application
// built from the route table, with the overlay above every container.
import { type ReactNode, useEffect, useState } from 'react';
import { OverlayRoot } from '../platform';
import { QELRouter } from '../router';
import { PageMananger } from './page-manager';
import { releaseServie, setupService } from './services';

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
      {QELRouter.registerPageBuilders(PageMananger.pageBuilders())}
      <OverlayRoot />
    </>
  );
}
