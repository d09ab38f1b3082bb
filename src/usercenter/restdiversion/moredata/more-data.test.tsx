/*
 * Checks the more-data feature from its events to its rendered page, with remote answers scripted
 * per method through a fake gateway. Answers are queued before the events that consume them, then
 * the emitted states, the requests sent and the bloc's own data are compared. The page tests reuse
 * the same loading helper, so they render from a bloc that already holds its first page. The
 * gateway is shared through `g`, installed afresh before each test and uninstalled after it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../../platform';
import { hostFailure, ok, type ScriptedGateway, scriptGateway, sent } from '../restdiversion/test-gateway';
import {
  _changeSort,
  _initExpanded,
  type AccountEvent,
  ChangeCouponQuery,
  ChangeCouponTypeEvent,
  ChangeOrderEvent,
  ChangeOrderQuery,
  ExpandList,
  LoadData,
  LoadDataSuccess,
  LoadMore,
  MoreDataBloc,
  type MoreDataState,
  NetConnectFail,
  type UpdatePageUI,
} from './more-data-bloc';
import { periodText } from './more-data-page';
import { kGetStatisticsItem, kQueryCouponDataItem } from './more-data-repo';

/**
 * `from` numbers the shop names only; `sendNum` restarts at 0. rows(5, 21) gives 店21 to 店25 with
 * counts 0 to 4, so a second page can be told from the first by name.
 */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ shopName: `店${from + i}`, sendNum: i }));
const totals = { sendNum: 10, usedNum: 2, usedRate: 20, sendSpend: 1250, sendIncome: 1200 };
let g: ScriptedGateway;

// The 'E1' given here is what the requests later carry as `entityId`.
beforeEach(() => {
  g = scriptGateway('E1');
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  g.uninstall();
  vi.restoreAllMocks();
});

/**
 * Subscribes before adding events so that no early state is lost. The events are added back to
 * back without waiting between them, then 20 zero-delay timer turns let the pending promises
 * settle. Work that needs longer than that would be absent from the result.
 */
async function run(bloc: MoreDataBloc, ...events: AccountEvent[]): Promise<MoreDataState[]> {
  const states: MoreDataState[] = [];
  const sub = bloc.state$.subscribe((s) => states.push(s));
  for (const e of events) bloc.add(e);
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
  sub.unsubscribe();
  return states;
}

/**
 * Queues one totals answer and one ranking answer, then runs a first load. Both are used up by it,
 * so a test that sends further events has to queue its own answers. The requests of this load stay
 * in `g.requests` until a test clears them.
 */
async function loaded(list: unknown, nextPage = 2, dataType = 2) {
  const bloc = new MoreDataBloc(dataType, 1000, 2000);
  g.answer(kGetStatisticsItem, ok(totals));
  g.answer(kQueryCouponDataItem, ok({ total: 30, nextPage, list }));
  const states = await run(bloc, new LoadData());
  return { bloc, states };
}

