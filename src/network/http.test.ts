/*
 * Checks how providers are put together from the host's settings: which settings are asked and in
 * what order, which interceptors result, and what an upload finally sends. Each test installs its
 * own test host, reads a provider or builds a list directly, then compares the result or the
 * host's record of questions. Nothing is kept between calls, so two reads of a provider must ask
 * twice and give different interceptors. The upload tests also cover the added headers, the file
 * name and the form's field order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QELNetworkType } from '../common_channel';
import { AliLogInterceptor } from './ali-log-interceptor';
import { FailureInterceptor } from './failure-interceptor';
import { Http, QELUploadNetProvider } from './http';
import { QELLogInterceptor } from './log-interceptor';
import type { SignInterceptor } from './sign-interceptor';
import { stubFetch } from './test-fetch';
import { installNetworkHost, type NetworkHost } from './test-network-host';

vi.mock('../kit/toast', () => ({ Toast: { showWithoutContext: vi.fn() } }));

let host: NetworkHost;
// Tests install the host themselves, and the getMoreHeader rows need none, so there may be nothing
// to uninstall here.
afterEach(() => {
  host?.uninstall();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Comparing class names checks the members of a list and their order in one step.
 */
const kinds = (list: unknown[]) => list.map((i) => (i as object).constructor.name);

describe('gateway provider', () => {
  it('asks the host for every setting, in order, on every call', async () => {
    host = installNetworkHost();
    await Http.gatewayProvider;
    await Http.gatewayProvider;
    const order = [
      ['getLogEnable', null],
      ['getBaseUrl', 3],
      ['getQueryParameters', 3],
      ['getBodyParameters', 3],
      ['getHeaders', 3],
      ['getFindProxy', null],
    ];
    // The secret is requested ahead by the signing interceptor and not awaited, so its place among
    // the other questions is not part of the checked order.
    const asked = host.asked().filter((c) => c.method !== 'getApiSecret');
    expect(asked.map((c) => [c.method, c.args])).toEqual([...order, ...order]);
  });

  it('carries the host values and a fresh interceptor list', async () => {
    host = installNetworkHost({ proxy: '' });
    const provider = await Http.gatewayProvider;
    expect(provider.baseUrl).toBe('http://gateway.test');
    expect(provider.queryParameters).toEqual({ appKey: 'app-1', v: '1.0', format: 'json' });
    expect(provider.data).toEqual({ lang: 'zh' });
    expect(provider.timeout).toBe(15000);
    expect(provider.proxy).toBeNull();
    expect((await Http.gatewayProvider).interceptors[0]).not.toBe(provider.interceptors[0]);
  });

  it('takes an empty map when the host sends no query parameters, and the log switch whatever the status', async () => {
    host = installNetworkHost();
    // A successful reply without data must end as {}, not as null or undefined.
    host.bridge.handle('qel_channel_method/network', 'getQueryParameters', {
      status: 'kQELChannelBaseSuccessed',
    });
    // The status says failed, yet the switch is taken from data: true, so the log interceptor is
    // added, and it goes last.
    host.bridge.handle('qel_channel_method/network', 'getLogEnable', { status: 'failed', data: true });
    const provider = await Http.gatewayProvider;
    expect(provider.queryParameters).toEqual({});
    expect(provider.interceptors.at(-1)).toBeInstanceOf(QELLogInterceptor);
  });

  it('fails when a host call fails', async () => {
    host = installNetworkHost();
    // The settings are awaited one after another with no fallback, so one failing question rejects
    // the whole provider.
    host.bridge.fail('qel_channel_method/network', 'getBaseUrl');
    await expect(Http.gatewayProvider).rejects.toThrow();
  });
});

