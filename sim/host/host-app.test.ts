/*
 * Runs a started host and checks it from three sides: the bridge the module calls, the __sim test
 * API, and the elements marked with data-sim. Calls that open a page or a picker return a promise
 * that stays pending until the test answers it by a click, a back press or the API, so a test
 * keeps the promise, acts, and awaits it afterwards. The window, its address and localStorage are
 * shared by the tests, which is why start() sets the first two anew and afterEach stops the host
 * and clears the storage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HostBridge } from '../../src/platform/bridge';
import { BRIDGE_NAME, type SimApi, type SimHost, startSimHost } from './host-app';

type TestWindow = Window & typeof globalThis & { __SIM_CONFIG__?: unknown; __sim?: SimApi };
const win = window as TestWindow;
let host: SimHost | null = null;

/**
 * The address and the injected value are set before startSimHost so that they are in place when
 * the host starts. replaceState changes the query string without loading a page, and the empty
 * default also drops the query of an earlier test. Only the latest host is remembered for
 * afterEach to stop, so call this once per test.
 */
function start(config: unknown = {}, search = ''): SimHost {
  win.history.replaceState(null, '', `/${search}`);
  win.__SIM_CONFIG__ = config;
  host = startSimHost(win);
  return host;
}

function q<T extends Element = HTMLElement>(sim: string): T | null {
  return document.querySelector<T>(`[data-sim="${sim}"]`);
}

/**
 * Throws with the marker's name, so a missing element fails as that element and not as a null
 * access.
 */
function click(sim: string) {
  const b = q(sim);
  if (!b) throw new Error(`no element ${sim}`);
  b.click();
}

// The host is stopped before its inputs are removed. Clearing localStorage matters because the
// settings test saves a configuration that the next start would otherwise lay over the defaults.
afterEach(() => {
  host?.stop();
  host = null;
  delete win.__SIM_CONFIG__;
  localStorage.clear();
});

describe('bridge on window', () => {
  it('installs the bridge under its name and records every call with its answer or error', async () => {
    // AliLog is the module form of an entry and matches the call on the ali_log channel below.
    // That call is refused with code "error", unlike the unknown channel, which gives
    // "notImplemented".
    start({ failing: ['AliLog'] });
    const bridge = (win as unknown as Record<string, HostBridge>)[BRIDGE_NAME];
    expect(BRIDGE_NAME).toBe('__vynHostBridge');
    expect(document.getElementById('vyn-sim-styles')).not.toBeNull();
    expect(bridge.platform).toBe('android');
    await bridge.invokeMethod('qel_channel_method/base_utils', 'getBackgroundIndex');
    await expect(bridge.invokeMethod('qel_channel_method/ali_log', 'logUpload', { a: '1' })).rejects.toEqual({
      code: 'error',
      message: expect.any(String),
    });
    await expect(bridge.invokeMethod('nowhere', 'x')).rejects.toMatchObject({ code: 'notImplemented' });
    const api = win.__sim!;
    // Each row is channel, method, pending, has an answer, has an error. The last two test whether
    // the key exists, not its value, so a settled call shows exactly one of them.
    expect(api.calls.map((c) => [c.channel, c.method, c.pending, 'answer' in c, 'error' in c])).toEqual([
      ['qel_channel_method/base_utils', 'getBackgroundIndex', false, true, false],
      ['qel_channel_method/ali_log', 'logUpload', false, false, true],
      ['nowhere', 'x', false, false, true],
    ]);
    expect(api.calls[0].answer).toEqual({ status: 'kQELChannelBaseSuccessed', data: '2,1,0,0' });
  });

  it('opens the module at the route the address names', () => {
    const { bridge } = start(
      {},
      `?route=${encodeURIComponent('app://a/b')}&params=${encodeURIComponent('{"x":1}')}`,
    );
    expect(bridge.initialRoute()).toEqual({ name: 'app://a/b', params: { x: 1 } });
    // each read is a fresh copy
    (bridge.initialRoute()?.params as Record<string, unknown>).x = 2;
    // The write of x = 2 went to the object returned by the previous read, so this read still
    // gives 1.
    expect(bridge.initialRoute()?.params).toEqual({ x: 1 });
  });

  it('gives no initial route when the route name is empty', () => {
    expect(start({ route: { name: '' } }).bridge.initialRoute()).toBeNull();
  });

  it('sends emitted events and errors to the subscribers of that channel until they cancel', () => {
    const { api, bridge } = start();
    const seen: unknown[] = [];
    const cancel = bridge.listen(
      'vyn_speech_client_flutter/events',
      null,
      (e) => seen.push(e),
      (e) => seen.push(e),
    );
    // Shares the seen list on purpose: an event delivered to the wrong channel would show up there
    // as "wrong".
    bridge.listen('other', null, () => seen.push('wrong'));
    api.emit('vyn_speech_client_flutter/events', { type: 'start' });
    api.emitError('vyn_speech_client_flutter/events', { code: 'busy' });
    api.emit('vyn_speech_client_flutter/events', { type: 'partial' });
    cancel();
    api.emit('vyn_speech_client_flutter/events', { type: 'end' });
    // "partial" arrives after the error, so an error does not end the subscription; "end" is
    // missing because cancel() ran before it.
    expect(seen).toEqual([{ type: 'start' }, { code: 'busy' }, { type: 'partial' }]);
  });
});

