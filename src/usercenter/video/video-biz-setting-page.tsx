// "营销工具设置": the marketing tools a shop video carries, each switched on or off for the shop, over a
// dimmed mock-up of the video playback screen.
import { type ReactNode, useEffect, useState } from 'react';
import { GetUserInfoChannel, QELAppOrigin, QELAppPackageInfoManager } from '../../common_channel';
import { QELScreen } from '../../global';
import { VynButnYellowGradientRectCorner } from '../../kit/butns';
import { SimpleAppBar } from '../../kit/chrome';
import { DialogUtils, showTipDialog } from '../../kit/dialog';
import { EasyLoading, hideLoading, LoadingBloc, LoadingState } from '../../kit/loading';
import { DetailsBloc, VynPageStateBuilder } from '../../kit/state';
import { showToast, Toast } from '../../kit/toast';
import { unitSp, unitW } from '../../kit/utils';
import { BlocProvider, getOverlay, locator, useBloc, useBlocListener, useNavigator } from '../../platform';
import { kShopLogoFallback, MockupIcon, ToolIcon } from './video-biz-setting-icons';
import {
  VideoSettingInitialEvent,
  VideoSettingOperationBloc,
  VideoSettingOperationException,
  VideoSettingOperationFail,
  type VideoSettingState,
  VideoSettingSwitch,
} from './video-setting-operation-bloc';
import {
  VideoBizSettingRepo,
  VideoBizType,
  type VideoToolConfig,
  type VideoToolRecord,
} from './video-setting-repo';

/** What a card's "设置" control opens. */
type SettingKind = 'more' | 'cardCharge' | 'shopBag';

/**
 * What a card is apart from the account and the loaded data. `tool` is the key that joins the card
 * to its record, to the states of the operation bloc and to its icon; a null `setting` means the
 * card has no "设置" control.
 */
export interface ToolCardSpec {
  tool: VideoBizType;
  title: string;
  setting: SettingKind | null;
}

const card = (tool: VideoBizType, title: string, setting: SettingKind | null = null): ToolCardSpec => ({
  tool,
  title,
  setting,
});

/**
 * The order of the entries has no effect on the page, since bizCardsOf picks them by key and sets
 * the order itself.
 */
export const kToolCards: Readonly<Record<string, ToolCardSpec>> = {
  queue: card(VideoBizType.queue, '用户在线排队取号'),
  bill: card(VideoBizType.bill, '用户自助结账'),
  dinner: card(VideoBizType.dinner, '用户组织饭局导流到店铺'),
  coupon: card(VideoBizType.coupon, '用户可领取店铺优惠券'),
  menus: card(VideoBizType.menus, '用户在线扫码点菜下单', 'more'),
  microShop: card(VideoBizType.microShop, '网店商城功能', 'more'),
  group: card(VideoBizType.group, '会员卡拼团购买功能', 'more'),
  takeout: card(VideoBizType.takeout, '商家自营外卖功能', 'more'),
  cardCharge: card(VideoBizType.cardCharge, '会员卡充值功能', 'cardCharge'),
  shopBag: card(VideoBizType.shopBag, '可通过购物袋互动营销商品', 'shopBag'),
};

/**
 * A card as one kind of account sees it: the shared spec plus what depends on the account.
 */
export interface ShownCard {
  spec: ToolCardSpec;
  /** The shopping bag's "设置" control (and its next step) are left out for a chain. */
  withSetting: boolean;
}

/** The cards of an account, top to bottom. */
export function bizCardsOf(chain: boolean): ShownCard[] {
  const k = kToolCards;
  // A chain gets a short list in its own order, with the online shop before the top-up; the other
  // accounts have these two the other way round.
  if (chain)
    return [
      { spec: k.microShop, withSetting: true },
      { spec: k.cardCharge, withSetting: true },
      { spec: k.shopBag, withSetting: false },
    ];
  // These are candidates rather than the final list: BizCard renders nothing for a tool without a
  // loaded record, so ten entries here with two records give two cards.
  return [
    k.cardCharge,
    k.microShop,
    k.group,
    k.dinner,
    k.takeout,
    k.queue,
    k.coupon,
    k.menus,
    k.bill,
    k.shopBag,
  ].map((spec) => ({ spec, withSetting: true }));
}

