/*
 * Checks that VynPageStateBuilder draws the right view for the states of a real DetailsBloc. The
 * loader's promise is settled by hand, so a test can stop at loading, look at the screen and then
 * go on to success, empty or failure. Each step is followed by a flush, because the controller
 * emits asynchronously.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BlocProvider } from '../../platform';
import { DetailsBloc } from './details-bloc';
import { VynPageStateBuilder } from './vyn-page-state-builder';

/** A details controller whose load the test finishes by hand. */
function manual() {
  // Each load replaces both functions with those of its own promise.
  let finish: (v: string | null) => void = () => {};
  let fail: (e: unknown) => void = () => {};
  const bloc = new DetailsBloc<string>(
    () =>
      new Promise<string | null>((res, rej) => {
        finish = res;
        fail = rej;
      }),
  );
  // The wrappers look the variables up when called; handing out `finish` itself would fix the
  // first, empty function.
  return { bloc, finish: (v: string | null) => finish(v), fail: (e: unknown) => fail(e) };
}

/**
 * A timer turn lets pending promise steps finish, and `act` applies the redraws they cause.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('VynPageStateBuilder', () => {
  it('draws initial, loading, success, empty and failure', async () => {
    const c = manual();
    const { container } = render(
      <VynPageStateBuilder
        bloc={c.bloc}
        successBuilder={(d) => <b>ok {d}</b>}
        errorBuilder={(e) => <b>fail {String(e)}</b>}
        onEmpty={() => <b>none</b>}
      />,
    );
    expect(container.textContent).toBe('');
    act(() => c.bloc.loadElement());
    await flush();
    expect(screen.getByTestId('loading-dialog')).toBeInTheDocument();
    c.finish('x');
    await flush();
    expect(container.textContent).toBe('ok x');
    act(() => c.bloc.loadElement());
    await flush();
    expect(screen.getByTestId('loading-dialog')).toBeInTheDocument();
    c.finish(null);
    await flush();
    expect(container.textContent).toBe('none');
    act(() => c.bloc.loadElement());
    // The load must have started by now, or `fail` would still belong to the previous promise,
    // already settled.
    await flush();
    c.fail('boom');
    await flush();
    expect(container.textContent).toBe('fail boom');
  });

  it('draws nothing for empty without an empty view, and finds a provided controller by class', async () => {
    const c = manual();
    // The class is passed instead of an instance, so the controller comes from the provider around
    // it.
    const { container } = render(
      <BlocProvider create={() => c.bloc}>
        <VynPageStateBuilder
          bloc={DetailsBloc}
          successBuilder={(d) => <b>{String(d)}</b>}
          errorBuilder={() => null}
        />
      </BlocProvider>,
    );
    act(() => c.bloc.loadElement());
    await flush();
    c.finish(null);
    await flush();
    expect(container.textContent).toBe('');
  });
});
