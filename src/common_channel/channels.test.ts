/*
 * Runs the channel wrappers against a fake host and checks both directions: which channel, method
 * and arguments go out, and what the caller gets back for each kind of answer. A fresh Android
 * bridge is installed before each test, and a test that needs another platform installs its own
 * over it. Tables of calls drive the first two groups, so a new wrapper is covered by adding its
 * row. The last group looks at the exact picture arguments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHostBridge } from '../platform';
import { QELAliLogChannel } from './ali-log-channel';
import { QELBaseUtilsChannel } from './base-utils-channel';
import { QELImageChannel } from './image-channel';
import { GetUserInfoChannel } from './user-info-channel';

/**
 * Without an argument the "data" key is left out altogether, which is how the tests build a
 * successful answer that carries nothing.
 */
const ok = (data?: unknown) =>
  data === undefined ? { status: 'kQELChannelBaseSuccessed' } : { status: 'kQELChannelBaseSuccessed', data };

let bridge: FakeHostBridge;
let uninstall: () => void;

/**
 * The previous bridge is removed first, because beforeEach has already installed an Android one
 * when a test asks for iOS. On the very first call there is nothing to remove yet, hence the
 * optional call.
 */
function install(platform: string) {
  uninstall?.();
  bridge = new FakeHostBridge(platform);
  uninstall = bridge.install();
}

beforeEach(() => install('android'));
afterEach(() => uninstall());

describe('channel and method naming', () => {
  // Each row gives the host method, the module name used on iOS, the channel suffix used on
  // Android, and the call. The calls are wrapped in functions so that they run after the test has
  // installed its bridge.
  const calls = [
    ['getUserInfo', 'UserInfo', 'userInfo_plugin', () => GetUserInfoChannel.getUserInfo()],
    ['getBackgroundIndex', 'BaseUtils', 'base_utils', () => QELBaseUtilsChannel.getBackgroundIndex()],
    ['logUpload', 'AliLog', 'ali_log', () => QELAliLogChannel.logUpload({ a: '1' })],
    ['selectImage', 'Image', 'image_plugin', () => QELImageChannel.imageChannel.selectImage()],
    ['takePhoto', 'Image', 'image_plugin', () => QELImageChannel.imageChannel.takePhotoAndUpload(false)],
  ] as const;

  it.each(calls)(
    '%s on iOS goes to the shared channel as Manager/%s/…',
    async (method, module, _suffix, call) => {
      // The background wrapper keeps one channel object for the whole run, and these iOS rows come
      // before the Android ones, so the naming has to follow the bridge in place at the time of
      // the call, not the one present when the object was made.
      install('ios');
      vi.spyOn(console, 'log').mockImplementation(() => {});
      await call();
      // No handler is registered, yet the fake still records the call. Comparing the whole list
      // also proves that exactly one call went out.
      expect(bridge.calls).toEqual([
        expect.objectContaining({ channel: 'qel_channel_method', method: `Manager/${module}/${method}` }),
      ]);
    },
  );

  it.each(calls)(
    '%s on Android goes to the module channel with the plain method',
    async (method, _m, suffix, call) => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      await call();
      expect(bridge.calls).toEqual([
        expect.objectContaining({ channel: `qel_channel_method/${suffix}`, method }),
      ]);
    },
  );

  it('any platform other than iOS uses the Android naming', async () => {
    // "web" stands for a platform that is neither of the two named ones.
    install('web');
    await GetUserInfoChannel.getUserInfo();
    expect(bridge.calls[0]).toMatchObject({
      channel: 'qel_channel_method/userInfo_plugin',
      method: 'getUserInfo',
    });
  });
});

