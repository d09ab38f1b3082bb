// The host's picture picker: a sheet with a file input and "取消".
import type { PictureSource } from './channels';
import { button, el } from './dom';

export class PicturePicker {
  private readonly root: HTMLElement;
  private current: { node: HTMLElement; finish: (file: File | null) => void } | null = null;

  constructor(root: HTMLElement) {
    this.root = root;
  }

  get isOpen(): boolean {
    return this.current !== null;
  }

  pick(source: PictureSource): Promise<File | null> {
    // One picker at a time, as on a phone: a new request cancels the one still showing.
    this.cancel();
    return new Promise((resolve) => {
      const input = el('input', { type: 'file', accept: 'image/*', 'data-sim': 'picker-input' });
      if (source === 'camera') input.setAttribute('capture', 'environment');
      const entry = {
        node: el('div'),
        finish: (file: File | null) => {
          if (this.current !== entry) return;
          this.current = null;
          entry.node.remove();
          resolve(file);
        },
      };
      input.addEventListener('change', () => entry.finish(input.files?.[0] ?? null));
      entry.node = el(
        'div',
        { class: 'vyn-sim-sheet', 'data-sim': 'picker', 'data-source': source },
        el(
          'div',
          {},
          el('strong', {}, source === 'camera' ? '拍照（选择一张图片代替）' : '从相册选择'),
          input,
          button('取消', 'picker-cancel', () => entry.finish(null)),
        ),
      );
      this.current = entry;
      this.root.append(entry.node);
    });
  }

  /** Closes the picker as cancelled; false when none is showing. */
  cancel(): boolean {
    if (!this.current) return false;
    this.current.finish(null);
    return true;
  }
}
