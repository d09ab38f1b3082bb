import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { __resetFileStoreForTesting, backDispatcher, Preferences } from '../../platform';
import { pageHostEachTest, pushOnHostPage } from '../../test';
import { LiveDecoratePage } from './live-decorate-page';
import { kTopCacheKey, MasterPlateStatus } from './master-plate';
import { MasterPlateDataCacheUtil } from './master-plate-data-cache-util';

const upload = vi.hoisted(() => ({ next: null as null | Promise<string>, calls: [] as [Blob, unknown][] }));
vi.mock('../../network', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../network')>()),
  FileUploader: {
    uploadImage: (file: Blob, options: unknown) => {
      upload.calls.push([file, options]);
      return upload.next ?? Promise.resolve('https://files.example/w.png');
    },
  },
}));
const render = vi.hoisted(() => vi.fn(async () => new Blob(['png'], { type: 'image/png' })));
vi.mock('./decorate-render', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./decorate-render')>()),
  renderDecoration: render,
}));

const host = pageHostEachTest();
const imgCh = 'qel_channel_method/image_plugin';

beforeEach(async () => {
  await __resetFileStoreForTesting();
  localStorage.clear();
  Preferences.__resetForTesting();
  MasterPlateDataCacheUtil.__resetForTesting();
  upload.next = null;
  upload.calls = [];
  render.mockClear();
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:face');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});

async function openPage() {
  const popped: unknown[] = [];
  await pushOnHostPage(<LiveDecoratePage />, (v) => popped.push(v));
  const page = await screen.findByTestId('live-decorate-page');
  // The capture view needs a size to be rendered from.
  const capture = screen.getByTestId('decorate-capture');
  capture.getBoundingClientRect = () => ({ width: 375, height: 670 }) as DOMRect;
  return { page, popped, confirm: () => within(page).getByText('确定') };
}

describe('the live-room decoration page', () => {
  it('opens with a cached top picture and a gold "确定"; removing it turns "确定" grey and deaf', async () => {
    await MasterPlateDataCacheUtil.getInstance().pngWriteIntoSP(kTopCacheKey, new Uint8Array([1]));
    const { confirm, popped } = await openPage();
    await waitFor(() => expect(confirm()).toHaveAttribute('data-enabled', 'true'));
    expect(screen.getByTestId('decorated-top')).toHaveAttribute('src', 'blob:face');
    expect(screen.getByTestId('plate-bottom')).toHaveTextContent('上传图片');

    fireEvent.click(screen.getByRole('button', { name: '删除图片' }));
    expect(confirm()).toHaveAttribute('data-enabled', 'false');
    expect(screen.getByTestId('plate-top')).toHaveAttribute('data-status', MasterPlateStatus.UN_SET);
    expect(screen.queryByTestId('decorated-top')).toBeNull();
    fireEvent.click(confirm());
    await new Promise((r) => setTimeout(r, 20));
    expect(render).not.toHaveBeenCalled();
    expect(popped).toEqual([]);
  });

  it('takes a picture from the album, confirms and hands back the address, ignoring back meanwhile', async () => {
    host.bridge.handle(imgCh, 'selectImage', {
      status: 'kQELChannelBaseSuccessed',
      data: new Uint8Array([7]),
    });
    const { confirm, popped } = await openPage();
    expect(confirm()).toHaveAttribute('data-enabled', 'false');
    fireEvent.click(within(screen.getByTestId('plate-bottom')).getByText('上传图片'));
    fireEvent.click(await screen.findByText('相册'));
    await screen.findByTestId('decorated-bottom');
    expect(host.bridge.callsTo(imgCh, 'selectImage')).toHaveLength(1);
    expect(confirm()).toHaveAttribute('data-enabled', 'true');

    let finish: (url: string) => void = () => {};
    upload.next = new Promise((r) => {
      finish = r;
    });
    fireEvent.click(confirm());
    await waitFor(() => expect(upload.calls).toHaveLength(1));
    expect(upload.calls[0][1]).toEqual({ imageType: 'png' });
    act(() => {
      backDispatcher.dispatch();
    });
    fireEvent.click(screen.getByTestId('decorate-back'));
    expect(screen.getByTestId('live-decorate-page')).toBeInTheDocument();
    finish('https://files.example/mark.png');
    await waitFor(() => expect(popped).toEqual([{ imgUrl: 'https://files.example/mark.png' }]));
  });
});
