// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { FieldConfigInit } from './field-config';
import { FormBuilderState, FormFieldKey } from './form-builder-state';
import { Option } from './option';
import { fieldConfig } from './test-utils';

/**
 * Builds a state whose rebuild requests are counted instead of reaching a view. `extra` is spread
 * last, so a test can replace the do-nothing callbacks or even the initial value. The count is
 * handed back as a function because a plain number would stay at the 0 it had on return.
 */
function stateWith(
  initialValue: Record<string, unknown>,
  extra: ConstructorParameters<typeof FormBuilderState>[0] = {},
) {
  const state = new FormBuilderState({ initialValue, onSubmit: () => {}, onError: () => {}, ...extra });
  let rebuilds = 0;
  state.requestRebuild = () => {
    rebuilds++;
  };
  return { state, rebuilds: () => rebuilds };
}

/** Registers a field and its row, as a built row does. */
function row(state: FormBuilderState, attribute: string, init: Partial<FieldConfigInit> = {}) {
  // Attaching marks the key as mounted; without it setAttributeValue would store values but skip
  // both the field and onChanged. The key is returned because unregisterFieldKey compares it by
  // identity.
  const key = new FormFieldKey();
  key.attach(() => {});
  state.registerFieldKey(attribute, key);
  state.setAttributeConfig(attribute, fieldConfig(attribute, init));
  return key;
}

describe('setAttributeValue', () => {
  const d1 = new Date(2024, 0, 1);
  // `changed` compares with the initial value, while `old` looks only at earlier changes: from an
  // initial 1, setting 2 and then 3 gives 2, but setting 2 alone gives undefined.
  it.each([
    {
      name: 'no change',
      initial: { a: 1 },
      steps: [],
      a: 1,
      changed: false,
      last: undefined,
      old: undefined,
      rebuilds: 0,
    },
    {
      name: 'same as initial still recorded',
      initial: { a: 1 },
      steps: [['a', 1]],
      a: 1,
      changed: false,
      last: 'a',
      old: undefined,
      rebuilds: 1,
    },
    {
      name: 'repeat records nothing',
      initial: { a: 1 },
      steps: [
        ['a', 1],
        ['a', 1],
      ],
      a: 1,
      changed: false,
      last: 'a',
      old: undefined,
      rebuilds: 1,
    },
    {
      name: 'old value is the last change, not the initial',
      initial: { a: 1 },
      steps: [
        ['a', 2],
        ['a', 3],
      ],
      a: 3,
      changed: true,
      last: 'a',
      old: 2,
      rebuilds: 2,
    },
    {
      name: 'first change has no old value',
      initial: { a: 1 },
      steps: [['a', 2]],
      a: 2,
      changed: true,
      last: 'a',
      old: undefined,
      rebuilds: 1,
    },
    {
      name: 'nothing replaces the initial value',
      initial: { a: 1 },
      steps: [['a', null]],
      a: null,
      changed: true,
      last: 'a',
      old: undefined,
      rebuilds: 1,
    },
    {
      name: 'back to the initial value',
      initial: { a: 1 },
      steps: [
        ['a', 2],
        ['a', 1],
      ],
      a: 1,
      changed: false,
      last: 'a',
      old: 2,
      rebuilds: 2,
    },
    {
      name: 'nothing over no initial value',
      initial: {},
      steps: [['a', null]],
      a: null,
      changed: false,
      last: 'a',
      old: undefined,
      rebuilds: 1,
    },
    {
      name: 'options compare by value',
      initial: { a: new Option(1, 'x') },
      steps: [['a', new Option(1, 'x')]],
      a: new Option(1, 'x'),
      changed: false,
      last: 'a',
      old: undefined,
      rebuilds: 1,
    },
    {
      name: 'dates compare by value',
      initial: { a: d1 },
      steps: [['a', new Date(d1.getTime())]],
      a: d1,
      changed: false,
      last: 'a',
      old: undefined,
      rebuilds: 1,
    },
  ] as const)('$name', ({ initial, steps, a, changed, last, old, rebuilds }) => {
    const { state, rebuilds: count } = stateWith({ ...initial });
    // No field is registered here, yet a recorded change still asks for a rebuild, since that
    // request sits outside the mounted check. `building` is false, so the count is complete as
    // soon as the loop ends.
    for (const [attr, value] of steps) state.setAttributeValue(attr, value);
    expect(state.fieldValues.a).toEqual(a);
    expect(state.hasChanged()).toBe(changed);
    expect(state.lastChangedAttribute).toBe(last);
    expect(state.lastOldValue).toBe(old);
    expect(count()).toBe(rebuilds);
  });

  it('lists and maps compare by identity: a list built anew is a change', () => {
    const list = [1];
    const { state } = stateWith({ l: list, m: { k: 1 } });
    state.setAttributeValue('l', list);
    expect(state.hasChanged()).toBe(false);
    state.setAttributeValue('l', [1]);
    expect(state.hasChanged()).toBe(true);
    // Putting the original list back clears the difference in `l`, so only the new map in `m` can
    // make the last check true.
    state.setAttributeValue('l', list);
    state.setAttributeValue('m', { k: 1 });
    expect(state.hasChanged()).toBe(true);
  });

  it('tells a mounted field its value and then runs onChanged with the new values', () => {
    const onChanged = vi.fn();
    const { state } = stateWith({ a: 1 }, { onChanged });
    const key = new FormFieldKey<number>(1);
    const told = vi.fn();
    state.registerFieldKey('a', key as FormFieldKey);
    state.setAttributeValue('a', 2);
    // The key is registered but not yet attached, so the 2 is stored without telling anyone. After
    // attach, the 3 goes to the listener first and then to onChanged, which gets a fresh map of
    // all values.
    expect(onChanged).not.toHaveBeenCalled();
    key.attach(told);
    state.setAttributeValue('a', 3);
    expect(told).toHaveBeenCalledWith(3);
    expect(onChanged).toHaveBeenCalledWith({ a: 3 });
  });

  it('defers the notification of a change made while the body builds', async () => {
    const { state, rebuilds } = stateWith({});
    state.building = true;
    // The value is stored at once and only the notification waits in a microtask, so a row that
    // reads it during the same build already sees 1.
    state.setAttributeValue('a', 1);
    expect(state.fieldValues.a).toBe(1);
    expect(rebuilds()).toBe(0);
    // Microtasks run in the order they were queued, so the notification is done when this await
    // continues. `building` is still true then: the flag is read when the change is made, not when
    // the notification runs.
    await Promise.resolve();
    expect(rebuilds()).toBe(1);
  });
});

