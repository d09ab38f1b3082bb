// The coupon editor page: the frame with "完成", the controller, and the body that draws its states.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { SimpleAppBar, VynPageBodyLight } from '../kit/chrome';
import { FormBuilder, type FormBuilderState } from '../kit/form';
import { EasyLoading, hideLoading } from '../kit/loading';
import { showToast } from '../kit/toast';
import { BlocProvider, useBloc, useBlocListener, useBlocState, useNavigator } from '../platform';
import {
  CouponEditBloc,
  CouponEditEtLoading,
  CouponEditEtSubmit,
  type CouponEditState,
  CouponEditStDetail,
  CouponEditStException,
  CouponEditStNotValid,
  CouponEditStSaved,
  type CouponFormConfig,
} from './coupon-edit-bloc';
import { CouponEditForm, couponCrossCheck } from './coupon-edit-form';
import { inCouponTransformer, outCouponTransformer } from './coupon-transformers';
import { AppBarTextAction, leaveWithoutResult, PageFrame } from './page-frame';

/** The one coupon form's state, shared by the form and "完成" (one coupon editor is open at a time). */
export const _fbKey: { current: FormBuilderState | null } = { current: null };

/**
 * The flags reach the controller and the body by different routes: readOnly is inverted into the
 * controller's enabled argument, while showActivityRunningTip skips the controller and goes
 * straight to the body. The tip therefore needs both showActivityRunningTip and a detail state
 * that is not enabled.
 */
export interface CouponEditPageProps {
  templateId: string;
  couponId?: string | null;
  couponType: number;
  readOnly: boolean;
  formConfig?: CouponFormConfig | null;
  isBawangcan: boolean;
  canSetZhouba: boolean;
  showActivityRunningTip: boolean;
}

/**
 * Reaches the form through _fbKey because the button sits in the app bar, outside the form's
 * subtree. While no form is mounted, as before the first load or on the failure view, current is
 * null and a tap does nothing.
 */
export function SubmitActionWgt() {
  return <AppBarTextAction text="完成" testId="coupon-edit-submit" onTap={() => _fbKey.current?.submit()} />;
}

/** Closes with the saved coupon (a CouponBean) after a save, with nothing otherwise. */
export function CouponEditPage(props: CouponEditPageProps) {
  const navigator = useNavigator();
  return (
    <PageFrame testId="coupon-edit-page">
      <SimpleAppBar
        title={props.readOnly ? '查看优惠券' : '编辑优惠券'}
        backgroundColor={0xffffffff}
        brightness="light"
        backCallback={() => leaveWithoutResult(navigator)}
        rightView={props.readOnly ? undefined : <SubmitActionWgt />}
      />
      <VynPageBodyLight>
        <BlocProvider
          create={() => {
            // The arguments are positional and in a different order from the props: templateId
            // comes last, although the props list it first. It is a string like couponId, so the
            // compiler would not notice the two being swapped.
            const bloc = new CouponEditBloc(
              props.couponId,
              props.couponType,
              !props.readOnly,
              props.formConfig,
              props.isBawangcan,
              props.canSetZhouba,
              props.templateId,
            );
            // The first load starts here; the body sends this event only when the user asks for a
            // reload.
            bloc.add(new CouponEditEtLoading());
            return bloc;
          }}
        >
          <CouponEditBody showActivityRunningTip={props.showActivityRunningTip} />
        </BlocProvider>
      </VynPageBodyLight>
    </PageFrame>
  );
}

/**
 * Weak keys let a replaced state object be collected together with its number.
 */
const serials = new WeakMap<object, number>();
let nextSerial = 1;

/**
 * Turns object identity into a React key. The first detail state seen gets 1 and keeps it on every
 * render; a reload that yields a new object gets 2, so React discards the old form and mounts a
 * new one.
 */
function serialOf(state: object): number {
  let serial = serials.get(state);
  if (serial === undefined) {
    serial = nextSerial++;
    serials.set(state, serial);
  }
  return serial;
}

