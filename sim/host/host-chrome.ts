// The host around the module: a handle on the left edge (back, settings), the settings panel, the stand-in host
// pages and picker, and the banner shown once the module has closed.
import type { PictureSource } from './channels';
import type { SimConfig } from './config';
import { button, el, jsonText } from './dom';
import { HostPages } from './host-pages';
import { PicturePicker } from './picker';
import { buildSettingsPanel } from './settings-panel';
import type { HostScreen } from './sim-bridge';
import { installStyles } from './styles';

export interface HostChromeOptions {
  doc: Document;
  stored: SimConfig;
  effective: SimConfig;
  overridden: boolean;
  errors: readonly string[];
  save(config: SimConfig): void;
  reset(): void;
  /** Opens the module again at its initial route. */
  reopen(): void;
  pressBack(): void;
  setAppState(state: 'foreground' | 'background'): void;
}

export class HostChrome implements HostScreen {
  readonly root: HTMLElement;
  readonly pages: HostPages;
  readonly picker: PicturePicker;
  private readonly o: HostChromeOptions;
  private panel: HTMLElement | null = null;
  private banner: HTMLElement | null = null;

  constructor(o: HostChromeOptions) {
    this.o = o;
    this.root = o.doc.createElement('div');
    this.root.id = 'vyn-sim-host';
    this.pages = new HostPages(this.root);
    this.picker = new PicturePicker(this.root);
    // The host's own controls must not sit over the module's buttons: folded into a handle on the left
    // edge, they open on a tap and fold again after use. Escape is the system back as well.
    const fab = el('div', { class: 'vyn-sim-fab', 'data-sim': 'chrome' });
    const fold = () => fab.classList.remove('open');
    const handle = button('', 'chrome-handle', () => fab.classList.toggle('open'), 'vyn-sim-handle');
    handle.setAttribute('aria-label', '宿主菜单');
    fab.append(
      handle,
      button('◀ 返回', 'host-back', () => {
        fold();
        o.pressBack();
      }),
      button('⚙ 设置', 'settings-open', () => {
        fold();
        this.openSettings();
      }),
    );
    this.root.append(fab);
  }

  /** Puts the host's layer into the page (after the module's root, so it stays on top). */
  mount(): void {
    if (this.root.isConnected) return;
    installStyles(this.o.doc);
    (this.o.doc.body ?? this.o.doc.documentElement).append(this.root);
    if (this.o.errors.length > 0) console.warn(`[sim host] ${this.o.errors.join('; ')}`);
  }

  get settingsOpen(): boolean {
    return this.panel !== null;
  }

  openSettings(): void {
    if (this.panel) return;
    this.mount();
    this.panel = buildSettingsPanel({
      stored: this.o.stored,
      effective: this.o.effective,
      overridden: this.o.overridden,
      errors: this.o.errors,
      save: (c) => this.o.save(c),
      reset: () => this.o.reset(),
      setAppState: (s) => this.o.setAppState(s),
      close: () => this.closeSettings(),
    });
    this.root.append(this.panel);
  }

  closeSettings(): void {
    this.panel?.remove();
    this.panel = null;
  }

  openHostPage(url: string, args: Record<string, unknown>): Promise<unknown> {
    this.mount();
    return this.pages.open(url, args);
  }

  pickPicture(source: PictureSource): Promise<File | null> {
    this.mount();
    return this.picker.pick(source);
  }

  takeBack(): boolean {
    return this.picker.cancel() || this.pages.answerTop(null);
  }

  moduleClosed(result: Record<string, unknown>): void {
    this.mount();
    this.banner?.remove();
    this.banner = el(
      'div',
      { class: 'vyn-sim-banner', 'data-sim': 'module-closed' },
      el('strong', {}, '模块已关闭'),
      el('pre', { class: 'vyn-sim-text', 'data-sim': 'module-closed-result' }, jsonText(result)),
      el(
        'div',
        { class: 'vyn-sim-actions' },
        button('重新打开', 'module-reopen', () => this.o.reopen(), 'primary'),
      ),
    );
    this.root.append(this.banner);
  }
}
