// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ImageActions } from './image-actions';

/**
 * Shared by the cases below, which works because the actions copy a list before changing it.
 */
const three = ['a', 'b', 'c'];

describe('ImageActions', () => {
  // Each case holds a function, so the action runs inside its own test and a throw fails that case
  // alone.
  it.each([
    {
      name: 'delete the selected last of three',
      // Position 2 lies past the end of the two pictures left, so the selection drops to 1.
      // Deleting the middle one keeps position 1, which now holds 'c'.
      run: () => ImageActions.remove(three, 2),
      images: ['a', 'b'],
      at: 1,
    },
    { name: 'delete the middle one', run: () => ImageActions.remove(three, 1), images: ['a', 'c'], at: 1 },
    { name: 'delete the only picture', run: () => ImageActions.remove(['a'], 0), images: [], at: 0 },
    { name: 'delete on an empty list', run: () => ImageActions.remove([], 0), images: [], at: 0 },
    { name: 'delete on a missing list', run: () => ImageActions.remove(null, 0), images: [], at: 0 },
    {
      name: 'replace the selected one',
      run: () => ImageActions.replace(three, 1, 'x'),
      images: ['a', 'x', 'c'],
      at: 1,
    },
    {
      name: 'replace with nothing back',
      // A null address stands for a picker that was cancelled: list and selection come back as
      // they were.
      run: () => ImageActions.replace(three, 1, null),
      images: three,
      at: 1,
    },
    {
      name: 'replace on an empty list puts it nowhere',
      // Position 0 is not a picture in an empty list, so replace does not turn into an append.
      run: () => ImageActions.replace([], 0, 'x'),
      images: [],
      at: 0,
    },
    { name: 'add appends', run: () => ImageActions.add(three, 0, 'd'), images: ['a', 'b', 'c', 'd'], at: 0 },
    { name: 'add with nothing back', run: () => ImageActions.add(three, 2, null), images: three, at: 2 },
    {
      name: 'move picture 2 of 3 right',
      // Positions count from 0, so picture 2 is index 1. It swaps with index 2 and the selection
      // moves along with it.
      run: () => ImageActions.moveRight(three, 1),
      images: ['a', 'c', 'b'],
      at: 2,
    },
    {
      name: 'move picture 2 of 3 left',
      run: () => ImageActions.moveLeft(three, 1),
      images: ['b', 'a', 'c'],
      at: 0,
    },
    { name: 'select a thumbnail', run: () => ImageActions.select(three, 2), images: three, at: 2 },
  ])('$name', ({ run, images, at }) => {
    // A null change would give undefined in both checks and fail, so these cases also prove that a
    // change was returned.
    const change = run();
    expect(change?.images).toEqual(images);
    expect(change?.selectedIndex).toBe(at);
  });

  it.each([
    { name: 'move the first left', run: () => ImageActions.moveLeft(three, 0) },
    { name: 'move the last right', run: () => ImageActions.moveRight(three, 2) },
    { name: 'move on a missing list', run: () => ImageActions.moveRight(undefined, 0) },
    { name: 'select past the end', run: () => ImageActions.select(three, 3) },
  ])('$name does nothing', ({ run }) => {
    // Moves and selections report "not possible" as null, while add, replace and remove return a
    // change object even when nothing changed.
    expect(run()).toBeNull();
  });

  it('changes never touch the list they were given; no change hands back the same list', () => {
    const list = ['a', 'b'];
    ImageActions.moveRight(list, 0);
    ImageActions.remove(list, 0);
    expect(list).toEqual(['a', 'b']);
    // toBe compares identity: a copy with equal contents would fail here.
    expect(ImageActions.add(list, 0, null).images).toBe(list);
  });

  it.each([
    { images: three, at: 1, caption: '共3张，当前第2张' },
    { images: [], at: 0, caption: '共0张，当前第0张' },
    { images: null, at: 0, caption: '共0张，当前第0张' },
  ])('caption of $images at $at', ({ images, at, caption }) => {
    // The shown position is the index plus one, so index 1 of three reads 第2张. With no picture it
    // is 0, not 1.
    expect(ImageActions.caption(images, at)).toBe(caption);
  });
});
