// Scrolling a list of items of unknown heights to an item index: every item registers its box while it
// is drawn, and the controller steps towards an unregistered one from the nearest registered item.
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { Curves } from '../../kit/utils';

export const AutoScrollPosition = { begin: 'begin', middle: 'middle', end: 'end' } as const;
export type AutoScrollPosition = (typeof AutoScrollPosition)[keyof typeof AutoScrollPosition];

function alignmentOf(position: AutoScrollPosition): number {
  if (position === AutoScrollPosition.begin) return 0;
  if (position === AutoScrollPosition.end) return 1;
  return 0.5;
}

// ---------------------------------------------------------------------------------------------------
// co: one task at a time per key.

const _locks = new Map<unknown, Promise<unknown>>();

/** Runs `task` once no other task of `key` runs; the result is the task's value or failure. */
export async function co<T>(key: unknown, task: () => T | Promise<T>): Promise<T> {
  for (let held = _locks.get(key); held; held = _locks.get(key)) {
    await held.catch(() => {});
  }
  let settle!: { resolve: (value: unknown) => void; reject: (error: unknown) => void };
  const lock = new Promise<unknown>((resolve, reject) => {
    settle = { resolve, reject };
  });
  // The lock's own failure is the task's; whoever waits on it ignores it.
  lock.catch(() => {});
  _locks.set(key, lock);
  const release = () => {
    if (_locks.get(key) === lock) _locks.delete(key);
  };
  try {
    const value = await task();
    release();
    settle.resolve(value);
    return value;
  } catch (error) {
    release();
    settle.reject(error);
    throw error;
  }
}

/** Whether a task of `key` runs now. */
export function isLocked(key: unknown): boolean {
  return _locks.has(key);
}

// ---------------------------------------------------------------------------------------------------
// The controller.

/** Frames and time; tests give their own. */
export interface FrameTicker {
  now(): number;
  /** Resolves at the end of the next frame. */
  frame(): Promise<void>;
}

const browserTicker: FrameTicker = {
  now: () => performance.now(),
  frame: () =>
    new Promise((resolve) => {
      if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
      else setTimeout(resolve, 16);
    }),
};

/** What the controller needs of the scrolled list. */
export interface ScrollPositionLike {
  pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  /** The offset that puts `item` at `alignment` (0 start, 1 end) of the viewport. */
  offsetToReveal(item: Element, alignment: number): number;
}

function domPosition(box: HTMLElement): ScrollPositionLike {
  return {
    get pixels() {
      return box.scrollTop;
    },
    set pixels(value: number) {
      box.scrollTop = value;
    },
    get minScrollExtent() {
      return 0;
    },
    get maxScrollExtent() {
      return Math.max(0, box.scrollHeight - box.clientHeight);
    },
    offsetToReveal(item, alignment) {
      const top = item.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
      const height = item.getBoundingClientRect().height;
      return top - alignment * (box.clientHeight - height);
    },
  };
}

export interface ViewportBoundary {
  top: number;
  bottom: number;
}

