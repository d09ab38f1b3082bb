// The common title bar of nearly every page: centred title, back arrow, optional right view and tabs.
import type { ReactNode } from 'react';
import { useGuardedBack } from '../../platform';
import { QELRouter } from '../../router';
import { argbToCss, type KitColor } from '../utils';
import { BackArrowIcon } from './icons';

export const SIMPLE_APP_BAR_HEIGHT = 44;

export interface SimpleAppBarProps {
  title: string;
  /** The bar's colour; none leaves the default (white). */
  backgroundColor?: KitColor | null;
  /** Shown at the right edge. */
  rightView?: ReactNode;
  /** Replaces the back arrow entirely. */
  leading?: ReactNode;
  /** Runs on a tap of the back arrow instead of closing the page (the page's back guard is not asked). */
  backCallback?: (() => void) | null;
  /** Dark: white title and arrow; light: dark grey title and blue arrow. */
  brightness?: 'light' | 'dark';
  /** A tab bar under the bar, and its own height. */
  bottom?: ReactNode;
  bottomHeight?: number;
}

export function SimpleAppBar({
  title,
  backgroundColor,
  rightView,
  leading,
  backCallback,
  brightness = 'light',
  bottom,
  bottomHeight,
}: SimpleAppBarProps) {
  const dark = brightness === 'dark';
  const guardedBack = useGuardedBack();
  const onBack = () => {
    if (backCallback) backCallback();
    else guardedBack(() => void QELRouter.closeCurrent());
  };
  return (
    <header
      className="vyn-simple-app-bar"
      data-testid="simple-app-bar"
      style={{
        flex: 'none',
        background: backgroundColor != null ? argbToCss(backgroundColor) : '#ffffff',
        paddingTop: 'env(safe-area-inset-top, 0px)',
      }}
    >
      <div
        style={{ position: 'relative', height: SIMPLE_APP_BAR_HEIGHT, display: 'flex', alignItems: 'center' }}
      >
        <div
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            height: '100%',
            display: 'flex',
            alignItems: 'center',
          }}
        >
          {leading ?? (
            <button
              type="button"
              aria-label="返回"
              data-testid="app-bar-back"
              onClick={onBack}
              style={{
                width: 44,
                height: 44,
                padding: '0 0 0 16px',
                border: 'none',
                background: 'transparent',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'flex-start',
                cursor: 'pointer',
              }}
            >
              <BackArrowIcon color={dark ? '#ffffff' : '#0088ff'} width={10} height={18} />
            </button>
          )}
        </div>
        <h1
          className="vyn-simple-app-bar-title"
          style={{
            margin: '0 auto',
            maxWidth: 'calc(100% - 120px)',
            fontSize: 18,
            fontWeight: 500,
            color: dark ? '#ffffff' : '#333333',
            textAlign: 'center',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </h1>
        <div
          style={{
            position: 'absolute',
            right: 0,
            top: 0,
            height: '100%',
            display: 'flex',
            alignItems: 'center',
          }}
        >
          {rightView ?? <span hidden />}
        </div>
      </div>
      {bottom != null && <div style={{ height: bottomHeight }}>{bottom}</div>}
    </header>
  );
}

/** The bar's height without the status bar: 44, plus the bottom tab bar's own height. */
SimpleAppBar.preferredHeight = (bottomHeight?: number | null): number =>
  SIMPLE_APP_BAR_HEIGHT + (bottomHeight ?? 0);

/** A blue text action for the bar's right side ("保存", "完成"). */
export function AppBarTextAction({
  text,
  onTap,
  testId,
  fontSize = 16,
}: {
  text: string;
  onTap: () => void;
  testId?: string;
  /** 16 unless a page's bar says otherwise. */
  fontSize?: number;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        height: 44,
        padding: '0 16px',
        border: 'none',
        background: 'transparent',
        color: '#0088FF',
        fontSize,
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
}
