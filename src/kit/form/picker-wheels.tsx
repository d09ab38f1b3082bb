// Sheet contents that pick one value on a wheel, under a strip with "取消", a title and "确定".

import dayjs from 'dayjs';
import { type CSSProperties, useState } from 'react';
import { DatePickerView, PickerView } from '../../platform/antd';
import { argb } from './colors';
import { useSheetClose } from './modal-sheet';
import { DATE_PICKER_MAX, DATE_PICKER_MIN, formatHourMinute, pad2 } from './picker-boxes';
import { valuesEqual } from './value-text';

/**
 * `inset` is the padding on all four sides in pixels. Without `fontSize` the texts inherit the
 * size of their surroundings.
 */
interface PickerHeaderProps {
  title: string;
  inset: number;
  fontSize?: number;
  onCancel: () => void;
  onConfirm: () => void;
}

function PickerHeader({ title, inset, fontSize, onCancel, onConfirm }: PickerHeaderProps) {
  const action: CSSProperties = { color: argb(0xff2196f3), fontSize, cursor: 'pointer', flex: 'none' };
  return (
    <div
      className="vyn-picker-header"
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: inset,
        background: 'rgba(158, 158, 158, 0.7)',
      }}
    >
      <span role="button" style={action} onClick={onCancel}>
        取消
      </span>
      <span style={{ flex: 1, textAlign: 'center', color: 'rgba(0, 0, 0, 0.87)', fontSize }}>{title}</span>
      <span role="button" style={action} onClick={onConfirm}>
        确定
      </span>
    </div>
  );
}

/** The first row matching the current item, or -1. */
export function startIndexOf<T>(
  items: readonly T[],
  current: T,
  itemEquals?: (item: T, current: T) => boolean | null | undefined,
): number {
  // Scans from the top, so of several matching rows the first wins.
  for (let i = 0; i < items.length; i++) {
    const same = itemEquals?.(items[i], current);
    // A boolean from `itemEquals` is final, so false rules the row out even if the two values are
    // equal. Only null, undefined or a missing function leads to `valuesEqual`.
    if (typeof same === 'boolean' ? same : valuesEqual(items[i], current)) return i;
  }
  return -1;
}

export interface SimplePickerBoxProps<T> {
  title: string;
  /** The wheel's rows; never empty. */
  items: T[];
  /**
   * Called with `items` when the box first renders. Its result only has to match a row; it need
   * not be an element of the list.
   */
  currentSelector: (items: T[]) => T;
  itemToString: (item: T) => string;
  itemEquals?: (item: T, current: T) => boolean | null | undefined;
}

export function SimplePickerBox<T>({
  title,
  items,
  currentSelector,
  itemToString,
  itemEquals,
}: SimplePickerBoxProps<T>) {
  const close = useSheetClose<T>();
  // The state is a row index, not an item. No match gives -1, which is raised to 0, so the wheel
  // starts on the first row. A later change of the props does not move it.
  const [row, setRow] = useState(() => Math.max(0, startIndexOf(items, currentSelector(items), itemEquals)));
  // Each row's wheel value is its index as text, so rows with equal labels stay distinct and the
  // index leads back to the item.
  const columns = [items.map((item, i) => ({ label: String(itemToString(item)), value: String(i) }))];
  return (
    <div
      className="vyn-simple-picker-box"
      style={{ height: 200, background: '#fff', display: 'flex', flexDirection: 'column' }}
    >
      <PickerHeader
        title={title}
        inset={8}
        fontSize={16}
        onCancel={() => close()}
        onConfirm={() => close(items[row])}
      />
      <PickerView
        columns={columns}
        value={[String(row)]}
        onChange={(v) => {
          const next = Number(v[0]);
          // Keeps `items[row]` inside the list: a missing value becomes NaN and is dropped, as is
          // an index past the end.
          if (Number.isInteger(next) && next >= 0 && next < items.length) setRow(next);
        }}
        style={
          {
            flex: 1,
            '--height': '100%',
            '--item-height': '40px',
            '--item-font-size': '16px',
            color: 'rgba(0, 0, 0, 0.87)',
          } as CSSProperties
        }
      />
    </div>
  );
}

/**
 * Shared by the time and date boxes. The cast is needed because `CSSProperties` does not know
 * custom properties such as '--height'.
 */
