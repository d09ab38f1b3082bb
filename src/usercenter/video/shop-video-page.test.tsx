import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type ApiCallResult, ApiConnector, type ApiRequest, QELNetErrorType } from '../../network';
import { getHostBridge } from '../../platform';
import type { FakeHostBridge } from '../../platform/fake-bridge';
import { pageHostEachTest, pushOnHostPage } from '../../test';
import { isExpiredPage, officialMore, ShopVideoPage, shopVideoTitle, tabCounts } from './shop-video-page';
import { kCountMerchantVideoNum, type VideoListViewModel } from './video-list-view-model';
import { VideoResult, VideoSum } from './video-records';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../kit/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../kit/toast')>()),
  showToast: (message: string) => toasts.push(message),
}));

pageHostEachTest({ entity_id: 'E1', account_type: '5' });

describe('shop video page rules', () => {
  it.each([
    ['4', '商圈视频'],
    ['5', '连锁视频'],
    ['3', '本店视频'],
    [undefined, '本店视频'],
  ])('account type %s gives the title %s', (type, title) => {
    expect(shopVideoTitle(type)).toBe(title);
  });

  it.each([
    [[{ feedStatus: 5 }, { feedStatus: 2 }], true],
    [[{ feedStatus: 2 }, { feedStatus: 5 }], false],
    [[{}], false],
    [[], false],
  ])('a page whose videos are %j is expired: %s', (videos, expired) => {
    expect(isExpiredPage(VideoResult.fromJson(videos))).toBe(expired);
  });

  it.each([
    [true, true, 'shop'],
    [false, true, 'expired'],
    [false, false, null],
  ])('official more with shop %s and expired %s: %s', (shop, expired, next) => {
    const vm = { shopHasMore: shop, expiredHasMore: expired } as VideoListViewModel;
    expect(officialMore(vm)).toBe(next);
  });

  it('counts are "-" before the first answer and for a missing count', () => {
    expect(tabCounts(null)).toEqual(['-', '-', '-']);
    expect(tabCounts(VideoSum.fromJson({ officialVideos: 0, draftVideos: 3 }))).toEqual(['0', '-', '3']);
  });
});

type Answer = (params: Record<string, unknown>) => ApiCallResult;

const ok = (payload: unknown): ApiCallResult => ({
  ok: true,
  data: JSON.stringify(payload),
  payloadKind: 'list',
});
const videos = (prefix: string, n: number, fields: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ leagueFeedFlowId: `${prefix}${i + 1}`, feedStatus: 2, ...fields }));

let asked: string[];

/** The stand-in video service: pages per "status", counts as given; every call recorded. */
function serve(pages: Record<string, Answer>) {
  asked = [];
  vi.spyOn(ApiConnector, 'connectResult').mockImplementation(async (request: ApiRequest) => {
    const params = JSON.parse(String(request.params));
    if (request.url === kCountMerchantVideoNum) {
      asked.push('sum');
      return ok({ officialVideos: 6, userVideos: 0, draftVideos: 0 });
    }
    const key = `${params.sourceType}/${params.status}`;
    asked.push(`${key}:${params.page}`);
    return (pages[key] ?? (() => ok([])))(params);
  });
}

const tiles = (root: HTMLElement) => within(root).queryAllByTestId('video-tile');

describe('shop video page', () => {
  beforeEach(() => {
    toasts.length = 0;
    vi.spyOn(console, 'info').mockImplementation(() => {});
  });

  it('shows the official videos, the expired ones under their header, and the counts', async () => {
    serve({
      '1/2': () => ok(videos('o', 4)),
      '1/3': () => ok(videos('e', 2, { feedStatus: 5 })),
    });
    await pushOnHostPage(<ShopVideoPage />);
    expect(await screen.findByText('连锁视频')).toBeTruthy();
    const tab = await screen.findByTestId('video-business-page');
    await waitFor(() => expect(tiles(tab)).toHaveLength(6));
    const [official, expired] = within(tab).getAllByTestId('video-grid');
    expect([tiles(official).length, tiles(expired).length]).toEqual([4, 2]);
    expect(within(tab).getByTestId('expired-header')).toHaveTextContent('过期视频');
    await waitFor(() =>
      expect(screen.getAllByTestId('video-tab-count').map((c) => c.textContent)).toEqual(['6', '0', '0']),
    );
    expect(asked).toEqual(['sum', '1/2:1', '1/3:1']);
  });

  it('offers a reload after a failed first page and toasts a failed later page, keeping the list', async () => {
    let official = 0;
    serve({
      '1/2': (p) => {
        official += 1;
        if (official === 1 || p.page === 2) return { ok: false, kind: QELNetErrorType.timeout, message: 'x' };
        return ok(videos('o', 10));
      },
    });
    await pushOnHostPage(<ShopVideoPage />);
    const error = await screen.findByTestId('error-view');
    expect(error).toHaveTextContent('请求失败');
    fireEvent.click(within(error).getByRole('button', { name: '点击重新加载' }));
    const tab = await screen.findByTestId('video-business-page');
    await waitFor(() => expect(tiles(tab)).toHaveLength(10));
    const scroll = within(tab).getByTestId('video-scroll');
    fireEvent.scroll(scroll);
    await waitFor(() => expect(toasts).toEqual(['请求失败']));
    expect(tiles(tab)).toHaveLength(10);
    fireEvent.scroll(scroll);
    await waitFor(() => expect(asked.filter((a) => a === '1/2:2')).toHaveLength(2));
  });

  it('shows "暂无视频" for an empty tab and starts a tab anew when it is shown again', async () => {
    serve({ '1/2': () => ok(videos('o', 3)) });
    await pushOnHostPage(<ShopVideoPage />);
    await waitFor(() => expect(tiles(screen.getByTestId('video-business-page'))).toHaveLength(3));
    fireEvent.click(screen.getByRole('tab', { name: /草稿箱/ }));
    const drafts = await screen.findByTestId('video-draft-page');
    expect(await within(drafts).findByText('暂无视频')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('video-business-page')).toBeNull());
    asked.length = 0;
    fireEvent.click(screen.getByRole('tab', { name: /官方视频/ }));
    await waitFor(() => expect(tiles(screen.getByTestId('video-business-page'))).toHaveLength(3));
    expect(asked).toEqual(['sum', '1/2:1', '1/3:1']);
  });

  it('loads the tab anew after the editing page of an expired video closes', async () => {
    serve({ '1/3': () => ok(videos('e', 1, { feedStatus: 5 })) });
    await pushOnHostPage(<ShopVideoPage />);
    const tab = await screen.findByTestId('video-business-page');
    await waitFor(() => expect(tiles(tab)).toHaveLength(1));
    asked.length = 0;
    (getHostBridge() as unknown as FakeHostBridge).urlResult = null;
    fireEvent.click(tiles(tab)[0]);
    await waitFor(() => expect(asked).toEqual(['sum', '1/2:1', '1/3:1']));
    await waitFor(() => expect(tiles(tab)).toHaveLength(1));
  });
});
