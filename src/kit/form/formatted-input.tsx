// A one-line text box whose edits go through input formatters. The box owns its DOM text: it is
// rewritten only when the text really differs, so the caret stays where the merchant put it, and
// never in the middle of an input-method composition.

import { type CSSProperties, type HTMLAttributes, useLayoutEffect, useRef } from 'react';
import { applyFormatters, editValue, type TextEditingValue, type TextInputFormatter } from './formatters';
import './form.css';

/** Holds the box's current edit value; the owner rewrites it with `setText`. */
export class TextController {
  value: TextEditingValue;

  constructor(text = '') {
    this.value = editValue(text);
  }

  get text(): string {
    return this.value.text;
  }

  /** Replaces the text; the caret goes to the end. */
  setText(text: string): void {
    this.value = editValue(text);
  }
}

export interface FormattedInputProps {
  controller: TextController;
  formatters?: readonly TextInputFormatter[];
  onChanged?: (text: string) => void;
  enabled: boolean;
  hint: string;
  hintColor: string;
  textColor: string;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  enterKeyHint?: HTMLAttributes<HTMLInputElement>['enterKeyHint'];
  /** Suppresses the long-press menu (copy, paste). */
  noContextMenu?: boolean;
  name?: string;
  /** A multi-line box (the return key inserts a line break) showing `rows` lines. */
  multiline?: boolean;
  rows?: number;
  /** Laid over the box's own style. */
  style?: CSSProperties;
}

type TextBox = HTMLInputElement | HTMLTextAreaElement;

function clampOffset(offset: number, length: number): number {
  return Math.max(0, Math.min(offset, length));
}

function writeSelection(input: TextBox, value: TextEditingValue): void {
  if (input.ownerDocument.activeElement !== input) return;
  const length = input.value.length;
  try {
    input.setSelectionRange(
      clampOffset(value.selection.start, length),
      clampOffset(value.selection.end, length),
    );
  } catch {
    // Some input types do not support selection.
  }
}

export function FormattedInput(props: FormattedInputProps) {
  const { controller } = props;
  const input = useRef<TextBox>(null);
  const composing = useRef<{ start: number } | null>(null);
  const latest = useRef(props);
  latest.current = props;

  // The owner may have rewritten the controller: bring the DOM in line only when the text differs.
  useLayoutEffect(() => {
    const el = input.current;
    if (!el || composing.current) return;
    if (el.value !== controller.value.text) {
      el.value = controller.value.text;
      writeSelection(el, controller.value);
    }
  });

  const handleEdit = (duringComposition: boolean) => {
    const el = input.current;
    if (!el) return;
    const { controller: ctl, formatters = [], onChanged } = latest.current;
    const oldValue = ctl.value;
    const text = el.value;
    const selection = { start: el.selectionStart ?? text.length, end: el.selectionEnd ?? text.length };
    const composingRange =
      duringComposition && composing.current
        ? { start: Math.min(composing.current.start, selection.end), end: selection.end }
        : null;
    const newValue: TextEditingValue = { text, selection, composing: composingRange };
    const result = applyFormatters(formatters, oldValue, newValue);
    if (duringComposition && result.text !== text) {
      // Rewriting the box now would break the input method; the edit is judged when it commits.
      return;
    }
    if (result === oldValue) {
      // Refused: the box goes back to the old text with the caret where the edit began.
      el.value = oldValue.text;
      const caret = clampOffset(selection.start - (text.length - oldValue.text.length), oldValue.text.length);
      writeSelection(el, editValue(oldValue.text, caret));
      ctl.value = editValue(oldValue.text, caret);
      return;
    }
    if (result.text !== text) {
      el.value = result.text;
      writeSelection(el, result);
    } else if (result.selection.start !== selection.start || result.selection.end !== selection.end) {
      writeSelection(el, result);
    }
    ctl.value = { ...result, composing: duringComposition ? result.composing : null };
    if (result.text !== oldValue.text) onChanged?.(result.text);
  };

  const style: CSSProperties & Record<'--vyn-hint-color', string> = {
    color: props.textColor,
    '--vyn-hint-color': props.hintColor,
    ...props.style,
  };

  const shared = {
    className: 'vyn-form-input',
    name: props.name,
    defaultValue: controller.value.text,
    placeholder: props.hint,
    disabled: !props.enabled,
    inputMode: props.inputMode,
    enterKeyHint: props.enterKeyHint,
    autoComplete: 'off',
    style,
    onCompositionStart: (e: { currentTarget: TextBox }) => {
      const el = e.currentTarget;
      composing.current = { start: el.selectionStart ?? el.value.length };
    },
    onCompositionEnd: () => {
      composing.current = null;
      handleEdit(false);
    },
    onInput: (e: { nativeEvent: Event }) => {
      const native = e.nativeEvent as InputEvent;
      handleEdit(composing.current !== null || native.isComposing === true);
    },
    onContextMenu: props.noContextMenu ? (e: { preventDefault(): void }) => e.preventDefault() : undefined,
  };

  if (props.multiline) {
    return <textarea ref={input as React.RefObject<HTMLTextAreaElement>} rows={props.rows} {...shared} />;
  }
  return <input ref={input as React.RefObject<HTMLInputElement>} type="text" {...shared} />;
}
