// The coupon editor's form: the preview card and the rows of "基本设置", "使用设置" and "推广设置", with
// their labels, visibility rules, validation and the one cross-field date check.
import dayjs from 'dayjs';
import type { ReactNode } from 'react';
import {
  ChoiceChipsBlock,
  DateSelectField,
  ExcludedDateListField,
  endDateRowConfig,
  FilteringTextInputFormatter,
  FormFieldBlock,
  FormFieldThinGroup,
  FormFieldTile,
  type FormValues,
  ForwardPageField,
  hourMinuteOn,
  isSwitchOn,
  NumberInputField,
  Option,
  OptionSelectField,
  RegrexTextInputFormatter,
  rowConfig,
  type SafeMap,
  SingleImageField,
  SwitchField,
  startDateRowConfig,
  switchedRowConfig,
  TextInputField,
  TimeSlotListField,
  useFormBuilder,
} from '../kit/form';
import { showToast } from '../kit/toast';
import { type SuitShopListModel, SuitShopPage } from '../usercenter/bawangcan';
import type { CouponEditStDetail } from './coupon-edit-bloc';
import {
  kCouponUseRangeOptions,
  kEffectiveHourTypeOptions,
  kExpireTypeOptions,
  kSingleExchangeUseRangeOptions,
  kWeekdayOptions,
} from './coupon-options';
import { formCouponToNormalCoupon, toDayjs } from './coupon-transformers';
import { CouponWidget } from './coupon-widget';
import type { Menu } from './menu';
import { SelectGoodsPage } from './select-goods-page';
import { TextEditPage } from './text-edit-page';

/**
 * Only an Option instance yields its number. A raw number or an empty row gives undefined, which
 * then matches none of the range and expire type comparisons in this form.
 */
function optionValue(value: unknown): number | undefined {
  return value instanceof Option ? value.value : undefined;
}

/**
 * Checks only that the value is a list; the element type is taken on the caller's word.
 */
function listOf<T>(value: unknown): T[] | undefined {
  return Array.isArray(value) ? (value as T[]) : undefined;
}

/** `_isListEqual`: lists count as equal only when they are the same list (or the first holds the second). */
export function _isListEqual(first: unknown, second: unknown): boolean {
  if (first === second) return true;
  if (!Array.isArray(first) || !Array.isArray(second)) return false;
  // includes looks for the second list as an element of the first, not for equal contents. Two
  // separate lists holding the same shop therefore reach false, and the usableMenus row treats
  // them as a change.
  if (first.length === second.length) return first.includes(second);
  return false;
}

/** The form validator, run after every row's own check: a fixed period must not end before it starts. */
export function couponCrossCheck(values: FormValues): string | undefined {
  // Dates are compared only for expire type 0. Under another type, values left in the two hidden
  // date rows must not block the save.
  if (optionValue(values.expireType) !== 0) return undefined;
  const start = toDayjs(values.startDate);
  const end = toDayjs(values.endDate);
  // isBefore is strict, so an end equal to the start passes: start 2024.05.02 with end 2024.05.01
  // gives the message, while 2024.05.02 for both does not. If either date is missing there is
  // nothing to compare and the check passes.
  if (start && end?.isBefore(start)) return '有效期开始时间不能晚于有效期结束时间';
  return undefined;
}

/**
 * The index runs from 0 to 98, so the options are 1 to 99. The list is built once and shared by
 * each rendering.
 */
const kDiscountRates = Array.from({ length: 99 }, (_, i) => new Option(i + 1, String(i + 1)));

/**
 * Returns a function instead of a date, so "today" is taken when the picker asks. A date computed
 * when the module loads would go stale once the app stays open past midnight.
 */
const daysAhead = (days: number) => () => dayjs().add(days, 'day').toDate();

/** The slot's time on the wheel: "HH:mm" read as such, "00:00" for no text, the wheel's default otherwise. */
export const slotStartTime = (text: unknown): Date | undefined => hourMinuteOn(text, dayjs());

function Caption({ children }: { children: ReactNode }) {
  return (
    <div style={{ fontSize: 12, color: '#999999', lineHeight: 1.5, wordBreak: 'break-all' }}>{children}</div>
  );
}

/** The live preview: the current values through the value transformer, drawn as the coupon card. */
function PreviewCard({ couponType }: { couponType: number }) {
  const form = useFormBuilder();
  // Without a surrounding form the card is drawn from an empty record instead of failing.
  const values = form?.getTransformedValues() ?? {};
  // The transformed values are in the shape of the saved record, so they are converted once more
  // into the coupon that the card draws. The tap handler does nothing because a preview has no
  // detail to open.
  return <CouponWidget coupon={formCouponToNormalCoupon(couponType, values)} onDetailTap={() => {}} />;
}

