// "营销机设置": the display switches of the shop's TV marketing machine, one change at a time.
import { type ReactNode, useEffect } from 'react';
import { QELScreen } from '../../global';
import { SimpleAppBar, VynPageBody } from '../../kit/chrome';
import { SWITCH_ACTIVE_COLOR, VynSwitch } from '../../kit/form';
import { hideLoading, showLoading } from '../../kit/loading';
import { showToast } from '../../kit/toast';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../platform';
import {
  FuncOptFail,
  FuncOptLoading,
  GetSettingEvent,
  TVDisplayConfigBloc,
  UpdateSettingEvent,
} from './tv-display-config-bloc';

/**
 * A switch draws item.isOn from the state and keeps no position of its own, so a tap only sends
 * the request and the knob moves once an answer brings a new status. A row with status 1 sends 0;
 * one with 0 or an undefined status sends 1. After a refusal the old list comes back, so the
 * switch stays as it was.
 */
function Body() {
  const bloc = useBloc(TVDisplayConfigBloc);
  const state = useBlocState(bloc);
  useEffect(() => {
    // The first state is loading; later ones arrive through the listener.
    showLoading();
    // Leaving the page during a call would otherwise keep the overlay up, because the listener
    // that hides it goes away with the page.
    return () => hideLoading();
  }, []);
  // Overlay and toast are side effects of a state change, so they are handled here and not in the
  // render, which may run repeatedly for the same state.
  useBlocListener(bloc, (next) => {
    if (next instanceof FuncOptLoading) showLoading();
    else hideLoading();
    // The overlay is already hidden at this point; a failure with an empty message shows no toast.
    if (next instanceof FuncOptFail && next.message) showToast(next.message);
  });
  // An undefined list, as in the first loading state or after an empty answer, draws no rows. The
  // key joins type and index because several rows can share one configType.
  return (
    <div data-testid="page-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {(state.list ?? []).map((item, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole, never reordered
          key={`${item.configType}-${index}`}
          data-testid="tv-display-item"
          data-config-type={item.configType}
          style={{
            height: 56,
            borderRadius: 8,
            background: '#ffffff',
            margin: '0 16px 16px',
            padding: '0 16px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          <span style={{ fontSize: 16, color: '#333333', fontWeight: 600 }}>{item.desc}</span>
          <VynSwitch
            value={item.isOn}
            activeColor={SWITCH_ACTIVE_COLOR}
            onChanged={() => bloc.add(new UpdateSettingEvent(item.configType, item.isOn ? 0 : 1))}
          />
        </div>
      ))}
    </div>
  );
}

export function TVDisplayConfigPage(): ReactNode {
  QELScreen.init();
  return (
    <div
      data-testid="tv-display-config-page"
      style={{ height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <SimpleAppBar title="营销机设置" brightness="dark" backgroundColor={0xff302e2a} />
      <VynPageBody padding={{ top: 12 }}>
        <BlocProvider
          create={() => {
            // The load is requested as soon as the bloc exists; Body only reacts to states and
            // never asks for the list itself.
            const bloc = new TVDisplayConfigBloc();
            bloc.add(new GetSettingEvent());
            return bloc;
          }}
        >
          <Body />
        </BlocProvider>
      </VynPageBody>
    </div>
  );
}

export function getPageWidget(): ReactNode {
  return <TVDisplayConfigPage />;
}

/** The list body of the page. */
export const _Body = Body;
