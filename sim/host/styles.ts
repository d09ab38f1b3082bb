// The simulated host's own look; every rule is scoped to its class prefix so the module is unaffected.
const CSS = `
.vyn-sim-layer { position: fixed; inset: 0; z-index: 2147483000; background: #f5f5f5; color: #222;
  font: 14px/1.5 system-ui, -apple-system, "Noto Sans CJK SC", "WenQuanYi Micro Hei", sans-serif;
  display: flex; flex-direction: column; overflow: auto; box-sizing: border-box; }
.vyn-sim-layer * { box-sizing: border-box; }
.vyn-sim-bar { display: flex; align-items: center; gap: 8px; padding: 10px 12px; background: #1f2937; color: #fff; }
.vyn-sim-bar h1 { font-size: 15px; margin: 0; flex: 1; font-weight: 600; }
.vyn-sim-body { padding: 12px; display: flex; flex-direction: column; gap: 10px; }
.vyn-sim-label { font-size: 12px; color: #666; }
.vyn-sim-text { white-space: pre-wrap; word-break: break-all; background: #fff; border: 1px solid #ddd;
  border-radius: 6px; padding: 8px; margin: 0; font: 12px/1.45 ui-monospace, Menlo, Consolas, monospace; }
.vyn-sim-input { width: 100%; padding: 6px 8px; border: 1px solid #ccc; border-radius: 6px; font: inherit; background: #fff; }
textarea.vyn-sim-input { min-height: 72px; font: 12px/1.45 ui-monospace, Menlo, Consolas, monospace; }
.vyn-sim-error { color: #c62828; font-size: 12px; white-space: pre-wrap; }
.vyn-sim-actions { display: flex; gap: 8px; flex-wrap: wrap; }
.vyn-sim-btn { padding: 7px 14px; border-radius: 6px; border: 1px solid #bbb; background: #fff; color: #222;
  font: inherit; cursor: pointer; }
.vyn-sim-btn.primary { background: #0088ff; border-color: #0088ff; color: #fff; }
/* A slim handle on the left edge, over the pages' side padding: it opens into the back and settings buttons. */
.vyn-sim-fab { position: fixed; left: 0; top: 50%; transform: translateY(-50%); z-index: 2147483100; display: flex;
  align-items: center; gap: 4px; }
.vyn-sim-handle { width: 10px; height: 44px; padding: 0; border: 0; border-radius: 0 6px 6px 0; background: #1f2937;
  opacity: 0.45; cursor: pointer; }
.vyn-sim-fab.open .vyn-sim-handle, .vyn-sim-handle:hover { opacity: 0.9; }
.vyn-sim-fab .vyn-sim-btn:not(.vyn-sim-handle) { display: none; padding: 4px 10px; font: 13px/1.6 system-ui, sans-serif;
  background: #1f2937; color: #fff; border-color: #1f2937; }
.vyn-sim-fab.open .vyn-sim-btn:not(.vyn-sim-handle) { display: block; }
.vyn-sim-panel { z-index: 2147483200; }
.vyn-sim-field { display: flex; flex-direction: column; gap: 3px; }
.vyn-sim-check { display: flex; align-items: center; gap: 6px; }
.vyn-sim-group { font-weight: 600; margin-top: 6px; border-bottom: 1px solid #ddd; padding-bottom: 2px; }
.vyn-sim-banner { position: fixed; left: 8px; right: 8px; top: 8px; z-index: 2147483150; background: #fff8e1;
  border: 1px solid #f0c36d; border-radius: 8px; padding: 10px; color: #222; display: flex; flex-direction: column; gap: 6px;
  font: 14px/1.5 system-ui, sans-serif; box-shadow: 0 2px 8px rgba(0,0,0,.15); }
.vyn-sim-sheet { position: fixed; inset: 0; z-index: 2147483050; background: rgba(0,0,0,.45); display: flex;
  align-items: flex-end; font: 14px/1.5 system-ui, sans-serif; }
.vyn-sim-sheet > div { background: #fff; width: 100%; padding: 14px; display: flex; flex-direction: column; gap: 10px;
  border-radius: 12px 12px 0 0; }
`;

/**
 * Adds the sheet at most once per document, using the style element's id as the marker, so
 * repeated calls are harmless; a call with different CSS text would not replace an element that is
 * already there. The default `document` is looked up at call time, so importing the module needs
 * no DOM, but calling it without an argument does.
 */
export function installStyles(doc: Document = document): void {
  if (doc.getElementById('vyn-sim-styles')) return;
  const style = doc.createElement('style');
  // Must stay the same id as the lookup above, or each call would append another copy.
  style.id = 'vyn-sim-styles';
  // Set as text, so the child selector's `>` reaches the CSS parser as written. The z-index values
  // stack the parts from layer (2147483000) through sheet, fab and banner to panel (2147483200).
  // The panel rule has the same specificity as the layer rule and wins on an element with both
  // classes only because it comes later in the text, so keep that order.
  style.textContent = CSS;
  // Falls back to the root element when the document has no head. Appending puts the sheet after
  // what the head already holds, so it wins ties of equal specificity against those earlier
  // sheets.
  (doc.head ?? doc.documentElement).append(style);
}
