// The frame both choosers share: a white title bar with "保存" while something is chosen, and a light
// body without inset under the global loading overlay.
import type { ReactNode } from 'react';
import { SimpleAppBar, VynPageBodyLight } from '../kit/chrome';
import { EasyLoading } from '../kit/loading';

export function ChooserFrame({
  testId,
  title,
  showSave,
  onSave,
  children,
}: {
  testId: string;
  title: string;
  showSave: boolean;
  onSave: () => void;
  children: ReactNode;
}) {
  return (
    <div data-testid={testId} style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <SimpleAppBar
        title={title}
        backgroundColor={0xffffffff}
        brightness="light"
        rightView={
          showSave ? (
            <button
              type="button"
              data-testid="save-action"
              onClick={onSave}
              style={{
                padding: '0 16px',
                height: 44,
                border: 'none',
                background: 'none',
                color: '#0088FF',
                fontSize: 14,
              }}
            >
              保存
            </button>
          ) : null
        }
      />
      <EasyLoading>
        <VynPageBodyLight padding="0">{children}</VynPageBodyLight>
      </EasyLoading>
    </div>
  );
}
