// Both pickers as pages pushed by an opener: rows, choices, saves, and the page's one audio player.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { LoadingBloc } from '../../kit/loading';
import { type ApiCallResult, ApiConnector, FileUploader } from '../../network';
import { backDispatcher, FakeHostBridge, locator } from '../../platform';
import { pushOnHostPage } from '../../test';
import { BackgoundSoundChoosePage } from './backgound-sound-choose-page';
import { kQueryMediaMaterials } from './medial-material-repo';
import { SoundEffectChoosePage } from './sound-effect-choose-page';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../kit/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../kit/toast')>()),
  showToast: (message: string) => toasts.push(message),
}));

const material = (id: string, url = `http://cdn.test/${id}.mp3`) => ({
  id,
  materialName: `声音${id}`,
  resourceUrl: url,
  materialType: 1,
  duration: 1,
  operatorId: 'op',
  isDisabled: false,
});
const kLibrary = [material('5'), material('6'), material('7'), material('8', 'file:///etc/x.mp3')];

const ok = (data: string, payloadKind: 'text' | 'list' = 'list'): ApiCallResult => ({
  ok: true,
  data,
  payloadKind,
});

let uninstall: () => void;
let popped: unknown;
let connect: MockInstance<typeof ApiConnector.connectResult>;
let upload: MockInstance<typeof FileUploader.uploadFile>;
let audio: HTMLMediaElement | null;
let plays: string[];
let playAnswer: 'start' | 'refuse';
let picks: Array<File | null>;
let revoked: string[];

