/*
 * These tests drive ChooseCommodityBloc through its public events and check the states it emits,
 * with the network connector and the host account replaced by spies. Every request lands in
 * requests and is answered by the answer function, which a test may swap before it runs the bloc.
 * The run helper queues the events, waits until the bloc is idle and returns the states, while
 * shown keeps the marks as they stood at each emission. That second record is needed because a
 * later tap changes the same item objects that earlier states hold.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostInfoProvider, UserBean } from '../../../common_channel';
import { type ApiCallResult, ApiConnector } from '../../../network';
import {
  ChooseCommodityBloc,
  type ChooseCommodityState,
  CommodityFetchCommonEvent,
  CommodityFetchMicroEvent,
  CommoditySearchEvent,
  CommodityTab,
  FetchCommodityMicroSuccessState,
  FetchCommoditySuccessState,
  FetchFailState,
  SelectEvent,
} from './choose-commodity-bloc';
import {
  ChosenCommodityItemBean,
  type CommodityCommonItemVO,
  CommodityMicroItemVO,
  chosenOf,
} from './model/commodity-models';

const common = (id: string, name = `商品${id}`) => ({
  skuId: id,
  stock: 1,
  itemVO: { commodityId: id, commodityName: name, goodsType: 5 },
});
const micro = (id: string, name = `网店${id}`) => ({ id, name, price: 100, goodsType: 4 });

/**
 * Both are reset before each test; the connector spy looks answer up at call time, so a test can
 * replace it after the setup has run.
 */
let requests: Record<string, unknown>[];
let answer: (request: Record<string, unknown>) => ApiCallResult;
/**
 * The payload goes out as JSON text, so the bloc parses its own item objects and can share none
 * with these fixtures.
 */
const ok = (payload: unknown): ApiCallResult => ({
  ok: true,
  data: JSON.stringify(payload),
  payloadKind: 'list',
});

beforeEach(() => {
  requests = [];
  // The URL's ending separates the online-shop request from the common ones. The fourth common
  // item has no itemVO on purpose: its id and name are undefined, which exercises the guards in
  // marking and searching.
  answer = (request) =>
    String(request.url).endsWith('selectShoppingBagMicroList')
      ? ok({ shoppingBagMicroVOs: [micro('M'), micro('N'), micro('O')] })
      : ok([common('A', 'Apple面'), common('B', 'apple饭'), common('C'), { skuId: 'x', stock: 0 }]);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // This entityId is what the request test expects to find inside entityIdList.
  vi.spyOn(HostInfoProvider, 'currentAccount').mockResolvedValue(
    Object.assign(new UserBean(), { entityId: 'e1' }),
  );
  vi.spyOn(ApiConnector, 'connectResult').mockImplementation(async (request) => {
    requests.push(request);
    return answer(request);
  });
});
afterEach(() => vi.restoreAllMocks());

// The marks each state showed when it was emitted (the states share the controller's items).
let shown: (boolean | undefined)[][];

/**
 * Subscribes before adding anything, so no emission is missed. The tests read the first collected
 * state as the first event's result, which relies on the initial state not being replayed to a new
 * subscriber. Calling it again on the same bloc continues from the lists and choice that bloc
 * already holds, but starts shown afresh.
 */
async function run(bloc: ChooseCommodityBloc, ...events: unknown[]): Promise<ChooseCommodityState[]> {
  const states: ChooseCommodityState[] = [];
  shown = [];
  const sub = bloc.state$.subscribe((s) => {
    states.push(s);
    // Marks are copied out at once; a failure state has no data and is skipped.
    if ('data' in s) shown.push(marks(s));
  });
  for (const event of events) bloc.add(event as CommodityFetchCommonEvent);
  // add does not wait for the asynchronous work, so the bloc's private draining flag is polled
  // until the queue has been worked off.
  await vi.waitFor(() => expect((bloc as unknown as { draining: boolean }).draining).toBe(false));
  sub.unsubscribe();
  return states;
}

/**
 * The cast names the common state, but online-shop states work as well, since both carry a data
 * list of items with selected.
 */
const marks = (state: ChooseCommodityState | undefined) =>
  (state as FetchCommoditySuccessState).data.map((item) => item.selected);

