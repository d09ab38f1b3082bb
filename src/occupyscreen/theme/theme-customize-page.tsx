// The theme editor: every row of a theme, save, delete, preview, and the leave check.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { SimpleAppBar, VynPageBodyLight } from '../../kit/chrome';
import { pushDialog, showTipDialog, simpleConfirmIOStyleDialog } from '../../kit/dialog';
import {
  FieldConfig,
  type FieldConfigInit,
  FormBuilder,
  type FormBuilderState,
  FormFieldThinGroup,
  FormFieldTile,
  MultiImageField,
  Option,
  OptionPickerBox,
  SingleImageField,
  SingleSelectField,
  TextInputField,
} from '../../kit/form';
import { EasyLoading, hideLoading } from '../../kit/loading';
import { showToast } from '../../kit/toast';
import {
  BlocProvider,
  getOverlay,
  useBackGuard,
  useBloc,
  useBlocListener,
  useBlocState,
  useNavigator,
} from '../../platform';
import { ChooseColorDialog } from './choose-color-dialog';
import {
  fontSizeOptions,
  fontTypeOptions,
  inCouponTransformer,
  movementDirectionTypeOptions,
  movementSpeedTypeOptions,
  outCouponTransformer,
} from './theme-bean';
import {
  ThemeCustomizeBloc,
  ThemeCustomizeEtDelete,
  ThemeCustomizeEtLoading,
  ThemeCustomizeEtSubmit,
  type ThemeCustomizeState,
  ThemeCustomizeStDeleted,
  ThemeCustomizeStDetail,
  ThemeCustomizeStException,
  ThemeCustomizeStNotValid,
  ThemeCustomizeStSaved,
} from './theme-customize-bloc';
import { ExamplePicture, kWideButton, PreviewButtonIcon } from './theme-pictures';
import { ThemePreviewPage } from './theme-preview-page';

/** The one theme form's state, shared by the body and the leave check (one editor is open at a time). */
export const _fbKey: { current: FormBuilderState | null } = { current: null };

export const kLeaveUnsaved = '返回则不保存已填数据';
/**
 * These two tell the shared submit handler which button started it, since saving and previewing go
 * through the same form submit.
 */
export const kSubmitSave = 1;
export const kSubmitPreview = 2;

/**
 * Attribute and label must be given; row supplies or leaves open the rest.
 */
type RowInit = Partial<FieldConfigInit> & Pick<FieldConfigInit, 'attribute' | 'label'>;

/**
 * Returns a builder and not the configuration, as the form tile asks for one. The caller's
 * settings are spread last and win over the defaults, so hint: '' removes "请选择" from a picture
 * row.
 */
function row(init: RowInit): () => FieldConfig {
  return () =>
    new FieldConfig({ description: '', required: true, hint: '请选择', compactDescription: false, ...init });
}

// The kit's required check takes any list as filled: an emptied icons list must still fail.
const iconsCheck = (values: Record<string, unknown>) =>
  Array.isArray(values.icons) && values.icons.length === 0 ? '请选择动效图标' : undefined;

/**
 * The size named here matches the crop size given to the background field below; change both
 * together.
 */
const kBackgroundTip =
  '为保证最佳效果，请按照主题示例要求上传图片；尺寸建议750*1334px，图片格式为png，图片大小限制小于2m';
/**
 * Matches the 300 by 225 crop of the fixed icon field.
 */
const kFixIconTip =
  '为保证最佳效果，请按照主题示例要求上传图片；尺寸建议300*225px，图片格式为png，图片大小限制小于2m';

/**
 * Null for anything but an Option, such as a row with no choice yet.
 */
const optionText = (value: unknown) => (value instanceof Option ? value.showStr : null);

// The row builders below return the kit's rows themselves (not components of their own), so that the
// group sees each as a row: it insets it and places its dividers.

function optionRow({
  attribute,
  label,
  options,
  requiredMessage,
  startAtFirst,
}: {
  attribute: string;
  label: string;
  options: ReadonlyMap<number, Option>;
  /**
   * Left out by the font rows, which get their starting values from inCouponTransformer whenever
   * the record lacks them.
   */
  requiredMessage?: string;
  /**
   * Starts the row at the option with number 1, looked up by key and not by position: "从上到下" for
   * the direction and "缓慢" for the speed.
   */
  startAtFirst?: boolean;
}) {
  // The label serves twice, as the row's text and as the title of the sheet. The table's own order
  // is the order of the choices, and the picked Option itself becomes the form value.
  return (
    <FormFieldTile
      key={attribute}
      attribute={attribute}
      configBuilder={row({ attribute, label, requiredMessage })}
      fieldBuilder={(a) => (
        <SingleSelectField<Option>
          attribute={a}
          defaultValue={startAtFirst ? options.get(1) : undefined}
          valueToString={optionText}
          sheetBuilder={(current) => (
            <OptionPickerBox title={label} options={options.values()} current={current} />
          )}
        />
      )}
    />
  );
}

