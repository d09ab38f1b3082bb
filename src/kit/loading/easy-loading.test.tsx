/*
 * Runs the page wrapper, the shared bloc and the overlay together on fake timers. A busy or idle
 * event goes into the bloc, its new state reaches the listeners of the mounted pages, and these
 * show or hide the one overlay, which is counted on screen. After `report` a test still has to
 * advance the clock, since showing waits for timers of 0 ms and hiding for one of 100 ms.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppContainer } from '../../global';
import { locator, OverlayRoot } from '../../platform';
import { EasyLoading } from './easy-loading';
import { LoadingBloc, LoadingEvent } from './loading-bloc';
import { QELLoading } from './qel-loading';

const onScreen = () => screen.queryAllByTestId('qel-loading').length;

/**
 * Awaits microtasks inside `act` so that the bloc can publish and the listeners run before the
 * test goes on.
 */
async function report(busy: boolean) {
  await act(async () => {
    locator.get(LoadingBloc).add(new LoadingEvent(busy));
    await Promise.resolve();
    await Promise.resolve();
  });
}

function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe('EasyLoading', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    locator.registerLazySingleton(
      LoadingBloc,
      () => new LoadingBloc(),
      (b) => void b.close(),
    );
  });

  afterEach(() => {
    QELLoading.__resetForTesting();
    locator.reset();
    vi.useRealTimers();
  });

  function app(pages: number) {
    return (
      <AppContainer>
        {Array.from({ length: pages }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed list of pages
          <EasyLoading key={i} child={<p>page {i}</p>} />
        ))}
        <OverlayRoot />
      </AppContainer>
    );
  }

  it('shows its child and one overlay while busy, whatever number of pages wrap themselves', async () => {
    render(app(2));
    expect(screen.getByText('page 0')).toBeInTheDocument();
    await report(true);
    advance(1);
    expect(onScreen()).toBe(1);
    await report(false);
    advance(100);
    expect(onScreen()).toBe(0);
  });

  it('does nothing for the state current when the page first builds', async () => {
    await report(true);
    render(app(1));
    advance(10);
    expect(onScreen()).toBe(0);
  });

  // The second busy report publishes no state, as the bloc is still loading, so no listener runs;
  // the idle report between makes the third one a real change.
  it('after a tap on the overlay, shows nothing more until idle and busy again', async () => {
    render(app(1));
    await report(true);
    advance(1);
    act(() => screen.getByTestId('qel-loading').click());
    expect(onScreen()).toBe(0);
    await report(true);
    advance(1);
    expect(onScreen()).toBe(0);
    await report(false);
    advance(100);
    await report(true);
    advance(1);
    expect(onScreen()).toBe(1);
  });
});
