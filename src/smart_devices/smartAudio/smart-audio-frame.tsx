// The frame of the speaker pages: the white title bar with its back button, and under it one scroll box
// on the background picture.
import type { ReactNode } from 'react';
import { SimpleAppBar } from '../../kit/chrome';
import { kSecondaryBackground } from './icons';

export function SmartAudioFrame({
  title,
  testId,
  children,
}: {
  title: string;
  testId: string;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      style={{ height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <SimpleAppBar title={title} />
      <div
        data-picture="images/ic_bg_common_secondary.png"
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          background: kSecondaryBackground,
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        <div
          data-testid="smart-audio-scroll"
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}
        >
          {children}
        </div>
      </div>
    </div>
  );
}

/** The filled blue button of the list and bind pages. */
export function BlueButton({ text, onTap, testId }: { text: string; onTap: () => void; testId?: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        minWidth: 300,
        minHeight: 44,
        padding: '0 16px',
        border: 'none',
        borderRadius: 6,
        background: '#0088FF',
        color: '#ffffff',
        fontSize: 16,
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
}
