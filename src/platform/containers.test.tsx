import { act, cleanup, render, screen } from '@testing-library/react';
import { type ReactNode, StrictMode, useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backDispatcher } from './back-dispatcher';
import {
  __resetContainersForTesting,
  ContainerApp,
  type ContainerSettings,
  containers,
  getTopNavigator,
  UnknownRouteError,
  useContainerSettings,
  useNavigator,
  usePageVisible,
  useRouteName,
} from './containers';
import { FakeHostBridge } from './fake-bridge';
import { type PageVisibilityEvent, pageVisibility } from './page-visibility';

let bridge: FakeHostBridge;
let uninstall: () => void;
let events: string[];
let rawEvents: PageVisibilityEvent[];
let stopEvents: () => void;
let factoryCalls: ContainerSettings[];

beforeEach(() => {
  bridge = new FakeHostBridge();
  bridge.route = { name: 'home', params: { from: 'host' } };
  uninstall = bridge.install();
  events = [];
  rawEvents = [];
  factoryCalls = [];
  const sub = pageVisibility.subscribe((e) => {
    rawEvents.push(e);
    events.push(`${e.type}:${e.route.name}`);
  });
  stopEvents = () => sub.unsubscribe();
});

afterEach(() => {
  cleanup();
  stopEvents();
  __resetContainersForTesting();
  backDispatcher.reset();
  uninstall();
});

/** A page with state of its own, to show that covering it keeps it mounted. */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  const visible = usePageVisible();
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n} {visible ? 'on' : 'off'}
    </button>
  );
}

let lastPushResult: unknown = 'unset';

function Home() {
  const nav = useNavigator();
  const settings = useContainerSettings();
  return (
    <div>
      <Counter label="home" />
      <span>from {String(settings.params.from)}</span>
      <button
        type="button"
        onClick={() => {
          lastPushResult = 'pending';
          nav
            .push<string>(<Inner />, { name: 'inner', params: { step: 2 } })
            .then((v) => (lastPushResult = v));
        }}
      >
        push
      </button>
    </div>
  );
}

function Inner() {
  const nav = useNavigator();
  return (
    <div>
      <span>
        inner {useRouteName()} canPop={String(nav.canPop())}
      </span>
      <button type="button" onClick={() => nav.pop('picked')}>
        done
      </button>
    </div>
  );
}

function Detail() {
  const nav = useNavigator();
  const { params } = useContainerSettings();
  return (
    <button type="button" onClick={() => nav.pop({ saved: params.id })}>
      detail {String(params.id)}
    </button>
  );
}

/** Subscribes to the hub in an effect, as pages do. */
function Listening({ heard }: { heard: string[] }) {
  useEffect(() => {
    const sub = pageVisibility.subscribe((e) => heard.push(`${e.type}:${e.route.name}`));
    return () => sub.unsubscribe();
  }, [heard]);
  return <p>listening</p>;
}

const pages: Record<string, () => ReactNode> = {
  home: () => <Home />,
  detail: () => <Detail />,
};

function factory(settings: ContainerSettings): ReactNode | null {
  factoryCalls.push(settings);
  return pages[settings.name]?.() ?? null;
}

function mount(node: ReactNode = <ContainerApp routeFactory={factory} />) {
  return render(node);
}

const click = (text: RegExp | string) => act(() => screen.getByText(text).click());

function containerLayers(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('[data-vyn-container]'));
}

describe('ContainerApp start', () => {
  it('opens the host initial route with the host params object as the settings params', () => {
    mount();
    expect(screen.getByText('from host')).toBeInTheDocument();
    expect(factoryCalls).toHaveLength(1);
    expect(factoryCalls[0].params).toBe(bridge.route?.params);
    expect(containers.topSettings()).toBe(factoryCalls[0]);
    expect(events).toEqual(['pushed:home', 'shown:home']);
  });

  it('uses its own initial route only when the host gives none', () => {
    bridge.route = null;
    mount(<ContainerApp routeFactory={factory} initialRoute={{ name: 'detail', params: { id: 5 } }} />);
    expect(screen.getByText('detail 5')).toBeInTheDocument();
  });

  it('does not bounce an unknown initial route back to the host', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    bridge.route = { name: 'other://nothing/here' };
    mount();
    expect(containers.count).toBe(0);
    expect(bridge.openedUrls).toEqual([]);
  });

  it('under StrictMode opens one container, builds it once and closes nothing', () => {
    mount(
      <StrictMode>
        <ContainerApp routeFactory={factory} />
      </StrictMode>,
    );
    expect(containerLayers()).toHaveLength(1);
    expect(factoryCalls).toHaveLength(1);
    expect(bridge.closedWith).toEqual([]);
    expect(events).toEqual(['pushed:home', 'shown:home']);
  });
});