function setPaused(element: HTMLMediaElement, paused: boolean) {
  Object.defineProperty(element, 'paused', { value: paused, configurable: true });
}

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const bridge = new FakeHostBridge();
  bridge.route = { name: 'host', params: {} };
  uninstall = bridge.install();
  locator.reset();
  locator.registerLazySingleton(LoadingBloc, () => new LoadingBloc());
  toasts.length = 0;
  popped = 'open';
  connect = vi.spyOn(ApiConnector, 'connectResult');
  connect.mockImplementation(async (request) =>
    request.url === kQueryMediaMaterials ? ok(JSON.stringify(kLibrary)) : ok('301', 'text'),
  );
  upload = vi.spyOn(FileUploader, 'uploadFile').mockResolvedValue('http://cdn.test/up.mp3');
  audio = null;
  plays = [];
  playAnswer = 'start';
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    audio = this;
    plays.push(this.getAttribute('src') ?? '');
    if (playAnswer === 'refuse') return Promise.reject(new DOMException('no', 'NotAllowedError'));
    setPaused(this, false);
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    setPaused(this, true);
  });
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  picks = [];
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    const file = picks.shift() ?? null;
    if (!file) {
      this.dispatchEvent(new Event('cancel'));
      return;
    }
    Object.defineProperty(this, 'files', { value: [file], configurable: true });
    this.dispatchEvent(new Event('change'));
  });
  let made = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:picked-${++made}`);
  revoked = [];
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => {
    revoked.push(url);
  });
});

afterEach(() => {
  uninstall();
  locator.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function settle(ms = 50) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

async function open(page: React.ReactNode) {
  await pushOnHostPage(page, (v) => {
    popped = v;
  });
  await settle();
}

const rowOf = (id: string) => screen.getAllByTestId('sound-row').find((r) => r.dataset.id === id)!;
const tapRow = (id: string) => fireEvent.click(within(rowOf(id)).getByTestId('sound-row-tap'));
const tryRow = async (id: string) => {
  fireEvent.click(within(rowOf(id)).getByTestId('sound-row-try'));
  await settle();
};
const overlayShown = () => screen.queryByTestId('try-listen-dialog') !== null;
const stopped = () => audio?.paused && !audio.getAttribute('src');
const back = async () => {
  fireEvent.click(screen.getAllByTestId('app-bar-back').at(-1)!);
  await settle(400);
};

describe('SoundEffectChoosePage', () => {
  it.each([
    ['the chosen row does nothing', '7', 'open'],
    ['another row closes with its seven-key map', '5', material('5')],
  ])('%s', async (_case, id, result) => {
    await open(<SoundEffectChoosePage material={{ id: '7' }} />);
    expect(screen.getByText('音效库')).toBeTruthy();
    expect(within(rowOf('7')).getByTestId('sound-check')).toBeTruthy();
    expect(within(rowOf('5')).getByTestId('sound-uncheck')).toBeTruthy();
    tapRow(id);
    await settle(400);
    expect(popped).toEqual(result);
  });

  it('shows an empty body when the library fails to load', async () => {
    connect.mockResolvedValue({ ok: false, kind: 'business', message: 'x', code: 0 });
    await open(<SoundEffectChoosePage />);
    expect(screen.getByTestId('sound-effect-page')).toBeTruthy();
    expect(screen.queryByText('音效库')).toBeNull();
  });

  it.each([
    ['ends', 'ended'],
    ['fails', 'error'],
  ])('shows the overlay while a started preview plays, hidden when it %s', async (_case, event) => {
    await open(<SoundEffectChoosePage />);
    await tryRow('6');
    expect(plays).toEqual(['http://cdn.test/6.mp3']);
    expect(overlayShown()).toBe(true);
    act(() => {
      audio!.dispatchEvent(new Event(event));
    });
    await settle();
    expect(overlayShown()).toBe(false);
  });

  it('pauses a running preview on the next "试听", and stops it when the overlay is dismissed', async () => {
    await open(<SoundEffectChoosePage />);
    await tryRow('6');
    await tryRow('5');
    expect(plays).toEqual(['http://cdn.test/6.mp3']);
    expect(audio!.paused).toBe(true);
    expect(overlayShown()).toBe(true);
    fireEvent.click(screen.getAllByTestId('dialog-barrier').at(-1)!);
    await settle(400);
    expect(overlayShown()).toBe(false);
    expect(stopped()).toBe(true);
  });

  it.each([
    ['a preview that did not start', () => (playAnswer = 'refuse'), '6', ['http://cdn.test/6.mp3']],
    ['an address that is no web address', () => {}, '8', []],
  ])('shows no overlay for %s', async (_case, arrange, id, played) => {
    arrange();
    await open(<SoundEffectChoosePage />);
    await tryRow(id);
    expect(plays).toEqual(played);
    expect(overlayShown()).toBe(false);
  });

  it.each([
    ['by the title bar', back],
    [
      // The first back takes the overlay down, the second leaves.
      'by the system back',
      async () => {
        for (const _ of [1, 2]) {
          backDispatcher.dispatch();
          await settle(400);
        }
      },
    ],
  ])('stops the preview and takes the overlay down when the page closes %s', async (_case, leave) => {
    await open(<SoundEffectChoosePage />);
    await tryRow('6');
    await leave();
    expect(popped).toBeUndefined();
    expect(stopped()).toBe(true);
    expect(overlayShown()).toBe(false);
  });
});

const mp3 = (name: string) => new File(['mp3'], name, { type: 'audio/mpeg' });
const choiceText = () =>
  screen.queryByTestId('background-sound-choice')?.textContent ??
  screen.getByTestId('background-sound-pick').textContent;

async function pick(file: File | null) {
  picks.push(file);
  fireEvent.click(screen.getByTestId('background-sound-pick'));
  await settle();
}

describe('BackgoundSoundChoosePage', () => {
  it.each([
    ['song.MP3 is refused', mp3('song.MP3'), '选择背景音乐', ['请选择mp3格式的音频文件']],
    ['song.mp3 is kept', mp3('song.mp3'), 'song.mp3', []],
    ['a dismissed chooser is nothing picked', null, '选择背景音乐', ['文件选择失败']],
  ])('%s', async (_case, file, shown, toasted) => {
    await open(<BackgoundSoundChoosePage />);
    expect(screen.getByText('背景音乐设置')).toBeTruthy();
    await pick(file);
    expect(choiceText()).toBe(shown);
    expect(toasts).toEqual(toasted);
  });

  it('starts the divider of the last row only at the left edge', async () => {
    await open(<BackgoundSoundChoosePage />);
    const margins = screen.getAllByTestId('sound-row-divider').map((d) => d.style.marginLeft);
    expect(margins.at(-1)).toBe('0px');
    expect(margins.slice(0, -1).every((m) => m.includes('50'))).toBe(true);
  });

  it('previews a picked file through its own object URL, drops it on delete, and revokes it', async () => {
    await open(<BackgoundSoundChoosePage />);
    await pick(mp3('song.mp3'));
    fireEvent.click(screen.getByTestId('background-sound-try'));
    await settle();
    fireEvent.click(screen.getByTestId('background-sound-try'));
    await settle();
    expect(plays).toEqual(['blob:picked-1', 'blob:picked-1']);
    expect(overlayShown()).toBe(true);
    fireEvent.click(screen.getByTestId('background-sound-delete'));
    await settle();
    expect(choiceText()).toBe('选择背景音乐');
    expect(revoked).toEqual(['blob:picked-1']);
    await pick(mp3('b.mp3'));
    await back();
    expect(revoked).toEqual(['blob:picked-1', 'blob:picked-2']);
    expect(stopped()).toBe(true);
  });

  it.each([
    ['"确定" replaces the file', '确定', '声音6'],
    ['"取消" keeps it', '取消', 'song.mp3'],
  ])('asks before a library row replaces a picked file: %s', async (_case, answer, shown) => {
    await open(<BackgoundSoundChoosePage />);
    await pick(mp3('song.mp3'));
    tapRow('6');
    await settle(400);
    expect(screen.getByText('确定要替换当前的音乐背景选择吗?')).toBeTruthy();
    fireEvent.click(screen.getByText(answer));
    await settle(400);
    expect(choiceText()).toBe(shown);
  });

  it('chooses a library row at once when nothing is chosen, and does nothing for the chosen row', async () => {
    await open(<BackgoundSoundChoosePage />);
    tapRow('6');
    await settle();
    tapRow('6');
    await settle(400);
    expect(choiceText()).toBe('声音6');
    expect(screen.queryByText('确定要替换当前的音乐背景选择吗?')).toBeNull();
  });

  const save = async () => {
    fireEvent.click(screen.getByTestId('background-sound-save'));
    await settle(400);
  };

  it.each([
    ['nothing chosen stays open', null, null, 'open'],
    ['a material closes with its map, no request', material('7'), null, material('7')],
    [
      'a file closes with its four-key map after the upload and the save',
      null,
      mp3('song.mp3'),
      { materialName: 'song.mp3', materialType: 2, resourceUrl: 'http://cdn.test/up.mp3', id: '301' },
    ],
  ])('saves: %s', async (_case, given, file, result) => {
    await open(<BackgoundSoundChoosePage material={given} />);
    if (file) await pick(file);
    await save();
    expect(popped).toEqual(result);
    expect(connect).toHaveBeenCalledTimes(file ? 2 : 1);
    expect(upload).toHaveBeenCalledTimes(file ? 1 : 0);
  });

  it('stays open with the file when the save is refused, and leaving uploads nothing', async () => {
    connect.mockImplementation(async (request) =>
      request.url === kQueryMediaMaterials
        ? ok(JSON.stringify(kLibrary))
        : { ok: false, kind: 'business', message: '保存被拒', code: 0 },
    );
    await open(<BackgoundSoundChoosePage />);
    await pick(mp3('song.mp3'));
    await save();
    expect(popped).toBe('open');
    expect(choiceText()).toBe('song.mp3');
    expect(toasts).toEqual(['保存被拒']);
    upload.mockClear();
    await back();
    expect(popped).toBeUndefined();
    expect(upload).not.toHaveBeenCalled();
  });
});
