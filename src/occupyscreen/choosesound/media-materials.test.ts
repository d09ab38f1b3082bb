// The material record, the two remote methods and the controller that turns a choice into a map.
import * as fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { LoadingBloc, type LoadingEvent } from '../../kit/loading';
import { type ApiCallResult, ApiConnector, FileUploader, QELException, QELNetErrorType } from '../../network';
import { locator } from '../../platform';
import {
  MediaMaterialBloc,
  MediaMaterialEtLoadFirstPage,
  type MediaMaterialState,
  type MediaMaterialStResult,
  type MediaMaterialStSaveSuccess,
  MediaMeterialEtCustomizeSave,
  MediaMeterialEtSave,
} from './media-material-bloc';
import { kQueryMediaMaterials, kSaveFailed, kSaveMediaMaterial, kUploadFailed } from './medial-material-repo';
import { MedialMaterialVO } from './medial-material-vo';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../kit/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../kit/toast')>()),
  showToast: (message: string) => toasts.push(message),
}));

const kKeys = ['id', 'materialName', 'resourceUrl', 'materialType', 'duration', 'operatorId', 'isDisabled'];

const row = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  materialName: `音乐${id}`,
  resourceUrl: `http://cdn.test/${id}.mp3`,
  materialType: 2,
  duration: 3,
  operatorId: 'op',
  isDisabled: false,
  ...extra,
});

describe('MedialMaterialVO', () => {
  it.each([
    ['materialType null', { id: '1', materialType: null }, { id: '1', materialType: 0 }],
    ['isDisabled missing', { id: '1', materialType: 2 }, { id: '1', materialType: 2, isDisabled: false }],
    [
      'the four-key map of an upload',
      { materialName: 'a.mp3', materialType: 2, resourceUrl: 'u', id: '9' },
      {},
    ],
    ['nothing', {}, { id: '', materialName: '', resourceUrl: '', duration: 0, operatorId: '' }],
  ])('reads %s with defaults, written back in key order', (_case, json, expected) => {
    const map = MedialMaterialVO.fromJson(json).toJson();
    expect(Object.keys(map)).toEqual(kKeys);
    expect(map).toMatchObject(expected);
  });

  it.each([
    ['a number id', { id: 7 }],
    ['a text materialType', { materialType: '2' }],
    ['a text isDisabled', { isDisabled: 'false' }],
    ['a list', []],
  ])('fails on %s', (_case, json) => {
    expect(() => MedialMaterialVO.fromJson(json)).toThrow(TypeError);
  });

  it('fails on any JSON only with a type error, and keeps well-typed records through toJson', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        try {
          MedialMaterialVO.fromJson(json);
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
        }
      }),
    );
    const record = fc.record({
      id: fc.string(),
      materialName: fc.string(),
      resourceUrl: fc.string(),
      materialType: fc.integer(),
      duration: fc.integer(),
      operatorId: fc.string(),
      isDisabled: fc.boolean(),
    });
    fc.assert(
      fc.property(record, (json) => {
        expect(MedialMaterialVO.fromJson(json).toJson()).toEqual(json);
      }),
    );
  });
});

const ok = (data: string, payloadKind: 'text' | 'list' | 'object' = 'text'): ApiCallResult => ({
  ok: true,
  data,
  payloadKind,
});

let busy: boolean[];
let connect: MockInstance<typeof ApiConnector.connectResult>;
let upload: MockInstance<typeof FileUploader.uploadFile>;

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  locator.reset();
  locator.registerLazySingleton(LoadingBloc, () => new LoadingBloc());
  busy = [];
  vi.spyOn(LoadingBloc.prototype, 'add').mockImplementation((e: LoadingEvent) => {
    busy.push(e.isLoading);
  });
  connect = vi.spyOn(ApiConnector, 'connectResult');
  upload = vi.spyOn(FileUploader, 'uploadFile');
  toasts.length = 0;
});

afterEach(() => {
  locator.reset();
  vi.restoreAllMocks();
});

/** Adds the events and waits until the controller handled them all. */
async function handle(bloc: MediaMaterialBloc, ...events: Parameters<MediaMaterialBloc['add']>[0][]) {
  const states: MediaMaterialState[] = [];
  bloc.state$.subscribe((s) => states.push(s));
  for (const event of events) bloc.add(event);
  await vi.waitFor(() => expect(busy.filter((b) => !b)).toHaveLength(events.length));
  return states;
}

const song = () => new File(['mp3'], 'song.mp3', { type: 'audio/mpeg' });

