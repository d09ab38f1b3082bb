// The commission blocks of the item editor's form, one per distribution model. Each is drawn anew on
// every change of a form value: visibility, totals and enable rules come from the current values.
import type { ReactNode } from 'react';
import {
  FieldConfig,
  FilteringTextInputFormatter,
  type FormBuilderState,
  FormFieldThinGroup,
  FormFieldTile,
  ForwardPageField,
  NumberInputField,
  RegrexTextInputFormatter,
  type SafeMap,
  SwitchField,
} from '../../kit/form';
import { centToYuan } from '../../kit/utils';
import {
  _multiplyHundred,
  kClerkKeys,
  kPlatKeys,
  kShareKeys,
  numberOf,
  optionValue,
  sumFen,
} from './distribution-constants';
import { SearchDistributor } from './search-distributor';

/** Whole percents from 0 to 100, without leading zeros. */
export const kPercentPattern = /^(?:[1-9]?\d|100)$/;

/** The percent inputs' one filter. */
export function percentFormatter(): RegrexTextInputFormatter {
  // The pattern is anchored at both ends, so it judges the whole text: 0, 7 and 100 match, while
  // 07, 101 and 12.5 do not.
  return new RegrexTextInputFormatter(FilteringTextInputFormatter.allow(kPercentPattern));
}

const kShareNote =
  '分享商品分销场景，如对应角色未设置佣金则不进行分佣；如实际分销中该笔订单没有对应角色则佣金结算给商家。';
const kClerkNote =
  '店员推荐分佣为用户扫码点餐时购买分销商品，店内员工、店长等参与分佣，如对应角色未设置或佣金未设置则不进行分佣。';
const kWaiterNote =
  '用户扫码点餐时购买分销商品，店员输入禾享客的邀请码，商品核销后店员可拿到对应佣金（下载鹿鸣集市APP获取禾享客邀请码，操作路径：首页福利中心-禾享客-我的邀请码）';
const kLevelsSumNote = '总额为下方分享者及其上级、上上级佣金之和';
const kClerkSumNote = '总额为下方服务员、团长、总监佣金之和';

/**
 * The texts and flags of one form row, shared by number rows, person rows and the switch. A row
 * that leaves out `required` is optional, and a left-out description becomes an empty string in
 * config.
 */
interface RowSpec {
  attribute: string;
  label: string;
  required?: boolean;
  requiredMessage?: string;
  hint: string;
  description?: string;
}

function config(spec: RowSpec): () => FieldConfig {
  // Hands back a function instead of a config, because FormFieldTile takes a builder; each call to
  // it makes a fresh FieldConfig from the same spec.
  return () =>
    new FieldConfig({
      attribute: spec.attribute,
      label: spec.label,
      description: spec.description ?? '',
      required: spec.required === true,
      requiredMessage: spec.requiredMessage,
      hint: spec.hint,
      compactDescription: false,
    });
}

interface InputSpec extends RowSpec {
  percent?: boolean;
  enabled?: boolean;
  /** Rows set to `resetTo` when 0 is entered here. */
  resets?: readonly string[];
  /**
   * null empties the listed rows, while 0 writes a number into them. The platform block passes 0,
   * so its required upper rows are not left empty by a reset. Leaving it out means null.
   */
  resetTo?: number | null;
}

/** One number row: a decimal input, or a percent input with its filter. */
function inputRow(form: FormBuilderState | null, spec: InputSpec): ReactNode {
  const { resets, resetTo = null } = spec;
  return (
    <FormFieldTile
      key={spec.attribute}
      attribute={spec.attribute}
      configBuilder={config(spec)}
      fieldBuilder={(a) => (
        <NumberInputField
          attribute={a}
          enabled={spec.enabled ?? true}
          inputFormatters={spec.percent ? [percentFormatter()] : undefined}
          onChanged={
            resets
              ? (value) => {
                  // Acts on the number 0 alone. The dependent rows are disabled once the first row
                  // stops being positive, so an amount left in them could not be edited there and
                  // would still count in the sum.
                  if (value !== 0) return;
                  for (const key of resets) form?.setAttributeValue(key, resetTo);
                }
              : undefined
          }
        />
      )}
    />
  );
}

/**
 * Text for a chosen person: null, an object without customerName, or a name that is not a string
 * all give an empty text, so a value holding just { level: 2 } shows no name.
 */
function personText(person: unknown): string {
  const name = (person as Record<string, unknown> | null)?.customerName;
  return typeof name === 'string' ? name : '';
}

/**
 * The opened page gets the field's current value, with undefined turned into null for
 * SearchDistributor. The attribute name decides which mode's person is edited, so the clerk block
 * passes different names for amounts and percents.
 */
