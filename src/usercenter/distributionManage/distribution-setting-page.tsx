// "商品分销设置": creates or edits one distribution item in one form; "保存" submits it.
import './distribution.css';
import { createContext, type RefObject, useContext, useEffect, useMemo, useRef } from 'react';
import { PageFrame, SimpleAppBar, VynPageBodyLight } from '../../kit/chrome';
import {
  FormBuilder,
  type FormBuilderState,
  FormFieldThinGroup,
  FormFieldTile,
  type FormValues,
  ForwardSelectedPageField,
  isPlainMap,
  type Option,
  OptionSelectField,
  rowConfig,
  SafeMap,
  SwitchField,
  useFormBuilder,
} from '../../kit/form';
import { EasyLoading, hideLoading } from '../../kit/loading';
import { ErrorView } from '../../kit/state';
import { showToast } from '../../kit/toast';
import { BlocProvider, useBloc, useBlocListener, useBlocState, useNavigator } from '../../platform';
import { ClerkMoneyBlock, PlatMoneyBlock, ShareMoneyBlock } from './commission-blocks';
import {
  inDistributionTransformer,
  kCalculationTypeOptions,
  kDistributionSettingTypeOptions,
  kGoodsbTypeOptions,
  optionValue,
  outDistributionTransformer,
} from './distribution-constants';
import {
  DistributionEditBloc,
  DistributionEditEtLoading,
  type DistributionEditState,
  DistributionEditStDetail,
  DistributionEditStException,
  DistributionEditStNotValid,
  DistributionEditStSaved,
  DistributionEditSubmit,
} from './distribution-edit-bloc';
import { DistributionGoodItemView } from './distribution-good-item-view';
import { DistributionGoodModel } from './models';
import { SelectGoodsPage } from './select-goods';

/**
 * The ref is empty until the `FormBuilder` in `DetailView` mounts, so it must be read at the
 * moment of use and not kept.
 */
type FormKey = RefObject<FormBuilderState | null>;

/** The page's one form, reached by "保存" and by the form body. */
const FormKeyContext = createContext<FormKey | null>(null);

/** "保存": submits the page's form once it exists; does nothing before. */
export function SubmitActionWgt({ formKey }: { formKey: FormKey }) {
  // The button sits in the app bar, outside the form's subtree, so it goes through the ref. While
  // the record loads, or when loading failed, `current` is null and a tap has no effect.
  return (
    <button
      type="button"
      data-testid="distribution-submit"
      onClick={() => formKey.current?.submit()}
      style={{
        height: 44,
        padding: '0 16px',
        border: 'none',
        background: 'transparent',
        color: '#0088FF',
        fontSize: 15,
      }}
    >
      保存
    </button>
  );
}

/** What the page keeps of the loaded record for the submit hook. */
export interface SettingPageState {
  /**
   * 1 marks a platform item: its goods row is locked and `completeSaveMap` adds more to the
   * request. This is the value as loaded, and it does not follow a later choice in the form.
   */
  distributeModel: number;
  /**
   * Read from `merchantCommissionModel` and written back there on save; 1 turns on `shareModify`
   * in the three commission blocks.
   */
  isShareModify: number;
  /**
   * Carried through unchecked, hence `unknown`; it goes back as it came, and only for a platform
   * item.
   */
  platformCommissionModel: unknown;
  /**
   * The status of the nested `itemVO`, not the record's own `status`.
   */
  goodsStatus: number;
}

/**
 * Nothing is converted: the text "2", 1.5 and NaN all give the fallback.
 */
function integerOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}

/**
 * Works on the record as loaded, not on the form values made by `inDistributionTransformer`. A
 * `distributeModel` that is no integer counts as 2, so the item is treated as an ordinary one with
 * an editable goods row.
 */
export function pageStateOf(data: Record<string, unknown>): SettingPageState {
  const d = new SafeMap(data);
  return {
    distributeModel: integerOr(d.get('distributeModel').value, 2),
    isShareModify: integerOr(d.get('merchantCommissionModel').get('isShareModify').value, 1),
    platformCommissionModel: d.get('platformCommissionModel').value,
    goodsStatus: integerOr(d.get('itemVO').get('status').value, 1),
  };
}