/**
 * Works like optionRow, but the value is the colour's text and not an Option, so that
 * outCouponTransformer can store it as it stands. Other values show as empty.
 */
function colorRow({
  attribute,
  label,
  dialogTitle,
}: {
  attribute: string;
  label: string;
  /**
   * Separate from the label, because the labels are the same in both style groups and the dialog
   * has to say which style it changes.
   */
  dialogTitle: string;
}) {
  return (
    <FormFieldTile
      key={attribute}
      attribute={attribute}
      configBuilder={row({ attribute, label })}
      fieldBuilder={(a) => (
        <SingleSelectField<string>
          attribute={a}
          valueToString={(v) => (typeof v === 'string' ? v : null)}
          sheetBuilder={(current) => <ChooseColorDialog title={dialogTitle} color={current ?? null} />}
        />
      )}
    />
  );
}

/** The four text-style rows of the activity title ("title…") or of the captions ("voice…"). */
function textStyleGroup(title: string, prefix: 'title' | 'voice', colourTitle: string) {
  // The attribute names made from the prefix must match the keys in styleValues and styleRecord:
  // "title" gives "titleFontSize". A name that differs on one side would lose the value on loading
  // or saving.
  return (
    <FormFieldThinGroup title={title} visible itemPadding={{ left: 16, right: 16 }}>
      {optionRow({ attribute: `${prefix}FontType`, label: '字体类型', options: fontTypeOptions })}
      {optionRow({ attribute: `${prefix}FontSize`, label: '字号大小', options: fontSizeOptions })}
      {colorRow({ attribute: `${prefix}FontColor`, label: '字体颜色', dialogTitle: `${colourTitle}颜色` })}
      {colorRow({
        attribute: `${prefix}FontBorderColor`,
        label: '字体边框颜色',
        dialogTitle: `${colourTitle}边框颜色`,
      })}
    </FormFieldThinGroup>
  );
}

/**
 * Leads from a row's attribute to the kind of its example picture. Its keys also limit which
 * attributes a picture row may have, so a new picture row needs an entry here.
 */
const kExamples = {
  background: 'background',
  icons: 'animation',
  fixIcon: 'suspend',
} as const;

function ExampleLink({ attribute, value }: { attribute: keyof typeof kExamples; value: unknown }) {
  // Shown only while the row has no value at all: a removed picture leaves "" and hides it.
  if (value !== null && value !== undefined) return null;
  // The dialog's result is not needed, hence void; a tap outside the picture closes it.
  return (
    <div style={{ textAlign: 'right', paddingTop: 6 }}>
      <button
        type="button"
        data-testid={`theme-example-link-${attribute}`}
        onClick={() =>
          void pushDialog(getOverlay(), <ExamplePicture kind={kExamples[attribute]} />, {
            barrierDismissible: true,
          })
        }
        style={{ border: 'none', background: 'transparent', color: '#0088FF', fontSize: 13, padding: 0 }}
      >
        查看示例
      </button>
    </div>
  );
}

/**
 * A row whose field sits below the label, with the example link under it. The caller supplies the
 * field, since the background and fixed icon take one cropped picture and the icons take several.
 */
function pictureRow({
  attribute,
  label,
  requiredMessage,
  field,
}: {
  attribute: keyof typeof kExamples;
  label: string;
  requiredMessage: string;
  field: (attribute: string) => React.ReactNode;
}) {
  // The extra check goes to the icons row alone. The value handed to the bottom builder also
  // reaches the link, which therefore disappears once the row has one.
  return (
    <FormFieldTile
      key={attribute}
      attribute={attribute}
      configBuilder={row({
        attribute,
        label,
        requiredMessage,
        hint: '',
        validator: attribute === 'icons' ? iconsCheck : undefined,
      })}
      bottomBuilder={(a, value) => (
        <div data-testid={`theme-row-${attribute}`}>
          {field(a)}
          <ExampleLink attribute={attribute} value={value} />
        </div>
      )}
    />
  );
}

export interface ThemeCustomizePageProps {
  /**
   * Missing, null or empty stands for a new theme; otherwise it is the id of the theme to edit.
   */
  id?: string | null;
  entityId: string;
}