describe('MediaMaterialBloc', () => {
  it('loads a library by its type as a number, and a second load appends to the list', async () => {
    connect.mockResolvedValueOnce(ok(JSON.stringify([row('1'), row('2')]), 'list'));
    connect.mockResolvedValueOnce(ok(JSON.stringify([row('3')]), 'list'));
    const bloc = new MediaMaterialBloc();
    const states = await handle(
      bloc,
      new MediaMaterialEtLoadFirstPage(2),
      new MediaMaterialEtLoadFirstPage(2),
    );
    expect(connect.mock.calls[0][0]).toEqual({
      url: kQueryMediaMaterials,
      method: 'GET',
      params: '{"materialType":2}',
    });
    const [first, second] = states as MediaMaterialStResult[];
    expect(first.materials.map((m) => m.id)).toEqual(['1', '2']);
    expect(second.materials.map((m) => m.id)).toEqual(['1', '2', '3']);
    expect(second).not.toBe(first);
    expect(busy).toEqual([true, false, true, false]);
  });

  it('shows an empty library for "[]"', async () => {
    connect.mockResolvedValue(ok('[]', 'list'));
    const states = await handle(new MediaMaterialBloc(), new MediaMaterialEtLoadFirstPage(1));
    expect(states).toHaveLength(1);
    expect((states[0] as MediaMaterialStResult).materials).toEqual([]);
  });

  it.each([
    ['a refused call', { ok: false, kind: 'business', message: 'm', code: 0 } as ApiCallResult],
    ['a time-out', { ok: false, kind: QELNetErrorType.timeout, message: 't' } as ApiCallResult],
    ['an answer that is no list', ok('{}', 'object')],
    ['a wrongly typed element', ok(JSON.stringify([row('1', { id: 1 })]), 'list')],
  ])('emits nothing after %s and reports idle', async (_case, answer) => {
    connect.mockResolvedValue(answer);
    const bloc = new MediaMaterialBloc();
    expect(await handle(bloc, new MediaMaterialEtLoadFirstPage(1))).toEqual([]);
    expect(busy).toEqual([true, false]);
  });

  it('hands a library choice back as its seven-key map at once, without a request', async () => {
    const states = await handle(
      new MediaMaterialBloc(),
      new MediaMeterialEtSave(MedialMaterialVO.fromJson(row('5'))),
    );
    expect((states[0] as MediaMaterialStSaveSuccess).map).toEqual(row('5'));
    expect(connect).not.toHaveBeenCalled();
    expect(busy).toEqual([false]);
  });

  it('uploads a picked file, then saves it, and hands back the four-key map', async () => {
    const file = new File(['mp3'], 'music/song.mp3');
    upload.mockResolvedValue('http://cdn.test/171.mp3');
    connect.mockResolvedValue(ok('88'));
    const states = await handle(new MediaMaterialBloc(), new MediaMeterialEtCustomizeSave(file));
    expect(upload).toHaveBeenCalledWith(file);
    expect(upload.mock.invocationCallOrder[0]).toBeLessThan(connect.mock.invocationCallOrder[0]);
    expect(connect.mock.calls[0][0]).toEqual({
      url: kSaveMediaMaterial,
      method: 'POST',
      params: '{"materialName":"song.mp3","resourceUrl":"http://cdn.test/171.mp3","materialType":2}',
    });
    const map = (states[0] as MediaMaterialStSaveSuccess).map;
    expect(Object.entries(map)).toEqual([
      ['materialName', 'song.mp3'],
      ['materialType', 2],
      ['resourceUrl', 'http://cdn.test/171.mp3'],
      ['id', '88'],
    ]);
    expect(busy).toEqual([true, false]);
  });

  it.each([
    [
      'the gateway refuses',
      { ok: false, kind: 'business', message: '素材重复', code: 0 } as ApiCallResult,
      '素材重复',
    ],
    ['the answer is "{}"', ok('{}', 'object'), kSaveFailed],
    ['the answer is empty', ok(''), kSaveFailed],
    [
      'the save times out',
      { ok: false, kind: QELNetErrorType.timeout, message: 'timeout' } as ApiCallResult,
      kSaveFailed,
    ],
  ])('hands nothing back and toasts when %s', async (_case, answer, toast) => {
    upload.mockResolvedValue('http://cdn.test/171.mp3');
    connect.mockResolvedValue(answer);
    expect(await handle(new MediaMaterialBloc(), new MediaMeterialEtCustomizeSave(song()))).toEqual([]);
    await vi.waitFor(() => expect(toasts).toEqual([toast]));
    expect(busy).toEqual([true, false]);
  });

  it.each([
    ['with its message', new QELException('文件过大'), '文件过大'],
    ['without a message', new QELException(null), kUploadFailed],
    ['with no address', new QELException('upload answered without a file address', false), kUploadFailed],
    ['on the transport', new Error('Failed to fetch'), kUploadFailed],
  ])('sends no save after an upload failure %s, and toasts', async (_case, failure, toast) => {
    upload.mockRejectedValue(failure);
    expect(await handle(new MediaMaterialBloc(), new MediaMeterialEtCustomizeSave(song()))).toEqual([]);
    expect(connect).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(toasts).toEqual([toast]));
    expect(busy).toEqual([true, false]);
  });
});
