// "视频选择": the shop's published videos in a two-column grid; one can be ticked, and "保存" closes the
// chooser with that video's map.
import { useEffect, useRef, useState } from 'react';
import { InfiniteGridView, useLoadMoreController } from '../kit/list';
import { showToast } from '../kit/toast';
import { BlocProvider, useBloc, useBlocListener, useBlocState, useNavigator } from '../platform';
import { type Video, videoBadgePicture } from '../usercenter/video';
import { ChooserFrame } from './chooser-frame';
import {
  CheckMark,
  kCheckPicture,
  kUncheckPicture,
  kVideoBackgroundPicture,
  kVideoPlayerPicture,
  Picture,
} from './pictures';
import {
  VideoChooseBloc,
  VideoChooseEtLoadFirstPage,
  VideoChooseEtLoadMorePage,
  type VideoChooseState,
  VideoChooseStNotValid,
  VideoChooseStResult,
} from './video-choose-bloc';

/**
 * The first-page event is queued as the controller is created, so the body never asks for page one
 * itself and only reacts to the states that follow.
 */
export function VideoChoosePage() {
  return (
    <BlocProvider
      create={() => {
        const bloc = new VideoChooseBloc();
        bloc.add(new VideoChooseEtLoadFirstPage());
        return bloc;
      }}
    >
      <VideoChooseBody />
    </BlocProvider>
  );
}

/** A tick on a video: the ticked one is unticked, any other replaces the pick. */
export function toggleVideo(ticked: readonly string[], id: string | undefined): string[] {
  // A video without an id cannot be told apart from another such video, so a tap on it leaves the
  // current pick as it was.
  if (id === undefined) return [...ticked];
  // With v1 ticked, a tap on v2 gives [v2], and a second tap on v2 gives an empty list. The list
  // therefore holds one id at most, and its length alone decides whether the save action shows.
  return ticked.includes(id) ? [] : [id];
}

/** The map "保存" hands back: the first loaded video with the ticked id, as plain JSON. */
export function pickedVideoMap(
  videos: readonly Video[],
  ticked: readonly string[],
): Record<string, unknown> | null {
  // Null when nothing matches, which the caller must handle. The undefined check keeps videos
  // without an id out of the search.
  const video = videos.find((v) => v.leagueFeedFlowId !== undefined && ticked.includes(v.leagueFeedFlowId));
  // The round trip through JSON text turns nested objects such as the author into plain ones and
  // drops keys whose value is undefined.
  return video ? (JSON.parse(JSON.stringify(video.toJson())) as Record<string, unknown>) : null;
}

/** The packaged picture the badge stands for; none when it is the author's own picture. */
export function badgePictureName(video: Video): string | undefined {
  // The official kinds are settled before the author is looked at, so a video of kind 1 or 2 keeps
  // its packaged badge even when its author has a picture. The name only marks the element; the
  // image drawn comes from videoBadgePicture, and the two have to agree.
  if (video.isOfficial === 1) return 'assets/images/video/icon_official.png';
  if (video.isOfficial === 2) return 'assets/images/video/icon_chain.png';
  return video.author?.userHeadPic ? undefined : 'assets/images/avatar_default.png';
}

/**
 * Shared by the background and the cover so that both fill exactly the same rounded area.
 */
const fill = { position: 'absolute', inset: 0, width: '100%', height: '100%', borderRadius: 6 } as const;

/**
 * The layers paint in source order: the background stays visible until a cover has loaded, or for
 * good when there is none. The play picture is centred by a negative margin of 28, half its 56
 * size, and ignores the pointer so it never swallows a tap.
 */
