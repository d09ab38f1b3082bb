/*
 * Exercises ListField inside real form rows, checking after each action both the value held by the
 * form and what is drawn. Most cases build the same "slots" form through listForm and reach a
 * row's input through rowInput, then click, type or write to the form directly. Together they
 * cover adding, editing, deleting, outside writes, read-only drawing and a list that is hidden and
 * shown again.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FormFieldBlock, FormFieldThinGroup, FormFieldTile } from './form-rows';
import { ListField, type ListItem } from './list-field';
import { fieldConfig, renderForm } from './test-utils';
import { TextInputField } from './text-fields';

/**
 * Rows show startTime in an input but endTime as plain text, so endTime serves as the key that
 * editing must not lose.
 */
const template = { startTime: '11:00', endTime: '14:00' };

/**
 * The flag is passed on as given, so undefined can be tested apart from false. Without initial
 * items the form gets no "slots" key at all, which leaves the field's defaultValue of [] to apply.
 */
function listForm(enabled: boolean | undefined, initial?: ListItem[]) {
  return renderForm(
    () => (
      <FormFieldBlock
        attribute="slots"
        configBuilder={(a) => fieldConfig(a)}
        builder={() => (
          <ListField
            attribute="slots"
            defaultValue={[]}
            template={template}
            addBuilder={() => <span>添加可用时间段</span>}
            itemBuilder={(index, item, on, onDelete) => (
              <div data-row={index}>
                <FormFieldTile
                  attribute="startTime"
                  configBuilder={(a) => fieldConfig(a)}
                  fieldBuilder={() => <TextInputField attribute="startTime" maxLength={5} />}
                />
                <span>{String(item.endTime)}</span>
                {on ? (
                  <button type="button" onClick={onDelete}>
                    删除{index}
                  </button>
                ) : null}
              </div>
            )}
          />
        )}
      />
    ),
    { enabled, initialValue: initial ? { slots: initial } : {} },
  );
}

/**
 * Looks the input up anew on each call, by the index the row was last drawn with. The cast hides a
 * null, so a missing row fails at the first property access.
 */
const rowInput = (row: number) => document.querySelector(`[data-row="${row}"] input`) as HTMLInputElement;

describe('ListField', () => {
  it('the first add gives a list with one map equal to the template; two adds give two', () => {
    const { form } = listForm(true);
    // The default is already among the form's initial values before any click.
    expect(form().initialValues.get('slots')).toEqual([]);
    fireEvent.click(screen.getByText('添加可用时间段'));
    expect(form().fieldValue('slots')).toEqual([template]);
    fireEvent.click(screen.getByText('添加可用时间段'));
    expect(form().fieldValue('slots')).toEqual([template, template]);
  });

  it('editing a row replaces only its item, keeping the keys it does not show, and keeps the focus', () => {
    const { form } = listForm(true, [
      { startTime: '08:00', endTime: '09:00' },
      { startTime: '10:00', endTime: '11:00' },
    ]);
    const input = rowInput(1);
    input.focus();
    // Three separate events imitate typing key by key; a row rebuilt after any of them would lose
    // the focus or the node checked below.
    for (const text of ['10:0', '10:3', '10:30']) {
      input.value = text;
      fireEvent.input(input);
    }
    // toBe compares identity: it must be the very same DOM node, not an equal-looking new one.
    expect(rowInput(1)).toBe(input);
    expect(document.activeElement).toBe(input);
    expect(input.value).toBe('10:30');
    expect(form().fieldValue('slots')).toEqual([
      { startTime: '08:00', endTime: '09:00' },
      { startTime: '10:30', endTime: '11:00' },
    ]);
  });

  it('deleting the second of three leaves the first and the third in order', () => {
    const { form } = listForm(true, [{ startTime: 'a' }, { startTime: 'b' }, { startTime: 'c' }]);
    fireEvent.click(screen.getByText('删除1'));
    expect(form().fieldValue('slots')).toEqual([{ startTime: 'a' }, { startTime: 'c' }]);
    // "c" has moved from index 2 to index 1. Typing there must change item 1, not the position the
    // row had before the deletion.
    expect(rowInput(1).value).toBe('c');
    // The rows that stayed still edit their own items.
    rowInput(1).value = 'cc';
    fireEvent.input(rowInput(1));
    expect(form().fieldValue('slots')).toEqual([{ startTime: 'a' }, { startTime: 'cc' }]);
  });

  it('a list set from outside is drawn afresh', () => {
    const { form } = listForm(true, [{ startTime: 'a' }]);
    // Typing first gives the input text of its own, which the outside write then has to replace.
    rowInput(0).value = 'typed';
    fireEvent.input(rowInput(0));
    act(() => form().setAttributeValue('slots', [{ startTime: 'new' }]));
    expect(rowInput(0).value).toBe('new');
  });

  it('read-only when the form flag is unset: no add row, no divider after the last item', () => {
    const { container } = listForm(undefined, [{ startTime: 'a' }, { startTime: 'b' }]);
    expect(screen.queryByText('添加可用时间段')).toBeNull();
    // Two items need one divider between them; a second would mean one was drawn after the last.
    expect(container.querySelectorAll('.vyn-form-list .vyn-form-group-divider')).toHaveLength(1);
    expect(rowInput(0).disabled).toBe(true);
  });

  it('read-only with no items draws an empty column', () => {
    const { container } = listForm(false);
    expect(container.querySelector('.vyn-form-list')?.childElementCount).toBe(0);
  });

  it('a list row hidden and shown again keeps the items added before, and adds after them', () => {
    // Rendered without listForm because the row needs a visibleWhen rule. "show" is unset at
    // first, and anything but false counts as visible.
    const { form, container } = renderForm(
      () => (
        <FormFieldThinGroup visible>
          <FormFieldTile
            attribute="slots"
            configBuilder={(a) => fieldConfig(a, { visibleWhen: (v) => v.get('show').value !== false })}
            fieldBuilder={() => (
              <ListField
                attribute="slots"
                defaultValue={[]}
                template={template}
                addBuilder={() => <span>添加可用时间段</span>}
                itemBuilder={(index) => <div data-row={index} />}
              />
            )}
          />
        </FormFieldThinGroup>
      ),
      { enabled: true },
    );
    fireEvent.click(screen.getByText('添加可用时间段'));
    fireEvent.click(screen.getByText('添加可用时间段'));
    // Separate act calls let the hidden state be rendered before the row is shown again; the
    // default [] must not then overwrite the two added items.
    act(() => form().setAttributeValue('show', false));
    act(() => form().setAttributeValue('show', true));
    expect(container.querySelectorAll('[data-row]')).toHaveLength(2);
    fireEvent.click(screen.getByText('添加可用时间段'));
    expect(form().fieldValue('slots')).toEqual([template, template, template]);
  });
});
