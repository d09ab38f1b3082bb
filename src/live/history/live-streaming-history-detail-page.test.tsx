/*
 * Checks the detail page from its pure helpers up to whole pages pushed on a test host. The
 * gateway call is replaced by a stub that records each request and gives a chosen answer, so a
 * test can compare both what was asked and what is shown. Page tests set the stub first and then
 * open the page, because the page asks as soon as it is mounted. Figures are read back through
 * test ids in document order, which makes the order of the rows part of what is checked.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { type ApiCallResult, ApiConnector, type ApiRequest } from '../../network';
import { getTopNavigator } from '../../platform';
import { pageHostEachTest, pushOnHostPage } from '../../test';
import { LiveStreamingHistoryTradeBean } from './live-history-beans';
import { kRoomDefaultLogoPicture } from './live-pictures';
import { roomIdParams } from './live-streaming-data-model';
import {
  getMoneyFormat,
  LiveStreamingHistoryDetailPage,
  liveDetailParams,
  TradeItemWidget,
  titleBandOpacity,
} from './live-streaming-history-detail-page';

pageHostEachTest({ entity_id: 'E1' });

/**
 * The end lies 2,709 seconds after the start, which is 45 minutes 9 seconds, hence "00:45:09"
 * below. The start is 02:00 UTC on 2 March 2020 and is expected as 10:00, so the expected text is
 * in UTC+8. newFansCount is 0 on purpose: it has to show as "0", not as "-".
 */
const record = {
  startTime: 1583114400000,
  endTime: 1583114400000 + 2_709_000,
  viewerCount: 120,
  newFansCount: 0,
  likeCount: 9,
  commentCount: 4,
  shareCount: 2,
  roomName: '春季直播',
};

let sent: ApiRequest[];
/**
 * Takes a fixed result, or a function for answers that depend on the request, throw or come late.
 * The record of requests starts afresh here, so it holds only what was sent since the latest call.
 */
function answer(result: ApiCallResult | ((request: ApiRequest) => Promise<ApiCallResult>)) {
  sent = [];
  vi.spyOn(ApiConnector, 'connectResult').mockImplementation(async (request) => {
    sent.push(request);
    return typeof result === 'function' ? result(request) : result;
  });
}
const ok = (payload: unknown): ApiCallResult => ({
  ok: true,
  data: JSON.stringify(payload),
  payloadKind: 'object',
});

const values = () => screen.getAllByTestId('live-figure-value').map((v) => v.textContent);
const headline = () => screen.getAllByTestId('live-headline-value').map((v) => v.textContent);

/**
 * The figures are rendered only once the model has published a record or null, so waiting for them
 * means waiting for the load to end.
 */
async function open(params: Record<string, unknown>) {
  await pushOnHostPage(<LiveStreamingHistoryDetailPage params={params} />);
  return screen.findByTestId('live-figures');
}

describe('live detail parameters', () => {
  // The twenty-digit id is above 2^53 and would be rounded as a JavaScript number, so the expected
  // text keeps every digit. The id 1,"x":2 would add a second key to the JSON if it were pasted in
  // unchecked.
  it.each([
    ['123', '{"roomId":123}'],
    ['12345678901234567890', '{"roomId":12345678901234567890}'],
    ['007', '{"roomId":7}'],
    ['', null],
    ['12a', null],
    ['1,2', null],
    ['1,"x":2', null],
    [undefined, null],
  ])('room id %j asks with %s', (roomId, params) => {
    expect(roomIdParams(roomId)).toBe(params);
  });

  // The second row gives each key a value of the wrong kind: the number 5 is no room id and the
  // number 2 is no preview flag. The third shows that the text '1' does not count as 1.
  it.each([
    [
      { roomId: '5', isPreview: 1, roomCover: 'c' },
      { roomId: '5', isPreview: true, roomCover: 'c' },
    ],
    [
      { roomId: 5, isPreview: 2, roomCover: 3, roomName: [] },
      { roomId: undefined, isPreview: false, roomCover: undefined },
    ],
    [{ isPreview: '1' }, { isPreview: false }],
  ])('a route map %j reads as %j', (params, expected) => {
    expect(liveDetailParams(params)).toMatchObject(expected);
  });

  // 17 is half of the 34 over which the band fades. 80 and -5 check that the result stays between
  // 0 and 1 past either end.
  it.each([
    [0, 0],
    [17, 0.5],
    [34, 1],
    [80, 1],
    [-5, 0],
  ])('a scroll offset of %s makes the title band %s opaque', (offset, opacity) => {
    expect(titleBandOpacity(offset)).toBe(opacity);
  });

  it.each([
    [1200, '12'],
    [1230, '12.3'],
    [1234, '12.34'],
    [0, '0'],
    [5, '0.05'],
    [undefined, '0'],
  ])('%s fen is %s', (amount, text) => {
    expect(getMoneyFormat(amount)).toBe(text);
  });
});

