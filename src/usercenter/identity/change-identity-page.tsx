// "切换身份": the user's personal account, shops, chains and business districts on four tabs.
import { type ReactNode, useState } from 'react';
import { QELScreen } from '../../global';
import { VynPageBody, VynUnderlineTabIndicator } from '../../kit/chrome';
import { EasyLoading } from '../../kit/loading';
import { FocusNode, SearchView, TextEditingController } from '../../kit/search';
import { EmptyView, ErrorView } from '../../kit/state';
import { SwipeTabView } from '../../kit/tabs';
import { BlocProvider, useBloc, useBlocState, useNavigator } from '../../platform';
import {
  AccountPageFrame,
  type IdentityItemBean,
  kDarkBar,
  kEmptyCommonPicture,
  RoundAvatar,
  RowDivider,
} from '../admin';
import { MerchantCertifyGuidePage } from '../merchantcertify';
import {
  ChangeIdentityBloc,
  FetchErrorState,
  FetchSuccessState,
  IdentityChooseEvent,
  IdentityFetchEvent,
  IdentitySearchEvent,
} from './change-identity-bloc';

/**
 * Draws the account-switching page with its four tabs, each tab working on a ChangeIdentityBloc of
 * its own. ChangeIdentityPage checks the account type in its params and passes it to
 * IdentityTabBarView, which derives the starting tab from it. ItemListPage creates the tab's bloc
 * and adds the first fetch; SearchBox and ListArea below it reach that same bloc through the
 * provider. SearchBox sends search events, while ListArea turns states into rows, an empty view or
 * a retry view and sends taps back as choose events.
 */
const u = (n: number) => `calc(${n} * var(--w, 1px))`;
const GOLD = '#d1ac52';

/**
 * accountType is both the value sent with the tab's requests and the one matched against the
 * page's parameter.
 */
export interface IdentityTab {
  readonly title: string;
  readonly accountType: number;
  /** Shown for an empty list; none on the personal tab. */
  readonly emptyText: string | null;
}

/**
 * The views compare tabs by reference, as in tab === IdentityTab.personal. Pass these objects
 * themselves: a copy with equal fields would get a search box and be treated as an ordinary tab.
 */
export const IdentityTab = {
  personal: { title: '个人账号', accountType: 0, emptyText: null },
  shop: { title: '门店', accountType: 3, emptyText: '您还未认证门店哦' },
  brand: { title: '连锁', accountType: 5, emptyText: '您还未认证连锁哦' },
  mall: { title: '商圈', accountType: 4, emptyText: '您还未认证商圈哦' },
} as const satisfies Record<string, IdentityTab>;

/**
 * The order here is the order on the tab bar. The personal tab has to stay first, because
 * initialTabIndex falls back to index 0.
 */
export const kIdentityTabs: readonly IdentityTab[] = [
  IdentityTab.personal,
  IdentityTab.shop,
  IdentityTab.brand,
  IdentityTab.mall,
];

/** The tab shown first: the host's current account type's tab, else the personal one. */
export function initialTabIndex(accountType: number | undefined): number {
  // Type 5 gives index 2. Type 0 is excluded from the match and type 2 has no tab, so both give
  // -1, which the next line raises to 0, the personal tab; undefined takes the same way.
  const index = kIdentityTabs.findIndex((tab) => tab.accountType === accountType && tab.accountType !== 0);
  return Math.max(0, index);
}

/** A circle with the logo for the personal account and "http" logos; otherwise the name's first character. */
export function usesLogo(item: IdentityItemBean, personal: boolean): boolean {
  // The prefix test also accepts "https". A personal item with an empty logo still counts as
  // having one, while a shop with "a.png" falls back to its first character.
  return personal || item.logo.startsWith('http');
}

export function firstCharacter(name: string): string {
  // Array.from splits by code point, so a name that starts with an emoji or a rare character
  // outside the basic plane keeps that character whole, where name[0] would cut it in half. An
  // empty name gives "".
  return Array.from(name)[0] ?? '';
}

