// The activity editor's frame: title, the save buttons the merchant may use, the loaded activity.
import { type ReactNode, useRef, useState } from 'react';
import { SimpleAppBar, VynPageBodyLight } from '../../kit/chrome';
import { EasyLoading } from '../../kit/loading';
import { showToast } from '../../kit/toast';
import { unitSp, unitW } from '../../kit/utils';
import { useBlocListener, useBlocState, useNavigator } from '../../platform';
import {
  OccupyScreenActBloc,
  OccupyScreenActEtLoading,
  OccupyScreenActEtSubmit,
  OccupyScreenActStException,
  OccupyScreenActStInitial,
  OccupyScreenActStSaved,
} from './act-bloc';
import { inOccupyScreenActTransformer, outOccupyScreenActTransformer } from './act-consts';
import { occupyScreenActCheck } from './act-time-rules';

export interface OccupyScreenActPageProps {
  entityId: string;
  accountType: number;
  activityId?: string;
  activityStatus?: number;
  sourceType?: number;
}

const kSavedTexts = ['保存成功', '发布成功', '操作成功'];

/** The app bar's "保存": the merchant's own activity that is neither running nor expired. */
export function isShowSaveBtn(bloc: OccupyScreenActBloc, activityStatus: number | undefined): boolean {
  return bloc.isMyself() && activityStatus !== 2 && activityStatus !== 3;
}

function BottomButton({ label, onTap, primary }: { label: string; onTap: () => void; primary?: boolean }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'block',
        width: '100%',
        height: unitW(44),
        marginTop: unitW(15),
        border: primary ? 'none' : '1px solid #0088FF',
        borderRadius: 4,
        background: primary ? '#0088FF' : '#FFFFFF',
        color: primary ? '#FFFFFF' : '#0088FF',
        fontSize: unitSp(16),
      }}
    >
      {label}
    </button>
  );
}

export function OccupyScreenActPage(props: OccupyScreenActPageProps): ReactNode {
  const [bloc] = useState(() => {
    const b = new OccupyScreenActBloc(props.entityId, props.accountType, props.activityId, props.sourceType);
    b.add(new OccupyScreenActEtLoading());
    return b;
  });
  const [showSave] = useState(() => isShowSaveBtn(bloc, props.activityStatus));
  const opType = useRef(0);
  const navigator = useNavigator();
  const state = useBlocState(bloc);

  useBlocListener(bloc, (s) => {
    if (s instanceof OccupyScreenActStException) showToast(s.message);
    else if (s instanceof OccupyScreenActStSaved && s.result) {
      showToast(kSavedTexts[opType.current] ?? kSavedTexts[0]);
      navigator.pop(true);
    }
  });

  const submit = (kind: number) => {
    opType.current = kind;
    const values = inOccupyScreenActTransformer(bloc.detail ?? {});
    if (kind !== 2) {
      const message = occupyScreenActCheck(values);
      if (message) {
        showToast(message);
        return;
      }
    }
    bloc.add(new OccupyScreenActEtSubmit(outOccupyScreenActTransformer(values), kind));
  };

  // No form before a detail has loaded: an activity that failed to load is never shown empty.
  const loaded = bloc.detail !== undefined && !(state instanceof OccupyScreenActStInitial);
  return (
    <div
      data-testid="occupy-screen-act-page"
      style={{ height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <SimpleAppBar
        title={props.activityId ? '编辑活动' : '新建活动'}
        rightView={
          showSave ? (
            <button
              type="button"
              data-testid="act-save"
              onClick={() => submit(0)}
              style={{ border: 'none', background: 'transparent', color: '#0088FF', fontSize: 14 }}
            >
              保存
            </button>
          ) : undefined
        }
      />
      <VynPageBodyLight padding={{}}>
        <EasyLoading>
          {loaded && (
            <div
              data-testid="act-form"
              data-enabled={bloc.enabled}
              style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: unitW(15) }}
            >
              {bloc.isShowSaveAndPublishBtn() && (
                <BottomButton label="保存并发布" primary onTap={() => submit(1)} />
              )}
              {bloc.isShowFailBtn() && <BottomButton label="失效此活动" onTap={() => submit(2)} />}
            </div>
          )}
        </EasyLoading>
      </VynPageBodyLight>
    </div>
  );
}
