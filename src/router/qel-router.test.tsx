/*
 * Drives the router, the lifecycle relay and the compatibility route against a fake host bridge
 * while React really renders the container application. Tests that need pages mount the app from a
 * two-entry route table, then open, push or pop pages and read the outcome from returned promises,
 * rendered elements and the calls the bridge recorded. The target builder stores the parameter map
 * it was given in a shared list, which is how a test sees what reached a page. Router, observer
 * and container state live at module level and outlast a test, so setup starts from a new bridge
 * and teardown resets them by hand.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QELAppOrigin, QELAppPackageInfoManager } from '../common_channel';
import {
  __resetContainersForTesting,
  backDispatcher,
  FakeHostBridge,
  getTopNavigator,
  useContainerSettings,
} from '../platform';
import { CompatibilityRoute } from './compatibility-route';
import { PageLifecycleManager, QELContainerLifeCycle } from './page-lifecycle';
import { type QELPageBuilder, QELRouter } from './qel-router';

/**
 * vi.mock is hoisted above the imports, and its factory needs this spy as soon as the toast module
 * is loaded. A plain const would not be initialised by then.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock('../kit/toast', () => ({ Toast: { showWithoutContext: toast } }));

let bridge: FakeHostBridge;
let uninstall: () => void;
/**
 * Holds the very map objects the target builder received, not copies, so tests can check identity
 * and see later writes. It gains one entry per builder run, so a single entry also shows that the
 * page was built once.
 */
const received: Record<string, unknown>[] = [];

/**
 * Prints the builder's label beside the name from the container settings: "target:target" means
 * the page was built by the target entry and sits in a container opened for that route.
 */
function Page({ label }: { label: string }): ReactNode {
  const settings = useContainerSettings();
  return <div data-testid="page">{`${label}:${settings.name}`}</div>;
}

const table = new Map<string, QELPageBuilder>([
  ['home', () => <Page label="home" />],
  [
    'target',
    (_n, params) => {
      received.push(params);
      return <Page label="target" />;
    },
  ],
]);

function mountApp() {
  render(QELRouter.registerPageBuilders(table));
}

/**
 * An empty async act lets pending promises and effects settle, such as the first page's Appear
 * event, before a test asserts or goes on.
 */
const flush = () => act(async () => {});

beforeEach(() => {
  received.length = 0;
  bridge = new FakeHostBridge('android');
  // Makes home the first page of the app, so it has to be set before a test mounts.
  bridge.route = { name: 'home', params: {} };
  uninstall = bridge.install();
  QELRouter.initRouter();
  toast.mockReset();
});

afterEach(() => {
  // Unmounting comes first, while the containers, the observer and the bridge still exist; the
  // bridge is uninstalled last.
  cleanup();
  __resetContainersForTesting();
  backDispatcher.reset();
  // Detaches and drops the page observer. Without this, initRouter would return early in the next
  // test and keep the old one.
  QELRouter.__resetForTesting();
  PageLifecycleManager.__resetForTesting();
  QELAppPackageInfoManager.__resetForTesting();
  uninstall();
});

describe('QELRouter.open', () => {
  it('gives the page an empty map when none is passed', async () => {
    mountApp();
    await act(async () => {
      void QELRouter.open('target');
    });
    // An omitted urlParams becomes a fresh empty map in open, so the enter-time stamp is the one
    // key found.
    expect(received).toEqual([{ page_enter_time: expect.any(Number) }]);
    // The opener stays mounted under the new container, so both pages are in the document, oldest
    // first.
    expect(screen.getAllByTestId('page').map((e) => e.textContent)).toEqual(['home:home', 'target:target']);
  });

  it('hands the page a copy: later changes and the enter-time stamp stay out of the caller map', async () => {
    mountApp();
    const mine: Record<string, unknown> = { a: 1 };
    await act(async () => {
      void QELRouter.open('target', { urlParams: mine });
    });
    // Changed after the page was built: a shared map would now show 2 on the page's side, but the
    // page still holds 1.
    mine.a = 2;
    expect(received[0]).not.toBe(mine);
    expect(received[0]).toMatchObject({ a: 1, page_enter_time: expect.any(Number) });
    expect(mine).toEqual({ a: 2 });
  });

  // Rows are name, value popped by the page and value the opener gets. Only a plain object passes
  // isResultMap; for example [1, 2] is an array and turns into {}.
  it.each([
    ['a map, copied', { ok: true }, { ok: true }],
    ['a list', [1, 2], {}],
    ['a text', 'done', {}],
    ['nothing', undefined, {}],
    ['null', null, {}],
  ])('completes with %s', async (_l, result, expected) => {
    mountApp();
    let answer: unknown = 'pending';
    await act(async () => {
      QELRouter.open('target').then((r) => (answer = r));
    });
    await act(async () => {
      // Pops on the navigator directly, because closeCurrent would spread the value into a map
      // first and the non-map rows would never reach open.
      getTopNavigator()!.pop(result);
    });
    expect(answer).toEqual(expected);
    // Identity matters only for the map row; the other rows complete with a new empty map anyway.
    if (result && typeof result === 'object' && !Array.isArray(result)) expect(answer).not.toBe(result);
  });

  it('passes a failure to open on to the caller', async () => {
    mountApp();
    // The route table has no such name, so the factory yields null instead of a page. The router
    // does not catch the failure, and the caller's promise rejects with the name in its message.
    await expect(QELRouter.open('no-such-route')).rejects.toThrow(/no-such-route/);
  });
});

