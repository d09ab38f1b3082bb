import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ContainerApp, getTopNavigator, OverlayRoot } from '../platform';

/**
 * Mounts a host page with the overlay layer and pushes `page` on its navigator, as a feature page is
 * opened from another; `onPopped` is told what the page pops with.
 */
export async function pushOnHostPage(page: ReactNode, onPopped?: (value: unknown) => void): Promise<void> {
  render(
    <>
      <ContainerApp routeFactory={() => <div>host page</div>} />
      <OverlayRoot />
    </>,
  );
  await screen.findByText('host page');
  act(() => {
    const popped = getTopNavigator()!.push(page);
    if (onPopped) void popped.then(onPopped);
  });
}
