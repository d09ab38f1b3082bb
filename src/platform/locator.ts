// A process-wide registry of shared services, keyed by class or by a named token.

/** A key that is not a class: `createServiceKey<Foo>('foo')`. */
export interface ServiceToken<T> {
  readonly description: string;
  /** Only carries the service type; never set. */
  readonly __service?: T;
}

export type ServiceKey<T> = (abstract new (...args: never[]) => T) | ServiceToken<T>;

export function createServiceKey<T>(description: string): ServiceToken<T> {
  return Object.freeze({ description });
}

interface Registration<T> {
  factory: () => T;
  dispose?: (instance: T) => void;
  created: boolean;
  instance?: T;
}

function keyName(key: ServiceKey<unknown>): string {
  return typeof key === 'function' ? key.name || 'anonymous class' : key.description;
}

export class ServiceLocator {
  private readonly registrations = new Map<ServiceKey<unknown>, Registration<unknown>>();

  /** Registers a service that is created on its first `get` and shared from then on. */
  registerLazySingleton<T>(key: ServiceKey<T>, factory: () => T, dispose?: (instance: T) => void): void {
    if (this.registrations.has(key)) {
      throw new Error(`service ${keyName(key)} is already registered`);
    }
    this.registrations.set(key, {
      factory,
      dispose: dispose as ((instance: unknown) => void) | undefined,
      created: false,
    });
  }

  get<T>(key: ServiceKey<T>): T {
    const reg = this.registrations.get(key) as Registration<T> | undefined;
    if (!reg) throw new Error(`service ${keyName(key)} is not registered`);
    if (!reg.created) {
      reg.instance = reg.factory();
      reg.created = true;
    }
    return reg.instance as T;
  }

  isRegistered<T>(key: ServiceKey<T>): boolean {
    return this.registrations.has(key);
  }

  /** Removes a registration; an instance that was created is handed to its dispose function. */
  unregister<T>(key: ServiceKey<T>): boolean {
    const reg = this.registrations.get(key);
    if (!reg) return false;
    this.registrations.delete(key);
    this.disposeOf(key, reg);
    return true;
  }

  /** Drops every registration, disposing of what was created. */
  reset(): void {
    const all = [...this.registrations];
    this.registrations.clear();
    for (const [key, reg] of all) this.disposeOf(key, reg);
  }

  private disposeOf(key: ServiceKey<unknown>, reg: Registration<unknown>): void {
    if (!reg.created || !reg.dispose) return;
    try {
      reg.dispose(reg.instance);
    } catch (error) {
      console.error(`disposing of ${keyName(key)} failed`, error);
    }
  }
}

export const locator = new ServiceLocator();