export class AutoScrollController {
  /** Item index to the element drawn for it. */
  readonly tagMap = new Map<number, Element>();
  readonly suggestedRowHeight = 200;
  private position: ScrollPositionLike | null = null;
  private autoScrolling = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly viewportBoundaryGetter: () => ViewportBoundary = () => ({ top: 0, bottom: 0 }),
    private readonly ticker: FrameTicker = browserTicker,
  ) {}

  /** Attaches the scroll box (an element, or a stand-in); null detaches it. */
  attach(box: HTMLElement | ScrollPositionLike | null): void {
    this.position = box === null ? null : box instanceof HTMLElement ? domPosition(box) : box;
  }

  get hasClients(): boolean {
    return this.position !== null;
  }

  get isAutoScrolling(): boolean {
    return this.autoScrolling;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  isIndexStateInLayoutRange(index: number): boolean {
    return this.tagMap.has(index);
  }

  register(index: number, element: Element): void {
    this.tagMap.set(index, element);
  }

  /** Removes the entry only while it is still this element's. */
  unregister(index: number, element: Element): void {
    if (this.tagMap.get(index) === element) this.tagMap.delete(index);
  }

  /** Brings item `index` to the start of the viewport in 250 ms; requests on one controller queue. */
  scrollToIndex(
    index: number,
    options: { duration?: number; preferPosition?: AutoScrollPosition } = {},
  ): Promise<void> {
    const duration = options.duration ?? 250;
    const position = options.preferPosition ?? AutoScrollPosition.begin;
    return co(this, () => this._scrollToIndex(index, duration, position));
  }

  /** One eased move of the list to `offset` in `ms`, then the end of the frame. */
  async animateTo(offset: number, ms: number): Promise<void> {
    const position = this.position;
    if (!position) return;
    const from = position.pixels;
    const start = this.ticker.now();
    for (;;) {
      await this.ticker.frame();
      if (this.position !== position) return;
      const t = ms <= 0 ? 1 : Math.min(1, (this.ticker.now() - start) / ms);
      position.pixels = from + (offset - from) * Curves.ease.transform(t);
      if (t >= 1) return;
    }
  }

  private setAutoScrolling(value: boolean): void {
    this.autoScrolling = value;
    if (!value && this.position) for (const l of [...this.listeners]) l();
  }

  private async _scrollToIndex(index: number, duration: number, position: AutoScrollPosition): Promise<void> {
    for (let i = 0; i < 30 && this.tagMap.size === 0; i++) await this.ticker.frame();
    if (!this.position) return;
    const alignment = alignmentOf(position);
    if (this.tagMap.has(index)) {
      this.setAutoScrolling(true);
      await this.bringIntoView(index, alignment, (target) => this.animateTo(target, duration));
      this.setAutoScrolling(false);
      return;
    }
    let previous = this.position.pixels - 1;
    let current = this.position.pixels;
    let found = false;
    let spent = 0;
    const stepDuration = Math.trunc(duration / 20);
    let firstStep = true;
    this.setAutoScrolling(true);
    for (;;) {
      found = this.tagMap.has(index);
      if (previous === current || found) break;
      previous = current;
      const nearest = this._getNearestIndex(index) ?? 0;
      const target = this._forecastMoveUnit(index, nearest, firstStep);
      const ms = firstStep ? duration : stepDuration;
      firstStep = false;
      current = target;
      spent += ms;
      const before = this.position?.pixels;
      await this.animateTo(target, ms);
      if (!this.position || this.position.pixels === before) {
        found = this.tagMap.has(index);
        break;
      }
    }
    this.setAutoScrolling(false);
    if (found && this.position) {
      await this.bringIntoView(index, alignment, async (target) => {
        if (!this.position || target === this.position.pixels) return;
        this.setAutoScrolling(true);
        await this.animateTo(target, Math.max(1, duration - spent));
        for (let i = 0; i < 3 && this.position && this.position.pixels !== target; i++) {
          await this.animateTo(target, 1);
        }
        this.setAutoScrolling(false);
      });
    }
  }

  private async bringIntoView(
    index: number,
    alignment: number,
    move: (target: number) => Promise<void>,
  ): Promise<void> {
    const position = this.position;
    if (!position) return;
    const raw = this._directionalOffsetToRevealInViewport(index, alignment);
    const target = Math.min(position.maxScrollExtent, Math.max(position.minScrollExtent, raw));
    await move(target);
  }

  _directionalOffsetToRevealInViewport(index: number, alignment: number): number {
    const offset = this._offsetToRevealInViewport(index, alignment);
    if (offset === null) return -1;
    if (alignment === 0.5) return offset;
    const boundary = this.viewportBoundaryGetter();
    return alignment === 0 ? offset - boundary.top : offset + boundary.bottom;
  }

  _offsetToRevealInViewport(index: number, alignment: number): number | null {
    const element = this.tagMap.get(index);
    if (!element || !this.position) return null;
    return this.position.offsetToReveal(element, alignment);
  }

  /** The first or the last registered index, whichever is nearer (a tie gives the last); null for none. */
  _getNearestIndex(index: number): number | null {
    if (this.tagMap.size === 0) return null;
    const indices = [...this.tagMap.keys()].sort((a, b) => a - b);
    const first = indices[0];
    const last = indices[indices.length - 1];
    return Math.abs(index - first) < Math.abs(index - last) ? first : last;
  }

  /** The next step's target: from the nearest item, by the row estimate on the first step. */
  _forecastMoveUnit(index: number, nearest: number, useEstimate: boolean): number {
    const alignment = index > nearest ? 1 : 0;
    const revealed = this._offsetToRevealInViewport(nearest, alignment);
    if (useEstimate) {
      if (revealed === null) throw new Error(`no drawn item to measure from for index ${index}`);
      return Math.max(0, revealed + (index - nearest) * this.suggestedRowHeight);
    }
    return revealed ?? 0;
  }
}

/** Draws `children` and registers them with `controller` under `index` while they are drawn. */
export function AutoScrollTag({
  controller,
  index,
  children,
}: {
  controller: AutoScrollController;
  index: number;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    controller.register(index, element);
    return () => controller.unregister(index, element);
  }, [controller, index]);
  return (
    <div ref={ref} data-scroll-index={index}>
      {children}
    </div>
  );
}
