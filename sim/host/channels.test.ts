/// <reference types="node" />
import { createHash } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { FAILURE_STATUS, HostChannels, type HostServices, SUCCESS_STATUS } from './channels';
import { defaultConfig, mergeConfig, type SimConfig } from './config';
import { signUploadQuery } from './host-upload';

/**
 * "partial" is merged over the default configuration and "more" replaces single services. The
 * returned config is the very object the channels read, so tests can take expected values from it.
 * Unless replaced, fetch answers status 599 instead of reaching the network, and the picker acts
 * as if the user cancelled.
 */
function setup(partial: unknown = {}, more: Partial<HostServices> = {}) {
  const config: SimConfig = mergeConfig(defaultConfig(), partial);
  const records: unknown[] = [];
  const services: HostServices = {
    config,
    fetch: vi.fn<typeof fetch>(async () => new Response('unexpected fetch', { status: 599 })),
    pickPicture: vi.fn(async () => null),
    // Fills the returned "records" list; a test that passes its own onLogRecord leaves that list
    // empty.
    onLogRecord: (r) => records.push(r),
    emit: () => {},
    ...more,
  };
  return { channels: new HostChannels(services), config, records, services };
}

// Both namings of one module call.
function wire(platform: 'ios' | 'android', module: string, suffix: string, method: string) {
  // For UserInfo and getUserInfo, iOS gives the shared channel with
  // "Manager/UserInfo/getUserInfo", while Android gives "qel_channel_method/userInfo_plugin" with
  // the bare method name. The module name matters only on iOS and the suffix only on Android.
  return platform === 'ios'
    ? { channel: 'qel_channel_method', method: `Manager/${module}/${method}` }
    : { channel: `qel_channel_method/${suffix}`, method };
}

/**
 * Each row holds the module name, the Android suffix, the method, its argument and a function that
 * picks the expected data. Argument 3 selects the gateway settings and 1 the upload settings.
 * Picking from the configuration keeps the rows valid when a default value changes.
 */
const MODULE_CALLS = [
  ['UserInfo', 'userInfo_plugin', 'getUserInfo', undefined, (c: SimConfig) => c.user],
  ['Network', 'network', 'getBaseUrl', 3, (c: SimConfig) => c.network.gateway.baseUrl],
  ['Network', 'network', 'getUploadBaseUrl', 1, (c: SimConfig) => c.network.upload.baseUrl],
  ['Network', 'network', 'getLogEnable', undefined, (c: SimConfig) => c.network.logEnable],
  ['Network', 'network', 'getQueryParameters', 3, (c: SimConfig) => c.network.gateway.queryParameters],
  ['Network', 'network', 'getQueryParameters', 1, (c: SimConfig) => c.network.upload.queryParameters],
  ['Network', 'network', 'getBodyParameters', 3, (c: SimConfig) => c.network.gateway.bodyParameters],
  ['Network', 'network', 'getHeaders', 1, (c: SimConfig) => c.network.upload.headers],
  ['Network', 'network', 'getApiSecret', 3, (c: SimConfig) => c.network.gateway.secret],
  ['Network', 'network', 'getApiSecret', 1, (c: SimConfig) => c.network.upload.secret],
  ['Network', 'network', 'getFindProxy', undefined, (c: SimConfig) => c.network.proxy],
  ['BaseUtils', 'base_utils', 'getBackgroundIndex', undefined, (c: SimConfig) => c.backgroundIndex],
] as const;

