// The activity editor: the frame with "保存", the loaded activity's form and the buttons under it.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { AppBarTextAction, SimpleAppBar, VynPageBodyLight } from '../../kit/chrome';
import { FormBuilder, type FormBuilderState, type FormValues } from '../../kit/form';
import { EasyLoading, hideLoading } from '../../kit/loading';
import { showToast } from '../../kit/toast';
import { unitSp, unitW } from '../../kit/utils';
import { useBlocListener, useBlocState, useNavigator } from '../../platform';
import { askLeaveUnsaved, useLeaveStep } from '../caption';
import { ThemePreviewPage } from '../theme';
import {
  OccupyScreenActBloc,
  OccupyScreenActEtLoading,
  OccupyScreenActEtSubmit,
  OccupyScreenActStException,
  OccupyScreenActStSaved,
} from './act-bloc';
import { inOccupyScreenActTransformer, outOccupyScreenActTransformer } from './act-consts';
import { OccupyScreenActForm } from './act-form';
import { kPreviewPicture } from './act-pictures';
import { occupyScreenActCheck } from './act-time-rules';

/**
 * The activityStatus given here comes from the opener and decides just the app bar's "保存". Whether
 * the form is editable and which buttons stand under it is asked of the controller instead.
 * Without an activityId the title reads "新建活动".
 */
export interface OccupyScreenActPageProps {
  entityId: string;
  accountType: number;
  activityId?: string;
  activityStatus?: number;
  sourceType?: number;
}

/**
 * Indexed by the kind of the last action: 0 save, 1 save and publish, 2 end the activity.
 */
const kSavedTexts = ['保存成功', '发布成功', '操作成功'];

/** The app bar's "保存": the merchant's own activity that is neither running nor expired. */
export function isShowSaveBtn(bloc: OccupyScreenActBloc, activityStatus: number | undefined): boolean {
  // An undefined status passes both comparisons, so a new activity of the merchant's own gets the
  // button.
  return bloc.isMyself() && activityStatus !== 2 && activityStatus !== 3;
}

function BottomButton({ label, onTap, danger }: { label: string; onTap: () => void; danger?: boolean }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'block',
        width: `calc(100% - ${unitW(74)})`,
        margin: `0 ${unitW(37)}`,
        padding: `${unitW(12)} 0`,
        border: danger ? '1px solid #FF0033' : 'none',
        borderRadius: 6,
        background: danger ? '#FFFFFF' : '#0088FF',
        color: danger ? '#FF0033' : '#FFFFFF',
        fontSize: unitSp(15),
      }}
    >
      {label}
    </button>
  );
}

/**
 * A button stores its kind, the form checks and transforms its values, onSubmit hands them to the
 * controller, and the listener answers the resulting state with a toast or by closing the page.
 */
