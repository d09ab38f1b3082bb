// Typed input in a form row: free text with a length limit, and numbers on a numeric keyboard.

import { useRef, useState } from 'react';
import { argb, FormColors, hintColor } from './colors';
import type { FieldConfig } from './field-config';
import { FormattedInput, TextController } from './formatted-input';
import { type TextInputFormatter, VynLengthTextInputFormatter } from './formatters';
import { useCreationValue, useFormField } from './use-form-field';
import { isNothing, valueText } from './value-text';

function asText(value: unknown): string {
  if (isNothing(value)) return '';
  return typeof value === 'string' ? value : valueText(value);
}

export interface TextInputFieldProps {
  attribute: string;
  maxLength: number;
}

export function TextInputField({ attribute, maxLength }: TextInputFieldProps) {
  const field = useFormField<string>(attribute, (form) => asText(form?.initialFieldValue(attribute)));
  const { form } = field;
  // A row shown again after being hidden shows the text the form still holds for it.
  const [controller] = useState(() => new TextController(form ? asText(form.fieldValue(attribute)) : ''));
  const config = useCreationValue<FieldConfig | undefined>(() => form?.fieldConfig(attribute));
  // In a form: enabled exactly when the form's flag is true. Outside any form the box takes typing.
  const enabled = useCreationValue(() => (form ? form.enabled === true : true));
  const formatters = useCreationValue(() => [new VynLengthTextInputFormatter(maxLength)]);

  // The form emptied the attribute: show what it holds now. Other values leave the typed text alone.
  if (isNothing(field.ownValue)) {
    const shown = asText(form?.fieldValue(attribute));
    if (controller.text !== shown) controller.setText(shown);
  }

  return (
    <FormattedInput
      name={attribute}
      controller={controller}
      formatters={formatters}
      enabled={enabled}
      hint={config?.hint ?? ''}
      hintColor={hintColor(config?.required)}
      textColor={FormColors.value}
      onChanged={(text) => form?.setAttributeValue(attribute, text)}
    />
  );
}

const NUMBER_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** The number a text holds, or null when it holds none (letters, a lone ".", nothing). */
export function parseNumberText(text: string): number | null {
  const trimmed = text.trim();
  if (!NUMBER_TEXT.test(trimmed)) return null;
  const n = Number(trimmed);
  return Number.isFinite(n) ? n : null;
}

function sameNumber(a: number | null | undefined, b: number | null | undefined): boolean {
  if (isNothing(a) || isNothing(b)) return isNothing(a) && isNothing(b);
  return a === b;
}

function numberText(value: number | null | undefined): string {
  return isNothing(value) ? '' : String(value);
}

export interface NumberInputFieldProps {
  attribute: string;
  /** Re-read on every build; none counts as true. */
  enabled?: boolean | null;
  /** Used when the form has no initial value for the attribute. */
  defaultValue?: number | null;
  onChanged?: (value: number) => void;
  /** The only formatters the box applies. */
  inputFormatters?: TextInputFormatter[];
}

export function NumberInputField({
  attribute,
  enabled,
  defaultValue,
  onChanged,
  inputFormatters,
}: NumberInputFieldProps) {
  const field = useFormField<number | null>(attribute, (form) => {
    const initial = form?.initialFieldValue<unknown>(attribute);
    return typeof initial === 'number' ? initial : (defaultValue ?? undefined);
  });
  const { form } = field;
  const [controller] = useState(() => new TextController(numberText(field.startValue)));
  const config = useCreationValue<FieldConfig | undefined>(() => form?.fieldConfig(attribute));
  const isEnabled = enabled ?? true;

  // The box keeps the merchant's text ("12." while typing 12.5) and is rewritten only when the
  // stored number really changes to something the text does not already say.
  const stored = form ? form.fieldValue<number | null>(attribute) : field.ownValue;
  const lastStored = useRef<number | null | undefined>(field.startValue);
  if (!sameNumber(stored, lastStored.current)) {
    lastStored.current = stored;
    if (isNothing(stored) || !sameNumber(parseNumberText(controller.text), stored)) {
      controller.setText(numberText(stored));
    }
  }

  return (
    <FormattedInput
      name={attribute}
      controller={controller}
      formatters={inputFormatters ?? []}
      enabled={isEnabled}
      hint={config?.hint ?? ''}
      hintColor={hintColor(config?.required)}
      textColor={isEnabled ? FormColors.value : argb(0xff666666)}
      inputMode="decimal"
      enterKeyHint="done"
      noContextMenu
      onChanged={(text) => {
        const value = parseNumberText(text);
        form?.setAttributeValue(attribute, value);
        if (value !== null) onChanged?.(value);
      }}
    />
  );
}
