// "直播间设置管理": the shop's live streams, ten at a time. An ended one opens its figures in this
// container; a running one opens the host's live-room management.
import type { CSSProperties, ReactNode } from 'react';
import { HostInfoProvider } from '../../common_channel';
import { QELScreen } from '../../global';
import { SimpleAppBar, VynPageBody } from '../../kit/chrome';
import { InfiniteListView } from '../../kit/list';
import { EmptyView, errorText, failureLine, type PagedList, VynPageStateBuilder } from '../../kit/state';
import { showToast } from '../../kit/toast';
import { unitSp, unitW } from '../../kit/utils';
import { BlocProvider, containers, useBloc, useNavigator } from '../../platform';
import type { LiveStreamingHistoryBean } from './live-history-beans';
import { LiveHistoryListBloc } from './live-history-repo';
import { kHistoryEmptyPicture, kLiveFlagPicture, kShopLogoPicture } from './live-pictures';
import { LiveStreamingHistoryDetailPage } from './live-streaming-history-detail-page';
import { TimeUtil } from './time-util';

/**
 * LivingItem opens this address with the account's entityId and chatRoomType 2 as parameters.
 */
export const kLiveAdminPage = 'vireon://go/live/liveAdminPage';

const kGold = '#D1AC52';
const kGoldBadge = 'rgba(209, 172, 82, 0.1)';
const kPageColor = 0xff302e2a;

const timeUtil = new TimeUtil();

/**
 * Cuts text to a single line with an ellipsis. Inside a flex row this works only if the
 * surrounding box may shrink, which is why the text columns below carry minWidth 0.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/**
 * Tests for undefined rather than falsiness, so a real count of 0 shows as "0" and only a missing
 * one as "-".
 */
const countText = (n: number | undefined) => (n === undefined ? '-' : String(n));

/** What an ended live stream hands to its detail page. */
export function detailParams(bean: LiveStreamingHistoryBean): Record<string, unknown> {
  // The keys and kinds here are the ones liveDetailParams reads. The id goes over as text because
  // a number under "roomId" reads as absent there, and isPreview has to be the number 1, not true.
  // A bean without an id sends '', which the detail model turns into a null record without asking
  // the gateway, so the page shows "-" figures.
  return {
    roomCover: bean.roomLogo,
    roomName: bean.roomName,
    roomId: bean.roomId === undefined ? '' : String(bean.roomId),
    isPreview: 1,
  };
}

/** The cell kind of a live stream. */
export function isLiving(bean: LiveStreamingHistoryBean): boolean {
  // Any value but the number 1, including a missing one, makes the cell an ended one.
  return bean.living === 1;
}

/**
 * The fallback uses || and not ??, so an empty address gets the drawn shop picture too. flex
 * 'none' keeps the square at its size beside a long room name.
 */
function RoomPicture({ url }: { url: string | undefined }) {
  return (
    <img
      data-testid="live-room-logo"
      src={url || kShopLogoPicture}
      alt=""
      style={{
        flex: 'none',
        width: unitW(52),
        height: unitW(52),
        borderRadius: 5,
        objectFit: 'cover',
        display: 'block',
      }}
    />
  );
}

function Badge({ children }: { children: ReactNode }) {
  return (
    <span
      data-testid="live-badge"
      style={{
        flex: 'none',
        display: 'inline-flex',
        alignItems: 'center',
        marginLeft: unitW(8),
        padding: `${unitW(1)} ${unitW(4)}`,
        borderRadius: 2,
        background: kGoldBadge,
        color: kGold,
        fontSize: unitSp(10),
      }}
    >
      {children}
    </span>
  );
}

/**
 * The whole cell is a native button, so its border, background, margin and centred text are reset
 * here. Both the running and the ended cell share this style.
 */
const cellStyle: CSSProperties = {
  display: 'block',
  width: '100%',
  boxSizing: 'border-box',
  margin: 0,
  padding: `${unitW(20)} ${unitW(20)}`,
  border: 'none',
  background: 'transparent',
  textAlign: 'left',
  color: '#FFFFFF',
  cursor: 'pointer',
};

