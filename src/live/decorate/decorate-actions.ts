// What the title bar's three controls do. A confirm or delete under way makes the page ignore
// "确定", "删除" and back, so the page closes exactly once.
import { failureLine } from '../../kit/state';
import type { ImageCreateWidget } from './image-create-widget';

export const kWatermarkFailed = '水印图片设置失败';

export interface DecorateActionDeps {
  /** Pops the page's container, with the result map when one is given. */
  close: (result?: Record<string, unknown>) => unknown;
  toast: (message: string) => void;
}

export class DecorateActions {
  private busy = false;

  constructor(
    private readonly widget: ImageCreateWidget,
    private readonly deps: DecorateActionDeps,
  ) {}

  get isBusy(): boolean {
    return this.busy;
  }

  /**
   * Applies the pending cache changes and uploads the watermark; closes with its address once the
   * cache has settled. Any failure shows "水印图片设置失败" and the page stays.
   */
  async onConfirm(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const cached = this.widget.dataCache();
    let address: string;
    try {
      address = await this.widget.createPngByteData();
    } catch (error) {
      console.warn(`setting the watermark failed: ${failureLine(error)}`);
      this.deps.toast(kWatermarkFailed);
      this.busy = false;
      return;
    }
    await cached;
    this.deps.close({ imgUrl: address });
  }

  /** Removes both cached pictures and closes with an empty address once the removals have settled. */
  async onDelete(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    await this.widget.removeAll();
    this.deps.close({ imgUrl: '' });
  }

  /** Closes without a result; the cache stays as it was at opening. */
  onBack(): void {
    if (this.busy) return;
    this.busy = true;
    this.deps.close();
  }
}