/** Pops 1 after a new theme was saved, 0 after a change, -1 after a delete; nothing when left. */
export function ThemeCustomizePage({ id, entityId }: ThemeCustomizePageProps) {
  const navigator = useNavigator();
  // The page sits above the provider and cannot ask it for the bloc, so the provider's create
  // function leaves the bloc here for the leave check.
  const blocRef = useRef<ThemeCustomizeBloc | null>(null);

  // Asks before leaving if a loaded form was changed, and leaves at once otherwise. While loading,
  // or after a failed load, formData is null and there is nothing to ask about.
  const back = (): false => {
    const bloc = blocRef.current;
    const form = _fbKey.current;
    if (bloc?.formData && form?.hasChanged()) {
      // "否" only closes the dialog.
      showTipDialog(
        getOverlay(),
        kLeaveUnsaved,
        '是',
        () => navigator.pop(),
        '否',
        () => {},
      );
    } else {
      navigator.pop();
    }
    // False in both branches: where the page is to close, pop has been called already, and a
    // second step back by the system must not follow.
    return false;
  };
  // The system back never leaves by itself: the leave check decides.
  useBackGuard(back);

  return (
    <div
      data-testid="theme-customize-page"
      style={{ height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <SimpleAppBar
        title={id ? '编辑主题' : '自定义主题'}
        backgroundColor={0xffffffff}
        brightness="light"
        backCallback={back}
      />
      <VynPageBodyLight>
        <BlocProvider
          create={() => {
            const bloc = new ThemeCustomizeBloc(id, entityId);
            // Stored before the first event is added, so the leave check can find the bloc while
            // it is still loading.
            blocRef.current = bloc;
            bloc.add(new ThemeCustomizeEtLoading());
            return bloc;
          }}
        >
          <EasyLoading>
            <ThemeCustomizeBody id={id ?? null} />
          </EasyLoading>
        </BlocProvider>
      </VynPageBodyLight>
    </div>
  );
}

/**
 * Draws the form once the details are there, and answers the bloc's messages and results. The form
 * keeps its own values; the bloc sees them when they are submitted.
 */
export function ThemeCustomizeBody({ id }: { id: string | null }) {
  const bloc = useBloc(ThemeCustomizeBloc);
  const navigator = useNavigator();
  // Causes a redraw with each new state, but what is drawn is chosen below and can be an earlier
  // one.
  const latest = useBlocState(bloc);
  // Messages and the closing states do not redraw the body: the form keeps what was entered.
  const drawn = useRef<ThemeCustomizeState>(latest);
  // Initial, detail and exception states pass. After a rejected save the earlier detail state
  // therefore stays in place and the form is not taken down, while an exception replaces it with
  // the empty body.
  if (
    !(
      latest instanceof ThemeCustomizeStNotValid ||
      latest instanceof ThemeCustomizeStSaved ||
      latest instanceof ThemeCustomizeStDeleted
    )
  )
    drawn.current = latest;
  const state = drawn.current;
  // A ref and not state: the button sets it and submits in the same click, so the handler must see
  // the new value without waiting for a redraw.
  const purpose = useRef(kSubmitSave);
  const formRef = useRef<FormBuilderState>(null);

  // Takes the busy sign away when the body goes, since the page can be left in the middle of a
  // request.
  useEffect(() => () => hideLoading(), []);

  useBlocListener(bloc, (next) => {
    if (next instanceof ThemeCustomizeStNotValid || next instanceof ThemeCustomizeStException)
      showToast(next.message);
    else if (next instanceof ThemeCustomizeStSaved) navigator.pop(next.changed ? 0 : 1);
    else if (next instanceof ThemeCustomizeStDeleted) navigator.pop(-1);
  });

  const detail = state instanceof ThemeCustomizeStDetail ? state : null;
  // A layout effect runs after the form's ref is filled and before the screen is painted, so the
  // leave check has the form as soon as the merchant can see it. It runs again for a new detail
  // state, because the form may be another one.
  useLayoutEffect(() => {
    if (!detail) return;
    const form = formRef.current;
    _fbKey.current = form;
    return () => {
      // Cleared only while it still holds this body's form; otherwise an old editor closing late
      // would remove the entry of a newer one.
      if (_fbKey.current === form) _fbKey.current = null;
    };
  }, [detail]);

  // Must stay below the hooks: React needs the same hooks in the same order on each drawing,
  // whether or not the details have arrived.
  if (!detail) return <div style={{ flex: 1 }} data-testid="theme-customize-empty" />;

  // The values arrive in the stored shape, with keys such as bgImageUrl, which is what the bloc
  // reads from them when saving.
  const onSubmit = (values: Record<string, unknown>) => {
    if (purpose.current === kSubmitPreview) {
      // The operator is added from the bloc because outCouponTransformer does not write one. The
      // editor stays beneath the preview with what was entered.
      void navigator.push(<ThemePreviewPage args={{ theme: { ...values, operatorId: bloc.operatorId } }} />);
    } else {
      bloc.add(new ThemeCustomizeEtSubmit(values));
    }
  };

  // The form scrolls inside this box while the preview button lies over its lower right corner.
  // That is why the box is positioned and the button stands outside the scrolling part.
  return (
    <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
      <FormBuilder
        ref={formRef}
        initialValue={detail.record}
        initialValueTransformer={inCouponTransformer}
        valueTransformer={outCouponTransformer}
        enabled
        onError={(message) => showToast(message)}
        onSubmit={onSubmit}
        builder={() => (
          <div
            data-testid="theme-customize-form"
            style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
          >
            <FormFieldThinGroup title="动效样式" visible itemPadding={{ left: 16, right: 16 }}>
              <FormFieldTile
                attribute="name"
                configBuilder={row({
                  attribute: 'name',
                  label: '主题名称',
                  description: '建议8个字以内',
                  requiredMessage: '主题名称不能为空',
                  hint: '必填',
                })}
                fieldBuilder={(a) => <TextInputField attribute={a} maxLength={8} />}
              />
              {pictureRow({
                attribute: 'background',
                label: '背景图',
                requiredMessage: '请选择背景图',
                // The crop keeps the proportions of a 750 by 1334 portrait screen.
                field: (a) => (
                  <SingleImageField
                    attribute={a}
                    tip={kBackgroundTip}
                    shouldCrop
                    cropWidth={750}
                    cropHeight={1334}
                  />
                ),
              })}
              {pictureRow({
                attribute: 'icons',
                label: '动效图标',
                requiredMessage: '请选择动效图标',
                // Gives a list, which can be emptied again; iconsCheck covers that case.
                field: (a) => <MultiImageField attribute={a} />,
              })}
              {pictureRow({
                attribute: 'fixIcon',
                label: '固定图标',
                requiredMessage: '请选择固定图标',
                field: (a) => (
                  <SingleImageField
                    attribute={a}
                    tip={kFixIconTip}
                    shouldCrop
                    cropWidth={300}
                    cropHeight={225}
                  />
                ),
              })}
              {optionRow({
                attribute: 'movementDirection',
                label: '运动轨迹设置',
                options: movementDirectionTypeOptions,
                requiredMessage: '请设置运动轨迹',
                startAtFirst: true,
              })}
              {optionRow({
                attribute: 'movementSpeed',
                label: '动效速度',
                options: movementSpeedTypeOptions,
                requiredMessage: '请设置动效速度',
                startAtFirst: true,
              })}
            </FormFieldThinGroup>
            <div style={{ height: 10 }} />
            {textStyleGroup('活动标题样式', 'title', '活动标题')}
            <div style={{ height: 10 }} />
            {textStyleGroup('语音字幕样式', 'voice', '语音字幕')}
            <div style={{ height: 30 }} />
            <button
              type="button"
              data-testid="theme-customize-save"
              onClick={() => {
                // Set before the submit, as the handler reads it. A preview leaves the other value
                // behind, so without this line a save after a preview would open the preview
                // again.
                purpose.current = kSubmitSave;
                formRef.current?.submit();
              }}
              style={{ ...kWideButton, border: 'none', background: '#0088FF', color: '#fff' }}
            >
              生成主题
            </button>
            {id ? <div style={{ height: 10 }} /> : null}
            {bloc.deletable ? (
              <button
                type="button"
                data-testid="theme-customize-delete"
                onClick={() =>
                  simpleConfirmIOStyleDialog(getOverlay(), '提示', '确认要删除此主题吗？', () =>
                    bloc.add(new ThemeCustomizeEtDelete()),
                  )
                }
                style={{
                  ...kWideButton,
                  border: '1px solid #FF0033',
                  background: 'transparent',
                  color: '#FF0033',
                }}
              >
                删除此主题
              </button>
            ) : null}
            {/* Room at the end: the last button comes clear of the preview button (56 + 15 units). */}
            <div data-testid="theme-customize-end" style={{ height: 'calc(88 * var(--w, 1px))' }} />
          </div>
        )}
      />
      <button
        type="button"
        aria-label="预览"
        data-testid="theme-customize-preview"
        onClick={() => {
          // Previewing goes through the same submit as saving, so the form's checks apply here
          // too, and an incomplete theme brings up the message of the missing row instead of a
          // preview.
          purpose.current = kSubmitPreview;
          formRef.current?.submit();
        }}
        style={{
          position: 'absolute',
          right: 'calc(15 * var(--w, 1px))',
          bottom: 'calc(15 * var(--h, 1px))',
          width: 'calc(56 * var(--w, 1px))',
          height: 'calc(56 * var(--w, 1px))',
          padding: 0,
          border: 'none',
          background: 'transparent',
        }}
      >
        <PreviewButtonIcon style={{ width: '100%', height: '100%' }} />
      </button>
    </div>
  );
}