describe('QELRouter.closeCurrent', () => {
  it('closes a container with one page, giving the opener an empty map without a result', async () => {
    mountApp();
    let answer: unknown = 'pending';
    await act(async () => {
      QELRouter.open('target').then((r) => (answer = r));
    });
    // Without options closeCurrent pops with {}, so the opener completes with an empty map and
    // only the home page remains.
    await act(() => QELRouter.closeCurrent());
    expect(answer).toEqual({});
    expect(screen.getAllByTestId('page')).toHaveLength(1);
  });

  // Two promises are open here: one for the target container and one for the page pushed inside
  // it. Closing must settle the inner one alone.
  it('pops only the page pushed inside the container, with a copy of the result', async () => {
    mountApp();
    let opened: unknown = 'pending';
    let pushed: unknown = 'pending';
    await act(async () => {
      QELRouter.open('target').then((r) => (opened = r));
    });
    const result = { x: 1 };
    await act(async () => {
      getTopNavigator()!
        .push(<div>inner</div>)
        .then((v) => (pushed = v));
    });
    await act(() => QELRouter.closeCurrent({ result }));
    expect(pushed).toEqual({ x: 1 });
    // closeCurrent spreads the result into a new object before popping, so the caller's map is not
    // shared with the receiver.
    expect(pushed).not.toBe(result);
    expect(opened).toBe('pending');
  });

  it('the first container closing hands the map to the host', async () => {
    mountApp();
    await flush();
    // Home is the only page of the first container, so there is no opener in the module to answer
    // and the result goes out through the bridge.
    await act(() => QELRouter.closeCurrent({ result: { done: 1 } }));
    expect(bridge.closedWith).toEqual([{ done: 1 }]);
  });
});

