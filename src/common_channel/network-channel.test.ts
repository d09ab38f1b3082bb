/*
 * Runs the network channel against a fake host bridge and pins what it sends and how it reads the
 * answers. A test first installs a bridge through host(), registers handlers on it and then calls
 * the shared channel object; afterEach removes the bridge so that handlers do not leak into the
 * next test. The cases cover argument numbers, defaults for absent data, the Android and iOS
 * naming, and rejections. The last block checks the answer envelope alone, without a bridge.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeHostBridge, HostChannelError } from '../platform';
import { QELNetworkChannel, QELNetworkType } from './network-channel';
import { QELChannelResult, QELChannelResultStauts } from './qel-channel';

const androidChannel = 'qel_channel_method/network';
/**
 * Starts as a no-op so that afterEach has something to call even when no bridge was installed, as
 * in the fromMap tests.
 */
let uninstall: () => void = () => {};
afterEach(() => uninstall());

/**
 * Must run before the channel call under test. It keeps the uninstall function of the latest
 * bridge only, so call it once per test.
 */
function host(platform = 'android'): FakeHostBridge {
  const bridge = new FakeHostBridge(platform);
  uninstall = bridge.install();
  return bridge;
}

/**
 * One object serves the Android and iOS tests alike, because the platform is read from the
 * installed bridge on each call and not when the object is made.
 */
const net = QELNetworkChannel.share;

describe('QELNetworkChannel', () => {
  // Columns: host method, call, argument the host must receive, value expected without data. 3 is
  // gateWay and 1 is bossApi; null is what invokeMethod sends when there is no argument.
  it.each([
    ['getBaseUrl', () => net.getBaseUrl(), 3, ''],
    ['getUploadBaseUrl', () => net.getUploadBaseUrl(), 1, ''],
    ['getLogEnable', () => net.getLogEnable(), null, false],
    ['getQueryParameters', () => net.getQueryParameters(QELNetworkType.gateWay), 3, {}],
    ['getBodyParameters', () => net.getBodyParameters(QELNetworkType.bossApi), 1, {}],
    ['getHeaders', () => net.getHeaders(QELNetworkType.gateWay), 3, {}],
    ['getApiSecret', () => net.getApiSecret(QELNetworkType.bossApi), 1, ''],
    ['getFindProxy', () => net.getFindProxy(), null, ''],
  ])(
    '%s sends its argument and falls back when the host sends no data',
    async (method, call, arg, fallback) => {
      const bridge = host().handle(androidChannel, method, { status: 'kQELChannelBaseSuccessed' });
      await expect(call()).resolves.toEqual(fallback);
      // Comparing with a one-element list also proves that the host was asked exactly once.
      expect(bridge.callsTo(androidChannel, method).map((c) => c.args)).toEqual([arg]);
    },
  );

  it('uses the data whatever the status says', async () => {
    // The default here is false, so true can only have come from the data of the failed answer.
    host().handle(androidChannel, 'getLogEnable', { status: 'kQELChannelBaseFailed', data: true });
    await expect(net.getLogEnable()).resolves.toBe(true);
  });

  it('goes out on the shared channel with the long method name on iOS', async () => {
    const bridge = host('ios').handle('qel_channel_method', 'Manager/Network/getHeaders', {
      status: 'kQELChannelBaseSuccessed',
      data: { sessionId: 's' },
    });
    await expect(net.getHeaders(QELNetworkType.gateWay)).resolves.toEqual({ sessionId: 's' });
    expect(bridge.calls).toHaveLength(1);
  });

  // The last two rows reach the host and get an answer, then fail in invokeMethod: a bare text is
  // no map, and 7 does not pass the text guard. None of the rows may end in the '' default, which
  // is reserved for absent data.
  it.each([
    ['no handler', (b: FakeHostBridge) => b],
    ['a host-side error', (b: FakeHostBridge) => b.fail(androidChannel, 'getBaseUrl', 'boom', 'down')],
    ['an answer that is no map', (b: FakeHostBridge) => b.handle(androidChannel, 'getBaseUrl', 'http://x')],
    [
      'data of another kind',
      (b: FakeHostBridge) =>
        b.handle(androidChannel, 'getBaseUrl', { status: 'kQELChannelBaseSuccessed', data: 7 }),
    ],
  ])('fails on %s', async (_case, setup) => {
    setup(host());
    await expect(net.getBaseUrl()).rejects.toBeInstanceOf(HostChannelError);
  });

  it('gives a fresh default map per call', async () => {
    host().handle(androidChannel, 'getHeaders', { status: 'kQELChannelBaseSuccessed' });
    const first = await net.getHeaders(QELNetworkType.gateWay);
    // Changes the first default on purpose. If getHeaders handed out one shared object instead of
    // a new {} per call, the second call would return { x: 1 }.
    first.x = 1;
    await expect(net.getHeaders(QELNetworkType.gateWay)).resolves.toEqual({});
  });
});

describe('QELChannelResult.fromMap', () => {
  // The third row sends the enum's own text, which is not the host's marker, so it counts as a
  // failure. Data is kept on failure too, which QELNetworkChannel relies on.
  it.each([
    [{ status: 'kQELChannelBaseSuccessed', data: 1 }, QELChannelResultStauts.successed, 1],
    [{ status: 'kQELChannelBaseSuccessed' }, QELChannelResultStauts.successed, null],
    [{ status: 'successed', data: 1 }, QELChannelResultStauts.failure, 1],
    [{ data: 1 }, QELChannelResultStauts.failure, 1],
  ])('%j', (map, status, data) => {
    const result = QELChannelResult.fromMap(map);
    expect([result.status, result.data]).toEqual([status, data]);
  });
});
