// The text of an input that its owner reads and sets from outside the view.

export interface TextSelection {
  start: number;
  end: number;
}

type Listener = () => void;

export class TextEditingController {
  private value: string;
  private sel: TextSelection;
  private readonly listeners = new Set<Listener>();

  constructor(text = '') {
    this.value = text;
    this.sel = { start: text.length, end: text.length };
  }

  get text(): string {
    return this.value;
  }

  /** Replaces the text; the cursor goes to its end. */
  set text(next: string) {
    this.setValue(next, { start: next.length, end: next.length });
  }

  get selection(): TextSelection {
    return this.sel;
  }

  set selection(next: TextSelection) {
    this.setValue(this.value, next);
  }

  /** Text and selection in one change; listeners hear of it once. */
  setValue(text: string, selection: TextSelection): void {
    const clamp = (n: number) => Math.max(0, Math.min(n, text.length));
    const sel = { start: clamp(selection.start), end: clamp(selection.end) };
    if (text === this.value && sel.start === this.sel.start && sel.end === this.sel.end) return;
    this.value = text;
    this.sel = sel;
    for (const l of [...this.listeners]) l();
  }

  clear(): void {
    this.text = '';
  }

  /** Listens to every change; returns the unsubscriber. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Drops every listener; the controller is not used afterwards. */
  dispose(): void {
    this.listeners.clear();
  }
}
