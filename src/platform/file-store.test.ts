/*
 * Runs the document store through its cycle in IndexedDB: named blobs are written, then read,
 * listed, replaced and deleted by name. The tests share one store, so each begins by emptying it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { __resetFileStoreForTesting, fileStore } from './file-store';

// The arrow returns the clearing promise, so the runner waits for the store to be empty before the
// test body starts.
beforeEach(() => __resetFileStoreForTesting());

describe('fileStore', () => {
  it('writes, reads back bytes and type, lists, and deletes', async () => {
    await fileStore.write('watermark_2.png', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }));
    await fileStore.write('a.txt', new Blob(['hi'], { type: 'text/plain' }));
    const back = await fileStore.read('watermark_2.png');
    expect(back).not.toBeNull();
    expect(back?.type).toBe('image/png');
    expect(new Uint8Array(await (back as Blob).arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    expect((back as File).name).toBe('watermark_2.png');
    // Names come back sorted, not in the order they were written.
    await expect(fileStore.list()).resolves.toEqual(['a.txt', 'watermark_2.png']);
    await fileStore.delete('a.txt');
    await expect(fileStore.exists('a.txt')).resolves.toBe(false);
    await expect(fileStore.read('a.txt')).resolves.toBeNull();
    await expect(fileStore.exists('watermark_2.png')).resolves.toBe(true);
  });

  it('replaces a file written under the same name', async () => {
    await fileStore.write('x', new Blob(['old']));
    await fileStore.write('x', new Blob(['new']));
    expect(await (await fileStore.read('x'))?.text()).toBe('new');
  });

  it('refuses an empty name', async () => {
    // A single space counts as empty because the check trims first; `write` is async, so the
    // TypeError arrives as a rejection.
    await expect(fileStore.write(' ', new Blob([]))).rejects.toBeInstanceOf(TypeError);
  });

  it('deleting a missing file is not an error', async () => {
    await expect(fileStore.delete('nothing')).resolves.toBeUndefined();
  });
});
