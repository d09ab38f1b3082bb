// The TV settings form of one mode (the home page that opens it is tv-setting-home-page.tsx).
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { QELScreen } from '../../global';
import { AppBarTextAction, SimpleAppBar, VynPageBodyLight } from '../../kit/chrome';
import {
  FieldConfig,
  type FieldConfigInit,
  FormBuilder,
  type FormBuilderState,
  FormFieldThinGroup,
  FormFieldTile,
  Option,
  SimplePickerBox,
  SingleImageField,
  SingleSelectField,
  SwitchField,
} from '../../kit/form';
import { EasyLoading, hideLoading } from '../../kit/loading';
import { QELInfoSelectTab } from '../../kit/tabs';
import { showToast } from '../../kit/toast';
import { BlocProvider, useBloc, useBlocState, useNavigator } from '../../platform';
import { appRoute, QELRouter } from '../../router';
import {
  TVSettingBloc,
  TVSettingDetailState,
  TVSettingExceptionState,
  TVSettingFetchEvent,
  TVSettingSubmitEvent,
} from './tv-setting-bloc';
import { headingOf, modeOf, rowsOf, savesOnSubmit, type TVSettingRow } from './tv-setting-modes';
import { inTransformer, kAddTypeOptions, outCouponTransformer } from './tv-setting-transformers';

/** The form of the settings page on screen (one is open at a time); null while none is shown. */
export const _fbKey: { current: FormBuilderState | null } = { current: null };

export const kOfficialAccountHelp =
  '使用公众号吸粉，请确保完成下方2步，否则大屏幕上无法展示吸粉二维码。\n 1、使用公众号吸粉需要在微信公众号后台授权关联鹿鸣集市小程序。\n 2、在 “青山禾铺伴”APP——会员营销——营销中心——公众号营销 进行授权公众号。完成上述步骤后，重新登录星帆助手即生效。';

/**
 * Sits in the app bar, outside the form and its BlocProvider, and so reaches the form through
 * _fbKey. While settings are loading or the error view is shown there is no form, and a tap does
 * nothing.
 */
export function SaveActionWgt() {
  return <AppBarTextAction text="保存" testId="tv-setting-save" onTap={() => _fbKey.current?.submit()} />;
}

/**
 * The app bar and heading depend on the mode number alone, so they are there before any settings
 * arrive. Only the part inside the BlocProvider waits for the controller.
 */
