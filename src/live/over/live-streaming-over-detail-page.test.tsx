import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { type ApiCallResult, ApiConnector, type ApiRequest } from '../../network';
import { QELRouter } from '../../router';
import { pageHostEachTest, pushOnHostPage } from '../../test';
import { homePageVideosRequest } from './live-over-view-model';
import {
  kHybridPage,
  kMissingUrlToast,
  kRefusedUrlToast,
  LiveStreamingOverDetailPage,
  liveOverParams,
  shopPageArguments,
} from './live-streaming-over-detail-page';
import { isAllowedWebPage, parseWebPageHosts } from './web-page-hosts';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../kit/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../kit/toast')>()),
  showToast: (message: string) => toasts.push(message),
}));

const host = pageHostEachTest({ entity_id: 'E1' });

const videos = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ leagueFeedFlowId: `v${i + 1}`, feedStatus: 2 }));

let sent: ApiRequest[];
function answer(result: () => Promise<ApiCallResult>) {
  sent = [];
  vi.spyOn(ApiConnector, 'connectResult').mockImplementation(async (request) => {
    sent.push(request);
    return result();
  });
}
const list = (payload: unknown) => async (): Promise<ApiCallResult> => ({
  ok: true,
  data: JSON.stringify(payload),
  payloadKind: 'list',
});

const kAllowed = 'https://m.vorlo.example/shop/index.html?id=1';

async function open(params: Record<string, unknown> | null) {
  await pushOnHostPage(<LiveStreamingOverDetailPage params={params} />);
  await screen.findByText('直播已结束');
  await waitFor(() => expect(screen.queryByTestId('loading-dialog')).toBeNull());
}

describe('live-ended page', () => {
  it.each([
    [0, []],
    [1, ['v1']],
    [2, ['v1', 'v2']],
    [3, ['v1', 'v2']],
  ])('%s videos show the tiles %j', async (n, shown) => {
    answer(list(videos(n)));
    await open({ entityId: 'E9' });
    expect(screen.queryByText('本店精美视频') !== null).toBe(shown.length > 0);
    expect(screen.queryAllByTestId('video-tile').map((t) => t.dataset.videoId)).toEqual(shown);
  });

  it.each([
    ['a refusal', async () => ({ ok: false, kind: 'business', message: 'no' }) as ApiCallResult],
    [
      'an unreadable answer',
      async () => ({ ok: true, data: 'not json', payloadKind: 'text' }) as ApiCallResult,
    ],
    ['a record', list({})],
    ['a thrown failure', async (): Promise<ApiCallResult> => Promise.reject(new Error('host gone'))],
  ])('%s leaves the video area empty, not loading', async (_case, result) => {
    answer(result);
    await open({ entityId: 'E9' });
    expect(screen.queryByText('本店精美视频')).toBeNull();
  });

  it.each([
    [{ entityId: 'E9' }, 'E9'],
    [{}, null],
    [{ entityId: 5 }, null],
    [null, ''],
  ])('the route map %j asks for the videos of %j', async (params, entityId) => {
    answer(list([]));
    await open(params);
    expect(sent).toEqual([homePageVideosRequest(entityId)]);
    expect(JSON.parse(String(sent[0].params))).toEqual({ entityId, page: 1, pageSize: 2 });
  });

  it('shows the room from the route; the default picture and no name without one', async () => {
    answer(list([]));
    await open({ roomCover: 'https://img.example/c.png', roomName: '春季直播' });
    expect(screen.getByTestId('live-room-cover').getAttribute('src')).toBe('https://img.example/c.png');
    expect(screen.getByTestId('live-room-name').textContent).toBe('春季直播');
    expect(liveOverParams(null)).toEqual({ entityId: '' });
  });

  it.each([
    ['', false],
    [undefined, false],
    [42, false],
    ['https://evil.example/x', false],
    ['http://m.vorlo.example/x', false],
    ['https://user:pw@m.vorlo.example/x', false],
    ['javascript:alert(1)', false],
    ['https://m.vorlo.example.evil.example/x', false],
    [kAllowed, true],
    ['https://MERCHANT.vorlo.example/p', true],
  ])('the address %j may be opened: %s', (url, allowed) => {
    expect(isAllowedWebPage(url)).toBe(allowed);
  });

  it('reads the hosts setting as comma-separated names', () => {
    expect(parseWebPageHosts(' a.example, B.example ,,')).toEqual(['a.example', 'b.example']);
    expect(parseWebPageHosts(undefined)).toEqual([]);
    expect(isAllowedWebPage('https://a.example/', ['a.example'])).toBe(true);
  });

  it('"进店看看" opens the web container for an allowed address, with "language" "" when missing', async () => {
    answer(list([]));
    host.bridge.urlResult = () => new Promise(() => {});
    await open({ url: kAllowed });
    fireEvent.click(screen.getByRole('button', { name: '进店看看' }));
    await waitFor(() =>
      expect(host.bridge.openedUrls).toEqual([
        {
          url: kHybridPage,
          args: { params: { isWhiteList: true, language: '', url: kAllowed }, requestCode: -1 },
        },
      ]),
    );
    expect(shopPageArguments(liveOverParams({ url: kAllowed, language: 'en' }))).toMatchObject({
      params: { language: 'en' },
    });
  });

  // A missing address and one the host list refuses are told apart.
  it.each([
    [{}, kMissingUrlToast],
    [{ url: '' }, kMissingUrlToast],
    [{ url: 42 }, kMissingUrlToast],
    [{ url: 'https://evil.example/' }, kRefusedUrlToast],
    [{ url: 'javascript:alert(1)' }, kRefusedUrlToast],
    [{ url: 'http://m.vorlo.example/x' }, kRefusedUrlToast],
  ])('"进店看看" with %j toasts %s and opens nothing', async (params, toast) => {
    toasts.length = 0;
    answer(list([]));
    await open(params);
    fireEvent.click(screen.getByRole('button', { name: '进店看看' }));
    expect(toasts).toEqual([toast]);
    expect(host.bridge.openedUrls).toEqual([]);
  });

  it('"退出" closes the container', async () => {
    answer(list([]));
    await open({});
    const closed = vi.spyOn(QELRouter, 'closeCurrent').mockResolvedValue();
    fireEvent.click(screen.getByRole('button', { name: '退出' }));
    expect(closed).toHaveBeenCalledWith();
  });
});
