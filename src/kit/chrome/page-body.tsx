// The two page bodies: a background picture, padding, the safe area, and a tap on empty space that
// takes the focus off the focused field (closing the keyboard). Each is a bounded column between the
// title bar and the bottom button: the page's one scroll box inside it takes `flex: 1; min-height: 0;
// overflow-y: auto` (a form builder in between passes the bound on), so only that box scrolls.
import type { CSSProperties, MouseEvent, ReactNode } from 'react';

export interface EdgeInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export type PagePadding = EdgeInsets | string;

function paddingCss(padding: PagePadding): string {
  if (typeof padding === 'string') return padding;
  return `${padding.top ?? 0}px ${padding.right ?? 0}px ${padding.bottom ?? 0}px ${padding.left ?? 0}px`;
}

const DEFAULT_PADDING: EdgeInsets = { left: 16, top: 6, right: 16, bottom: 16 };

// Our own stand-ins for the two background pictures. The default one is dark: the pages drawn on it
// use white texts and black translucent panels, and their dark title bars run on into it.
const BG_DEFAULT = 'linear-gradient(180deg, #302E2A 0%, #1B1A18 100%)';
const BG_LIGHT = 'linear-gradient(180deg, #ffffff 0%, #fafafa 100%)';

const INTERACTIVE =
  'input, textarea, select, button, a, label, [contenteditable], [role="button"], [tabindex]';

/** A tap that no control of the child handles releases the focused field. */
function releaseFocus(e: MouseEvent<HTMLElement>) {
  const target = e.target as Element | null;
  if (target?.closest?.(INTERACTIVE)) return;
  const active = document.activeElement as HTMLElement | null;
  if (!active || active === document.body || active === e.currentTarget) return;
  active.blur();
}

const safeArea: CSSProperties = {
  paddingTop: 'env(safe-area-inset-top, 0px)',
  paddingRight: 'env(safe-area-inset-right, 0px)',
  paddingBottom: 'env(safe-area-inset-bottom, 0px)',
  paddingLeft: 'env(safe-area-inset-left, 0px)',
};

export interface PageBodyProps {
  child?: ReactNode;
  children?: ReactNode;
  padding?: PagePadding | null;
  style?: CSSProperties;
}

export function VynPageBody({ child, children, padding, style }: PageBodyProps) {
  return (
    <div
      className="vyn-page-body"
      data-testid="vyn-page-body"
      onClick={releaseFocus}
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: BG_DEFAULT,
        backgroundSize: 'cover',
        boxSizing: 'border-box',
        ...style,
      }}
    >
      <div
        style={{
          ...safeArea,
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          boxSizing: 'border-box',
        }}
      >
        <div
          style={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            padding: paddingCss(padding ?? DEFAULT_PADDING),
            boxSizing: 'border-box',
          }}
        >
          {child ?? children}
        </div>
      </div>
    </div>
  );
}

export function VynPageBodyLight({ child, children, padding, style }: PageBodyProps) {
  return (
    <div
      className="vyn-page-body-light"
      data-testid="vyn-page-body-light"
      onClick={releaseFocus}
      style={{
        ...safeArea,
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        ...style,
      }}
    >
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          background: BG_LIGHT,
          backgroundSize: 'cover',
          padding: padding ? paddingCss(padding) : 0,
          boxSizing: 'border-box',
        }}
      >
        {child ?? children}
      </div>
    </div>
  );
}
