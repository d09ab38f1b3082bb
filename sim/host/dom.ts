// Small DOM helpers: every text goes in through textContent, never as markup.

type Child = Node | string | null | undefined | false;

export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attrs: Record<string, string> = {},
  ...children: Child[]
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  for (const [k, v] of Object.entries(attrs)) node.setAttribute(k, v);
  for (const c of children) {
    if (c === null || c === undefined || c === false) continue;
    node.append(typeof c === 'string' ? document.createTextNode(c) : c);
  }
  return node;
}

export function button(label: string, sim: string, onClick: () => void, extra = ''): HTMLButtonElement {
  const b = el('button', { type: 'button', 'data-sim': sim, class: `vyn-sim-btn ${extra}`.trim() }, label);
  b.addEventListener('click', onClick);
  return b;
}

/** JSON text of a host or module value; values JSON cannot write are shown in their plain form. */
export function jsonText(value: unknown): string {
  try {
    const text = JSON.stringify(
      value,
      (_k, v: unknown) => (v instanceof Uint8Array ? `<${v.byteLength} bytes>` : v),
      2,
    );
    return text === undefined ? String(value) : text;
  } catch {
    return String(value);
  }
}
