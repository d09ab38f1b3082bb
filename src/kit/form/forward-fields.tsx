// Fields whose value is chosen on a page of its own: the page is pushed on the current navigator and
// the value it pops with becomes the field's value.

import type { ReactNode } from 'react';
import { getTopNavigator } from '../../platform';
import { BottomPopWindow, type PopOption } from './bottom-pop-window';
import { FormColors, hintColor } from './colors';
import type { FieldConfig } from './field-config';
import type { FormBuilderState } from './form-builder-state';
import { ArrowGlyph, DashedOutline, DeleteRedIcon } from './icons';
import { HGap5 } from './kit-parts';
import { showModalSheet } from './modal-sheet';
import { SafeMap } from './safe-map';
import { displayText } from './select-fields';
import { TapRow } from './tap-row';
import { dropFocus, shownValue, useCreationValue, useFormField } from './use-form-field';
import { isNothing, isPlainMap } from './value-text';
import './form.css';

/**
 * The form's values are wrapped at the moment of the call, so the tap handlers call this when
 * tapped and not while rendering. Outside a form SafeMap.empty takes their place, so a page
 * builder can call get on its second argument in either case.
 */
function valuesOf(form: FormBuilderState | null): SafeMap {
  return form ? new SafeMap(form.fieldValues) : SafeMap.empty;
}

/** Pushes the page on the current navigator and stores the value it pops with, if any. */
async function pickOnPage<T>(form: FormBuilderState | null, attribute: string, page: ReactNode) {
  // The navigator is looked up for each tap. When there is none the tap ends here: the page
  // element, already built by the caller, is dropped and the field keeps its value.
  const navigator = getTopNavigator();
  if (!navigator) return;
  const picked = await navigator.push<T>(page);
  // A page closed without a result must not overwrite the field, so popping with undefined leaves
  // the form's changedValues empty. Outside a form the page still opens, but its result has
  // nowhere to go and is dropped.
  if (!isNothing(picked)) form?.setAttributeValue(attribute, picked);
}

/**
 * A flex item does not shrink below its content by default, so minWidth 0 is what lets a long
 * nowrap text be cut with an ellipsis instead of pushing the arrow out of the row.
 */