describe('trade tiles', () => {
  // The third figure appears only with a rate: type 2 has none and shows two rows, while type 4
  // with a rate of 0 still shows "0%". Type 9 is not in the table and gets the fallback title and
  // label. A null bean shows zeros instead of failing.
  it.each([
    [
      { type: 1, tradeNum: 3, amount: 1200, tradeRate: 5 },
      '购物袋套餐商品',
      ['3', '12', '5%'],
      '观看用户下单率',
    ],
    [{ type: 2, tradeNum: 1, amount: 1230 }, '外卖', ['1', '12.3'], null],
    [
      { type: 3, tradeNum: 2, amount: 1234, tradeRate: 12.5 },
      '储值卡',
      ['2', '12.34', '12.5%'],
      '观看用户充值率',
    ],
    [{ type: 4, amount: 100, tradeRate: 0 }, '拼团', ['0', '1', '0%'], '观看用户拼团率'],
    [{ type: 9, tradeRate: 1 }, '-', ['0', '0', '1%'], '观看用户使用率'],
    [null, '-', ['0', '0'], null],
  ])('%j shows %s', (json, title, shown, rateLabel) => {
    render(<TradeItemWidget bean={json ? LiveStreamingHistoryTradeBean.fromJson(json) : null} />);
    expect(screen.getByTestId('live-chip').textContent).toBe(title);
    expect(values()).toEqual(shown);
    const rows = screen.getAllByTestId('live-figure-row');
    // With three rows the last one is the rate, and its first child is the label; with two rows
    // there is no label to compare.
    expect(rows.length === 3 ? rows[2].firstElementChild?.textContent : null).toBe(rateLabel);
  });
});