const kRunningTip =
  '当前霸王餐活动正在进行中，为保证活动正常进行，该优惠券信息仅支持查看，不允许修改。 若要修改，请先停止霸王餐活动。';

function DetailView({
  detail,
  showActivityRunningTip,
  bloc,
}: {
  detail: CouponEditStDetail;
  showActivityRunningTip: boolean;
  bloc: CouponEditBloc;
}) {
  const formRef = useRef<FormBuilderState>(null);
  // Child refs are attached before this layout effect runs, so formRef is already filled, and the
  // form is published before the browser paints. The empty dependency list is enough because the
  // caller's key remounts this component for each new detail state.
  useLayoutEffect(() => {
    const form = formRef.current;
    _fbKey.current = form;
    return () => {
      // Clears the shared slot only if it still holds this form, so a late unmount cannot wipe out
      // one registered since.
      if (_fbKey.current === form) _fbKey.current = null;
    };
  }, []);
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {!detail.enabled && showActivityRunningTip ? (
        <div
          data-testid="activity-running-tip"
          style={{
            padding: '10px 16px',
            background: '#FDECEC',
            color: '#F72737',
            fontSize: 13,
            lineHeight: 1.5,
          }}
        >
          {kRunningTip}
        </div>
      ) : null}
      <FormBuilder
        ref={formRef}
        className="coupon-edit-form"
        initialValue={detail.values}
        initialValueTransformer={inCouponTransformer}
        valueTransformer={outCouponTransformer}
        enabled={detail.enabled}
        validator={couponCrossCheck}
        onError={(message) => showToast(message)}
        onSubmit={(values) => bloc.add(new CouponEditEtSubmit(values))}
        builder={() => <CouponEditForm detail={detail} />}
      />
    </div>
  );
}

function ExceptionView({ message, onReload }: { message: string; onReload: () => void }) {
  return (
    <div
      data-testid="coupon-edit-exception"
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
      }}
    >
      <div style={{ fontSize: 14, color: '#666666', padding: '0 30px', textAlign: 'center' }}>{message}</div>
      <button
        type="button"
        onClick={onReload}
        style={{
          padding: '6px 16px',
          border: '1px solid #999999',
          borderRadius: 4,
          background: 'transparent',
          fontSize: 14,
        }}
      >
        点击重新加载
      </button>
    </div>
  );
}

export function CouponEditBody({ showActivityRunningTip }: { showActivityRunningTip: boolean }) {
  const bloc = useBloc(CouponEditBloc);
  const navigator = useNavigator();
  const latest = useBlocState(bloc);
  // A message or the save does not redraw the body: the form keeps what was entered.
  const drawn = useRef<CouponEditState>(latest);
  // Example: after a detail state, a NotValid state leaves drawn on that same detail object. Its
  // serial, and so the key, stays the same, and the typed values survive. Any other state replaces
  // what is drawn.
  if (!(latest instanceof CouponEditStNotValid || latest instanceof CouponEditStSaved))
    drawn.current = latest;
  const state = drawn.current;

  // The overlay follows the controller only while this body is there; leaving mid-request takes it down.
  useEffect(() => () => hideLoading(), []);

  // The two states that are not drawn take effect here instead: one shows its message and leaves
  // the page open, the other pops the page with the saved coupon as its result.
  useBlocListener(bloc, (next) => {
    if (next instanceof CouponEditStNotValid) showToast(next.message);
    else if (next instanceof CouponEditStSaved) navigator.pop(next.coupon);
  });

  // An empty filler stands in for every state that is neither a detail nor an exception.
  let view = <div style={{ flex: 1 }} />;
  if (state instanceof CouponEditStDetail) {
    // A fresh form for every detail state, so a reload starts from what was loaded.
    view = (
      <DetailView
        key={serialOf(state)}
        detail={state}
        showActivityRunningTip={showActivityRunningTip}
        bloc={bloc}
      />
    );
  } else if (state instanceof CouponEditStException) {
    view = <ExceptionView message={state.message} onReload={() => bloc.add(new CouponEditEtLoading())} />;
  }
  return <EasyLoading>{view}</EasyLoading>;
}