const kCoverTip =
  '*券封面主要用于券详情的展示；图片格式为png，jpeg，jpg，gif；需小于1MB；建议图片宽高比例5:4';
const kUsableMenusNote =
  '*支持同时选择多个商品，选中的商品在结算时都可使用本券兑换，如果1个订单中同时有多个商品可兑换，则默认兑换单价最高的菜品。';
/**
 * Accepts a lone 0, or one to eight digits that do not start with 0: 99999999 matches, while 007
 * and 100000000 do not.
 */
const kCouponNumPattern = /^(0|[1-9][0-9]{0,7})$/;

/**
 * Types 0 and 23 have separate examples for bawangcan coupons; any other type gets the discount
 * example whatever isBawangcan says.
 */
function nameDescription(couponType: number, isBawangcan: boolean): string {
  if (couponType === 0)
    return isBawangcan ? '*用优惠亮点吸引顾客，示例：免单券' : '*用优惠券亮点吸引顾客，示例：火锅菜品108元券';
  if (couponType === 23)
    return isBawangcan ? '*用优惠亮点吸引顾客，示例：免单券' : '*用优惠券亮点吸引顾客，示例：XX菜品兑换券';
  return '*用优惠亮点吸引顾客，示例：8.8折全场折扣券';
}

/**
 * A row is shown only on an explicit true. A config without overrides, an attribute missing from
 * them, or an override that leaves visible unset all keep it hidden.
 */
function overrideVisible(detail: CouponEditStDetail, attribute: string): boolean {
  const override = detail.formConfig.fieldOverrides?.[attribute];
  return override?.visible === true;
}

