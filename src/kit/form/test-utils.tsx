// Helpers for the form kit's component tests.

import { render } from '@testing-library/react';
import { createRef, type ReactNode, StrictMode } from 'react';
import { FieldConfig, type FieldConfigInit } from './field-config';
import { FormBuilder, type FormBuilderProps } from './form-builder';
import type { FormBuilderState } from './form-builder-state';

export function fieldConfig(attribute: string, init: Partial<FieldConfigInit> = {}): FieldConfig {
  return new FieldConfig({
    attribute,
    label: attribute,
    description: '',
    required: false,
    hint: '',
    compactDescription: false,
    ...init,
  });
}

export function renderForm(body: () => ReactNode, props: Partial<FormBuilderProps> = {}, strict = true) {
  const ref = createRef<FormBuilderState>();
  const element = <FormBuilder ref={ref} builder={body} onSubmit={() => {}} onError={() => {}} {...props} />;
  const result = render(strict ? <StrictMode>{element}</StrictMode> : element);
  return {
    ...result,
    form: () => {
      if (!ref.current) throw new Error('form not mounted');
      return ref.current;
    },
  };
}
