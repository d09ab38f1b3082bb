// The simulated host's bridge object: the module finds it on window and talks to the host through it.
import type { AppLifecycleState, HostBridge, HostErrorShape, HostRoute } from '../../src/platform/bridge';
import { HostChannels, type PictureSource } from './channels';
import type { JsonMap, SimConfig } from './config';
import { HOST_PAGE_SCHEME } from './host-pages';
import type { SimSpeechApi } from './speech';

export interface CallRecord {
  channel: string;
  method: string;
  args: unknown;
  /** Set when the call has answered. */
  answer?: unknown;
  /** Set when the call has failed. */
  error?: HostErrorShape;
  pending: boolean;
}

export interface OpenedUrl {
  url: string;
  args: Record<string, unknown>;
  /** What the host page closed with; absent while it is open. */
  result?: unknown;
  closed: boolean;
}

/** What the bridge needs from the host's screen. */
export interface HostScreen {
  openHostPage(url: string, args: Record<string, unknown>): Promise<unknown>;
  pickPicture(source: PictureSource, args: JsonMap): Promise<File | null>;
  /** Takes the system back when a host page or sheet is on top; false to hand it to the module. */
  takeBack(): boolean;
  moduleClosed(result: Record<string, unknown>): void;
}

interface Subscriber {
  channel: string;
  args: unknown;
  onEvent: (event: unknown) => void;
  onError?: (error: HostErrorShape) => void;
}

function toHostError(error: unknown): HostErrorShape {
  if (typeof error === 'object' && error !== null && typeof (error as HostErrorShape).code === 'string') {
    const e = error as HostErrorShape;
    return e.details === undefined ? { code: e.code, message: e.message } : e;
  }
  return { code: 'error', message: error instanceof Error ? error.message : String(error) };
}

// The call log keeps what was sent at the time, not what the caller changes afterwards.
function snapshot<T>(value: T): T {
  try {
    return structuredClone(value);
  } catch {
    return value;
  }
}

export class SimHostBridge implements HostBridge {
  readonly platform: string;
  readonly calls: CallRecord[] = [];
  readonly logRecords: unknown[] = [];
  readonly openedUrls: OpenedUrl[] = [];
  readonly closedWith: Record<string, unknown>[] = [];

  private readonly config: SimConfig;
  private readonly screen: HostScreen;
  private readonly channels: HostChannels;
  private readonly subscribers = new Set<Subscriber>();
  private readonly lifecycle = new Set<(state: AppLifecycleState) => void>();
  private readonly back = new Set<() => void>();
  private appState: AppLifecycleState = 'foreground';

  constructor(config: SimConfig, screen: HostScreen, fetchFn: typeof fetch = (...a) => fetch(...a)) {
    this.config = config;
    this.platform = config.platform;
    this.screen = screen;
    this.channels = new HostChannels({
      config,
      fetch: fetchFn,
      pickPicture: (source, args) => this.screen.pickPicture(source, args),
      onLogRecord: (record) => this.logRecords.push(snapshot(record)),
      emit: (channel, event) => this.emit(channel, event),
    });
  }

  async invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown> {
    const record: CallRecord = {
      channel,
      method,
      args: snapshot(this.channels.loggable(channel, method, args)),
      pending: true,
    };
    this.calls.push(record);
    try {
      const answer = await this.channels.handle(channel, method, args);
      record.answer = answer;
      return answer;
    } catch (e) {
      const error = toHostError(e);
      record.error = error;
      throw error;
    } finally {
      record.pending = false;
    }
  }

  listen(
    channel: string,
    args: unknown,
    onEvent: (event: unknown) => void,
    onError?: (error: HostErrorShape) => void,
  ): () => void {
    const s: Subscriber = { channel, args, onEvent, onError };
    this.subscribers.add(s);
    return () => {
      this.subscribers.delete(s);
    };
  }

  /** Sends one event to every subscriber of `channel`. */
  emit(channel: string, event: unknown): void {
    for (const s of [...this.subscribers]) if (s.channel === channel) s.onEvent(event);
  }

  /** Sends one host-side error to every subscriber of `channel`; their listens go on. */
  emitError(channel: string, error: HostErrorShape): void {
    for (const s of [...this.subscribers]) if (s.channel === channel) s.onError?.(error);
  }

  /** The speech-synthesis engine. */
  get speech(): SimSpeechApi {
    return this.channels.speech;
  }

  subscriberCount(channel: string): number {
    return [...this.subscribers].filter((s) => s.channel === channel).length;
  }

  initialRoute(): HostRoute | null {
    const { name, params } = this.config.route;
    return name ? { name, params: structuredClone(params) } : null;
  }

  async openUrl(url: string, args: Record<string, unknown>): Promise<unknown> {
    const entry: OpenedUrl = { url, args: snapshot(args ?? {}), closed: false };
    this.openedUrls.push(entry);
    if (!url.startsWith(HOST_PAGE_SCHEME)) {
      entry.closed = true;
      throw { code: 'notImplemented', message: `the host has no page for ${url}` } satisfies HostErrorShape;
    }
    const result = await this.screen.openHostPage(url, entry.args);
    entry.result = snapshot(result);
    entry.closed = true;
    return result;
  }

  closeModule(result: Record<string, unknown>): void {
    const r = snapshot(result ?? {});
    this.closedWith.push(r);
    this.screen.moduleClosed(r);
  }

  onAppLifecycle(listener: (state: AppLifecycleState) => void): () => void {
    this.lifecycle.add(listener);
    return () => {
      this.lifecycle.delete(listener);
    };
  }

  onBack(listener: () => void): () => void {
    this.back.add(listener);
    return () => {
      this.back.delete(listener);
    };
  }

  /** The system back: a host page or sheet on top takes it, otherwise the module's listeners get it. */
  pressBack(): void {
    if (this.screen.takeBack()) return;
    for (const l of [...this.back]) l();
  }

  get currentAppState(): AppLifecycleState {
    return this.appState;
  }

  /** Reports a change of the app's state; the same state twice in a row is reported once. */
  setAppState(state: AppLifecycleState): void {
    if (state !== 'foreground' && state !== 'background') return;
    if (state === this.appState) return;
    this.appState = state;
    for (const l of [...this.lifecycle]) l(state);
  }
}
