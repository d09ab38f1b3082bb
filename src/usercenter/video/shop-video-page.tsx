// "本店视频": the shop's official videos (the expired ones after them), the users' videos and the
// drafts, each tab a two-column grid of tiles that loads more at its end.
import { type CSSProperties, type ReactNode, type UIEvent, useEffect, useRef, useState } from 'react';
import { filter, type Observable } from 'rxjs';
import { GetUserInfoChannel } from '../../common_channel';
import { QELScreen } from '../../global';
import { DarkPageFrame, VynUnderlineTabIndicator } from '../../kit/chrome';
import { CentredLoading, EmptyView, ErrorView, kNoCommodityPicture } from '../../kit/state';
import { SwipeTabView } from '../../kit/tabs';
import { showToast } from '../../kit/toast';
import { ViewModelProvider } from '../../mvvm';
import { VideoItemWidget, type VideoListOwner } from './video-item-widget';
import { type VideoListKind, VideoListViewModel } from './video-list-view-model';
import { kExpiredLeftPicture, kExpiredRightPicture } from './video-pictures';
import type { Video, VideoResult, VideoSum } from './video-records';

type RouteParams = Record<string, unknown>;

/**
 * Lengths scale with a CSS variable and fall back to plain pixels where it is unset: u(60) is then
 * 60px. The browser resolves them, so a changed variable takes effect without a new render.
 */
const u = (n: number) => `calc(${n} * var(--w, 1px))`;
const s = (n: number) => `calc(${n} * var(--sp, 1px))`;

const kPageColor = 0xff302e2a;
const kGold = 0xffd1ac52;
/**
 * The order is shared with tabCounts and with the panes in VideoListPageWgt, which are matched by
 * index; reorder all three together.
 */
const kTabNames = ['官方视频', '用户视频', '草稿箱'] as const;

// The route's map, kept for the page; the page opened last wins.
let shopVideoRouteParams: RouteParams | null = null;

/** The debug page clears the route's map before it builds the page itself. */
export function setShopVideoRouteParams(params: RouteParams | null): void {
  shopVideoRouteParams = params;
}

/** The title by the host's "account_type". */
export function shopVideoTitle(accountType: string | undefined): string {
  // Compares texts, which is why ShopVideoPage converts a numeric account type first. An unknown
  // or not yet answered type falls through to the shop's own title.
  if (accountType === '4') return '商圈视频';
  if (accountType === '5') return '连锁视频';
  return '本店视频';
}

/** Which more operation the official tab runs at its end, if any. */
export function officialMore(vm: VideoListViewModel): 'shop' | 'expired' | null {
  // The shop list is used up before further expired pages are asked for, so the section under the
  // expired header does not grow while official videos are still to come.
  if (vm.shopHasMore) return 'shop';
  if (vm.expiredHasMore) return 'expired';
  return null;
}

/** An official-tab page goes whole to the expired list when its first video has expired. */
export function isExpiredPage(page: VideoResult): boolean {
  // Only the first video decides: statuses 5, 2 send both videos to the expired list, 2, 5 send
  // both to the official one. An empty page is not expired.
  return page.videos[0]?.feedStatus === 5;
}

/**
 * A count of 0 is shown as "0"; the dash stands only for a count that is not known.
 */
const countText = (value: number | undefined) => (value === undefined ? '-' : String(value));

export function tabCounts(sum: VideoSum | null): string[] {
  if (!sum) return ['-', '-', '-'];
  return [countText(sum.officialVideos), countText(sum.userVideos), countText(sum.draftVideos)];
}

function atScrollEnd(el: HTMLElement): boolean {
  // Scroll positions can be fractional, so up to one pixel short counts as the end: 1000 high, 600
  // visible and 399.5 scrolled leaves 0.5 and passes, 390 scrolled leaves 10 and does not.
  return el.scrollHeight - el.clientHeight - el.scrollTop <= 1;
}

function VideoGrid({ videos, owner }: { videos: readonly Video[]; owner: VideoListOwner }) {
  // Each cell is 0.8 times as wide as it is high, so a 160 pixel column gives a 200 pixel cell.
  // The zero minimum lets columns shrink below their content's width.
  return (
    <div
      data-testid="video-grid"
      style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 10 }}
    >
      {videos.map((video, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a list only grows at its end or is replaced
        <div key={i} style={{ aspectRatio: '0.8', minWidth: 0, display: 'flex', justifyContent: 'center' }}>
          <VideoItemWidget video={video} owner={owner} />
        </div>
      ))}
    </div>
  );
}

