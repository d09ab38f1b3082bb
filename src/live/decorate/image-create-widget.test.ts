/*
 * Runs the decoration canvas, its two plates and the title bar actions against the real file store
 * and preferences, with the renderer, upload, picker, clocks and page closing replaced. Each test
 * seeds the cache if it needs to, opens a fresh setup, picks or removes pictures, then acts
 * through the actions object. Results are read from the recorded calls and from a second cache
 * reader over the same storage. Seeding has to come before opening, because the plates take their
 * stored pictures while the widget initialises.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { __resetFileStoreForTesting, fileStore, Preferences } from '../../platform';
import { DecorateActions } from './decorate-actions';
import type { RenderRequest } from './decorate-render';
import { ImageCreateWidget } from './image-create-widget';
import {
  kBottomCacheKey as BOTTOM,
  type MasterPlateBase,
  MasterPlateTypeOnlyBottomWidget,
  MasterPlateTypeOnlyTopWidget,
  kTopCacheKey as TOP,
} from './master-plate';
import { type CacheFiles, MasterPlateAction, MasterPlateDataCacheUtil } from './master-plate-data-cache-util';

const A = new Uint8Array([0xa]);
const B = new Uint8Array([0xb]);
const C = new Uint8Array([0xc]);
const D = new Uint8Array([0xd]);
const URL_OK = 'https://files.example/watermark.png';
const CONFIRM_TIME = 1_700_000_123_456;

beforeEach(async () => {
  // File store, local storage and preferences are all reset, since a cached picture left in them
  // would show up in the next test's plates.
  await __resetFileStoreForTesting();
  localStorage.clear();
  Preferences.__resetForTesting();
  // A failed confirm logs a warning, which would otherwise clutter the output of the failure
  // tests.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

interface Options {
  /** Holds every cache file write until released. */
  slowWrites?: boolean;
  upload?: (file: Blob) => Promise<string>;
  render?: (r: RenderRequest) => Promise<Blob | null>;
  capture?: boolean;
}

/**
 * Writes through a cache object of its own, so the widget under test sees these pictures as stored
 * earlier and not as pending changes. A null leaves that key unwritten.
 */
async function seed(top: Uint8Array | null, bottom: Uint8Array | null) {
  const cache = new MasterPlateDataCacheUtil({
    files: fileStore,
    preferences: () => Preferences.getInstance(),
    now: () => 1,
  });
  if (top) await cache.pngWriteIntoSP(TOP, top);
  if (bottom) await cache.pngWriteIntoSP(BOTTOM, bottom);
}

async function open(options: Options = {}) {
  let release: () => void = () => {};
  // Cache writes wait on this promise when slowWrites is set; a test that sets it must call
  // release, or the confirm never finishes.
  const gate = new Promise<void>((r) => {
    release = r;
  });
  const files: CacheFiles = {
    ...fileStore,
    // Only names under master_plate_png/ are held back, so the watermark file can still be written
    // and uploaded while the cache writes hang.
    write: async (name, blob) => {
      if (options.slowWrites && name.startsWith('master_plate_png/')) await gate;
      return fileStore.write(name, blob);
    },
  };
  let clock = 1000;
  const cache = new MasterPlateDataCacheUtil({
    files,
    preferences: () => Preferences.getInstance(),
    now: () => clock++,
  });
  // The fake picker opens nothing: it stores the callback a plate hands it, under the plate's id,
  // for the pick helper to call.
  const pickers = new Map<string, (bytes: Uint8Array) => void>();
  const plateDeps = (id: string) => ({
    cache: () => cache,
    pick: (_c: unknown, onBytes: (b: Uint8Array) => void) => void pickers.set(id, onBytes),
  });
  const top = new MasterPlateTypeOnlyTopWidget(TOP, plateDeps('top'));
  const bottom = new MasterPlateTypeOnlyBottomWidget(BOTTOM, plateDeps('bottom'));
  const imageStates: boolean[] = [];
  const render = vi.fn(options.render ?? (async () => new Blob(['png'], { type: 'image/png' })));
  const uploaded: Blob[] = [];
  const upload = vi.fn(
    options.upload ??
      (async (file: Blob) => {
        uploaded.push(file);
        return URL_OK;
      }),
  );
  const widget = new ImageCreateWidget([top, bottom], (v) => imageStates.push(v), {
    cache: () => cache,
    render,
    files,
    upload,
    now: () => CONFIRM_TIME,
    pixelRatio: () => 2,
  });
  // Without this element boundaryKey stays unset, which is how the "not on screen" case is made.
  if (options.capture !== false) {
    const view = document.createElement('div');
    document.body.append(view);
    view.getBoundingClientRect = () => ({ width: 375, height: 670 }) as DOMRect;
    widget.boundaryKey.current = view;
  }
  const close = vi.fn();
  const toast = vi.fn();
  const actions = new DecorateActions(widget, { close, toast });
  widget.initState();
  // Both plates report once after initialising, so every test starts with two entries already in
  // imageStates.
  await vi.waitFor(() => expect(imageStates).toHaveLength(2));
  // The plate must be asked to pick first, because that call puts its callback into the map; the
  // second line then delivers the bytes as a user's choice would.
  const pick = (plate: MasterPlateBase, bytes: Uint8Array) => {
    plate.pick(null);
    pickers.get(plate === top ? 'top' : 'bottom')!(bytes);
  };
  // Reads through the plain file store, past the gated wrapper, so it sees what was really stored.
  const reader = new MasterPlateDataCacheUtil({
    files: fileStore,
    preferences: () => Preferences.getInstance(),
    now: () => 0,
  });
  const cached = async () => [await reader.pngReadFromSP(TOP), await reader.pngReadFromSP(BOTTOM)];
  return {
    widget,
    top,
    bottom,
    actions,
    close,
    toast,
    render,
    upload,
    uploaded,
    imageStates,
    pick,
    cached,
    release,
  };
}

