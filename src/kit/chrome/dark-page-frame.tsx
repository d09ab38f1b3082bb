// A dark page: the dark title bar on top, a body filling the rest above the bottom safe area.
import type { ReactNode } from 'react';
import { argbToCss, type KitColor } from '../utils';
import { SimpleAppBar } from './simple-app-bar';

export interface DarkPageFrameProps {
  title: string;
  /** The title bar's and the page's colour. */
  color: KitColor;
  /** The body's background (a CSS background). */
  background: string;
  /** Runs instead of closing the page when the back arrow is tapped. */
  backCallback?: (() => void) | null;
  testId?: string;
  children?: ReactNode;
}

export function DarkPageFrame({
  title,
  color,
  background,
  backCallback,
  testId,
  children,
}: DarkPageFrameProps) {
  return (
    <div
      data-testid={testId}
      style={{
        height: '100%',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: argbToCss(color),
      }}
    >
      <SimpleAppBar title={title} brightness="dark" backgroundColor={color} backCallback={backCallback} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          background,
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        {children}
      </div>
    </div>
  );
}