export function TVSettingPage({ modelType }: { modelType: number }): ReactNode {
  QELScreen.init();
  return (
    <div
      data-testid="tv-setting-page"
      style={{ height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <SimpleAppBar
        title={modeOf(modelType).name}
        backgroundColor={0xffffffff}
        brightness="light"
        rightView={<SaveActionWgt />}
      />
      <VynPageBodyLight>
        <div
          style={{ padding: '16px 16px 8px', fontSize: 15, fontWeight: 700, color: '#333333', flex: 'none' }}
        >
          {headingOf(modelType)}
        </div>
        <BlocProvider
          create={() => {
            // The fetch is queued while the controller is being created, so the body needs no
            // loading trigger of its own. The mode is fixed at this point for the controller's
            // whole life.
            const bloc = new TVSettingBloc(modelType);
            bloc.add(new TVSettingFetchEvent());
            return bloc;
          }}
        >
          <SettingBody />
        </BlocProvider>
      </VynPageBodyLight>
    </div>
  );
}

/**
 * Returns a builder, as the tile expects, and not a finished config. The defaults come before the
 * spread, so whatever a row passes wins, for example `required: true`.
 */
function config(init: Partial<FieldConfigInit> & Pick<FieldConfigInit, 'attribute' | 'label'>) {
  return () =>
    new FieldConfig({ description: '', required: false, hint: '', compactDescription: false, ...init });
}

// The switch shows on while the form holds no value for it, so its rows show too.
const switchOn = (v: { get(k: string): { value: unknown } }) => {
  const value = v.get('weixinSwitch').value;
  // Only an explicit value other than true, normally false, counts as off.
  return value === undefined || value === null || value === true;
};
/**
 * Gives the number behind the picked option, or undefined while nothing is picked. Callers must
 * treat undefined as its own case: the picture row shows for it, just as for 1.
 */
const choiceOf = (v: { get(k: string): { value: unknown } }) => {
  const option = v.get('weixinOrOfficial').value;
  return option instanceof Option ? option.value : undefined;
};

/**
 * Turns a row name into its element. The name serves as both key and form attribute, so it has to
 * match the names the transformers read and write. The switch covers the whole TVSettingRow union;
 * a new name there needs a case here.
 */
function row(name: TVSettingRow): ReactNode {
  switch (name) {
    case 'weixinSwitch':
      return (
        <FormFieldTile
          key={name}
          attribute={name}
          configBuilder={config({
            attribute: name,
            label: '添加企业微信/公众号',
            description: '打开开关后，用户扫码支付前需要先添加企业微信/公众号',
          })}
          fieldBuilder={() => <SwitchField attribute={name} defaultValue />}
        />
      );
    case 'weixinOrOfficial':
      return (
        <FormFieldTile
          key={name}
          attribute={name}
          configBuilder={config({
            attribute: name,
            label: '·  添加',
            hint: '请选择',
            required: true,
            visibleWhen: switchOn,
            // With nothing picked or with choice 1 there is no description; choice 2 brings up the
            // official-account help.
            descriptionBuilder: (v) => {
              const choice = choiceOf(v);
              return choice === undefined || choice === 1 ? '' : kOfficialAccountHelp;
            },
          })}
          fieldBuilder={() => (
            <SingleSelectField<Option>
              attribute={name}
              valueToString={(o) => o.showStr}
              sheetBuilder={(current) => (
                <SimplePickerBox<Option>
                  title="添加企业微信/公众号"
                  items={[...kAddTypeOptions.values()]}
                  currentSelector={(items) => current ?? items[0]}
                  itemToString={(o) => o.showStr}
                  itemEquals={(a, b) => a.value === b.value}
                />
              )}
            />
          )}
        />
      );
    case 'qrCodeCover':
      return (
        <FormFieldTile
          key={name}
          attribute={name}
          configBuilder={config({
            attribute: name,
            label: '·  上传企业微信二维码',
            hint: '请选择',
            required: true,
            requiredMessage: '请上传企业微信二维码',
            // Depends on both rows above. With the switch on, choice 1 or no choice shows the
            // upload and choice 2 hides it; with the switch off it is hidden whatever the choice.
            // A loaded `{}` therefore shows all three rows.
            visibleWhen: (v) => {
              const choice = choiceOf(v);
              return switchOn(v) && (choice === undefined || choice === 1);
            },
          })}
          bottomBuilder={() => (
            <SingleImageField
              attribute={name}
              tip="图片格式为png,jpeg,jpg；建议使用png格式图片，以保持最佳效果；建议图片尺寸为168px*168px。"
              shouldCrop
              cropWidth={375}
              cropHeight={375}
            />
          )}
        />
      );
    // Disabled for the merchant: a tap only shows a toast. The field still holds the loaded value,
    // and mode 7 sends it on save, so a loaded showBarrage of 1 goes back as 1.
    case 'barrageSwitch':
      return (
        <FormFieldTile
          key={name}
          attribute={name}
          configBuilder={config({ attribute: name, label: '展示弹幕' })}
          fieldBuilder={() => (
            <SwitchField
              attribute={name}
              enabled={false}
              defaultValue={false}
              onDisabledTap={() => showToast('营销机弹幕暂不开放')}
            />
          )}
        />
      );
    // A link, not a form field, so it adds nothing to the submitted values. The margins of -16
    // cancel the group's item padding of 16 and let the tab reach both edges.
    case 'tableManagement':
      return (
        <div key={name} style={{ marginLeft: -16, marginRight: -16 }}>
          <QELInfoSelectTab
            title="桌位管理"
            bottomDescContent="管理不同营销机关联的桌位"
            onTap={() => void QELRouter.open(appRoute('usercenter/setting_table_index_page'))}
          />
        </div>
      );
  }
}

/**
 * The form for one loaded state. FormBuilder turns the loaded data into field values with
 * inTransformer and the field values back with outCouponTransformer before they reach onSubmit.
 */
function DetailForm({ detail, bloc }: { detail: TVSettingDetailState; bloc: TVSettingBloc }) {
  const navigator = useNavigator();
  const formRef = useRef<FormBuilderState>(null);
  // Publishes this form for the save action. Child refs are attached before a parent's layout
  // effect runs, so formRef is already filled here.
  useLayoutEffect(() => {
    const form = formRef.current;
    _fbKey.current = form;
    return () => {
      // Cleared only if it still points to this form, so that a form being removed cannot
      // unregister one that has taken its place.
      if (_fbKey.current === form) _fbKey.current = null;
    };
  }, []);
  // A mode without rows, such as 3, gives an empty form.
  const rows = rowsOf(bloc.modelType);
  return (
    <div
      data-testid="page-scroll"
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <FormBuilder
        ref={formRef}
        enabled
        initialValue={detail.data}
        initialValueTransformer={inTransformer}
        valueTransformer={outCouponTransformer}
        onError={(message) => showToast(message)}
        onSubmit={(values) => {
          // Modes 1, 2, 5 and 8 stop here after validation: no request is sent and the page stays
          // open. The navigator travels with the event so that the controller can close this page
          // once the save succeeds.
          if (savesOnSubmit(bloc.modelType)) bloc.add(new TVSettingSubmitEvent(values, navigator));
        }}
        builder={() => (
          <FormFieldThinGroup visible itemPadding={{ left: 16, right: 16 }}>
            {rows.map(row)}
          </FormFieldThinGroup>
        )}
      />
    </div>
  );
}

/**
 * Called as a plain function and not rendered as a component, so it must not use hooks.
 */
function _errorWgt({ message, onReload }: { message: string; onReload: () => void }) {
  return (
    <div
      data-testid="tv-setting-error"
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
      }}
    >
      <div style={{ fontSize: 14, color: '#666666', padding: '0 30px', textAlign: 'center' }}>
        {message ?? ''}
      </div>
      <button
        type="button"
        onClick={onReload}
        style={{
          padding: '6px 20px',
          border: '1px solid #999999',
          borderRadius: 100,
          background: 'transparent',
          fontSize: 14,
        }}
      >
        点击重新加载
      </button>
    </div>
  );
}

