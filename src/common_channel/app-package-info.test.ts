/*
 * Checks how a host's package answer turns into package information and a host kind, using a fake
 * host bridge in place of a real one. The table tests call the lookup directly, while the others
 * install a bridge for one platform, register an answer and then run the code that asks for it.
 * Both classes under test keep static state, so it is reset before each test. Counting calls on
 * the bridge shows whether a result was cached.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeHostBridge } from '../platform';
import { QELAppPackageInfo, QELAppPackageInfoManager } from './app-package-info';
import { type HostKindTable, hostKindOf, hostKindTable, QELAppOrigin } from './host-kind-table';

const ch = 'plugins.qel.io/package_info';
let bridge: FakeHostBridge;
let uninstall: () => void;

/**
 * Keeps the bridge for adding handlers and counting calls, and its uninstaller for afterEach. The
 * platform name decides which identifier table applies.
 */
function install(platform: string) {
  bridge = new FakeHostBridge(platform);
  uninstall = bridge.install();
}

beforeEach(() => {
  // Without this, a success cached by one test would answer the next one and its own bridge would
  // never be asked.
  QELAppPackageInfo.__resetForTesting();
  QELAppPackageInfoManager.__resetForTesting();
});
// The call is optional because the table tests at the start install no bridge.
afterEach(() => uninstall?.());

/**
 * Takes the first identifier of the kind, which keeps literal names out of the tests. A kind
 * absent from that platform's table makes this throw.
 */
const idOf = (platform: 'ios' | 'android', kind: QELAppOrigin) =>
  Object.entries(hostKindTable[platform]).find(([, k]) => k === kind)![0];

describe('host-kind tables', () => {
  it('have the expected number of identifiers per kind', () => {
    const count = (platform: 'ios' | 'android') =>
      Object.values(hostKindTable[platform]).reduce<Record<string, number>>((acc, k) => {
        // A kind met for the first time starts from 0, so four entries of one kind end as 4.
        acc[k] = (acc[k] ?? 0) + 1;
        return acc;
      }, {});
    // Adding or removing an identifier in a table means changing these counts as well.
    expect(count('ios')).toEqual({ tamber: 4, quenta: 2, brindle: 2, tessera: 1 });
    expect(count('android')).toEqual({ tamber: 1, quenta: 1, brindle: 1, tessera: 1 });
  });

  it('an identifier is recognised only on its own platform', () => {
    // Holds only while the two tables share no identifier.
    for (const [id] of Object.entries(hostKindTable.ios)) expect(hostKindOf('android', id)).toBeNull();
    for (const [id] of Object.entries(hostKindTable.android)) expect(hostKindOf('ios', id)).toBeNull();
  });

  it('other platforms recognise nothing, and inherited names are not identifiers', () => {
    // The identifier x does exist here, so the null for web comes from the platform and not from
    // an unknown name.
    const table: HostKindTable = { ios: { x: QELAppOrigin.tamber }, android: {} };
    expect(hostKindOf('web', 'x', table)).toBeNull();
    // A plain property lookup would find the constructor inherited from Object.prototype and
    // return a function.
    expect(hostKindOf('ios', 'constructor', table)).toBeNull();
  });
});

describe('initPackage', () => {
  it.each([
    ['android', QELAppOrigin.brindle],
    ['android', QELAppOrigin.tessera],
    ['ios', QELAppOrigin.tamber],
    ['ios', QELAppOrigin.quenta],
  ] as const)('on %s an identifier of %s sets that host kind', async (platform, kind) => {
    install(platform);
    bridge.handle(ch, 'getAll', { packageName: idOf(platform, kind), isDebug: false });
    await QELAppPackageInfoManager.initPackage();
    expect(QELAppPackageInfoManager.appOrigin).toBe(kind);
    expect(QELAppPackageInfoManager.appPackgeInfo?.isDebug).toBe(false);
  });

  it('a missing debug flag counts as a debug build', async () => {
    install('android');
    bridge.handle(ch, 'getAll', { packageName: idOf('android', QELAppOrigin.brindle) });
    await QELAppPackageInfoManager.initPackage();
    expect(QELAppPackageInfoManager.appOrigin).toBe(QELAppOrigin.brindle);
    expect(QELAppPackageInfoManager.appPackgeInfo?.isDebug).toBe(true);
  });

  it('an iOS identifier on Android stays unkown', async () => {
    install('android');
    // The identifier is valid in the iOS table, so only the platform keeps it from being
    // recognised.
    bridge.handle(ch, 'getAll', { packageName: idOf('ios', QELAppOrigin.tessera) });
    await QELAppPackageInfoManager.initPackage();
    expect(QELAppPackageInfoManager.appOrigin).toBe(QELAppOrigin.unkown);
  });

  // One field of the wrong kind spoils the whole answer, even beside a usable package name. Null
  // stands for registering no handler.
  it.each([
    ['no handler', null],
    ['no map', 'com.vorlo.android.tessera'],
    ['bytes', new Uint8Array([1, 2])],
    ['a list', [{ packageName: 'p' }]],
    ['a flag of the wrong kind', { packageName: 'x', isDebug: 'yes' }],
    ['a name of the wrong kind', { packageName: 7 }],
  ])('%s leaves no package information and unkown', async (_l, answer) => {
    install('android');
    if (answer !== null) bridge.handle(ch, 'getAll', answer);
    await QELAppPackageInfoManager.initPackage();
    expect(QELAppPackageInfoManager.appPackgeInfo).toBeNull();
    expect(QELAppPackageInfoManager.appOrigin).toBe(QELAppOrigin.unkown);
    // Nothing was kept: the next read asks the host again.
    await QELAppPackageInfo.fromPlatform();
    // One call comes from initPackage and one from the direct read; a kept result would leave the
    // count at 1.
    expect(bridge.callsTo(ch, 'getAll')).toHaveLength(2);
  });
});

describe('QELAppPackageInfo.fromPlatform cache', () => {
  it('asks once after a success', async () => {
    install('android');
    bridge.handle(ch, 'getAll', { packageName: 'p' });
    const first = await QELAppPackageInfo.fromPlatform();
    const second = await QELAppPackageInfo.fromPlatform();
    // Compares identity: the second read returns the very same object, not an equal copy.
    expect(second).toBe(first);
    expect(bridge.callsTo(ch, 'getAll')).toHaveLength(1);
  });

  it('asks again after a failure', async () => {
    install('android');
    expect(await QELAppPackageInfo.fromPlatform()).toBeNull();
    bridge.handle(ch, 'getAll', { packageName: 'p' });
    expect((await QELAppPackageInfo.fromPlatform())?.packageName).toBe('p');
    // The failed first call is counted too, so 2 shows that the null was not cached.
    expect(bridge.callsTo(ch, 'getAll')).toHaveLength(2);
  });
});