describe('initial values and registration', () => {
  it('runs the initial transformer once on a copy; a transformer giving nothing keeps the copy', () => {
    const initialValue = { a: 1 };
    const transformer = vi.fn((v: Record<string, unknown>) => ({ ...v, b: 2 }));
    const { state } = stateWith(initialValue, { initialValueTransformer: transformer });
    expect(state.fieldValues).toEqual({ a: 1, b: 2 });
    expect(transformer).toHaveBeenCalledTimes(1);
    const { state: kept } = stateWith(initialValue, { initialValueTransformer: () => null });
    expect(kept.fieldValues).toEqual({ a: 1 });
    // The 5 goes into the changed values and is laid over the initial ones when read, so the
    // caller's object keeps its 1.
    kept.setAttributeValue('a', 5);
    expect(initialValue).toEqual({ a: 1 });
  });

  it('a field seeds its starting value; nothing leaves the initial values alone', () => {
    const { state } = stateWith({ a: 1 });
    state.registerFieldKey('b', new FormFieldKey(), 'x');
    // Without the check for nothing, this registration would write undefined over the 1 the form
    // was given.
    state.registerFieldKey('a', new FormFieldKey(), undefined);
    expect(state.initialValues.get('b')).toBe('x');
    expect(state.initialFieldValue('a')).toBe(1);
  });

  it('an old field going away does not remove the field that replaced it', () => {
    const { state } = stateWith({});
    const first = new FormFieldKey();
    const second = new FormFieldKey();
    state.registerFieldKey('a', first);
    state.registerFieldKey('a', second);
    // The second registration has already replaced the first key, so this late removal finds a
    // different key and returns early. Deleting by attribute name alone would leave the live field
    // out of validation and submission.
    state.unregisterFieldKey('a', first);
    expect(state.fieldKeys.get('a')).toBe(second);
    state.unregisterFieldKey('a', second);
    expect(state.fieldKeys.has('a')).toBe(false);
  });
});

