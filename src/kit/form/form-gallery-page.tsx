// Development-only page with a form of every field type, for manual checks and the browser tests.

import dayjs from 'dayjs';
import { useRef, useState } from 'react';
import { QELScreen } from '../../global';
import { useNavigator } from '../../platform';
import { SimpleAppBar, VynPageBodyLight } from '../chrome';
import { showToast } from '../toast';
import { FieldConfig, type FieldConfigInit, type FormValues } from './field-config';
import { FormBuilder } from './form-builder';
import type { FormBuilderState } from './form-builder-state';
import { FormFieldBlock, FormFieldThinGroup, FormFieldTile } from './form-rows';
import { PrecisionLimitFormatter } from './formatters';
import { ForwardPageDottedBorderField, ForwardPageField, ForwardSelectedPageField } from './forward-fields';
import { MultiImageField, SingleImageField } from './image-fields';
import { ListField } from './list-field';
import { Option } from './option';
import { DatePickerBox, SimplePickerBox, TimePickerBox } from './picker-boxes';
import { MultiChoiceField, SingleSelectField } from './select-fields';
import { SwitchField } from './switch-field';
import { NumberInputField, TextInputField } from './text-fields';

/**
 * Turns a short row declaration into a config builder. The rows call the result when their
 * attribute has no registered config, and each call creates a new FieldConfig. The init entries
 * are spread last, so they win over the defaults: the title row becomes required and gets its own
 * hint, while a row without init stays optional with an empty hint and description. The returned
 * function ignores the attribute it is called with, so the name given here has to match the
 * attribute on the row, under which the config is registered.
 */
function row(attribute: string, label: string, init: Partial<FieldConfigInit> = {}) {
  return () =>
    new FieldConfig({
      attribute,
      label,
      description: '',
      required: false,
      hint: '',
      compactDescription: false,
      ...init,
    });
}

/**
 * Created once for the module, so each render hands the picker the same Option objects. While the
 * kind field has no value, the picker's currentSelector falls back to the first entry, so this
 * list must not be empty.
 */
const KINDS = [new Option(1, '满减券'), new Option(2, '折扣券'), new Option(3, '兑换券')];
const WEEKDAYS = [
  new Option(1, '周一'),
  new Option(2, '周二'),
  new Option(3, '周三'),
  new Option(4, '周四'),
  new Option(5, '周五'),
];
/**
 * Each name serves as the React key, the button text and the value handed back, so the names must
 * be distinct.
 */
const SHOPS = ['南京西路店', '静安寺店', '徐家汇店'];
/**
 * Shared by the groups below. The weekday group spreads it and overrides top with 16, because a
 * FormFieldBlock adds no vertical space of its own, whereas a tile brings 16 above and below.
 */
const padding = { left: 16, right: 16, top: 0, bottom: 0 };

/** A page that hands back the shop the merchant taps. */
function ShopChoicePage({ title }: { title: string }) {
  // The tapped name goes back as a plain string through navigator.pop, which is the value type
  // that both callers declare: the shop field with a fixed title, and the goods field with the
  // chosen kind as the title.
  const navigator = useNavigator();
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
      data-testid="shop-choice-page"
    >
      <SimpleAppBar title={title} />
      {SHOPS.map((shop) => (
        <button
          key={shop}
          type="button"
          onClick={() => navigator.pop(shop)}
          style={{ height: 48, border: 0, borderBottom: '1px solid #eee', background: '#fff', fontSize: 15 }}
        >
          {shop}
        </button>
      ))}
    </div>
  );
}

/** A page that hands back a picture record for the dotted box. */
function PosterChoicePage() {
  // The result is an object with a name, not a string. The poster field's contentBuilder reads
  // that name and shows its prompt text when there is no value or the name is not a string, so
  // renaming the property here must be matched there.
  const navigator = useNavigator();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <SimpleAppBar title="选择海报" />
      <button
        type="button"
        onClick={() => navigator.pop({ name: '春季海报' })}
        style={{ height: 48, border: 0, background: '#fff' }}
      >
        春季海报
      </button>
    </div>
  );
}

