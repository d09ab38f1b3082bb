// Input focus that an owner can read and move, shared between a view and its owner.

type Listener = () => void;

export class FocusNode {
  private element: HTMLElement | null = null;
  private focused = false;
  private readonly listeners = new Set<Listener>();

  get hasFocus(): boolean {
    return this.focused;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  /** Listens to focus gained and lost; returns the unsubscriber. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Binds the node to the element that takes the focus; the returned function unbinds it. Only one
   * element at a time: binding another one unbinds the first.
   */
  attach(element: HTMLElement): () => void {
    this.element = element;
    const onFocus = () => this.set(true);
    const onBlur = () => this.set(false);
    element.addEventListener('focus', onFocus);
    element.addEventListener('blur', onBlur);
    if (typeof document !== 'undefined' && document.activeElement === element) this.set(true);
    return () => {
      element.removeEventListener('focus', onFocus);
      element.removeEventListener('blur', onBlur);
      if (this.element === element) {
        this.element = null;
        this.set(false);
      }
    };
  }

  dispose(): void {
    this.listeners.clear();
    this.element = null;
  }

  private set(next: boolean): void {
    if (next === this.focused) return;
    this.focused = next;
    for (const l of [...this.listeners]) l();
  }
}