describe('interceptor lists', () => {
  // Signing and the failure toast come first in every row. An upload leaves out AliLogInterceptor
  // and the log switch appends QELLogInterceptor, so an upload with logging has three entries and
  // a gateway call with logging has four.
  it.each([
    [QELNetworkType.gateWay, false, false, ['SignInterceptor', 'FailureInterceptor', 'AliLogInterceptor']],
    [
      QELNetworkType.gateWay,
      true,
      false,
      ['SignInterceptor', 'FailureInterceptor', 'AliLogInterceptor', 'QELLogInterceptor'],
    ],
    [QELNetworkType.bossApi, false, true, ['SignInterceptor', 'FailureInterceptor']],
    [QELNetworkType.bossApi, true, true, ['SignInterceptor', 'FailureInterceptor', 'QELLogInterceptor']],
  ])('type %s, log %s, upload %s', (type, log, isUpload, expected) => {
    // Needed although no setting is read here: making the list already asks the host for the
    // secret.
    host = installNetworkHost();
    const list = Http._generateInterceptors(type, log, { isUpload });
    expect(kinds(list)).toEqual(expected);
    expect((list[0] as SignInterceptor).type).toBe(type);
    expect(list[1]).toBeInstanceOf(FailureInterceptor);
    // For an upload, index 2 is either empty or the log interceptor, so this check is for gateway
    // lists.
    if (!isUpload) expect(list[2]).toBeInstanceOf(AliLogInterceptor);
  });

  it('starts fetching the secret of the type as soon as signing is made', async () => {
    host = installNetworkHost();
    Http._generateInterceptors(QELNetworkType.bossApi, false, { isUpload: true });
    // The early fetch is not awaited by the list builder, so the event loop gets a turn before the
    // host's record is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(host.asked()).toEqual([{ method: 'getApiSecret', args: 1 }]);
  });
});

describe('upload provider', () => {
  it('reads the upload settings and adds app-id and session-id', async () => {
    host = installNetworkHost();
    const provider = await Http.uploadProvider;
    expect(provider).toBeInstanceOf(QELUploadNetProvider);
    expect(provider.baseUrl).toBe('http://upload.test');
    // The original sessionId stays and its value is copied to session-id; app-id comes from
    // app_key in the query parameters, not from the headers.
    expect(provider.headers).toEqual({
      sessionId: 'session-up',
      'app-id': 'up-key',
      'session-id': 'session-up',
    });
    expect(kinds(provider.interceptors)).toEqual(['SignInterceptor', 'FailureInterceptor']);
    expect(host.asked().map((c) => [c.method, c.args])).toContainEqual(['getUploadBaseUrl', 1]);
    expect(host.asked().map((c) => [c.method, c.args])).toContainEqual(['getHeaders', 1]);
  });

  // Without headers the result is null even when an app key is known. With headers but no source
  // values, both names are still added, holding null.
  it.each([
    [null, { app_key: 'K' }, null],
    [{ a: 1 }, null, { a: 1, 'app-id': null, 'session-id': null }],
  ])('getMoreHeader(%j, %j)', (headers, query, expected) => {
    expect(QELUploadNetProvider.getMoreHeader(headers, query)).toEqual(expected);
  });

  it.each([
    ['png', `1700000000123.png`],
    [undefined, '1700000000123'],
  ])('names the file by the time with suffix %s', async (suffix, name) => {
    // Only Date is faked, so real timers keep running for the rest of the upload while the file
    // name becomes predictable.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1700000000123);
    host = installNetworkHost();
    const fetched = stubFetch();
    const provider = await Http.uploadProvider;
    await provider.upload(new Blob(['x']), 'imageServiceMigration/tessera', { suffix });
    const sent = fetched[0];
    // Signed over the common query alone: app_keyup-key + upload-secret.
    expect(sent.url).toBe(
      'http://upload.test/api/upbigfile?app_key=up-key&sign=6208a4a05dea0392a6e171bc7ae45c05',
    );
    expect(sent.headers).toMatchObject({ 'app-id': 'up-key', 'session-id': 'session-up' });
    const form = sent.body as FormData;
    // The fields keep the order of the map in QELUpBigFileApi, because fromMap appends them as it
    // walks the entries.
    expect([...form.keys()]).toEqual(['projectName', 'path', 'file']);
    expect(form.get('projectName')).toBe('oxfile');
    expect(form.get('path')).toBe('imageServiceMigration/tessera');
    // The Blob sent in has no name of its own; the name is the frozen time plus the suffix, or the
    // bare 1700000000123 when the suffix is undefined.
    expect((form.get('file') as File).name).toBe(name);
  });
});
