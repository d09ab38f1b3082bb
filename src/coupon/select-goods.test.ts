/*
 * Checks the goods picker from the request up to the controller, without a page or a network. The
 * request and repository tests replace ApiConnector.connectResult with fixed results, and the
 * grouping tests call groupGoods directly. The controller tests put a fake repository and a
 * stubbed account behind a real SelectGoodsBloc, send it events, wait until the work has run out
 * and then inspect the recorded states. Goods lists are compared as flat arrays in which a heading
 * is marked with "#" and a goods is given by its id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostInfoProvider, UserBean } from '../common_channel';
import { RequestFailure } from '../kit/state';
import { ApiConnector, QELNetErrorType } from '../network';
import { SuitShopListModel } from '../usercenter/bawangcan';
import { AllMenu, KindMenu, Menu } from './menu';
import {
  DataLoading,
  GetAllGoods,
  GetUiDataFinish,
  NetConnectFail,
  SearchGoods,
  SelectChange,
  SelectGoodsBloc,
  type SelectGoodsState,
  SelectGoodsStEmpty,
} from './select-goods-bloc';
import { type GroupedGoods, getAllMenuRequest, groupGoods, SelectGoodsRepo } from './select-goods-repo';

/**
 * vi.mock is moved above the imports, so the function its factory uses has to be created through
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock('../kit/toast', () => ({ showToast: toast }));

const goods = (id: string, name: string | undefined, kindMenuName?: string) =>
  new Menu({ id, name, kindMenuName, price: 1200 });

describe('goods request', () => {
  const shops = [new SuitShopListModel('一号店', 'e1'), new SuitShopListModel('二号店', 'e2')];

  // The rows cover the type field, which appears only for an exchange coupon in the online shop,
  // and the shop list, which is sent as an empty array for null and is left out for other coupons.
  // The row with an undefined url skips the url check.
  it.each([
    [
      true,
      true,
      [],
      'com.vorlo.soa.vyn.platform.overlord.service.IOverlordActivityFacade.queryMenuGroup',
      { entityId: 'e0', type: 2, shopEntityIdList: [] },
    ],
    [
      true,
      false,
      shops,
      'com.vorlo.soa.vyn.platform.overlord.service.IOverlordActivityFacade.queryMenuGroup',
      { entityId: 'e0', shopEntityIdList: ['e1', 'e2'] },
    ],
    [true, false, null, undefined, { entityId: 'e0', shopEntityIdList: [] }],
    [
      false,
      true,
      shops,
      'com.vorlo.soa.vyn.platform.IVynGoodsRelationFacade.selectShoppingBagHallMenuList',
      { entityId: 'e0' },
    ],
  ])('exchange %s, micro mall %s, shops %j', (isExchange, isMicroMall, suitShops, url, params) => {
    const request = getAllMenuRequest('e0', isExchange, isMicroMall, suitShops);
    if (url) expect(request.url).toBe(url);
    expect(request.method).toBe('GET');
    // The parameters travel as JSON text; parsing them first keeps the comparison independent of
    // key order.
    expect(JSON.parse(request.params as string)).toStrictEqual(params);
  });

  // Both forms of an empty answer must resolve to null, which the controller handles differently
  // from a list without goods.
  it.each([null, '{}'])('answers nothing for %j', async (answer) => {
    vi.spyOn(ApiConnector, 'connectResult').mockResolvedValue({
      ok: true,
      data: answer,
      payloadKind: 'object',
    });
    await expect(new SelectGoodsRepo().getAllMenu('e0', false, false, null)).resolves.toBeNull();
  });

  // Two failed calls and two malformed answers. The last row has goods but no kindMenuList, which
  // decodeList rejects. All four must reject, because resolving with null would pass a failure off
  // as an empty shop.
  it.each([
    [{ ok: false as const, kind: QELNetErrorType.timeout, message: 'QELNetError: timeout' }, RequestFailure],
    [{ ok: false as const, kind: 'business' as const, message: '无权限' }, RequestFailure],
    [{ ok: true as const, data: '[]', payloadKind: 'list' as const }, Error],
    [{ ok: true as const, data: '{"menuList": []}', payloadKind: 'object' as const }, Error],
  ])('fails on %j', async (result, kind) => {
    vi.spyOn(ApiConnector, 'connectResult').mockResolvedValue(result);
    await expect(new SelectGoodsRepo().getAllMenu('e0', false, false, null)).rejects.toBeInstanceOf(kind);
  });

  // The null in menuList is there to show that empty elements are dropped without failing the
  // answer.
  it('groups an answer', async () => {
    vi.spyOn(ApiConnector, 'connectResult').mockResolvedValue({
      ok: true,
      payloadKind: 'object',
      data: JSON.stringify({
        menuList: [{ id: 'm1', name: '鸡腿饭', kindMenuName: '主食' }, null],
        kindMenuList: [{ kindMenuName: '主食', kindMenuId: 'k1' }],
      }),
    });
    const grouped = await new SelectGoodsRepo().getAllMenu('e0', false, false, null);
    expect(grouped?.kindNameList).toEqual(['主食']);
    expect(grouped?.uiDataList.map((e) => (e instanceof Menu ? e.id : e))).toEqual(['主食', 'm1']);
  });
});

describe('groupGoods', () => {
  // The mark keeps a heading from being mistaken for an id: kind 主食 with goods b reads "#主食", "b".
  const flat = (g: GroupedGoods) => g.uiDataList.map((e) => (e instanceof Menu ? e.id : `#${e}`));

  // Each row gives the goods, the kind names in list order and the expected flat result. Undefined
  // among the kinds stands for a kind without a name, so 小吃 after it must not appear although it
  // has goods.
  it.each([
    [
      'kinds in kind-list order, goods in answer order',
      [goods('a', 'A', '饮品'), goods('b', 'B', '主食'), goods('c', 'C', '饮品')],
      ['主食', '饮品'],
      ['#主食', 'b', '#饮品', 'a', 'c'],
    ],
    ['a kind without goods is skipped', [goods('a', 'A', '饮品')], ['主食', '饮品'], ['#饮品', 'a']],
    [
      'a kind without a name ends the list',
      [goods('a', 'A', '主食'), goods('b', 'B', '饮品'), goods('c', 'C', '小吃')],
      ['主食', '饮品', undefined, '小吃'],
      ['#主食', 'a', '#饮品', 'b'],
    ],
    [
      'goods of an unlisted kind are left out',
      [goods('a', 'A', '主食'), goods('b', 'B')],
      ['主食'],
      ['#主食', 'a'],
    ],
    ['goods without a kind go under ""', [goods('b', 'B')], [''], ['#', 'b']],
    [
      'a kind listed twice shows its goods twice',
      [goods('a', 'A', '主食')],
      ['主食', '主食'],
      ['#主食', 'a', '#主食', 'a'],
    ],
  ])('%s', (_, menus, kinds, expected) => {
    const grouped = groupGoods(
      new AllMenu(
        menus,
        kinds.map((k) => new KindMenu(k)),
      ),
    );
    expect(flat(grouped)).toEqual(expected);
    // The expected kind names are taken from the expected flat list by keeping the marked entries
    // and cutting off the mark. This also checks that the kind menu and the headings agree,
    // repeats included.
    expect(grouped.kindNameList).toEqual(expected.filter((e) => e.startsWith('#')).map((e) => e.slice(1)));
  });

  // A numeric id, a price given as text, a numeric kind name and a missing list each have to
  // throw, with no conversion and no default.
  it('decodes strictly', () => {
    expect(() => AllMenu.fromJson({ menuList: [{ id: 1 }], kindMenuList: [] })).toThrow(TypeError);
    expect(() => AllMenu.fromJson({ menuList: [{ price: '1' }], kindMenuList: [] })).toThrow(TypeError);
    expect(() => AllMenu.fromJson({ menuList: [], kindMenuList: [{ kindMenuName: 3 }] })).toThrow(TypeError);
    expect(() => AllMenu.fromJson({ menuList: [] })).toThrow(TypeError);
  });
});

/**
 * Stands in for the real repository: it notes the arguments of each call, then throws `answer` if
 * that is an Error and returns it otherwise. A test sets `answer` before sending GetAllGoods.
 */
