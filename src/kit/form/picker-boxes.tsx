// Sheet contents that pick one value on a wheel. The wheels (antd-mobile's picker views with their
// animation and gesture libraries) arrive with the first sheet that shows one, not with every page that
// has a form.
import { type ReactNode, useEffect, useState } from 'react';
import { Option } from './option';
import type { DatePickerBoxProps, SimplePickerBoxProps, TimePickerBoxProps } from './picker-wheels';

export type { DatePickerBoxProps, SimplePickerBoxProps, TimePickerBoxProps } from './picker-wheels';

export const DATE_PICKER_MIN = new Date(2020, 5, 1);
export const DATE_PICKER_MAX = new Date(2030, 11, 31);

export function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** "HH:mm" of a time of day. */
export function formatHourMinute(time: Date): string {
  return pad2(time.getHours()) + ':' + pad2(time.getMinutes());
}

type Wheels = typeof import('./picker-wheels');

let wheels: Wheels | null = null;
let pending: Promise<Wheels> | null = null;

function loadWheels(): Promise<Wheels> {
  pending ??= import('./picker-wheels').then(
    (m) => {
      wheels = m;
      return m;
    },
    (error: unknown) => {
      // A chunk that failed to arrive may be asked for again by the next sheet.
      pending = null;
      throw error;
    },
  );
  return pending;
}

/** The wheels module once it is there; a chunk that cannot be loaded is a failure for the boundary. */
function useWheels(): Wheels | null {
  const [loaded, setLoaded] = useState<Wheels | null>(wheels);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    loadWheels().then(
      (m) => live && setLoaded(m),
      (error: unknown) => live && setFailure({ error }),
    );
    return () => {
      live = false;
    };
  }, [loaded]);
  if (failure) throw failure.error;
  return loaded;
}

export function SimplePickerBox<T>(props: SimplePickerBoxProps<T>): ReactNode {
  const m = useWheels();
  return m ? <m.SimplePickerBox<T> {...props} /> : null;
}

export function TimePickerBox(props: TimePickerBoxProps): ReactNode {
  const m = useWheels();
  return m ? <m.TimePickerBox {...props} /> : null;
}

export function DatePickerBox(props: DatePickerBoxProps): ReactNode {
  const m = useWheels();
  return m ? <m.DatePickerBox {...props} /> : null;
}

/** A wheel of options; the current one is the option of the same value, else the first. */
export function OptionPickerBox({
  title,
  options,
  current,
}: {
  title: string;
  options: Iterable<Option>;
  current: unknown;
}) {
  const value = current instanceof Option ? current.value : undefined;
  return (
    <SimplePickerBox<Option>
      title={title}
      items={[...options]}
      currentSelector={(items) => items.find((o) => o.value === value) ?? items[0]}
      itemToString={(o) => o.showStr ?? ''}
      itemEquals={(a, b) => a.value === b.value}
    />
  );
}
