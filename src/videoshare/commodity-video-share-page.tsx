// "该商品相关的视频": the videos of one distributed commodity, with the merchant's extra reward, the
// host's video picker to publish another, and the host's share and viewing pages.
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { QELScreen } from '../global';
import { LongYellowRectCornerButn } from '../kit/butns';
import { DarkPageFrame } from '../kit/chrome';
import { PullToRefresh } from '../kit/list';
import { CentredLoading, ErrorView, errorText, failureLine } from '../kit/state';
import { showToast } from '../kit/toast';
import { monthDayText } from '../kit/utils';
import { ViewModelProvider } from '../mvvm';
import { containers, useNavigator } from '../platform';
import { isResultMap } from '../router';
import { CommodityVideoShareViewModel, type ShareGridItem } from './commodity-video-share-view-model';
import {
  kEmptyMyVideoPicture,
  kLeftLinePicture,
  kPlayGreyPicture,
  kRightLinePicture,
  kShareBackground,
  kShareIconPicture,
  kViewsPicture,
} from './share-pictures';
import type { Reward, VideoItem } from './video-share-records';

type RouteParams = Record<string, unknown>;

/**
 * Pages of the host app: openHostPage opens them through containers, while closing this page goes
 * through the navigator.
 */
export const kSelectVideoPage = 'vireon://go/video/selectVideo';
export const kSingleVideoPage = 'vireon://go/video/homepage/singleVideo';
export const kVideoSharePage = 'vireon://go/video/videoSharePage';

/**
 * Lengths are multiples of the CSS variable --w, so u(79) is 79px where no ancestor sets it.
 */
const u = (n: number) => `calc(${n} * var(--w, 1px))`;
/**
 * The same for font sizes, with a variable of their own so that text can scale apart from the
 * layout.
 */
const s = (n: number) => `calc(${n} * var(--sp, 1px))`;

/**
 * Stricter than Number, which would also take "1e3" or "0x10". A sign, "2." and ".5" pass; units,
 * separators and blanks inside do not.
 */
const kDecimal = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** The reward as shown ("2.50元"), or null unless it is a decimal number above 0. */
export function rewardText(reward: Reward | undefined): string | null {
  // The trimmed text itself is shown, not the parsed number, so "2.50" keeps its last zero. "0.00"
  // and "-1" match the pattern but fall to the test for above 0.
  const text = reward?.videoReward?.trim();
  if (!text || !kDecimal.test(text) || !(Number(text) > 0)) return null;
  return `${text}元`;
}

/** Below 10000 as it is, else in ten-thousands with one decimal: 12345 → "1.2w". */
export function followerText(count: number | undefined): string {
  // Guards NaN and infinities as well as a missing count, so "NaNw" cannot appear on a card.
  if (count === undefined || !Number.isFinite(count)) return '0';
  // The switch comes at exactly 10000, which gives "1.0w", while 9999 stays "9999". Rounding can
  // reach the next step: 99999 gives "10.0w".
  return count < 10000 ? String(count) : `${(count / 10000).toFixed(1)}w`;
}

/**
 * The colour is the badge's background and is translucent, so the cover shows through it.
 */
export interface ShareBadge {
  text: string;
  color: string;
}

/**
 * Every status except 1 and 3 has no badge, including 2, for which the card draws its share button
 * instead.
 */
export function shareBadge(feedStatus: number | undefined): ShareBadge | null {
  if (feedStatus === 1) return { text: '· 审核中', color: 'rgba(71, 142, 244, 0.3)' };
  if (feedStatus === 3) return { text: '· 审核不通过', color: 'rgba(240, 60, 39, 0.3)' };
  return null;
}

/** True when the route's map can name the commodity: both keys present and not null. */
export function hasCommodity(params: RouteParams): boolean {
  // The loose comparison covers null and undefined alone, so 0 or an empty text still counts as
  // present.
  return params.goodsId != null && params.entityId != null;
}

/**
 * A page that fails to open is logged, shown as a toast and answered with undefined instead of a
 * rejection. That is why the cards can call this without waiting or catching.
 */
async function openHostPage(url: string, args: Record<string, unknown>): Promise<unknown> {
  try {
    return await containers.open(url, args);
  } catch (error) {
    console.info(`host page ${url} did not open: ${failureLine(error)}`);
    showToast(errorText(error));
    return undefined;
  }
}

function LineHeading({ text }: { text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <img src={kLeftLinePicture} alt="" style={{ width: u(79), height: u(2) }} />
      <span style={{ margin: `0 ${u(8)}`, fontSize: s(14), color: '#ffffff' }}>{text}</span>
      <img src={kRightLinePicture} alt="" style={{ width: u(79), height: u(2) }} />
    </div>
  );
}

