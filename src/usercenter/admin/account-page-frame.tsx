// The frame of the dark account-centre pages: a bounded column under the dark title bar, and the
// divider of their rows.
import type { ReactNode } from 'react';
import { SimpleAppBar } from '../../kit/chrome';
import { kDarkBar } from './account-pictures';

export function AccountPageFrame({
  testId,
  title,
  rightView,
  children,
}: {
  testId: string;
  title: string;
  rightView?: ReactNode;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      style={{ height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <SimpleAppBar title={title} brightness="dark" backgroundColor={kDarkBar} rightView={rightView} />
      {children}
    </div>
  );
}

const u = (n: number) => `calc(${n} * var(--w, 1px))`;

export function RowDivider({ color }: { color: string }) {
  return <div style={{ height: 0.33, background: color, margin: `0 ${u(16)} 0 ${u(72)}` }} />;
}
