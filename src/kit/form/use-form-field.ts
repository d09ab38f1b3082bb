// The field side of the form contract: find the form once, take the starting value, register the
// field's key (again after React's development remount), follow the values the form tells it, and
// unregister when the field goes away.

import { useLayoutEffect, useState } from 'react';
import { useFormBuilder } from './form-builder';
import { type FormBuilderState, FormFieldKey } from './form-builder-state';
import { isNothing } from './value-text';

export interface FormFieldState<T> {
  /** The form found when the field was created, or null. */
  form: FormBuilderState | null;
  key: FormFieldKey<T>;
  startValue: T | undefined;
  /**
   * The field's own value: its starting value (or the form's changed value when the row comes back),
   * then each value the form has passed to it.
   */
  ownValue: T | undefined;
}

export function useFormField<T>(
  attribute: string,
  startValue: (form: FormBuilderState | null) => T | undefined,
): FormFieldState<T> {
  const found = useFormBuilder();
  const [init] = useState(() => {
    const start = startValue(found);
    // A row shown again after being hidden starts from what the form holds now: drawing (or editing)
    // from the initial value would show stale data and drop the changes made before it was hidden.
    const current = found?.changedValues.has(attribute) ? (found.changedValues.get(attribute) as T) : start;
    const key = new FormFieldKey<T>(current);
    found?.registerFieldKey(attribute, key as FormFieldKey, start);
    return { form: found, key, startValue: start, current };
  });
  const [ownValue, setOwnValue] = useState<T | undefined>(init.current);

  useLayoutEffect(() => {
    const { form, key } = init;
    form?.registerFieldKey(attribute, key as FormFieldKey);
    key.attach(setOwnValue);
    return () => {
      key.detach();
      form?.unregisterFieldKey(attribute, key as FormFieldKey);
    };
  }, [init, attribute]);

  return { form: init.form, key: init.key, startValue: init.startValue, ownValue };
}

/** What a row shows: the form's value of the attribute, or the field's own while the form holds none. */
export function shownValue<T>(field: FormFieldState<T>, attribute: string): T | undefined {
  const formValue = field.form?.fieldValue<T>(attribute);
  return isNothing(formValue) ? field.ownValue : formValue;
}

/** Once-only value taken when the field is created (enabled flags, row configuration). */
export function useCreationValue<T>(compute: () => T): T {
  const [value] = useState(compute);
  return value;
}

/** Drops the keyboard focus, as a tap on a row that opens a sheet or page does first. */
export function dropFocus(): void {
  const active = typeof document !== 'undefined' ? document.activeElement : null;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}