function ValueText({ text }: { text: string }) {
  return (
    <span
      className="vyn-form-forward-text"
      style={{
        color: FormColors.value,
        flex: 1,
        minWidth: 0,
        textAlign: 'right',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {text}
    </span>
  );
}

function HintText({ hint, required }: { hint: string; required: boolean | undefined }) {
  return (
    <span
      className="vyn-form-forward-text vyn-form-hint"
      style={{ color: hintColor(required, FormColors.hintLight), flex: 1, minWidth: 0, textAlign: 'right' }}
    >
      {hint}
    </span>
  );
}

/**
 * T exists at compile time only: what the page or sheet hands back is stored as it is, with no
 * check at run time that it fits.
 */
export interface ForwardPageFieldProps<T> {
  attribute: string;
  /**
   * Turns the value into the row's text, for example ['shop-1'] into "1家" with a function that
   * counts the entries. When the resulting text is "", the row shows the hint instead.
   */
  valueToString?: (value: T) => string | null | undefined;
  /** The page to open, given the current value and the form's values. */
  pageBuilder: (value: T | undefined, values: SafeMap) => ReactNode;
  /** Opens the page as a bottom sheet instead of pushing it; what the sheet closes with is stored. */
  asSheet?: boolean;
}

/**
 * Same contract as pickOnPage, but the result comes from showModalSheet, so this path does not
 * depend on a current navigator.
 */
async function pickOnSheet<T>(form: FormBuilderState | null, attribute: string, sheet: ReactNode) {
  const picked = await showModalSheet<T>(sheet);
  if (!isNothing(picked)) form?.setAttributeValue(attribute, picked);
}

export function ForwardPageField<T>({
  attribute,
  valueToString,
  pageBuilder,
  asSheet,
}: ForwardPageFieldProps<T>) {
  const field = useFormField<T>(attribute, (form) => form?.initialFieldValue<T>(attribute));
  const { form } = field;
  // Only an explicit false disables the row. An unset flag, or no form at all, leaves it tappable,
  // whereas ForwardPageDottedBorderField needs an explicit true.
  const enabled = useCreationValue(() => form?.enabled !== false);
  const config = useCreationValue<FieldConfig | undefined>(() => form?.fieldConfig(attribute));
  const value = shownValue(field, attribute);
  const text = displayText(value, valueToString);

  // The value is the one from the render that made this handler, while the form's other values are
  // read at the tap. A null value reaches the page builder as undefined.
  const onTap = async () => {
    dropFocus();
    const page = pageBuilder(value ?? undefined, valuesOf(form));
    // Both pickers take the same arguments, so the choice between sheet and page is made on the
    // function and the call is written once.
    await (asSheet ? pickOnSheet<T> : pickOnPage<T>)(form, attribute, page);
  };

  return (
    <TapRow className="vyn-form-forward" attribute={attribute} enabled={enabled} onTap={onTap}>
      {text !== '' ? (
        <ValueText text={text} />
      ) : (
        <HintText hint={config?.hint ?? '请选择'} required={config?.required} />
      )}
      <HGap5 />
      <ArrowGlyph glyph={0xe636} color={FormColors.arrow} />
    </TapRow>
  );
}

export interface ForwardSelectedPageFieldProps<T, O> {
  attribute: string;
  /** This field's own enabled flag; the form's flag is not used. */
  enabled: boolean;
  valueToString?: (value: T) => string | null | undefined;
  /** The kinds of choice, offered in a BottomPopWindow. */
  options: PopOption<O>[];
  /**
   * The third argument is the value of the option picked on the sheet, such as 2 for { name:
   * '全部商品', value: 2 }.
   */
  pageBuilder: (value: T | undefined, values: SafeMap, kind: O) => ReactNode;
  showArrow: boolean;
}

export function ForwardSelectedPageField<T, O>(props: ForwardSelectedPageFieldProps<T, O>) {
  const { attribute } = props;
  const field = useFormField<T>(attribute, (form) => form?.initialFieldValue<T>(attribute));
  const { form } = field;
  // Both checks throw while rendering, so the field has to stand in a form and under a row that
  // supplies a configuration for this attribute. That is why the hint below needs no fallback
  // text, unlike in ForwardPageField.
  const config = useCreationValue(() => {
    if (!form) throw new Error(`ForwardSelectedPageField "${attribute}" must stand inside a form`);
    const found = form.fieldConfig(attribute);
    if (!found) throw new Error(`ForwardSelectedPageField "${attribute}" has no row configuration`);
    return found;
  });
  const enabled = useCreationValue(() => props.enabled === true);
  const value = shownValue(field, attribute);
  const text = displayText(value, props.valueToString);

  const onTap = async () => {
    dropFocus();
    const kind = await showModalSheet<O>(<BottomPopWindow options={props.options} />, {
      background: 'transparent',
    });
    // Closing the sheet without a choice ends the tap before any page is built. The form check
    // narrows the type for the lines below; a missing form has already thrown during render.
    if (isNothing(kind) || !form) return;
    // The value is read from the form again here, because it may have changed while the sheet was
    // open.
    await pickOnPage<T>(
      form,
      attribute,
      props.pageBuilder(form.fieldValue<T>(attribute) ?? undefined, valuesOf(form), kind),
    );
  };

  return (
    <TapRow className="vyn-form-forward" attribute={attribute} enabled={enabled} onTap={onTap}>
      {text !== '' ? <ValueText text={text} /> : <HintText hint={config.hint} required={config.required} />}
      <HGap5 />
      {props.showArrow ? <ArrowGlyph glyph={0xe636} color={FormColors.arrow} /> : null}
    </TapRow>
  );
}

export type MapValue = Record<string, unknown>;

export interface ForwardPageDottedBorderFieldProps {
  attribute: string;
  contentBuilder?: (value: MapValue | undefined) => ReactNode;
  pageBuilder: (value: MapValue | undefined, values: SafeMap) => ReactNode;
}

/**
 * An absent value means an empty box, so it is sorted out before the type check. Any other value
 * that is not a plain map throws during render.
 */
function asMap(value: unknown, attribute: string): MapValue | undefined {
  if (isNothing(value)) return undefined;
  if (!isPlainMap(value))
    throw new TypeError(`ForwardPageDottedBorderField "${attribute}": value is not a map`);
  return value;
}

/**
 * The box has two states. Empty, a tap opens the page; filled, taps on the content do nothing and
 * the delete button is offered, so a value has to be deleted before another can be picked.
 */
export function ForwardPageDottedBorderField({
  attribute,
  contentBuilder,
  pageBuilder,
}: ForwardPageDottedBorderFieldProps) {
  const field = useFormField<MapValue>(attribute, (form) => form?.initialFieldValue<MapValue>(attribute));
  const { form } = field;
  const enabled = useCreationValue(() => form?.enabled === true);
  const value = asMap(shownValue(field, attribute), attribute);
  // A map without keys counts as empty, just like no value: {} gives a tappable box in an enabled
  // form, { k: 1 } a filled one.
  const empty = value === undefined || Object.keys(value).length === 0;
  const content = contentBuilder?.(value) ?? null;

  const onTap = async () => {
    dropFocus();
    await pickOnPage<MapValue>(form, attribute, pageBuilder(value, valuesOf(form)));
  };

  // The children are all positioned absolutely and add no height, so the aspect ratio alone gives
  // the box its height: a width of 345 makes it 160 high. The delete button is a sibling of the
  // content, so its click does not pass through the content's handler.
  return (
    <div
      className="vyn-form-dotted"
      data-attribute={attribute}
      data-enabled={enabled}
      style={{ position: 'relative', aspectRatio: '2.15625', background: 'rgba(204, 204, 204, 0.098)' }}
    >
      <DashedOutline overflowVisible />
      <div
        className="vyn-form-dotted-content"
        role={empty ? 'button' : undefined}
        aria-disabled={empty ? !enabled : undefined}
        onClick={empty && enabled ? () => void onTap() : undefined}
        style={{ position: 'absolute', inset: 0 }}
      >
        {content}
      </div>
      {!empty && enabled ? (
        <button
          type="button"
          className="vyn-form-delete"
          aria-label="删除"
          onClick={() => form?.setAttributeValue(attribute, null)}
          style={{ position: 'absolute', top: 0, right: 0, padding: 8, border: 0, background: 'none' }}
        >
          <DeleteRedIcon />
        </button>
      ) : null}
    </div>
  );
}
