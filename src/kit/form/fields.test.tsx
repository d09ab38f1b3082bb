/*
 * Renders the form fields with Testing Library, mostly inside a real form and row tile, and checks
 * what they show against what the form stores. The first group compares how each field reacts to
 * the form-wide enabled flag, using the helpers that place a field and read its state back. The
 * later groups drive single fields by clicks or pointer events, then look at the form's initial
 * values, changed values and validation. Tests that open a sheet are asynchronous, because the
 * sheet's content and its result arrive after the click.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BottomPopWindow } from './bottom-pop-window';
import { FormColors } from './colors';
import { OptionSelectField } from './editor-rows';
import { FormBuilder } from './form-builder';
import { FormFieldThinGroup, FormFieldTile } from './form-rows';
import { ForwardPageDottedBorderField, ForwardPageField } from './forward-fields';
import { MultiImageField, SingleImageField } from './image-fields';
import { ListField } from './list-field';
import { Option } from './option';
import { MultiChoiceField, SingleSelectField } from './select-fields';
import { SwitchField } from './switch-field';
import { fieldConfig, renderForm } from './test-utils';
import { NumberInputField, TextInputField } from './text-fields';

afterEach(() => {
  // Sheets and their masks are looked up in the whole document rather than in the render
  // container. One left behind by a test could match the next test's queries, so the body is
  // emptied each time.
  document.body.innerHTML = '';
});

/**
 * An unset flag and no form are separate cases: with undefined a form surrounds the field but says
 * nothing about enabling, while 'no form' gives the field no surrounding form at all.
 * TextInputField tells the two apart.
 */
type Flag = boolean | undefined | 'no form';

/**
 * Without a form the field is rendered bare, so it has no row tile or configuration either.
 * Otherwise the tile's builder ignores the attribute it is given and returns the element as
 * passed, which is why the fields in the table name "x" themselves.
 */
function place(field: ReactNode, flag: Flag) {
  if (flag === 'no form') return render(<div>{field}</div>);
  return render(
    <FormBuilder
      enabled={flag}
      onSubmit={() => {}}
      onError={() => {}}
      builder={() => (
        <FormFieldTile attribute="x" configBuilder={(a) => fieldConfig(a)} fieldBuilder={() => field} />
      )}
    />,
  );
}

/**
 * Reads the first element that carries data-enabled. If there is none the result is false, the
 * same as for a disabled field, so only a true reading proves that the marker is there.
 */
const marked = (c: HTMLElement) => c.querySelector('[data-enabled]')?.getAttribute('data-enabled') === 'true';
/**
 * Text fields are judged by the native disabled state of their first input. A field that draws no
 * input makes this throw instead of reading as disabled.
 */
const inputEnabled = (c: HTMLElement) => !(c.querySelector('input') as HTMLInputElement).disabled;