const nameStyle: CSSProperties = { ...oneLine, fontSize: unitSp(15), color: '#FFFFFF' };
const subStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  marginTop: unitW(8),
  fontSize: unitSp(12),
  color: 'rgba(255, 255, 255, 0.7)',
  minWidth: 0,
};

/** A live stream that is still running: its start and the "直播中" flag. */
export function LivingItem({ bean }: { bean: LiveStreamingHistoryBean }) {
  const _goManagerPage = async () => {
    // Two failures end in hostPageFailed by different ways. A rejected account lookup is awaited
    // and lands in the catch below. The open call is not awaited, so its later rejection would
    // escape this try block and needs the catch chained to it.
    try {
      // The account is read at each tap, before opening, because the management page gets its
      // entityId. An account without one is passed on as ''.
      const account = await HostInfoProvider.currentAccount();
      void containers
        .open(kLiveAdminPage, { params: { entityId: account.entityId ?? '', chatRoomType: 2 } })
        .catch(hostPageFailed);
    } catch (error) {
      hostPageFailed(error);
    }
  };
  return (
    <button type="button" data-testid="living-item" onClick={() => void _goManagerPage()} style={cellStyle}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <RoomPicture url={bean.roomLogo} />
        <div style={{ flex: 1, minWidth: 0, marginLeft: unitW(12) }}>
          <div style={nameStyle}>{bean.roomName ?? ''}</div>
          <div style={subStyle}>
            <span data-testid="live-time">{timeUtil.toDateStringMDHM(bean.startTime)}</span>
            <Badge>
              <img
                src={kLiveFlagPicture}
                alt=""
                style={{ width: unitW(10), height: unitW(10), marginRight: unitW(3) }}
              />
              直播中
            </Badge>
          </div>
        </div>
      </div>
    </button>
  );
}

/**
 * Shared end for a failed account lookup and a failed open: one console line for diagnosis and a
 * toast for the user. The list stays as it is, so the cell can be tapped again.
 */
function hostPageFailed(error: unknown): void {
  console.info(`live admin page did not open: ${failureLine(error)}`);
  showToast(errorText(error));
}

function Figure({ label, value }: { label: string; value: string }) {
  return (
    <div
      style={{ ...oneLine, flex: 1, minWidth: 0, fontSize: unitSp(12), color: 'rgba(255, 255, 255, 0.7)' }}
    >
      {label}
      <span style={{ marginLeft: unitW(4), color: '#FFFFFF' }}>{value}</span>
    </div>
  );
}

/** One live stream: the running cell while it runs, else the ended cell, which opens its figures. */
export function LiveHistoryItem({ bean }: { bean: LiveStreamingHistoryBean }) {
  // This hook has to run before the early return for a running stream. If a refreshed bean turned
  // the same cell from running to ended, a hook placed after the return would change the number of
  // hooks between renders, which React does not allow.
  const navigator = useNavigator();
  if (isLiving(bean)) return <LivingItem bean={bean} />;
  const _goDetailPage = () => {
    // The detail page is pushed inside this container, so its back arrow pops to the list. The
    // result of the push is not used.
    void navigator.push(<LiveStreamingHistoryDetailPage params={detailParams(bean)} />);
  };
  // Time span and duration come from the same two timestamps. A start at 10:00:00 and an end at
  // 10:45:09 give the span 10:00-10:45 and the duration 00:45:09, so the seconds show only in the
  // badge.
  return (
    <button type="button" data-testid="live-history-item" onClick={_goDetailPage} style={cellStyle}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <RoomPicture url={bean.roomLogo} />
        <div style={{ flex: 1, minWidth: 0, marginLeft: unitW(12) }}>
          <div style={nameStyle}>{bean.roomName ?? ''}</div>
          <div style={subStyle}>
            <span data-testid="live-time" style={oneLine}>
              {timeUtil.toDateString(bean.startTime, bean.endTime)}
            </span>
            <Badge>时长：{timeUtil.toTimeString(bean.startTime, bean.endTime)}</Badge>
          </div>
        </div>
      </div>
      <div style={{ display: 'flex', marginTop: unitW(12) }}>
        <Figure label="累计观看（次）" value={countText(bean.viewerCount)} />
        <Figure label="新增粉丝数" value={countText(bean.newFansCount)} />
      </div>
    </button>
  );
}