const kTopLine: CSSProperties = { flex: 'none', height: 0.5, background: 'rgba(255, 255, 255, 0.1)' };

const kPaneStyle: CSSProperties = { height: '100%', display: 'flex', flexDirection: 'column' };

function Centred({ children }: { children: ReactNode }) {
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {children}
    </div>
  );
}

/**
 * What differs between the tabs. useVideoTab holds the shared behaviour and calls these functions
 * with the page's one view model.
 */
interface TabConfig {
  /**
   * The kinds whose failures belong to this tab; they are not the two display lists that slotOf
   * chooses between.
   */
  lists: readonly VideoListKind[];
  stream: (vm: VideoListViewModel) => Observable<VideoResult>;
  firstPage: (vm: VideoListViewModel) => void;
  /** Into which of the tab's two lists a page goes: 0 or 1. */
  slotOf: (page: VideoResult) => 0 | 1;
  more: (vm: VideoListViewModel) => void;
}

/**
 * The three fields together tell loading (no videos, nothing arrived, no failure), empty (arrived
 * without videos) and a failed first page apart; TabBody decides from them.
 */
interface TabLists {
  lists: [Video[], Video[]];
  /** A page (with or without videos) has arrived since the last reload. */
  arrived: boolean;
  /** The first page failed: its message. */
  failed: string | null;
}

/**
 * Every reset reuses this one object, so its arrays must not be changed in place; the page handler
 * copies before it appends.
 */
const kFreshLists: TabLists = { lists: [[], []], arrived: false, failed: null };

/**
 * What the three tabs share: they collect the pages of their lists from the first page on, load
 * anew on `refreshView` and ask for more at the scroll end. A failed first page offers a reload; a
 * failed later page is toasted and the list kept.
 */
function useVideoTab(config: TabConfig) {
  const vm = ViewModelProvider.of(VideoListViewModel);
  const [state, setState] = useState<TabLists>(kFreshLists);
  // Mirrors the arrived flag of the state for the failure handler, which is subscribed once and
  // would otherwise see the state value of the render it was created in.
  const arrived = useRef(false);
  // Tiles keep the owner and may call refreshView after the tab has gone, for example when an
  // editing page closes; this flag makes such a call do nothing.
  const live = useRef(true);
  // Lets the long-lived owner and the scroll handler use the current config without being created
  // anew.
  const configRef = useRef(config);
  configRef.current = config;

  // Created once, so its identity stays stable. It is a dependency of the effect below, and a new
  // owner on each render would subscribe and load again every time.
  const [owner] = useState<VideoListOwner>(() => ({
    refreshView() {
      if (!live.current) return;
      // Cleared before the new request goes out, so that a failure of the reloaded first page
      // shows the error view and not merely a toast.
      arrived.current = false;
      setState(kFreshLists);
      // The counts above the tabs are asked for again with every reload, since an edit that caused
      // it may have changed them.
      vm.loadVideoSumPoint();
      configRef.current.firstPage(vm);
    },
  }));

  useEffect(() => {
    // The cleanup sets this to false, and the effect can run again afterwards; without the reset,
    // refreshView below would return at once and nothing would load.
    live.current = true;
    const { lists, stream, slotOf } = configRef.current;
    const pages = stream(vm).subscribe((page) => {
      arrived.current = true;
      setState((prev) => {
        // An empty page only ends the loading state. Once something has arrived, the same object
        // is returned, so React has no change to draw.
        if (page.videos.length === 0) return prev.arrived ? prev : { ...prev, arrived: true };
        // New outer and inner arrays keep earlier states intact. With 4 official videos shown, a
        // page of 2 expired ones leaves slot 0 at 4 and brings slot 1 to 2.
        const next: [Video[], Video[]] = [prev.lists[0], prev.lists[1]];
        const slot = slotOf(page);
        next[slot] = [...next[slot], ...page.videos];
        return { lists: next, arrived: true, failed: null };
      });
    });
    // The view model reports the failures of all lists on one stream, so each tab keeps only its
    // own kinds.
    const failures = vm.videoLoadFailureStream
      .pipe(filter((f) => lists.includes(f.list)))
      .subscribe((failure) => {
        // After a page has arrived the videos stay on screen and the failure is only toasted;
        // before that there is nothing to keep, and the message fills the tab.
        if (arrived.current) showToast(failure.message);
        else setState((prev) => ({ ...prev, failed: failure.message }));
      });
    // Comes after both subscriptions, so that no page or failure of this load can be emitted
    // before someone listens.
    owner.refreshView();
    // The view model belongs to the page and outlives a single tab, so its streams would go on
    // feeding a removed tab without this cleanup.
    return () => {
      live.current = false;
      pages.unsubscribe();
      failures.unsubscribe();
    };
  }, [vm, owner]);

  const onScroll = (e: UIEvent<HTMLElement>) => {
    // Asks on each scroll event at the end, so scrolling there once more is also how a failed
    // later page is tried again.
    if (atScrollEnd(e.currentTarget)) configRef.current.more(vm);
  };

  return { state, owner, onScroll };
}

