/*
 * Drives the video list view model against a faked network whose answers the tests release by
 * hand, in the order they choose. Each request lands in a shared list together with a function
 * that answers it, so a test can leave one open, answer two in reverse or restart in between. A
 * helper collects what the streams publish and must subscribe before the answers come. The cases
 * cover the request format, paging across lists, failures and retries, outdated answers and
 * disposal.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QELInfo } from '../../common_channel';
import { type ApiCallResult, ApiConnector, type ApiRequest, QELNetErrorType } from '../../network';
import {
  kCountMerchantVideoNum,
  kSelectVideoListByMerchantId,
  type VideoListKind,
  VideoListViewModel,
  type VideoLoadFailure,
} from './video-list-view-model';
import type { VideoResult, VideoSum } from './video-records';

/**
 * One request caught on its way out, with its params parsed back from JSON for comparing.
 */
interface Call {
  request: ApiRequest;
  params: Record<string, unknown>;
  answer: (result: ApiCallResult) => Promise<void>;
}

/**
 * Filled in the order the requests go out, so calls[0] is the first one of the running test.
 */
let calls: Call[];
let entityId: string;

/**
 * A zero timeout fires after the promise steps already queued. The view model awaits the entity id
 * before it asks, so a request shows up in calls only after such a pause.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  calls = [];
  entityId = 'E1';
  // Reads entityId at the moment of each access, which lets a test change it between two requests.
  vi.spyOn(QELInfo, 'instanceCreator', 'get').mockImplementation(() =>
    Promise.resolve(QELInfo.fromJson({ entity_id: entityId })),
  );
  vi.spyOn(ApiConnector, 'connectResult').mockImplementation(
    (request) =>
      new Promise<ApiCallResult>((resolve) => {
        calls.push({
          request,
          params: JSON.parse(String(request.params)),
          answer: async (result) => {
            // Resolving alone would return too early: the flush that follows gives the view model
            // time to parse, publish and perhaps send its next request before the test looks.
            resolve(result);
            await flush();
          },
        });
      }),
  );
});

/**
 * The payload travels as JSON text because the view model parses result.data itself.
 */
const ok = (payload: unknown): ApiCallResult => ({
  ok: true,
  data: JSON.stringify(payload),
  payloadKind: Array.isArray(payload) ? 'list' : 'object',
});
/**
 * The count matters more than the content: 10 fills a page and keeps the list open, anything less
 * ends it.
 */
const videos = (n: number, fields: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ leagueFeedFlowId: `v${i}`, ...fields }));
const failed: ApiCallResult = { ok: false, kind: QELNetErrorType.timeout, message: 'QELNetError: timeout' };

/**
 * Subscribe before answering, as a Subject does not replay earlier values to late subscribers.
 * Pages of the shop and expired lists both end up under 'official', since they share a stream.
 */
function watch(vm: VideoListViewModel) {
  const pages: { list: string; size: number }[] = [];
  const sums: VideoSum[] = [];
  const failures: VideoLoadFailure[] = [];
  const into = (list: string) => (page: VideoResult) => pages.push({ list, size: page.videos.length });
  vm.videoResultStream.subscribe(into('official'));
  vm.videoByBloggerResultStream.subscribe(into('blogger'));
  vm.videoByDraftResultStream.subscribe(into('draft'));
  vm.videoSumResultStream.subscribe((s) => sums.push(s));
  vm.videoLoadFailureStream.subscribe((f) => failures.push(f));
  return { pages, sums, failures };
}

/** The pages asked so far, as "status:page". */
const asked = () => calls.map((c) => `${c.params.status}:${c.params.page}`);

/**
 * Returns once the request is out but still unanswered, provided the call was allowed to send one.
 */
async function started(vm: VideoListViewModel, run: (vm: VideoListViewModel) => void) {
  run(vm);
  await flush();
}

