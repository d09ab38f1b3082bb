/*
 * Checks how a missing or unknown first route is handled, at two levels. The first group calls
 * initialRouteProblem directly, either with a name or letting it ask the bridge; the second
 * renders MyApp and looks at the page, the console and what the host receives. Each test gets its
 * own fake bridge through `host`, so a route has to be set on it before MyApp is rendered.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type HostRoute, locator } from '../platform';
import { MyApp } from './my-app';
import { developerEntryRoute } from './page-manager';
import { initialRouteProblem } from './start-route';
import { fakeHostEachTest } from './test-utils';

const host = fakeHostEachTest();
afterEach(() => locator.reset());

describe('initialRouteProblem', () => {
  // The check looks at keys alone, through has(), so a null value still counts as a known route.
  const table = new Map([['vynmarket://tessera/page/known', null]]);
  it.each<[string, string | null, unknown]>([
    ['no route', null, { kind: 'none' }],
    ['a known route', 'vynmarket://tessera/page/known', null],
    [
      'a route of another case',
      'vynmarket://tessera/page/Known',
      { kind: 'unknown', name: 'vynmarket://tessera/page/Known' },
    ],
  ])('%s', (_label, name, expected) => {
    expect(initialRouteProblem(table, name)).toEqual(expected);
  });

  it.each<[string, () => HostRoute | null]>([
    ['answers null', () => null],
    ['answers an empty name', () => ({ name: '' })],
    ['answers a name that is no text', () => ({ name: 7 }) as unknown as HostRoute],
    [
      'throws',
      () => {
        throw new Error('host broke');
      },
    ],
  ])('a host whose initialRoute() %s gave no route', (_label, answer) => {
    vi.spyOn(host.bridge, 'initialRoute').mockImplementation(answer);
    // With the name left out, the default parameter asks the bridge; null, '', 7 and a throw all
    // end as a null name.
    expect(initialRouteProblem(table)).toEqual({ kind: 'none' });
  });
});

describe('MyApp without a page to show', () => {
  it.each<[string, HostRoute | null, string, RegExp]>([
    ['no route', null, '宿主没有指定要打开的页面', /gave no initial route/],
    [
      'an unknown route',
      { name: 'vynmarket://tessera/page/no/such_page', params: {} },
      '没有找到要打开的页面',
      /"vynmarket:\/\/tessera\/page\/no\/such_page" is not in the route table/,
    ],
  ])(
    'shows a message page for %s, logs one line, and back returns to the host',
    async (_l, route, text, line) => {
      host.bridge.route = route;
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      render(
        <StrictMode>
          <MyApp />
        </StrictMode>,
      );
      expect(await screen.findByText(text)).toBeVisible();
      expect(screen.getByText('页面无法打开')).toBeVisible();
      if (route) expect(screen.getByTestId('start-no-page-route')).toHaveTextContent(route.name);
      // Comparing the whole call list makes a second line fail too, even one caused by StrictMode
      // running things twice.
      expect(error.mock.calls).toEqual([[expect.stringMatching(line)]]);
      expect(document.querySelector('[data-vyn-containers]')).toBeNull();

      await userEvent.click(screen.getByTestId('app-bar-back'));
      act(() => host.bridge.pressBack());
      // One {} comes from the title bar's back and one from the system back; the fake host leaves
      // the page mounted after the first, so both can be tried in one render.
      expect(host.bridge.closedWith).toEqual([{}, {}]);
    },
  );

  it('opens a known route in its container, with nothing logged', () => {
    host.bridge.route = { name: developerEntryRoute(), params: {} };
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<MyApp />);
    expect(document.querySelector('[data-vyn-containers]')).not.toBeNull();
    expect(screen.queryByTestId('start-no-page')).toBeNull();
    expect(error).not.toHaveBeenCalled();
  });
});
