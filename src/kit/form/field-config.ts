// The configuration of one form row, and the data a caller hands the coupon editor to reuse it.

import type { SafeMap } from './safe-map';
import { isEmptyForRequired } from './value-text';

export type FormValues = Record<string, unknown>;

export interface FieldConfigInit {
  attribute: string;
  label: string;
  labelBuilder?: (values: SafeMap) => string | null | undefined;
  description: string;
  descriptionBuilder?: (values: SafeMap) => string | null | undefined;
  visibleWhen?: (values: SafeMap) => boolean | null | undefined;
  dividerWhen?: (values: SafeMap) => boolean | null | undefined;
  onFormChanged?: (
    changedAttribute: string | undefined,
    oldValue: unknown,
    newValue: unknown,
    values: SafeMap,
  ) => void;
  required: boolean;
  requiredMessage?: string;
  hint: string;
  compactDescription: boolean;
  validator?: (values: FormValues) => string | null | undefined;
}

export class FieldConfig {
  readonly attribute: string;
  readonly label: string;
  readonly labelBuilder?: FieldConfigInit['labelBuilder'];
  readonly description: string;
  readonly descriptionBuilder?: FieldConfigInit['descriptionBuilder'];
  readonly visibleWhen?: FieldConfigInit['visibleWhen'];
  readonly dividerWhen?: FieldConfigInit['dividerWhen'];
  readonly onFormChanged?: FieldConfigInit['onFormChanged'];
  readonly required: boolean;
  readonly requiredMessage?: string;
  readonly hint: string;
  readonly compactDescription: boolean;
  readonly validator?: FieldConfigInit['validator'];

  constructor(init: FieldConfigInit) {
    this.attribute = init.attribute;
    this.label = init.label;
    this.labelBuilder = init.labelBuilder;
    this.description = init.description;
    this.descriptionBuilder = init.descriptionBuilder;
    this.visibleWhen = init.visibleWhen;
    this.dividerWhen = init.dividerWhen;
    this.onFormChanged = init.onFormChanged;
    this.required = init.required;
    this.requiredMessage = init.requiredMessage;
    this.hint = init.hint;
    this.compactDescription = init.compactDescription;
    this.validator = init.validator;
  }

  /** The row's message for these values, or undefined when the row is valid. */
  validate(values: FormValues): string | undefined {
    if (typeof this.required !== 'boolean') {
      throw new TypeError(`FieldConfig "${this.attribute}": required must be given`);
    }
    if (this.required && isEmptyForRequired(values[this.attribute])) {
      return this.requiredMessage ?? '请设置' + this.label;
    }
    return this.validator?.(values) ?? undefined;
  }
}

/** How a caller reuses the coupon editor with its own data source. */
export interface FormConfig<D = unknown, R = unknown> {
  /** Per-row overrides by attribute; the coupon editor reads "visible" (a bool, missing = false). */
  fieldOverrides: Record<string, Record<string, unknown>>;
  loader: () => Promise<D>;
  saver: (values: FormValues) => Promise<R>;
}