const wheelStyle = {
  '--height': '210px',
  '--item-height': '36px',
  '--item-font-size': '16px',
  color: argb(0xff000046),
  background: '#fff',
} as CSSProperties;

/**
 * Values are padded texts, and the selected value must be padded the same way to match: hour 9 is
 * "09", not "9".
 */
const HOURS = Array.from({ length: 24 }, (_, i) => ({ label: pad2(i), value: pad2(i) }));
const MINUTES = Array.from({ length: 60 }, (_, i) => ({ label: pad2(i), value: pad2(i) }));

export interface TimePickerBoxProps {
  title: string;
  /** Only its hour and minute matter; the current time when absent. */
  time?: Date | null;
}

export function TimePickerBox({ title, time }: TimePickerBoxProps) {
  const close = useSheetClose<string>();
  // Works on a copy of the given time. The clock is read only when the state is created, so the
  // time does not run on while the sheet is open.
  const [kept, setKept] = useState(() => new Date((time ?? new Date()).getTime()));
  return (
    <div className="vyn-time-picker-box" style={{ height: 300, background: '#fff' }}>
      <PickerHeader
        title={title}
        inset={12}
        onCancel={() => close()}
        onConfirm={() => close(formatHourMinute(kept))}
      />
      <PickerView
        columns={[HOURS, MINUTES]}
        value={[pad2(kept.getHours()), pad2(kept.getMinutes())]}
        onChange={(v) => {
          const next = new Date(kept.getTime());
          // A column that reports nothing keeps its current hour or minute. The change goes to a
          // new Date because React skips an update that sets the same object.
          next.setHours(Number(v[0] ?? kept.getHours()), Number(v[1] ?? kept.getMinutes()));
          setKept(next);
        }}
        style={wheelStyle}
      />
    </div>
  );
}

/** Where the wheels stand for a date: the date itself, or the nearest end of the range. */
export function wheelDateFor(date: Date): Date {
  // Compares whole days, so the last day counts in full: 2030-12-31 15:00 is later than the
  // maximum, which is midnight, but its start of day is equal to it and the date is returned as it
  // is.
  const day = dayjs(date).startOf('day');
  if (day.isBefore(DATE_PICKER_MIN)) return DATE_PICKER_MIN;
  if (day.isAfter(DATE_PICKER_MAX)) return DATE_PICKER_MAX;
  return date;
}

/** The day picked on the wheels at the time of day of the starting date. */
export function withDayOf(picked: Date, timeOf: Date): Date {
  const next = new Date(timeOf.getTime());
  // Year, month and day are set in one call. Starting from 31 January, setting February alone
  // would overflow into March before the day was set.
  next.setFullYear(picked.getFullYear(), picked.getMonth(), picked.getDate());
  return next;
}

/**
 * `data` is the number to display, with months counted from 1: March arrives as 3 and reads "03月".
 */
function dateLabel(type: string, data: number): string {
  if (type === 'year') return data + '年';
  if (type === 'month') return pad2(data) + '月';
  if (type === 'day') return pad2(data) + '日';
  return String(data);
}

export interface DatePickerBoxProps {
  title: string;
  date: Date;
}

/**
 * Holds two dates that can differ. A start of 2035-07-01 08:00 shows 2030-12-31 on the wheels, yet
 * "确定" returns the 2035 date. Once a wheel moves to 2030-12-30, the result is 2030-12-30 08:00.
 */
export function DatePickerBox({ title, date }: DatePickerBoxProps) {
  const close = useSheetClose<Date>();
  // The date handed back on "确定": the starting date until the merchant moves a wheel.
  const [kept, setKept] = useState(date);
  // The wheels can only stand inside the range; a start outside it shows the nearest end.
  const [wheel, setWheel] = useState(() => wheelDateFor(date));
  return (
    <div className="vyn-date-picker-box" style={{ height: 300, background: '#fff' }}>
      <PickerHeader title={title} inset={12} onCancel={() => close()} onConfirm={() => close(kept)} />
      <DatePickerView
        min={DATE_PICKER_MIN}
        max={DATE_PICKER_MAX}
        precision="day"
        value={wheel}
        renderLabel={dateLabel}
        onChange={(picked) => {
          setWheel(picked);
          // The time of day is taken from the starting date on each move, so whatever time
          // `picked` carries is not used.
          setKept(withDayOf(picked, date));
        }}
        style={wheelStyle}
      />
    </div>
  );
}