export function IdentityItemWgt({
  item,
  personal = false,
  chain = false,
  onTap,
}: {
  item: IdentityItemBean;
  personal?: boolean;
  chain?: boolean;
  onTap: () => void;
}) {
  // Only the number 1 marks the current identity; 0 or a missing value leaves the row open to
  // taps.
  const selected = item.isSelected === 1;
  return (
    <button
      type="button"
      data-testid="identity-row"
      data-entity-id={item.entityId}
      data-selected={selected}
      onClick={() => {
        // A tap on the current identity is dropped here, so no switch request goes out for it. The
        // button itself is not disabled.
        if (!selected) onTap();
      }}
      style={{
        width: '100%',
        border: 'none',
        background: 'transparent',
        textAlign: 'left',
        display: 'flex',
        alignItems: 'center',
        gap: u(12),
        padding: u(16),
      }}
    >
      <div style={{ position: 'relative', flex: 'none' }}>
        {usesLogo(item, personal) ? (
          <RoundAvatar logo={item.logo} size={48} />
        ) : (
          <div
            data-testid="name-avatar"
            style={{
              width: u(48),
              height: u(48),
              borderRadius: '50%',
              background: 'linear-gradient(180deg, #ff9a3c, #f5402c)',
              color: '#fff',
              fontSize: u(17),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {firstCharacter(item.name)}
          </div>
        )}
        {chain ? (
          <span
            style={{
              position: 'absolute',
              left: '50%',
              bottom: u(-4),
              transform: 'translateX(-50%)',
              background: '#fbe9b7',
              color: '#333',
              fontSize: u(10),
              fontWeight: 600,
              borderRadius: u(8),
              padding: `0 ${u(6)}`,
              whiteSpace: 'nowrap',
            }}
          >
            连锁
          </span>
        ) : null}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{
            color: '#fff',
            fontSize: u(18),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {item.name}
        </div>
        {item.rankName ? (
          <div style={{ color: '#fff', fontSize: u(12), marginTop: u(4) }}>{`职级：${item.rankName}`}</div>
        ) : null}
      </div>
      {selected ? (
        <span
          style={{
            color: GOLD,
            border: `0.5px solid ${GOLD}`,
            borderRadius: 2,
            fontSize: u(12),
            padding: '0 4px',
            flex: 'none',
          }}
        >
          当前选择
        </span>
      ) : null}
    </button>
  );
}

const centred = (node: ReactNode) => (
  <div style={{ paddingTop: u(100), color: 'rgba(255,255,255,0.7)' }}>{node}</div>
);

/**
 * Must be rendered below the BlocProvider in ItemListPage, whose bloc it reads. The checks run
 * from error to not yet loaded to empty to rows, so the code that builds rows can count on at
 * least one item.
 */
function ListArea({ tab }: { tab: IdentityTab }) {
  const bloc = useBloc(ChangeIdentityBloc);
  const state = useBlocState(bloc);
  const personal = tab === IdentityTab.personal;
  // Repeats the tab's first load with the same account type; used by the error view and by the
  // empty personal tab.
  const retry = () => bloc.add(new IdentityFetchEvent(tab.accountType));
  if (state instanceof FetchErrorState) return centred(<ErrorView message={state.message} onRetry={retry} />);
  // Before the first answer the state is InitialState, and the area stays blank.
  if (!(state instanceof FetchSuccessState)) return null;
  const list = state.list ?? [];
  if (list.length === 0) {
    // The personal tab has no emptyText, so an empty load offers a reload here. On the other tabs
    // an empty load shows the tab's own text, and an empty search shows the "not found" text.
    if (personal && !state.isSearch) return centred(<ErrorView message="" onRetry={retry} />);
    const text = state.isSearch ? '没找到搜索结果' : tab.emptyText;
    return centred(<EmptyView image={kEmptyCommonPicture} title={text} titleColor="rgba(255,255,255,0.7)" />);
  }
  // The personal choice carries only type 0; its entity id and admin flag stay undefined and the
  // repo sends them as null. Other tabs pass on both values from the tapped item.
  const choose = (item: IdentityItemBean) =>
    bloc.add(
      personal
        ? new IdentityChooseEvent(0)
        : new IdentityChooseEvent(tab.accountType, item.entityId, item.isAdminAccount),
    );
  // At most one personal row is drawn: an answer with two items shows the first and ignores the
  // second.
  const rows = personal ? list.slice(0, 1) : list;
  return (
    <div>
      {rows.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: entity ids may be empty or repeat
        <div key={`${item.entityId}-${i}`}>
          {i > 0 ? <RowDivider color="rgba(255,255,255,0.08)" /> : null}
          <IdentityItemWgt
            item={item}
            personal={personal}
            chain={tab === IdentityTab.brand}
            onTap={() => choose(item)}
          />
        </div>
      ))}
    </div>
  );
}

function SearchBox() {
  const bloc = useBloc(ChangeIdentityBloc);
  // The initializer function runs on the first render only, so the typed text and the focus object
  // survive later renders.
  const [controller] = useState(() => new TextEditingController());
  const [focus] = useState(() => new FocusNode());
  return (
    <div style={{ padding: `${u(10)} 0` }}>
      <SearchView
        controller={controller}
        focusNode={focus}
        hintText="请输入搜索名"
        boxBgColor="#f2f2f2"
        textColor="#333333"
        cancelTxtVisible
        onSubmitted={(text) => bloc.add(new IdentitySearchEvent(text))}
        onCancel={() => {
          // Clearing the field and sending the empty search are separate steps: the bloc filters
          // on events alone, and the empty keyword brings the full list back.
          controller.text = '';
          bloc.add(new IdentitySearchEvent(''));
        }}
      />
    </div>
  );
}

export function ItemListPage({ tab }: { tab: IdentityTab }) {
  return (
    <BlocProvider
      create={() => {
        const bloc = new ChangeIdentityBloc();
        // Added while the bloc is being created, so a tab requests its list when it first shows
        // rather than when the whole page opens.
        bloc.add(new IdentityFetchEvent(tab.accountType));
        return bloc;
      }}
    >
      <div
        data-testid="identity-tab-page"
        data-account-type={tab.accountType}
        style={{ height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        {tab === IdentityTab.personal ? null : <SearchBox />}
        <div data-testid="page-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <ListArea tab={tab} />
        </div>
      </div>
    </BlocProvider>
  );
}

/**
 * Colours here are numbers in alpha-red-green-blue order: 0xffd1ac52 is the opaque form of GOLD,
 * and the 0x99ffffff used for unselected labels is white at 153/255, or 60 percent.
 */
const indicator = new VynUnderlineTabIndicator({ color: 0xffd1ac52, width: 4 }, { width: 32, radius: 12 });

export function IdentityTabBarView({ accountType }: { accountType: number | undefined }) {
  // Built once and held in state, so the tab objects and their render functions stay the same
  // across renders.
  const [tabs] = useState(() =>
    kIdentityTabs.map((tab) => ({
      title: tab.title,
      keepAlive: true,
      // With keepAlive set, a visited tab stays mounted along with its bloc, so coming back to it
      // shows the loaded list without another request.
      render: () => <ItemListPage tab={tab} />,
    })),
  );
  return (
    <VynPageBody padding={{}}>
      <EasyLoading>
        <SwipeTabView
          tabs={tabs}
          initialIndex={initialTabIndex(accountType)}
          indicator={indicator}
          labelColor={0xffffffff}
          unselectedLabelColor={0x99ffffff}
          tabBarBackground={kDarkBar}
          style={{ flex: 1, minHeight: 0 }}
        />
      </EasyLoading>
    </VynPageBody>
  );
}

export function ChangeIdentityPage({ params }: { params: Record<string, unknown> }): ReactNode {
  QELScreen.init();
  const navigator = useNavigator();
  const type = params.accountType;
  // Params are untyped, so the value is checked first. The number 3 passes; "3", 3.5 and a missing
  // value become undefined, which opens the personal tab.
  const accountType = typeof type === 'number' && Number.isInteger(type) ? type : undefined;
  return (
    <AccountPageFrame
      testId="change-identity-page"
      title="切换身份"
      rightView={
        <button
          type="button"
          onClick={() => void navigator.push(<MerchantCertifyGuidePage />)}
          style={{
            border: 'none',
            background: 'transparent',
            color: '#fff',
            fontSize: 14,
            padding: '0 16px',
          }}
        >
          认证商户
        </button>
      }
    >
      <IdentityTabBarView accountType={accountType} />
    </AccountPageFrame>
  );
}

/** Holds the whole map; reads "accountType". */
export function getPageWidget(params: Record<string, unknown>): ReactNode {
  return <ChangeIdentityPage params={params} />;
}