describe('the decoration canvas', () => {
  it('keeps one pending change per key, the latest, and never an INITIAL', async () => {
    await seed(A, null);
    const s = await open();
    expect(s.widget.cacheEntities).toEqual([]);
    // The top key goes through C, a removal and D, and only the update with D may remain; the
    // bottom key was never filled, yet its removal still counts as a change.
    s.pick(s.top, C);
    s.top.remove();
    s.pick(s.top, D);
    s.bottom.remove();
    expect(s.widget.cacheEntities.map((e) => [e.key, e.action, e.pngBytes])).toEqual([
      [TOP, MasterPlateAction.UPDATE, D],
      [BOTTOM, MasterPlateAction.DELETE, null],
    ]);
  });

  it('tells after every report whether any masterplate holds a picture', async () => {
    await seed(A, null);
    const s = await open();
    s.top.remove();
    s.pick(s.bottom, B);
    s.bottom.remove();
    // Only the last three reports matter here, as opening already added two: nothing held after
    // the top goes, one picture after the pick, nothing again.
    expect(s.imageStates.slice(-3)).toEqual([false, true, false]);
    expect(s.widget.hasImage).toBe(false);
  });

  it.each([
    [
      '确定',
      (s: Awaited<ReturnType<typeof open>>) => s.actions.onConfirm(),
      [[{ imgUrl: URL_OK }]],
      [null, C],
    ],
    ['删除', (s: Awaited<ReturnType<typeof open>>) => s.actions.onDelete(), [[{ imgUrl: '' }]], [null, null]],
    ['back', async (s: Awaited<ReturnType<typeof open>>) => s.actions.onBack(), [[]], [A, B]],
  ])('%s after removing the top picture and picking a bottom one', async (_name, act, closes, cache) => {
    await seed(A, B);
    const s = await open();
    s.top.remove();
    s.pick(s.bottom, C);
    await act(s);
    // Back calls close without an argument, so its expected record is one call with an empty
    // argument list, unlike the delete's explicit empty address.
    expect(s.close.mock.calls).toEqual(closes);
    expect(await s.cached()).toEqual(cache);
  });

  it('renders only the pictures held, at the device pixel ratio, and uploads and deletes the watermark file', async () => {
    await seed(A, B);
    const s = await open();
    s.top.remove();
    await s.actions.onConfirm();
    // Sizes are passed in CSS pixels with the ratio beside them, not multiplied in. The bottom
    // area is 260 high and starts at 670 - 260 = 410.
    expect(s.render).toHaveBeenCalledWith({
      width: 375,
      height: 670,
      pixelRatio: 2,
      pictures: [{ rect: { x: 0, y: 410, width: 375, height: 260 }, bytes: B }],
    });
    expect(s.uploaded.map((f) => [(f as File).name, f.type])).toEqual([
      [`watermark_img/${CONFIRM_TIME}.png`, 'image/png'],
    ]);
    expect(await fileStore.exists(`watermark_img/${CONFIRM_TIME}.png`)).toBe(false);
  });

  it.each<[string, Options]>([
    ['the upload fails', { upload: async () => Promise.reject(new Error('Exception: 上传失败')) }],
    ['the canvas gives no picture', { render: async () => null }],
    ['the canvas is not on screen', { capture: false }],
  ])('when %s: "水印图片设置失败", no result, the cache changes stay', async (_name, options) => {
    await seed(A, null);
    const s = await open(options);
    s.pick(s.bottom, B);
    await s.actions.onConfirm();
    expect(s.toast).toHaveBeenCalledWith('水印图片设置失败');
    expect(s.close).not.toHaveBeenCalled();
    // Polling is needed because a failed confirm returns without waiting for the cache changes it
    // started. The top picture was not touched, so A stays beside the new B.
    await vi.waitFor(async () => expect(await s.cached()).toEqual([A, B]));
    expect(s.actions.isBusy).toBe(false);
  });

  it('keeps the watermark file after a failed upload', async () => {
    const s = await open({ upload: async () => Promise.reject(new Error('refused')) });
    s.pick(s.top, A);
    await s.actions.onConfirm();
    expect(await fileStore.list()).toContain(`watermark_img/${CONFIRM_TIME}.png`);
  });

  it('closes only after the cache writes it started have settled', async () => {
    const s = await open({ slowWrites: true });
    s.pick(s.top, A);
    const confirming = s.actions.onConfirm();
    await vi.waitFor(() => expect(s.upload).toHaveBeenCalled());
    // The upload is done by now and only the held cache write is open; the short wait gives a
    // close that comes too early time to show itself.
    await new Promise((r) => setTimeout(r, 20));
    expect(s.close).not.toHaveBeenCalled();
    s.release();
    await confirming;
    expect(s.close).toHaveBeenCalledWith({ imgUrl: URL_OK });
    expect(await s.cached()).toEqual([A, null]);
  });

  it('closes once while a confirm or delete is under way, whatever else is tapped', async () => {
    const s = await open({ slowWrites: true });
    s.pick(s.top, A);
    const first = s.actions.onConfirm();
    // The first confirm sets the busy flag before its first await, so these calls and the back
    // below return at once, even though nothing has settled yet.
    const more = [s.actions.onConfirm(), s.actions.onDelete()];
    s.actions.onBack();
    s.release();
    await Promise.all([first, ...more]);
    expect(s.close.mock.calls).toEqual([[{ imgUrl: URL_OK }]]);
    expect(s.upload).toHaveBeenCalledTimes(1);
  });
});
