/*
 * Renders real forms into the DOM and checks that rows, fields and the form's state stay in step.
 * A change enters as a DOM event or through the state handle, is stored there and makes the form
 * call its builder again, and the rows then follow the new values. Value changes made through the
 * handle are wrapped in `act` so that this render is finished before the checks; Testing Library
 * does the same for its DOM events. A row that is hidden gives up its field's registration but
 * leaves its value behind.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { FormBuilder } from './form-builder';
import { FormFieldBlock, FormFieldThinGroup, FormFieldTile } from './form-rows';
import { SwitchField } from './switch-field';
import { fieldConfig, renderForm } from './test-utils';
import { TextInputField } from './text-fields';

describe('FormBuilder with fields', () => {
  it('a field registers once through the development double mount and seeds its value', () => {
    const { form, unmount } = renderForm(() => (
      <FormFieldTile
        attribute="name"
        configBuilder={(a) => fieldConfig(a)}
        fieldBuilder={() => <TextInputField attribute="name" maxLength={6} />}
      />
    ));
    expect(Array.from(form().fieldKeys.keys())).toEqual(['name']);
    expect(form().fieldKeys.get('name')?.mounted).toBe(true);
    // The text field seeds '' into the initial values rather than the changes, so mounting alone
    // does not make the form count as changed.
    expect(form().initialValues.get('name')).toBe('');
    expect(form().hasChanged()).toBe(false);
    // Keeps the state object itself, so its key map can still be read once the tree is gone.
    const state = form();
    unmount();
    expect(state.fieldKeys.size).toBe(0);
  });

  it('calls the builder again on every change, and onChanged with the new values', () => {
    const builder = vi.fn(() => (
      <FormFieldTile
        attribute="on"
        configBuilder={(a) => fieldConfig(a)}
        fieldBuilder={() => <SwitchField attribute="on" enabled />}
      />
    ));
    const onChanged = vi.fn();
    const { form } = renderForm(builder, { onChanged, enabled: true }, false);
    // The first render may call the builder more than once, so this count is a baseline and only
    // the difference is checked.
    const builds = builder.mock.calls.length;
    act(() => form().setAttributeValue('on', true));
    expect(builder.mock.calls.length).toBe(builds + 1);
    expect(onChanged).toHaveBeenLastCalledWith({ on: true });
    // The same value again is dropped in setAttributeValue before any notification, so neither
    // onChanged nor the builder runs.
    act(() => form().setAttributeValue('on', true));
    expect(builder.mock.calls.length).toBe(builds + 1);
  });

  it('a nested form is the form of the fields inside it', () => {
    let inner: unknown = null;
    const { form } = renderForm(() => (
      <FormBuilder
        initialValue={{ x: 'in' }}
        enabled
        onSubmit={() => {}}
        onError={() => {}}
        builder={() => (
          <FormFieldBlock
            attribute="x"
            configBuilder={(a) => fieldConfig(a)}
            builder={(_, v) => {
              inner = v;
              return <TextInputField attribute="x" maxLength={9} />;
            }}
          />
        )}
      />
    ));
    expect(inner).toBe('in');
    // Fields look up the nearest form context, so `x` registers with the inner form and the outer
    // one knows nothing of it.
    expect(form().fieldKeys.has('x')).toBe(false);
  });
});

describe('FormFieldTile', () => {
  // `text` tells two empty results apart: '' means the description line is there but blank, null
  // means there is no such element. A builder that returns null gives the first; one that returns
  // '' where no description is set gives the second.
  it.each([
    { name: 'description shown', init: { description: '说明' }, text: '说明' },
    {
      name: 'builder text replaces it',
      init: { description: '说明', descriptionBuilder: () => '新说明' },
      text: '新说明',
    },
    {
      name: 'builder giving nothing shows an empty line',
      init: { descriptionBuilder: () => null },
      text: '',
    },
    {
      name: 'builder giving "" and no description shows none',
      init: { descriptionBuilder: () => '' },
      text: null,
    },
    { name: 'no description', init: {}, text: null },
  ])('$name', ({ init, text }) => {
    const { container } = renderForm(() => (
      <FormFieldTile attribute="a" configBuilder={(a) => fieldConfig(a, init)} />
    ));
    const description = container.querySelector('.vyn-form-description');
    if (text === null) expect(description).toBeNull();
    else expect(description?.textContent).toBe(text);
  });

  it('shows the label, or the label builder text', () => {
    renderForm(
      () => (
        <>
          <FormFieldTile attribute="a" configBuilder={(a) => fieldConfig(a, { label: '券名称' })} />
          <FormFieldTile
            attribute="b"
            configBuilder={(a) =>
              fieldConfig(a, { label: 'x', labelBuilder: (v) => `共${v.get('n').value}张` })
            }
          />
        </>
      ),
      { initialValue: { n: 3 } },
    );
    expect(screen.getByText('券名称')).toBeInTheDocument();
    // `n` has no row or field; the label builder reads it from the form's initial values, so 3
    // gives 共3张.
    expect(screen.getByText('共3张')).toBeInTheDocument();
  });
});

/**
 * Two rows where the first one's switch decides whether the second is shown. onFormChanged sits on
 * the first row, which has no condition of its own, so it runs with the switch on or off.
 */
