// One video as a tile: cover, publisher badge or author avatar, review state, views and date. A tap
// opens the host's editing page (states 4 and 5) or its viewing page.
import { type ReactNode, useState } from 'react';
import { errorText, failureLine } from '../../kit/state';
import { showToast } from '../../kit/toast';
import { monthDayText } from '../../kit/utils';
import { containers } from '../../platform';
import { isResultMap } from '../../router';
import {
  kChainBadgePicture,
  kDefaultAvatarPicture,
  kEyePicture,
  kOfficialBadgePicture,
  kPlayerPicture,
  kVideoPlaceholderPicture,
} from './video-pictures';
import type { Video } from './video-records';

export const kVideoEditPage = 'vireon://go/video/publish/videoEditSave';
export const kVideoViewPage = 'vireon://go/video/homepage/singleVideo';

/** The tab page that loads its list anew after a host page closes. */
export interface VideoListOwner {
  /**
   * Called after the host page has closed; openVideo does not wait for anything it starts.
   */
  refreshView(): void;
}

/**
 * Lengths scale with the CSS variable --w and fall back to plain pixels where it is unset: u(5)
 * becomes calc(5 * var(--w, 1px)), which is then 5px.
 */
const u = (n: number) => `calc(${n} * var(--w, 1px))`;
/**
 * The same for font sizes, with a variable of their own, so text can scale apart from the layout.
 */
const s = (n: number) => `calc(${n} * var(--sp, 1px))`;

/** The picture in the top right corner. */
export function videoBadgePicture(video: Video): string {
  if (video.isOfficial === 1) return kOfficialBadgePicture;
  if (video.isOfficial === 2) return kChainBadgePicture;
  // An empty picture address falls through to the default as well, which ?? would let pass.
  return video.author?.userHeadPic || kDefaultAvatarPicture;
}

export interface VideoStatusLook {
  text: string;
  /**
   * Used as the background of the box; the text on it is white.
   */
  color: string;
}

/**
 * States left out of this table show no box, so adding an entry is enough to make a state visible
 * on the tile.
 */
const kStatusLooks: Record<number, VideoStatusLook> = {
  1: { text: '审核中', color: 'rgba(71, 142, 244, 1)' },
  3: { text: '审核不通过', color: 'rgba(240, 60, 39, 0.7)' },
  5: { text: '已过期', color: 'rgba(0, 0, 0, 0.4)' },
};

/** The status box of a state, or null for states that show none. */
export function videoStatusLook(feedStatus: number | undefined): VideoStatusLook | null {
  // A state without an entry, such as 2, looks up undefined and is turned into null, the same
  // answer as for a missing state.
  return feedStatus === undefined ? null : (kStatusLooks[feedStatus] ?? null);
}

/**
 * Worked out before the page opens and kept until it closes, because reloadsAfter needs to know
 * which kind of page it was.
 */
export interface VideoTapTarget {
  url: string;
  params: Record<string, unknown>;
  /** The editing page reloads the list whatever it answers. */
  alwaysReload: boolean;
}

/**
 * The state is tested first, so isOfficial has no say for states 4 and 5. Otherwise isOfficial
 * sets isLookSelf: state 1 with isOfficial 2 gives true, while 0 or a missing value gives false.
 * Missing ids and states are sent as null, which keeps their keys in the arguments.
 */
export function videoTapTarget(video: Video): VideoTapTarget {
  if (video.feedStatus === 5 || video.feedStatus === 4) {
    return {
      url: kVideoEditPage,
      params: { needUpLoadVideo: false, leagueFeedFlowId: video.leagueFeedFlowId ?? null },
      alwaysReload: true,
    };
  }
  return {
    url: kVideoViewPage,
    params: {
      leagueFeedFlowId: video.leagueFeedFlowId ?? null,
      isLookSelf: (video.isOfficial ?? 0) >= 1,
      feedStatus: video.feedStatus ?? null,
      showExpireTime: true,
      isShowBottomView: true,
    },
    alwaysReload: false,
  };
}

/** Whether the owner reloads after the host page closed with `result`. */
export function reloadsAfter(target: VideoTapTarget, result: unknown): boolean {
  // The map check comes first because the result is unknown data and may be null or a list. The
  // comparison is strict, so a code of '-1' as text does not count.
  return target.alwaysReload || (isResultMap(result) && result._resultCode__ === -1);
}

/**
 * Failures to open are dealt with in here, since the tile discards the returned promise and nobody
 * would catch them.
 */
