// Unit-test environment: DOM matchers, IndexedDB, antd-mobile's imperative APIs on React 19.
import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// A routed page's first lazy import can take over a second while the whole suite runs in parallel.
configure({ asyncUtilTimeout: 5000 });

// antd-mobile's render shim needs a DOM; `// @vitest-environment node` tests run without one.
const platform = typeof document !== 'undefined' ? await import('../platform') : null;
if (platform) await import('../platform/react19-shim');

// happy-dom has no canvas; lottie and text measurement only need a context that exists.
if (typeof HTMLCanvasElement !== 'undefined') {
  const proto = HTMLCanvasElement.prototype as unknown as { getContext: (kind: string) => unknown };
  const original = proto.getContext;
  proto.getContext = function getContext(this: HTMLCanvasElement, kind: string) {
    try {
      const ctx = original?.call(this, kind);
      if (ctx) return ctx;
    } catch {
      // fall through to the stub
    }
    return {
      font: '',
      measureText: (text: string) => ({ width: text.length * 10 }),
      fillRect() {},
      clearRect() {},
      drawImage() {},
      fillText() {},
      save() {},
      restore() {},
      scale() {},
      translate() {},
      beginPath() {},
      closePath() {},
      fill() {},
      stroke() {},
      setTransform() {},
    };
  };
}

afterEach(() => {
  if (typeof document === 'undefined') return;
  cleanup();
  // The container stack and the back handlers are module-wide: each test starts with none.
  platform?.__resetContainersForTesting();
  platform?.__resetOverlayForTesting();
  platform?.backDispatcher.reset();
  // antd-mobile draws toasts and dialogs straight into body, outside Testing Library's cleanup.
  for (const el of Array.from(document.body.children)) {
    if (el.classList.contains('adm-toast-mask') || el.querySelector?.('.adm-dialog, .adm-toast-mask'))
      el.remove();
  }
});
