// Method and event channels over the host bridge. The bridge is looked up per call, so a bridge
// installed after start-up (or a test's fake) is always the one used.
import { getHostBridge, HostChannelError } from './bridge';

export class MethodChannel {
  readonly name: string;

  constructor(name: string) {
    this.name = name;
  }

  /** Calls `method` on the host; a host-side error or a missing handler rejects with HostChannelError. */
  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    try {
      return (await getHostBridge().invokeMethod(this.name, method, args)) as T;
    } catch (error) {
      throw HostChannelError.from(error);
    }
  }
}

/** One listen on an event channel; `cancel` is the only thing that ends it. */
export interface EventSubscription {
  cancel(): void;
}

/**
 * Host events. Unlike an observable, an error does not end the stream: the host may report an error
 * (the engine stalled, a permission was refused) and go on sending events afterwards.
 */
export interface EventStream<T = unknown> {
  listen(onEvent: (event: T) => void, onError?: (error: HostChannelError) => void): EventSubscription;
}

export class EventChannel {
  readonly name: string;

  constructor(name: string) {
    this.name = name;
  }

  /**
   * Each `listen` listens on the bridge of its own. Host-side errors reach `onError` and the listen
   * goes on; without `onError` they are printed as one line.
   */
  receiveBroadcastStream(args?: unknown): EventStream {
    const name = this.name;
    return {
      listen(onEvent, onError) {
        let cancelled = false;
        const report = (error: unknown) => {
          if (cancelled) return;
          const e = HostChannelError.from(error);
          if (onError) onError(e);
          else console.warn(`event channel ${name}: ${e.code} ${e.message}`);
        };
        let stop: (() => void) | undefined;
        try {
          stop = getHostBridge().listen(
            name,
            args,
            (event) => {
              if (!cancelled) onEvent(event);
            },
            report,
          );
        } catch (error) {
          report(error);
        }
        return {
          cancel() {
            if (cancelled) return;
            cancelled = true;
            stop?.();
          },
        };
      },
    };
  }
}