function FormBody() {
  // Null until FormBuilder has mounted, hence the optional call in the submit button. The button
  // sits outside the FormBuilder element and reaches the form through this ref.
  const form = useRef<FormBuilderState>(null);
  // Holds the last outcome, success or error. The two prefixes set in onSubmit and onError tell
  // them apart, and a new outcome replaces the old one.
  const [result, setResult] = useState('');

  // Passed to FormBuilder as its builder, because the rows look up their form with useFormBuilder.
  // Time values are strings such as 11:00; the pickers need a Date, so a fixed day is put in front
  // for parsing, and an empty time gives null. The count field uses the default
  // PrecisionLimitFormatter: with 12.34 in the box, typing another digit is refused. In the slot
  // list, the attributes startTime and note match the keys of the template, so a change to one
  // needs the same change in the other.
  const body = () => (
    <>
      <FormFieldThinGroup title="基本信息" visible itemPadding={padding}>
        <FormFieldTile
          attribute="title"
          configBuilder={row('title', '活动标题', {
            required: true,
            hint: '最多6个字',
            description: '标题显示在大屏顶部',
          })}
          fieldBuilder={() => <TextInputField attribute="title" maxLength={6} />}
        />
        <FormFieldTile
          attribute="date"
          configBuilder={row('date', '活动日期', { required: true, hint: '请选择日期' })}
          fieldBuilder={() => (
            <SingleSelectField<Date>
              attribute="date"
              valueToString={(d) => dayjs(d).format('YYYY-MM-DD')}
              sheetBuilder={(d) => <DatePickerBox title="活动日期" date={d ?? new Date()} />}
            />
          )}
        />
        <FormFieldTile
          attribute="time"
          configBuilder={row('time', '开始时间', { hint: '请选择时间' })}
          fieldBuilder={() => (
            <SingleSelectField<string>
              attribute="time"
              defaultValue="11:00"
              sheetBuilder={(t) => (
                <TimePickerBox title="" time={t ? dayjs(`2000-01-01 ${t}`).toDate() : null} />
              )}
            />
          )}
        />
        <FormFieldTile
          attribute="kind"
          configBuilder={row('kind', '券类型')}
          fieldBuilder={() => (
            <SingleSelectField<Option>
              attribute="kind"
              valueToString={(o) => o.showStr}
              sheetBuilder={(o) => (
                <SimplePickerBox
                  title="券类型"
                  items={KINDS}
                  currentSelector={(items) => o ?? items[0]}
                  itemToString={(i) => i.showStr}
                />
              )}
            />
          )}
        />
        <FormFieldTile
          attribute="count"
          configBuilder={row('count', '发放数量', { hint: '请输入' })}
          fieldBuilder={() => (
            <NumberInputField
              attribute="count"
              defaultValue={500}
              inputFormatters={[new PrecisionLimitFormatter()]}
            />
          )}
        />
        <FormFieldTile
          attribute="barrage"
          configBuilder={row('barrage', '开启弹幕')}
          fieldBuilder={() => <SwitchField attribute="barrage" />}
        />
        <FormFieldTile
          attribute="barrageText"
          configBuilder={row('barrageText', '弹幕内容', {
            required: true,
            hint: '请输入',
            // The strict comparison keeps the row hidden while the switch value is undefined or
            // false. Hiding matters beyond the display: the group then removes this row's config,
            // so its required rule does not hold back a form whose barrage is off. When the switch
            // turns on, the config is built and registered again and the text becomes required.
            visibleWhen: (v) => v.get('barrage').value === true,
          })}
          fieldBuilder={() => <TextInputField attribute="barrageText" maxLength={20} />}
        />
        <FormFieldTile
          attribute="shop"
          configBuilder={row('shop', '适用门店', { hint: '请选择门店' })}
          fieldBuilder={() => (
            <ForwardPageField<string>
              attribute="shop"
              pageBuilder={() => <ShopChoicePage title="选择门店" />}
            />
          )}
        />
        <FormFieldTile
          attribute="goods"
          configBuilder={row('goods', '兑换商品', { hint: '请选择' })}
          fieldBuilder={() => (
            <ForwardSelectedPageField<string, string>
              attribute="goods"
              enabled
              showArrow
              options={[
                { name: '门店商品', value: '门店商品' },
                { name: '套餐商品', value: '套餐商品' },
              ]}
              pageBuilder={(_v, _values, kind) => <ShopChoicePage title={kind} />}
            />
          )}
        />
      </FormFieldThinGroup>
      <FormFieldThinGroup title="可用日" visible itemPadding={{ ...padding, top: 16 }}>
        <FormFieldBlock
          attribute="weekdays"
          configBuilder={row('weekdays', '可用日')}
          builder={() => <MultiChoiceField attribute="weekdays" options={WEEKDAYS} />}
        />
      </FormFieldThinGroup>
      <FormFieldThinGroup title="可用时间段" visible itemPadding={padding}>
        <FormFieldBlock
          attribute="slots"
          configBuilder={row('slots', '可用时间段')}
          builder={() => (
            <ListField
              attribute="slots"
              defaultValue={[]}
              template={{ startTime: '11:00', note: '' }}
              addBuilder={() => (
                <span style={{ color: 'rgb(0, 136, 255)', fontSize: 15 }}>添加可用时间段</span>
              )}
              itemBuilder={(index, _item, enabled, onDelete) => (
                <div data-testid={`slot-${index}`} style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                  <div style={{ flex: 1 }}>
                    <FormFieldTile
                      attribute="startTime"
                      configBuilder={row('startTime', `时段${index + 1}`)}
                      fieldBuilder={() => (
                        <SingleSelectField<string>
                          attribute="startTime"
                          sheetBuilder={(t) => (
                            <TimePickerBox title="" time={t ? dayjs(`2000-01-01 ${t}`).toDate() : null} />
                          )}
                        />
                      )}
                    />
                    <FormFieldTile
                      attribute="note"
                      configBuilder={row('note', '备注', { hint: '选填' })}
                      fieldBuilder={() => <TextInputField attribute="note" maxLength={10} />}
                    />
                  </div>
                  {enabled ? (
                    <button
                      type="button"
                      data-testid={`slot-delete-${index}`}
                      onClick={onDelete}
                      style={{ border: 0, background: 'none', color: 'rgb(255, 0, 51)' }}
                    >
                      删除
                    </button>
                  ) : null}
                </div>
              )}
            />
          )}
        />
      </FormFieldThinGroup>
      <FormFieldThinGroup title="图片" visible itemPadding={padding}>
        <FormFieldTile
          attribute="cover"
          configBuilder={row('cover', '券封面')}
          bottomBuilder={() => (
            <SingleImageField
              attribute="cover"
              tip="*图片格式为png，jpeg，jpg，gif；需小于1MB；建议图片宽高比例5:4"
              shouldCrop
              cropWidth={5}
              cropHeight={4}
            />
          )}
        />
        <FormFieldBlock
          attribute="icons"
          configBuilder={row('icons', '动画图标')}
          builder={() => <MultiImageField attribute="icons" />}
        />
        <FormFieldTile
          attribute="poster"
          configBuilder={row('poster', '海报')}
          bottomBuilder={() => (
            <ForwardPageDottedBorderField
              attribute="poster"
              contentBuilder={(v) => (
                <div
                  style={{
                    height: '100%',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    color: '#999',
                  }}
                >
                  {v && typeof v.name === 'string' ? v.name : '点击选择海报'}
                </div>
              )}
              pageBuilder={() => <PosterChoicePage />}
            />
          )}
        />
      </FormFieldThinGroup>
    </>
  );

  // The values are shown as JSON text, which shapes what can be read from it: keys with an
  // undefined value are left out, and a Date appears as a UTC string. At UTC+8, local midnight on
  // 2 May reads as 16:00 on 1 May, although the row itself formats the local day.
  const onSubmit = (values: FormValues) => {
    setResult('提交：' + JSON.stringify(values));
  };
  // The message goes to two places: the result paragraph keeps it until the next outcome, and the
  // toast makes it noticeable when that paragraph is scrolled out of view.
  const onError = (message: string) => {
    setResult('错误：' + message);
    showToast(message);
  };

  // This element scrolls, so the submit button and the result move along with the rows. The
  // initial value gives icons an empty list; the other attributes have no entry here and start
  // from their field's own default, if one is set.
  return (
    <div data-testid="form-gallery" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <FormBuilder
        ref={form}
        enabled
        initialValue={{ icons: [] }}
        builder={body}
        onSubmit={onSubmit}
        onError={onError}
      />
      <div style={{ padding: 16 }}>
        <button
          type="button"
          data-testid="form-submit"
          onClick={() => form.current?.submit()}
          style={{
            width: '100%',
            height: 40,
            border: 0,
            borderRadius: 20,
            color: '#fff',
            background: 'linear-gradient(90deg, #e9d4a0, #ccb57a)',
            fontSize: 16,
          }}
        >
          提交
        </button>
        <p data-testid="form-result" style={{ wordBreak: 'break-all', fontSize: 12, color: '#666' }}>
          {result}
        </p>
      </div>
    </div>
  );
}

export function FormGalleryPage() {
  // Called in the render body and not in an effect, so it runs before the app bar and the form
  // render. It also runs again on each render of this page.
  QELScreen.init();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <SimpleAppBar title="表单示例" />
      {/* A light page, as every editing page of the module: the form's headings are near-black. */}
      <VynPageBodyLight child={<FormBody />} />
    </div>
  );
}