describe('the form-wide enabled flag, field by field', () => {
  const sheet = () => null;
  // Each flags array answers, in order, for a form flag of true, false, unset, and no form. [true,
  // false, true, true] means that only an explicit false disables the field, while [true, false,
  // false, false] means that it needs an explicit true. A field's own enabled prop, where the
  // table sets one, wins over the form in every column.
  it.each([
    {
      name: 'SingleSelectField',
      field: <SingleSelectField attribute="x" sheetBuilder={sheet} />,
      read: marked,
      flags: [true, false, true, true],
    },
    {
      name: 'MultiChoiceField',
      field: <MultiChoiceField attribute="x" options={[new Option(1, '一')]} />,
      read: marked,
      flags: [true, false, false, false],
    },
    {
      name: 'ForwardPageField',
      field: <ForwardPageField attribute="x" pageBuilder={() => null} />,
      read: marked,
      flags: [true, false, true, true],
    },
    {
      name: 'ForwardPageDottedBorderField',
      field: <ForwardPageDottedBorderField attribute="x" pageBuilder={() => null} />,
      read: marked,
      flags: [true, false, false, false],
    },
    {
      name: 'TextInputField',
      field: <TextInputField attribute="x" maxLength={6} />,
      read: inputEnabled,
      flags: [true, false, false, true],
    },
    {
      name: 'NumberInputField (own flag)',
      field: <NumberInputField attribute="x" />,
      read: inputEnabled,
      flags: [true, true, true, true],
    },
    {
      name: 'NumberInputField enabled=false',
      field: <NumberInputField attribute="x" enabled={false} />,
      read: inputEnabled,
      flags: [false, false, false, false],
    },
    {
      name: 'SwitchField',
      field: <SwitchField attribute="x" />,
      read: marked,
      flags: [true, false, false, false],
    },
    {
      name: 'SwitchField enabled=false',
      field: <SwitchField attribute="x" enabled={false} />,
      read: marked,
      flags: [false, false, false, false],
    },
    {
      name: 'SwitchField enabled=true',
      field: <SwitchField attribute="x" enabled />,
      read: marked,
      flags: [true, true, true, true],
    },
    {
      name: 'ListField',
      field: (
        <ListField
          attribute="x"
          defaultValue={[]}
          itemBuilder={() => null}
          addBuilder={() => '添加'}
          template={{}}
        />
      ),
      read: marked,
      flags: [true, false, false, false],
    },
    {
      name: 'SingleImageField',
      field: <SingleImageField attribute="x" tip="" cropWidth={5} cropHeight={4} />,
      read: marked,
      flags: [true, false, true, true],
    },
  ])('$name', ({ field, read, flags }) => {
    // The field is unmounted before the next flag is tried, so every reading comes from a newly
    // created field. Updating one mounted field instead could return a stale answer, since a field
    // may keep the flag it read at creation.
    const seen = ([true, false, undefined, 'no form'] as Flag[]).map((flag) => {
      const { container, unmount } = place(field, flag);
      const result = read(container);
      unmount();
      return result;
    });
    expect(seen).toEqual(flags);
  });

  it('MultiImageField follows the form flag; an unset flag counts as read-only', () => {
    // Each reading pairs the enabled marker with the presence of the image bar, so a read-only
    // field must also drop the bar and not just change its marker.
    const seen = ([true, false, undefined] as Flag[]).map((flag) => {
      const { container, unmount } = place(<MultiImageField attribute="x" />, flag);
      const result = [marked(container), container.querySelector('.vyn-multi-image-bar') !== null];
      unmount();
      return result;
    });
    expect(seen).toEqual([
      [true, true],
      [false, false],
      [false, false],
    ]);
  });

  it('an existing field keeps the flag it read when it was created', () => {
    // Both renders share this one builder, so React finds the same component types in the same
    // places and keeps the mounted input with its state. A changed structure would create a new
    // field, which would read the new flag.
    const body = () => (
      <FormFieldTile
        attribute="x"
        configBuilder={(a) => fieldConfig(a)}
        fieldBuilder={() => <TextInputField attribute="x" maxLength={6} />}
      />
    );
    const { container, rerender } = render(
      <FormBuilder enabled onSubmit={() => {}} onError={() => {}} builder={body} />,
    );
    // The form is now disabled, yet the input below still reads as enabled. To make a new flag
    // reach such a field, it has to be mounted again.
    rerender(<FormBuilder enabled={false} onSubmit={() => {}} onError={() => {}} builder={body} />);
    expect(inputEnabled(container)).toBe(true);
  });
});

