import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QELLoading } from '../../kit/loading';
import { jsonAnswer, stubFetch } from '../../network/test-fetch';
import { installNetworkHost, type NetworkHost } from '../../network/test-network-host';
import { QELGetDeviceListApi, ScanLoginApi } from './qel-apis';
import { sendQELApi } from './send-api';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../kit/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../kit/toast')>()),
  showToast: (message: string) => toasts.push(message),
  Toast: { showWithoutContext: (message: string) => toasts.push(message) },
}));

let host: NetworkHost;
beforeEach(() => {
  toasts.length = 0;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  host?.uninstall();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('sending a fixed request', () => {
  it.each([
    ['an HTTP 500', () => new Response('oops', { status: 500 })],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('after %s takes the overlay down and says "请求失败"', async (_label, answer) => {
    host = installNetworkHost();
    stubFetch(answer);
    const show = vi.spyOn(QELLoading, 'show');
    const hide = vi.spyOn(QELLoading, 'hide');
    expect(await sendQELApi(new QELGetDeviceListApi('e1'), { overlay: true })).toBeNull();
    expect(show).toHaveBeenCalledTimes(1);
    expect(hide).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['请求失败']);
  });

  it('hands back the envelope of a refusal and sends the query as the object gives it', async () => {
    host = installNetworkHost();
    const sent = stubFetch(() => jsonAnswer({ code: 0, message: '桌位不存在' }));
    expect(await sendQELApi(new QELGetDeviceListApi('e1'), { overlay: false })).toEqual({
      code: 0,
      message: '桌位不存在',
    });
    const url = new URL(sent[0].url);
    expect(sent[0].method).toBe('GET');
    expect(url.pathname).toBe('/com.vorlo.soa.vyn.platform.IVynDeviceStatusFacade.getDeviceList');
    expect(url.searchParams.get('method')).toBe(
      'com.vorlo.soa.vyn.platform.IVynDeviceStatusFacade.getDeviceList',
    );
    expect(url.searchParams.get('entityId')).toBe('e1');
  });

  it('puts the login token in no console line and no network log record in the clear', async () => {
    host = installNetworkHost({ logEnable: true });
    const printed: string[] = [];
    for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        printed.push(args.map(String).join(' '));
      });
    }
    const sent = stubFetch(() => jsonAnswer({ code: 1, data: { data: { status: '2' } } }));
    await sendQELApi(new ScanLoginApi('tv-login-secret-token', 5), { overlay: false });
    await vi.waitFor(() => expect(host.logRecords.length).toBeGreaterThan(0));
    // The wire carries it: the gateway needs it.
    expect(sent[0].url).toContain('tv-login-secret-token');
    expect(printed.join('\n')).not.toContain('tv-login-secret-token');
    expect(JSON.stringify(host.logRecords)).not.toContain('tv-login-secret-token');
  });
});
