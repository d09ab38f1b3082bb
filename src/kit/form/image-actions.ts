// The editing actions of the multi-picture editor, as pure functions of (pictures, selected position).
// A list that changes is a new list; an action that changes nothing hands back the same list.

export interface ImagesChange {
  images: string[];
  selectedIndex: number;
}

function valid(images: readonly string[], index: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < images.length;
}

export const ImageActions = {
  /** Selecting a thumbnail; null when the position is not a picture. */
  select(images: string[] | null | undefined, index: number): ImagesChange | null {
    const list = images ?? [];
    return valid(list, index) ? { images: list, selectedIndex: index } : null;
  },

  /** Appending a new picture (when one came back). */
  add(
    images: string[] | null | undefined,
    selectedIndex: number,
    url: string | null | undefined,
  ): ImagesChange {
    const list = images ?? [];
    return { images: url ? [...list, url] : list, selectedIndex };
  },

  /** Replacing the selected picture (when one came back and the selection is a picture). */
  replace(
    images: string[] | null | undefined,
    selectedIndex: number,
    url: string | null | undefined,
  ): ImagesChange {
    const list = images ?? [];
    if (!url || !valid(list, selectedIndex)) return { images: list, selectedIndex };
    const next = [...list];
    next[selectedIndex] = url;
    return { images: next, selectedIndex };
  },

  /** Removing the selected picture; the selection stays, lowered onto the new last one. */
  remove(images: string[] | null | undefined, selectedIndex: number): ImagesChange {
    const list = images ?? [];
    const next = valid(list, selectedIndex) ? list.filter((_, i) => i !== selectedIndex) : list;
    let position = selectedIndex;
    if (position > next.length - 1) position = next.length - 1;
    if (next.length === 0) position = 0;
    return { images: next, selectedIndex: position };
  },

  /** Swapping the selected picture with its left neighbour; the selection follows it. */
  moveLeft(images: string[] | null | undefined, selectedIndex: number): ImagesChange | null {
    const list = images ?? [];
    if (selectedIndex <= 0 || !valid(list, selectedIndex)) return null;
    const next = [...list];
    [next[selectedIndex - 1], next[selectedIndex]] = [next[selectedIndex], next[selectedIndex - 1]];
    return { images: next, selectedIndex: selectedIndex - 1 };
  },

  moveRight(images: string[] | null | undefined, selectedIndex: number): ImagesChange | null {
    const list = images ?? [];
    if (selectedIndex >= list.length - 1 || !valid(list, selectedIndex)) return null;
    const next = [...list];
    [next[selectedIndex + 1], next[selectedIndex]] = [next[selectedIndex], next[selectedIndex + 1]];
    return { images: next, selectedIndex: selectedIndex + 1 };
  },

  /** "共n张，当前第m张": m counts from 1, 0 when there is no picture. */
  caption(images: string[] | null | undefined, selectedIndex: number): string {
    const count = (images ?? []).length;
    return '共' + count + '张，当前第' + (count > 0 ? selectedIndex + 1 : 0) + '张';
  },
};
