// A white rounded card holding a setting's title and its iOS-style switch, for dark settings pages.
import { unitSp, unitW } from '../utils';
import { VynSwitch } from './vyn-switch';

export interface SwitchCardProps {
  title: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  /** Marks the switch's box for tests. */
  testId?: string;
}

export function SwitchCard({ title, value, onChanged, testId }: SwitchCardProps) {
  return (
    <div
      style={{
        flex: 'none',
        height: unitW(56),
        padding: `0 ${unitW(16)}`,
        borderRadius: unitW(10),
        background: '#ffffff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <span style={{ fontSize: unitSp(14), color: 'rgba(0, 0, 0, 0.87)' }}>{title}</span>
      <span data-testid={testId} data-on={value ? 'true' : 'false'}>
        <VynSwitch value={value} activeColor="#E9D4A0" onChanged={onChanged} />
      </span>
    </div>
  );
}
