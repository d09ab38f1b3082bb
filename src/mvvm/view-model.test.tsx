/*
 * Pins down how often a view model is initialised and disposed, with real React renders and a view
 * model that counts both. Components below the providers look a view model up by class while the
 * tests mount, rerender and unmount the tree. Disposal is put off to a microtask, so the tests
 * that count it wait for one after unmounting.
 */
import { act, render } from '@testing-library/react';
import { StrictMode, Suspense, startTransition, use, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BaseViewModel, useViewModel, ViewModelProvider } from './index';

class CounterViewModel extends BaseViewModel<string> {
  readonly doInitCalls: string[] = [];
  disposed = 0;
  protected doInit(context: string): void {
    this.doInitCalls.push(context);
  }
  override dispose(): void {
    this.disposed += 1;
  }
}

class OtherViewModel extends BaseViewModel {
  protected doInit(): void {}
}

/**
 * Microtasks run in the order they were queued, so awaiting this after an unmount resumes once the
 * provider's own queued disposal has run.
 */
const microtask = () => new Promise<void>((r) => queueMicrotask(r));

describe('BaseViewModel', () => {
  it('runs doInit the first time only and keeps the last context', () => {
    const vm = new CounterViewModel();
    expect(vm.isFirstInit).toBe(true);
    vm.init('first');
    vm.init('second');
    expect(vm.doInitCalls).toEqual(['first']);
    expect(vm.context).toBe('second');
    expect(vm.isFirstInit).toBe(false);
  });
});

function Content({ seen }: { seen: (vm: CounterViewModel) => void }) {
  const vm = ViewModelProvider.of(CounterViewModel);
  // StrictMode calls a state initialiser twice, so `init` may run twice; `isFirstInit` still holds
  // `doInit` to one call.
  const [once] = useState(() => {
    vm.init('page');
    return true;
  });
  seen(vm);
  return <span>{String(once)}</span>;
}

function Lost() {
  useViewModel(CounterViewModel);
  return null;
}

/**
 * Made once for the module: `use` must meet the same promise on each render attempt, and this one
 * never settles.
 */
const never = new Promise<never>(() => {});

/** Waits for good when `hang`. */
function Body({ hang }: { hang: boolean }) {
  if (hang) use(never);
  return <span>body</span>;
}

describe('ViewModelProvider', () => {
  it('lets the content find its view model and disposes it once with the page', async () => {
    const vm = new CounterViewModel();
    const seen = vi.fn();
    const { unmount, rerender } = render(
      <StrictMode>
        <ViewModelProvider viewModel={new OtherViewModel()}>
          <ViewModelProvider viewModel={vm}>
            <Content seen={seen} />
          </ViewModelProvider>
        </ViewModelProvider>
      </StrictMode>,
    );
    // The new outer view model changes the parent link, so the inner provider builds a new link
    // too, while `vm` stays held and undisposed.
    rerender(
      <StrictMode>
        <ViewModelProvider viewModel={new OtherViewModel()}>
          <ViewModelProvider viewModel={vm}>
            <Content seen={seen} />
          </ViewModelProvider>
        </ViewModelProvider>
      </StrictMode>,
    );
    // Lets the check queued by StrictMode's trial unmount run; it finds the provider mounted
    // again, so the count stays 0.
    await microtask();
    expect(seen).toHaveBeenCalledWith(vm);
    expect(vm.doInitCalls).toEqual(['page']);
    expect(vm.disposed).toBe(0);
    unmount();
    await microtask();
    expect(vm.disposed).toBe(1);
  });

  it('disposes only the view model it holds last', async () => {
    const first = new CounterViewModel();
    const last = new CounterViewModel();
    const { rerender, unmount } = render(<ViewModelProvider viewModel={first}>x</ViewModelProvider>);
    rerender(<ViewModelProvider viewModel={last}>x</ViewModelProvider>);
    unmount();
    await microtask();
    // Replacing a view model doesn't dispose the earlier one: by unmount the layout effect has
    // moved the held reference on to `last`.
    expect([first.disposed, last.disposed]).toEqual([0, 1]);
  });

  it('disposes the view model on screen, not one of a render that never landed', async () => {
    const shown = new CounterViewModel();
    const abandoned = new CounterViewModel();
    const page = (vm: CounterViewModel, hang: boolean) => (
      <Suspense fallback={null}>
        <ViewModelProvider viewModel={vm}>
          <Body hang={hang} />
        </ViewModelProvider>
      </Suspense>
    );
    const { rerender, unmount, container } = render(page(shown, false));
    // A transition keeps the committed page on screen while its new render waits for good.
    await act(async () => startTransition(() => rerender(page(abandoned, true))));
    expect(container.textContent).toBe('body');
    unmount();
    await microtask();
    expect([shown.disposed, abandoned.disposed]).toEqual([1, 0]);
  });

  it('fails when no provider of the type is above', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The lookup passes the `OtherViewModel` link, which is no instance of the wanted class, then
    // runs out of parents and throws.
    expect(() =>
      render(
        <ViewModelProvider viewModel={new OtherViewModel()}>
          <Lost />
        </ViewModelProvider>,
      ),
    ).toThrow(/no ViewModelProvider of CounterViewModel/);
  });
});
