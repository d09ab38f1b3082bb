import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { type ApiCallResult, ApiConnector, QELNetErrorType } from '../network';
import { getHostBridge } from '../platform';
import type { FakeHostBridge } from '../platform/fake-bridge';
import { pageHostEachTest, pushOnHostPage } from '../test';
import {
  CommodityVideoSharePage,
  followerText,
  kSelectVideoPage,
  kSingleVideoPage,
  kVideoSharePage,
  rewardText,
  shareBadge,
} from './commodity-video-share-page';
import { kQueryVideoShareList, shareGridItems } from './commodity-video-share-view-model';
import { AllVideoData, Reward, VideoItem } from './video-share-records';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../kit/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../kit/toast')>()),
  showToast: (message: string) => toasts.push(message),
}));

pageHostEachTest({ entity_id: 'E1' });

const ok = (payload: unknown): ApiCallResult => ({
  ok: true,
  data: JSON.stringify(payload),
  payloadKind: 'object',
});

const item = (id: string, fields: Record<string, unknown> = {}) => ({
  leagueFeedFlowId: id,
  feedStatus: 2,
  scanNum: 3,
  createFansNum: 12345,
  ...fields,
});

const answer = {
  myVideos: [item('m1'), item('m2', { feedStatus: 3 })],
  otherVideos: [item('m1', { feedStatus: 1 }), null],
  reward: { videoReward: '2.50' },
};

describe('commodity video records', () => {
  it('keeps unset lists unset, null elements as empty entries, and fails on a wrong kind', () => {
    const data = AllVideoData.fromJson({ myVideos: [null, {}], otherVideos: null });
    expect(data.myVideos?.map((v) => v instanceof VideoItem)).toEqual([false, true]);
    expect([data.otherVideos, data.reward]).toEqual([undefined, undefined]);
    for (const bad of [
      { myVideos: {} },
      { myVideos: ['x'] },
      { reward: { videoReward: 2.5 } },
      { otherVideos: [{ scanNum: '1' }] },
    ]) {
      expect(() => AllVideoData.fromJson(bad)).toThrow(TypeError);
    }
    expect(Object.keys(VideoItem.fromJson({}).toJson())).toEqual([
      'coverUrl',
      'scanNum',
      'feedStatus',
      'createTime',
      'createFansNum',
      'createAvatar',
      'leagueFeedFlowId',
    ]);
  });

  it('rows: my heading, my videos, the button, the others heading, their videos; "isMySelf" by list', () => {
    const rows = shareGridItems(AllVideoData.fromJson(answer));
    expect(
      rows.map((r) => (r.type === 'video' ? `${r.video?.leagueFeedFlowId ?? 'null'}:${r.isMySelf}` : r)),
    ).toEqual([
      { type: 1 },
      'm1:true',
      'm2:true',
      { type: 4, isMyVideoEmpty: false },
      { type: 3, isOtherVideoEmpty: false },
      'm1:false',
      'null:false',
    ]);
    expect(shareGridItems(AllVideoData.fromJson({ myVideos: [] }))).toEqual([
      { type: 1 },
      { type: 4, isMyVideoEmpty: true },
      { type: 3, isOtherVideoEmpty: true },
    ]);
  });

  it.each([
    ['2.50', '2.50元'],
    ['1.5', '1.5元'],
    ['0', null],
    ['abc', null],
    ['-1', null],
    ['', null],
    [undefined, null],
  ])('reward %s shows %s', (value, text) => {
    const reward = new Reward();
    reward.videoReward = value;
    expect(rewardText(reward)).toBe(text);
  });

  it.each([
    [9999, '9999'],
    [10000, '1.0w'],
    [12345, '1.2w'],
    [15600, '1.6w'],
    [0, '0'],
    [undefined, '0'],
  ])('%s followers show as %s', (count, text) => {
    expect(followerText(count)).toBe(text);
  });

  it.each([
    [1, '· 审核中'],
    [3, '· 审核不通过'],
    [2, null],
    [undefined, null],
  ])('state %s has the badge %s', (state, text) => {
    expect(shareBadge(state)?.text ?? null).toBe(text);
  });
});

