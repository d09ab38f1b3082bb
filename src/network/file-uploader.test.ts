/*
 * Runs the uploader against a stubbed fetch and an installed test host, and checks the address or
 * error it gives, the multipart body it sends and the overlay around it. A test stubs the answer
 * first, starts the upload, then reads the captured request and the recorded events. The event
 * list and the toast mock are shared by the tests and emptied before each one. The overlay must
 * show and hide in pairs on success, refusal, time-out and failures before sending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileUploader, QELException } from './file-uploader';
import { type QELNetError, QELNetErrorType } from './net-error';
import { hangingAnswer, jsonAnswer, type SentRequest, stubFetch } from './test-fetch';
import { installNetworkHost, type NetworkHost } from './test-network-host';

/**
 * Vitest lifts vi.mock above the imports, so what the factories use must come from vi.hoisted; a
 * plain const would not be set yet.
 */
const { loading, toast } = vi.hoisted(() => {
  const events: string[] = [];
  return {
    loading: {
      events,
      QELLoading: {
        showWithoutContext: () => events.push('show'),
        hide: () => events.push('hide'),
      },
    },
    toast: vi.fn(),
  };
});
vi.mock('../kit/loading', () => ({ QELLoading: loading.QELLoading }));
vi.mock('../kit/toast', () => ({ Toast: { showWithoutContext: toast } }));

let host: NetworkHost;
beforeEach(() => {
  // Emptied in place, because the mocked show and hide push into this very array.
  loading.events.length = 0;
  toast.mockClear();
  host = installNetworkHost();
});
afterEach(() => {
  host.uninstall();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const file = () => new File(['bytes'], 'photo.jpg', { type: 'image/jpeg' });
const sentFile = (sent: SentRequest) => (sent.body as FormData).get('file') as File;
const sentPath = (sent: SentRequest) => (sent.body as FormData).get('path');

describe('FileUploader', () => {
  it.each([
    [
      'uploadImage',
      () => FileUploader.uploadImage(file()),
      'imageServiceMigration/tessera',
      /^\d{13}\.jpeg$/,
    ],
    [
      'uploadImage png',
      () => FileUploader.uploadImage(file(), { imageType: 'png' }),
      'imageServiceMigration/tessera',
      /^\d{13}\.png$/,
    ],
    ['uploadFile', () => FileUploader.uploadFile(file()), 'audioServiceMigration/tessera', /^\d{13}$/],
  ])('%s stores under its path and name and answers the address', async (_case, upload, path, name) => {
    const sent = stubFetch(() => jsonAnswer({ code: 1, data: 'http://cdn.test/x' }));
    await expect(upload()).resolves.toBe('http://cdn.test/x');
    expect(sentPath(sent[0])).toBe(path);
    expect(sentFile(sent[0]).name).toMatch(name);
    expect(await sentFile(sent[0]).text()).toBe('bytes');
    expect(loading.events).toEqual(['show', 'hide']);
  });

  // The code is compared strictly: '1' is not 1, so that row fails without a message and reads
  // just "Exception". Code 1 with data 5 passes that check and fails on the address instead.
  it.each([
    ['a business failure', { code: 0, message: 'm' }, 'Exception: m'],
    ['a text code', { code: '1', data: 'x' }, 'Exception'],
    ['an address that is no text', { code: 1, data: 5 }, 'Exception: upload answered without a file address'],
    ['no address', { code: 1 }, 'Exception: upload answered without a file address'],
    ['a body that is no map', [1], 'Exception'],
  ])('fails on %s and hides the overlay', async (_case, body, text) => {
    stubFetch(() => jsonAnswer(body));
    const error = await FileUploader.uploadImage(file()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(QELException);
    expect(String(error)).toBe(text);
    expect(loading.events).toEqual(['show', 'hide']);
  });

  it('toasts a business failure before the caller gets it', async () => {
    stubFetch(() => jsonAnswer({ code: 0, message: '文件过大' }));
    await expect(FileUploader.uploadFile(file())).rejects.toThrow('文件过大');
    expect(toast).toHaveBeenCalledWith('文件过大');
  });

  it('hides the overlay after a time-out', async () => {
    vi.useFakeTimers();
    stubFetch(hangingAnswer);
    const outcome = FileUploader.uploadImage(file()).catch((e: unknown) => e);
    // The async form lets the awaited host settings settle while the clock moves; the request's
    // timer starts after them.
    await vi.advanceTimersByTimeAsync(15000);
    expect(((await outcome) as QELNetError).type).toBe(QELNetErrorType.timeout);
    expect(loading.events).toEqual(['show', 'hide']);
  });

  it('hides the overlay when the settings cannot be read or the request cannot be built', async () => {
    host.bridge.fail('qel_channel_method/network', 'getUploadBaseUrl');
    await expect(FileUploader.uploadImage(file())).rejects.toThrow();
    const fetched = stubFetch();
    // With the setting answered again, the second upload gets as far as building the form, where
    // null is no Blob and fromMap throws before any fetch.
    host.bridge.handle('qel_channel_method/network', 'getUploadBaseUrl', {
      status: 'kQELChannelBaseSuccessed',
      data: 'http://u',
    });
    await expect(FileUploader.uploadFile(null as unknown as Blob)).rejects.toThrow(/missing/);
    expect(fetched).toHaveLength(0);
    expect(loading.events).toEqual(['show', 'hide', 'show', 'hide']);
  });
});
