import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingBloc, type LoadingEvent } from '../../kit/loading';
import { type ApiCallResult, ApiConnector, FileUploader, QELNetErrorType } from '../../network';
import { locator } from '../../platform';
import {
  type TVSettingBloc as Bloc,
  kSavedToast,
  TVSettingBloc,
  TVSettingDetailState,
  TVSettingExceptionState,
  TVSettingFetchEvent,
  type TVSettingState,
  TVSettingSubmitEvent,
} from './tv-setting-bloc';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../kit/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../kit/toast')>()),
  showToast: (message: string) => toasts.push(message),
}));

let answers: ApiCallResult[];
let requests: Record<string, unknown>[];
let busy: boolean[];

beforeEach(() => {
  toasts.length = 0;
  requests = [];
  busy = [];
  answers = [];
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(ApiConnector, 'connectResult').mockImplementation(async (request) => {
    requests.push(request);
    return answers.shift() ?? { ok: true, data: '1', payloadKind: 'boolean' };
  });
  locator.reset();
  const loading = new LoadingBloc();
  vi.spyOn(loading, 'add').mockImplementation((e: LoadingEvent) => busy.push(e.isLoading));
  locator.registerLazySingleton(LoadingBloc, () => loading);
});
afterEach(() => {
  vi.restoreAllMocks();
});

async function run(bloc: Bloc, event: TVSettingFetchEvent | TVSettingSubmitEvent): Promise<TVSettingState[]> {
  const states: TVSettingState[] = [];
  const sub = bloc.state$.subscribe((s) => states.push(s));
  const before = busy.length;
  bloc.add(event);
  await vi.waitFor(() => expect(busy.length).toBe(before + 2));
  sub.unsubscribe();
  return states;
}

const submit = (values: Record<string, unknown>) => {
  const pop = vi.fn();
  return { pop, event: new TVSettingSubmitEvent(values, { pop }) };
};
const params = (i: number) => JSON.parse(String(requests[i].params));

describe('the TV settings controller', () => {
  it.each([
    [0, 'getQrCodeConfig', {}],
    [7, 'findTvAppConfigList', { modelType: 7 }],
  ])('loads mode %i from %s', async (mode, method, sent) => {
    answers = [{ ok: true, data: '{"showBarrage":1}', payloadKind: 'object' }];
    const states = await run(new TVSettingBloc(mode), new TVSettingFetchEvent());
    expect(String(requests[0].url).endsWith(method)).toBe(true);
    expect(params(0)).toEqual(sent);
    expect(states).toEqual([new TVSettingDetailState({ showBarrage: 1 })]);
    expect(busy).toEqual([true, false]);
  });

  it.each([
    [
      'a transport failure',
      { ok: false, kind: QELNetErrorType.response, message: 'QELNetError: HTTP 500' },
      '请求失败',
    ],
    ['a refusal', { ok: false, kind: 'business', message: '店铺不存在' }, '店铺不存在'],
    ['an answer that is no map', { ok: true, data: '[1]', payloadKind: 'list' }, '请求失败'],
    ['an answer that is no JSON', { ok: true, data: 'oops', payloadKind: 'text' }, '请求失败'],
  ] as const)('shows the error view after %s', async (_label, answer, message) => {
    answers = [answer as ApiCallResult];
    const states = await run(new TVSettingBloc(1), new TVSettingFetchEvent());
    expect(states).toEqual([new TVSettingExceptionState(message)]);
  });

  it('uploads a local picture before saving, and closes with the toast', async () => {
    const upload = vi.spyOn(FileUploader, 'uploadImage').mockResolvedValue('http://cdn/qr.jpeg');
    const picture = new Blob(['png'], { type: 'image/png' });
    const { pop, event } = submit({ qrCodePicOption: { openStatus: 1, picType: 1, picUrl: picture } });
    await run(new TVSettingBloc(0), event);
    expect(upload).toHaveBeenCalledWith(picture, { imageType: 'jpeg' });
    expect(params(0)).toEqual({
      qrCodePicOption: { openStatus: 1, picType: 1, picUrl: 'http://cdn/qr.jpeg' },
    });
    expect(pop).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([kSavedToast]);
  });

  it.each([
    ['an uploaded address', 'http://cdn/old.png'],
    ['no picture', undefined],
    ['an empty picture', ''],
  ])('saves %s without uploading', async (_label, picUrl) => {
    const upload = vi.spyOn(FileUploader, 'uploadImage');
    const { event } = submit({ qrCodePicOption: { openStatus: 1, picType: 1, picUrl } });
    await run(new TVSettingBloc(0), event);
    expect(upload).not.toHaveBeenCalled();
    expect(params(0).qrCodePicOption.picUrl).toBe(picUrl);
  });

  it('sends the mode after the settings of a display mode', async () => {
    const { event } = submit({ showBarrage: 1, modelType: 2 });
    await run(new TVSettingBloc(7), event);
    expect(String(requests[0].url).endsWith('saveConfigStatus')).toBe(true);
    expect(Object.entries(params(0).saveAppConfigDTO)).toEqual([
      ['showBarrage', 1],
      ['modelType', 7],
    ]);
  });

  it.each([
    ['answered "0"', { ok: true, data: '0', payloadKind: 'boolean' }, []],
    ['refused', { ok: false, kind: 'business', message: '保存失败' }, []],
    ['failed in transport', { ok: false, kind: QELNetErrorType.timeout, message: 'timeout' }, ['请求失败']],
  ] as const)('stays open when the save is %s', async (_label, answer, shown) => {
    answers = [answer as ApiCallResult];
    const { pop, event } = submit({ showBarrage: 0 });
    await run(new TVSettingBloc(7), event);
    expect(pop).not.toHaveBeenCalled();
    expect(toasts).toEqual(shown);
    expect(busy).toEqual([true, false]);
  });
});