function personRow(attribute: string): ReactNode {
  return (
    <FormFieldTile
      key={attribute}
      attribute={attribute}
      configBuilder={config({ attribute, label: ' • • 分佣对象', hint: '去设置' })}
      fieldBuilder={(a) => (
        <ForwardPageField<Record<string, unknown>>
          attribute={a}
          valueToString={personText}
          pageBuilder={(value) => <SearchDistributor value={value ?? null} />}
        />
      )}
    />
  );
}

/** A divider, the title with the sum (two decimals) and a grey note. */
function SumLine({ title, fen, note }: { title: string; fen: number; note: string }) {
  // Display only: it has no form attribute, so it adds no value to the form. The sum arrives in
  // fen and centToYuan turns it into yuan, for example 200 into 2.00.
  return (
    <div className="distribution-sum-line" style={{ padding: '12px 16px' }}>
      <div style={{ display: 'flex', alignItems: 'center', fontSize: 15, color: '#333333' }}>
        <span style={{ flex: 1, whiteSpace: 'pre-wrap' }}>{title}</span>
        <span data-testid="sum-value" style={{ color: '#F72737', fontWeight: 500 }}>
          {centToYuan(fen)}
        </span>
      </div>
      <div style={{ marginTop: 8, fontSize: 12, color: '#999999' }}>{note}</div>
    </div>
  );
}

function BlockHeader({ title, note }: { title: string; note: string }) {
  return (
    <div className="distribution-block-header" style={{ background: '#fff', padding: '12px 16px 0' }}>
      <div style={{ height: 0.5, background: '#E5E5E5', marginBottom: 12 }} />
      <div style={{ fontSize: 16, fontWeight: 600, color: '#333333' }}>{title}</div>
      <div style={{ marginTop: 6, fontSize: 12, color: '#999999', lineHeight: 1.5 }}>{note}</div>
    </div>
  );
}

const kRowPadding = { left: 16, right: 16 };

/**
 * Visibility, sums and enable rules read `values`, while `form` serves for writing, in the resets
 * of inputRow. `shareModify` is used by PlatMoneyBlock alone.
 */
export interface BlockProps {
  form: FormBuilderState | null;
  values: SafeMap;
  /** The loaded item's "isShareModify" is 1. */
  shareModify: boolean;
}

/**
 * Option value 1 means percent mode. Everything else, a missing option included, counts as amount
 * mode, so a form without a choice gets the yuan rows.
 */
function isRateMode(values: SafeMap): boolean {
  return optionValue(values.get('commissionType').value) === 1;
}

/**
 * True for a number above zero. A value that numberOf cannot give a number for becomes 0 first and
 * yields false, which keeps the dependent rows disabled until the first row holds a real amount.
 */
function positive(values: SafeMap, key: string): boolean {
  return (numberOf(values.get(key).value) ?? 0) > 0;
}

/** Model 2: the sharer and the two inviters above. */
export function ShareMoneyBlock({ form, values }: BlockProps) {
  // The three blocks test the same value for 2, for undefined and for 3, so no two of them draw at
  // once, and a model such as 5 draws none.
  if (optionValue(values.get('distributeModel').value) !== 2) return null;
  const rate = isRateMode(values);
  // Each mode has its own first row, and its own flag unlocks the two rows below it. The names are
  // written out here while the rows take theirs from kShareKeys, so a renamed key has to change in
  // both places.
  const s = positive(values, 'shareCommission');
  const p = positive(values, 'shareCommissionRate');
  const [a1, a2, a3] = kShareKeys.amounts;
  const [r1, r2, r3] = kShareKeys.rates;
  // In percent mode the total is an input, since percents alone give no sum; in amount mode
  // SumLine adds up the three amounts and no total is typed.
  return (
    <div data-block="share_money">
      <BlockHeader title="分享商品分佣设置" note={kShareNote} />
      <FormFieldThinGroup visible itemPadding={kRowPadding}>
        {rate
          ? inputRow(form, {
              attribute: kShareKeys.total,
              label: '佣金总额(元)',
              required: true,
              requiredMessage: '请设置佣金总额',
              hint: '必填',
              description: kLevelsSumNote,
            })
          : null}
        {rate ? null : (
          <SumLine title="佣金总额（元）" fen={sumFen(values, kShareKeys.amounts)} note={kLevelsSumNote} />
        )}
        {rate
          ? null
          : [
              inputRow(form, {
                attribute: a1,
                label: '• 分享者佣金（元）',
                required: true,
                requiredMessage: '请设置分享者佣金',
                hint: '必填',
                resets: [a2, a3],
                resetTo: null,
              }),
              inputRow(form, {
                attribute: a2,
                label: '• 分享者的邀请上级会员分佣（元）',
                hint: '选填',
                enabled: s,
              }),
              inputRow(form, {
                attribute: a3,
                label: '• 分享者的邀请上上级会员分佣（元）',
                hint: '选填',
                enabled: s,
              }),
            ]}
        {rate
          ? [
              inputRow(form, {
                attribute: r1,
                label: '• 分享者佣金（%）',
                required: true,
                requiredMessage: '请设置分享者佣金（%）',
                hint: '必填',
                percent: true,
                resets: [r2, r3],
                resetTo: 0,
              }),
              inputRow(form, {
                attribute: r2,
                label: '• 分享者的邀请上级会员分佣（%）',
                hint: '选填',
                percent: true,
                enabled: p,
              }),
              inputRow(form, {
                attribute: r3,
                label: '• 分享者的邀请上上级会员分佣（%）',
                hint: '选填',
                percent: true,
                enabled: p,
              }),
            ]
          : null}
      </FormFieldThinGroup>
    </div>
  );
}