describe('module channels', () => {
  describe.each(['android', 'ios'] as const)('on %s', (platform) => {
    it.each(MODULE_CALLS)(
      '%s %s (%s) answers the success envelope',
      async (module, suffix, method, arg, data) => {
        // The platform has to be set in the configuration as well as in wire(), because the
        // channels decide from the configuration which naming they accept.
        const { channels, config } = setup({ platform });
        const w = wire(platform, module, suffix, method);
        await expect(channels.handle(w.channel, w.method, arg)).resolves.toEqual({
          status: SUCCESS_STATUS,
          data: data(config),
        });
      },
    );

    it('rejects the other platform naming as not implemented', async () => {
      const { channels } = setup({ platform });
      // The naming is swapped while the configuration stays. An Android host finds no suffix on
      // the bare shared channel, and an iOS host does not know the suffixed channel, so neither
      // call resolves to a module.
      const other = wire(
        platform === 'ios' ? 'android' : 'ios',
        'UserInfo',
        'userInfo_plugin',
        'getUserInfo',
      );
      await expect(channels.handle(other.channel, other.method, undefined)).rejects.toMatchObject({
        code: 'notImplemented',
      });
    });

    // The two rows take different paths to the same error: the unknown method resolves to a module
    // that has no such handler, while the unknown module does not resolve and falls through every
    // later channel comparison.
    it.each([
      ['an unknown method', 'UserInfo', 'userInfo_plugin', 'getNothing'],
      ['an unknown module', 'Speech', 'speech_plugin', 'speak'],
    ])('rejects %s as not implemented', async (_n, module, suffix, method) => {
      const { channels } = setup({ platform });
      const w = wire(platform, module, suffix, method);
      await expect(channels.handle(w.channel, w.method, undefined)).rejects.toMatchObject({
        code: 'notImplemented',
      });
    });
  });

  // The rows cover too few parts, a missing prefix, a wrong prefix with the right number of parts,
  // and one part too many. Exactly three parts starting with "Manager" are accepted.
  it.each([
    'Manager/UserInfo',
    'UserInfo/getUserInfo',
    'Other/UserInfo/getUserInfo',
    'Manager/UserInfo/getUserInfo/x',
  ])('rejects the malformed iOS method name %s', async (method) => {
    const { channels } = setup({ platform: 'ios' });
    await expect(channels.handle('qel_channel_method', method, undefined)).rejects.toMatchObject({
      code: 'notImplemented',
    });
  });

  it('leaves "data" out of the envelope when the host has nothing to send', async () => {
    const { channels } = setup();
    // a network type the host has no settings for
    const headers = await channels.handle('qel_channel_method/network', 'getHeaders', 2);
    expect(headers).toEqual({ status: SUCCESS_STATUS });
    // toEqual treats a key holding undefined like an absent one, so the check above would pass
    // either way. This line proves that the key itself is gone.
    expect(Object.hasOwn(headers as object, 'data')).toBe(false);
  });

  it('answers copies, so the module cannot change the host settings', async () => {
    const { channels, config } = setup();
    const answer = (await channels.handle(
      'qel_channel_method/userInfo_plugin',
      'getUserInfo',
      undefined,
    )) as {
      data: Record<string, unknown>;
    };
    // Without the copy made on the way out, this assignment would write through to config.user and
    // the next line would see "changed".
    answer.data.entity_id = 'changed';
    expect(config.user.entity_id).toBe('99930001');
  });

  it('collects network log records and answers without data', async () => {
    const { channels, records } = setup();
    const record = { url: 'http://127.0.0.1:8787', status_code: '200' };
    await expect(channels.handle('qel_channel_method/ali_log', 'logUpload', record)).resolves.toEqual({
      status: SUCCESS_STATUS,
    });
    // The record reaches the service unchanged, while the handler returns nothing, which is why
    // the answer above has a status alone.
    expect(records).toEqual([record]);
  });
});

