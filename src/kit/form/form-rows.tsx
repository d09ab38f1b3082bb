// Row views of a form: labelled rows (FormFieldTile), unlabelled rows (FormFieldBlock) and white
// sections of rows (FormFieldThinGroup) that hide rows, place dividers and run row callbacks.

import { Children, type CSSProperties, isValidElement, type ReactElement, type ReactNode } from 'react';
import type { FieldConfig } from './field-config';
import { useFormBuilder } from './form-builder';
import type { FormBuilderState } from './form-builder-state';
import { HGap5 } from './kit-parts';
import { SafeMap } from './safe-map';
// The look comes with the rows and fields that use it, not only with the text fields: a form without one
// (the TV settings) had no row layout at all.
import './form.css';

/**
 * Gives a row its identity and its rules, which the group and the row share through the form.
 * FormFieldThinGroup reads these props from its child elements before the children render,
 * registers the config, and decides on visibility and dividers. FormFieldTile then finds the same
 * config under the attribute and draws the label, description and field, while FormFieldBlock
 * draws just what its builder returns. Two rows with the same attribute in one form would share
 * one config and value.
 */
export interface FormFieldItemProps<C extends FieldConfig = FieldConfig> {
  /** The row's attribute; also the row's identity among its siblings. */
  attribute: string;
  configBuilder: (attribute: string) => C;
}

export type RowBuilder<V> = (attribute: string, value: V | undefined) => ReactNode;

export interface FormFieldTileProps<C extends FieldConfig = FieldConfig, V = unknown>
  extends FormFieldItemProps<C> {
  fieldBuilder?: RowBuilder<V>;
  bottomBuilder?: RowBuilder<V>;
  /** Space above and below the row; 16 when not given. */
  verticalPadding?: number;
}

export interface FormFieldBlockProps<C extends FieldConfig = FieldConfig, V = unknown>
  extends FormFieldItemProps<C> {
  builder: RowBuilder<V>;
}

/** The row's configuration: the registered one, else a new one, registered when there is a form. */
function rowConfig<C extends FieldConfig>(
  form: FormBuilderState | null,
  attribute: string,
  configBuilder: (attribute: string) => C,
): C {
  // The first registered config wins, so a later configBuilder with other captured values has no
  // effect while the entry exists. The type argument is not checked at run time. Without a form, a
  // new config is built on each call.
  const existing = form?.fieldConfig<C>(attribute);
  if (existing) return existing;
  const config = configBuilder(attribute);
  form?.setAttributeConfig(attribute, config);
  return config;
}

/**
 * Without a form the callbacks still get a SafeMap, so they need no null check.
 */
function valuesOf(form: FormBuilderState | null): SafeMap {
  return form ? new SafeMap(form.fieldValues) : SafeMap.empty;
}

/**
 * An empty string counts as text and is kept; undefined or another type gives the fallback.
 */
function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

export function FormFieldTile<C extends FieldConfig = FieldConfig, V = unknown>(
  props: FormFieldTileProps<C, V>,
) {
  const form = useFormBuilder();
  const { attribute } = props;
  const config = rowConfig(form, attribute, props.configBuilder);
  const values = valuesOf(form);
  const value = form?.fieldValue<V>(attribute);
  const label = textOr(config.labelBuilder?.(values), config.label);
  const built = config.descriptionBuilder ? config.descriptionBuilder(values) : undefined;
  const description = textOr(built, config.description);
  // An empty built text hides the line only when the static description is empty too.
  const showDescription =
    config.description !== '' || (config.descriptionBuilder !== undefined && built !== '');
  const field = props.fieldBuilder?.(attribute, value) ?? null;
  // Turning undefined into null lets the check below leave out the wrapper and its 10 pixel
  // margin.
  const bottom = props.bottomBuilder?.(attribute, value) ?? null;
  const padding = props.verticalPadding ?? 16;
  return (
    <div className="vyn-form-tile" data-attribute={attribute} style={{ padding: `${padding}px 0` }}>
      <div className="vyn-form-tile-row">
        <div className="vyn-form-label">{label}</div>
        <HGap5 />
        <div className="vyn-form-tile-field">{field}</div>
      </div>
      {showDescription ? (
        <div className="vyn-form-description" style={{ marginTop: config.compactDescription ? 0 : 8 }}>
          {description}
        </div>
      ) : null}
      {bottom !== null ? <div style={{ marginTop: 10 }}>{bottom}</div> : null}
    </div>
  );
}
// The group recognises rows by this mark. A wrapper component without it is treated as a plain
// child, with no visibility rule or registered config.
FormFieldTile.isFormFieldItem = true;

