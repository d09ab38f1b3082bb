// Screen units of the 375 × 664 design screen: numbers for code, CSS variables for stylesheets.

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 664;

export interface ScreenMetrics {
  /** Logical (CSS) pixels. */
  width: number;
  height: number;
  devicePixelRatio: number;
  /** Safe-area insets taken by the system bars, in logical pixels. */
  topInset: number;
  bottomInset: number;
}

function viewportSize(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  // A web view that has not laid out yet may report 0; the design size is the safest stand-in.
  return {
    width: window.innerWidth || DESIGN_WIDTH,
    height: window.innerHeight || DESIGN_HEIGHT,
  };
}

// The size taken at the last `initScreenUnits`; the units hold it until the next one.
let snapshot: ScreenMetrics | null = null;

function scaleSize(): { width: number; height: number } {
  return snapshot ?? viewportSize();
}

function widthScale(): number {
  return scaleSize().width / DESIGN_WIDTH;
}

function heightScale(): number {
  return scaleSize().height / DESIGN_HEIGHT;
}

/** `n` design units across: scaled by the screen width over 375. */
export function w(n: number): number {
  return n * widthScale();
}

/** `n` design units down: scaled by the screen height over 664. */
export function h(n: number): number {
  return n * heightScale();
}

/** Font size: scaled by the smaller of the width and height scales. */
export function sp(n: number): number {
  return n * Math.min(widthScale(), heightScale());
}

let ptScale: number | null = null;

/** `n` × window width / 375, the width read on first use and kept. */
export function ptFix(n: number): number {
  ptScale ??= widthScale();
  return n * ptScale;
}

function readInset(side: 'top' | 'bottom'): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;pointer-events:none;padding-${side}:env(safe-area-inset-${side},0px)`;
  document.body.appendChild(probe);
  const value = Number.parseFloat(getComputedStyle(probe).getPropertyValue(`padding-${side}`)) || 0;
  probe.remove();
  return value;
}

/** The screen as it is now. */
export function readScreenMetrics(): ScreenMetrics {
  const { width, height } = viewportSize();
  return {
    width,
    height,
    devicePixelRatio: (typeof window !== 'undefined' && window.devicePixelRatio) || 1,
    topInset: readInset('top'),
    bottomInset: readInset('bottom'),
  };
}

// Inputs that open no keyboard.
const keyboardlessInputs = new Set([
  'checkbox',
  'radio',
  'button',
  'submit',
  'reset',
  'range',
  'color',
  'file',
  'image',
  'hidden',
]);

function isTyping(): boolean {
  if (typeof document === 'undefined') return false;
  const el = document.activeElement;
  if (!(el instanceof HTMLElement)) return false;
  if (el instanceof HTMLInputElement) return !keyboardlessInputs.has(el.type);
  return el instanceof HTMLTextAreaElement || el.isContentEditable;
}

// A web view that shrinks for the on-screen keyboard only loses height, and only while a field has
// the focus; rescaling then would shrink every font while the merchant types.
function isKeyboardShrink(previous: ScreenMetrics, width: number, height: number): boolean {
  return width === previous.width && height < previous.height && isTyping();
}

function writeVariables(): void {
  const style = document.documentElement.style;
  const ws = widthScale();
  const hs = heightScale();
  style.setProperty('--w', `${ws}px`);
  style.setProperty('--h', `${hs}px`);
  style.setProperty('--sp', `${Math.min(ws, hs)}px`);
}

/**
 * Takes the screen's size for `w`, `h`, `sp` and the CSS units `--w`, `--h`, `--sp` on :root (one
 * design unit in px), which hold it until the next call; answers the size taken. A shrink of the height
 * alone while a field has the focus (the keyboard) keeps the size taken before.
 */
export function initScreenUnits(): ScreenMetrics {
  const { width, height } = viewportSize();
  const previous = snapshot;
  if (
    previous &&
    ((width === previous.width && height === previous.height) || isKeyboardShrink(previous, width, height))
  ) {
    return previous;
  }
  snapshot = readScreenMetrics();
  if (typeof document !== 'undefined') writeVariables();
  return snapshot;
}

export function __resetScreenUnitsForTesting(): void {
  snapshot = null;
  ptScale = null;
  if (typeof document !== 'undefined') {
    const style = document.documentElement.style;
    for (const name of ['--w', '--h', '--sp']) style.removeProperty(name);
  }
}
