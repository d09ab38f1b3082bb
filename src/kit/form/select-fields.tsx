// Fields that choose rather than type: a row that opens a sheet for one value, and chips for many.

import type { ReactNode } from 'react';
import { FormColors, hintColor } from './colors';
import type { FieldConfig } from './field-config';
import { ArrowGlyph } from './icons';
import { HGap5, ImageChoiceChip } from './kit-parts';
import { showModalSheet } from './modal-sheet';
import type { Option } from './option';
import { TapRow } from './tap-row';
import { dropFocus, shownValue, useCreationValue, useFormField } from './use-form-field';
import { isNothing, valueText } from './value-text';
import './form.css';

/** The text a row shows for a value: "" for none, else the row's text function or the value's own. */
export function displayText<T>(
  value: T | null | undefined,
  valueToString?: (value: T) => string | null | undefined,
): string {
  if (isNothing(value)) return '';
  const text = valueToString?.(value);
  return typeof text === 'string' ? text : valueText(value);
}

export interface SingleSelectFieldProps<T> {
  attribute: string;
  valueToString?: (value: T) => string | null | undefined;
  /** Starting value when the form's initial values have none for the attribute. */
  defaultValue?: T;
  /** The sheet's content; it closes the sheet with the chosen value (`useSheetClose`), or with nothing. */
  sheetBuilder: (value: T | undefined) => ReactNode;
  /** Told every value chosen in the sheet, after the form has stored it. */
  onChanged?: (value: T) => void;
}

export function SingleSelectField<T>(props: SingleSelectFieldProps<T>) {
  const { attribute } = props;
  const field = useFormField<T>(attribute, (form) => {
    const initial = form?.initialFieldValue<T>(attribute);
    return isNothing(initial) ? props.defaultValue : initial;
  });
  const { form } = field;
  const config = useCreationValue<FieldConfig | undefined>(() => form?.fieldConfig(attribute));
  const enabled = useCreationValue(() => form?.enabled !== false);

  const value = shownValue(field, attribute);
  const text = displayText(value, props.valueToString);

  const onTap = async () => {
    dropFocus();
    const chosen = await showModalSheet<T>(props.sheetBuilder(field.ownValue ?? undefined));
    if (isNothing(chosen)) return;
    form?.setAttributeValue(attribute, chosen);
    props.onChanged?.(chosen);
  };

  return (
    <TapRow className="vyn-form-select" attribute={attribute} enabled={enabled} onTap={onTap}>
      {text !== '' ? (
        <span className="vyn-form-select-text" style={{ color: FormColors.value }}>
          {text}
        </span>
      ) : (
        <span className="vyn-form-select-text vyn-form-hint" style={{ color: hintColor(config?.required) }}>
          {config?.hint ?? '请选择'}
        </span>
      )}
      <HGap5 />
      <ArrowGlyph glyph={0xe608} color={FormColors.arrow} />
    </TapRow>
  );
}

export interface MultiChoiceFieldProps {
  attribute: string;
  /** The choices in display order; each option's value is what is stored when it is chosen. */
  options: Option[];
}

export function MultiChoiceField({ attribute, options }: MultiChoiceFieldProps) {
  const field = useFormField<number[]>(attribute, (form) => form?.initialFieldValue<number[]>(attribute));
  const { form } = field;
  const enabled = useCreationValue(() => form?.enabled === true);
  const current = form?.fieldValue<number[]>(attribute) ?? field.ownValue ?? [];
  // A fresh copy on every build: toggling writes a new list.
  const copy = [...current];
  return (
    <div className="vyn-form-chips" data-attribute={attribute} data-enabled={enabled}>
      {options.map((option) => (
        <ImageChoiceChip
          key={option.value}
          label={option.showStr}
          selected={copy.includes(option.value)}
          enabled={enabled}
          onChanged={(selected) => {
            if (selected) copy.push(option.value);
            else {
              const at = copy.indexOf(option.value);
              if (at >= 0) copy.splice(at, 1);
            }
            form?.setAttributeValue(attribute, copy);
          }}
        />
      ))}
    </div>
  );
}