function TabBody({
  state,
  owner,
  children,
}: {
  state: TabLists;
  owner: VideoListOwner;
  children: ReactNode;
}): ReactNode {
  // A failure goes before everything else. Its retry runs refreshView, which resets the state, so
  // the tab goes back to the loading sign first.
  if (state.failed !== null) {
    return (
      <Centred>
        <ErrorView message={state.failed} onRetry={() => owner.refreshView()} />
      </Centred>
    );
  }
  // Either list is enough: a shop with no official videos but one expired one still gets its grid.
  if (state.lists[0].length > 0 || state.lists[1].length > 0) return children;
  return (
    <Centred>
      {state.arrived ? <EmptyView image={kNoCommodityPicture} title="暂无视频" /> : <CentredLoading />}
    </Centred>
  );
}

const scrollBox: CSSProperties = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  WebkitOverflowScrolling: 'touch',
};

const officialTab: TabConfig = {
  lists: ['shop', 'expired'],
  // Shop pages and expired pages arrive on this one stream, which is why slotOf has to sort them
  // by their content.
  stream: (vm) => vm.videoResultStream,
  firstPage: (vm) => vm.loadShopVideoFirstPage(),
  slotOf: (page) => (isExpiredPage(page) ? 1 : 0),
  // Does nothing when both lists are used up.
  more: (vm) => {
    const next = officialMore(vm);
    if (next === 'shop') vm.loadShopVideoData();
    else if (next === 'expired') vm.loadShopExpiredData();
  },
};

/** The official tab; it is handed the route's map and reads no key of it. */
export function VideoBusinessPage(_props: { params?: RouteParams | null }): ReactNode {
  const { state, owner, onScroll } = useVideoTab(officialTab);
  // The positions match slotOf of officialTab: slot 0 holds the official videos, slot 1 the
  // expired ones, whose header appears only when there are some.
  const [official, expired] = state.lists;
  return (
    <div data-testid="video-business-page" style={kPaneStyle}>
      <div style={kTopLine} />
      <TabBody state={state} owner={owner}>
        <div data-testid="video-scroll" onScroll={onScroll} style={scrollBox}>
          <div style={{ padding: '15px 15px 0' }}>
            {official.length > 0 ? <VideoGrid videos={official} owner={owner} /> : null}
            {expired.length > 0 ? (
              <>
                <div
                  data-testid="expired-header"
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    margin: '15px 0',
                  }}
                >
                  <img src={kExpiredLeftPicture} alt="" style={{ width: u(60), height: 2 }} />
                  <span style={{ margin: '0 15px', fontSize: s(14), color: '#ffffff' }}>过期视频</span>
                  <img src={kExpiredRightPicture} alt="" style={{ width: u(60), height: 2 }} />
                </div>
                <VideoGrid videos={expired} owner={owner} />
              </>
            ) : null}
          </div>
          <div data-testid="video-list-end" style={{ height: 30 }} />
        </div>
      </TabBody>
    </div>
  );
}

/**
 * Draws slot 0 only, so a config used here must have a slotOf that returns 0; videos put in slot 1
 * would not be shown.
 */
function SingleListTab({ config, testId }: { config: TabConfig; testId: string }): ReactNode {
  const { state, owner, onScroll } = useVideoTab(config);
  return (
    <div data-testid={testId} style={kPaneStyle}>
      <div style={kTopLine} />
      <TabBody state={state} owner={owner}>
        <div data-testid="video-scroll" onScroll={onScroll} style={scrollBox}>
          <div style={{ padding: '15px 15px 0' }}>
            <VideoGrid videos={state.lists[0]} owner={owner} />
          </div>
          <div data-testid="video-list-end" style={{ height: 15 }} />
        </div>
      </TabBody>
    </div>
  );
}

const bloggerTab: TabConfig = {
  lists: ['blogger'],
  stream: (vm) => vm.videoByBloggerResultStream,
  firstPage: (vm) => vm.loadBloggerVideoFirstPage(),
  slotOf: () => 0,
  more: (vm) => {
    // The end of the list is checked here because the shared scroll handler knows nothing of
    // further pages.
    if (vm.bloggerHasMore) vm.loadBloggerVideoMoreData();
  },
};