/**
 * Without a valid reward the two lines about it are left out, but the title and the spacing stay.
 */
function MyVideosHeading({ reward }: { reward: Reward | undefined }) {
  const text = rewardText(reward);
  return (
    <div data-testid="my-videos-heading">
      <div style={{ height: u(24) }} />
      <LineHeading text="我的视频" />
      <div style={{ height: u(10) }} />
      {text ? (
        <div style={{ textAlign: 'center', fontSize: s(12), color: 'rgba(255, 255, 255, 0.3)' }}>
          <div>每当有人通过你上传的视频购买该商品时</div>
          <div>
            你都可以额外获得
            <span data-testid="video-reward" style={{ fontSize: s(16), color: '#f03c27' }}>
              {text}
            </span>
          </div>
        </div>
      ) : null}
      <div style={{ height: u(13) }} />
    </div>
  );
}

/**
 * The empty notice belongs to the heading, so the row list needs no extra row type for it.
 */
function OtherVideosHeading({ empty }: { empty: boolean }) {
  return (
    <div data-testid="other-videos-heading">
      <div style={{ height: u(10) }} />
      <LineHeading text="其他人拍的视频" />
      <div style={{ height: u(10) }} />
      {empty ? (
        <div
          data-testid="other-videos-empty"
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${u(100)} 0` }}
        >
          <img src={kEmptyMyVideoPicture} alt="" style={{ width: u(88), height: u(88) }} />
          <span style={{ fontSize: s(14), color: '#ffffff' }}>暂无视频</span>
        </div>
      ) : null}
    </div>
  );
}

/**
 * Shared by the follower count and the share button, which spread it first and then add their own
 * size and colour. The radius of 12 is half the button's height of 24, which makes its ends fully
 * round.
 */
const pill: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  borderRadius: u(12),
  color: '#ffffff',
};

/**
 * One card of either section. The route's params are passed down because the share page has to be
 * told the commodity, which the card does not take from the video.
 */
function VideoCard({
  video,
  isMySelf,
  params,
}: {
  video: VideoItem;
  isMySelf: boolean;
  params: RouteParams;
}) {
  const badge = shareBadge(video.feedStatus);
  // Opens the video alone, without the commodity. Unset values are sent as explicit nulls, so no
  // key carries undefined.
  const watch = () =>
    void openHostPage(kSingleVideoPage, {
      params: {
        leagueFeedFlowId: video.leagueFeedFlowId ?? null,
        isMySelf,
        feedStatus: video.feedStatus ?? null,
      },
    });
  // Offered only for status 2. The commodity keys come from the route, and hasCommodity has
  // already made sure that neither is null before any card is drawn.
  const share = () =>
    void openHostPage(kVideoSharePage, {
      params: {
        goodsId: params.goodsId,
        entityId: params.entityId,
        leagueFeedFlowId: video.leagueFeedFlowId ?? null,
      },
      routerVCModel: 2,
    });
  // The fixed height of 204 is the cover's 174 plus the footer's 30, and the overlays are placed
  // by offsets from it, so these numbers have to change together. The avatar, badge and play mark
  // ignore pointer events so that a tap on them reaches the cover button beneath. The share button
  // starts at 192 and is 24 high, so it ends 12 below the card, which is just the card's bottom
  // margin; clipping the card's overflow would cut it.
  return (
    <div
      data-testid="share-video-card"
      data-video-id={video.leagueFeedFlowId}
      data-mine={isMySelf}
      style={{
        position: 'relative',
        height: u(204),
        marginBottom: u(12),
        borderRadius: 6,
        background: '#ffffff',
      }}
    >
      <button
        type="button"
        aria-label="观看视频"
        onClick={watch}
        style={{
          display: 'block',
          width: '100%',
          height: u(174),
          padding: 0,
          border: 'none',
          borderRadius: '6px 6px 0 0',
          overflow: 'hidden',
          background: '#eeeeee',
          cursor: 'pointer',
        }}
      >
        {video.coverUrl ? (
          <img src={video.coverUrl} alt="" style={{ display: 'block', width: '100%', height: '100%' }} />
        ) : null}
      </button>
      <div
        style={{
          height: u(30),
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${u(9)} 0 ${u(8)}`,
          fontSize: s(12),
          color: '#666666',
        }}
      >
        <img src={kViewsPicture} alt="" style={{ width: u(11), height: u(8), marginRight: u(3) }} />
        <span data-testid="share-video-views" style={{ flex: 1 }}>
          {video.scanNum ?? 0}
        </span>
        <span data-testid="share-video-date">{monthDayText(video.createTime)}</span>
      </div>
      <div
        style={{
          position: 'absolute',
          top: u(12),
          right: u(7),
          width: u(33),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          pointerEvents: 'none',
        }}
      >
        {video.createAvatar ? (
          <img
            src={video.createAvatar}
            alt=""
            style={{ width: u(33), height: u(33), borderRadius: '50%', objectFit: 'cover' }}
          />
        ) : (
          <div style={{ width: u(33), height: u(33) }} />
        )}
        <div
          data-testid="share-video-fans"
          style={{
            ...pill,
            marginTop: u(5),
            width: u(36),
            height: u(16),
            background: 'rgba(0, 0, 0, 0.5)',
            fontSize: s(10),
          }}
        >
          {followerText(video.createFansNum)}
        </div>
      </div>
      {badge ? (
        <div
          data-testid="share-video-badge"
          style={{
            position: 'absolute',
            left: u(4),
            top: u(144),
            height: u(20),
            padding: `0 ${u(4)}`,
            borderRadius: u(4),
            background: badge.color,
            color: '#ffffff',
            fontSize: s(12),
            display: 'flex',
            alignItems: 'center',
            pointerEvents: 'none',
          }}
        >
          {badge.text}
        </div>
      ) : null}
      <img
        src={kPlayGreyPicture}
        alt=""
        style={{
          position: 'absolute',
          top: u(150),
          right: u(7),
          width: u(17),
          height: u(17),
          pointerEvents: 'none',
        }}
      />
      {video.feedStatus === 2 ? (
        <button
          type="button"
          data-testid="share-video-share"
          onClick={share}
          style={{
            ...pill,
            position: 'absolute',
            top: u(192),
            left: '50%',
            transform: 'translateX(-50%)',
            width: u(56),
            height: u(24),
            padding: 0,
            border: 'none',
            background: '#f03c27',
            fontSize: s(12),
            cursor: 'pointer',
          }}
        >
          <img src={kShareIconPicture} alt="" style={{ width: u(14), height: u(14), marginRight: u(3) }} />
          分享
        </button>
      ) : null}
    </div>
  );
}