/** Whether a card has the "设置" control. */
export function hasSettingControl({ spec, withSetting }: ShownCard): boolean {
  // `withSetting` matters for the shopping bag alone. The queue has no setting and gives false
  // even with `withSetting` true, the menus give true even with it false, and the bag follows the
  // flag.
  return spec.setting !== null && (spec.setting !== 'shopBag' || withSetting);
}

/** Whether a refusal's dialog offers "去设置". */
export function offersNextStep(shown: ShownCard, hasNextStep: boolean): boolean {
  // Tied to the control's own rule, so the dialog cannot offer a page that the card itself does
  // not lead to. A refusal of the queue with `hasNextStep` true still gives false.
  return hasNextStep && hasSettingControl(shown);
}

/**
 * The field's type is checked at run time: a missing status or a string such as "1" becomes
 * undefined, which the switch shows as not opened.
 */
const statusOfRecord = (record: VideoToolRecord): number | undefined =>
  typeof record.openStatus === 'number' ? record.openStatus : undefined;

/**
 * The status a card shows: its record's without a state of its tool, else the state's. A failed
 * switch carries the status shown at the tap, so a tool that could not be switched off still shows on.
 */
export function cardStatus(
  state: VideoSettingState | null,
  tool: VideoBizType,
  record: VideoToolRecord,
): number | undefined {
  // The bloc's states name one tool each. With a coupon record of 1, a state about the bill leaves
  // the coupon at 1, while a coupon success with 0 turns it to 0.
  if (!state || state.bizType !== tool) return statusOfRecord(record);
  // An undefined status is passed on as it is and does not fall back to the record, so a success
  // without a status shows the tool as not opened.
  return state.openStatus;
}

/** Settings that live outside this module. */
export function gotoSetMorePage(): void {
  // Called outside a component's render, so it takes the global overlay instead of a context. It
  // reports by a dialog in one host and by a toast in the others, and opens no page.
  if (QELAppPackageInfoManager.appOrigin === QELAppOrigin.tessera)
    DialogUtils.showTipDialog(getOverlay(), '该功能已迁移到铺伴');
  else Toast.showWithoutContext('不是鹿鸣集市没有更多功能页面');
}

/** The refusal alert: "我知道了" alone, or "取消" and "去设置" with a next step. */
export function showFailDialog(message: string, nextStep: (() => void) | null): void {
  // The presence of `nextStep` alone chooses the form of the alert. The null after "取消" means that
  // cancelling runs nothing further.
  if (nextStep) showTipDialog(getOverlay(), message, '取消', null, '去设置', nextStep);
  else showTipDialog(getOverlay(), message);
}

/**
 * Shared by both round buttons. They spread it first and then add their own border, colours and
 * margin, so a later property wins over one set here. `as const` keeps values such as 'column' as
 * literals, which the style type requires.
 */
const circle = {
  flex: 'none',
  width: unitW(32),
  height: unitW(32),
  borderRadius: '50%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
  fontSize: unitSp(10),
  lineHeight: 1.1,
  cursor: 'pointer',
} as const;

function OpenCircleButn({ status, onTap }: { status: number | undefined; onTap: () => void }) {
  // Exactly 1 counts as on; 0, undefined and other numbers show "去开通".
  const on = status === 1;
  return (
    <button
      type="button"
      data-testid="biz-switch"
      onClick={onTap}
      style={{
        ...circle,
        border: 'none',
        color: '#ffffff',
        background: on ? '#54A47A' : 'rgba(0, 0, 0, 0.26)',
      }}
    >
      <span aria-hidden="true" style={{ fontSize: unitSp(9) }}>
        {on ? '✓' : '+'}
      </span>
      {on ? '开通' : '去开通'}
    </button>
  );
}

function SettingCircleButn({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="biz-setting"
      onClick={onTap}
      style={{
        ...circle,
        marginRight: unitW(6),
        border: '0.5px solid #CCB57A',
        background: 'transparent',
        color: '#CCB57A',
      }}
    >
      设置
    </button>
  );
}

/**
 * `record` is undefined when the loaded configuration has no entry for the tool. `onSetting` goes
 * up to BizFunctionsWgt, which owns the navigation and the reload.
 */
interface BizCardProps {
  shown: ShownCard;
  record: VideoToolRecord | undefined;
  onSetting: (kind: SettingKind) => void;
}

/**
 * Joins two sources, the loaded record and the last state of this tool from the shared bloc, and
 * lets cardStatus decide between them. The hooks stand before the early return for a missing
 * record because React needs them to run in the same order on each render.
 */