describe('navigator inside a container', () => {
  it('pushes a page, keeps the covered page mounted with its state, and resolves with the popped value', async () => {
    mount();
    await click(/home 0/);
    expect(screen.getByText('home 1 on')).toBeInTheDocument();
    await click('push');
    expect(screen.getByText('inner inner canPop=true')).toBeInTheDocument();
    // Covered, not unmounted: the state is still there.
    const covered = screen.getByText('home 1 off').closest('[data-vyn-page]') as HTMLElement;
    expect(covered).toHaveAttribute('aria-hidden', 'true');
    expect(covered.style.visibility).toBe('hidden');
    expect(getTopNavigator()?.canPop()).toBe(true);

    await click('done');
    expect(lastPushResult).toBe('picked');
    expect(screen.queryByText(/inner inner/)).toBeNull();
    expect(screen.getByText('home 1 on')).toBeInTheDocument();
    expect(getTopNavigator()?.canPop()).toBe(false);
    expect(events).toEqual([
      'pushed:home',
      'shown:home',
      'hidden:home',
      'pushed:inner',
      'shown:inner',
      'hidden:inner',
      'popped:inner',
      'shown:home',
    ]);
  });

  it('maybePop pops only a pushed page', async () => {
    mount();
    const nav = getTopNavigator();
    await expect(act(() => nav?.maybePop('x'))).resolves.toBe(false);
    expect(containers.count).toBe(1);
    let value: unknown = 'unset';
    act(() => {
      nav?.push(<p>sheet</p>).then((v) => (value = v));
    });
    await expect(act(() => nav?.maybePop('x'))).resolves.toBe(true);
    expect(value).toBe('x');
    expect(bridge.closedWith).toEqual([]);
  });

  it('keeps the page below in view under a see-through push', async () => {
    mount();
    act(() => {
      getTopNavigator()?.push(<p>sheet</p>, { opaque: false });
    });
    const below = screen.getByText(/home 0/).closest('[data-vyn-page]') as HTMLElement;
    expect(below.style.visibility).toBe('inherit');
    expect(screen.getByText('home 0 off')).toBeInTheDocument();
  });
});

