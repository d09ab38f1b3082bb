// Stand-ins for the host's own pages ("vireon://..."): each covers the module until it is closed with a
// result. They show what the module asked for, as text, and let the tester choose the answer.
import { button, el, jsonText } from './dom';

export const HOST_PAGE_SCHEME = 'vireon://';
const WEB_PAGE_PREFIX = 'vireon://go/hybrid';

interface OpenPage {
  node: HTMLElement;
  finish: (result: unknown) => void;
}

/** The address the host's web-page container would load for these arguments, if any. */
export function webPageAddress(args: Record<string, unknown>): string | null {
  const params = args.params;
  if (
    typeof params === 'object' &&
    params !== null &&
    typeof (params as { url?: unknown }).url === 'string'
  ) {
    return (params as { url: string }).url;
  }
  return typeof args.url === 'string' ? args.url : null;
}

export class HostPages {
  private readonly root: HTMLElement;
  private readonly stack: OpenPage[] = [];

  constructor(root: HTMLElement) {
    this.root = root;
  }

  get openCount(): number {
    return this.stack.length;
  }

  /** Shows the stand-in page; resolves with what it is closed with (null for "返回"). */
  open(url: string, args: Record<string, unknown>): Promise<unknown> {
    return new Promise((resolve) => {
      const result = el('textarea', {
        class: 'vyn-sim-input',
        'data-sim': 'host-page-result',
        spellcheck: 'false',
      });
      result.value = '{}';
      const error = el('div', { class: 'vyn-sim-error', 'data-sim': 'host-page-error' });
      const page: OpenPage = {
        node: el('div'),
        finish: (value) => {
          const i = this.stack.indexOf(page);
          if (i < 0) return;
          this.stack.splice(i, 1);
          page.node.remove();
          resolve(value);
        },
      };
      const done = () => {
        try {
          page.finish(JSON.parse(result.value));
        } catch (e) {
          error.textContent = `结果不是有效的 JSON: ${e instanceof Error ? e.message : String(e)}`;
        }
      };
      const address = url.startsWith(WEB_PAGE_PREFIX) ? webPageAddress(args) : null;
      page.node = el(
        'div',
        { class: 'vyn-sim-layer', 'data-sim': 'host-page', 'data-url': url },
        el(
          'div',
          { class: 'vyn-sim-bar' },
          button('返回', 'host-page-back', () => page.finish(null)),
          el('h1', {}, '宿主页面'),
        ),
        el(
          'div',
          { class: 'vyn-sim-body' },
          el('div', { class: 'vyn-sim-label' }, '地址'),
          el('pre', { class: 'vyn-sim-text', 'data-sim': 'host-page-url' }, url),
          address !== null && el('div', { class: 'vyn-sim-label' }, '将加载的网页'),
          address !== null && el('pre', { class: 'vyn-sim-text', 'data-sim': 'host-page-web' }, address),
          el('div', { class: 'vyn-sim-label' }, '参数'),
          el('pre', { class: 'vyn-sim-text', 'data-sim': 'host-page-args' }, jsonText(args)),
          el('div', { class: 'vyn-sim-label' }, '返回结果 (JSON)'),
          result,
          error,
          el('div', { class: 'vyn-sim-actions' }, button('完成', 'host-page-done', done, 'primary')),
        ),
      );
      this.stack.push(page);
      this.root.append(page.node);
    });
  }

  /** Closes the top page with `result`; false when no page is open. */
  answerTop(result: unknown): boolean {
    const top = this.stack[this.stack.length - 1];
    if (!top) return false;
    top.finish(result);
    return true;
  }
}