function Gallery({ onFormChanged }: { onFormChanged?: () => void }) {
  return (
    <FormFieldThinGroup title="分组" visible itemPadding={{ left: 16, right: 16 }}>
      <FormFieldTile
        attribute="show"
        configBuilder={(a) => fieldConfig(a, { onFormChanged })}
        fieldBuilder={() => <SwitchField attribute="show" />}
      />
      <FormFieldTile
        attribute="name"
        configBuilder={(a) =>
          fieldConfig(a, {
            required: true,
            label: '名称',
            // The comparison is strict, so a missing or null value hides the row just as false
            // does.
            visibleWhen: (v) => v.get('show').value === true,
          })
        }
        fieldBuilder={() => <TextInputField attribute="name" maxLength={6} />}
      />
    </FormFieldThinGroup>
  );
}

/**
 * `showFirst` lives outside the form, so the click changes no form value. It renders this page
 * again, which hands FormBuilder a new builder closure in which the first row's condition is true.
 */
function RowsPage() {
  const [showFirst, setShowFirst] = useState(false);
  return (
    <FormBuilder
      enabled
      onSubmit={() => {}}
      onError={() => {}}
      builder={() => (
        <FormFieldThinGroup visible>
          <FormFieldTile
            attribute="first"
            configBuilder={(a) => fieldConfig(a, { visibleWhen: () => showFirst })}
            fieldBuilder={() => <TextInputField attribute="first" maxLength={6} />}
          />
          <FormFieldTile
            attribute="second"
            configBuilder={(a) => fieldConfig(a)}
            fieldBuilder={() => <TextInputField attribute="second" maxLength={6} />}
          />
          <button type="button" onClick={() => setShowFirst(true)}>
            show
          </button>
        </FormFieldThinGroup>
      )}
    />
  );
}

describe('FormFieldThinGroup', () => {
  it('a hidden row is neither validated nor submitted, keeps its value and shows it again', () => {
    const onSubmit = vi.fn();
    const { form, container } = renderForm(() => <Gallery />, {
      enabled: true,
      initialValue: { show: true },
      onSubmit,
    });
    const input = container.querySelector('input[name="name"]') as HTMLInputElement;
    fireEvent.input(input, { target: { value: '早餐' } });
    expect(form().fieldValue('name')).toBe('早餐');
    // Hiding the row unmounts its input and removes its key. The typed text stays among the
    // changed values, which is how the input can show it again later.
    act(() => form().setAttributeValue('show', false));
    expect(container.querySelector('input[name="name"]')).toBeNull();
    expect(form().validate()).toBe('');
    act(() => form().submit());
    expect(onSubmit).toHaveBeenCalledWith({ show: false });
    // Unlike submit(), this does not filter by registered fields, so the hidden name is still in
    // the result.
    expect(form().getTransformedValues()).toEqual({ show: false, name: '早餐' });
    act(() => form().setAttributeValue('show', true));
    expect((container.querySelector('input[name="name"]') as HTMLInputElement).value).toBe('早餐');
    // With the row back, its required check counts again, and the empty name brings up the message
    // made from its label.
    act(() => form().setAttributeValue('name', ''));
    expect(form().validate()).toBe('请设置名称');
  });

  it('runs onFormChanged on every build, first with three nothings', () => {
    const onFormChanged = vi.fn();
    const { form } = renderForm(() => <Gallery onFormChanged={onFormChanged} />, { enabled: true }, false);
    expect(onFormChanged).toHaveBeenCalledWith(undefined, undefined, undefined, expect.anything());
    act(() => form().setAttributeValue('show', true));
    // The old value is undefined because it is read from earlier changes, and this is the first
    // one for `show`.
    expect(onFormChanged).toHaveBeenLastCalledWith('show', undefined, true, expect.anything());
  });

  it('shows nothing, title included, when every row is hidden; never ends with a divider', () => {
    const hidden = (a: string) => fieldConfig(a, { visibleWhen: () => false });
    const { container, rerender } = render(
      <FormBuilder
        onSubmit={() => {}}
        onError={() => {}}
        builder={() => (
          <FormFieldThinGroup title="标题" visible>
            <FormFieldBlock attribute="a" configBuilder={hidden} builder={() => 'A'} />
          </FormFieldThinGroup>
        )}
      />,
    );
    expect(container.textContent).toBe('');
    rerender(
      <FormBuilder
        onSubmit={() => {}}
        onError={() => {}}
        builder={() => (
          <FormFieldThinGroup title="标题" visible>
            <FormFieldBlock attribute="a" configBuilder={(a) => fieldConfig(a)} builder={() => 'A'} />
            <span>note</span>
            <FormFieldBlock
              attribute="b"
              configBuilder={(a) => fieldConfig(a, { dividerWhen: () => false })}
              builder={() => 'B'}
            />
            <FormFieldBlock attribute="c" configBuilder={hidden} builder={() => 'C'} />
          </FormFieldThinGroup>
        )}
      />,
    );
    const body = container.querySelector('.vyn-form-group-body') as HTMLElement;
    expect(body.textContent).toBe('AnoteB');
    expect(body.lastElementChild?.className).not.toBe('vyn-form-group-divider');
    // A, the note and B are shown, which leaves room for two dividers between them; the hidden row
    // `c` adds neither text nor a divider.
    expect(body.querySelectorAll('.vyn-form-group-divider')).toHaveLength(2);
  });

  it('a row keeps its field when a row before it appears', () => {
    const { container } = render(
      <StrictMode>
        <RowsPage />
      </StrictMode>,
    );
    const second = container.querySelector('input[name="second"]') as HTMLInputElement;
    second.focus();
    fireEvent.click(screen.getByText('show'));
    expect(container.querySelector('input[name="first"]')).not.toBeNull();
    // Compares the element itself: a row mounted anew would have a similar input but lose its
    // focus and cursor.
    expect(container.querySelector('input[name="second"]')).toBe(second);
  });
});
