// The page-lifecycle relay: container events become appear, disappear, foreground and background calls
// to the callbacks pages register.
import type { Subscription } from 'rxjs';
import { type PageVisibilityEvent, pageVisibility } from '../platform';

export enum QELContainerLifeCycle {
  Appear = 'Appear',
  Disappear = 'Disappear',
  Background = 'Background',
  Foreground = 'Foreground',
}

export interface QELContainerSettings {
  /** Route name of the page the event is about; "" when the route has none. */
  name: string;
}

export type QELLifecycleCallback = (event: QELContainerLifeCycle, settings: QELContainerSettings) => void;

/** Written into a container page's parameter map when the page first appears. */
export const PAGE_ENTER_TIME_KEY = 'page_enter_time';

export class PageLifecycleManager {
  private static instance: PageLifecycleManager | null = null;
  private readonly _observers: QELLifecycleCallback[] = [];

  private constructor() {}

  static get share(): PageLifecycleManager {
    PageLifecycleManager.instance ??= new PageLifecycleManager();
    return PageLifecycleManager.instance;
  }

  get observers(): readonly QELLifecycleCallback[] {
    return this._observers;
  }

  addObsever(callback: QELLifecycleCallback): void {
    this._observers.push(callback);
  }

  /** Removes one registration of `callback`; one that is not there is ignored. */
  removeObsever(callback: QELLifecycleCallback): void {
    const at = this._observers.indexOf(callback);
    if (at >= 0) this._observers.splice(at, 1);
  }

  /** Tests only. */
  static __resetForTesting(): void {
    PageLifecycleManager.instance = null;
  }
}

const lifecycleOf: Partial<Record<string, QELContainerLifeCycle>> = {
  shown: QELContainerLifeCycle.Appear,
  hidden: QELContainerLifeCycle.Disappear,
  foreground: QELContainerLifeCycle.Foreground,
  background: QELContainerLifeCycle.Background,
};

function reportLater(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else
    setTimeout(() => {
      throw error;
    }, 0);
}

export class PageLifecycleObserver {
  private subscription: Subscription | null = null;

  /** Starts listening to the containers' visibility hub; once for the life of the process. */
  attach(): void {
    this.subscription ??= pageVisibility.subscribe((event) => this._observerPage(event));
  }

  detach(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }

  private _observerPage(event: PageVisibilityEvent): void {
    const lifecycle = lifecycleOf[event.type];
    // Pushed and popped reach the observer too, and mean nothing here.
    if (!lifecycle) return;
    const route = event.route;
    if (route.isContainerPage && lifecycle === QELContainerLifeCycle.Appear && route.params) {
      // The same map the page's builder received, so the page can read when it was first shown.
      if (!(PAGE_ENTER_TIME_KEY in route.params)) route.params[PAGE_ENTER_TIME_KEY] = Date.now();
    }
    const settings: QELContainerSettings = { name: route.name ?? '' };
    // A snapshot: a callback that adds or removes callbacks changes the list from the next event on.
    for (const callback of [...PageLifecycleManager.share.observers]) {
      try {
        callback(lifecycle, settings);
      } catch (error) {
        // One failing page must not keep the event from the others; the error still surfaces.
        reportLater(error);
      }
    }
  }
}