/**
 * Spans from the first to the last grid line, so headings and the button take both columns while
 * the cards fill one each.
 */
const fullRow: CSSProperties = { gridColumn: '1 / -1' };

/**
 * Turns one row of the view model into its element. Cards sit in single grid cells; the other rows
 * are wrapped in fullRow.
 */
function GridRow({
  item,
  vm,
  onPublish,
}: {
  item: ShareGridItem;
  vm: CommodityVideoShareViewModel;
  onPublish: () => void;
}): ReactNode {
  // The type numbers are set by the view model: 1 heads the merchant's videos, 4 is the publish
  // button, 3 heads the other people's videos, and anything else is taken as a video.
  switch (item.type) {
    case 1:
      // The reward is not part of the row: it is read from the view model at the moment the
      // heading is drawn.
      return (
        <div style={fullRow}>
          <MyVideosHeading reward={vm.reward} />
        </div>
      );
    case 4:
      // The flag only changes the wording, from sending a first video to sending another; the
      // button does the same in both cases.
      return (
        <div style={{ ...fullRow, padding: `${u(8)} ${u(32)} ${u(20)}` }}>
          <LongYellowRectCornerButn
            text={item.isMyVideoEmpty ? '我要发视频' : '继续发视频'}
            onPressed={onPublish}
          />
        </div>
      );
    case 3:
      return (
        <div style={fullRow}>
          <OtherVideosHeading empty={item.isOtherVideoEmpty} />
        </div>
      );
    default:
      // A row of another type without a video draws nothing instead of failing the whole grid.
      return item.video ? <VideoCard video={item.video} isMySelf={item.isMySelf} params={vm.params} /> : null;
  }
}

/**
 * Shows one of four things: nothing when the commodity is missing, a full-page error, a loading
 * indicator, or the grid. The view model's two streams decide between the last three, and retry,
 * pull to refresh and a finished publish all lead to the same reload.
 */
