// "选择视频": the shop's videos in a two-column grid, one ticked; "保存" promotes it (or removes the
// promoted one) and closes with {"video"}.
import { type ReactNode, useRef } from 'react';
import { QELScreen } from '../../../global';
import { AppBarTextAction, SimpleAppBar, VynPageBodyLight } from '../../../kit/chrome';
import { InfiniteGridView, useLoadMoreController } from '../../../kit/list';
import { EmptyView, failureLine, kNoCommodityPicture } from '../../../kit/state';
import { unitSp, unitW } from '../../../kit/utils';
import {
  BlocProvider,
  containers,
  useBloc,
  useBlocListener,
  useBlocState,
  useNavigator,
} from '../../../platform';
import type { Video } from '../../video';
import {
  ChooseVideoEvent,
  DiversionVideoBloc,
  FetchVideoEvent,
  FetchVideoEventSuccessState,
  FetchVideoNextPageEvent,
  PopSuccessState,
  SaveVideoEvent,
} from './choose-video-bloc';
import { PlayMark } from './play-mark';

/** The host page a video opens in, by its feed status. */
export function videoDetailTarget(video: Video): { url: string; params: Record<string, unknown> } {
  // Feed statuses 4 and 5 open the edit page, which gets only the id and the no-upload flag; other
  // values, a missing one included, fall through to the player page.
  if (video.feedStatus === 4 || video.feedStatus === 5) {
    return {
      url: 'vireon://go/video/publish/videoEditSave',
      params: { needUpLoadVideo: false, leagueFeedFlowId: video.leagueFeedFlowId },
    };
  }
  return {
    url: 'vireon://go/video/homepage/singleVideo',
    params: {
      leagueFeedFlowId: video.leagueFeedFlowId,
      isLookSelf: (video.isOfficial ?? 0) >= 1,
      feedStatus: video.feedStatus,
      showExpireTime: true,
      isShowBottomView: true,
    },
  };
}

/**
 * A failed open is only logged, so the chooser stays as it is with its tick.
 */
function openVideo(video: Video): void {
  const { url, params } = videoDetailTarget(video);
  containers
    .open(url, { params, requestCode: 1 })
    .catch((error) => console.warn(`video page: ${failureLine(error)}`));
}

/** The badge of a video: official, chain, or the author's picture. */
export function badgeOf(video: Video): 'official' | 'chain' | string {
  if (video.isOfficial === 1) return 'official';
  if (video.isOfficial === 2) return 'chain';
  // Uses || rather than ??, so an empty picture address also falls back to 'avatar' instead of
  // giving an image with no source.
  return video.author?.userHeadPic || 'avatar';
}

/**
 * Draws what badgeOf answers. The three fixed words are tested first, because whatever is left is
 * taken as the address of the author's picture.
 */
function Badge({ video }: { video: Video }) {
  const badge = badgeOf(video);
  const box = {
    position: 'absolute',
    top: unitW(10),
    left: unitW(10),
    width: unitW(30),
    height: unitW(30),
    borderRadius: '50%',
    overflow: 'hidden',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: unitSp(12),
    color: '#FFFFFF',
  } as const;
  if (badge === 'official')
    return (
      <div data-testid="video-badge" data-badge="official" style={{ ...box, background: '#F03C27' }}>
        官
      </div>
    );
  if (badge === 'chain')
    return (
      <div data-testid="video-badge" data-badge="chain" style={{ ...box, background: '#0088FF' }}>
        连
      </div>
    );
  if (badge === 'avatar')
    return <div data-testid="video-badge" data-badge="avatar" style={{ ...box, background: '#CCCCCC' }} />;
  return (
    <img
      data-testid="video-badge"
      data-badge="author"
      src={badge}
      alt=""
      style={{ ...box, objectFit: 'cover' }}
    />
  );
}

/**
 * The tick is read from video.isChosen, which the bloc changes on the same object. Memoizing this
 * cell on its video prop alone would therefore keep showing an old tick, since the reference
 * doesn't change.
 */