describe('VideoListViewModel requests', () => {
  it.each<[VideoListKind, (vm: VideoListViewModel) => void, Record<string, number>]>([
    ['shop', (vm) => vm.loadShopVideoFirstPage(), { sourceType: 1, status: 2, feedStatus: 0 }],
    ['blogger', (vm) => vm.loadBloggerVideoFirstPage(), { sourceType: 2, status: 2, feedStatus: 2 }],
    ['draft', (vm) => vm.loadDraftVideoFirstPage(), { sourceType: 0, status: 1, feedStatus: 0 }],
  ])(
    'asks the %s list with its parameters in order, the entity id written safely',
    async (_list, run, filters) => {
      // Pasted into JSON text unescaped, this id would close its string and add a page of 9. The
      // test expects it back whole, with page still 1.
      entityId = 'E", "page":9, "x":"';
      await started(new VideoListViewModel(), run);
      const [call] = calls;
      expect(Object.keys(call.request)).toEqual(['url', 'params', 'method']);
      expect(call.request.url).toBe(kSelectVideoListByMerchantId);
      expect(call.request.method).toBe('GET');
      // The order of keys is checked separately, as the toEqual below would accept them in any
      // order.
      expect(Object.keys(call.params)).toEqual([
        'sourceType',
        'status',
        'feedStatus',
        'pageSize',
        'page',
        'entityId',
      ]);
      expect(call.params).toEqual({ ...filters, pageSize: 10, page: 1, entityId });
    },
  );

  it('asks the counts with the entity id read anew for each request', async () => {
    const vm = new VideoListViewModel();
    const seen = watch(vm);
    await started(vm, (v) => v.loadVideoSumPoint());
    // Changed after the first request went out, so the second must carry E2 while the first keeps
    // E1.
    entityId = 'E2';
    await started(vm, (v) => v.loadVideoSumPoint());
    expect(calls.map((c) => [Object.keys(c.request), c.request.url, c.params])).toEqual([
      [['url', 'method', 'params'], kCountMerchantVideoNum, { entityId: 'E1' }],
      [['url', 'method', 'params'], kCountMerchantVideoNum, { entityId: 'E2' }],
    ]);
    // Answers request 2 first, which marks 2 as shown; the answer to request 1 is then older and
    // gets dropped.
    await calls[1].answer(ok({ officialVideos: 7 }));
    // An older answer arriving later does not replace the newer one; a list is no count.
    await calls[0].answer(ok({ officialVideos: 1 }));
    // Keeps the expected log line out of the test output and counts it.
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    await started(vm, (v) => v.loadVideoSumPoint());
    await calls[2].answer(ok([]));
    expect(info).toHaveBeenCalledTimes(1);
    // Three requests yield a single published count: one was outdated and one was unreadable.
    expect(seen.sums.map((s) => s.officialVideos)).toEqual([7]);
  });
});