/** The submit hook: what the form's request map gains from the page before it is saved. */
export function completeSaveMap(request: FormValues, page: SettingPageState): FormValues {
  // A shallow copy, so the keys added below do not appear in the map the form handed over.
  const r: FormValues = { ...request };
  if (page.distributeModel === 1) {
    // With nothing loaded, the key is left as the request has it instead of being overwritten with
    // an empty value.
    if (page.platformCommissionModel !== undefined && page.platformCommissionModel !== null) {
      r.platformCommissionModel = page.platformCommissionModel;
    }
    // Replaces whatever `status` the form produced, so a platform item is saved with the status
    // its goods had when loaded.
    r.status = page.goodsStatus;
  }
  // A missing or malformed model becomes an empty map, so the request still carries the flag: with
  // page value 1 the result is { isShareModify: 1 }. The flag is spread last and therefore wins
  // over one already in the request.
  const merchant = isPlainMap(r.merchantCommissionModel) ? r.merchantCommissionModel : {};
  r.merchantCommissionModel = { ...merchant, isShareModify: page.isShareModify };
  return r;
}

/** The chosen goods as a record, or null when the value is none or cannot be read. */
function goodsOf(value: unknown): DistributionGoodModel | null {
  if (!isPlainMap(value)) return null;
  // `fromJson` throws when a known key has the wrong kind, such as a price given as text. This
  // runs while the form renders, so the error has to stop here.
  try {
    return DistributionGoodModel.fromJson(value);
  } catch {
    return null;
  }
}

/**
 * Tests the form's current value, unlike `page.distributeModel`. The "分销设置" row is itself shown by
 * this rule, so its first value has to come with the initial data.
 */
function hasModel(values: SafeMap): boolean {
  return optionValue(values.get('distributeModel').value) !== undefined;
}

/** A required choice of the commission group, on a wheel titled like the row; hidden for a platform item. */
function modelChoiceRow(attribute: string, label: string, options: ReadonlyMap<number, Option>) {
  return (
    <FormFieldTile
      key={attribute}
      attribute={attribute}
      configBuilder={rowConfig({ attribute, label, required: true, hint: '请选择', visibleWhen: hasModel })}
      fieldBuilder={(a) => <OptionSelectField attribute={a} title={label} options={() => options.values()} />}
    />
  );
}

/**
 * Combines two sources: the form's current values, which change with each entry, and `page`, which
 * stays as loaded. The commission blocks receive both, so the same form state drives all three.
 */
function SettingForm({ page }: { page: SettingPageState }) {
  const form = useFormBuilder();
  // `form` may be null, in which case the blocks see an empty map.
  const values = new SafeMap(form?.fieldValues ?? {});
  const platform = page.distributeModel === 1;
  return (
    <div
      data-testid="distribution-form"
      className="distribution-form"
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <FormFieldThinGroup visible itemPadding={{ left: 16, right: 16 }}>
        <FormFieldTile
          attribute="status"
          configBuilder={rowConfig({
            attribute: 'status',
            label: '商品上架',
            hint: '请选择',
            visibleWhen: hasModel,
          })}
          fieldBuilder={(a) => <SwitchField attribute={a} enabled />}
        />
      </FormFieldThinGroup>
      <div style={{ height: 12 }} />
      <FormFieldThinGroup title="基本设置" visible itemPadding={{ left: 16, right: 16 }}>
        <FormFieldTile
          attribute="cardGoods"
          configBuilder={rowConfig({
            attribute: 'cardGoods',
            label: '选择卡券商品',
            required: true,
            requiredMessage: '请选择卡券商品',
            hint: platform ? '' : '必选',
          })}
          fieldBuilder={(a) => (
            <ForwardSelectedPageField<Record<string, unknown>, number>
              attribute={a}
              enabled={!platform}
              showArrow={!platform}
              valueToString={(goods) => (goodsOf(goods) && !platform ? '重新选择' : '')}
              options={[...kGoodsbTypeOptions]}
              pageBuilder={(_value, _values, kind) => <SelectGoodsPage goodsType={kind} />}
            />
          )}
          bottomBuilder={(_a, value) => {
            // A value that cannot be read shows no preview, just as the row above then offers no
            // "重新选择". A platform item still shows its goods here, though the row is locked.
            const goods = goodsOf(value);
            return goods ? <DistributionGoodItemView goods={goods} /> : null;
          }}
        />
      </FormFieldThinGroup>
      <div style={{ height: 12 }} />
      <FormFieldThinGroup title="分佣设置" visible itemPadding={{ left: 16, right: 16 }}>
        {modelChoiceRow('distributeModel', '分销设置', kDistributionSettingTypeOptions)}
        {modelChoiceRow('commissionType', '设置方式', kCalculationTypeOptions)}
      </FormFieldThinGroup>
      <ShareMoneyBlock form={form} values={values} shareModify={page.isShareModify === 1} />
      <PlatMoneyBlock form={form} values={values} shareModify={page.isShareModify === 1} />
      <ClerkMoneyBlock form={form} values={values} shareModify={page.isShareModify === 1} />
      <div style={{ height: 35 }} />
    </div>
  );
}