describe('loading a tab', () => {
  it.each([
    [CommodityTab.distribution, 0, 1],
    [CommodityTab.service, 5, 2],
    [CommodityTab.card, 6, 2],
  ])('%s asks with relationGoodsType %i and needDistribution %i, by POST', async (tab, relation, need) => {
    await run(new ChooseCommodityBloc(undefined, tab), new CommodityFetchCommonEvent());
    // The POST is expressed by leaving method out of the request, hence a check for absence
    // instead of a value.
    expect(requests[0]).not.toHaveProperty('method');
    expect(JSON.parse(String(requests[0]?.params))).toEqual({
      entityIdList: ['e1'],
      relationGoodsType: relation,
      needDistribution: need,
    });
  });

  it('asks the online-shop goods by GET with the query of the first 1000', async () => {
    await run(new ChooseCommodityBloc(undefined, CommodityTab.micro), new CommodityFetchMicroEvent());
    expect(requests[0]?.method).toBe('GET');
    // Comparing text instead of objects also pins the key order and the explicit null of
    // goodsType, which toEqual would not do for the order.
    expect(JSON.stringify(JSON.parse(String(requests[0]?.params)).microGoodsQueryDTO)).toBe(
      '{"goodsType":null,"page":0,"pageSize":1000}',
    );
  });

  // The record holds its own copy of B, so the match has to go by commodityId: A, B, C and the
  // item without detail give false, true, false, false. The held copy is marked as well.
  it('marks the chosen commodity by id on a common tab (false, not unset, for the rest); the item without detail matches nothing', async () => {
    const chosen = ChosenCommodityItemBean.fromJson({ goodsType: 5, distributeItemVO: common('B') });
    const [state] = await run(
      new ChooseCommodityBloc(chosen, CommodityTab.service),
      new CommodityFetchCommonEvent(),
    );
    expect(marks(state)).toEqual([false, true, false, false]);
    expect(chosen.distributeItemVO?.selected).toBe(true);
  });

  // The ids are equal here, M on both sides, so it is the record's goodsType that must keep the
  // kinds apart.
  it('a common choice marks nothing on the online-shop tab', async () => {
    const chosen = ChosenCommodityItemBean.fromJson({ goodsType: 5, distributeItemVO: common('M') });
    const [state] = await run(
      new ChooseCommodityBloc(chosen, CommodityTab.micro),
      new CommodityFetchMicroEvent(),
    );
    expect(marks(state)).toEqual([false, false, false]);
  });

  // A successful answer with null data still emits a success state, so the tab can tell an empty
  // list from a load that failed.
  it('an empty answer is an empty list', async () => {
    answer = () => ({ ok: true, data: null, payloadKind: 'none' });
    const [state] = await run(
      new ChooseCommodityBloc(undefined, CommodityTab.card),
      new CommodityFetchCommonEvent(),
    );
    expect(state).toBeInstanceOf(FetchCommoditySuccessState);
    expect((state as FetchCommoditySuccessState).data).toEqual([]);
  });

  // Host failures become a FetchFailState, whereas a refusal and an unexpected shape are rethrown
  // by fetch and emit nothing, which is why their expected lists are empty.
  it.each([
    [
      'a host failure shows its state',
      { ok: false, kind: 'host', message: 'HostChannelError: gone' },
      [FetchFailState],
    ],
    ['a refusal leaves the tab as it was', { ok: false, kind: 'business', message: '无权限' }, []],
    ['an answer of the wrong shape too', { ok: true, data: '{"a":1}', payloadKind: 'object' }, []],
  ] as const)('%s', async (_case, result, expected) => {
    answer = () => result as ApiCallResult;
    const states = await run(
      new ChooseCommodityBloc(undefined, CommodityTab.service),
      new CommodityFetchCommonEvent(),
    );
    expect(states.map((s) => s.constructor)).toEqual(expected);
    // The state carries the general text, not the raw host message given in the table.
    if (expected.length) expect((states[0] as FetchFailState).message).toBe('请求失败');
  });
});