describe('wrapper defaults', () => {
  const userCh = 'qel_channel_method/userInfo_plugin';
  const bgCh = 'qel_channel_method/base_utils';
  const imgCh = 'qel_channel_method/image_plugin';

  // The seventh field, used by the wrong-kind test, is data that the wrapper's guard must refuse.
  type Row = [string, string, string, () => Promise<unknown>, unknown, unknown, unknown];
  // [label, channel, method, call, success data, expected on success]
  const rows: Row[] = [
    [
      'getUserInfo',
      userCh,
      'getUserInfo',
      () => GetUserInfoChannel.getUserInfo(),
      { entity_id: 'e1' },
      { entity_id: 'e1' },
      'text',
    ],
    [
      'getBackgroundIndex',
      bgCh,
      'getBackgroundIndex',
      () => QELBaseUtilsChannel.getBackgroundIndex(),
      '3,2,0,0',
      '3,2,0,0',
      7,
    ],
    [
      'selectImage',
      imgCh,
      'selectImage',
      () => QELImageChannel.imageChannel.selectImage(),
      new Uint8Array([1, 2]),
      new Uint8Array([1, 2]),
      'bytes?',
    ],
    [
      'takePhoto',
      imgCh,
      'takePhoto',
      () => QELImageChannel.imageChannel.takePhoto(),
      new Uint8Array([3]),
      new Uint8Array([3]),
      [3],
    ],
    [
      'selectImageAndUpload',
      imgCh,
      'selectImage',
      () => QELImageChannel.imageChannel.selectImageAndUpload(true),
      'https://x/p.png',
      'https://x/p.png',
      new Uint8Array([1]),
    ],
    [
      'takePhotoAndUpload',
      imgCh,
      'takePhoto',
      () => QELImageChannel.imageChannel.takePhotoAndUpload(false),
      'https://x/q.png',
      'https://x/q.png',
      { url: 'x' },
    ],
  ];
  // Looked up by label; a wrapper not listed here is expected to give null. The tests join the two
  // with ?? because || would turn the expected "" into null as well.
  const onFailure: Record<string, unknown> = { getBackgroundIndex: '' };

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it.each(rows)('%s: success gives the data', async (_l, ch, m, call, data, expected) => {
    bridge.handle(ch, m, ok(data));
    expect(await call()).toEqual(expected);
  });

  // The failure answer carries data that would be valid on success, so the test shows that the
  // status outweighs it.
  it.each(rows)('%s: a failure status gives the default', async (label, ch, m, call, data) => {
    bridge.handle(ch, m, { status: 'kQELChannelBaseFailed', data });
    expect(await call()).toEqual(onFailure[label] ?? null);
  });

  it.each(rows)('%s: a channel error gives the default', async (label, ch, m, call) => {
    bridge.fail(ch, m, 'boom', 'host exploded');
    expect(await call()).toEqual(onFailure[label] ?? null);
  });

  // The status says success here; the guard alone turns the answer into the default.
  it.each(rows)('%s: data of the wrong kind gives the default', async (label, ch, m, call, _d, _e, wrong) => {
    bridge.handle(ch, m, ok(wrong));
    expect(await call()).toEqual(onFailure[label] ?? null);
  });

  // The answer is the success status as bare text, which must not be taken for a success because
  // it is not a map.
  it.each(rows)('%s: an answer that is no map gives the default', async (label, ch, m, call) => {
    bridge.handle(ch, m, 'kQELChannelBaseSuccessed');
    expect(await call()).toEqual(onFailure[label] ?? null);
  });

  it('a missing status counts as failure', async () => {
    bridge.handle(userCh, 'getUserInfo', { data: { entity_id: 'e1' } });
    expect(await GetUserInfoChannel.getUserInfo()).toBeNull();
  });

  // This is where the background index differs from its failure default: no data gives null, a
  // failure gives "".
  it('a successful answer without data gives nothing, also for the background index', async () => {
    bridge.handle(userCh, 'getUserInfo', ok());
    bridge.handle(bgCh, 'getBackgroundIndex', ok());
    expect(await GetUserInfoChannel.getUserInfo()).toBeNull();
    expect(await QELBaseUtilsChannel.getBackgroundIndex()).toBeNull();
  });

  it('the picture wrappers print the host error after "selectImage:"', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    bridge.fail(imgCh, 'takePhoto', 'boom', 'camera busy');
    await QELImageChannel.imageChannel.takePhotoAndUpload(true);
    expect(log).toHaveBeenCalledWith('selectImage:camera busy');
  });

  // No handler is set for the log channel, so the call fails. The promise must still resolve, with
  // one printed line as the only trace.
  it('logUpload sends the record unchanged and only prints a host without the log module', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const record = { log_id: 'abc', url: '/x' };
    await expect(QELAliLogChannel.logUpload(record)).resolves.toBeUndefined();
    expect(bridge.calls[0].args).toEqual(record);
    expect(log).toHaveBeenCalledTimes(1);
  });
});

describe('picture arguments', () => {
  const imgCh = 'qel_channel_method/image_plugin';

  it('plain picking always asks for a 375 × 260 crop without upload', async () => {
    bridge.handle(imgCh, 'selectImage', ok(new Uint8Array()));
    await QELImageChannel.imageChannel.selectImage();
    const args = bridge.calls[0].args as Record<string, unknown>;
    // Comparing entries as a list also fixes the order of the keys, which toEqual on two objects
    // would ignore.
    expect(Object.entries(args)).toEqual([
      ['should_upload', false],
      ['should_crop', true],
      ['project_name', 'oxfile'],
      ['path', 'imageServiceMigration/menu'],
      ['crop_width', 375],
      ['crop_height', 260],
    ]);
  });

  // A size that is not given must not appear, and each one is passed on by itself: with only
  // cropWidth 200 the arguments hold crop_width and no crop_height.
  it.each([
    [
      true,
      {},
      { should_upload: true, should_crop: true, project_name: 'oxfile', path: 'imageServiceMigration/menu' },
    ],
    [
      false,
      { cropWidth: 200 },
      {
        should_upload: true,
        should_crop: false,
        project_name: 'oxfile',
        path: 'imageServiceMigration/menu',
        crop_width: 200,
      },
    ],
    [
      true,
      { cropWidth: 100, cropHeight: 80 },
      {
        should_upload: true,
        should_crop: true,
        project_name: 'oxfile',
        path: 'imageServiceMigration/menu',
        crop_width: 100,
        crop_height: 80,
      },
    ],
  ])('upload with crop %s and sizes %j', async (shouldCrop, crop, expected) => {
    bridge.handle(imgCh, 'selectImage', ok('https://x'));
    await QELImageChannel.imageChannel.selectImageAndUpload(shouldCrop, crop);
    // toStrictEqual is needed here: toEqual would accept a crop_width key whose value is
    // undefined.
    expect(bridge.calls[0].args).toStrictEqual(expected);
  });
});