describe('failing switch', () => {
  const userInfo = { android: ['qel_channel_method/userInfo_plugin', 'getUserInfo'] } as const;

  // The first three entries use names that hold on both platforms, the last two use wire names.
  // The bare wire channel is tried on Android only: on iOS all modules share one channel, so such
  // an entry would fail the Network call below as well.
  it.each([
    ['a module', 'UserInfo', 'android'],
    ['a module and method', 'UserInfo/getUserInfo', 'android'],
    ['a module and method on iOS', 'UserInfo/getUserInfo', 'ios'],
    ['a wire channel', userInfo.android[0], 'android'],
    ['a wire channel and method', `${userInfo.android[0]}#getUserInfo`, 'android'],
  ])('fails the call named by %s', async (_n, entry, platform) => {
    const { channels } = setup({ platform, failing: [entry] });
    const w = wire(platform as 'ios' | 'android', 'UserInfo', 'userInfo_plugin', 'getUserInfo');
    // The failure is a rejection with code "error" and not an envelope with a failure status.
    await expect(channels.handle(w.channel, w.method, undefined)).rejects.toMatchObject({ code: 'error' });
    // other calls still answer
    const n = wire(platform as 'ios' | 'android', 'Network', 'network', 'getFindProxy');
    await expect(channels.handle(n.channel, n.method, undefined)).resolves.toMatchObject({
      status: SUCCESS_STATUS,
    });
  });

  // This channel belongs to no module, so only the channel name or the form "channel#method" can
  // match it.
  it('fails plain channels by name', async () => {
    const { channels } = setup({ failing: ['plugins.qel.io/package_info'] });
    await expect(channels.handle('plugins.qel.io/package_info', 'getAll', undefined)).rejects.toMatchObject({
      code: 'error',
    });
  });

  // Unlike "failing", this setting lets the handler run and changes nothing but the status. The
  // call resolves, so a caller that looks only for rejections would miss the failure.
  it('answers a failure status with the data still in it', async () => {
    const { channels } = setup({ failureStatus: ['Network/getLogEnable'] });
    await expect(channels.handle('qel_channel_method/network', 'getLogEnable', undefined)).resolves.toEqual({
      status: FAILURE_STATUS,
      data: true,
    });
  });
});

describe('package information', () => {
  // With no name configured, the package name follows the platform; a configured name replaces it.
  // The first row relies on the default platform being the Android one.
  it.each([
    [{}, { packageName: 'com.vorlo.tessera', isDebug: true }],
    [{ platform: 'ios' }, { packageName: 'com.vorlo.tessera.merchant', isDebug: true }],
    [
      { isDebug: false, packageName: 'com.x' },
      { packageName: 'com.x', isDebug: false },
    ],
  ])('answers a plain map for %o', async (partial, expected) => {
    const { channels } = setup(partial);
    const info = await channels.handle('plugins.qel.io/package_info', 'getAll', undefined);
    expect(info).toMatchObject({ ...expected, appName: '模拟宿主', version: '5.8.0', buildNumber: '5800' });
    // The envelope would add a status key, so its absence shows that the map is sent bare.
    expect(info).not.toHaveProperty('status');
  });

  it('leaves out what the configuration says the host does not send', async () => {
    // Null is the marker for "not sent". It has to survive the merge with the defaults, and the
    // key must then be missing from the answer instead of present with null.
    const { channels } = setup({ isDebug: null, packageName: null });
    const info = (await channels.handle('plugins.qel.io/package_info', 'getAll', undefined)) as object;
    expect(Object.keys(info).sort()).toEqual(['appName', 'buildNumber', 'version']);
  });
});

describe('native request channel', () => {
  // "params" is itself JSON text inside the map. It must arrive still as a string, so the host may
  // not unpack it on the way.
  const request = {
    url: 'member/action/v1/verify_code',
    method: 'POST',
    params: '{"mobile":"1"}',
    api_type: 1,
  };

  it('forwards the request map to the host road and answers its text', async () => {
    const fetchFn = vi.fn<typeof fetch>(async () => new Response('{"ok":1}', { status: 200 }));
    const { channels, config } = setup({}, { fetch: fetchFn });
    // The answer is the response text as it came, neither parsed nor wrapped in an envelope.
    await expect(channels.handle(config.nativeRequestChannel, 'connect', request)).resolves.toBe('{"ok":1}');
    const [url, init] = fetchFn.mock.calls[0];
    expect(url).toBe('http://127.0.0.1:8787/__host/connect');
    expect(init?.method).toBe('POST');
    // The body is compared after parsing, so the order of keys in the sent text does not matter.
    expect(JSON.parse(String(init?.body))).toEqual(request);
  });

  // One row gets a response whose status is not ok, the other a fetch that throws. The two are
  // caught at different places in the host but must carry the same code.
  it.each([
    ['an HTTP failure', async () => new Response('boom', { status: 500 })],
    [
      'no connection',
      async () => {
        throw new TypeError('fetch failed');
      },
    ],
  ])('fails with a host error on %s', async (_n, impl) => {
    const { channels, config } = setup({}, { fetch: vi.fn<typeof fetch>(impl) });
    await expect(channels.handle(config.nativeRequestChannel, 'connect', request)).rejects.toMatchObject({
      code: 'connectFailed',
    });
  });

  it('answers only on the configured channel name', async () => {
    // The configured name replaces the default one and is not added to it, so the default name is
    // then an unknown channel.
    const { channels } = setup({ nativeRequestChannel: 'custom/native' });
    await expect(
      channels.handle(defaultConfig().nativeRequestChannel, 'connect', request),
    ).rejects.toMatchObject({
      code: 'notImplemented',
    });
  });
});

