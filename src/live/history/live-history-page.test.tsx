/*
 * Renders the live history page on a test host with the network call replaced, and checks its
 * paging, its empty and failure views, and where its cells lead. `serve` must run before the page
 * is opened, because it installs the answers and starts the `asked` log of page requests.
 * `openList` then shows the page, and the tests scroll or click and compare the cells, the log or
 * the URLs opened on the host.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { type ApiCallResult, ApiConnector, type ApiRequest, QELNetErrorType } from '../../network';
import { pageHostEachTest, pushOnHostPage } from '../../test';
import { LiveStreamingHistoryBean } from './live-history-beans';
import { detailParams, kLiveAdminPage, LiveHistoryPage } from './live-history-page';
import { kSelectLiveHistoryData } from './live-history-repo';
import { kSelectVynLiveInteractionDetail } from './live-streaming-data-model';

/**
 * The account id given here comes back as `entityId` in the arguments of the live-room management
 * page.
 */
const host = pageHostEachTest({ entity_id: 'E1' });

/**
 * Wraps a payload as a successful call: the data travels as JSON text, and null stands for an
 * answer without a payload.
 */
const ok = (payload: unknown): ApiCallResult => ({
  ok: true,
  data: payload === null ? null : JSON.stringify(payload),
  payloadKind: payload === null ? 'none' : Array.isArray(payload) ? 'list' : 'object',
});

/**
 * The end lies 2,709,000 ms after the start, which is 45 minutes and 9 seconds and is shown as
 * 00:45:09. `fields` comes last, so a test can override any value, also with undefined.
 */
const stream = (i: number, fields: Record<string, unknown> = {}) => ({
  startTime: 1583114400000 + i,
  endTime: 1583114400000 + i + 2_709_000,
  viewerCount: i,
  newFansCount: 0,
  roomId: 100 + i,
  roomLogo: `https://img.example/${i}.png`,
  roomName: `直播${i}`,
  ...fields,
});
/**
 * `from` keeps pages distinct: `streams(3, 20)` gives the streams 20, 21 and 22.
 */
const streams = (n: number, from = 0) => Array.from({ length: n }, (_, i) => stream(from + i));

let asked: Record<string, unknown>[];

/** Pages of the history by "pageIndex"; the detail answers nothing. */
function serve(pages: Record<number, ApiCallResult>) {
  asked = [];
  vi.spyOn(ApiConnector, 'connectResult').mockImplementation(async (request: ApiRequest) => {
    // Requests to other addresses stay out of `asked`, so the log holds history pages only.
    if (request.url !== kSelectLiveHistoryData) return ok(null);
    expect(request.method).toBe('GET');
    const params = JSON.parse(String(request.params));
    asked.push(params);
    // A page that the test did not list is answered with an empty list, which ends the paging.
    return pages[params.pageIndex] ?? ok([]);
  });
}

/**
 * Ended cells come first, then running ones, so this order is not the one on screen; the tests use
 * only its length.
 */
const cells = () => [
  ...screen.queryAllByTestId('live-history-item'),
  ...screen.queryAllByTestId('living-item'),
];
const spinner = () => screen.queryByTestId('live-history-loading');

/** Scrolls the list to its end, as the merchant's swipe would. */
function scrollToEnd() {
  // Climbs two levels from the first row to the element that scrolls. Without a row, as in the
  // empty view, nothing is scrolled.
  const row = document.querySelector('[data-row]');
  const scroller = row?.parentElement?.parentElement;
  if (scroller) fireEvent.scroll(scroller);
}

async function openList() {
  await pushOnHostPage(<LiveHistoryPage />);
  expect(screen.getByRole('heading', { name: '直播间设置管理' })).toBeTruthy();
}