/** The platform total: its fixed commission, plus the share part when the merchant may change it. */
export function platformTotalFen(values: SafeMap): number {
  // Works in whole fen, so the addition has no decimal drift. A fixed commission of 5 yuan is 500
  // fen; platform amounts of 1, 0.5 and 0.5 yuan add 200, giving 700, which SumLine shows as 7.00.
  const fixed = _multiplyHundred(values.get('sorvikMoneyCommission').value);
  // Reads the form value rather than the `shareModify` prop, and accepts nothing but true: with
  // false, null or 1 the total is the fixed part alone.
  if (values.get('isShareModify').value !== true) return fixed;
  // In percent mode the typed total is the share part as it stands; the percents of the levels do
  // not enter the sum.
  const share = isRateMode(values)
    ? _multiplyHundred(values.get(kPlatKeys.total).value)
    : sumFen(values, kPlatKeys.amounts);
  return fixed + share;
}

/** Model 1: a platform item, with the consumer platform's fixed commission beside the share part. */
export function PlatMoneyBlock({ form, values, shareModify }: BlockProps) {
  // A platform item carries no option here: inDistributionTransformer turns model 1 into null,
  // which optionValue has to read as undefined. Giving model 1 an option of its own would hide
  // this block.
  if (optionValue(values.get('distributeModel').value) !== undefined) return null;
  // Gates the share inputs and the switch. Without it the rows stay visible but disabled, and the
  // switch tile gets no field builder.
  const m = shareModify;
  const rate = isRateMode(values);
  // Only true opens the share rows; otherwise the rows of both modes vanish, while the overall
  // total above and the fixed commission below stay on screen.
  const open = values.get('isShareOpen').value === true;
  // The two flags unlock the upper levels as in ShareMoneyBlock, but those rows also need `m`:
  // with m false, a positive first amount still leaves them disabled.
  const a = positive(values, 'platCommission');
  const r = positive(values, 'platCommissionRate');
  const [a1, a2, a3] = kPlatKeys.amounts;
  const [r1, r2, r3] = kPlatKeys.rates;
  return (
    <div data-block="plat_money">
      <FormFieldThinGroup title="分佣设置" visible itemPadding={kRowPadding}>
        <SumLine
          title="佣金总额（元）"
          fen={platformTotalFen(values)}
          note="分享商品分佣总额和鹿鸣集市平台分佣金额之和"
        />
      </FormFieldThinGroup>
      <div style={{ height: 15 }} />
      <FormFieldThinGroup visible itemPadding={kRowPadding}>
        <FormFieldTile
          attribute="isShareOpen"
          configBuilder={config({
            attribute: 'isShareOpen',
            label: '分享商品分佣设置',
            hint: '请选择',
            description: kShareNote,
          })}
          fieldBuilder={m ? (attribute) => <SwitchField attribute={attribute} /> : undefined}
        />
        {open && !rate ? (
          <SumLine
            title="分享者佣金总额（元）"
            fen={sumFen(values, kPlatKeys.amounts)}
            note={kLevelsSumNote}
          />
        ) : null}
        {open && !rate
          ? [
              inputRow(form, {
                attribute: a1,
                label: '• 分享者分佣（元）',
                required: true,
                requiredMessage: '请设置分享者佣金',
                hint: '必填',
                enabled: m,
                resets: [a2, a3],
                resetTo: 0,
              }),
              inputRow(form, {
                attribute: a2,
                label: ' • 分享者的邀请上级会员分佣（元）',
                required: true,
                requiredMessage: '请设置分享者的邀请上级会员分佣',
                hint: '必填',
                enabled: m && a,
              }),
              inputRow(form, {
                attribute: a3,
                label: ' • 分享者的邀请上上级会员分佣（元）',
                required: true,
                requiredMessage: '请设置分享者的邀请上上级会员分佣（元）',
                hint: '必填',
                enabled: m && a,
              }),
            ]
          : null}
        {open && rate
          ? [
              inputRow(form, {
                attribute: kPlatKeys.total,
                label: '分享者佣金总额（元）',
                required: true,
                requiredMessage: '请设置分享者佣金总额',
                hint: '必填',
                enabled: m,
                description: kLevelsSumNote,
              }),
              inputRow(form, {
                attribute: r1,
                label: '• 分享者分佣（%）',
                required: true,
                requiredMessage: '请设置分享者佣金',
                hint: '必填',
                percent: true,
                enabled: m,
                resets: [r2, r3],
                resetTo: 0,
              }),
              inputRow(form, {
                attribute: r2,
                label: ' • 分享者的邀请上级会员分佣（%）',
                required: true,
                requiredMessage: '请设置分享者的邀请上级会员分佣',
                hint: '必填',
                percent: true,
                enabled: m && r,
              }),
              inputRow(form, {
                attribute: r3,
                label: ' • 分享者的邀请上上级会员分佣（%）',
                required: true,
                requiredMessage: '请设置分享者的邀请上上级会员分佣',
                hint: '必填',
                percent: true,
                enabled: m && r,
              }),
            ]
          : null}
      </FormFieldThinGroup>
      <div style={{ height: 15 }} />
      <FormFieldThinGroup visible itemPadding={kRowPadding}>
        {inputRow(form, {
          attribute: 'sorvikMoneyCommission',
          label: '鹿鸣集市平台佣金总额（元）',
          required: true,
          hint: '请选择',
          enabled: false,
          description: '鹿鸣集市平台固定分佣金额',
        })}
      </FormFieldThinGroup>
      <div style={{ height: 20 }} />
    </div>
  );
}

