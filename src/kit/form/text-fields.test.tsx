import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FormFieldTile } from './form-rows';
import { PrecisionLimitFormatter } from './formatters';
import { fieldConfig, renderForm } from './test-utils';
import { NumberInputField, TextInputField } from './text-fields';

/** Puts `text` into the box with the caret at `caret` (its end by default) and fires the input. */
function type(input: HTMLInputElement, text: string, caret = text.length) {
  input.value = text;
  input.setSelectionRange(caret, caret);
  fireEvent.input(input);
}

function textForm(initialValue: Record<string, unknown> = {}, required = false) {
  const r = renderForm(
    () => (
      <FormFieldTile
        attribute="name"
        configBuilder={(a) => fieldConfig(a, { hint: '请输入', required })}
        fieldBuilder={() => <TextInputField attribute="name" maxLength={6} />}
      />
    ),
    { enabled: true, initialValue },
  );
  return { ...r, input: r.container.querySelector('input') as HTMLInputElement };
}

describe('TextInputField', () => {
  it('writes every change to the form and shows its hint in the row colours', () => {
    const { form, input } = textForm({}, true);
    expect(input.placeholder).toBe('请输入');
    expect(input.style.getPropertyValue('--vyn-hint-color')).toBe('rgb(244, 67, 54)');
    type(input, '午');
    expect(form().fieldValue('name')).toBe('午');
    type(input, '');
    expect(form().fieldValue('name')).toBe('');
  });

  it('lets pinyin run past the limit and cuts the text once the composition ends', () => {
    const { form, input } = textForm({ name: 'abcd' });
    input.focus();
    fireEvent.compositionStart(input);
    type(input, 'abcdzh');
    type(input, 'abcdzhong');
    expect(input.value).toBe('abcdzhong');
    expect(form().fieldValue('name')).toBe('abcdzhong');
    input.value = 'abcd中文输';
    input.setSelectionRange(7, 7);
    fireEvent.compositionEnd(input);
    expect(input.value).toBe('abcd中文');
    expect(form().fieldValue('name')).toBe('abcd中文');
  });

  it('at the limit refuses more and keeps the caret where the merchant typed', () => {
    const { form, input } = textForm({ name: 'abcdef' });
    input.focus();
    type(input, 'abXcdef', 3);
    expect(input.value).toBe('abcdef');
    expect(input.selectionStart).toBe(2);
    expect(form().fieldValue('name')).toBe('abcdef');
    type(input, 'abcde', 2);
    expect(input.value).toBe('abcde');
    expect(input.selectionStart).toBe(2);
  });

  it('is emptied when the form sets nothing, and keeps its text for any other value', () => {
    const { form, input } = textForm({ name: '早餐' });
    act(() => form().setAttributeValue('name', '别的'));
    expect(input.value).toBe('早餐');
    act(() => form().setAttributeValue('name', null));
    expect(input.value).toBe('');
  });

  it('outside a form starts empty and accepts typing', () => {
    const { container } = render(<TextInputField attribute="x" maxLength={3} />);
    const input = container.querySelector('input') as HTMLInputElement;
    expect(input.value).toBe('');
    expect(input.disabled).toBe(false);
    type(input, 'abcd');
    expect(input.value).toBe('abc');
  });
});

function numberForm(
  props: Partial<Parameters<typeof NumberInputField>[0]> = {},
  initialValue: Record<string, unknown> = {},
) {
  const onChanged = vi.fn();
  const r = renderForm(
    () => (
      <FormFieldTile
        attribute="num"
        configBuilder={(a) => fieldConfig(a)}
        fieldBuilder={() => <NumberInputField attribute="num" onChanged={onChanged} {...props} />}
      />
    ),
    { enabled: true, initialValue },
  );
  return { ...r, onChanged, input: r.container.querySelector('input') as HTMLInputElement };
}

describe('NumberInputField', () => {
  it('shows its default value and makes it the initial value', () => {
    const { form, input } = numberForm({ defaultValue: 500 });
    expect(input.value).toBe('500');
    expect(form().initialValues.get('num')).toBe(500);
    expect(input.inputMode).toBe('decimal');
  });

  it.each([
    { typed: ['1', '12'], stored: 12, text: '12', told: [1, 12] },
    { typed: ['1', '12', '12.'], stored: 12, text: '12.', told: [1, 12, 12] },
    { typed: ['1', '12', '12.', '12.5'], stored: 12.5, text: '12.5', told: [1, 12, 12, 12.5] },
    { typed: ['1', '1.', '1.5', '1.50'], stored: 1.5, text: '1.50', told: [1, 1, 1.5, 1.5] },
    { typed: ['1', ''], stored: null, text: '', told: [1] },
    { typed: ['1', '1a'], stored: null, text: '', told: [1] },
  ])('typing $typed stores $stored and shows "$text"', ({ typed, stored, text, told }) => {
    const { form, input, onChanged } = numberForm();
    input.focus();
    for (const t of typed) type(input, t);
    expect(form().fieldValue('num')).toBe(stored);
    expect(input.value).toBe(text);
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(told);
  });

  it("keeps a loaded number's text while a point is typed after it", () => {
    const { form, input } = numberForm({}, { num: 12 });
    input.focus();
    type(input, '12.');
    expect(input.value).toBe('12.');
    expect(form().fieldValue('num')).toBe(12);
  });

  it('rewrites the text, caret at its end, when the stored number changes from outside', () => {
    const { form, input } = numberForm({}, { num: 12 });
    input.focus();
    act(() => form().setAttributeValue('num', 7.25));
    expect(input.value).toBe('7.25');
    expect(input.selectionStart).toBe(4);
  });

  it('applies exactly the formatters it is given', () => {
    const { form, input } = numberForm({ inputFormatters: [new PrecisionLimitFormatter()] });
    type(input, '.');
    expect(input.value).toBe('0.');
    type(input, '0.123');
    expect(input.value).toBe('0.');
    expect(form().fieldValue('num')).toBe(0);
  });

  it('follows its own enabled flag on every build', () => {
    const { input } = numberForm({ enabled: false });
    expect(input.disabled).toBe(true);
    expect(input.style.color).toBe('rgb(102, 102, 102)');
  });
});