/**
 * Picks the view from the controller's latest state: blank before the first answer, then the form
 * or the error text. After a reload is tapped, the error view stays until the new fetch yields its
 * state.
 */
export function SettingBody() {
  const bloc = useBloc(TVSettingBloc);
  const state = useBlocState(bloc);
  // Leaving mid-request takes the overlay down with the page.
  useLayoutEffect(() => () => hideLoading(), []);
  let view: ReactNode = <div style={{ flex: 1 }} />;
  // The key changes with the state object, which makes React drop the old form with its edits and
  // mount a new one. FormBuilder gets its data as an initial value, so this is how a reload shows
  // what was loaded.
  if (state instanceof TVSettingDetailState)
    view = <DetailForm key={serialOf(state)} detail={state} bloc={bloc} />;
  else if (state instanceof TVSettingExceptionState)
    view = _errorWgt({ message: state.message, onReload: () => bloc.add(new TVSettingFetchEvent()) });
  return <EasyLoading>{view}</EasyLoading>;
}

/**
 * Weak keys let dropped states be collected. The counter is shared by the whole module, so two
 * states never get the same number.
 */
const serials = new WeakMap<object, number>();
let nextSerial = 1;

/** A fresh form for every loaded state, so a reload starts from what was loaded. */
function serialOf(state: object): number {
  // The same state object gets the same number on each render. Without that, a re-render would
  // change the key and throw away what the merchant has entered.
  let serial = serials.get(state);
  if (serial === undefined) {
    serial = nextSerial++;
    serials.set(state, serial);
  }
  return serial;
}