describe('VideoListViewModel paging', () => {
  it('runs the official list on into the expired one and stops when both end', async () => {
    const vm = new VideoListViewModel();
    const seen = watch(vm);
    await started(vm, (v) => v.loadShopVideoFirstPage());
    // Exactly 10 videos equal the page size, so the list counts as unfinished although nothing may
    // follow.
    await calls[0].answer(ok(videos(10)));
    expect([asked(), vm.shopPage, vm.shopHasMore]).toEqual([['2:1'], 1, true]);
    vm.loadShopVideoData();
    await flush();
    await calls[1].answer(ok([]));
    // The empty page is published, ends the official list and asks expired page 1 at once.
    expect(asked()).toEqual(['2:1', '2:2', '3:1']);
    expect(vm.shopHasMore).toBe(false);
    // Four videos are fewer than 10, which ends the expired list as well.
    await calls[2].answer(ok(videos(4, { feedStatus: 5 })));
    expect(vm.expiredHasMore).toBe(false);
    vm.loadShopVideoData();
    vm.loadShopExpiredData();
    await flush();
    // Both calls above found hasMore false and sent nothing, so the count stays at three.
    expect(calls).toHaveLength(3);
    expect(seen.pages).toEqual([
      { list: 'official', size: 10 },
      { list: 'official', size: 0 },
      { list: 'official', size: 4 },
    ]);
    // A restart re-arms both lists.
    await started(vm, (v) => v.loadShopVideoFirstPage());
    expect(asked()[3]).toBe('2:1');
    // The pages are still 0 because the restarted request has no answer yet; a page number moves
    // on arrival.
    expect([vm.shopHasMore, vm.expiredHasMore, vm.shopPage, vm.expiredPage]).toEqual([true, true, 0, 0]);
  });

  it('asks expired page 1 at once after a short official first page', async () => {
    const vm = new VideoListViewModel();
    await started(vm, (v) => v.loadShopVideoFirstPage());
    // Three videos end the official list on its first page, with no empty second page needed.
    await calls[0].answer(ok(videos(3)));
    expect(asked()).toEqual(['2:1', '3:1']);
  });

  // All four ways to fail end in the same catch. Only the refusal brings a text of its own to the
  // merchant; the others show the general one.
  it.each([
    ['a transport failure', failed, '请求失败'],
    ['a refusal', { ok: false, kind: 'business', message: '门店不存在' } as ApiCallResult, '门店不存在'],
    ['an answer of the wrong kind', ok([{ scanNum: '12' }]), '请求失败'],
    [
      'an answer that is no JSON',
      { ok: true, data: 'oops', payloadKind: 'text' } as ApiCallResult,
      '请求失败',
    ],
  ])('asks a page again after %s, reporting it once', async (_name, result, message) => {
    const vm = new VideoListViewModel();
    const seen = watch(vm);
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    await started(vm, (v) => v.loadShopVideoFirstPage());
    // Lets page 1 arrive first, so that the failure hits page 2 and there is a place to keep.
    await calls[0].answer(ok(videos(10)));
    await started(vm, (v) => v.loadShopVideoData());
    await calls[1].answer(result);
    expect(seen.failures).toEqual([{ list: 'shop', page: 2, message }]);
    expect(info).toHaveBeenCalledTimes(1);
    // A failure leaves the page at 1 and the list open but frees it for another request, so the
    // next call asks for page 2 again.
    expect([vm.shopPage, vm.shopHasMore]).toEqual([1, true]);
    await started(vm, (v) => v.loadShopVideoData());
    expect(asked()).toEqual(['2:1', '2:2', '2:2']);
    expect(seen.pages).toHaveLength(1);
  });

  it('does nothing on a more call while the page is under way', async () => {
    const vm = new VideoListViewModel();
    await started(vm, (v) => v.loadBloggerVideoFirstPage());
    // The pending flag is set before the first await, so these calls are turned away even though
    // the first request has not gone out yet.
    vm.loadBloggerVideoMoreData();
    vm.loadBloggerVideoMoreData();
    await flush();
    expect(asked()).toEqual(['2:1']);
    await calls[0].answer(ok(videos(10)));
    await started(vm, (v) => v.loadBloggerVideoMoreData());
    expect(asked()).toEqual(['2:1', '2:2']);
  });

  it('drops the answer of a request made before a restart', async () => {
    const vm = new VideoListViewModel();
    const seen = watch(vm);
    await started(vm, (v) => v.loadDraftVideoFirstPage());
    // A restart clears the pending flag, so a second request for page 1 leaves while the first is
    // still open.
    await started(vm, (v) => v.loadDraftVideoFirstPage());
    // Were this outdated answer taken, its 2 videos would be published and end the list. The
    // restart raised the epoch, so it is ignored.
    await calls[0].answer(ok(videos(2)));
    await calls[1].answer(ok(videos(10)));
    expect(seen.pages).toEqual([{ list: 'draft', size: 10 }]);
    expect([vm.draftPage, vm.draftHasMore]).toEqual([1, true]);
  });

  it("pages the users' videos past their end, and a restart re-arms the flag", async () => {
    const vm = new VideoListViewModel();
    await started(vm, (v) => v.loadBloggerVideoFirstPage());
    await calls[0].answer(ok(videos(5)));
    expect(vm.bloggerHasMore).toBe(false);
    // This call does not look at bloggerHasMore, so page 2 is asked for although the list has
    // ended; stopping is left to the caller.
    await started(vm, (v) => v.loadBloggerVideoMoreData());
    expect(asked()).toEqual(['2:1', '2:2']);
    await calls[1].answer(ok([]));
    await started(vm, (v) => v.loadBloggerVideoFirstPage());
    expect([vm.bloggerHasMore, asked()[2]]).toEqual([true, '2:1']);
  });

  it('publishes nothing after dispose', async () => {
    const vm = new VideoListViewModel();
    const seen = watch(vm);
    await started(vm, (v) => {
      v.loadShopVideoFirstPage();
      v.loadVideoSumPoint();
    });
    // Both requests are out by now, so their answers arrive at a disposed view model.
    vm.dispose();
    await calls[0].answer(ok(videos(3)));
    await calls[1].answer(ok({ officialVideos: 1 }));
    vm.loadBloggerVideoFirstPage();
    await flush();
    // The count of 2 shows that the load after dispose sent no request at all.
    expect([seen.pages, seen.sums, calls.length]).toEqual([[], [], 2]);
  });
});
