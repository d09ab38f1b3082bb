// The live-ended page: the room, "直播已结束", leaving, the shop's web page and two of its videos.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { QELScreen } from '../../global';
import { LoadingDialog } from '../../kit/loading';
import { errorText, failureLine } from '../../kit/state';
import { showToast } from '../../kit/toast';
import { unitSp, unitW } from '../../kit/utils';
import { ViewModelProvider } from '../../mvvm';
import { containers } from '../../platform';
import { QELRouter } from '../../router';
// The video tile's own modules, not the folder's index: that would bring the shop video pages along.
import { VideoItemWidget } from '../../usercenter/video/video-item-widget';
import { kExpiredLeftPicture, kExpiredRightPicture } from '../../usercenter/video/video-pictures';
import type { Video } from '../../usercenter/video/video-records';
import { LiveBackdrop, LiveEndedMark, LivePillButton, LiveRoomHead, textParam } from '../history';
import { VideoListViewModel } from './live-over-view-model';
import { isAllowedWebPage } from './web-page-hosts';

export const kHybridPage = 'vireon://go/hybrid';
export const kMissingUrlToast = '抱歉，缺少禾贝页面的url,需要从native传入。';
/** An address is there but not on the web-page host list. */
export const kRefusedUrlToast = '该页面地址不在允许范围内，无法打开';

/** What the page takes from its route; `entityId` is "" without parameters, null when the map lacks it. */
export interface LiveOverParams {
  entityId: string | null;
  roomCover?: string;
  roomName?: string;
  url?: string;
  language?: string;
}

/** A value of another kind than text reads as absent. */
export function liveOverParams(params: Record<string, unknown> | null | undefined): LiveOverParams {
  return {
    entityId: params ? (textParam(params, 'entityId') ?? null) : '',
    roomCover: textParam(params, 'roomCover'),
    roomName: textParam(params, 'roomName'),
    url: textParam(params, 'url'),
    language: textParam(params, 'language'),
  };
}

/** The web container's arguments for the shop's page, or null when its address may not be opened. */
export function shopPageArguments(params: LiveOverParams): Record<string, unknown> | null {
  if (!isAllowedWebPage(params.url)) return null;
  return { params: { isWhiteList: true, language: params.language ?? '', url: params.url }, requestCode: -1 };
}

function _back(): void {
  void QELRouter.closeCurrent();
}

function _goShop(params: LiveOverParams): void {
  const args = shopPageArguments(params);
  if (!args) {
    if (params.url) console.info('live ended: the shop page address is not an allowed web page');
    showToast(params.url ? kRefusedUrlToast : kMissingUrlToast);
    return;
  }
  containers.open(kHybridPage, args).catch((error: unknown) => {
    console.info(`shop page did not open: ${failureLine(error)}`);
    showToast(errorText(error));
  });
}

/** "本店精美视频" with the first two videos; nothing for none. */
export function ShopVideos({ videos }: { videos: readonly Video[] }) {
  if (videos.length === 0) return null;
  const half = { flex: 1, minWidth: 0, height: '100%', display: 'flex', justifyContent: 'center' } as const;
  return (
    <div data-testid="live-over-videos" style={{ marginTop: unitW(40) }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <img src={kExpiredLeftPicture} alt="" style={{ width: unitW(60), height: 2 }} />
        <span style={{ margin: `0 ${unitW(15)}`, fontSize: unitSp(14), color: '#FFFFFF' }}>本店精美视频</span>
        <img src={kExpiredRightPicture} alt="" style={{ width: unitW(60), height: 2 }} />
      </div>
      <div
        style={{
          display: 'flex',
          height: 204,
          marginTop: unitW(16),
          padding: `0 ${unitW(15)}`,
          gap: unitW(10),
        }}
      >
        <div style={half}>
          <VideoItemWidget video={videos[0]} />
        </div>
        <div style={half}>{videos[1] ? <VideoItemWidget video={videos[1]} /> : null}</div>
      </div>
      <div style={{ height: 38 }} />
    </div>
  );
}

function MyBody({ params }: { params: LiveOverParams }) {
  const vm = ViewModelProvider.of(VideoListViewModel);
  const [videos, setVideos] = useState<readonly Video[] | null>(null);
  const started = useRef(false);
  useEffect(() => {
    const sub = vm.videoResult.subscribe((result) => setVideos((prev) => result?.videos ?? prev ?? []));
    if (!started.current) {
      started.current = true;
      vm.init(undefined);
      void vm.getOfficialVideos(params.entityId);
    }
    return () => sub.unsubscribe();
  }, [vm, params.entityId]);

  return (
    <LiveBackdrop testId="live-over-page">
      <div
        data-testid="live-over-scroll"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}
      >
        <div style={{ height: 54 }} />
        <LiveRoomHead cover={params.roomCover} name={params.roomName}>
          <LiveEndedMark />
          <LivePillButton text="退出" gold onTap={_back} />
          <LivePillButton text="进店看看" onTap={() => _goShop(params)} />
        </LiveRoomHead>
        {videos === null ? (
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: unitW(40) }}>
            <LoadingDialog />
          </div>
        ) : (
          <ShopVideos videos={videos.slice(0, 2)} />
        )}
      </div>
    </LiveBackdrop>
  );
}

/** Each page keeps the values of its own route, so two open pages never show each other's. */
export function LiveStreamingOverDetailPage({ params }: { params?: Record<string, unknown> | null }) {
  QELScreen.init();
  const [values] = useState(() => liveOverParams(params));
  const [viewModel] = useState(() => new VideoListViewModel());
  return (
    <div style={{ height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <ViewModelProvider viewModel={viewModel}>
        <MyBody params={values} />
      </ViewModelProvider>
    </div>
  );
}

/** Reads "entityId", "roomCover", "roomName", "url" and "language". */
export function getPageWidget(params: Record<string, unknown>): ReactNode {
  return <LiveStreamingOverDetailPage params={params} />;
}
