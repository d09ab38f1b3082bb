// "购物袋设置": the live streams' shopping bag on or off, and the count of its preset goods.
import { type ReactNode, useEffect } from 'react';
import { QELScreen } from '../global';
import { SimpleAppBar } from '../kit/chrome';
import { SwitchCard } from '../kit/form';
import { hideLoading, showLoading } from '../kit/loading';
import { showToast } from '../kit/toast';
import { unitSp, unitW } from '../kit/utils';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../platform';
import { CompatibilityRoute } from '../router';
import { ArrowIcon, OnlineShopIcon } from './shopping-bag-icons';
import {
  DataLoading,
  FuncOptSwitchStatus,
  GetInitData,
  GetUpdatePreSetGoods,
  SetDataFail,
  ShoppingBagSetBloc,
  type ShoppingBagSetState,
} from './shopping-bag-set-bloc';

export const kPreSettingPage = 'vireon://go/live/shoppingBagPreSettingPage';

/** The preset row's subtitle. */
export function presetText(size: number): string {
  // Any count below 1 reads as nothing set: 0 gives "你还未设置商品", while 3 gives "已设置3个".
  return size < 1 ? '你还未设置商品' : `已设置${size}个`;
}

/** Opens the host's preset page; the count is asked again only when a page was opened and returned. */
export function openPreSetting(bloc: ShoppingBagSetBloc, size: number): void {
  // The current count travels to the host page as `selectedDataSize`, nested one level deeper
  // inside `params` than the route options beside it.
  const opened = CompatibilityRoute.patgTo(kPreSettingPage, {
    params: { params: { selectedDataSize: size }, requestCode: 1, routerVCModel: 2 },
  });
  // When `patgTo` gives back nothing, the optional chain skips the whole step, so no event is
  // added and the shown count stays as it was.
  void opened?.then(() => bloc.add(new GetUpdatePreSetGoods()));
}

/**
 * Handles each state the bloc reports after the listener is attached. `BuildBody` covers a load
 * that was already running by then.
 */
function onState(state: ShoppingBagSetState): void {
  if (state instanceof DataLoading) {
    showLoading();
    return;
  }
  // Every state other than `DataLoading` ends the overlay, failures included, and it is taken down
  // before any toast is shown.
  hideLoading();
  if (state instanceof SetDataFail) {
    // The two messages are independent: an empty or missing one is skipped, and when both are
    // present `failMsg` is raised first.
    if (state.failMsg) showToast(state.failMsg);
    if (state.secondMsg) showToast(state.secondMsg);
  }
}

export function TitleLabLines({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div style={{ flex: 1, minWidth: 0, marginLeft: unitW(10) }}>
      <div style={{ color: '#333333', fontSize: unitSp(16) }}>{title}</div>
      <div
        data-testid="preset-count"
        style={{ marginTop: unitW(10), color: '#999999', fontSize: unitSp(12) }}
      >
        {subtitle}
      </div>
    </div>
  );
}

/**
 * The whole row is one button, so a tap on the icon, the text or the arrow runs the same `onTap`.
 */
export function BloggerItem({ subtitle, onTap }: { subtitle: string; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="preset-row"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        margin: 0,
        padding: unitW(16),
        border: 'none',
        borderRadius: unitW(10),
        background: '#ffffff',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <OnlineShopIcon />
      <TitleLabLines title="商家直播购物袋商品预设置" subtitle={subtitle} />
      <span style={{ marginLeft: unitW(8) }}>
        <ArrowIcon />
      </span>
    </button>
  );
}

function BuildBody() {
  const bloc = useBloc(ShoppingBagSetBloc);
  const state = useBlocState(bloc);
  useBlocListener(bloc, onState);
  // The first load may have begun before the listener was there; a page closed mid-request leaves no
  // overlay behind.
  useEffect(() => {
    // `bloc.state` is read here instead of the rendered `state`, because the effect depends on
    // `bloc` alone and its cleanup would otherwise see the value of the render that created it.
    if (bloc.state instanceof DataLoading) showLoading();
    return () => {
      // The overlay is dropped only if this bloc is still loading at that moment; after any other
      // state `onState` has already hidden it.
      if (bloc.state instanceof DataLoading) hideLoading();
    };
  }, [bloc]);
  // Only a status of exactly 1 draws the switch as on. A tap passes the bloc the present status,
  // not the wanted one, so the event's handler has to work from the old value.
  const { openStatus, selectedDataSize } = state;
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${unitW(6)} ${unitW(16)} 0` }}>
      <SwitchCard
        title="开启购物袋设置"
        testId="shopping-bag-switch"
        value={openStatus === 1}
        onChanged={() => bloc.add(new FuncOptSwitchStatus(openStatus))}
      />
      <div style={{ height: unitW(16) }} />
      <BloggerItem
        subtitle={presetText(selectedDataSize)}
        onTap={() => openPreSetting(bloc, selectedDataSize)}
      />
    </div>
  );
}

/** The integer its opener gives is not read. */
export function ShoppingBagSetPage(_props: { type: number }): ReactNode {
  // Runs on each render before the children are rendered, and so ahead of their `unitW` and
  // `unitSp` calls.
  QELScreen.init();
  return (
    <div
      data-testid="shopping-bag-set-page"
      style={{
        height: '100%',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: 'linear-gradient(180deg, #302E2A 0%, #1B1A18 100%)',
      }}
    >
      <SimpleAppBar title="购物袋设置" brightness="dark" backgroundColor={0xff302e2a} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <BlocProvider
          create={() => {
            const bloc = new ShoppingBagSetBloc();
            // The first load is requested while the bloc is being created, before `BuildBody` can
            // listen, which is why its effect checks for a running load.
            bloc.add(new GetInitData());
            return bloc;
          }}
        >
          <BuildBody />
        </BlocProvider>
      </div>
    </div>
  );
}
