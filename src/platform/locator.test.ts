// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { createServiceKey, ServiceLocator } from './locator';

/**
 * An abstract class can serve as the key: it is never constructed by the locator, which only looks
 * it up and runs the factory.
 */
abstract class Clock {
  abstract now(): number;
}
class FixedClock extends Clock {
  now() {
    return 42;
  }
}

describe('ServiceLocator', () => {
  it('creates a lazy singleton on first get and shares it', () => {
    const loc = new ServiceLocator();
    const factory = vi.fn(() => new FixedClock());
    loc.registerLazySingleton(Clock, factory);
    // Registering only stores the factory; the first `get` runs it and marks the registration as
    // created.
    expect(factory).not.toHaveBeenCalled();
    const a = loc.get(Clock);
    expect(loc.get(Clock)).toBe(a);
    expect(a.now()).toBe(42);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('keeps token keys with the same description apart', () => {
    const loc = new ServiceLocator();
    const first = createServiceKey<string>('name');
    const second = createServiceKey<string>('name');
    loc.registerLazySingleton(first, () => 'one');
    // The map compares keys by identity and each `createServiceKey` call makes a new object, so
    // the description matters only for error messages.
    expect(loc.isRegistered(second)).toBe(false);
    expect(() => loc.get(second)).toThrow(/name is not registered/);
    expect(loc.get(first)).toBe('one');
  });

  it('refuses a second registration of the same key', () => {
    const loc = new ServiceLocator();
    loc.registerLazySingleton(Clock, () => new FixedClock());
    expect(() => loc.registerLazySingleton(Clock, () => new FixedClock())).toThrow(/Clock is already/);
  });

  it('disposes on unregister only what was created', () => {
    const loc = new ServiceLocator();
    const dispose = vi.fn();
    loc.registerLazySingleton(Clock, () => new FixedClock(), dispose);
    expect(loc.unregister(Clock)).toBe(true);
    // Nothing called `get`, so there is no instance and `dispose` is skipped.
    expect(dispose).not.toHaveBeenCalled();

    // The same key can be registered again because `unregister` deleted it from the map.
    loc.registerLazySingleton(Clock, () => new FixedClock(), dispose);
    const made = loc.get(Clock);
    loc.unregister(Clock);
    expect(dispose).toHaveBeenCalledWith(made);
    expect(loc.isRegistered(Clock)).toBe(false);
    expect(loc.unregister(Clock)).toBe(false);
  });

  it('reset disposes every created instance even when one dispose throws', () => {
    const loc = new ServiceLocator();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const a = createServiceKey<object>('a');
    const b = createServiceKey<object>('b');
    const disposed: string[] = [];
    loc.registerLazySingleton(
      a,
      () => ({}),
      () => {
        // `a` is registered first and a map keeps insertion order, so this throw comes before the
        // turn of `b`; without the catch around each dispose, `b` would never be disposed.
        throw new Error('stuck');
      },
    );
    loc.registerLazySingleton(
      b,
      () => ({}),
      () => disposed.push('b'),
    );
    loc.get(a);
    loc.get(b);
    loc.reset();
    expect(disposed).toEqual(['b']);
    // The caught error is logged, not rethrown, which is why `console.error` is silenced above.
    expect(errors).toHaveBeenCalled();
    expect(loc.isRegistered(a) || loc.isRegistered(b)).toBe(false);
  });
});