export function FormFieldBlock<C extends FieldConfig = FieldConfig, V = unknown>(
  props: FormFieldBlockProps<C, V>,
) {
  const form = useFormBuilder();
  // The block never calls its configBuilder itself; the enclosing group does that.
  return <>{props.builder(props.attribute, form?.fieldValue<V>(props.attribute)) ?? null}</>;
}
FormFieldBlock.isFormFieldItem = true;

export interface EdgeInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface FormFieldThinGroupProps {
  title?: string;
  visible: boolean;
  children?: ReactNode;
  /** Space around each row; usually 16 left and right. */
  itemPadding?: EdgeInsets;
}

type ItemElement = ReactElement<FormFieldItemProps>;

function isFormFieldItem(node: ReactNode): node is ItemElement {
  if (!isValidElement(node)) return false;
  const type: unknown = node.type;
  // Host tags are strings and memo components are objects, so neither passes as a row.
  return typeof type === 'function' && (type as { isFormFieldItem?: boolean }).isFormFieldItem === true;
}

export function FormFieldThinGroup({ title, visible, children, itemPadding = {} }: FormFieldThinGroupProps) {
  const form = useFormBuilder();
  const values = valuesOf(form);
  const padLeft = itemPadding.left ?? 0;
  const rowStyle: CSSProperties = {
    paddingLeft: padLeft,
    paddingRight: itemPadding.right ?? 0,
    paddingTop: itemPadding.top ?? 0,
    paddingBottom: itemPadding.bottom ?? 0,
  };
  const rows: ReactNode[] = [];
  const divider = (key: string) => (
    <div key={key} className="vyn-form-group-divider" style={{ marginLeft: padLeft }} />
  );
  let lastIsDivider = false;
  // toArray drops null and booleans, so a conditional child that is absent leaves no stray
  // divider. Fragments are not opened: rows inside one count as a single plain child.
  Children.toArray(children).forEach((child, index) => {
    const childKey = isValidElement(child) && child.key !== null ? String(child.key) : String(index);
    if (!isFormFieldItem(child)) {
      rows.push(child);
      rows.push(divider('divider:' + childKey));
      lastIsDivider = true;
      return;
    }
    const { attribute, configBuilder } = child.props;
    const config = rowConfig(form, attribute, configBuilder);
    // Only an explicit false hides the row; a missing rule shows it.
    if (config.visibleWhen?.(values) !== false) {
      rows.push(
        <div key={'row:' + attribute} className="vyn-form-group-row" style={rowStyle}>
          {child}
        </div>,
      );
      // A hidden row leaves this flag alone. With A and B shown and C hidden, the list ends in B's
      // divider, which is removed after the loop.
      lastIsDivider = config.dividerWhen?.(values) !== false;
      if (lastIsDivider) rows.push(divider('divider:' + attribute));
    } else {
      // Hidden: not validated now; its field goes away and unregisters, so it is not submitted.
      form?.removeAttributeConfig(attribute);
    }
    // Runs during each render, for hidden rows too and even when the group is not visible, so a
    // callback must cope with an undefined attribute.
    config.onFormChanged?.(form?.lastChangedAttribute, form?.lastOldValue, form?.lastNewValue, values);
  });
  if (lastIsDivider) rows.pop();
  // A group whose rows are all hidden loses its title as well.
  if (!visible || rows.length === 0) return null;
  return (
    <div className="vyn-form-group">
      {title ? <div className="vyn-form-group-title">{title}</div> : null}
      <div className="vyn-form-group-body">{rows}</div>
    </div>
  );
}
