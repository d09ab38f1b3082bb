// The contract between the module and the native host. The host (or the simulated host during
// development) installs one object on `window` under the configured name before the module starts.

/** Where the host puts its bridge object; a build setting, default below. */
export const HOST_BRIDGE_NAME: string =
  (import.meta.env?.VITE_HOST_BRIDGE_NAME as string | undefined) || '__vynHostBridge';

/** A route the host asks the module to show: route URL and its parameter map. */
export interface HostRoute {
  name: string;
  params?: Record<string, unknown>;
}

/** What a host-side failure looks like when it crosses the bridge. */
export interface HostErrorShape {
  code: string;
  message?: string;
  details?: unknown;
}

export type AppLifecycleState = 'foreground' | 'background';

export interface HostBridge {
  /** "ios", "android", or another platform name. */
  readonly platform: string;
  /**
   * One call on a method channel: channel name, method name and one argument value; resolves with the
   * host's answer value. Rejects with a `HostErrorShape` on a host-side error, with code
   * "notImplemented" when no handler is registered for the channel or method.
   */
  invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown>;
  /**
   * Subscribes to an event channel. The host calls `onEvent` per event and `onError` on a host-side
   * error; the returned function cancels the subscription.
   */
  listen(
    channel: string,
    args: unknown,
    onEvent: (event: unknown) => void,
    onError?: (error: HostErrorShape) => void,
  ): () => void;
  /** The route the host opened the module with, or null when it gave none. */
  initialRoute(): HostRoute | null;
  /**
   * Opens a host page ("vireon://..." URL) in a new native container with its argument map; resolves
   * with whatever that page closed with.
   */
  openUrl(url: string, args: Record<string, unknown>): Promise<unknown>;
  /** The module's first container has closed: the host takes the result map back to its opener. */
  closeModule(result: Record<string, unknown>): void;
  /** Application foreground and background as the host sees them; returns an unsubscriber. */
  onAppLifecycle(listener: (state: AppLifecycleState) => void): () => void;
  /** The system back gesture or key; returns an unsubscriber. */
  onBack(listener: () => void): () => void;
}

/** A host-side failure: the host answered with an error, or nothing handles the call. */
export class HostChannelError extends Error {
  readonly code: string;
  readonly details: unknown;

  constructor(code: string, message?: string, details?: unknown) {
    super(message ?? code);
    this.name = 'HostChannelError';
    this.code = code;
    this.details = details;
  }

  static readonly notImplemented = 'notImplemented';
  static readonly unavailable = 'unavailable';

  /** Whatever the bridge rejected with, as a HostChannelError. */
  static from(error: unknown): HostChannelError {
    if (error instanceof HostChannelError) return error;
    if (error && typeof error === 'object' && typeof (error as HostErrorShape).code === 'string') {
      const e = error as HostErrorShape;
      return new HostChannelError(e.code, e.message, e.details);
    }
    const message = error instanceof Error ? error.message : String(error);
    return new HostChannelError('error', message);
  }
}

/** Stands in when the module runs without any host: every call fails as "unavailable". */
class DetachedBridge implements HostBridge {
  readonly platform = 'web';
  invokeMethod(channel: string, method: string): Promise<unknown> {
    return Promise.reject(
      new HostChannelError(HostChannelError.unavailable, `no host bridge for ${channel}#${method}`),
    );
  }
  listen(_c: string, _a: unknown, _e: (event: unknown) => void, onError?: (error: HostErrorShape) => void) {
    onError?.({ code: HostChannelError.unavailable, message: 'no host bridge' });
    return () => {};
  }
  initialRoute(): HostRoute | null {
    return null;
  }
  openUrl(url: string): Promise<unknown> {
    return Promise.reject(new HostChannelError(HostChannelError.unavailable, `no host to open ${url}`));
  }
  closeModule(): void {}
  onAppLifecycle(): () => void {
    return () => {};
  }
  onBack(): () => void {
    return () => {};
  }
}

let override: HostBridge | null = null;
const detached = new DetachedBridge();

/** The host's bridge; a detached stand-in when the module runs outside any host. */
export function getHostBridge(): HostBridge {
  if (override) return override;
  const found = (globalThis as Record<string, unknown>)[HOST_BRIDGE_NAME];
  if (found && typeof found === 'object' && typeof (found as HostBridge).invokeMethod === 'function') {
    return found as HostBridge;
  }
  return detached;
}

/** True when a real (or simulated) host installed its bridge. */
export function hasHostBridge(): boolean {
  return getHostBridge() !== detached;
}

/** Tests install a fake bridge here; pass null to go back to the window's bridge. */
export function setHostBridgeForTesting(bridge: HostBridge | null): void {
  override = bridge;
}
