// The frame of the dark account-centre pages: a bounded column under the dark title bar.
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
