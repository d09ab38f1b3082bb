// The form view: holds one FormBuilderState for its lifetime, builds its body on every change and
// gives the fields below it their form through context (the innermost form wins).

import {
  type CSSProperties,
  createContext,
  type ReactNode,
  type Ref,
  useContext,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useReducer,
  useState,
} from 'react';
import { type FormBuilderOptions, FormBuilderState } from './form-builder-state';

interface FormContextValue {
  state: FormBuilderState;
  /** Changes on every rebuild so that every row below reads the new values. */
  version: number;
}

const FormContext = createContext<FormContextValue | null>(null);

export interface FormBuilderProps extends FormBuilderOptions {
  /** Builds the form body; called again on every rebuild. */
  builder: () => ReactNode;
  /** Reaches the form's state (the caller's handle to submit, read values, ask `hasChanged`). */
  ref?: Ref<FormBuilderState>;
  className?: string;
}

// A bounded column: in a page body's column the form takes the room left and a scroll box inside it
// scrolls, instead of the form growing to its full height and nothing scrolling. Where the form sits in
// a block (inside a scroll box, a list row) it stays as tall as its rows.
const FORM_COLUMN: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  flex: '1 1 auto',
  minHeight: 0,
};

/** The nearest enclosing form's state, or null outside any form. */
export function useFormBuilder(): FormBuilderState | null {
  return useContext(FormContext)?.state ?? null;
}

export function FormBuilder(props: FormBuilderProps) {
  const [state] = useState(() => new FormBuilderState(props));
  const [version, rebuild] = useReducer((n: number) => n + 1, 0);
  state.options = props;
  state.requestRebuild = rebuild;
  useImperativeHandle(props.ref, () => state, [state]);

  state.building = true;
  // Children build after this function returns; the flag drops once the whole body is laid out.
  useLayoutEffect(() => {
    state.building = false;
  });
  let body: ReactNode;
  try {
    body = props.builder();
  } catch (error) {
    state.building = false;
    throw error;
  }
  const context = useMemo(() => ({ state, version }), [state, version]);
  return (
    <FormContext.Provider value={context}>
      <div
        role="form"
        className={props.className ? `vyn-form ${props.className}` : 'vyn-form'}
        style={FORM_COLUMN}
      >
        {body}
      </div>
    </FormContext.Provider>
  );
}

/** `FormBuilder.of`: the nearest enclosing form's state (a hook). */
FormBuilder.of = useFormBuilder;