describe('pictures', () => {
  // Built anew on each call, so tests do not share a File.
  const picture = () => new File([new Uint8Array([1, 2, 3])], 'shop.png', { type: 'image/png' });
  const mapB = {
    should_upload: true,
    should_crop: true,
    project_name: 'oxfile',
    path: 'imageServiceMigration/menu',
  };
  // Same map with the upload switched off, so the upload and bytes tests differ in that flag and
  // in the crop size.
  const mapA = { ...mapB, should_upload: false, crop_width: 375, crop_height: 260 };

  it('uploads the chosen picture to the upload service and answers its address', async () => {
    const fetchFn = vi.fn<typeof fetch>(
      async () => new Response(JSON.stringify({ code: 1, message: 'success', data: 'http://files/x.png' })),
    );
    // The query and headers are set here because the expected signature and headers below are
    // worked out from exactly these values.
    const { channels, config } = setup(
      { network: { upload: { queryParameters: { app_key: 'K', v: '1.0' }, headers: { sessionId: 'S' } } } },
      { fetch: fetchFn, pickPicture: vi.fn(async () => picture()) },
    );
    await expect(channels.handle('qel_channel_method/image_plugin', 'selectImage', mapB)).resolves.toEqual({
      status: SUCCESS_STATUS,
      data: 'http://files/x.png',
    });
    const [url, init] = fetchFn.mock.calls[0];
    const u = new URL(String(url));
    expect(`${u.origin}${u.pathname}`).toBe('http://127.0.0.1:8787/api/upbigfile');
    // "v" takes no part in the upload signature
    const expected = createHash('md5')
      .update(`app_keyK${config.network.upload.secret}`, 'utf8')
      .digest('hex');
    // The signed text is "app_key" and "K" followed by the secret. "v" is left out of the
    // signature but must still be sent in the query.
    expect(Object.fromEntries(u.searchParams)).toEqual({ app_key: 'K', v: '1.0', sign: expected });
    // The app-id header repeats the app_key query value, and session-id repeats the configured
    // sessionId header.
    const headers = new Headers(init?.headers);
    expect([headers.get('sessionId'), headers.get('app-id'), headers.get('session-id')]).toEqual([
      'S',
      'K',
      'S',
    ]);
    const form = init?.body as FormData;
    // Checks the order of the parts as well as their presence: the text fields come before the
    // file.
    expect([...form.keys()]).toEqual(['projectName', 'path', 'file']);
    expect(form.get('projectName')).toBe('oxfile');
    expect(form.get('path')).toBe('imageServiceMigration/menu');
    expect(await (form.get('file') as File).arrayBuffer()).toEqual(new Uint8Array([1, 2, 3]).buffer);
  });

  it('answers the bytes when the module asks for no upload', async () => {
    const { channels, services } = setup({}, { pickPicture: vi.fn(async () => picture()) });
    const answer = (await channels.handle('qel_channel_method/image_plugin', 'takePhoto', mapA)) as {
      data: unknown;
    };
    expect(answer.data).toBeInstanceOf(Uint8Array);
    expect([...(answer.data as Uint8Array)]).toEqual([1, 2, 3]);
    // takePhoto must ask for the camera and hand over the whole argument map, crop sizes included.
    expect(services.pickPicture).toHaveBeenCalledWith('camera', mapA);
    expect(services.fetch).not.toHaveBeenCalled();
  });

  it('answers without data when the user cancels', async () => {
    // The default picker returns null. Cancelling counts as success without data, not as a
    // failure.
    const { channels } = setup();
    await expect(channels.handle('qel_channel_method/image_plugin', 'selectImage', mapB)).resolves.toEqual({
      status: SUCCESS_STATUS,
    });
  });

  // A refusal passes on the service's own message. When there is none to show, because the address
  // is a number or the body is not JSON, the HTTP status stands in for it.
  it.each([
    ['a business failure', () => new Response(JSON.stringify({ code: 0, message: '文件太大' })), '文件太大'],
    ['an address that is no text', () => new Response(JSON.stringify({ code: 1, data: 5 })), 'HTTP 200'],
    ['an answer that is no JSON', () => new Response('<html>', { status: 502 }), 'HTTP 502'],
  ])('fails with a host error on %s', async (_n, answer, message) => {
    // The row holds a function because a Response body can be read only once, so each fetch needs
    // a new one.
    const { channels } = setup(
      {},
      { fetch: vi.fn<typeof fetch>(async () => answer()), pickPicture: vi.fn(async () => picture()) },
    );
    // The call is started once and both checks await the same promise, so the picture is picked
    // and uploaded a single time.
    const call = channels.handle('qel_channel_method/image_plugin', 'selectImage', mapB);
    await expect(call).rejects.toMatchObject({ code: 'uploadFailed' });
    await expect(call).rejects.toMatchObject({ message: expect.stringContaining(message) });
  });
});