describe('SingleSelectField', () => {
  const hintOf = (c: HTMLElement) => c.querySelector('.vyn-form-select-text') as HTMLElement;

  it.each([
    {
      name: 'no form, no value: 请选择 in grey',
      withForm: false,
      required: false,
      value: undefined,
      text: '请选择',
      color: FormColors.hintGrey,
    },
    {
      name: 'required, no value: hint in red',
      withForm: true,
      required: true,
      value: undefined,
      text: '请选择日期',
      color: FormColors.required,
    },
    {
      name: 'a value in blue',
      withForm: true,
      required: true,
      value: 'A',
      text: 'A',
      color: FormColors.value,
    },
    {
      name: 'a value whose text is empty shows the hint',
      withForm: true,
      required: false,
      value: 'EMPTY',
      text: '请选择日期',
      color: FormColors.hintGrey,
    },
  ])('$name', ({ withForm, required, value, text, color }) => {
    // 'EMPTY' stands for a stored value whose text is an empty string. It separates having no
    // value from having nothing to show; both must end in the hint.
    const field = (
      <SingleSelectField<string>
        attribute="x"
        valueToString={(v) => (v === 'EMPTY' ? '' : v)}
        sheetBuilder={() => null}
      />
    );
    // The bare render has no row configuration, so the hint text and its grey must come from the
    // field's own defaults. The form cases pass their own hint, 请选择日期, which shows that the
    // configuration is used.
    const { container } = withForm
      ? renderForm(
          () => (
            <FormFieldTile
              attribute="x"
              configBuilder={(a) => fieldConfig(a, { required, hint: '请选择日期' })}
              fieldBuilder={() => field}
            />
          ),
          { initialValue: { x: value }, enabled: true },
        )
      : render(field);
    expect(hintOf(container).textContent).toBe(text);
    expect(hintOf(container)).toHaveStyle({ color });
  });

  const options = [
    { name: '早餐', value: 'breakfast' },
    { name: '午餐', value: 'lunch' },
  ];
  // The default argument is evaluated on every call, so each test gets its own mock and call
  // counts don't carry over.
  const renderSelect = (onChanged = vi.fn()) => {
    const r = renderForm(
      () => (
        <FormFieldTile
          attribute="meal"
          configBuilder={(a) => fieldConfig(a)}
          fieldBuilder={() => (
            <SingleSelectField<string>
              attribute="meal"
              defaultValue="breakfast"
              onChanged={onChanged}
              sheetBuilder={() => <BottomPopWindow options={options} />}
            />
          )}
        />
      ),
      { enabled: true },
    );
    return { ...r, onChanged };
  };

  it('stores the value chosen in the sheet, then tells onChanged; a repeat records nothing but still tells', async () => {
    const { form, container, onChanged } = renderSelect();
    // The default is seeded into the form's initial values and not recorded as a change, which is
    // why a cancelled sheet can later expect changedValues to be empty.
    expect(form().initialValues.get('meal')).toBe('breakfast');
    fireEvent.click(container.querySelector('.vyn-form-select') as HTMLElement);
    fireEvent.click(await screen.findByText('午餐'));
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith('lunch'));
    expect(form().fieldValue('meal')).toBe('lunch');
    // No valueToString is given, so the row shows the stored value "lunch" and not the option's
    // name. The text 午餐 is therefore found only in a sheet.
    expect(screen.getByText('lunch')).toBeInTheDocument();
    const last = form().lastNewValue;
    fireEvent.click(container.querySelector('.vyn-form-select') as HTMLElement);
    // Content of the first sheet may still be in the document when the second opens, so the last
    // match is taken as the row of the newest sheet.
    fireEvent.click((await screen.findAllByText('午餐')).at(-1) as HTMLElement);
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(2));
    expect(form().lastNewValue).toBe(last);
  });

  it('shown again after the form emptied it while hidden, shows the hint and opens on nothing', async () => {
    const seen: (string | undefined)[] = [];
    // "show" has no value at first, and the row hides only on an explicit false, so the field
    // starts out visible with "breakfast" and has that value before it is hidden.
    const { form, container } = renderForm(
      () => (
        <FormFieldThinGroup visible>
          <FormFieldTile
            attribute="meal"
            configBuilder={(a) =>
              fieldConfig(a, { hint: '请选择餐段', visibleWhen: (v) => v.get('show').value !== false })
            }
            fieldBuilder={() => (
              <SingleSelectField<string>
                attribute="meal"
                sheetBuilder={(value) => {
                  seen.push(value);
                  return <BottomPopWindow options={options} />;
                }}
              />
            )}
          />
        </FormFieldThinGroup>
      ),
      { enabled: true, initialValue: { meal: 'breakfast' } },
    );
    // The order matters: the row is hidden first, emptied while hidden, and only then shown again.
    // Emptying it while visible would not test whether an old value survives the hiding.
    act(() => form().setAttributeValue('show', false));
    act(() => form().setAttributeValue('meal', null));
    act(() => form().setAttributeValue('show', true));
    expect(hintOf(container).textContent).toBe('请选择餐段');
    fireEvent.click(container.querySelector('.vyn-form-select') as HTMLElement);
    await screen.findByText('午餐');
    // The sheet builder ran once and received undefined, although the form was set to null. A
    // leftover "breakfast" would appear here if the field had kept its earlier value.
    expect(seen).toEqual([undefined]);
  });

  it('cancelling or tapping outside the sheet changes nothing', async () => {
    const { form, container, onChanged } = renderSelect();
    fireEvent.click(container.querySelector('.vyn-form-select') as HTMLElement);
    fireEvent.click(await screen.findByText('取消'));
    fireEvent.click(container.querySelector('.vyn-form-select') as HTMLElement);
    await waitFor(() => expect(document.querySelectorAll('.adm-mask').length).toBeGreaterThan(0));
    fireEvent.click(Array.from(document.querySelectorAll('.adm-mask')).at(-1) as HTMLElement);
    // Nothing visible marks that a callback did not happen, so there is no condition to wait for.
    // The short pause gives a late onChanged call the chance to arrive before the checks.
    await new Promise((r) => setTimeout(r, 10));
    expect(onChanged).not.toHaveBeenCalled();
    expect(form().changedValues.size).toBe(0);
  });
});

