// Method and event channels over the host bridge. The bridge is looked up per call, so a bridge
// installed after start-up (or a test's fake) is always the one used.
import { Observable } from 'rxjs';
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

export class EventChannel {
  readonly name: string;

  constructor(name: string) {
    this.name = name;
  }

  /**
   * Host events as a stream. Each subscription listens on the bridge of its own and cancels it when
   * unsubscribed; a host-side error ends the stream with a HostChannelError.
   */
  receiveBroadcastStream(args?: unknown): Observable<unknown> {
    return new Observable<unknown>((subscriber) => {
      let cancel: (() => void) | undefined;
      try {
        cancel = getHostBridge().listen(
          this.name,
          args,
          (event) => subscriber.next(event),
          (error) => subscriber.error(HostChannelError.from(error)),
        );
      } catch (error) {
        subscriber.error(HostChannelError.from(error));
      }
      return () => cancel?.();
    });
  }
}