const kSpinner = (
  <div data-testid="live-history-loading" style={{ padding: 16, display: 'flex', justifyContent: 'center' }}>
    <div
      className="vyn-progress-ring"
      style={{
        width: 20,
        height: 20,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: '1px solid rgba(255, 255, 255, 0.3)',
        borderTopColor: '#FFFFFF',
      }}
    />
  </div>
);

/**
 * One element serves every gap. That works because a React element is an immutable description,
 * and this one depends on no row.
 */
const kSeparator = (
  <div style={{ height: 1, margin: `0 ${unitW(20)}`, background: 'rgba(255, 255, 255, 0.1)' }} />
);

/**
 * Takes the height the list would have had and centres its child there. It relies on a flex column
 * as parent, which LiveHistoryListWidget provides.
 */
function Centred({ children }: { children: ReactNode }) {
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {children}
    </div>
  );
}

const kEmptyTitleColor = 'rgba(255, 255, 255, 0.7)';

export function LiveHistoryListWidget() {
  // The bloc comes from the BlocProvider in LiveHistoryPage, so this widget has to be rendered
  // below it.
  const bloc = useBloc(LiveHistoryListBloc);
  // The state builder picks one of three views: the empty hint, the error text, or the list. In
  // the list, hasReachedMax is turned round into hasMore, and reaching the end asks the same bloc
  // for its next page. Rows are built by index from the items loaded so far. minHeight 0 lets the
  // box shrink below its content so that the list can scroll within it.
  return (
    <div
      data-testid="live-history-list"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <VynPageStateBuilder<PagedList<LiveStreamingHistoryBean>>
        bloc={bloc}
        onEmpty={() => (
          <Centred>
            <EmptyView
              image={kHistoryEmptyPicture}
              title="您还没有开过直播哦～"
              titleColor={kEmptyTitleColor}
            />
          </Centred>
        )}
        errorBuilder={(error) => (
          <Centred>
            <EmptyView image={kHistoryEmptyPicture} title={errorText(error)} titleColor={kEmptyTitleColor} />
          </Centred>
        )}
        successBuilder={(list) => (
          <InfiniteListView
            itemCount={list.items.length}
            hasMore={!list.hasReachedMax}
            onLoadMore={() => bloc.loadNextPage()}
            loadingWidget={kSpinner}
            useSeparator
            separatorBuilder={() => kSeparator}
            itemBuilder={(i) => <LiveHistoryItem bean={list.items[i]} />}
          />
        )}
      />
    </div>
  );
}

export function LiveHistoryPage(): ReactNode {
  QELScreen.init();
  return (
    <div
      data-testid="live-history-page"
      style={{ height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <SimpleAppBar title="直播间设置管理" brightness="dark" backgroundColor={kPageColor} />
      <VynPageBody padding={{}}>
        <BlocProvider
          create={() => {
            // Creating the bloc and starting its first load belong together, as nothing else on
            // this page asks for the first page. The repository sends kLiveHistoryPageSize and not
            // the 10 passed here, so a change of page size has to be made in both places.
            const bloc = new LiveHistoryListBloc();
            bloc.loadFirstPage(10);
            return bloc;
          }}
        >
          <LiveHistoryListWidget />
        </BlocProvider>
      </VynPageBody>
    </div>
  );
}

/** The route's parameter map is not read. */
export function getPageWidget(_params?: Record<string, unknown>): ReactNode {
  return <LiveHistoryPage />;
}