describe('BottomPopWindow', () => {
  // One divider always lies under the heading, and each option after the first adds one above
  // itself. Three options give 1 + 2 = 3, one option gives 1, and an empty list still gives 1.
  it.each([
    { options: [{ name: '一', value: 1 }], dividers: 1 },
    { options: [], dividers: 1 },
    {
      options: [
        { name: '一', value: 1 },
        { name: '二', value: 2 },
        { name: '三', value: 3 },
      ],
      dividers: 3,
    },
  ])('with $options.length options draws $dividers dividers', ({ options, dividers }) => {
    const { container } = render(<BottomPopWindow options={options} />);
    expect(container.querySelectorAll('.vyn-divider')).toHaveLength(dividers);
    expect(screen.getByText('请选择操作内容')).toBeInTheDocument();
  });
});

describe('MultiChoiceField', () => {
  it('keeps the order of choosing: [3] + 1 gives [3, 1], then without 3 gives [1]', () => {
    const options = [new Option(1, '一'), new Option(2, '二'), new Option(3, '三')];
    const { form } = renderForm(
      () => (
        <FormFieldTile
          attribute="days"
          configBuilder={(a) => fieldConfig(a)}
          fieldBuilder={() => <MultiChoiceField attribute="days" options={options} />}
        />
      ),
      { enabled: true, initialValue: { days: [3] } },
    );
    fireEvent.click(screen.getByText('一'));
    expect(form().fieldValue('days')).toEqual([3, 1]);
    fireEvent.click(screen.getByText('三'));
    expect(form().fieldValue('days')).toEqual([1]);
    // From [1], the first of these taps appends 3 and the second takes it out again, so the list
    // is back at [1]. The form still counts as changed because it began with [3].
    fireEvent.click(screen.getByText('三'));
    fireEvent.click(screen.getByText('三'));
    expect(form().fieldValue('days')).toEqual([1]);
    expect(form().hasChanged()).toBe(true);
  });

  it('ignores taps while the form flag is unset', () => {
    const { form } = renderForm(() => <MultiChoiceField attribute="days" options={[new Option(1, '一')]} />, {
      initialValue: { days: [] },
    });
    // The form is rendered without an enabled option, and this field needs an explicit true. The
    // tap must leave no entry in changedValues, not even one equal to the initial empty list.
    fireEvent.click(screen.getByText('一'));
    expect(form().changedValues.size).toBe(0);
  });
});

describe('SwitchField', () => {
  // The switch is driven by pointer events and not by a click. Both events use the same pointer
  // and the same x, so the gesture has no sideways movement.
  const tap = (c: HTMLElement) => {
    const el = c.querySelector('[role="switch"]') as HTMLElement;
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 10 });
    fireEvent.pointerUp(el, { pointerId: 1, clientX: 10 });
  };

  it('without a value or default shows off and seeds false; a tap stores true', () => {
    const { form, container } = renderForm(
      () => (
        <FormFieldTile
          attribute="on"
          configBuilder={(a) => fieldConfig(a)}
          fieldBuilder={() => <SwitchField attribute="on" />}
        />
      ),
      { enabled: true },
    );
    // The seeded false is an initial value, so a form with an untouched switch holds a real
    // boolean for it and not undefined.
    expect(form().initialValues.get('on')).toBe(false);
    expect(container.querySelector('[role="switch"]')).toHaveAttribute('aria-checked', 'false');
    tap(container);
    expect(form().fieldValue('on')).toBe(true);
    expect(container.querySelector('[role="switch"]')).toHaveAttribute('aria-checked', 'true');
  });

  it('disabled: a tap runs onDisabledTap and leaves the value', () => {
    const onDisabledTap = vi.fn();
    const { form, container } = renderForm(
      () => <SwitchField attribute="on" defaultValue onDisabledTap={onDisabledTap} />,
      {},
    );
    tap(container);
    expect(onDisabledTap).toHaveBeenCalledTimes(1);
    // The value comes from defaultValue and is readable through fieldValue even though
    // changedValues stays empty. The tap reached the switch, as the callback count shows, but did
    // not toggle it.
    expect(form().fieldValue('on')).toBe(true);
    expect(form().changedValues.size).toBe(0);
  });
});