/**
 * Joins form and bloc: the record goes in through the in-transformer, and on submit the
 * out-transformer's map is completed from `page` and sent as an event. The parent gives it a new
 * key for each loaded record, which is what resets the form.
 */
function DetailView({ detail, bloc }: { detail: DistributionEditStDetail; bloc: DistributionEditBloc }) {
  const formKey = useContext(FormKeyContext);
  // Tied to `detail`, so the rows and the submit hook work from the same snapshot of one record.
  const page = useMemo(() => pageStateOf(detail.data), [detail]);
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          height: 42,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          padding: '0 16px',
          background: '#FDECEC',
          color: '#F72737',
          fontSize: 13,
        }}
      >
        分销商品随时可退，逾期自动退款。
      </div>
      <FormBuilder
        ref={formKey ?? undefined}
        className="distribution-setting-form"
        initialValue={detail.data}
        enabled
        initialValueTransformer={inDistributionTransformer}
        valueTransformer={outDistributionTransformer}
        onError={(message) => showToast(message)}
        onSubmit={(request) => bloc.add(new DistributionEditSubmit(completeSaveMap(request, page)))}
        builder={() => <SettingForm page={page} />}
      />
    </div>
  );
}

export function DistributionSettingBody() {
  const bloc = useBloc(DistributionEditBloc);
  const navigator = useNavigator();
  const latest = useBlocState(bloc);
  // A message or the save leaves the form as it is, with what was entered.
  const drawn = useRef<DistributionEditState>(latest);
  // Drawing these two states would fall through to the blank view below and unmount the form,
  // losing the input.
  if (!(latest instanceof DistributionEditStNotValid || latest instanceof DistributionEditStSaved)) {
    drawn.current = latest;
  }
  const state = drawn.current;
  // A fresh form for every loaded record, so a reload starts from what was stored.
  const serial = useRef({ state: null as DistributionEditState | null, n: 0 });
  // Example: the first state gets 1; a validation message leaves `state` unchanged, so the key
  // stays and the input survives; a newly loaded detail raises the number, and the new key
  // remounts `DetailView`.
  if (state !== serial.current.state) serial.current = { state, n: serial.current.n + 1 };

  // Clears a loading indicator that is still up when the page is left.
  useEffect(() => () => hideLoading(), []);
  // One-off effects belong here and not in the render, which can run again for the same state.
  // Only a save pops with a map; the back button pops with nothing, so the caller can tell them
  // apart.
  useBlocListener(bloc, (next) => {
    if (next instanceof DistributionEditStNotValid) showToast(next.message);
    else if (next instanceof DistributionEditStSaved) navigator.pop({ ...next.result });
  });

  // Stays blank for any state other than a detail or an exception.
  let view = <div style={{ flex: 1 }} />;
  if (state instanceof DistributionEditStDetail) {
    view = <DetailView key={serial.current.n} detail={state} bloc={bloc} />;
  } else if (state instanceof DistributionEditStException) {
    // Retry sends the same event as the first load.
    view = (
      <div
        data-testid="distribution-edit-exception"
        style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <ErrorView light message={state.message} onRetry={() => bloc.add(new DistributionEditEtLoading())} />
      </div>
    );
  }
  return <EasyLoading>{view}</EasyLoading>;
}

/** Creates an item when `itemId` is absent or empty, else edits it; closes with {} after a save. */
export function DistributionSettingPage({ itemId }: { itemId?: string | null }) {
  const navigator = useNavigator();
  // Created above both the app bar and the body, because the save button and the form are siblings
  // that share it.
  const formKey = useRef<FormBuilderState | null>(null);
  return (
    <PageFrame testId="distribution-setting-page">
      <SimpleAppBar
        title="商品分销设置"
        backgroundColor={0xffffffff}
        brightness="light"
        backCallback={() => navigator.pop()}
        rightView={<SubmitActionWgt formKey={formKey} />}
      />
      <VynPageBodyLight>
        <FormKeyContext.Provider value={formKey}>
          <BlocProvider
            create={() => {
              // The first load is queued at creation; the body itself only adds a load on retry.
              const bloc = new DistributionEditBloc(itemId);
              bloc.add(new DistributionEditEtLoading());
              return bloc;
            }}
          >
            <DistributionSettingBody />
          </BlocProvider>
        </FormKeyContext.Provider>
      </VynPageBodyLight>
    </PageFrame>
  );
}