export function OccupyScreenActPage(props: OccupyScreenActPageProps): ReactNode {
  // The initializer runs on the first render, so later prop changes do not reach this controller.
  // Loading is queued here, and the form stays out until bloc.detail is set.
  const [bloc] = useState(() => {
    const b = new OccupyScreenActBloc(props.entityId, props.accountType, props.activityId, props.sourceType);
    b.add(new OccupyScreenActEtLoading());
    return b;
  });
  // Fixed at the first render from the opener's status; a different status in the loaded detail
  // does not change the button.
  const [showSave] = useState(() => isShowSaveBtn(bloc, props.activityStatus));
  // A ref, because the kind is read later, in onSubmit and in the listener, and changing it needs
  // no redraw.
  const opType = useRef(0);
  const fbKey = useRef<FormBuilderState>(null);
  const navigator = useNavigator();
  // Drawn again on each state; the form itself is built once, from the loaded detail.
  useBlocState(bloc);

  useEffect(
    () => () => {
      // The page can go while a request is still running; without this the loading sign could
      // outlive it.
      hideLoading();
      void bloc.close();
    },
    [bloc],
  );

  // A failure shows its message and keeps the page open with the entered values. A saved state
  // closes the page just when its result is truthy.
  useBlocListener(bloc, (s) => {
    if (s instanceof OccupyScreenActStException) showToast(s.message);
    else if (s instanceof OccupyScreenActStSaved && s.result) {
      showToast(kSavedTexts[opType.current] ?? kSavedTexts[0]);
      // The value true tells the opener that something was stored; leaving by the back button pops
      // with undefined.
      navigator.pop(true);
    }
  });

  // True lets the back step go on at once. False holds it, and the question's callback then does
  // the pop itself.
  const mayLeave = () => {
    const form = fbKey.current;
    // Before the detail has loaded the ref is null, so hasChanged gives undefined and the page
    // leaves without asking. A read-only form does the same.
    if (!bloc.enabled || !form?.hasChanged()) return true;
    askLeaveUnsaved(() => navigator.pop());
    return false;
  };
  const back = useLeaveStep(mayLeave);

  // The kind must be set before submit, since onSubmit reads opType.current when the form passes
  // its checks.
  const submit = (kind: number) => {
    opType.current = kind;
    fbKey.current?.submit();
  };
  // Takes the transformed values straight from the form, so neither the row checks nor
  // occupyScreenActCheck can stop it. The kind 2 goes to the controller directly; opType is set as
  // well so that the toast becomes "操作成功".
  const fail = () => {
    opType.current = 2;
    const values = fbKey.current?.getTransformedValues() ?? {};
    bloc.add(new OccupyScreenActEtSubmit(values, 2));
  };

  // The same checks as a save; the preview gets the values as the form holds them.
  const preview = () => {
    const form = fbKey.current;
    if (!form) return;
    const message = form.validate();
    if (message) {
      showToast(message);
      return;
    }
    // These are fieldValues, not the output of valueTransformer, so the preview must read the
    // form's own names and shapes.
    void navigator.push(<ThemePreviewPage args={form.fieldValues} />);
  };

  // The stored count has no row; a re-save keeps it.
  const totalTimes = inOccupyScreenActTransformer(bloc.detail ?? {}).totalTimes;
  // The count comes after the spread so that it wins over a totalTimes among the form's values.
  const out = (values: FormValues) => outOccupyScreenActTransformer({ ...values, totalTimes });

  // A failure or a result leaves the form as it was.
  const loaded = bloc.detail !== undefined;
  return (
    <div
      data-testid="occupy-screen-act-page"
      style={{ height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <SimpleAppBar
        title={props.activityId ? '编辑活动' : '新建活动'}
        backgroundColor={0xffffffff}
        brightness="light"
        backCallback={back}
        rightView={
          showSave ? (
            <AppBarTextAction text="保存" testId="act-save" fontSize={14} onTap={() => submit(0)} />
          ) : undefined
        }
      />
      <VynPageBodyLight padding={{}} style={{ position: 'relative' }}>
        <EasyLoading>
          {loaded && (
            <FormBuilder
              ref={fbKey}
              className="occupy-screen-act-form"
              initialValue={bloc.detail}
              initialValueTransformer={inOccupyScreenActTransformer}
              valueTransformer={out}
              enabled={bloc.enabled}
              validator={occupyScreenActCheck}
              onError={(message) => showToast(message)}
              onSubmit={(values) => bloc.add(new OccupyScreenActEtSubmit(values, opType.current))}
              builder={() => (
                <OccupyScreenActForm bloc={bloc}>
                  {bloc.isShowSaveAndPublishBtn() && (
                    <div style={{ marginTop: unitW(20) }}>
                      <BottomButton label="保存并发布" onTap={() => submit(1)} />
                    </div>
                  )}
                  {bloc.isShowFailBtn() && (
                    <div style={{ marginTop: 10 }}>
                      <BottomButton label="失效此活动" danger onTap={fail} />
                    </div>
                  )}
                </OccupyScreenActForm>
              )}
            />
          )}
          {loaded && (
            <button
              type="button"
              data-testid="act-preview"
              aria-label="预览"
              onClick={preview}
              style={{
                position: 'absolute',
                right: unitW(15),
                bottom: 'calc(15 * var(--h))',
                width: unitW(56),
                height: unitW(56),
                padding: 0,
                border: 'none',
                background: 'transparent',
              }}
            >
              <img src={kPreviewPicture} alt="" style={{ width: '100%', height: '100%' }} />
            </button>
          )}
        </EasyLoading>
      </VynPageBodyLight>
    </div>
  );
}
