// Rows the editors share: the row configuration with their defaults, option wheels, chips under a
// switch, the date and time choices, the end-date check, and the list editors of excluded dates and of
// time slots.
import dayjs, { type Dayjs } from 'dayjs';
import { type CSSProperties, useRef } from 'react';
import { FieldConfig, type FieldConfigInit, type FormValues } from './field-config';
import { FormFieldTile } from './form-rows';
import { ListField, type ListItem } from './list-field';
import { Option } from './option';
import { DatePickerBox, OptionPickerBox, TimePickerBox } from './picker-boxes';
import type { SafeMap } from './safe-map';
import { MultiChoiceField, SingleSelectField } from './select-fields';

export type RowInit = Partial<FieldConfigInit> & Pick<FieldConfigInit, 'attribute'>;

/** A row's configuration: no label or note, not required, hint "请选择", unless `init` says otherwise. */
export function rowConfig(init: RowInit): () => FieldConfig {
  return () =>
    new FieldConfig({
      label: '',
      description: '',
      required: false,
      hint: '请选择',
      compactDescription: false,
      ...init,
    });
}

/** Whether the switch row `attribute` is on. */
export function isSwitchOn(values: SafeMap, attribute: string): boolean {
  return values.get(attribute).value === true;
}

/** A row shown only while the switch row `switchAttribute` is on. */
export function switchedRowConfig(attribute: string, switchAttribute: string): () => FieldConfig {
  return rowConfig({ attribute, visibleWhen: (values) => isSwitchOn(values, switchAttribute) });
}

export interface OptionSelectFieldProps {
  attribute: string;
  /** The wheel's title. */
  title: string;
  /** The options in wheel order, asked for each time the wheel opens. */
  options: () => Iterable<Option>;
  /** Told every option chosen on the wheel, after the form has stored it. */
  onChanged?: (option: Option) => void;
}

/** An option shown by its label (none for another value), chosen on a wheel that opens at the current one. */
export function OptionSelectField({ attribute, title, options, onChanged }: OptionSelectFieldProps) {
  return (
    <SingleSelectField<unknown>
      attribute={attribute}
      valueToString={(value) => (value instanceof Option ? (value.showStr ?? '') : '')}
      sheetBuilder={(current) => <OptionPickerBox title={title} options={options()} current={current} />}
      onChanged={(value) => {
        if (value instanceof Option) onChanged?.(value);
      }}
    />
  );
}

/** Chips under a switch row (the row above draws no divider while on), 12 above the next row. */
export function ChoiceChipsBlock({ attribute, options }: { attribute: string; options: Option[] }) {
  return (
    <div data-attribute={attribute} style={{ paddingBottom: 12 }}>
      <MultiChoiceField attribute={attribute} options={options} />
    </div>
  );
}

/** A date value (a `Date`, milliseconds or a dayjs) as a dayjs; anything else is no date. */
export function dayjsOf(value: unknown): Dayjs | undefined {
  if (!(value instanceof Date || typeof value === 'number' || dayjs.isDayjs(value))) return undefined;
  const d = dayjs(value as Date | number | Dayjs);
  return d.isValid() ? d : undefined;
}

const dotDate = (value: unknown): string => dayjsOf(value)?.format('YYYY.MM.DD') ?? '';

export const kEndBeforeToday = '有效期结束日期不能早于今天';

/** The "endDate" row's check: the end date counts until 23:59:59 of its day. */
export function endDateCheck(values: FormValues): string | undefined {
  const end = dayjsOf(values.endDate);
  if (end?.add(23, 'hour').add(59, 'minute').add(59, 'second').isBefore(dayjs())) return kEndBeforeToday;
  return undefined;
}

/** The validity period's "startDate" row, required. */
export function startDateRowConfig(init: Partial<RowInit> = {}): () => FieldConfig {
  return rowConfig({
    attribute: 'startDate',
    label: '· 开始日期',
    required: true,
    requiredMessage: '请设置有效期开始日期',
    hint: '必选',
    ...init,
  });
}

/** The validity period's "endDate" row, required, and not before today. */
export function endDateRowConfig(init: Partial<RowInit> = {}): () => FieldConfig {
  return rowConfig({
    attribute: 'endDate',
    label: '· 结束日期',
    required: true,
    requiredMessage: '请设置有效期结束日期',
    hint: '必选',
    validator: endDateCheck,
    ...init,
  });
}

export interface DateSelectFieldProps {
  attribute: string;
  /** The wheel's title. */
  title: string;
  /** Where the wheel starts while the row holds no date. */
  startAt: () => Date;
}

/** A date shown as "yyyy.MM.dd", chosen on the date wheel. */
export function DateSelectField({ attribute, title, startAt }: DateSelectFieldProps) {
  return (
    <SingleSelectField<unknown>
      attribute={attribute}
      valueToString={dotDate}
      sheetBuilder={(current) => (
        <DatePickerBox title={title} date={dayjsOf(current)?.toDate() ?? startAt()} />
      )}
    />
  );
}

/** An "HH:mm" text as that time on `day`: no text is the day's start; a text without one ":" is none. */
export function hourMinuteOn(text: unknown, day: Dayjs): Date | undefined {
  const t = typeof text === 'string' ? text : '';
  if (t === '') return day.startOf('day').toDate();
  const parts = t.split(':');
  if (parts.length !== 2) return undefined;
  const hour = Number.parseInt(parts[0], 10);
  const minute = Number.parseInt(parts[1], 10);
  if (!Number.isFinite(hour) || !Number.isFinite(minute)) return undefined;
  return day.startOf('day').hour(hour).minute(minute).toDate();
}