describe('validate', () => {
  // These cases fix where emptiness begins: '' and null fail the required check, while 0, [] and
  // {} pass it. The validator that returns 'never' proves the order, since that text would appear
  // if it ran first.
  it.each([
    {
      name: 'empty text with a message',
      value: '',
      init: { required: true, requiredMessage: '请输入名称' },
      message: '请输入名称',
    },
    {
      name: 'empty text without a message',
      value: '',
      init: { required: true, label: '券名称' },
      message: '请设置券名称',
    },
    { name: 'nothing', value: null, init: { required: true, label: '券名称' }, message: '请设置券名称' },
    {
      name: 'required check comes before the validator',
      value: '',
      init: { required: true, label: 'x', validator: () => 'never' },
      message: '请设置x',
    },
    {
      name: 'empty list goes on to the validator',
      value: [],
      init: { required: true, validator: () => '至少一项' },
      message: '至少一项',
    },
    { name: 'empty map passes', value: {}, init: { required: true }, message: '' },
    { name: 'zero is a value', value: 0, init: { required: true }, message: '' },
    { name: 'validator giving nothing is valid', value: 'x', init: { validator: () => null }, message: '' },
  ])('$name', ({ value, init, message }) => {
    const { state } = stateWith({ a: value });
    // The row must have a registered key, or validate() would drop its configuration unchecked and
    // report ''.
    row(state, 'a', init as Partial<FieldConfigInit>);
    expect(state.validate()).toBe(message);
  });

  it('reports only the first registered failing row; the form validator runs only when rows pass', () => {
    const formValidator = vi.fn(() => '表单错误');
    const { state } = stateWith({}, { validator: formValidator });
    row(state, 'b', { required: true, requiredMessage: 'B' });
    row(state, 'a', { required: true, requiredMessage: 'A' });
    // Configurations are checked in insertion order, so B wins although `a` would sort first. The
    // first message ends the loop before the form validator is reached.
    expect(state.validate()).toBe('B');
    expect(formValidator).not.toHaveBeenCalled();
    state.setAttributeValue('b', 'x');
    state.setAttributeValue('a', 'y');
    expect(state.validate()).toBe('表单错误');
    expect(formValidator).toHaveBeenCalledWith({ b: 'x', a: 'y' });
  });

  it('skips rows without a registered field and drops their configuration', () => {
    const { state } = stateWith({});
    const hidden = row(state, 'a', { required: true, requiredMessage: 'A' });
    row(state, 'b', { required: true, requiredMessage: 'B' });
    // Only the key goes away here; the configuration stays in its map until validate() removes
    // those without a key, so the lookup of `a` has to come after that call.
    state.unregisterFieldKey('a', hidden);
    expect(state.validate()).toBe('B');
    expect(state.fieldConfig('a')).toBeUndefined();
    // Shown again: it comes back at the end of the order.
    row(state, 'a', { required: true, requiredMessage: 'A' });
    // With `b` filled in, `a` is the next to fail. It now comes second because a Map puts a key
    // that was deleted and set again at the end.
    state.setAttributeValue('b', 'x');
    expect(Array.from(state.fieldConfigs.keys())).toEqual(['b', 'a']);
    expect(state.validate()).toBe('A');
  });

  it('a form validator giving nothing counts as valid', () => {
    const { state } = stateWith({}, { validator: () => undefined });
    expect(state.validate()).toBe('');
  });
});

describe('submit and getTransformedValues', () => {
  it('submits registered values only, through the transformer; getTransformedValues keeps all', () => {
    const onSubmit = vi.fn();
    const valueTransformer = vi.fn((v: Record<string, unknown>) => ({ out: v }));
    const { state } = stateWith({ shown: 1, hidden: 2, loose: 3 }, { onSubmit, valueTransformer });
    row(state, 'shown');
    const hiddenKey = row(state, 'hidden');
    // `hidden` loses its key here and `loose` never had one, so submit() deletes both from its map
    // of values. That map is built anew on each read, so the stored values are not touched.
    state.unregisterFieldKey('hidden', hiddenKey);
    state.submit();
    expect(onSubmit).toHaveBeenCalledWith({ out: { shown: 1 } });
    expect(state.getTransformedValues()).toEqual({ out: { shown: 1, hidden: 2, loose: 3 } });
    // The hidden row's value is still there for when it comes back.
    expect(state.fieldValues.hidden).toBe(2);
  });

  it('a transformer that gives nothing hands on the untransformed values', () => {
    const onSubmit = vi.fn();
    const { state } = stateWith({ a: 1 }, { onSubmit, valueTransformer: () => null });
    // Without this row `a` would have no key, and submit() would hand on an empty map.
    row(state, 'a');
    state.submit();
    expect(onSubmit).toHaveBeenCalledWith({ a: 1 });
    expect(state.getTransformedValues()).toEqual({ a: 1 });
  });

  it('reports the first message to onError and submits nothing', () => {
    const onSubmit = vi.fn();
    const onError = vi.fn();
    const transformer = vi.fn((v: Record<string, unknown>) => v);
    const { state } = stateWith({}, { onSubmit, onError, valueTransformer: transformer });
    row(state, 'name', { required: true, label: '券名称' });
    state.submit();
    expect(onError).toHaveBeenCalledWith('请设置券名称');
    expect(onSubmit).not.toHaveBeenCalled();
    expect(transformer).not.toHaveBeenCalled();
  });
});