describe('more-data controller', () => {
  it('loads the totals and the first page with the inner parameters in order', async () => {
    const { states } = await loaded(rows(3));
    expect(sent(g)).toEqual([
      [
        'getStatisticsItem',
        { param: { couponType: 0, entityId: 'E1', dataType: 2, beginTime: 1000, endTime: 2000 } },
      ],
      [
        'queryCouponDataItem',
        {
          param: {
            couponType: 0,
            entityId: 'E1',
            dataType: 2,
            beginTime: 1000,
            endTime: 2000,
            pageSize: 20,
            orderBy: 'sendNum',
            desc: true,
            pageIndex: 1,
          },
        },
      ],
    ]);
    expect(states.at(-1)).toBeInstanceOf(LoadDataSuccess);
  });

  // The limit is 10 rows: a list of 10 starts expanded, one of 11 starts collapsed, and an absent
  // list counts as short.
  it.each([
    ['10 rows', rows(10), true],
    ['11 rows', rows(11), false],
    ['no list', undefined, true],
  ])('a first page of %s starts expanded: %s', (_name, list, expanded) => {
    expect(_initExpanded(list)).toBe(expanded);
  });

  // Tapping the current key flips its direction, while tapping another key starts descending
  // whatever the old direction was: `sendNum` ascending followed by a tap on `usedRate` gives
  // `usedRate` descending.
  it.each([
    ['sendNum', true, 'sendNum', ['sendNum', false]],
    ['sendNum', false, 'sendNum', ['sendNum', true]],
    ['sendNum', false, 'usedRate', ['usedRate', true]],
  ])('sorting %s (desc %s) by a tap on %s', (key, desc, tapped, expected) => {
    const e = _changeSort(key, desc, tapped);
    expect([e.orderBy, e.desc]).toEqual(expected);
  });

  it('the next page index moves before the request; an empty next page emits nothing', async () => {
    const { bloc } = await loaded(rows(20));
    // Drops the first load's requests so that the page indexes below come from the two LoadMore
    // events alone.
    g.requests.length = 0;
    g.answer(kQueryCouponDataItem, ok({ nextPage: 3, list: rows(5, 21) }), ok({ nextPage: -1, list: [] }));
    const states = await run(bloc, new LoadMore(), new LoadMore());
    expect(sent(g).map(([, p]) => p.param.pageIndex)).toEqual([2, 3]);
    // Two requests but one state: the first adds 5 rows to the 20 already held, and the second,
    // with an empty list, emits nothing and leaves the 25 in place.
    expect(states).toHaveLength(1);
    expect((states[0] as UpdatePageUI).dataListInfo?.list).toHaveLength(25);
    expect(bloc.dataListInfo?.list).toHaveLength(25);
  });

  it('a channel change hides the ranking first, a sort change keeps it behind a spinner; both keep over a reload', async () => {
    const { bloc } = await loaded(rows(11));
    g.answer(kGetStatisticsItem, ok(totals), ok(totals));
    g.answer(kQueryCouponDataItem, ok({ list: rows(3) }), ok({ list: rows(12) }), ok({ list: rows(12) }));
    const states = await run(
      bloc,
      new ChangeCouponTypeEvent(2),
      new ChangeOrderEvent('usedRate', true),
      new LoadData(),
    );
    expect(states[0]).toBeInstanceOf(ChangeCouponQuery);
    expect((states[0] as UpdatePageUI).dataListInfo?.list).toBeUndefined();
    // Index 2 follows the channel change's query state and its loaded result. The 3 rows seen here
    // are that result, still held while the new order is fetched.
    expect(states[2]).toBeInstanceOf(ChangeOrderQuery);
    expect((states[2] as UpdatePageUI).dataListInfo?.list).toHaveLength(3);
    const last = states.at(-1) as UpdatePageUI;
    // The reload keeps channel 2 and the `usedRate` order. `expanded` is false because the last
    // answer has 12 rows, above the limit of 10.
    expect([last.couponType, last.orderBy, last.desc, last.expanded]).toEqual([2, 'usedRate', true, false]);
    expect(sent(g).at(-1)?.[1].param).toMatchObject({ couponType: 2, orderBy: 'usedRate', pageIndex: 1 });
  });

  // The three cases fail at different points: a host failure has no `ok` result, a null answer is
  // refused before parsing, and a list is valid JSON but not the object the models expect. The
  // user sees the same state for each.
  it.each([
    ['a host failure', hostFailure('gone')],
    ['no answer', ok(null)],
    ['a list', ok([1])],
  ])('%s is the network error view', async (_name, answer) => {
    const bloc = new MoreDataBloc(1, 0, 0);
    g.answer(kGetStatisticsItem, answer);
    expect((await run(bloc, new LoadData())).at(-1)).toEqual(new NetConnectFail('未连接到网络'));
  });
});

describe('more-data page', () => {
  // The end is treated as exclusive. Exactly 24 hours ends at midnight of 2 May yet still reads as
  // the single day 1 May; one millisecond more makes it a range. Months in the Date constructor
  // count from 0, so 4 is May, in local time.
  it.each([
    [0, 86400000, '2020.05.01  发券数据'],
    [0, 86400001, '2020.05.01  -  2020.05.02  发券数据'],
  ])('a period of %d to %d ms is written %s', (from, to, text) => {
    const begin = new Date(2020, 4, 1).getTime();
    expect(periodText(begin + from, begin + to)).toBe(text);
  });

  // The load finishes before rendering, so the body has its rows from the start. The bloc is
  // returned so that a test can send it more events.
  async function showBody(list: unknown, dataType: number) {
    const { bloc } = await loaded(list, 2, dataType);
    const { MoreDataBodyForTest } = await import('./more-data-page');
    render(
      <BlocProvider create={() => bloc}>
        <MoreDataBodyForTest />
      </BlocProvider>,
    );
    return bloc;
  }

  it('a collapsed ranking shows 10 rows and "查看更多", never asking for more until expanded', async () => {
    const bloc = await showBody(rows(11), 2);
    expect(screen.getAllByTestId('ranking-row')).toHaveLength(10);
    expect(screen.getByText('查看更多')).toBeTruthy();
    expect(screen.queryByTestId('more-data-spinner')).toBeNull();
    g.requests.length = 0;
    // Waits 50 ms of real time inside `act`, giving an unwanted page request the chance to appear
    // before the check that none was sent.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(g.requests).toEqual([]);
    await act(async () => bloc.add(new ExpandList()));
    expect(screen.getAllByTestId('ranking-row')).toHaveLength(11);
    expect(screen.getByTestId('more-data-spinner')).toBeTruthy();
  });

  // Amounts arrive in cents and lose trailing zeros: 1250 reads -12.5 and 1200 reads +12. The rate
  // keeps two decimals, so 12.5 reads 12.50%. The data type decides which amount is shown, along
  // with its sign and colour.
  it.each([
    [2, '发券花费', '-12.5', '#25B660'],
    [1, '发券收入', '+12', '#F44336'],
  ])('data type %d shows %s and its amounts as %s', async (dataType, label, amount, colour) => {
    await showBody([{ shopName: '店', sendSpend: 1250, sendIncome: 1200, usedRate: 12.5 }], dataType);
    expect(screen.getByTestId(`sort-${label}`)).toBeTruthy();
    const cell = screen.getByText(amount);
    expect(cell.style.color).toBe(colour);
    expect(screen.getByText('12.50%')).toBeTruthy();
  });
});