export function CommodityVideoSharePageWgt({ params }: { params: RouteParams }): ReactNode {
  const vm = ViewModelProvider.of(CommodityVideoShareViewModel);
  const navigator = useNavigator();
  const valid = hasCommodity(params);
  // Null means that no rows have arrived yet and shows the loading indicator; an empty list would
  // draw an empty grid.
  const [rows, setRows] = useState<ShareGridItem[] | null>(null);
  // Set only while no rows have arrived, so an error page cannot replace a list that is already on
  // screen.
  const [failed, setFailed] = useState<string | null>(null);
  // A ref rather than state, because the failure subscription is made once and its closure would
  // go on seeing the rows of that first render.
  const shown = useRef(false);
  // Keeps a repeated run of the effect from popping a second page off the navigator.
  const closed = useRef(false);

  useEffect(() => {
    if (!valid) {
      // Without the commodity there is nothing to list: the page closes once, as soon as it is drawn.
      if (!closed.current) {
        closed.current = true;
        navigator.pop();
      }
      return;
    }
    // Every arrival of rows clears an earlier failure, so a reload that succeeds brings the grid
    // back by itself.
    const rowsSub = vm.gridItemsStream.subscribe((next) => {
      shown.current = true;
      setFailed(null);
      setRows(next);
    });
    // Once rows have been shown, a failed refresh is only a toast and the old rows stay; before
    // that, the message fills the page.
    const failSub = vm.loadFailureStream.subscribe((message) => {
      if (shown.current) showToast(message);
      else setFailed(message);
    });
    // Called after both subscriptions, so that rows or a failure sent at once are not lost.
    vm.init(undefined);
    // Without this, a closed page would still receive rows and toasts, and a repeated effect would
    // handle each message twice.
    return () => {
      rowsSub.unsubscribe();
      failSub.unsubscribe();
    };
  }, [vm, valid, navigator]);

  // The rejection is dropped because the failures shown here come from loadFailureStream. The
  // returned promise therefore settles without error, and callers may ignore it.
  const reload = () => vm.refreshData().catch(() => {});

  // Waits for the host's picker to close, then reloads only if it answered with a map whose
  // isRefresh is the number 1. A cancelled or failed picker leaves the list as it is.
  const publish = async () => {
    const result = await openHostPage(kSelectVideoPage, {
      params: { goodsId: params.goodsId, entityId: params.entityId },
      routerVCModel: 3,
      requestCode: 1,
    });
    if (isResultMap(result) && result.isRefresh === 1) await reload();
  };

  // The early returns come after all the hooks, since React needs the same hooks in the same order
  // on each render.
  if (!valid) return null;
  if (failed !== null) {
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ErrorView
          message={failed}
          onRetry={() => {
            // Rows are still null whenever this error is shown, so clearing the message brings the
            // loading indicator back until the reload answers.
            setFailed(null);
            void reload();
          }}
        />
      </div>
    );
  }
  if (rows === null) return <CentredLoading />;
  // The minHeight of 0 lets this flex child shrink below its content, so it scrolls instead of
  // growing. In the grid, minmax(0, 1fr) keeps a wide child from stretching its column. Two cards
  // in a column are 20 units apart: the row gap of 8 plus the card's own margin of 12.
  return (
    <div data-testid="share-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <PullToRefresh
        onRefresh={async () => {
          // The indicator does not wait for the answer.
          void reload();
        }}
      >
        <div
          data-testid="share-grid"
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
            columnGap: u(4),
            rowGap: u(8),
            padding: `${u(20)} ${u(16)} ${u(30)}`,
            alignItems: 'start',
          }}
        >
          {rows.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows are replaced whole
            <GridRow key={i} item={item} vm={vm} onPublish={() => void publish()} />
          ))}
        </div>
      </PullToRefresh>
    </div>
  );
}

/**
 * Builds the frame and owns the view model. The content is a separate component because it looks
 * the view model up with ViewModelProvider.of and so has to be drawn inside the provider.
 */
export function CommodityVideoSharePage({ params }: { params: RouteParams }): ReactNode {
  QELScreen.init();
  const navigator = useNavigator();
  // The initializer form keeps one view model across renders; building it directly in the body
  // would make a new one each time and lose the loaded rows.
  const [viewModel] = useState(() => new CommodityVideoShareViewModel(params));
  return (
    <DarkPageFrame
      title="该商品相关的视频"
      color={0xff2f2c28}
      background={kShareBackground}
      backCallback={() => navigator.pop()}
      testId="commodity-video-share-page"
    >
      <ViewModelProvider viewModel={viewModel}>
        <CommodityVideoSharePageWgt params={params} />
      </ViewModelProvider>
    </DarkPageFrame>
  );
}

/** Holds the whole map; the view model reads "goodsId" and "entityId" on each load. */
export function getPageWidget(params: RouteParams): ReactNode {
  return <CommodityVideoSharePage params={params} />;
}