export async function openVideo(video: Video, owner?: VideoListOwner | null): Promise<void> {
  const target = videoTapTarget(video);
  let result: unknown;
  try {
    // The wait lasts until the host answers, and that answer is what decides about the reload.
    result = await containers.open(target.url, { params: target.params, requestCode: 1 });
  } catch (error) {
    console.info(`video page did not open: ${failureLine(error)}`);
    showToast(errorText(error));
    // Leaves before the reload check, so a page that did not open causes no reload, even for the
    // editing page with alwaysReload set.
    return;
  }
  if (owner && reloadsAfter(target, result)) owner.refreshView();
}

/**
 * Lies over the whole picture area and keeps its own failure flag, so a broken image re-renders
 * this part and not the tile around it.
 */
function Cover({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  // With the img gone, the placeholder in the tile's background shows through in place of a broken
  // image sign.
  if (failed) return null;
  return (
    <img
      src={url}
      alt=""
      data-testid="video-cover"
      onError={() => setFailed(true)}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}

/**
 * A missing and an empty reason both leave out the second line. A long one is cut after two lines
 * by the -webkit-box settings, which work only together with the hidden overflow; break-all lets a
 * long run without spaces wrap too. The zero minWidth allows the box to shrink beside the player
 * picture.
 */
function StatusBox({ look, reason }: { look: VideoStatusLook; reason: string | undefined }) {
  return (
    <div
      data-testid="video-status"
      style={{
        marginLeft: u(5),
        marginBottom: u(5),
        padding: `${u(3)} ${u(5)}`,
        borderRadius: u(3),
        background: look.color,
        color: '#ffffff',
        minWidth: 0,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', fontSize: s(12) }}>
        <span style={{ width: u(8), flex: 'none' }}>·</span>
        <span>{look.text}</span>
      </div>
      {reason ? (
        <div
          data-testid="video-audit-reason"
          style={{
            marginLeft: u(8),
            maxWidth: u(126),
            fontSize: s(10),
            color: 'rgba(255, 255, 255, 0.8)',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            wordBreak: 'break-all',
          }}
        >
          {reason}
        </div>
      ) : null}
    </div>
  );
}

export interface VideoItemWidgetProps {
  video: Video;
  /** None on pages whose tiles reload nothing. */
  owner?: VideoListOwner | null;
}

/**
 * Layers the tile from back to front: placeholder background, cover, badge, then the row with
 * status and player picture. These overlap by absolute position and rely on their order in the
 * markup, as no z-index is set. The white strip below has a fixed height and the picture area
 * takes the rest, so the tile needs a parent that gives it a height.
 */
export function VideoItemWidget({ video, owner }: VideoItemWidgetProps): ReactNode {
  // When this is null an empty span takes the box's place, because space-between would move a lone
  // player picture to the left edge.
  const look = videoStatusLook(video.feedStatus);
  return (
    <button
      type="button"
      data-testid="video-tile"
      data-video-id={video.leagueFeedFlowId}
      onClick={() => void openVideo(video, owner)}
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        height: '100%',
        padding: 0,
        border: 'none',
        borderRadius: 6,
        overflow: 'hidden',
        background: `url("${kVideoPlaceholderPicture}") center / cover no-repeat`,
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <div style={{ position: 'relative', flex: 1, minHeight: 0, width: '100%' }}>
        {video.coverUrl ? <Cover url={video.coverUrl} /> : null}
        <img
          src={videoBadgePicture(video)}
          alt=""
          data-testid="video-badge"
          style={{
            position: 'absolute',
            top: u(5),
            right: u(5),
            width: u(30),
            height: u(30),
            borderRadius: '50%',
            objectFit: 'cover',
          }}
        />
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'space-between',
          }}
        >
          {look ? <StatusBox look={look} reason={video.auditReason} /> : <span />}
          <img
            src={kPlayerPicture}
            alt=""
            style={{ width: u(15), height: u(15), margin: u(5), flex: 'none' }}
          />
        </div>
      </div>
      <div
        style={{
          flex: 'none',
          height: u(30),
          display: 'flex',
          alignItems: 'center',
          gap: u(4),
          padding: `0 ${u(5)}`,
          background: '#ffffff',
          borderRadius: `0 0 ${u(10)} ${u(10)}`,
          fontSize: s(12),
          color: '#666666',
        }}
      >
        <img src={kEyePicture} alt="" style={{ width: u(15), height: u(12), flex: 'none' }} />
        <span data-testid="video-views" style={{ flex: 1, minWidth: 0 }}>
          {video.scanNum ?? 0}
        </span>
        <span data-testid="video-date">{monthDayText(video.createTime)}</span>
      </div>
    </button>
  );
}