function BizCard({ shown, record, onSetting }: BizCardProps): ReactNode {
  const { spec } = shown;
  const bloc = useBloc(VideoSettingOperationBloc);
  // One bloc serves all the cards, so its current state is taken over just when it concerns this
  // tool. Otherwise the card starts with null and shows its record's status.
  const [own, setOwn] = useState<VideoSettingState | null>(() =>
    bloc.state.bizType === spec.tool ? bloc.state : null,
  );
  // Once per loaded record: the controller answers with the record's status.
  useEffect(() => {
    // A reload brings new records, and this event lets them replace a state left by an earlier
    // switch, which cardStatus would otherwise keep preferring. After a refused top-up the kept
    // state says 0; if the reloaded record says 1, the card turns on through this event.
    if (record) bloc.add(new VideoSettingInitialEvent(spec.tool, statusOfRecord(record)));
  }, [bloc, record, spec.tool]);
  useBlocListener(bloc, (state) => {
    // Each card listens to the same bloc. Without this check one failed switch would raise a toast
    // or an alert from every mounted card, and they would all take over its status.
    if (state.bizType !== spec.tool) return;
    // Stored for failures too, since they carry a status to show. A success needs no message of
    // its own: the button's changed look is the answer.
    setOwn(state);
    if (state instanceof VideoSettingOperationException) showToast(state.failMsg);
    else if (state instanceof VideoSettingOperationFail) {
      // Held in a constant so that the null check below still counts inside the callback, where
      // TypeScript drops the narrowing of a property.
      const kind = spec.setting;
      showFailDialog(
        state.failMsg,
        kind && offersNextStep(shown, state.hasNextStep) ? () => onSetting(kind) : null,
      );
    }
  });
  // The loaded configuration decides which tools appear: no record, no card.
  if (!record) return null;
  // Used both for the button's look and for the switch event, so a tap starts from what the user
  // saw. A coupon shown with 1 sends a request with openStatus 0.
  const status = cardStatus(own, spec.tool, record);
  // The bag's icon hangs over the left end of the white bar. The bar starts at 20 and the icon
  // covers 0 to 40; the bar's inner padding of 26 puts the text at 46, which leaves the same gap
  // of 6 as on the other cards.
  const bag = spec.tool === VideoBizType.shopBag;
  // An absent or non-text description becomes an empty line instead of showing a raw value.
  const priceDesc = typeof record.priceDesc === 'string' ? record.priceDesc : '';
  return (
    <div
      data-testid="biz-card"
      data-tool={spec.tool}
      style={{ position: 'relative', flex: 'none', paddingLeft: bag ? unitW(20) : 0 }}
    >
      {bag && (
        <span style={{ position: 'absolute', left: 0, top: unitW(-4), width: unitW(40) }}>
          <ToolIcon tool={spec.tool} size={40} />
        </span>
      )}
      <div
        style={{
          height: unitW(40),
          borderRadius: unitW(20),
          background: '#ffffff',
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${unitW(4)} 0 ${bag ? unitW(26) : unitW(4)}`,
          boxSizing: 'border-box',
        }}
      >
        {!bag && <ToolIcon tool={spec.tool} size={34} />}
        <div style={{ flex: 1, minWidth: 0, marginLeft: bag ? 0 : unitW(6) }}>
          <div style={{ fontSize: unitSp(12), fontWeight: 700, color: '#333333' }}>{spec.title}</div>
          <div
            style={{
              fontSize: unitSp(10),
              color: '#999999',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {priceDesc}
          </div>
        </div>
        {spec.setting && hasSettingControl(shown) && (
          <SettingCircleButn onTap={() => onSetting(spec.setting!)} />
        )}
        <OpenCircleButn status={status} onTap={() => bloc.add(new VideoSettingSwitch(spec.tool, status))} />
      </div>
    </div>
  );
}

/**
 * Lays out the account's cards and hands each the record found under its tool. The tool is also
 * the React key, so a card keeps its state across a reload, and when `chain` changes after the
 * first render the cards found in both lists are moved rather than rebuilt.
 */
function ToolCards({
  config,
  chain,
  onSetting,
}: {
  config: VideoToolConfig;
  chain: boolean;
  onSetting: (kind: SettingKind) => void;
}) {
  return (
    <div
      data-testid="biz-cards"
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
    >
      {/* A chain's three cards stand at the bottom of the free area. */}
      <div
        style={{
          marginTop: chain ? 'auto' : 0,
          display: 'flex',
          flexDirection: 'column',
          gap: unitW(10),
          padding: `${unitW(100)} ${unitW(16)} ${chain ? unitW(100) : 0}`,
        }}
      >
        {bizCardsOf(chain).map((shown) => (
          <BizCard
            key={shown.spec.tool}
            shown={shown}
            record={config.get(shown.spec.tool)}
            onSetting={onSetting}
          />
        ))}
      </div>
    </div>
  );
}

function LoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <div
      data-testid="biz-load-failure"
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ height: unitW(8) }} />
      <div style={{ border: '2px solid rgba(255, 255, 255, 0.6)', borderRadius: 22, padding: 2 }}>
        <VynButnYellowGradientRectCorner onPressed={onRetry} />
      </div>
    </div>
  );
}

/**
 * `entityId` stays undefined until the user info arrives and becomes '' when the info has none.
 * `chain` is false until then, so the page begins with the longer list.
 */
interface ShopUser {
  entityId?: string;
  chain: boolean;
}

/**
 * Channel values may be numbers or text. Null and undefined both become undefined, so that `??`
 * can supply a default, while 0 gives "0" and '' stays ''.
 */
const textOf = (value: unknown): string | undefined =>
  value === undefined || value === null ? undefined : String(value);

/**
 * Connects the cards to the rest of the app: it reads the account, shows the loaded configuration
 * or the retry view, and opens the settings pages. It needs both blocs provided above it, the
 * details bloc for itself and the operation bloc for the cards.
 */
export function BizFunctionsWgt(): ReactNode {
  // The class passed to useBloc carries no type argument, so the cast restores the one
  // VideoBizSettingPage gives when it creates the bloc.
  const details = useBloc(DetailsBloc) as DetailsBloc<VideoToolConfig>;
  const navigator = useNavigator();
  const [user, setUser] = useState<ShopUser>({ chain: false });
  useEffect(() => {
    // The answer may arrive after the component is gone; the cleanup clears this flag so that the
    // late answer sets no state.
    let live = true;
    void GetUserInfoChannel.getUserInfo().then((info) => {
      if (!live || !info) return;
      // Comparing as text lets 5 and "5" both mean a chain. A type of "3" does not match, nor does
      // a missing one, which becomes "-1".
      setUser({
        entityId: textOf(info.entity_id) ?? '',
        chain: (textOf(info.account_type) ?? '-1') === '5',
      });
    });
    return () => {
      live = false;
    };
  }, []);
  // A page closed during a switch leaves no overlay behind.
  useEffect(
    () => () => {
      // Runs on unmount, because the effect has no dependencies. Registration is asked before
      // `get`, and the overlay is hidden just when it is in its loading state.
      if (locator.isRegistered(LoadingBloc) && locator.get(LoadingBloc).state === LoadingState.loading)
        hideLoading();
    },
    [],
  );
  // Serves the retry button and the return from a settings page. The fresh configuration reaches
  // the cards as new records, which makes each of them send its initial event again.
  const reload = () => details.loadElement();
  const onSetting = (kind: SettingKind) => {
    // This kind ends in a dialog or a toast, so nothing is pushed and no reload follows. The other
    // two kinds load their page's code, push the page and reload once it has returned; the top-up
    // page gets the entity id known at the tap.
    if (kind === 'more') {
      gotoSetMorePage();
      return;
    }
    // Loaded with the first tap: the settings pages are not part of this page's own code.
    const page: Promise<ReactNode> =
      kind === 'cardCharge'
        ? import('../../cardrecharge').then((m) => (
            <m.CardRechargeSettingPage params={{ entityId: user.entityId }} />
          ))
        : import('../../shoppingbag').then((m) => <m.ShoppingBagSetPage type={1} />);
    // Whatever the settings page returns, the configuration may have changed there.
    void page.then((p) => navigator.push(p)).then(reload);
  };
  return (
    <EasyLoading>
      <VynPageStateBuilder
        bloc={details}
        errorBuilder={() => <LoadFailure onRetry={reload} />}
        successBuilder={(config) => <ToolCards config={config} chain={user.chain} onSetting={onSetting} />}
      />
    </EasyLoading>
  );
}

/**
 * Undefined means the logo is not known yet and draws just the ring and the dark veil. An empty
 * string means the shop has none and draws the fallback at once, without a request.
 */
function Avatar({ logo }: { logo: string | undefined }) {
  // Remembered per address, so a new logo is tried again.
  const [failedLogo, setFailedLogo] = useState<string | null>(null);
  // If a.png fails, its address is remembered and the fallback shows for it; when b.png arrives
  // the two differ, so the image is requested afresh.
  const failed = logo !== undefined && failedLogo === logo;
  return (
    <span
      data-testid="shop-avatar"
      style={{
        position: 'relative',
        display: 'block',
        width: unitW(50),
        height: unitW(50),
        borderRadius: '50%',
        border: '2px solid #ffffff',
        overflow: 'hidden',
        boxSizing: 'border-box',
        background: 'rgba(255, 255, 255, 0.2)',
      }}
    >
      {logo !== undefined && (
        <img
          src={failed || logo === '' ? kShopLogoFallback : logo}
          alt=""
          onError={() => setFailedLogo(logo)}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
      <span style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.45)' }} />
    </span>
  );
}

const mockText = { color: 'rgba(255, 255, 255, 0.9)', fontSize: unitSp(12) } as const;

/** The playback screen's mock-up: the shop's avatar and the fixed counters. */
function StaticPart({ logo }: { logo: string | undefined }) {
  // Lies behind the cards and ignores the pointer, so it takes no taps. The cards' margins leave
  // room for it: the left avatar ends at 10 + 50 = 60 under a top margin of 70, and the right one
  // spans 10 to 60 from the edge beside a margin of 69.
  return (
    <div data-testid="video-mockup" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div style={{ position: 'absolute', left: unitW(16), top: unitW(10) }}>
        <Avatar logo={logo} />
      </div>
      <div
        style={{
          position: 'absolute',
          right: unitW(10),
          top: '20%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <span style={{ position: 'relative', paddingTop: unitW(12) }}>
          <span
            style={{ position: 'absolute', top: 0, left: '50%', transform: 'translateX(-50%)', zIndex: 1 }}
          >
            <MockupIcon kind="official" />
          </span>
          <Avatar logo={logo} />
          <span
            style={{ position: 'absolute', bottom: unitW(-12), left: '50%', transform: 'translateX(-50%)' }}
          >
            <MockupIcon kind="add" />
          </span>
        </span>
        <div style={{ height: unitW(30) }} />
        <MockupIcon kind="like" />
        <div style={{ height: unitW(5) }} />
        <span style={mockText}>168.8w</span>
        <div style={{ height: unitW(30) }} />
        <MockupIcon kind="comment" />
        <span style={mockText}>48</span>
        <div style={{ height: unitW(30) }} />
        <MockupIcon kind="share" />
      </div>
    </div>
  );
}

/**
 * Draws the frame and the mock-up and creates the two blocs. The nested flex columns set
 * `minHeight: 0` because a flex child otherwise refuses to become smaller than its content, and
 * the card list would then grow instead of scrolling.
 */
export function VideoBizSettingPage(): ReactNode {
  QELScreen.init();
  const navigator = useNavigator();
  const [logo, setLogo] = useState<string | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void GetUserInfoChannel.getUserInfo().then((info) => {
      // The empty string tells Avatar that the info has arrived without a logo. Without any info
      // the value stays undefined and no picture is drawn.
      if (live && info) setLogo(textOf(info.shop_logo) ?? '');
    });
    return () => {
      live = false;
    };
  }, []);
  return (
    <div
      data-testid="video-biz-setting-page"
      style={{
        height: '100%',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: 'linear-gradient(180deg, #4a4540 0%, #2b2926 55%, #1b1a18 100%)',
      }}
    >
      <SimpleAppBar
        title="营销工具设置"
        brightness="dark"
        backgroundColor={0x00000000}
        backCallback={() => navigator.pop()}
      />
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <StaticPart logo={logo} />
        <div
          style={{
            position: 'relative',
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            marginTop: unitW(70),
            marginRight: unitW(69),
          }}
        >
          <BlocProvider
            create={() => {
              // The first load starts together with the bloc; later ones come from `reload` in
              // BizFunctionsWgt. The operation bloc is created apart from it, so loading the
              // configuration again does not replace the bloc the cards listen to.
              const bloc = new DetailsBloc<VideoToolConfig>(new VideoBizSettingRepo());
              bloc.loadElement();
              return bloc;
            }}
          >
            <BlocProvider create={() => new VideoSettingOperationBloc()}>
              <BizFunctionsWgt />
            </BlocProvider>
          </BlocProvider>
        </div>
      </div>
    </div>
  );
}