const draftTab: TabConfig = {
  lists: ['draft'],
  stream: (vm) => vm.videoByDraftResultStream,
  firstPage: (vm) => vm.loadDraftVideoFirstPage(),
  slotOf: () => 0,
  more: (vm) => {
    if (vm.draftHasMore) vm.loadDraftVideoMoreData();
  },
};

export function VideoBloggerPage(): ReactNode {
  return <SingleListTab config={bloggerTab} testId="video-blogger-page" />;
}

export function VideoDraftPage(): ReactNode {
  return <SingleListTab config={draftTab} testId="video-draft-page" />;
}

function TabTitle({ name, count, selected }: { name: string; count: string; selected: boolean }) {
  return (
    <span
      data-testid="video-tab-title"
      style={{
        display: 'inline-flex',
        alignItems: 'flex-end',
        color: selected ? '#ffffff' : 'rgba(255, 255, 255, 0.6)',
      }}
    >
      <span style={{ fontSize: s(16), fontWeight: selected ? 700 : 300 }}>{name}</span>
      <span
        data-testid="video-tab-count"
        style={{ marginLeft: 3, fontSize: s(selected ? 16 : 12), fontWeight: selected ? 700 : 300 }}
      >
        {count}
      </span>
    </span>
  );
}

/**
 * Built once for the module, since nothing in it depends on a render.
 */
const kIndicator = new VynUnderlineTabIndicator({ color: kGold, width: 5 });

/** The tab view: its view model is initialised when it is created and disposed with it. */
export function VideoListPageWgt({ params }: { params?: RouteParams | null }): ReactNode {
  const vm = ViewModelProvider.of(VideoListViewModel);
  // The state initializer is used to run init during the first render. React runs the effects of
  // children before those of their parent, so an init in an effect here would come after a tab
  // mounted with it had already asked for its first page.
  useState(() => {
    vm.init(undefined);
    return true;
  });
  // Null until the first answer, which tabCounts shows as three dashes.
  const [sum, setSum] = useState<VideoSum | null>(null);
  useEffect(() => {
    const sub = vm.videoSumResultStream.subscribe(setSum);
    return () => sub.unsubscribe();
  }, [vm]);
  const counts = tabCounts(sum);
  // Functions, not elements, so a pane is built only when the tab view calls for it. The order
  // follows kTabNames.
  const panes = [
    () => <VideoBusinessPage params={params} />,
    () => <VideoBloggerPage />,
    () => <VideoDraftPage />,
  ];
  return (
    <SwipeTabView
      tabs={kTabNames.map((name, i) => ({
        title: (selected: boolean) => <TabTitle name={name} count={counts[i]} selected={selected} />,
        render: panes[i],
      }))}
      indicator={kIndicator}
      tabBarHeight={51}
      tabBarBackground={0x00000000}
      labelColor={0xffffffff}
      unselectedLabelColor={0x99ffffff}
    />
  );
}

export function ShopVideoPage(): ReactNode {
  QELScreen.init();
  // Undefined until the host has answered, so the page opens with the default title and may change
  // it a moment later.
  const [accountType, setAccountType] = useState<string | undefined>(undefined);
  // The initializer form keeps one view model for the life of the page; all three tabs share it
  // through the provider.
  const [viewModel] = useState(() => new VideoListViewModel());
  useEffect(() => {
    // The host's promise cannot be cancelled, so an answer that comes after the page has closed is
    // dropped by this flag.
    let live = true;
    void GetUserInfoChannel.getUserInfo().then((info) => {
      if (!live || !info || !Object.hasOwn(info, 'account_type')) return;
      const value = info.account_type;
      // The number 5 and the text '5' give the same title; a value of any other type is ignored
      // and the default title stays.
      if (typeof value === 'string' || typeof value === 'number') setAccountType(String(value));
    });
    return () => {
      live = false;
    };
  }, []);
  return (
    <DarkPageFrame
      title={shopVideoTitle(accountType)}
      color={kPageColor}
      background="linear-gradient(180deg, #302e2a 0%, #24221f 100%)"
      testId="shop-video-page"
    >
      <ViewModelProvider viewModel={viewModel}>
        <VideoListPageWgt params={shopVideoRouteParams} />
      </ViewModelProvider>
    </DarkPageFrame>
  );
}

/** Keeps the whole map for the page. */
export function getPageWidget(params: RouteParams): ReactNode {
  // Stored before the page renders, because ShopVideoPage reads the variable while rendering and a
  // later assignment alone would not draw it again.
  shopVideoRouteParams = params;
  return <ShopVideoPage />;
}
