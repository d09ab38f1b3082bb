// The outermost wrapper of the container application. While it is mounted the global context (the
// overlay above every container) can be found from code that has no page of its own.
import { type ReactNode, useEffect } from 'react';

let mountedFinders = 0;

export function isAppContainerMounted(): boolean {
  return mountedFinders > 0;
}

export function AppContainerFinder({ children }: { children: ReactNode }): ReactNode {
  useEffect(() => {
    mountedFinders += 1;
    return () => {
      mountedFinders -= 1;
    };
  }, []);
  return children;
}

export function AppContainer({ children }: { children: ReactNode }): ReactNode {
  return <AppContainerFinder>{children}</AppContainerFinder>;
}
