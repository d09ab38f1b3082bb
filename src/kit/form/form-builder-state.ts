// The state of one form: the value map (initial values overlaid by changes), the registered fields
// and row configurations, validation and submission. Kept free of React so it can be tested alone.

import type { FieldConfig, FormValues } from './field-config';
import { isNothing, valuesEqual } from './value-text';

export type ValuesTransformer = (values: FormValues) => FormValues | null | undefined;

export interface FormBuilderOptions {
  initialValue?: FormValues;
  initialValueTransformer?: ValuesTransformer;
  valueTransformer?: ValuesTransformer;
  validator?: (values: FormValues) => string | null | undefined;
  onSubmit?: (values: FormValues) => void;
  onError?: (message: string) => void;
  onChanged?: (values: FormValues) => void;
  enabled?: boolean;
}

/** Where the form's diagnostic lines ("add x", "remove x") go; silent unless a sink is set. */
export const formDiagnostics: { log: (line: string) => void } = { log: () => {} };

/**
 * The handle of one registered field: the form tells the field its new value through it, and only
 * while the field is mounted.
 */
export class FormFieldKey<T = unknown> {
  value: T | undefined;
  mounted = false;
  private listener: ((value: T | undefined) => void) | null = null;

  constructor(value?: T) {
    this.value = value;
  }

  attach(listener: (value: T | undefined) => void): void {
    this.listener = listener;
    this.mounted = true;
  }

  detach(): void {
    this.listener = null;
    this.mounted = false;
  }

  didChange(value: T | undefined): void {
    this.value = value;
    this.listener?.(value);
  }
}

function isMapResult(value: unknown): value is FormValues {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class FormBuilderState {
  readonly fieldKeys = new Map<string, FormFieldKey>();
  readonly changedValues = new Map<string, unknown>();
  readonly initialValues = new Map<string, unknown>();
  readonly fieldConfigs = new Map<string, FieldConfig>();
  lastChangedAttribute: string | undefined = undefined;
  lastOldValue: unknown = undefined;
  lastNewValue: unknown = undefined;

  /** The latest props of the form view; callbacks always use these. */
  options: FormBuilderOptions;
  /** Asks the form view to build its body again. */
  requestRebuild: () => void = () => {};
  /** True while the form view is building its body: changes made then are told after the build. */
  building = false;

  constructor(options: FormBuilderOptions) {
    this.options = options;
    const copy: FormValues = { ...(options.initialValue ?? {}) };
    const transformed = options.initialValueTransformer ? options.initialValueTransformer(copy) : undefined;
    const initial = isMapResult(transformed) ? transformed : copy;
    for (const [k, v] of Object.entries(initial)) this.initialValues.set(k, v);
  }

  get enabled(): boolean | undefined {
    return this.options.enabled;
  }

  /** A new map of the current values: initial values overlaid entry by entry with the changes. */
  get fieldValues(): FormValues {
    const values: FormValues = {};
    for (const [k, v] of this.initialValues) values[k] = v;
    for (const [k, v] of this.changedValues) values[k] = v;
    return values;
  }

  fieldValue<T = unknown>(attribute: string): T {
    return (
      this.changedValues.has(attribute)
        ? this.changedValues.get(attribute)
        : this.initialValues.get(attribute)
    ) as T;
  }

  initialFieldValue<T = unknown>(attribute: string): T {
    return this.initialValues.get(attribute) as T;
  }

  fieldConfig<C extends FieldConfig = FieldConfig>(attribute: string): C | undefined {
    return this.fieldConfigs.get(attribute) as C | undefined;
  }

  registerFieldKey(attribute: string, key: FormFieldKey, value?: unknown): void {
    formDiagnostics.log('add ' + attribute);
    this.fieldKeys.set(attribute, key);
    if (!isNothing(value)) this.initialValues.set(attribute, value);
  }

  /**
   * Removes the attribute's field. With a key, only when that key still holds the attribute: a row
   * built anew may have registered its new field before the old one went away.
   */
  unregisterFieldKey(attribute: string, key?: FormFieldKey): void {
    if (key && this.fieldKeys.get(attribute) !== key) return;
    formDiagnostics.log('remove ' + attribute);
    this.fieldKeys.delete(attribute);
  }

  setAttributeConfig(attribute: string, config: FieldConfig): void {
    this.fieldConfigs.set(attribute, config);
  }

  removeAttributeConfig(attribute: string): void {
    this.fieldConfigs.delete(attribute);
  }

  setAttributeValue(attribute: string, value: unknown): void {
    if (this.changedValues.has(attribute) && valuesEqual(this.changedValues.get(attribute), value)) return;
    this.lastChangedAttribute = attribute;
    this.lastOldValue = this.changedValues.get(attribute);
    this.lastNewValue = value;
    this.changedValues.set(attribute, value);
    const notify = () => {
      const key = this.fieldKeys.get(attribute);
      if (key?.mounted) {
        key.didChange(value);
        this.options.onChanged?.(this.fieldValues);
      }
      this.requestRebuild();
    };
    // A change made while the body is being built (a row callback) is told once the build is done.
    if (this.building) queueMicrotask(notify);
    else notify();
  }

  /** The first validation message, or "" when everything is valid. */
  validate(): string {
    for (const attribute of Array.from(this.fieldConfigs.keys())) {
      if (!this.fieldKeys.has(attribute)) this.fieldConfigs.delete(attribute);
    }
    for (const config of Array.from(this.fieldConfigs.values())) {
      const message = config.validate(this.fieldValues) ?? '';
      if (message !== '') return message;
    }
    return this.options.validator?.(this.fieldValues) ?? '';
  }

  submit(): void {
    const message = this.validate();
    if (message !== '') {
      const onError = this.options.onError;
      if (!onError) throw new Error('FormBuilder: onError must be given');
      onError(message);
      return;
    }
    const values = this.fieldValues;
    for (const attribute of Object.keys(values)) {
      if (!this.fieldKeys.has(attribute)) delete values[attribute];
    }
    const onSubmit = this.options.onSubmit;
    if (!onSubmit) throw new Error('FormBuilder: onSubmit must be given');
    onSubmit(this.transform(values));
  }

  /** All current values through the value transformer; no validation. */
  getTransformedValues(): FormValues {
    return this.transform(this.fieldValues);
  }

  hasChanged(): boolean {
    for (const [attribute, value] of this.changedValues) {
      if (!valuesEqual(value, this.initialValues.get(attribute))) return true;
    }
    return false;
  }

  private transform(values: FormValues): FormValues {
    const transformer = this.options.valueTransformer;
    if (!transformer) return values;
    const result = transformer(values);
    return isMapResult(result) ? result : values;
  }
}