/** The form body of one detail state. */
export function CouponEditForm({ detail }: { detail: CouponEditStDetail }) {
  // These come from the loaded state and stay fixed for one detail, so rules built on them alone
  // do not react to typing. Rules that take values are the ones that follow the form.
  const { couponType, isBawangcan, isChainShop, canSetZhouba, enabled } = detail;
  // Reads the option's number from the current values, so the rows that depend on the range follow
  // the user's choice.
  const rangeOf = (values: SafeMap) => optionValue(values.get('range').value);
  const expireOf = (values: SafeMap) => optionValue(values.get('expireType').value);
  // The form handle is needed for reading and clearing the chosen goods when another row changes.
  // Without a form around this component the optional calls below simply do nothing.
  const form = useFormBuilder();

  // Shared by the exceptMenus and usableMenus rows, of which one is shown at a time. The page gets
  // the shops and range chosen so far, so the selection depends on those rows; no shop list is
  // passed as null, and no earlier goods as an empty list.
  const goodsPage = (value: Menu[] | undefined, values: SafeMap) => (
    <SelectGoodsPage
      chosenGoods={value ?? []}
      maxCount={20}
      suitShops={listOf<SuitShopListModel>(values.get('suitShops').value) ?? null}
      isSingleExchange={couponType === 23}
      isOnlineShop={rangeOf(values) === 4}
    />
  );
  // Three goods read "已选3个商品". An empty selection gives empty text, so the row does not claim that
  // 0 goods were chosen.
  const goodsText = (value: Menu[]) => (value.length > 0 ? `已选${value.length}个商品` : '');

  return (
    <div
      data-testid="coupon-edit-form"
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', paddingBottom: 24 }}
    >
      <div style={{ height: 12 }} />
      <PreviewCard couponType={couponType} />
      <FormFieldThinGroup title="基本设置" visible itemPadding={{ left: 16, right: 16 }}>
        <FormFieldTile
          attribute="name"
          configBuilder={rowConfig({
            attribute: 'name',
            label: '券名称',
            labelBuilder: () => (isBawangcan ? '霸王餐券名称' : '券名称'),
            descriptionBuilder: () => nameDescription(couponType, isBawangcan),
            required: true,
            requiredMessage: '优惠券名称不能为空',
            hint: '必填',
          })}
          fieldBuilder={(a) => <TextInputField attribute={a} maxLength={20} />}
        />
        <FormFieldTile
          attribute="isSetZhouba"
          configBuilder={rowConfig({
            attribute: 'isSetZhouba',
            label: '设置为周霸王餐',
            description: '*周霸王餐每周六晚7:15-7:30发放',
            // The bloc's submit folds this switch into freeMeal and removes the key, so the
            // attribute name has to stay the same in both places.
            visibleWhen: () => isBawangcan,
          })}
          fieldBuilder={(a) => (
            <SwitchField
              attribute={a}
              enabled={canSetZhouba && enabled}
              onDisabledTap={() => {
                // The switch is disabled either by a read-only editor or by canSetZhouba being
                // false. The message explains only the second case, so it is held back when the
                // whole editor is disabled.
                if (enabled) showToast('你已经设置过周霸王餐了');
              }}
            />
          )}
        />
        <FormFieldTile
          attribute="discountRate"
          configBuilder={rowConfig({
            attribute: 'discountRate',
            label: '折扣率(%)',
            // The rate belongs to type 1 alone; the other types hide the row.
            visibleWhen: () => couponType === 1,
          })}
          fieldBuilder={(a) => (
            <OptionSelectField attribute={a} title="折扣率" options={() => kDiscountRates} />
          )}
        />
        <FormFieldTile
          attribute="isOpenThreshold"
          configBuilder={rowConfig({
            attribute: 'isOpenThreshold',
            label: '使用门槛',
            // A bawangcan coupon and a type 23 coupon have no spending threshold to switch on.
            visibleWhen: () => !isBawangcan && couponType !== 23,
          })}
          fieldBuilder={(a) => <SwitchField attribute={a} />}
        />
        <FormFieldTile
          attribute="leastPrice"
          configBuilder={rowConfig({
            attribute: 'leastPrice',
            label: '· 消费满多少元可用(元)',
            required: true,
            requiredMessage: '请设置消费满多少元可用',
            hint: '必填',
            // Follows the threshold switch as it is toggled. For a bawangcan coupon the row stays
            // hidden even if the stored record has the switch on.
            visibleWhen: (values) => !isBawangcan && isSwitchOn(values, 'isOpenThreshold'),
          })}
          fieldBuilder={(a) => <NumberInputField attribute={a} enabled={enabled} />}
        />
        <FormFieldTile
          attribute="maxDiscount"
          configBuilder={rowConfig({
            attribute: 'maxDiscount',
            label: '优惠上限(元)',
            // The same attribute serves two meanings: for type 0 without bawangcan the amount is
            // the coupon's face value, and otherwise it is the upper limit of the discount.
            labelBuilder: () => (couponType !== 0 || isBawangcan ? '优惠上限(元)' : '优惠券面额(元)'),
            required: true,
            requiredMessage: isBawangcan ? '请设置优惠上限' : '请设置优惠券面额',
            hint: '必填',
            // Type 23 exchanges goods instead of taking off an amount, so it asks for none.
            visibleWhen: () => couponType !== 23,
          })}
          fieldBuilder={(a) => <NumberInputField attribute={a} enabled={enabled} />}
        />
        <FormFieldTile
          attribute="range"
          configBuilder={rowConfig({ attribute: 'range', label: '适用范围', required: true })}
          fieldBuilder={(a) => (
            <OptionSelectField
              attribute={a}
              title="适用范围"
              options={() => [
                ...(couponType === 23 ? kSingleExchangeUseRangeOptions : kCouponUseRangeOptions).values(),
              ]}
            />
          )}
        />
        <FormFieldTile
          attribute="suitShops"
          configBuilder={rowConfig({
            attribute: 'suitShops',
            label: '适用门店',
            required: true,
            requiredMessage: '请设置券适用门店',
            hint: '必选',
            // Only a chain shop chooses shops, and load sets that flag from the account type. A
            // type 23 coupon with range 4 drops the row as well; with another range it is shown
            // again, because the rule reads the range each time.
            visibleWhen: (values) => isChainShop && (couponType !== 23 || rangeOf(values) !== 4),
          })}
          fieldBuilder={(a) => (
            <ForwardPageField<SuitShopListModel[]>
              attribute={a}
              valueToString={(shops) => (shops.length > 0 ? `已选${shops.length}家门店` : '')}
              pageBuilder={(shops) => <SuitShopPage params={{ selectedShops: shops ?? [] }} />}
            />
          )}
          bottomBuilder={(_, shops: SuitShopListModel[] | undefined) =>
            shops && shops.length > 0 ? (
              <Caption>*{shops.map((s) => s.shopName ?? '').join('、')}</Caption>
            ) : null
          }
        />
        <FormFieldTile
          attribute="exceptMenus"
          configBuilder={rowConfig({
            attribute: 'exceptMenus',
            label: '不适用商品',
            // The exact opposite of the usableMenus rule: a coupon either excludes goods or, for
            // type 23, lists the ones it can be exchanged for.
            visibleWhen: () => couponType !== 23,
          })}
          fieldBuilder={(a) => (
            <ForwardPageField<Menu[]> attribute={a} valueToString={goodsText} pageBuilder={goodsPage} />
          )}
        />
        <FormFieldTile
          attribute="usableMenus"
          configBuilder={rowConfig({
            attribute: 'usableMenus',
            label: '适用商品',
            description: kUsableMenusNote,
            required: true,
            hint: '必选',
            visibleWhen: () => couponType === 23,
            // Called with the attribute that changed and its value before and after. Goods are
            // picked for a given range and set of shops, so a choice made under the old ones must
            // not survive the change.
            onFormChanged: (changed, oldValue, newValue) => {
              // A range change counts only when it enters or leaves 4: going from 4 to 2 clears
              // the goods, while a move between two other ranges keeps them. A shop change counts
              // unless both values are the same list, so confirming equal shops in a new list
              // clears them too.
              const clears =
                (changed === 'range' && (optionValue(oldValue) === 4 || optionValue(newValue) === 4)) ||
                (changed === 'suitShops' && !_isListEqual(oldValue, newValue));
              // Skips the write when no goods are chosen, so an empty or unset row is not changed
              // for nothing. Replacing the goods cannot trigger another clearing, since
              // usableMenus is neither of the attributes tested above.
              if (clears && listOf(form?.fieldValue('usableMenus'))?.length)
                form?.setAttributeValue('usableMenus', []);
            },
          })}
          fieldBuilder={(a) => (
            <ForwardPageField<Menu[]> attribute={a} valueToString={goodsText} pageBuilder={goodsPage} />
          )}
        />
        <FormFieldTile
          attribute="cover"
          configBuilder={rowConfig({
            attribute: 'cover',
            label: '选择券封面图片',
            required: true,
            requiredMessage: '请选择券封面图片',
            hint: '必选',
          })}
          fieldBuilder={(_, cover) =>
            cover === undefined || cover === null || cover === '' ? (
              <span style={{ display: 'block', textAlign: 'right', color: '#F44336', fontSize: 14 }}>
                必选
              </span>
            ) : null
          }
          bottomBuilder={(a) => (
            <SingleImageField attribute={a} tip={kCoverTip} shouldCrop cropWidth={5} cropHeight={4} />
          )}
        />
      </FormFieldThinGroup>
      <div style={{ height: 10 }} />
      <FormFieldThinGroup title="使用设置" visible itemPadding={{ left: 16, right: 16 }}>
        <FormFieldTile
          attribute="expireType"
          configBuilder={rowConfig({ attribute: 'expireType', label: '可用日期设置', required: true })}
          fieldBuilder={(a) => (
            <OptionSelectField
              attribute={a}
              title="可用日期设置"
              options={() => [...kExpireTypeOptions.values()]}
            />
          )}
        />
        <FormFieldTile
          attribute="expireDays"
          configBuilder={rowConfig({
            attribute: 'expireDays',
            label: '· 领券后多少天内可用',
            required: true,
            requiredMessage: '请设置领券后多少天内可用',
            hint: '必填',
            // Expire type 1 counts days from receipt, and type 0 uses the start and end date rows
            // instead. The two sets of rows exclude each other, so switching the type swaps them.
            visibleWhen: (values) => expireOf(values) === 1,
          })}
          fieldBuilder={(a) => <NumberInputField attribute={a} enabled={enabled} />}
        />
        <FormFieldTile
          attribute="startDate"
          configBuilder={startDateRowConfig({ visibleWhen: (values) => expireOf(values) === 0 })}
          fieldBuilder={(a) => <DateSelectField attribute={a} title="开始日期" startAt={daysAhead(1)} />}
        />
        <FormFieldTile
          attribute="endDate"
          configBuilder={endDateRowConfig({ visibleWhen: (values) => expireOf(values) === 0 })}
          fieldBuilder={(a) => <DateSelectField attribute={a} title="结束日期" startAt={daysAhead(2)} />}
        />
        <FormFieldTile
          attribute="effectiveHour"
          configBuilder={rowConfig({
            attribute: 'effectiveHour',
            label: '领券后多久可用券',
            required: true,
            requiredMessage: '请设置领券后多久可用券',
            hint: '必选',
            // A delay after receipt only makes sense when validity is counted from receipt, so
            // this row appears together with expireDays.
            visibleWhen: (values) => expireOf(values) === 1,
          })}
          fieldBuilder={(a) => (
            <OptionSelectField
              attribute={a}
              title="领券后多久可用券"
              options={() => [...kEffectiveHourTypeOptions.values()]}
            />
          )}
        />
        <FormFieldTile
          attribute="notAvailableDatesSwitch"
          configBuilder={rowConfig({ attribute: 'notAvailableDatesSwitch', label: '指定不可用日期' })}
          fieldBuilder={(a) => <SwitchField attribute={a} />}
        />
        <FormFieldBlock
          attribute="notAvailableDates"
          configBuilder={switchedRowConfig('notAvailableDates', 'notAvailableDatesSwitch')}
          builder={(a) => <ExcludedDateListField attribute={a} startAt={daysAhead(1)} addFontSize={14} />}
        />
        <FormFieldTile
          attribute="notAvailableWeekdaySwitch"
          configBuilder={rowConfig({
            attribute: 'notAvailableWeekdaySwitch',
            label: '指定周几不可用',
            // The divider goes away while the switch is on, because the weekday chips then appear
            // directly beneath and belong to this row.
            dividerWhen: (values) => !isSwitchOn(values, 'notAvailableWeekdaySwitch'),
          })}
          fieldBuilder={(a) => <SwitchField attribute={a} />}
        />
        <FormFieldBlock
          attribute="notAvailableWeekdays"
          configBuilder={switchedRowConfig('notAvailableWeekdays', 'notAvailableWeekdaySwitch')}
          builder={(a) => <ChoiceChipsBlock attribute={a} options={[...kWeekdayOptions.values()]} />}
        />
        <FormFieldTile
          attribute="availableTimeSwitch"
          configBuilder={rowConfig({ attribute: 'availableTimeSwitch', label: '指定时间段可用' })}
          fieldBuilder={(a) => <SwitchField attribute={a} />}
        />
        <FormFieldBlock
          attribute="canUseTimeList"
          configBuilder={switchedRowConfig('canUseTimeList', 'availableTimeSwitch')}
          builder={(a) => (
            <TimeSlotListField
              attribute={a}
              template={{ startTime: '11:00', endTime: '14:00' }}
              timeOf={slotStartTime}
              addFontSize={14}
            />
          )}
        />
        <FormFieldTile
          attribute="allowTransfer"
          configBuilder={rowConfig({ attribute: 'allowTransfer', label: '允许顾客转赠此优惠券' })}
          fieldBuilder={(a) => <SwitchField attribute={a} />}
        />
        <FormFieldTile
          attribute="memo"
          configBuilder={rowConfig({ attribute: 'memo', label: '券使用说明', hint: '请输入' })}
          fieldBuilder={(a) => (
            <ForwardPageField<string>
              attribute={a}
              valueToString={(note) => (note ? '已设置' : '')}
              pageBuilder={(note) => (
                <TextEditPage
                  maxLength={200}
                  editable={enabled}
                  text={note ?? ''}
                  hint="请输入券使用说明"
                  title="券使用说明"
                />
              )}
            />
          )}
          bottomBuilder={(_, note: string | undefined) => (note ? <Caption>* {note}</Caption> : null)}
        />
      </FormFieldThinGroup>
      <div style={{ height: 10 }} />
      <FormFieldThinGroup title="推广设置" visible itemPadding={{ left: 16, right: 16 }}>
        <FormFieldTile
          attribute="couponNum"
          configBuilder={rowConfig({
            attribute: 'couponNum',
            label: '发券数量（张）',
            hint: '请输入',
            // The bloc's default config hides this row and the commission row, so both appear only
            // when the opener passes a config that turns them on.
            visibleWhen: () => overrideVisible(detail, 'couponNum'),
          })}
          fieldBuilder={(a) => (
            <NumberInputField
              attribute={a}
              enabled={enabled}
              inputFormatters={[
                new RegrexTextInputFormatter(FilteringTextInputFormatter.allow(kCouponNumPattern)),
              ]}
            />
          )}
        />
        <FormFieldTile
          attribute="commission"
          configBuilder={rowConfig({
            attribute: 'commission',
            label: '发券佣金（元）',
            description: '优惠券被领取后，给予导流商户佣金，佣金越高越能吸引其他商户帮助导流。',
            required: true,
            requiredMessage: '发券佣金不能为空',
            hint: '必填',
            // The row is required, but only matters where the opener's config shows it; the check
            // is the same explicit true as for couponNum, so each of the two can be enabled
            // without the other.
            visibleWhen: () => overrideVisible(detail, 'commission'),
          })}
          fieldBuilder={(a) => <NumberInputField attribute={a} enabled={enabled} />}
        />
      </FormFieldThinGroup>
    </div>
  );
}
