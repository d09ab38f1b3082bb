// "本店账户": the commission balance, the host's commission pages, and "前往" into store diversion
// once the gateway says it is open for the signed-in user.
import { type ReactNode, useEffect, useRef } from 'react';
import { QELInfo } from '../../../common_channel';
import { QELScreen } from '../../../global';
import { SimpleAppBar, VynPageBody } from '../../../kit/chrome';
import { SpannableMoneyWidget } from '../../../kit/counter';
import { hideLoading, showLoading } from '../../../kit/loading';
import { failureLine } from '../../../kit/state';
import { Toast } from '../../../kit/toast';
import { centToYuan, kNumberFontFamily, unitSp, unitW } from '../../../kit/utils';
import { Http } from '../../../network';
import {
  BlocProvider,
  getOverlay,
  type NavigatorHandle,
  useBloc,
  useBlocState,
  useNavigator,
} from '../../../platform';
import { CompatibilityRoute } from '../../../router';
import { AccountBloc, GetAccountInfo, GetAccountInfoSuccess, NetConnectFail } from './account-bloc';
import { DiversionOpenStateApi, isDiversionOpen } from './account-models';

const kGold = '#D1AC52';

/** The host pages of the commission account, opened without parameters. */
export const kAccountHostPages = {
  提现: 'vireon://go/user/commission/withdrawal',
  入账明细: 'vireon://go/user/commission/bookeddetail',
  提现记录: 'vireon://go/user/commission/withdrawalrecord',
  银行卡管理: 'vireon://go/commision/bankCardMgr',
} as const;

/**
 * The label is the lookup key, so one that has no address in the map doesn't compile. The returned
 * promise is dropped, and nothing here waits for the page to open.
 */
const openHostPage = (label: keyof typeof kAccountHostPages) => {
  void CompatibilityRoute.patgTo(kAccountHostPages[label]);
};

/** Asks whether diversion is open and opens the shops-diversion page, or says it is not open. */
export async function pushShopsDiversionPage(navigator: NavigatorHandle): Promise<void> {
  // The `try` spans every step, from reading the user to pushing the page. A failure anywhere is
  // only logged, so the user sees no message from here and the caller's `finally` still runs.
  try {
    // A missing user id is sent as an empty string rather than stopping the check.
    const { userId } = await QELInfo.instanceCreator;
    const api = new DiversionOpenStateApi(userId ?? '');
    const provider = await Http.gatewayProvider;
    const response = await provider.request(api).response();
    const body = response.data;
    const outer =
      typeof body === 'object' && body !== null ? (body as Record<string, unknown>).data : undefined;
    // No "data" object: the network layer has said what went wrong, if anything.
    if (typeof outer !== 'object' || outer === null) return;
    // By now the answer holds a `data` object, so a false result is a real "not open". `{code: 1,
    // data: {}}` gets the toast, while `{code: 0, message: …}` has already returned silently
    // above.
    if (isDiversionOpen(body)) {
      // The import is made on demand, so the diversion page's module is requested only after the
      // gateway has confirmed that it is open.
      const { ShopsDiversionPage } = await import('../../shopsdiversion');
      await navigator.push(<ShopsDiversionPage />);
    } else {
      Toast.show('您未开启异业导流功能，请开启后再试', getOverlay());
    }
  } catch (error) {
    console.warn(`diversion open check: ${failureLine(error)}`);
  }
}

/**
 * One string serves as both the visible text and the key of the host page, so rewording a tile
 * means renaming its key in `kAccountHostPages` as well.
 */
function Tile({ label, icon }: { label: keyof typeof kAccountHostPages; icon: ReactNode }) {
  return (
    <button
      type="button"
      onClick={() => openHostPage(label)}
      style={{
        flex: 1,
        border: 'none',
        background: 'none',
        color: '#FFFFFF',
        fontSize: unitSp(12),
        padding: unitW(8),
      }}
    >
      <div style={{ height: unitW(24), display: 'flex', justifyContent: 'center' }}>{icon}</div>
      <div style={{ marginTop: unitW(6) }}>{label}</div>
    </button>
  );
}

/**
 * Strokes a path without filling it. Path data must be drawn on a 24 by 24 grid, which the view
 * box then scales to the rendered size.
 */
const ring = (d: string) => (
  <svg width={unitW(24)} height={unitW(24)} viewBox="0 0 24 24" aria-hidden="true">
    <path d={d} fill="none" stroke="#FFFFFF" strokeWidth={1.6} strokeLinejoin="round" />
  </svg>
);

/**
 * Takes fen as the gateway sends them and converts only here, for display. An amount missing from
 * the answer arrives as undefined and is passed on to `centToYuan` as such.
 */
const money = (fen: number | undefined) => (
  <SpannableMoneyWidget
    front="¥"
    money={centToYuan(fen)}
    back=""
    frontStyle={{ fontSize: unitSp(16) }}
    moneyStyle={{ fontFamily: kNumberFontFamily, fontSize: unitSp(28) }}
  />
);

/**
 * Draws one of three bodies from the bloc's state: an error view with a retry, an empty filler
 * while loading, or the account. The loading indicator isn't part of the returned markup; effects
 * switch it on and off as the state changes.
 */
