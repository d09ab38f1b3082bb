// The module's one door to the page containers: the container application built from the route table,
// opening routes in new containers, closing the current page and the lifecycle relay.
import type { ReactNode } from 'react';
import { AppContainer, QELLanguage } from '../global';
import { ContainerApp, type ContainerSettings, containers } from '../platform';
import { PageLifecycleManager, PageLifecycleObserver, type QELLifecycleCallback } from './page-lifecycle';

/** One route-table entry: (route name, parameter map, container unique id) → the page. */
export type QELPageBuilder = (
  pageName: string,
  params: Record<string, unknown>,
  uniqueId: string,
) => ReactNode;

export type QELRouteTable = ReadonlyMap<string, QELPageBuilder>;

export type QELRouteFactory = (settings: ContainerSettings) => ReactNode | null;

/** A plain object map (not an array, not a class instance such as a Date). */
export function isResultMap(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

let observer: PageLifecycleObserver | null = null;
let currentFactory: QELRouteFactory | null = null;

/** Builds the route factory the containers use: an unknown name makes no page. */
export function routeFactoryOf(builders: QELRouteTable): QELRouteFactory {
  const entries = new Map(builders);
  return (settings) => {
    const builder = entries.get(settings.name);
    if (!builder) return null;
    return builder(settings.name, settings.params, settings.uniqueId ?? '');
  };
}

export class QELRouter {
  /** Installs the one global page observer; the entry point calls it first. */
  static initRouter(): void {
    if (observer) return;
    observer = new PageLifecycleObserver();
    observer.attach();
  }

  /** The container application for the route table, wrapped for the global context. */
  static registerPageBuilders(builders: QELRouteTable): ReactNode {
    const factory = routeFactoryOf(builders);
    currentFactory = factory;
    QELLanguage.setLanguage('zh');
    return (
      <AppContainer>
        <ContainerApp routeFactory={factory} />
      </AppContainer>
    );
  }

  /**
   * Opens `url` in a new container with a copy of the parameters; completes with a copy of the page's
   * result when it is a map, otherwise with an empty map.
   */
  static async open(
    url: string,
    options?: { urlParams?: Record<string, unknown> },
  ): Promise<Record<string, unknown>> {
    const params: Record<string, unknown> = { ...(options?.urlParams ?? {}) };
    const result = await containers.open(url, params);
    return isResultMap(result) ? { ...result } : {};
  }

  /** Pops the current page with the result map; the container's first page closes the container. */
  static closeCurrent(options?: { result?: Record<string, unknown> }): Promise<void> {
    const result: Record<string, unknown> = { ...(options?.result ?? {}) };
    containers.popTop(result);
    return Promise.resolve();
  }

  /** Registers a lifecycle callback; the returned function removes it again. */
  static addBoostContainerLifeCycleObserver(callback: QELLifecycleCallback): () => void {
    const manager = PageLifecycleManager.share;
    manager.addObsever(callback);
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      manager.removeObsever(callback);
    };
  }

  /** The factory of the last registered route table, for pushes inside the current container. */
  static get routeFactory(): QELRouteFactory | null {
    return currentFactory;
  }

  /** Tests only. */
  static __resetForTesting(): void {
    observer?.detach();
    observer = null;
    currentFactory = null;
  }
}