function VideoCell({ video, ticked, onTick }: { video: Video; ticked: boolean; onTick: () => void }) {
  return (
    <div
      data-testid="video-cell"
      data-video-id={video.leagueFeedFlowId}
      style={{ position: 'relative', width: '100%', height: '100%' }}
    >
      <Picture name={kVideoBackgroundPicture} style={{ ...fill, objectFit: 'cover' }} />
      {video.coverUrl ? (
        <img src={video.coverUrl} alt="" data-testid="video-cover" style={{ ...fill, objectFit: 'cover' }} />
      ) : null}
      <img
        src={videoBadgePicture(video)}
        alt=""
        data-testid="video-badge"
        data-picture={badgePictureName(video)}
        style={{
          position: 'absolute',
          top: 10,
          left: 10,
          width: 30,
          height: 30,
          borderRadius: '50%',
          objectFit: 'cover',
        }}
      />
      <CheckMark
        picture={ticked ? kCheckPicture : kUncheckPicture}
        testId="video-check"
        label="选择视频"
        pressed={ticked}
        onTap={onTick}
        style={{ position: 'absolute', top: 10, right: 10 }}
      />
      <Picture
        name={kVideoPlayerPicture}
        style={{
          position: 'absolute',
          top: '50%',
          left: '50%',
          width: 56,
          height: 56,
          margin: '-28px 0 0 -28px',
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}

const spinner = (
  <div
    data-testid="grid-loading"
    style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
  >
    <div
      style={{
        width: 20,
        height: 20,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: '2px solid #CCCCCC',
        borderTopColor: '#333333',
      }}
    />
  </div>
);

/**
 * The controller's array grows in place, so it cannot signal a change itself; the grid is redrawn
 * because each loaded page brings a new result state.
 */
export function VideoChooseBody() {
  const bloc = useBloc(VideoChooseBloc);
  const latest = useBlocState(bloc);
  const navigator = useNavigator();
  const loadMore = useLoadMoreController();
  // The page always opens with nothing ticked.
  const [ticked, setTicked] = useState<string[]>([]);
  // A "not valid" state is only told, never drawn.
  const drawn = useRef<VideoChooseState>(latest);
  // If page 3 fails after 40 videos, the result state stays in the ref and the grid keeps its 40
  // cells. An exception state does replace it, which empties the body.
  if (!(latest instanceof VideoChooseStNotValid)) drawn.current = latest;
  const state = drawn.current;

  // The toast is shown from the listener rather than during render, so ticking a video or any
  // other redraw does not repeat the message.
  useBlocListener(bloc, (s) => {
    if (s instanceof VideoChooseStNotValid) showToast(s.message);
  });
  useEffect(() => {
    // A failed page leaves the controller's page number unchanged, so once the grid is rearmed its
    // next request is for that same page.
    const sub = bloc.nextPageFailures.subscribe(() => loadMore.rearm());
    return () => sub.unsubscribe();
  }, [bloc, loadMore]);

  const save = () => {
    const map = pickedVideoMap(bloc.videos, ticked);
    // Without a matching video the chooser stays open instead of handing back null.
    if (map) navigator.pop(map);
  };

  return (
    <ChooserFrame testId="video-choose-page" title="视频选择" showSave={ticked.length > 0} onSave={save}>
      {state instanceof VideoChooseStResult ? (
        <InfiniteGridView
          itemCount={bloc.videos.length}
          hasMore={bloc.hasMore}
          onLoadMore={() => bloc.add(new VideoChooseEtLoadMorePage())}
          loadMoreController={loadMore}
          className="video-choose-grid"
          loadingWidget={spinner}
          gridDelegate={{
            crossAxisCount: 2,
            mainAxisSpacing: 9,
            crossAxisSpacing: 9,
            childAspectRatio: 0.8,
          }}
          style={{ flex: 1, minHeight: 0 }}
          itemBuilder={(i) => {
            const video = bloc.videos[i];
            // The id may be undefined, and such a cell always draws unticked. The tick handler
            // uses the updater form of the setter, so quick taps build on the newest pick and not
            // on the one from this render.
            const id = video.leagueFeedFlowId;
            return (
              <VideoCell
                video={video}
                ticked={id !== undefined && ticked.includes(id)}
                onTick={() => setTicked((t) => toggleVideo(t, id))}
              />
            );
          }}
        />
      ) : null}
    </ChooserFrame>
  );
}