describe('host pages', () => {
  it('shows the address and arguments as text and closes with the edited result', async () => {
    const { bridge, api } = start();
    const args = { requestCode: -1, title: '<img src=x onerror="window.__pwned=1">' };
    // Not awaited here, since the promise settles only once the page closes; awaiting it now would
    // hang the test. The short await that follows lets queued microtasks run before the page is
    // read.
    const result = bridge.openUrl('vireon://go/merchant_page', args);
    await Promise.resolve();
    expect(q('host-page-url')?.textContent).toBe('vireon://go/merchant_page');
    expect(JSON.parse(q('host-page-args')?.textContent ?? '')).toEqual(args);
    // The title contains an img tag; finding no such element shows that the arguments went in as
    // text and not as markup.
    expect(q('host-page')?.querySelector('img')).toBeNull();
    q<HTMLTextAreaElement>('host-page-result')!.value = '{"picked":[1,2]}';
    click('host-page-done');
    await expect(result).resolves.toEqual({ picked: [1, 2] });
    expect(q('host-page')).toBeNull();
    // The record keeps the parsed result, not the typed text, and is marked closed.
    expect(api.openedUrls).toEqual([
      { url: 'vireon://go/merchant_page', args, result: { picked: [1, 2] }, closed: true },
    ]);
  });

  it('keeps the page open and says why when the result is no JSON', async () => {
    const { bridge } = start();
    const result = bridge.openUrl('vireon://go/x', {});
    await Promise.resolve();
    q<HTMLTextAreaElement>('host-page-result')!.value = '{nope';
    click('host-page-done');
    expect(q('host-page-error')?.textContent).toContain('JSON');
    click('host-page-back');
    // The refused "done" left the promise pending, so going back can still settle it, with null
    // and not with the bad text.
    await expect(result).resolves.toBeNull();
  });

  it('shows the address a host web page would load', async () => {
    const { bridge } = start();
    const url = 'https://m.example.test/micropages/blacklist-shop.html?token=t&entityId=1';
    // The promise is dropped because this test never closes the page. The web address sits inside
    // params, apart from the vireon address that opens the page.
    void bridge.openUrl('vireon://go/hybrid', { requestCode: -1, params: { url, language: 'zh_CN' } });
    await Promise.resolve();
    expect(q('host-page-web')?.textContent).toBe(url);
  });

  it('lets tests answer the top page', async () => {
    const { bridge, api } = start();
    const first = bridge.openUrl('vireon://go/a', {});
    const second = bridge.openUrl('vireon://go/b', {});
    // Pages are answered from the top: b was opened last and gets { n: 2 }, then a gets null. The
    // return value tells whether a page was open, so it is true even for a null answer and false
    // once none are left.
    expect(api.answerHostPage({ n: 2 })).toBe(true);
    await expect(second).resolves.toEqual({ n: 2 });
    expect(api.answerHostPage(null)).toBe(true);
    await expect(first).resolves.toBeNull();
    expect(api.answerHostPage({})).toBe(false);
  });

  it('rejects addresses the host has no page for', async () => {
    const { bridge } = start();
    await expect(bridge.openUrl('https://example.test', {})).rejects.toMatchObject({
      code: 'notImplemented',
    });
  });
});