function AccountBody() {
  const bloc = useBloc(AccountBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  // A ref rather than state: the new value is visible at once to a second tap within the same
  // render, and changing it causes no redraw.
  const checking = useRef(false);
  // Defined by exclusion, so any state other than success or failure counts as loading, including
  // one added later.
  const loading = !(state instanceof NetConnectFail || state instanceof GetAccountInfoSuccess);
  // Runs only when `loading` flips. After a failure, a retry takes it from false to true and shows
  // the indicator again; the final state hides it.
  useEffect(() => {
    if (loading) showLoading();
    else hideLoading();
  }, [loading]);
  // Covers leaving the page in mid-load: the effect above has no cleanup, so without this one the
  // indicator would outlast the page.
  useEffect(() => () => hideLoading(), []);

  const go = () => {
    // One check at a time: a second tap while it runs is ignored.
    if (checking.current) return;
    // Set before the call starts, so there is no gap in which a second tap could launch another
    // check.
    checking.current = true;
    // `finally` releases the guard on every outcome. Were it released only on success, one failed
    // check would leave the button dead until the page is mounted again. The guard also stays held
    // until the promise from `navigator.push` settles, as the check awaits it.
    void pushShopsDiversionPage(navigator).finally(() => {
      checking.current = false;
    });
  };

  // The retry only adds an event. The bloc answers with `DataLoading`, which removes this view and
  // brings the indicator back.
  if (state instanceof NetConnectFail) {
    return (
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#FFFFFF',
        }}
      >
        <div style={{ fontSize: unitSp(16) }}>{state.failMsg}</div>
        <button
          type="button"
          onClick={() => bloc.add(new GetAccountInfo())}
          style={{
            marginTop: unitW(16),
            border: '1px solid #FFFFFF',
            borderRadius: unitW(4),
            background: 'none',
            color: '#FFFFFF',
            padding: unitW(8),
          }}
        >
          网络连接错误，点击重新加载
        </button>
      </div>
    );
  }
  // Besides filling the space while loading, this return narrows the type, so `state.info` can be
  // read below without a cast.
  if (!(state instanceof GetAccountInfoSuccess)) return <div style={{ flex: 1 }} />;
  const { info } = state;
  return (
    <div
      data-testid="account-body"
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ background: kGold, color: '#FFFFFF', padding: `${unitW(16)} ${unitW(16)} ${unitW(8)}` }}>
        <div style={{ fontSize: unitSp(13) }}>本店账户余额</div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: unitW(8) }}>
          <div data-testid="account-balance" style={{ flex: 1 }}>
            {money(info.balanceCommission)}
          </div>
          <button
            type="button"
            onClick={() => openHostPage('提现')}
            style={{
              border: '1px solid #FFFFFF',
              borderRadius: unitW(14),
              background: 'none',
              color: '#FFFFFF',
              padding: `${unitW(4)} ${unitW(16)}`,
            }}
          >
            提现
          </button>
        </div>
        <div style={{ display: 'flex', marginTop: unitW(16) }}>
          <Tile label="入账明细" icon={ring('M5 4h14v16H5z M8 9h8 M8 13h8 M8 17h5')} />
          <Tile label="提现记录" icon={ring('M12 3a9 9 0 1 0 0.01 0z M12 7v5l3 3')} />
          <Tile label="银行卡管理" icon={ring('M3 6h18v12H3z M3 10h18')} />
        </div>
      </div>
      <div style={{ flex: 1, padding: unitW(16), color: '#FFFFFF' }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: unitW(8),
            fontSize: unitSp(16),
          }}
        >
          <span style={{ width: unitW(40), height: 1, background: kGold }} />
          做任务 赚佣金
          <span style={{ width: unitW(40), height: 1, background: kGold }} />
        </div>
        <div
          style={{
            marginTop: unitW(16),
            borderRadius: unitW(8),
            background: 'rgba(255,255,255,0.08)',
            overflow: 'hidden',
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', padding: unitW(16), gap: unitW(8) }}>
            {ring('M4 12h16 M12 4v16')}
            <span style={{ flex: 1, fontSize: unitSp(14) }}>帮别人发券赚佣金</span>
            <button
              type="button"
              data-testid="account-go"
              onClick={go}
              style={{
                border: 'none',
                borderRadius: unitW(14),
                background: kGold,
                color: '#FFFFFF',
                padding: `${unitW(4)} ${unitW(16)}`,
              }}
            >
              前往
            </button>
          </div>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              padding: unitW(16),
              background: 'rgba(0,0,0,0.2)',
            }}
          >
            <span style={{ fontSize: unitSp(13) }}>累计入账佣金</span>
            <span data-testid="account-total">{money(info.diversionTotalCommission)}</span>
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Creates the bloc inside the provider and starts its first load there. The body merely reacts to
 * states, so it needs no load call of its own on mount.
 */
export function AccountPage(): ReactNode {
  QELScreen.init();
  return (
    <div
      data-testid="account-page"
      style={{ height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <SimpleAppBar title="本店账户" brightness="dark" backgroundColor={0xffd1ac52} />
      <VynPageBody padding={{}}>
        <BlocProvider
          create={() => {
            // The event is added at creation, which ties the first load to the bloc's lifetime and
            // not to renders of the body. The bloc already starts in `DataLoading`, so the body
            // has a valid state to draw from the outset.
            const bloc = new AccountBloc();
            bloc.add(new GetAccountInfo());
            return bloc;
          }}
        >
          <AccountBody />
        </BlocProvider>
      </VynPageBody>
    </div>
  );
}

/** The route's parameter map is not used. */
export function getPageWidget(_params?: unknown): ReactNode {
  return <AccountPage />;
}