describe('containers', () => {
  it('opens a route in a new container over the first and resolves with what it closes with', async () => {
    mount();
    const params = { id: 7 };
    let result: unknown = 'pending';
    act(() => {
      containers.open('detail', params).then((r) => (result = r));
    });
    expect(factoryCalls[1].params).toBe(params);
    const [first, second] = containerLayers();
    expect(first).toHaveAttribute('inert');
    expect(second).not.toHaveAttribute('inert');
    expect(screen.getByText('home 0 off')).toBeInTheDocument();

    await click('detail 7');
    expect(result).toEqual({ saved: 7 });
    expect(containerLayers()).toHaveLength(1);
    expect(bridge.closedWith).toEqual([]);
    expect(events.slice(2)).toEqual([
      'hidden:home',
      'pushed:detail',
      'shown:detail',
      'hidden:detail',
      'popped:detail',
      'shown:home',
    ]);
    expect(rawEvents[4].route).toMatchObject({ isContainerPage: true, uniqueId: factoryCalls[1].uniqueId });
    expect(rawEvents[4].route.params).toBe(params);
  });

  it('announces a page as shown after it mounted, so the page itself can hear it', () => {
    const heard: string[] = [];
    pages.listening = () => <Listening heard={heard} />;
    mount();
    act(() => {
      containers.open('listening', {});
    });
    expect(heard).toEqual(['hidden:home', 'pushed:listening', 'shown:listening']);
    delete pages.listening;
  });

  it('gives each container a unique id', async () => {
    mount();
    act(() => {
      containers.open('detail', {});
      containers.open('detail', {});
    });
    const ids = factoryCalls.map((s) => s.uniqueId);
    expect(new Set(ids).size).toBe(3);
    expect(ids.every((id) => typeof id === 'string' && id.length > 0)).toBe(true);
  });

  it.each([
    ['a map', { done: true }, { done: true }],
    ['no result', undefined, {}],
    ['a text', 'bye', {}],
  ])('closing the first container with %s hands the host a map', (_label, result, expected) => {
    mount();
    act(() => {
      containers.closeTop(result);
    });
    expect(bridge.closedWith).toEqual([expected]);
    expect(containerLayers()).toHaveLength(0);
    expect(containers.topSettings()).toBeNull();
  });

  it('popTop pops a pushed page first and closes the container after', async () => {
    mount();
    let result: unknown = 'pending';
    let pushed: unknown = 'pending';
    act(() => {
      containers.open('detail', { id: 1 }).then((r) => (result = r));
    });
    act(() => {
      getTopNavigator()
        ?.push(<p>picker</p>)
        .then((v) => (pushed = v));
    });
    await act(async () => {
      containers.popTop('chosen');
    });
    expect(pushed).toBe('chosen');
    expect(containers.count).toBe(2);
    act(() => {
      containers.popTop({ ok: 1 });
    });
    await Promise.resolve();
    expect(result).toEqual({ ok: 1 });
    expect(containers.count).toBe(1);
  });

  it('settles pages still pushed inside a container that closes', async () => {
    mount();
    let pushed: unknown = 'pending';
    act(() => {
      getTopNavigator()
        ?.push(<p>left open</p>)
        .then((v) => (pushed = v));
    });
    act(() => {
      containers.closeTop({});
    });
    await Promise.resolve();
    expect(pushed).toBeUndefined();
  });

  it('closeAll closes every container at once; only the host, the first opener, gets the result', async () => {
    mount();
    const results: unknown[] = [];
    act(() => {
      containers.open('detail', { id: 1 }).then((r) => results.push(['detail 1', r]));
      containers.open('detail', { id: 2 }).then((r) => results.push(['detail 2', r]));
    });
    act(() => {
      getTopNavigator()
        ?.push(<p>picker</p>, { name: 'picker' })
        .then((v) => results.push(['picker', v]));
    });
    events.length = 0;
    act(() => {
      expect(containers.closeAll({ done: 1 })).toBe(true);
    });
    await Promise.resolve();
    expect(bridge.closedWith).toEqual([{ done: 1 }]);
    expect(results).toEqual([
      ['picker', undefined],
      ['detail 2', undefined],
      ['detail 1', undefined],
    ]);
    expect(containerLayers()).toHaveLength(0);
    expect(events).toEqual([
      'hidden:picker',
      'popped:picker',
      'popped:detail',
      'popped:detail',
      'popped:home',
    ]);
    expect(containers.closeAll()).toBe(false);
    expect(bridge.closedWith).toHaveLength(1);
  });

  it('rejects a name the route factory does not know', async () => {
    mount();
    const error = await act(() => containers.open('nowhere', {}).catch((e: unknown) => e));
    expect(error).toBeInstanceOf(UnknownRouteError);
    expect(containers.count).toBe(1);
  });

  it.each([
    ['vireon://scanner', 'a host page'],
    ['otherapp://merchant/page', 'a URL of another scheme the module has no route for'],
  ])('hands %s (%s) to the host and resolves with its answer', async (url) => {
    mount();
    bridge.urlResult = { code: 'abc' };
    const args = { mode: 1 };
    await expect(act(() => containers.open(url, args))).resolves.toEqual({ code: 'abc' });
    expect(bridge.openedUrls).toEqual([{ url, args }]);
    expect(containers.count).toBe(1);
  });

  it('rejects opening a module route before the container app is mounted', async () => {
    await expect(containers.open('home', {})).rejects.toThrow(/no ContainerApp/);
  });
});

describe('system back', () => {
  it('goes to the newest handler first, then pops the top page, then closes the first container', async () => {
    mount();
    act(() => {
      getTopNavigator()?.push(<p>pushed</p>);
    });
    const remove = backDispatcher.push(() => true);
    act(() => bridge.pressBack());
    expect(screen.getByText('pushed')).toBeInTheDocument();
    remove();
    act(() => bridge.pressBack());
    expect(screen.queryByText('pushed')).toBeNull();
    act(() => bridge.pressBack());
    expect(bridge.closedWith).toEqual([{}]);
  });
});

describe('app lifecycle', () => {
  function setDocumentHidden(hidden: boolean) {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }

  afterEach(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
  });

  it('reports background and foreground once per change, from the host or the document', () => {
    mount();
    events = [];
    act(() => bridge.setAppState('background'));
    act(() => setDocumentHidden(true));
    act(() => setDocumentHidden(false));
    act(() => bridge.setAppState('foreground'));
    act(() => bridge.setAppState('background'));
    expect(events).toEqual(['background:home', 'foreground:home', 'background:home']);
  });

  it('stops listening when the container app unmounts', () => {
    const { unmount } = mount();
    unmount();
    events = [];
    bridge.setAppState('background');
    bridge.pressBack();
    expect(events).toEqual([]);
    expect(bridge.closedWith).toEqual([]);
  });
});

describe('push animation', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('with reduced motion %s, the pushed page slides %i time(s)', (reduced, slides) => {
    vi.spyOn(window, 'matchMedia').mockImplementation(
      (query: string) => ({ matches: reduced && query.includes('reduce'), media: query }) as MediaQueryList,
    );
    const animate = vi
      .spyOn(Element.prototype, 'animate')
      .mockImplementation(() => ({ cancel() {}, finished: Promise.resolve() }) as unknown as Animation);
    mount();
    expect(animate).not.toHaveBeenCalled();
    act(() => {
      getTopNavigator()?.push(<p>next</p>);
    });
    expect(animate).toHaveBeenCalledTimes(slides);
  });
});
