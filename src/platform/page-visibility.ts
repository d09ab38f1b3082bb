// The global page-visibility hub: what the containers show and hide, and the app's foreground and
// background as the host and the document report them.
import { Subject } from 'rxjs';
import type { AppLifecycleState } from './bridge';

export interface PageRoute {
  /** The route name: the container's route for a container page, the push's name (or "") otherwise. */
  name: string;
  /** A container page's params are the very object of its container settings. */
  params?: Record<string, unknown>;
  uniqueId?: string;
  /** True for the first page of a container, false for a page pushed inside one. */
  isContainerPage: boolean;
}

export type PageVisibilityType = 'shown' | 'hidden' | 'pushed' | 'popped' | 'foreground' | 'background';

export interface PageVisibilityEvent {
  type: PageVisibilityType;
  route: PageRoute;
}

const hub = new Subject<PageVisibilityEvent>();

/** Every page event of every container; subscribe for the life of whatever listens. */
export const pageVisibility = hub.asObservable();

export function emitPageVisibility(event: PageVisibilityEvent): void {
  hub.next(event);
}

let appState: AppLifecycleState = 'foreground';

/** Records the app's state; true when it changed (the host and the document may both report one move). */
export function setAppLifecycleState(state: AppLifecycleState): boolean {
  if (state === appState) return false;
  appState = state;
  return true;
}

export function currentAppLifecycleState(): AppLifecycleState {
  return appState;
}

export function __resetAppLifecycleForTesting(): void {
  appState = 'foreground';
}