/** Model 3: the waiter, a chosen team leader and a chosen director; each mode keeps its own persons. */
export function ClerkMoneyBlock({ form, values }: BlockProps) {
  // No resets or enable flags here, unlike the share block: a waiter commission of 0 leaves the
  // team leader's and director's rows editable and their values untouched.
  if (optionValue(values.get('distributeModel').value) !== 3) return null;
  // Selects whole row sets, persons included. Amount mode uses commanderTarget and
  // majordomoTarget, percent mode commanderRateTarget and majordomoRateTarget, so the person rows
  // of one mode are not bound to the other mode's fields.
  const rate = isRateMode(values);
  const [a1, a2, a3] = kClerkKeys.amounts;
  const [r1, r2, r3] = kClerkKeys.rates;
  return (
    <div data-block="clerk_money">
      <BlockHeader title="店员推荐分佣设置" note={kClerkNote} />
      <FormFieldThinGroup visible itemPadding={kRowPadding}>
        {rate
          ? inputRow(form, {
              attribute: kClerkKeys.total,
              label: '佣金总额(元)',
              required: true,
              requiredMessage: '请设置佣金总额',
              hint: '必填',
              description: kClerkSumNote,
            })
          : null}
        {rate ? null : (
          <SumLine title="佣金总额（元）" fen={sumFen(values, kClerkKeys.amounts)} note={kClerkSumNote} />
        )}
        {rate
          ? null
          : [
              inputRow(form, {
                attribute: a1,
                label: '• 服务员分佣（元）',
                required: true,
                requiredMessage: '请设置服务员分佣（元）',
                hint: '必填',
                description: kWaiterNote,
              }),
              inputRow(form, { attribute: a2, label: ' • 团长分佣（元）', hint: '选填' }),
              personRow('commanderTarget'),
              inputRow(form, { attribute: a3, label: ' • 总监分佣（元）', hint: '选填' }),
              personRow('majordomoTarget'),
            ]}
        {rate
          ? [
              inputRow(form, {
                attribute: r1,
                label: '• 服务员分佣（%）',
                required: true,
                requiredMessage: '请设置服务员分佣（%）',
                hint: '必填',
                percent: true,
                description: kWaiterNote,
              }),
              inputRow(form, { attribute: r2, label: ' • 团长分佣（%）', hint: '选填', percent: true }),
              personRow('commanderRateTarget'),
              inputRow(form, { attribute: r3, label: ' • 总监分佣（%）', hint: '选填', percent: true }),
              personRow('majordomoRateTarget'),
            ]
          : null}
      </FormFieldThinGroup>
    </div>
  );
}
