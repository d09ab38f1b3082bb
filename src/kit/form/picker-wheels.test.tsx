/*
 * Renders the three wheel boxes inside a provider whose close function is a mock, then presses
 * "确定" or "取消" and checks what the sheet would be closed with. No case moves a wheel, so a
 * confirmed value comes from the box's starting state. The helpers that find the start row and the
 * wheel date are also called directly, which covers results the boxes do not hand back.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SheetCloseProvider } from './modal-sheet';
import { DatePickerBox, SimplePickerBox, startIndexOf, TimePickerBox, wheelDateFor } from './picker-wheels';

/**
 * The box gets this mock through `useSheetClose`, so no popup or modal layer is involved. The
 * caller checks the arguments recorded on it.
 */
function inSheet(box: ReactNode) {
  const close = vi.fn();
  render(<SheetCloseProvider value={close}>{box}</SheetCloseProvider>);
  return close;
}

// Runs after a failed test too, so the fixed clock of the "time of day now" case cannot reach the
// tests after it.
afterEach(() => {
  vi.useRealTimers();
});

describe('SimplePickerBox', () => {
  const items = [
    { id: 1, name: '一' },
    { id: 2, name: '二' },
    { id: 3, name: '三' },
  ];

  it.each([
    {
      name: 'a current item not in the list gives the first',
      current: { id: 9, name: '九' },
      equals: undefined,
      picked: items[0],
    },
    {
      name: 'the row whose key matches, for another object',
      current: { id: 2, name: 'x' },
      // Only the ids are compared, so { id: 2, name: 'x' } matches row 1. The box then hands back
      // the list's own item, named '二', not the current one.
      equals: (a: { id: number }, b: { id: number }) => a.id === b.id,
      picked: items[1],
    },
    {
      name: 'an equality giving nothing falls back to plain equality',
      current: items[2],
      // null is no verdict, so `startIndexOf` compares with `valuesEqual` instead and still finds
      // row 2.
      equals: () => null,
      picked: items[2],
    },
  ])('"确定" without moving the wheel: $name', ({ current, equals, picked }) => {
    const close = inSheet(
      <SimplePickerBox
        title="选择"
        items={items}
        currentSelector={() => current}
        itemToString={(i) => i.name}
        itemEquals={equals}
      />,
    );
    expect(screen.getByText('选择')).toBeInTheDocument();
    fireEvent.click(screen.getByText('确定'));
    expect(close).toHaveBeenCalledWith(picked);
  });

  it('"取消" closes with nothing', () => {
    const close = inSheet(
      <SimplePickerBox title="" items={items} currentSelector={(l) => l[0]} itemToString={(i) => i.name} />,
    );
    fireEvent.click(screen.getByText('取消'));
    // An empty argument list also proves that the click event is not passed on as the sheet's
    // value.
    expect(close).toHaveBeenCalledWith();
  });

  it('finds the start row', () => {
    expect(startIndexOf([1, 2, 3], 3)).toBe(2);
    expect(startIndexOf([1, 2, 3], 4)).toBe(-1);
  });
});

describe('TimePickerBox', () => {
  it.each([
    { name: 'five past nine', time: new Date(2024, 0, 1, 9, 5), text: '09:05' },
    { name: 'midnight', time: new Date(2024, 0, 1, 0, 0), text: '00:00' },
  ])('"确定" gives HH:mm ($name)', ({ time, text }) => {
    const close = inSheet(<TimePickerBox title="" time={time} />);
    fireEvent.click(screen.getByText('确定'));
    expect(close).toHaveBeenCalledWith(text);
  });

  it('without a starting time gives the time of day now', () => {
    // Only Date is faked; timers stay real. The 30 seconds set below are dropped from the result.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 5, 1, 18, 7, 30));
    const close = inSheet(<TimePickerBox title="" />);
    fireEvent.click(screen.getByText('确定'));
    expect(close).toHaveBeenCalledWith('18:07');
  });

  it('"取消" closes with nothing', () => {
    const close = inSheet(<TimePickerBox title="" time={new Date()} />);
    fireEvent.click(screen.getByText('取消'));
    expect(close).toHaveBeenCalledWith();
  });
});

describe('DatePickerBox', () => {
  it.each([
    { name: 'inside the range', date: new Date(2024, 2, 15, 10, 30) },
    { name: 'before the range', date: new Date(2019, 0, 1) },
    { name: 'after the range', date: new Date(2035, 6, 1, 8, 0) },
  ])('"确定" without moving the wheels gives the starting date unchanged ($name)', async ({ date }) => {
    const close = inSheet(<DatePickerBox title="选择日期" date={date} />);
    // Let the wheels settle (they correct a value outside their columns on a timer).
    await new Promise((r) => setTimeout(r, 20));
    fireEvent.click(screen.getByText('确定'));
    expect(close).toHaveBeenCalledWith(date);
  });

  it('shows the wheels at the nearest end of the range for a date outside it', () => {
    expect(wheelDateFor(new Date(2019, 0, 1))).toEqual(new Date(2020, 5, 1));
    expect(wheelDateFor(new Date(2031, 0, 1))).toEqual(new Date(2030, 11, 31));
    const inside = new Date(2024, 0, 1, 12);
    // `toBe` asks for the same object: a date inside the range is passed through with its noon
    // time, not rebuilt.
    expect(wheelDateFor(inside)).toBe(inside);
  });

  it('labels its wheels 年, 月 and 日', () => {
    inSheet(<DatePickerBox title="" date={new Date(2024, 2, 5)} />);
    expect(screen.getAllByText('2024年').length).toBeGreaterThan(0);
    expect(screen.getAllByText('03月').length).toBeGreaterThan(0);
    expect(screen.getAllByText('05日').length).toBeGreaterThan(0);
  });
});