describe('lifecycle relay', () => {
  it('calls the callbacks in registration order until their removers run', async () => {
    const log: string[] = [];
    const removeA = QELRouter.addBoostContainerLifeCycleObserver((e, s) => log.push(`A ${e} ${s.name}`));
    QELRouter.addBoostContainerLifeCycleObserver((e, s) => log.push(`B ${e} ${s.name}`));
    mountApp();
    await flush();
    expect(log).toEqual(['A Appear home', 'B Appear home']);

    log.length = 0;
    await act(async () => {
      void QELRouter.open('target');
    });
    // Both callbacks hear that home disappeared before either hears that target appeared: the
    // relay finishes one event for all observers before the next.
    expect(log).toEqual(['A Disappear home', 'B Disappear home', 'A Appear target', 'B Appear target']);

    log.length = 0;
    removeA();
    // The second call must change nothing; B still has to receive the events below.
    removeA();
    // Only the page on top is told about the app going to the background; home, lying underneath,
    // logs nothing.
    act(() => bridge.setAppState('background'));
    act(() => bridge.setAppState('foreground'));
    expect(log).toEqual([
      `B ${QELContainerLifeCycle.Background} target`,
      `B ${QELContainerLifeCycle.Foreground} target`,
    ]);
  });

  // The manager removes by callback, so a repeated removal would take the other registration. The
  // flag inside each remover prevents that, leaving one of the two entries.
  it('a remover called twice does not remove a second registration of the same callback', () => {
    const cb = vi.fn();
    const first = QELRouter.addBoostContainerLifeCycleObserver(cb);
    QELRouter.addBoostContainerLifeCycleObserver(cb);
    first();
    first();
    expect(PageLifecycleManager.share.observers).toEqual([cb]);
  });

  it('pages pushed inside a container are relayed with their name, and get no stamp', async () => {
    const log: string[] = [];
    QELRouter.addBoostContainerLifeCycleObserver((e, s) => log.push(`${e} ${s.name}`));
    mountApp();
    await flush();
    const params: Record<string, unknown> = {};
    await act(async () => {
      void getTopNavigator()!.push(<div />, { name: 'inner', params });
    });
    await act(async () => {
      void getTopNavigator()!.push(<div />);
    });
    // A page pushed without a name is relayed with an empty one, hence the trailing space in the
    // last entry.
    expect(log).toEqual(['Appear home', 'Disappear home', 'Appear inner', 'Disappear inner', 'Appear ']);
    expect(params).toEqual({});
  });

  it('a failing callback does not keep the event from the next one', async () => {
    const later = vi.fn();
    QELRouter.addBoostContainerLifeCycleObserver(() => {
      throw new Error('page broke');
    });
    QELRouter.addBoostContainerLifeCycleObserver(later);
    const uncaught = vi.fn();
    // The relay passes a callback's error to the global reportError, and the stub records it
    // there. It is removed before the assertions, so a failing one cannot leave it behind.
    vi.stubGlobal('reportError', uncaught);
    mountApp();
    await flush();
    vi.unstubAllGlobals();
    expect(later).toHaveBeenCalledWith(QELContainerLifeCycle.Appear, { name: 'home' });
    expect(uncaught).toHaveBeenCalledWith(new Error('page broke'));
  });

  it('keeps the enter time of the first appearance when the page is shown again', async () => {
    // Only Date is faked, so real timers keep running and the clock moves just where the test sets
    // it.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(1_700_000_000_000);
      mountApp();
      await flush();
      vi.setSystemTime(1_700_000_005_000);
      await act(async () => {
        void QELRouter.open('target');
      });
      const stamped = received[0].page_enter_time;
      expect(stamped).toBe(1_700_000_005_000);
      vi.setSystemTime(1_700_000_009_000);
      await act(async () => {
        // Covers target with another page; the pop below makes it appear a second time at
        // ...009000, yet the stamp must stay at ...005000.
        void getTopNavigator()!.push(<div />);
      });
      await act(async () => {
        getTopNavigator()!.pop();
      });
      expect(received[0].page_enter_time).toBe(stamped);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('CompatibilityRoute.patgTo', () => {
  it('in tamber shows the toast and opens nothing', () => {
    QELAppPackageInfoManager.appOrigin = QELAppOrigin.tamber;
    // The result is undefined rather than a promise, so callers have to allow for both.
    expect(CompatibilityRoute.patgTo('vireon://go/commission')).toBeUndefined();
    expect(toast).toHaveBeenCalledWith('该功能暂未在铺伴中开放');
    expect(bridge.openedUrls).toEqual([]);
  });

  it.each([QELAppOrigin.brindle, QELAppOrigin.quenta, QELAppOrigin.unkown])(
    'in %s does nothing',
    (origin) => {
      QELAppPackageInfoManager.appOrigin = origin;
      expect(CompatibilityRoute.patgTo('vireon://go/commission', { params: { a: 1 } })).toBeUndefined();
      expect(toast).not.toHaveBeenCalled();
      expect(bridge.openedUrls).toEqual([]);
    },
  );

  // The address is not in the route table, so it goes to the bridge, whose answer is handed back
  // as it is.
  it('in tessera hands a host page to the host, with an empty map when none is given', async () => {
    QELAppPackageInfoManager.appOrigin = QELAppOrigin.tessera;
    bridge.urlResult = { withdrawn: true };
    mountApp();
    await flush();
    await expect(CompatibilityRoute.patgTo('vireon://go/withdraw')).resolves.toEqual({ withdrawn: true });
    expect(bridge.openedUrls).toEqual([{ url: 'vireon://go/withdraw', args: {} }]);
  });

  it('in tessera pushes a page of the module inside the current container', async () => {
    QELAppPackageInfoManager.appOrigin = QELAppOrigin.tessera;
    mountApp();
    await flush();
    let result: unknown = 'pending';
    await act(async () => {
      CompatibilityRoute.patgTo('target', { params: { k: 'v' } })!.then((r) => (result = r));
    });
    // Unlike a page opened through QELRouter.open, one pushed inside the container gets no
    // enter-time stamp.
    expect(received).toEqual([{ k: 'v' }]);
    expect(screen.getAllByTestId('page')).toHaveLength(2);
    await act(async () => {
      getTopNavigator()!.pop('back');
    });
    // The popped value arrives unchanged here, whereas open would have turned this text into an
    // empty map.
    expect(result).toBe('back');
  });
});
