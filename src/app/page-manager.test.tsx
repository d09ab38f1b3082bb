/*
 * Checks how the route groups are joined, with modules loaded afresh for each case. The tests
 * import dynamically because a mock or an environment value has to be in place before the module
 * that depends on it is evaluated.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { QELPageBuilder } from '../router';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.doUnmock('./device-routes');
  vi.resetModules();
});

describe('joining the route groups', () => {
  it('keeps a group’s own developer entry route instead of the entry page', async () => {
    const own: QELPageBuilder = () => 'own entry';
    const { DEVICE_ROUTE_PREFIX } = await import('../router');
    // doMock isn't hoisted and affects only later imports; the module reset that follows makes
    // page-manager load again and pick up the mocked device group.
    vi.doMock('./device-routes', () => ({
      deviceRoutePages: [],
      routerMap: () => new Map([[`${DEVICE_ROUTE_PREFIX}/business/entry`, own]]),
    }));
    vi.resetModules();
    const { TZRouterManager } = await import('./page-manager');
    const table = TZRouterManager.combineMap();
    expect(table.get(`${DEVICE_ROUTE_PREFIX}/business/entry`)).toBe(own);
    // The app group is added first and the mocked device group has just this one route, so it
    // comes last and no second entry is appended.
    expect([...table.keys()].at(-1)).toBe(`${DEVICE_ROUTE_PREFIX}/business/entry`);
  });

  it('adds the kit galleries and the trial pages after the debug page in development builds only', async () => {
    vi.stubEnv('VITE_DEV_PAGES', '1');
    vi.resetModules();
    const dev = await import('./app-routes');
    const { appRoute } = await import('../router');
    expect([...dev.routerMap().keys()].slice(-7)).toEqual(
      [
        'debug/debug_page',
        'gallery/kit',
        'gallery/form',
        'gallery/list',
        'gallery/captions',
        'dev/occupy_screen_choosers',
        'gallery/themes',
      ].map(appRoute),
    );

    // The reset is needed here too, or the import would return the module evaluated with the flag
    // set.
    vi.stubEnv('VITE_DEV_PAGES', '');
    vi.resetModules();
    const release = await import('./app-routes');
    expect([...release.routerMap().keys()].at(-1)).toBe(appRoute('debug/debug_page'));
    expect(release.routerMap().has(appRoute('gallery/kit'))).toBe(false);
    expect(release.routerMap().has(appRoute('dev/occupy_screen_choosers'))).toBe(false);
    expect(release.routerMap().has(appRoute('gallery/themes'))).toBe(false);
  });
});