describe('search', () => {
  // With the default answer, 'Apple' finds Apple面 but not apple饭, and the item without a name
  // drops out. The empty word brings back 4 items, that nameless one included, because the filter
  // is then skipped.
  it('keeps names containing the word, case-sensitive, in order; "" gives the whole list back', async () => {
    const bloc = new ChooseCommodityBloc(undefined, CommodityTab.service);
    const states = await run(
      bloc,
      new CommodityFetchCommonEvent(),
      new CommoditySearchEvent('Apple'),
      new CommoditySearchEvent(''),
    );
    const [, found, all] = states as FetchCommoditySuccessState[];
    expect(found?.data.map((i) => i.skuId)).toEqual(['A']);
    expect(found?.isSearch).toBe(true);
    expect(all?.data).toHaveLength(4);
    expect(all?.isSearch).toBe(false);
  });

  // The refused load emits no state, so the single state collected comes from the search, which
  // treats the missing list as empty.
  it('on a tab whose load failed gives an empty result', async () => {
    answer = () => ({ ok: false, kind: 'business', message: 'x' });
    const states = await run(
      new ChooseCommodityBloc(undefined, CommodityTab.micro),
      new CommodityFetchMicroEvent(),
      new CommoditySearchEvent('网店'),
    );
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(FetchCommodityMicroSuccessState);
    expect((states[0] as FetchCommodityMicroSuccessState).data).toEqual([]);
  });
});

describe('select', () => {
  // The second tap on A uses a new record of the same item, showing that the toggle compares ids
  // and not record identity. The marks are read from shown because the three states share one list
  // of items.
  it('on a common tab: A marks A, A again clears it, B marks B; the chosen record follows every tap', async () => {
    const bloc = new ChooseCommodityBloc(undefined, CommodityTab.service);
    const [loaded] = await run(bloc, new CommodityFetchCommonEvent());
    const [a, b] = (loaded as FetchCommoditySuccessState).data as CommodityCommonItemVO[];
    const tapA = chosenOf(a!);
    await run(bloc, new SelectEvent(tapA), new SelectEvent(chosenOf(a!)), new SelectEvent(chosenOf(b!)));
    expect(shown).toEqual([
      [true, false, false, false],
      [false, false, false, false],
      [false, true, false, false],
    ]);
    // Identity is checked here: the chosen record refers to the list's own item, so a mark changed
    // in the list is visible through the record too.
    expect(bloc.chosenGoods?.distributeItemVO).toBe(b);
  });

  // The toggle compares the tapped id with chosenGoods, which stays M on this tab. M therefore
  // flips from true to false, while N differs from M on both taps and is set to true each time.
  it('on the online-shop tab opened with M: M clears, N marks, N again stays; the choice stays M', async () => {
    const chosen = ChosenCommodityItemBean.fromJson({ goodsType: 4, shoppingBagMicroVO: micro('M') });
    const bloc = new ChooseCommodityBloc(chosen, CommodityTab.micro);
    const [loaded] = await run(bloc, new CommodityFetchMicroEvent());
    const [m, n] = (loaded as FetchCommodityMicroSuccessState).data as CommodityMicroItemVO[];
    await run(
      bloc,
      new SelectEvent(chosenOf(m!)),
      new SelectEvent(chosenOf(n!)),
      new SelectEvent(chosenOf(n!)),
    );
    expect(shown).toEqual([
      [false, false, false],
      [false, true, false],
      [false, true, false],
    ]);
    expect(bloc.chosenGoods).toBe(chosen);
  });

  // The search shows one item, apple饭, yet the state after the tap has four marks: select emits
  // the held list, not the filtered one. A keeps its mark because an online-shop pick skips the
  // marking loop of a common list.
  it('an online-shop pick leaves a common list marked as it was but becomes its choice; the whole list comes back after a search', async () => {
    const chosen = ChosenCommodityItemBean.fromJson({ goodsType: 5, distributeItemVO: common('A') });
    const bloc = new ChooseCommodityBloc(chosen, CommodityTab.service);
    const pick = chosenOf(CommodityMicroItemVO.fromJson(micro('N')));
    const states = await run(
      bloc,
      new CommodityFetchCommonEvent(),
      new CommoditySearchEvent('apple'),
      new SelectEvent(pick),
    );
    expect(marks(states[2])).toEqual([true, false, false, false]);
    expect(bloc.chosenGoods).toBe(pick);
  });
});