class FakeRepo extends SelectGoodsRepo {
  answer: GroupedGoods | null | Error = null;
  calls: unknown[][] = [];

  override async getAllMenu(
    ...args: Parameters<SelectGoodsRepo['getAllMenu']>
  ): Promise<GroupedGoods | null> {
    this.calls.push(args);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

/**
 * Subscribe before adding events, so that the states they cause are collected; the returned array
 * keeps filling as the controller works.
 */
function record(bloc: SelectGoodsBloc): SelectGoodsState[] {
  const states: SelectGoodsState[] = [];
  bloc.state$.subscribe((s) => states.push(s));
  return states;
}

/**
 * Ten rounds of zero timeouts let chained promises and generators finish without knowing how many
 * steps they take. It needs real timers: under fake ones the first timeout would not fire and the
 * wait would hang.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
}

describe('SelectGoodsBloc', () => {
  let repo: FakeRepo;
  // Stubs the account lookup that a load makes first; calling it without an argument gives an
  // account with no entity id.
  const entity = (entityId?: string) => {
    const bean = new UserBean();
    bean.entityId = entityId;
    vi.spyOn(HostInfoProvider, 'currentAccount').mockResolvedValue(bean);
  };
  // The kind list puts 饮品 before 甜点, unlike the goods, so the full list reads 饮品, b, c, 甜点, a, n.
  // Goods n has no name, which the search tests rely on.
  const allGoods = () =>
    groupGoods(
      new AllMenu(
        [
          goods('a', 'Apple Pie', '甜点'),
          goods('b', '苹果汁', '饮品'),
          goods('c', 'apple tea', '饮品'),
          goods('n', undefined, '甜点'),
        ],
        [new KindMenu('饮品'), new KindMenu('甜点')],
      ),
    );

  beforeEach(() => {
    repo = new FakeRepo();
    toast.mockClear();
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  // Gives real timers back even when the fake-timer test fails, since settle depends on them.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('asks the repository with the flags and shows the goods', async () => {
    entity('e0');
    repo.answer = allGoods();
    const shops = [new SuitShopListModel('一号店', 'e1')];
    const bloc = new SelectGoodsBloc(true, true, [], shops, repo);
    const states = record(bloc);
    bloc.add(new GetAllGoods());
    await settle();
    expect(repo.calls).toEqual([['e0', true, true, shops]]);
    expect(states[0]).toBeInstanceOf(DataLoading);
    const last = states.at(-1) as GetUiDataFinish;
    expect(last).toBeInstanceOf(GetUiDataFinish);
    expect(last.kindNameList).toEqual(['饮品', '甜点']);
    // toBe compares identity: the shops reach the state as the same array, not a copy.
    expect(last.suitShops).toBe(shops);
  });

  // No entity id and an empty answer finish with null lists, a present but empty list gives
  // SelectGoodsStEmpty, and a thrown error gives NetConnectFail.
  it.each([
    ['no entity id', undefined, null, GetUiDataFinish],
    ['an empty answer', 'e0', null, GetUiDataFinish],
    ['no goods', 'e0', { uiDataList: [], kindNameList: [] }, SelectGoodsStEmpty],
    ['a failure', 'e0', new SyntaxError('Unexpected token < in JSON at position 0'), NetConnectFail],
  ])('ends a load with %s', async (_, entityId, answer, kind) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    entity(entityId);
    repo.answer = answer;
    const bloc = new SelectGoodsBloc(false, false, null, null, repo);
    const states = record(bloc);
    bloc.add(new GetAllGoods());
    await settle();
    expect(states.at(-1)).toBeInstanceOf(kind);
    if (kind === GetUiDataFinish) {
      const finish = states.at(-1) as GetUiDataFinish;
      expect([finish.uiDataList, finish.kindNameList, finish.suitShops]).toEqual([null, null, []]);
    }
    if (kind === NetConnectFail) {
      expect((states.at(-1) as NetConnectFail).failMsg).toBe('网络错误');
      // An expected failure: one line, no stack.
      expect(warn.mock.calls).toEqual([
        ['goods picker: SyntaxError: Unexpected token < in JSON at position 0'],
      ]);
      expect(error).not.toHaveBeenCalled();
    }
    // Without an entity id the repository must not be asked at all.
    if (entityId === undefined) expect(repo.calls).toEqual([]);
  });

  it('searches by lower-cased name, heading each kind once, and resets on an empty keyword', async () => {
    entity('e0');
    repo.answer = allGoods();
    const bloc = new SelectGoodsBloc(false, false, [], null, repo);
    const states = record(bloc);
    bloc.add(new GetAllGoods());
    // Added before the load has finished, so the expected result also requires the search to run
    // after it; run earlier, it would have had no goods to filter.
    bloc.add(new SearchGoods('APPLE'));
    await settle();
    const ids = (s: SelectGoodsState) =>
      [...((s as GetUiDataFinish).uiDataList ?? [])].map((e) => (e instanceof Menu ? e.id : `#${e}`));
    // The nameless goods matches every keyword.
    expect(ids(states.at(-1)!)).toEqual(['#饮品', 'c', '#甜点', 'a', 'n']);
    // No name contains this keyword, so only the nameless goods n is left, under its own heading.
    bloc.add(new SearchGoods('zzz'));
    await settle();
    expect(ids(states.at(-1)!)).toEqual(['#甜点', 'n']);
    // The full list returns after two searches, which shows that filtering did not touch the
    // loaded goods.
    bloc.add(new SearchGoods(''));
    await settle();
    expect(ids(states.at(-1)!)).toEqual(['#饮品', 'b', 'c', '#甜点', 'a', 'n']);
  });

  // The only goods has a name, so nothing matches. The state must still be GetUiDataFinish with
  // empty arrays, because SelectGoodsStEmpty would take the search box away.
  it('finds nothing with an empty list and stays searchable', async () => {
    entity('e0');
    repo.answer = groupGoods(new AllMenu([goods('a', '苹果', '甜点')], [new KindMenu('甜点')]));
    const bloc = new SelectGoodsBloc(false, false, [], null, repo);
    const states = record(bloc);
    bloc.add(new GetAllGoods());
    bloc.add(new SearchGoods('梨'));
    await settle();
    const last = states.at(-1) as GetUiDataFinish;
    expect(last).toBeInstanceOf(GetUiDataFinish);
    expect([last.uiDataList, last.kindNameList]).toEqual([[], []]);
  });

  it('ticks by id, unticks earlier goods and stops at 20 with a toast', async () => {
    vi.useFakeTimers();
    // Nineteen goods leave room for exactly one more, so adding a fills the choice and b is the
    // first to be refused.
    const earlier = Array.from({ length: 19 }, (_, i) => new Menu({ id: `x${i}` }));
    const bloc = new SelectGoodsBloc(false, false, earlier, null, repo);
    const states = record(bloc);
    bloc.add(new SelectChange(goods('a', 'A')));
    await vi.runAllTimersAsync();
    expect(bloc.selectedMenus).toHaveLength(20);
    // The array passed in still has 19 entries, which shows that the controller works on its own
    // copy.
    expect(earlier).toHaveLength(19);
    const count = states.length;
    bloc.add(new SelectChange(goods('b', 'B')));
    await vi.runAllTimersAsync();
    expect(toast).toHaveBeenCalledWith('最多只能添加20个商品!');
    // The refused tick must add no state, only the toast.
    expect(states).toHaveLength(count);
    expect(bloc.selectedMenus.map((m) => m.id)).not.toContain('b');
    // Another record with an earlier goods' id unticks it, also at the limit.
    bloc.add(new SelectChange(new Menu({ id: 'x3', name: 'other object' })));
    // Unticking x3 brings the choice from 20 to 19, so b, refused before, now fits.
    bloc.add(new SelectChange(goods('b', 'B')));
    await vi.runAllTimersAsync();
    expect(bloc.selectedMenus.map((m) => m.id)).not.toContain('x3');
    expect(bloc.selectedMenus.map((m) => m.id)).toContain('b');
    expect(states.slice(count).every((s) => s instanceof GetUiDataFinish)).toBe(true);
  });
});