describe('signUploadQuery', () => {
  it('signs the sorted non-empty keys except the service keys, then the secret', () => {
    // "b" stands before "app_key" so that the result depends on sorting. "method", "timestamp",
    // "appKey" and "format" drop out as service keys, "empty" for its empty value and "n" because
    // its value is the text "null".
    const query = {
      b: 2,
      app_key: 'K',
      method: 'm',
      timestamp: 1,
      appKey: 'A',
      format: 'json',
      empty: '',
      n: 'null',
    };
    // What remains is app_key=K and b=2, joined as key then value without separators, with the
    // secret "sec" at the end.
    const plain = 'app_keyKb2sec';
    expect(signUploadQuery(query, 'sec')).toBe(createHash('md5').update(plain).digest('hex'));
  });
});

describe('account-centre channels', () => {
  const BASE = 'com.lorindale.flutter/get_base_info';
  const CHECK = 'com.lorindale.flutter/user_check_init';

  // These channels answer bare values without an envelope. The user is sent as JSON text, while
  // the city, its code and the check result go out as configured.
  it.each([
    [BASE, 'getUserBean', (c: SimConfig) => JSON.stringify(c.baseInfo.user)],
    [BASE, 'getLocCity', (c: SimConfig) => c.baseInfo.city],
    [BASE, 'getLocCityCode', (c: SimConfig) => c.baseInfo.cityCode],
    [CHECK, 'checkUser', (c: SimConfig) => c.userCheck],
  ])('%s#%s answers from the configuration', async (channel, method, value) => {
    // Set to false so that a falsy answer is shown to come through as a value and is not taken for
    // a missing handler.
    const { channels, config } = setup({ userCheck: false });
    await expect(channels.handle(channel, method, null)).resolves.toEqual(value(config));
  });

  it('fails a call named in "failing"', async () => {
    // The "channel#method" form hits one method, so the other method on the same channel has to
    // keep answering, as the last line checks.
    const { channels } = setup({ failing: [`${BASE}#getLocCity`] });
    await expect(channels.handle(BASE, 'getLocCity', null)).rejects.toMatchObject({ code: 'error' });
    await expect(channels.handle(BASE, 'getUserBean', null)).resolves.toContain('13812345678');
  });
});