describe('live history list', () => {
  // Nine streams are fewer than the page size of 10, so no second page is asked for. A full page
  // may have a successor, so it takes one more request to find the end.
  it.each([
    ['9 streams: no spinner, no page 2', { 1: ok(streams(9)) }, 9, [1]],
    ['10 and an empty page 2: the list kept, the spinner gone', { 1: ok(streams(10)) }, 10, [1, 2]],
    ['10 and nothing as page 2', { 1: ok(streams(10)), 2: ok(null) }, 10, [1, 2]],
    ['10, 10 and 3', { 1: ok(streams(10)), 2: ok(streams(10, 10)), 3: ok(streams(3, 20)) }, 23, [1, 2, 3]],
  ])('%s', async (_case, pages, shown, pageIndexes) => {
    serve(pages);
    await openList();
    await waitFor(() => expect(cells().length).toBeGreaterThan(0));
    // Four rounds are more than the longest case needs, so the surplus scrolls also show that no
    // request follows the last page.
    for (let i = 0; i < 4; i++) {
      scrollToEnd();
      // Lets the mocked answer arrive and the list render, inside `act`, before the next scroll.
      await act(() => new Promise((r) => setTimeout(r, 0)));
    }
    await waitFor(() => expect(spinner()).toBeNull());
    expect(cells()).toHaveLength(shown);
    // Compares the whole log, so a page asked for twice or out of order fails as well.
    expect(asked).toEqual(pageIndexes.map((pageIndex) => ({ pageIndex, pageSize: 10 })));
  });

  // A business refusal shows its own message, while a transport failure or unreadable data gets
  // the general text. A successful answer that holds no list counts as an empty history.
  it.each([
    ['an empty list', ok([]), '您还没有开过直播哦～'],
    ['no answer', ok(null), '您还没有开过直播哦～'],
    ['a record instead of a list', ok({}), '您还没有开过直播哦～'],
    ['a refusal', { ok: false, kind: 'business', message: '直播服务繁忙' } as ApiCallResult, '直播服务繁忙'],
    [
      'a transport failure',
      { ok: false, kind: QELNetErrorType.timeout, message: 'timeout' } as ApiCallResult,
      '请求失败',
    ],
    ['an unreadable answer', { ok: true, data: 'oops', payloadKind: 'text' } as ApiCallResult, '请求失败'],
  ])('%s shows the empty picture with %s', async (_case, answer, title) => {
    serve({ 1: answer });
    await openList();
    const empty = await screen.findByTestId('empty-view');
    expect(empty.textContent).toBe(title);
  });

  it('a failed later page replaces the list by the failure', async () => {
    serve({ 1: ok(streams(10)), 2: { ok: false, kind: 'business', message: '直播服务繁忙' } });
    await openList();
    // The first page must be on screen before scrolling, since `scrollToEnd` does nothing without
    // a row.
    await waitFor(() => expect(cells()).toHaveLength(10));
    scrollToEnd();
    expect((await screen.findByTestId('empty-view')).textContent).toBe('直播服务繁忙');
    expect(cells()).toHaveLength(0);
  });

  it('chooses the cell by "living" and shows the shop logo for a missing or empty picture', async () => {
    serve({
      1: ok([
        stream(0, { living: 1, roomLogo: '' }),
        stream(1, { roomLogo: undefined, viewerCount: 0 }),
        stream(2, { living: 2 }),
      ]),
    });
    await openList();
    const running = await screen.findByTestId('living-item');
    expect(running.textContent).toContain('直播中');
    expect(running.textContent).not.toContain('累计观看');
    const ended = screen.getAllByTestId('live-history-item');
    // Only 1 means running: the stream with `living` 2 gets the ended cell, like the one without
    // the field.
    expect(ended).toHaveLength(2);
    expect(ended[0].textContent).toContain('时长：00:45:09');
    expect(ended[0].textContent).toContain('累计观看（次）0');
    // The logos come in document order, so the indexes match the streams 0, 1 and 2.
    const logos = screen.getAllByTestId('live-room-logo').map((img) => img.getAttribute('src'));
    expect(logos[0]).toBe(logos[1]);
    expect(logos[0]).toMatch(/^data:image\/svg/);
    expect(logos[2]).toBe('https://img.example/2.png');
  });

  // The numeric room id becomes text in the route values, and a missing one becomes an empty text.
  it.each([
    [
      { roomId: 123, roomLogo: 'c', roomName: 'n' },
      { roomCover: 'c', roomName: 'n', roomId: '123', isPreview: 1 },
    ],
    [{}, { roomCover: undefined, roomName: undefined, roomId: '', isPreview: 1 }],
  ])('an ended stream %j opens its detail with %j', (json, params) => {
    expect(detailParams(LiveStreamingHistoryBean.fromJson(json))).toEqual(params);
  });

  it('an ended cell pushes its preview; its back arrow returns to the list', async () => {
    serve({ 1: ok([stream(0)]) });
    await openList();
    fireEvent.click(await screen.findByTestId('live-history-item'));
    await screen.findByRole('heading', { name: '直播历史' });
    // The history request went through the same mock, so the detail's call is picked out by its
    // address.
    const detailCall = vi
      .mocked(ApiConnector.connectResult)
      .mock.calls.find(([r]) => r.url === kSelectVynLiveInteractionDetail);
    // Stream 0 has the room id 100, and the request carries it as a number again, not as the
    // route's text.
    expect(detailCall?.[0].params).toBe('{"roomId":100}');
    fireEvent.click(screen.getByTestId('live-title-back'));
    await waitFor(() => expect(screen.queryByRole('heading', { name: '直播历史' })).toBeNull());
    expect(cells()).toHaveLength(1);
  });

  it('a running cell opens the live-room management with the account, without waiting', async () => {
    serve({ 1: ok([stream(0, { living: 1 })]) });
    // This promise never settles, so a cell that waited for the host's result would hang.
    host.bridge.urlResult = () => new Promise(() => {});
    await openList();
    fireEvent.click(await screen.findByTestId('living-item'));
    await waitFor(() =>
      expect(host.bridge.openedUrls).toEqual([
        { url: kLiveAdminPage, args: { params: { entityId: 'E1', chatRoomType: 2 } } },
      ]),
    );
    expect(within(document.body).getByTestId('living-item')).toBeTruthy();
  });
});
