/*
 * Runs a masterplate against a stubbed cache and a stubbed picture sheet, and checks its status,
 * picture, reports and face URL after each transition. Each test builds its plate through
 * `plateWith`, whose argument decides how the cache read ends. The test then calls the plate
 * directly or answers the sheet through `pickAnswer`, and reads the outcome from the plate or from
 * the `reports` list. The last cases need no stubs, since they only compute rectangles.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  type MasterPlateBase,
  MasterPlateStatus,
  MasterPlateTypeOnlyBottomWidget,
  MasterPlateTypeOnlyTopWidget,
} from './master-plate';
import { MasterPlateAction, type MasterPlateDataCacheUtil } from './master-plate-data-cache-util';

const KEY = 'MasterPlateTypeOnlyTopWidget-Key';

function plateWith(cached: Uint8Array | null | Error) {
  const cache = {
    pngReadFromSP: vi.fn(async () => {
      // Throwing inside an async function rejects its promise, so an `Error` argument plays a
      // cache whose read fails.
      if (cached instanceof Error) throw cached;
      return cached;
    }),
    pngRemove: vi.fn(async () => {}),
  };
  // Stays null until the plate opens the sheet, hence the optional call in `pickAnswer`.
  let deliver: ((bytes: Uint8Array) => void) | null = null;
  const plate = new MasterPlateTypeOnlyTopWidget(KEY, {
    cache: () => cache as unknown as MasterPlateDataCacheUtil,
    // Only keeps the callback. `pick` calls this synchronously, so `deliver` is set by the time
    // `pickAnswer` goes on to its next line.
    pick: (_context, onBytes) => {
      deliver = onBytes;
    },
  });
  const reports: [string, MasterPlateAction, Uint8Array | null][] = [];
  plate.onDataChanged = (id, e) => reports.push([id, e.action, e.pngBytes]);
  // The host's sheet: the bytes it hands over, or nothing for a cancel.
  const pickAnswer = (bytes: Uint8Array | null) => {
    plate.pick(null);
    if (bytes) deliver?.(bytes);
  };
  return { plate, cache, reports, pickAnswer };
}

const picture = new Uint8Array([1, 2]);
const other = new Uint8Array([3]);

// Puts back `console.warn` and the `URL` functions that single tests spy on.
afterEach(() => vi.restoreAllMocks());

describe('masterplate transitions', () => {
  it.each([
    ['a cached picture', picture, MasterPlateStatus.HAS_SET_IMAGE, picture],
    ['no cached picture', null, MasterPlateStatus.UN_SET, null],
  ])('initData with %s reports INITIAL', async (_name, cached, status, shown) => {
    const { plate, reports } = plateWith(cached);
    await plate.initData();
    expect([plate.status, plate.picture]).toEqual([status, shown]);
    expect(reports).toEqual([['MasterPlateTypeOnlyTopWidget', MasterPlateAction.INITIAL, null]]);
  });

  it('stays UN_SET without a report when the cache cannot be read', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { plate, reports } = plateWith(new Error('broken store'));
    await plate.initData();
    expect(plate.status).toBe(MasterPlateStatus.UN_SET);
    expect(reports).toEqual([]);
  });

  it.each<
    [string, (p: ReturnType<typeof plateWith>) => void, MasterPlateStatus, Uint8Array | null, unknown[]]
  >([
    [
      'a pick',
      (p) => p.pickAnswer(other),
      MasterPlateStatus.HAS_SET_IMAGE,
      other,
      [MasterPlateAction.UPDATE],
    ],
    ['empty bytes', (p) => p.pickAnswer(new Uint8Array()), MasterPlateStatus.HAS_SET_IMAGE, picture, []],
    ['a cancel', (p) => p.pickAnswer(null), MasterPlateStatus.HAS_SET_IMAGE, picture, []],
    ['the remove icon', (p) => p.plate.remove(), MasterPlateStatus.UN_SET, null, [MasterPlateAction.DELETE]],
    ['removeData', (p) => void p.plate.removeData(), MasterPlateStatus.HAS_SET_IMAGE, picture, []],
  ])('from a cached picture, %s', async (_name, act, status, shown, actions) => {
    const p = plateWith(picture);
    await p.plate.initData();
    // Drops the `INITIAL` report of the load, so that only what `act` causes is compared below.
    p.reports.length = 0;
    act(p);
    expect([p.plate.status, p.plate.picture]).toEqual([status, shown]);
    expect(p.reports.map((r) => r[1])).toEqual(actions);
    if (actions[0] === MasterPlateAction.UPDATE) expect(p.reports[0][2]).toEqual(other);
  });

  it('removeData starts the cache removal of its own key only', () => {
    const { plate, cache } = plateWith(null);
    void plate.removeData();
    expect(cache.pngRemove).toHaveBeenCalledWith(KEY);
  });

  it('keeps a pick made while the cache was still being read', async () => {
    const p = plateWith(null);
    const loading = p.plate.initData();
    // The load is still waiting for its read here. The pick marks the plate as touched, so the
    // null that arrives afterwards is dropped; applied, it would clear the picture just chosen.
    p.pickAnswer(other);
    await loading;
    expect(p.plate.picture).toEqual(other);
  });

  it('revokes the face URL when the picture is replaced and when the page closes', async () => {
    const created: string[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
      // Numbers the URLs by creation: the first is `blob:0`, the next `blob:1`.
      created.push(`blob:${created.length}`);
      return created[created.length - 1];
    });
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const p = plateWith(picture);
    await p.plate.initData();
    expect(p.plate.pictureUrl).toBe('blob:0');
    // A second read must reuse the URL; creating another would give `blob:1` here and leave
    // `blob:0` unrevoked.
    expect(p.plate.pictureUrl).toBe('blob:0');
    p.pickAnswer(other);
    expect(revoke).toHaveBeenLastCalledWith('blob:0');
    expect(p.plate.pictureUrl).toBe('blob:1');
    p.plate.dispose();
    expect(revoke).toHaveBeenLastCalledWith('blob:1');
    // A late answer from the sheet after closing must not bring back a picture or a URL.
    p.pickAnswer(picture);
    expect(p.plate.pictureUrl).toBeNull();
  });

  // On a canvas 750 wide one unit is 750 / 375 = 2 pixels, so the height is 260 × 2 = 520 and the
  // bottom plate starts at 750 - 520 = 230.
  it.each<[string, MasterPlateBase, number]>([
    ['the top plate', new MasterPlateTypeOnlyTopWidget('t'), 0],
    ['the bottom plate', new MasterPlateTypeOnlyBottomWidget('b'), 750 - 520],
  ])('places %s at y %d, 375 × 260 width units', (_name, plate, y) => {
    expect(plate.rectIn(750, 750)).toEqual({ x: 0, y, width: 750, height: 520 });
  });
});