describe('ForwardPageDottedBorderField', () => {
  it('an empty map counts as empty; deleting a filled box sets nothing and fails a required row', () => {
    const { form, container } = renderForm(
      () => (
        <FormFieldTile
          attribute="pic"
          configBuilder={(a) => fieldConfig(a, { required: true, label: '图片' })}
          fieldBuilder={() => (
            <ForwardPageDottedBorderField
              attribute="pic"
              contentBuilder={(v) => (v && Object.keys(v).length ? 'filled' : 'empty')}
              pageBuilder={() => null}
            />
          )}
        />
      ),
      { enabled: true, initialValue: { pic: { url: 'a' } } },
    );
    expect(container.textContent).toContain('filled');
    fireEvent.click(screen.getByLabelText('删除'));
    // Deleting stores null and does not fall back to the initial { url: 'a' }. The required check
    // then sees an empty value and answers with 请设置 followed by the label 图片.
    expect(form().fieldValue('pic')).toBeNull();
    expect(form().hasChanged()).toBe(true);
    expect(form().validate()).toBe('请设置图片');
    expect(container.textContent).toContain('empty');
    expect(screen.queryByLabelText('删除')).toBeNull();
    // An empty object is not null, yet the box must treat it like an empty one and offer its
    // content as a button again.
    act(() => form().setAttributeValue('pic', {}));
    expect(container.querySelector('.vyn-form-dotted-content')).toHaveAttribute('role', 'button');
  });
});

describe('OptionSelectField', () => {
  const options = [new Option(1, '堂食'), new Option(2, '外卖'), new Option(4, '微商城')];
  const renderOption = (value: unknown, onChanged = vi.fn()) => {
    const r = renderForm(
      () => (
        <FormFieldTile
          attribute="range"
          configBuilder={(a) => fieldConfig(a, { hint: '请选择' })}
          fieldBuilder={() => (
            <OptionSelectField
              attribute="range"
              title="适用范围"
              options={() => options}
              onChanged={onChanged}
            />
          )}
        />
      ),
      { enabled: true, initialValue: { range: value } },
    );
    return { ...r, onChanged };
  };
  const shown = (c: HTMLElement) => c.querySelector('.vyn-form-select-text')?.textContent;

  // The plain number 2 equals the value of the 外卖 option but is not an Option instance. Its text
  // is therefore empty and the row falls back to the hint.
  it.each([
    ['an option, by its label', new Option(2, '外卖'), '外卖'],
    ['a value that is no option, as the hint', 2, '请选择'],
  ])('shows %s', (_l, value, text) => {
    expect(shown(renderOption(value).container)).toBe(text);
  });

  it('opens its titled wheel at the current option; "确定" keeps it and tells onChanged', async () => {
    // This is a new Option, not the instance in the options list. Confirming without turning the
    // wheel must still give 4, so the wheel has to find its start without relying on object
    // identity; starting at the first entry would give 1.
    const { container, form, onChanged } = renderOption(new Option(4, '微商城'));
    fireEvent.click(container.querySelector('.vyn-form-select') as HTMLElement);
    expect(await screen.findByText('适用范围')).toBeInTheDocument();
    await new Promise((r) => setTimeout(r, 20));
    fireEvent.click(screen.getByText('确定'));
    // Confirming the current option is still reported, because onChanged is told about each choice
    // made on the wheel and not only about a different one.
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    expect((onChanged.mock.calls[0][0] as Option).value).toBe(4);
    expect((form().fieldValue('range') as Option).value).toBe(4);
  });
});