describe('live detail page', () => {
  it('opened by the route: "直播已结束", 54 of space, "返回" closes the container', async () => {
    answer(ok(record));
    await open({ roomId: '123', roomCover: 'https://img.example/c.png' });
    expect(sent.map((r) => [r.url, r.method, r.params])).toEqual([
      [
        'com.vorlo.soa.vyn.platform.live.service.IVYNLiveFacade.selectVynLiveInteractionDetail',
        'GET',
        '{"roomId":123}',
      ],
    ]);
    expect(screen.queryByTestId('live-title-band')).toBeNull();
    expect(screen.getByTestId('live-top-space').style.height).toBe('54px');
    expect(screen.getByText('直播已结束')).toBeTruthy();
    expect(screen.getByTestId('live-room-name').textContent).toBe('春季直播');
    expect(screen.getByTestId('live-room-cover').getAttribute('src')).toBe('https://img.example/c.png');
    expect(headline()).toEqual(['00:45:09', '03/02 10:00-10:45']);
    expect(values()).toEqual(['120', '0', '9', '4', '2']);
    expect(screen.queryByText('· 成交总结')).toBeNull();
    expect(screen.getAllByTestId('live-divider')).toHaveLength(2);
    // The import gives the same module object that the page uses, so the spy catches the page's
    // own call. It has to be in place before the click.
    const closed = vi.spyOn((await import('../../router')).QELRouter, 'closeCurrent').mockResolvedValue();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // Called with no arguments: the click event must not be handed on to the router.
    expect(closed).toHaveBeenCalledWith();
  });

  it('as a preview: the title band over 78 of space darkens with the scroll', async () => {
    answer(ok(record));
    await open({ roomId: '123', isPreview: 1 });
    expect(screen.getByTestId('live-top-space').style.height).toBe('78px');
    expect(screen.queryByText('直播已结束')).toBeNull();
    expect(screen.queryByRole('button', { name: '返回' })?.dataset.testid).toBe('live-title-back');
    const band = screen.getByTestId('live-title-band');
    expect(within(band).getByRole('heading').textContent).toBe('直播历史');
    const scroller = screen.getByTestId('live-detail-scroll');
    // 17 gives 17 / 34 = 0.5, 40 is capped at 1, and the return to 0 shows that the band clears
    // again. scrollTop is set before the event because the handler reads it from the element.
    for (const [offset, colour] of [
      [17, 'rgba(48, 46, 42, 0.5)'],
      [40, 'rgba(48, 46, 42, 1)'],
      [0, 'rgba(48, 46, 42, 0)'],
    ] as const) {
      scroller.scrollTop = offset;
      fireEvent.scroll(scroller);
      expect(band.style.background).toBe(colour);
    }
  });

  // The columns after the lists are: summary heading shown, number of trade tiles, and red packet
  // names. There null means that the block is absent and [] that it is present but has no packets.
  // Empty lists still bring the heading and the third divider; only missing lists leave them out.
  it.each([
    [
      'trades and red packets',
      {
        tradeData: [{ type: 3, amount: 1234 }],
        redPackage: [{ name: '福利', receiveNum: 3, exposeNum: 40, receiveRate: 7.5 }],
      },
      true,
      1,
      ['· 福利'],
    ],
    ['trades only', { tradeData: [{ type: 2 }] }, true, 1, null],
    ['empty lists', { tradeData: [], redPackage: [] }, true, 0, []],
    ['neither list', {}, false, 0, null],
  ])('%s', async (_case, lists, summary, trades, packets) => {
    answer(ok({ ...record, ...lists }));
    await open({ roomId: '1' });
    expect(screen.queryByText('· 成交总结') !== null).toBe(summary);
    expect(screen.getAllByTestId('live-divider')).toHaveLength(summary ? 3 : 2);
    expect(screen.queryAllByTestId('trade-item')).toHaveLength(trades);
    const box = screen.queryByTestId('red-packets');
    expect(
      box ? screen.queryAllByTestId('red-packet').map((p) => p.firstElementChild?.textContent) : null,
    ).toEqual(packets);
    // The red packets come after the trades, so the last three figures belong to the packet.
    if (packets?.length) expect(values().slice(-3)).toEqual(['3', '40', '7.5%']);
  });

  // Each of these ends in the same page: the model publishes null instead of failing, the spinner
  // goes, and every figure is "-". The empty roomCover also checks that '' falls back to the
  // default cover.
  it.each([
    ['a refusal', async () => ({ ok: false, kind: 'business', message: '直播间不存在' }) as ApiCallResult],
    ['no record', async () => ({ ok: true, data: null, payloadKind: 'none' }) as ApiCallResult],
    [
      'an unreadable answer',
      async () => ({ ok: true, data: '<html>', payloadKind: 'text' }) as ApiCallResult,
    ],
    ['a record of wrong kinds', async () => ok({ viewerCount: '12' })],
    [
      'a thrown failure',
      async (): Promise<ApiCallResult> => {
        throw new Error('down');
      },
    ],
  ])('%s shows "-" figures and the default cover', async (_case, result) => {
    answer(result);
    await open({ roomId: '123', roomCover: '' });
    expect(headline()).toEqual(['-', '-']);
    expect(values()).toEqual(['-', '-', '-', '-', '-']);
    expect(screen.getByTestId('live-room-cover').getAttribute('src')).toBe(kRoomDefaultLogoPicture);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  it.each([[''], ['12a'], ['1,2']])('room id %j asks nothing and shows the failed load', async (roomId) => {
    answer(ok(record));
    await open({ roomId });
    expect(sent).toEqual([]);
    expect(values()).toEqual(['-', '-', '-', '-', '-']);
  });

  it('two pages keep their own route values', async () => {
    // The room name echoes the request's parameters, so each page's heading tells which room that
    // page asked for. Only the first page is a preview, hence one title band for two pages.
    answer(async (r) => ok({ ...record, roomName: String(r.params) }));
    await open({ roomId: '1', roomCover: 'https://img.example/1.png', isPreview: 1 });
    act(
      () =>
        void getTopNavigator()!.push(
          <LiveStreamingHistoryDetailPage params={{ roomId: '2', roomCover: 'https://img.example/2.png' }} />,
        ),
    );
    await waitFor(() => expect(screen.getAllByTestId('live-figures')).toHaveLength(2));
    const names = screen.getAllByTestId('live-room-name').map((n) => n.textContent);
    const covers = screen.getAllByTestId('live-room-cover').map((n) => n.getAttribute('src'));
    expect(names).toEqual(['{"roomId":1}', '{"roomId":2}']);
    expect(covers).toEqual(['https://img.example/1.png', 'https://img.example/2.png']);
    expect(screen.getAllByTestId('live-title-band')).toHaveLength(1);
  });

  it('an answer after the page closed changes nothing', async () => {
    let release: (r: ApiCallResult) => void = () => {};
    // The promise stays open until release is called, so the page can be closed while its request
    // is still under way.
    answer(
      () =>
        new Promise((r) => {
          release = r;
        }),
    );
    await pushOnHostPage(<LiveStreamingHistoryDetailPage params={{ roomId: '1', isPreview: 1 }} />);
    // Seeing the spinner first proves that the page was mounted and still waiting when it is
    // popped.
    expect(await screen.findByTestId('loading-dialog')).toBeTruthy();
    act(() => getTopNavigator()!.pop());
    await waitFor(() => expect(screen.queryByTestId('loading-dialog')).toBeNull());
    await act(async () => release(ok(record)));
    expect(screen.queryByTestId('live-figures')).toBeNull();
  });
});
