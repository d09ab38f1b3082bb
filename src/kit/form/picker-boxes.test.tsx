import { fireEvent, render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { SheetCloseProvider } from './modal-sheet';
import { DatePickerBox, SimplePickerBox, TimePickerBox } from './picker-boxes';

// The boxes a page renders fetch their wheels on first show and then behave as the wheels do.
it.each([
  [
    'simple',
    <SimplePickerBox
      key="s"
      title="选择"
      items={['甲', '乙']}
      currentSelector={() => '乙'}
      itemToString={(i) => i}
    />,
    '乙',
  ],
  ['time', <TimePickerBox key="t" title="" time={new Date(2024, 0, 1, 9, 5)} />, '09:05'],
  ['date', <DatePickerBox key="d" title="日期" date={new Date(2024, 2, 8)} />, new Date(2024, 2, 8)],
])('the %s box shows its wheels and confirms the kept value', async (_kind, box, kept) => {
  const close = vi.fn();
  render(<SheetCloseProvider value={close}>{box}</SheetCloseProvider>);
  const confirm = await screen.findByText('确定');
  // Let the wheels settle (they correct a value outside their columns on a timer).
  await new Promise((r) => setTimeout(r, 20));
  fireEvent.click(confirm);
  expect(close).toHaveBeenCalledWith(kept);
});
