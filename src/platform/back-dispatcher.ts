// The system back: the newest handler is asked first; when none takes it, the fallback (the top page
// of the top container is popped) runs.

/** Return false to let the back pass on to older handlers; anything else takes it. */
// biome-ignore lint/suspicious/noConfusingVoidType: a handler that returns nothing takes the back
export type BackHandler = () => boolean | void;

export class BackDispatcher {
  private handlers: BackHandler[] = [];
  private fallback: (() => void) | null = null;

  /** Adds a handler on top; the returned function removes it (once). */
  push(handler: BackHandler): () => void {
    const entry: BackHandler = () => handler();
    this.handlers = [...this.handlers, entry];
    return () => {
      this.handlers = this.handlers.filter((h) => h !== entry);
    };
  }

  /** What happens when no handler takes the back. */
  setFallback(fallback: (() => void) | null): void {
    this.fallback = fallback;
  }

  /** Runs one system back; true when a handler took it. */
  dispatch(): boolean {
    for (const handler of [...this.handlers].reverse()) {
      let taken: unknown;
      try {
        taken = handler();
      } catch (error) {
        console.error('back handler failed', error);
        continue;
      }
      if (taken !== false) return true;
    }
    this.fallback?.();
    return false;
  }

  get size(): number {
    return this.handlers.length;
  }

  reset(): void {
    this.handlers = [];
  }
}

export const backDispatcher = new BackDispatcher();
