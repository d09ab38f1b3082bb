// A form field whose value is a list of maps: one nested form per item, an add row while enabled.
// Rows keep their identity while the merchant edits them, so a text box in a row keeps its focus.

import { type ReactNode, useRef } from 'react';
import type { FormValues } from './field-config';
import { FormBuilder } from './form-builder';
import { useCreationValue, useFormField } from './use-form-field';
import './form.css';

export type ListItem = Record<string, unknown>;

export interface ListFieldProps {
  attribute: string;
  /** The list used when the form has no initial value for the attribute. */
  defaultValue: ListItem[];
  /** One row: its position, its item, the enabled flag and a callback that deletes it. */
  itemBuilder: (index: number, item: ListItem, enabled: boolean, onDelete: () => void) => ReactNode;
  /** The content of the add row. */
  addBuilder: () => ReactNode;
  /** The item the add row appends. */
  template: ListItem;
  /** The add row shows only while the list holds fewer entries; no limit when absent. */
  maxCount?: number;
}

interface RowSlot {
  id: number;
  /** The item map this row's nested form stands for. */
  item: ListItem;
}

const noop = () => {};

export function ListField({
  attribute,
  defaultValue,
  itemBuilder,
  addBuilder,
  template,
  maxCount,
}: ListFieldProps) {
  const field = useFormField<ListItem[]>(
    attribute,
    (form) => form?.initialFieldValue<ListItem[]>(attribute) ?? defaultValue,
  );
  const { form, key } = field;
  const enabled = useCreationValue(() => form?.enabled === true);
  const slots = useRef<RowSlot[]>([]);
  const nextId = useRef(1);

  const items = [...(field.ownValue ?? [])];
  // A row stays the same row while it holds the map its own form produced; a map put there from
  // outside (or a shifted list) starts a fresh row form from that map.
  slots.current = items.map((item, i) => {
    const slot = slots.current[i];
    return slot && slot.item === item ? slot : { id: nextId.current++, item };
  });

  const currentList = (): ListItem[] => [...(key.value ?? [])];
  const indexOf = (id: number) => slots.current.findIndex((s) => s.id === id);

  const replaceItem = (id: number, values: FormValues) => {
    const at = indexOf(id);
    if (at < 0) return;
    const next = currentList();
    next[at] = values;
    slots.current[at] = { id, item: values };
    form?.setAttributeValue(attribute, next);
  };

  const deleteItem = (id: number) => {
    const at = indexOf(id);
    if (at < 0) return;
    const next = currentList();
    next.splice(at, 1);
    slots.current.splice(at, 1);
    form?.setAttributeValue(attribute, next);
  };

  const addItem = () => {
    const next = currentList();
    next.push(template);
    slots.current.push({ id: nextId.current++, item: template });
    form?.setAttributeValue(attribute, next);
  };

  const rows: ReactNode[] = [];
  slots.current.forEach((slot, index) => {
    const isLast = index === slots.current.length - 1;
    rows.push(
      <div key={slot.id} className="vyn-form-list-row">
        <FormBuilder
          initialValue={slot.item}
          enabled={enabled}
          onSubmit={noop}
          onError={noop}
          onChanged={(values) => replaceItem(slot.id, values)}
          builder={() => itemBuilder(index, items[index], enabled, () => deleteItem(slot.id))}
        />
        {enabled || !isLast ? <div className="vyn-form-group-divider" /> : null}
      </div>,
    );
  });

  return (
    <div
      className="vyn-form-list"
      data-attribute={attribute}
      data-enabled={enabled}
      style={{ display: 'flex', flexDirection: 'column' }}
    >
      {rows}
      {enabled && (maxCount === undefined || slots.current.length < maxCount) ? (
        <div className="vyn-form-list-add" role="button" onClick={addItem} style={{ padding: '16px 0' }}>
          {addBuilder()}
        </div>
      ) : null}
    </div>
  );
}