export interface TimeSlotFieldProps {
  attribute: string;
  /** Where the wheel starts for the row's text; undefined leaves the wheel at its own default. */
  timeOf: (text: unknown) => Date | undefined;
}

/** An "HH:mm" text, chosen on the untitled time wheel. */
export function TimeSlotField({ attribute, timeOf }: TimeSlotFieldProps) {
  return (
    <SingleSelectField<string>
      attribute={attribute}
      valueToString={(v) => v}
      sheetBuilder={(current) => <TimePickerBox title="" time={timeOf(current)} />}
    />
  );
}

/** The red minus badge ("assets/images/ic_delete_red.png") that removes a list entry. */
export function ListEntryDelete({ onDelete, size = 18 }: { onDelete: () => void; size?: number }) {
  return (
    <button
      type="button"
      aria-label="删除"
      data-testid="list-entry-delete"
      onClick={onDelete}
      style={{ display: 'flex', padding: 0, border: 0, background: 'none' }}
    >
      <svg width={size} height={size} viewBox="0 0 18 18" aria-hidden="true">
        <circle cx={9} cy={9} r={9} fill="#F72737" />
        <path d="M5 9 H13" stroke="#fff" strokeWidth={2} strokeLinecap="round" />
      </svg>
    </button>
  );
}

/** The blue text of a list's add row. */
export function AddRowText({ text, fontSize }: { text: string; fontSize: number | string }) {
  return <div style={{ color: '#0088FF', fontSize, textAlign: 'center' }}>{text}</div>;
}

interface EntryLook {
  /** Size of the add row's text. */
  addFontSize: number | string;
  /** Size of each entry's delete badge. */
  deleteSize?: number;
}

export interface ExcludedDateListFieldProps extends EntryLook {
  attribute: string;
  /** Where an entry's wheel starts while the entry holds no date. */
  startAt: () => Date;
}

/**
 * One entry's row. Its configuration is built once per entry, so the label reads the position drawn
 * last: deleting an earlier entry renumbers the later ones.
 */
function ExcludedDateEntry({
  index,
  enabled,
  onDelete,
  startAt,
  deleteSize,
}: {
  index: number;
  enabled: boolean;
  onDelete: () => void;
  startAt: () => Date;
  deleteSize?: number;
}) {
  const position = useRef(index);
  position.current = index;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <FormFieldTile
          attribute="date"
          configBuilder={rowConfig({
            attribute: 'date',
            label: '· 不可用日期',
            labelBuilder: () => `· 不可用日期${position.current + 1}`,
          })}
          fieldBuilder={(d) => <DateSelectField attribute={d} title="开始日期" startAt={startAt} />}
        />
      </div>
      {enabled ? <ListEntryDelete onDelete={onDelete} size={deleteSize} /> : null}
    </div>
  );
}

/** Excluded dates, each {"date": date}, without limit; a new entry holds the moment the list was drawn. */
export function ExcludedDateListField({
  attribute,
  startAt,
  addFontSize,
  deleteSize,
}: ExcludedDateListFieldProps) {
  return (
    <ListField
      attribute={attribute}
      defaultValue={[]}
      template={{ date: new Date() }}
      addBuilder={() => <AddRowText text="添加不可用日期" fontSize={addFontSize} />}
      itemBuilder={(index, _item, enabled, onDelete) => (
        <ExcludedDateEntry
          index={index}
          enabled={enabled}
          onDelete={onDelete}
          startAt={startAt}
          deleteSize={deleteSize}
        />
      )}
    />
  );
}

export interface TimeSlotListFieldProps extends EntryLook {
  attribute: string;
  /** The entry the add row appends. */
  template: { startTime: string; endTime: string };
  /** The add row shows only while the list holds fewer entries; no limit when absent. */
  maxCount?: number;
  timeOf: (text: unknown) => Date | undefined;
  /** The look of each entry's title line "可用时间段N" (its colour, size and the space above). */
  titleStyle?: CSSProperties;
}

/** Time slots, each {"startTime", "endTime"} as "HH:mm" texts, both required within the entry. */
export function TimeSlotListField({
  attribute,
  template,
  maxCount,
  timeOf,
  titleStyle,
  addFontSize,
  deleteSize,
}: TimeSlotListFieldProps) {
  return (
    <ListField
      attribute={attribute}
      defaultValue={[]}
      maxCount={maxCount}
      template={template satisfies ListItem}
      addBuilder={() => <AddRowText text="添加可用时间段" fontSize={addFontSize} />}
      itemBuilder={(index, _item, enabled, onDelete) => (
        <div data-testid="time-slot-entry">
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              paddingTop: 12,
              fontSize: 14,
              color: '#333333',
              ...titleStyle,
            }}
          >
            <span style={{ flex: 1 }}>可用时间段{index + 1}</span>
            {enabled ? <ListEntryDelete onDelete={onDelete} size={deleteSize} /> : null}
          </div>
          <FormFieldTile
            attribute="startTime"
            configBuilder={rowConfig({
              attribute: 'startTime',
              label: '· 可用开始时间',
              required: true,
              requiredMessage: '请选择开始时间',
            })}
            fieldBuilder={(t) => <TimeSlotField attribute={t} timeOf={timeOf} />}
          />
          <FormFieldTile
            attribute="endTime"
            configBuilder={rowConfig({
              attribute: 'endTime',
              label: '· 可用结束时间',
              required: true,
              requiredMessage: '请选择结束时间',
            })}
            fieldBuilder={(t) => <TimeSlotField attribute={t} timeOf={timeOf} />}
          />
        </div>
      )}
    />
  );
}