describe('commodity video share page', () => {
  const bridge = () => getHostBridge() as unknown as FakeHostBridge;

  it.each([[{ entityId: 'E1' }], [{ goodsId: 'g1', entityId: null }]])(
    'closes once without a result when the map is %j',
    async (params) => {
      const load = vi.spyOn(ApiConnector, 'connectResult');
      const popped = vi.fn();
      await pushOnHostPage(
        <StrictMode>
          <CommodityVideoSharePage params={params} />
        </StrictMode>,
        popped,
      );
      await waitFor(() => expect(popped).toHaveBeenCalledTimes(1));
      expect(popped).toHaveBeenCalledWith(undefined);
      expect(load).not.toHaveBeenCalled();
    },
  );

  it('lists the videos, opens the host pages, and reloads when the picker asks for it', async () => {
    const load = vi.spyOn(ApiConnector, 'connectResult').mockResolvedValue(ok(answer));
    await pushOnHostPage(<CommodityVideoSharePage params={{ goodsId: 'g1', entityId: 'E1', x: 1 }} />);
    expect(await screen.findByTestId('video-reward')).toHaveTextContent('2.50元');
    expect(load).toHaveBeenCalledWith({
      url: kQueryVideoShareList,
      params: JSON.stringify({ goodsId: 'g1', entityId: 'E1' }),
    });
    const cards = screen.getAllByTestId('share-video-card');
    expect(cards.map((c) => c.dataset.mine)).toEqual(['true', 'true', 'false']);
    expect(within(cards[1]).getByTestId('share-video-badge')).toHaveTextContent('· 审核不通过');
    expect(within(cards[1]).queryByTestId('share-video-share')).toBeNull();
    expect(within(cards[0]).queryByTestId('share-video-badge')).toBeNull();
    expect(within(cards[0]).getByTestId('share-video-fans')).toHaveTextContent('1.2w');

    fireEvent.click(within(cards[2]).getByRole('button', { name: '观看视频' }));
    fireEvent.click(within(cards[0]).getByTestId('share-video-share'));
    await waitFor(() => expect(bridge().openedUrls).toHaveLength(2));
    expect(bridge().openedUrls).toEqual([
      { url: kSingleVideoPage, args: { params: { leagueFeedFlowId: 'm1', isMySelf: false, feedStatus: 1 } } },
      {
        url: kVideoSharePage,
        args: { params: { goodsId: 'g1', entityId: 'E1', leagueFeedFlowId: 'm1' }, routerVCModel: 2 },
      },
    ]);

    for (const [result, loads] of [
      [{ isRefresh: 0 }, 1],
      [{ isRefresh: 1 }, 2],
    ] as const) {
      bridge().urlResult = result;
      fireEvent.click(screen.getByRole('button', { name: '继续发视频' }));
      await waitFor(() => expect(load).toHaveBeenCalledTimes(loads));
    }
    expect(bridge().openedUrls.at(-1)).toEqual({
      url: kSelectVideoPage,
      args: { params: { goodsId: 'g1', entityId: 'E1' }, routerVCModel: 3, requestCode: 1 },
    });
  });

  it('offers a reload when the first load fails, and keeps the rows when a later one fails', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const load = vi
      .spyOn(ApiConnector, 'connectResult')
      .mockResolvedValueOnce({ ok: false, kind: QELNetErrorType.timeout, message: 'QELNetError: timeout' })
      .mockResolvedValueOnce(ok({ myVideos: [], otherVideos: [], reward: { videoReward: '0' } }))
      .mockResolvedValueOnce({ ok: false, kind: 'business', message: '商品已下架' });
    toasts.length = 0;
    await pushOnHostPage(<CommodityVideoSharePage params={{ goodsId: 'g1', entityId: 'E1' }} />);
    expect(await screen.findByTestId('error-view')).toHaveTextContent('请求失败');
    fireEvent.click(screen.getByRole('button', { name: '点击重新加载' }));
    await screen.findByRole('button', { name: '我要发视频' });
    expect(screen.getByTestId('other-videos-empty')).toHaveTextContent('暂无视频');
    expect(screen.queryByTestId('video-reward')).toBeNull();

    bridge().urlResult = { isRefresh: 1 };
    fireEvent.click(screen.getByRole('button', { name: '我要发视频' }));
    await waitFor(() => expect(load).toHaveBeenCalledTimes(3));
    await waitFor(() => expect(toasts).toEqual(['商品已下架']));
    expect(screen.getByRole('button', { name: '我要发视频' })).toBeTruthy();
    expect(screen.queryByTestId('error-view')).toBeNull();
  });
});