export function ChooseVideoItemWidget({ video, onTick }: { video: Video; onTick: () => void }) {
  // Stretches the cover over the whole cell; the badge and the tick button come later in the
  // markup and are positioned too, so they lie on top of it.
  const fill = {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    borderRadius: unitW(6),
  } as const;
  return (
    <div
      data-testid="video-cell"
      data-video-id={video.leagueFeedFlowId}
      onClick={() => openVideo(video)}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        borderRadius: unitW(6),
        overflow: 'hidden',
        background: '#333333',
      }}
    >
      {video.coverUrl ? <img src={video.coverUrl} alt="" style={{ ...fill, objectFit: 'cover' }} /> : null}
      <Badge video={video} />
      <PlayMark size={60} />
      <button
        type="button"
        data-testid="video-tick"
        data-selected={video.isChosen ? 'true' : 'false'}
        aria-label={video.isChosen ? '已选' : '未选'}
        onClick={(e) => {
          // The button sits inside the cell, whose own click opens the video; without this, a tap
          // on the tick would also leave for the video page.
          e.stopPropagation();
          onTick();
        }}
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          padding: unitW(10),
          border: 'none',
          background: 'none',
        }}
      >
        <svg width={unitW(20)} height={unitW(20)} viewBox="0 0 20 20">
          <circle
            cx={10}
            cy={10}
            r={9}
            fill={video.isChosen ? '#0088FF' : 'rgba(0,0,0,0.2)'}
            stroke="#FFFFFF"
            strokeWidth={1.5}
          />
          {video.isChosen ? (
            <path
              d="M5.5 10.2 L8.7 13.2 L14.5 7"
              fill="none"
              stroke="#fff"
              strokeWidth={2}
              strokeLinecap="round"
            />
          ) : null}
        </svg>
      </button>
    </div>
  );
}

/**
 * Draws the bloc's latest state and turns the grid's wishes into events: reaching the end asks for
 * the next page, a tap on a tick chooses a video. It must be rendered under the BlocProvider that
 * creates the bloc.
 */
function DiversionVideoListWidget() {
  const bloc = useBloc(DiversionVideoBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const ctl = useLoadMoreController();
  // Closing is a one-time effect, so it is done in a listener and not while rendering. The result
  // holds the saved video, or undefined after a removal.
  useBlocListener(bloc, (next) => {
    if (next instanceof PopSuccessState) navigator.pop({ video: next.video });
  });
  // Covers the time before the first list arrives, and a first load that failed, as that yields no
  // state. The empty view below is thus shown only for a list that really came back empty.
  if (!(state instanceof FetchVideoEventSuccessState)) return <div style={{ flex: 1 }} />;
  if (state.videos.length === 0) {
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <EmptyView image={kNoCommodityPicture} title="暂无视频" titleColor="rgba(255,255,255,0.7)" />
      </div>
    );
  }
  const videos = state.videos;
  // Wraps the event's done callback in a promise, so the grid can wait for the page. A failure
  // resolves with false instead of rejecting, and then the controller is rearmed so that the same
  // page can be asked for again. For example, if page 2 fails, the bloc's page stays 1 and the
  // next try asks for 2 once more.
  const loadMore = () =>
    new Promise<boolean>((resolve) => bloc.add(new FetchVideoNextPageEvent(resolve))).then((handled) => {
      if (!handled) ctl.rearm();
    });
  return (
    <InfiniteGridView
      style={{ flex: 1, minHeight: 0 }}
      itemCount={videos.length}
      hasMore={state.hasMore}
      onLoadMore={loadMore}
      loadMoreController={ctl}
      gridDelegate={{ crossAxisCount: 2, mainAxisSpacing: 6, crossAxisSpacing: 6, childAspectRatio: 0.8 }}
      itemBuilder={(index) => {
        // An index past the end of the list gives undefined, and the cell is then left out.
        const video = videos[index];
        return video ? (
          <ChooseVideoItemWidget video={video} onTick={() => bloc.add(new ChooseVideoEvent(video))} />
        ) : null;
      }}
    />
  );
}

/**
 * Takes the currently promoted video, if there is one; its id decides the first tick, and it is
 * what gets removed when the user saves with nothing ticked.
 */
export function ChooseVideoPage({ video }: { video?: Video }): ReactNode {
  QELScreen.init();
  // The save action stands in the app bar, outside the BlocProvider, and can't reach the bloc
  // through context. This ref hands it over; while it is still null, a tap on save does nothing.
  const bloc = useRef<DiversionVideoBloc | null>(null);
  return (
    <div
      data-testid="choose-video-page"
      style={{ height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <SimpleAppBar
        title="选择视频"
        rightView={
          <AppBarTextAction
            text="保存"
            testId="video-save"
            onTap={() => bloc.current?.add(new SaveVideoEvent())}
          />
        }
      />
      <VynPageBodyLight padding={{}}>
        <BlocProvider
          create={() => {
            // The first fetch is queued as part of creation, so the list loads once per bloc and
            // not on each render.
            const created = new DiversionVideoBloc(video);
            created.add(new FetchVideoEvent());
            bloc.current = created;
            return created;
          }}
        >
          <DiversionVideoListWidget />
        </BlocProvider>
      </VynPageBodyLight>
    </div>
  );
}
