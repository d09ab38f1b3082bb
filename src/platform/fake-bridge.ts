// A scriptable host bridge for unit tests: handlers per channel and method, and a log of every call.
import {
  type AppLifecycleState,
  type HostBridge,
  HostChannelError,
  type HostErrorShape,
  type HostRoute,
  setHostBridgeForTesting,
} from './bridge';

export type FakeHandler = (args: unknown) => unknown | Promise<unknown>;

export interface FakeCall {
  channel: string;
  method: string;
  args: unknown;
}

interface Listener {
  channel: string;
  args: unknown;
  onEvent: (event: unknown) => void;
  onError?: (error: HostErrorShape) => void;
}

export class FakeHostBridge implements HostBridge {
  platform: string;
  readonly calls: FakeCall[] = [];
  readonly openedUrls: { url: string; args: Record<string, unknown> }[] = [];
  readonly closedWith: Record<string, unknown>[] = [];
  route: HostRoute | null = null;
  /** Answer for the next `openUrl`; a function gets the URL and arguments. */
  urlResult: unknown = null;
  private readonly handlers = new Map<string, FakeHandler>();
  private readonly listeners = new Set<Listener>();
  private readonly lifecycle = new Set<(state: AppLifecycleState) => void>();

  constructor(platform = 'android') {
    this.platform = platform;
  }

  /** Answers `method` on `channel`; a handler that throws makes the call fail with that error. */
  handle(channel: string, method: string, handler: FakeHandler | unknown): this {
    const fn: FakeHandler = typeof handler === 'function' ? (handler as FakeHandler) : () => handler;
    this.handlers.set(`${channel}\u0000${method}`, fn);
    return this;
  }

  /** Makes `method` on `channel` fail as a host-side error. */
  fail(channel: string, method: string, code = 'error', message = 'host failure'): this {
    return this.handle(channel, method, () => {
      throw { code, message } satisfies HostErrorShape;
    });
  }

  callsTo(channel: string, method?: string): FakeCall[] {
    return this.calls.filter((c) => c.channel === channel && (method === undefined || c.method === method));
  }

  async invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown> {
    this.calls.push({ channel, method, args });
    const handler = this.handlers.get(`${channel}\u0000${method}`);
    if (!handler) {
      throw { code: HostChannelError.notImplemented, message: `no handler for ${channel}#${method}` };
    }
    return handler(args);
  }

  listen(
    channel: string,
    args: unknown,
    onEvent: (event: unknown) => void,
    onError?: (error: HostErrorShape) => void,
  ): () => void {
    const l: Listener = { channel, args, onEvent, onError };
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  /** Sends one event to every subscriber of `channel`. */
  emit(channel: string, event: unknown): void {
    for (const l of [...this.listeners]) if (l.channel === channel) l.onEvent(event);
  }

  emitError(channel: string, error: HostErrorShape): void {
    for (const l of [...this.listeners]) if (l.channel === channel) l.onError?.(error);
  }

  listenerCount(channel: string): number {
    return [...this.listeners].filter((l) => l.channel === channel).length;
  }

  initialRoute(): HostRoute | null {
    return this.route;
  }

  async openUrl(url: string, args: Record<string, unknown>): Promise<unknown> {
    this.openedUrls.push({ url, args });
    const r = this.urlResult;
    return typeof r === 'function' ? (r as (u: string, a: unknown) => unknown)(url, args) : r;
  }

  closeModule(result: Record<string, unknown>): void {
    this.closedWith.push(result);
  }

  onAppLifecycle(listener: (state: AppLifecycleState) => void): () => void {
    this.lifecycle.add(listener);
    return () => this.lifecycle.delete(listener);
  }

  private readonly back = new Set<() => void>();

  onBack(listener: () => void): () => void {
    this.back.add(listener);
    return () => this.back.delete(listener);
  }

  /** Simulates the system back gesture. */
  pressBack(): void {
    for (const l of [...this.back]) l();
  }

  setAppState(state: AppLifecycleState): void {
    for (const l of [...this.lifecycle]) l(state);
  }

  /** Installs this fake as the module's bridge; returns a function that removes it. */
  install(): () => void {
    setHostBridgeForTesting(this);
    return () => setHostBridgeForTesting(null);
  }
}