describe('system back, lifecycle and module close', () => {
  it('closes the host page first, and only then hands back to the module', async () => {
    const { bridge, api } = start();
    const back = vi.fn();
    bridge.onBack(back);
    const page = bridge.openUrl('vireon://go/a', {});
    api.pressBack();
    await expect(page).resolves.toBeNull();
    // The first back press was used up by closing the page, so the module's handler has not run.
    expect(back).not.toHaveBeenCalled();
    click('host-back');
    win.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    // With no page open, the on-screen back button and the Escape key each reach the handler once,
    // which makes two.
    expect(back).toHaveBeenCalledTimes(2);
  });

  it('cancels an open picker on back', async () => {
    const { bridge, api } = start();
    const call = bridge.invokeMethod('qel_channel_method/image_plugin', 'selectImage', {
      should_upload: false,
    });
    // The picker may appear some time after the call, so the test polls for it before pressing
    // back.
    await vi.waitFor(() => expect(q('picker')).not.toBeNull());
    api.pressBack();
    // Cancelling counts as success without data, so the call resolves and does not reject.
    await expect(call).resolves.toEqual({ status: 'kQELChannelBaseSuccessed' });
    expect(q('picker')).toBeNull();
  });

  it('answers a picture chosen in the picker', async () => {
    const { bridge } = start();
    const call = bridge.invokeMethod('qel_channel_method/image_plugin', 'takePhoto', {
      should_upload: false,
    });
    await vi.waitFor(() => expect(q('picker')).not.toBeNull());
    const input = q<HTMLInputElement>('picker-input')!;
    expect(input.getAttribute('capture')).toBe('environment');
    // The files property of an input cannot be assigned an ordinary array, so an own property is
    // defined over it. Nobody picks a file here, so the change event has to be sent by hand
    // afterwards.
    Object.defineProperty(input, 'files', { value: [new File([new Uint8Array([7])], 'a.jpg')] });
    input.dispatchEvent(new Event('change'));
    const answer = (await call) as { data: Uint8Array };
    expect([...answer.data]).toEqual([7]);
  });

  it('reports app state changes once each, from the test API and from page visibility', () => {
    const { bridge, api } = start();
    const states: string[] = [];
    const off = bridge.onAppLifecycle((s) => states.push(s));
    api.setAppState('background');
    api.setAppState('background');
    api.setAppState('foreground');
    // configurable has to be true, or the second defineProperty for "visible" would throw.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    document.dispatchEvent(new Event('visibilitychange'));
    off();
    api.setAppState('background');
    // The repeated "background" is reported once, the hidden and visible steps add the second
    // pair, and the call after off() adds nothing.
    expect(states).toEqual(['background', 'foreground', 'background', 'foreground']);
  });

  it('records the module close and shows it as text', () => {
    const { bridge, api } = start();
    bridge.closeModule({ saved: '<b>1</b>' });
    expect(api.closedWith).toEqual([{ saved: '<b>1</b>' }]);
    expect(q('module-closed')?.textContent).toContain('模块已关闭');
    expect(JSON.parse(q('module-closed-result')?.textContent ?? '')).toEqual({ saved: '<b>1</b>' });
    expect(q('module-closed')?.querySelector('b')).toBeNull();
  });
});

describe('settings panel', () => {
  it('saves the edited settings and reopens without the address overrides', () => {
    const assign = vi.fn();
    // With location replaced, the reload after saving becomes a recorded call to assign in place
    // of a real navigation.
    vi.spyOn(win, 'location', 'get').mockReturnValue({ ...win.location, assign, search: '', pathname: '/' });
    start({ backgroundIndex: 'from-test' });
    click('settings-open');
    const platform = q<HTMLSelectElement>('setting-platform')!;
    platform.value = 'ios';
    q<HTMLInputElement>('setting-user.account_type')!.value = '5';
    q<HTMLInputElement>('setting-user.shop_logo')!.value = '';
    // One entry per line: the blank line is dropped and the spaces around the second entry are
    // trimmed, leaving two entries.
    q<HTMLTextAreaElement>('setting-failing')!.value = 'UserInfo\n\n  Network/getHeaders ';
    click('settings-save');
    const saved = JSON.parse(localStorage.getItem('vyn.sim.host.config') ?? '{}');
    expect(saved.platform).toBe('ios');
    expect(saved.user.account_type).toBe('5');
    expect('shop_logo' in saved.user).toBe(false);
    expect(saved.failing).toEqual(['UserInfo', 'Network/getHeaders']);
    // the panel edits the saved layer, not the test's override
    expect(saved.backgroundIndex).toBe('2,1,0,0');
    // The target is the bare path without a query, so route, params or cfg from the address no
    // longer apply after the reload.
    expect(assign).toHaveBeenCalledWith('/');
  });

  it('refuses to save a map that is no JSON object', () => {
    start();
    click('settings-open');
    q<HTMLTextAreaElement>('setting-gateway.headers')!.value = '[1]';
    click('settings-save');
    expect(q('settings-error')?.textContent).toContain('headers');
    // Storage is still untouched, so one invalid field blocks the whole save and not just its own
    // value.
    expect(localStorage.getItem('vyn.sim.host.config')).toBeNull();
  });

  it('keeps secrets out of sight', () => {
    start();
    click('settings-open');
    for (const key of ['gateway.secret', 'upload.secret', 'user.token']) {
      expect(q<HTMLInputElement>(`setting-${key}`)?.type).toBe('password');
    }
  });

  it('closes on Escape without sending back to the module', () => {
    const { bridge } = start();
    const back = vi.fn();
    bridge.onBack(back);
    click('settings-open');
    win.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(q('settings-panel')).toBeNull();
    // Escape also serves as system back, so the open panel has to take it first; otherwise closing
    // the panel would send the module back as well.
    expect(back).not.toHaveBeenCalled();
  });
});
