/*
 * Checks the suitable-shop picker below its page: the shop record's equality and decoding, the
 * repo's delayed request and its failures, and the controller's choice and brand marks. The repo
 * tests replace the connector and drive fake timers, while the controller tests use real timers
 * and a fake repo that answers from a queue. Controller tests add events, let the queue of pending
 * work drain, then look at the collected states and at the shop and brand objects, which the
 * controller changes in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestFailure } from '../../kit/state';
import { ApiConnector } from '../../network';
import {
  FuncGetDataSuccessOptState,
  FuncOptFail,
  type FuncOptState,
  type FuncSaveOptState,
  FuncSelectOptState,
  InitSuitShopActEvent,
  SaveSuitShopActEvent,
  SearchSuitShopActEvent,
  SelectAllShopEvent,
  SelectSuitShopEvent,
  SuitShopActBloc,
  UnSelectAllShopEvent,
} from './suit-shop-bloc';
import { SuitShopBrandListModel } from './suit-shop-brand-list-model';
import { SuitShopListModel } from './suit-shop-list-model';
import { SuitShopRepo, suitShopBrandListRequest } from './suit-shop-repo';

const shop = (name: string, id: string) => new SuitShopListModel(name, id);

describe('SuitShopListModel', () => {
  // A trailing space in the name or a different id breaks equality. The plain object has the same
  // fields but not the class's prototype, so it is unequal too.
  it.each([
    [shop('一号店', 'e1'), shop('一号店', 'e1'), true],
    [shop('一号店', 'e1'), shop('一号店 ', 'e1'), false],
    [shop('一号店', 'e1'), shop('一号店', 'e2'), false],
    [shop('一号店', 'e1'), { shopName: '一号店', shopId: 'e1' }, false],
    [shop('一号店', 'e1'), null, false],
  ])('%j equals %j: %s', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });

  it('is equal to itself and hashes equal records alike', () => {
    const a = shop('一号店', 'e1');
    expect(a.equals(a)).toBe(true);
    expect(a.hashCode).toBe(shop('一号店', 'e1').hashCode);
    // Same fields, but the prototype differs, and equality asks for exactly the base class.
    class Derived extends SuitShopListModel {}
    expect(a.equals(new Derived('一号店', 'e1'))).toBe(false);
  });

  // Absent fields decode to undefined and are written back as null; a number is refused, not
  // turned into text.
  it('decodes only texts', () => {
    expect(SuitShopListModel.fromJson({ shopName: '一号店', shopId: 'e1' })).toEqual(shop('一号店', 'e1'));
    expect(SuitShopListModel.fromJson({}).toJson()).toEqual({ shopName: null, shopId: null });
    expect(() => SuitShopListModel.fromJson({ shopId: 1 })).toThrow(TypeError);
  });
});

describe('SuitShopRepo', () => {
  // The repo waits 500 ms before it calls the connector, so time is moved by hand here.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('sends "keyWord" 500 ms after the call', async () => {
    const spy = vi
      .spyOn(ApiConnector, 'connectResult')
      .mockResolvedValue({ ok: true, data: '[]', payloadKind: 'list' });
    // A null keyword is sent as an empty text, as the params below show.
    const pending = new SuitShopRepo().getSuitShopBrandList(null);
    // At 499 ms nothing has gone out; the one millisecond after it triggers the call.
    await vi.advanceTimersByTimeAsync(499);
    expect(spy).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(pending).resolves.toEqual([]);
    expect(spy).toHaveBeenCalledWith({
      url: 'com.vorlo.soa.vyn.platform.other.service.ILeagueShopManagerFacade.querySuitableShopList',
      params: '{"keyWord":""}',
      method: 'GET',
    });
    expect(suitShopBrandListRequest('一号').params).toBe('{"keyWord":"一号"}');
  });

  // A refused call keeps the gateway's own message. A successful call whose payload is not a list
  // fails with the fixed text.
  it.each([
    [{ ok: false as const, kind: 'business' as const, message: '无权限' }, '无权限'],
    [{ ok: true as const, data: '{}', payloadKind: 'object' as const }, '适用门店数据有误'],
    [{ ok: true as const, data: 'oops', payloadKind: 'text' as const }, '适用门店数据有误'],
  ])('fails on %j', async (result, message) => {
    vi.spyOn(ApiConnector, 'connectResult').mockResolvedValue(result);
    const pending = new SuitShopRepo().getSuitShopBrandList('');
    // The rejection is awaited only later, but its handler is attached before the clock moves;
    // otherwise the promise would reject with nobody listening and be reported as unhandled.
    const check = expect(pending).rejects.toThrow(message);
    await vi.advanceTimersByTimeAsync(500);
    await check;
  });

  it('decodes the brand groups in order', async () => {
    vi.spyOn(ApiConnector, 'connectResult').mockResolvedValue({
      ok: true,
      payloadKind: 'list',
      data: JSON.stringify([
        { plateName: 'A', suitableShops: [{ shopName: '一号店', shopId: 'e1' }] },
        { plateName: 'B' },
      ]),
    });
    const pending = new SuitShopRepo().getSuitShopBrandList('');
    await vi.advanceTimersByTimeAsync(500);
    const groups = await pending;
    expect(groups.map((g) => g.plateName)).toEqual(['A', 'B']);
    expect(groups[0].suitableShops).toEqual([shop('一号店', 'e1')]);
    // Decoding leaves the mark unset; the repo does not work it out.
    expect(groups[0].isAllSelected).toBeUndefined();
  });
});

/**
 * Hands out the queued answers in order, throwing those that are errors, and gives an empty list
 * once the queue is used up. It replaces the real method whole, so there is no 500 ms wait.
 */
class FakeRepo extends SuitShopRepo {
  answers: Array<SuitShopBrandListModel[] | Error> = [];
  keywords: Array<string | null | undefined> = [];

  override async getSuitShopBrandList(keyWord?: string | null): Promise<SuitShopBrandListModel[]> {
    // Noted before the answer is taken, so a load that fails is counted as well.
    this.keywords.push(keyWord);
    const next = this.answers.shift() ?? [];
    if (next instanceof Error) throw next;
    return next;
  }
}

/**
 * Ten zero-delay timer turns. Each one lets waiting promise callbacks run, so the controller's
 * async generator can get through its awaits and yields before the checks.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
}

describe('SuitShopActBloc', () => {
  let a1: SuitShopListModel;
  let a2: SuitShopListModel;
  let b1: SuitShopListModel;
  let brandA: SuitShopBrandListModel;
  let brandB: SuitShopBrandListModel;
  let repo: FakeRepo;

  // Built anew for each test because the controller writes marks onto the brands; shared objects
  // would carry one test's marks into the next.
  beforeEach(() => {
    a1 = shop('A一店', 'a1');
    a2 = shop('A二店', 'a2');
    b1 = shop('B一店', 'b1');
    brandA = new SuitShopBrandListModel('A', [a1, a2]);
    brandB = new SuitShopBrandListModel('B', [b1]);
    repo = new FakeRepo();
    repo.answers = [[brandA, brandB]];
  });

  // Subscribes before adding the first event, so the states of the first load are collected, and
  // returns once that load has settled.
  async function start(initial: SuitShopListModel[]): Promise<[SuitShopActBloc, FuncOptState[]]> {
    const bloc = new SuitShopActBloc(initial, repo);
    const states: FuncOptState[] = [];
    bloc.state$.subscribe((s) => states.push(s));
    bloc.add(new InitSuitShopActEvent());
    await settle();
    return [bloc, states];
  }

  const ids = (bloc: SuitShopActBloc) => bloc.selectedShops.map((s) => s.shopId);

  it('saves nothing when nothing was given', async () => {
    const [bloc, states] = await start([]);
    expect(repo.keywords).toEqual(['']);
    bloc.add(new SaveSuitShopActEvent());
    await settle();
    expect((states.at(-1) as FuncSaveOptState).selectedShops).toEqual([]);
  });

  it('works out the marks once after the first load and changes the given list in place', async () => {
    // The third shop belongs to no group; it must survive in the choice. With three chosen, both
    // groups are large enough to be judged: A has both its shops, B lacks its one.
    const given = [shop('A一店', 'a1'), shop('A二店', 'a2'), shop('gone', 'zz')];
    const [bloc, states] = await start(given);
    expect(states.at(-1)).toBeInstanceOf(FuncGetDataSuccessOptState);
    expect(brandA.isAllSelected).toBe(true);
    expect(brandB.isAllSelected).toBe(false);
    // Identity, not just equal content: the later tick must show up in the caller's own list.
    expect(bloc.selectedShops).toBe(given);
    bloc.add(new SelectSuitShopEvent(b1, brandB));
    await settle();
    expect(given.map((s) => s.shopId)).toEqual(['a1', 'a2', 'zz', 'b1']);
    expect(brandB.isAllSelected).toBe(true);
    expect(states.at(-1)).toBeInstanceOf(FuncSelectOptState);
  });

  // One shop is chosen. Group A has two, so 1 < 2 skips it and its mark stays undefined; group B
  // has one, so it is judged and gets false.
  it('leaves a mark unset while fewer shops are chosen than the group has', async () => {
    await start([shop('A一店', 'a1')]);
    expect(brandA.isAllSelected).toBeUndefined();
    expect(brandB.isAllSelected).toBe(false);
  });

  it('ticks by id, and marks and selects all by whole record', async () => {
    const renamed = shop('A一店(旧名)', 'a1');
    // The second record brings the choice up to A's two shops, so A's mark is worked out as false
    // and not left unset.
    const [bloc] = await start([renamed, shop('x', 'x1')]);
    expect(bloc.isSelected(a1)).toBe(true);
    expect(brandA.isAllSelected).toBe(false);
    bloc.add(new SelectAllShopEvent(brandA));
    await settle();
    // The renamed record differs from a1 as a whole, so both stay although they share an id.
    expect(bloc.selectedShops).toEqual([renamed, shop('x', 'x1'), a1, a2]);
    // Unticking by id removes the first record with that id.
    bloc.add(new SelectSuitShopEvent(a1, brandA));
    await settle();
    expect(bloc.selectedShops).toEqual([shop('x', 'x1'), a1, a2]);
    expect(brandA.isAllSelected).toBe(false);
  });

  // Merging gives b1, a2, a1, a2; the second a2 is dropped and the earlier positions hold.
  it('selects all without duplicates, in order of first occurrence', async () => {
    const [bloc] = await start([b1, a2]);
    bloc.add(new SelectAllShopEvent(brandA));
    await settle();
    expect(ids(bloc)).toEqual(['b1', 'a2', 'a1']);
    expect(brandA.isAllSelected).toBe(true);
  });

  it('unselects all of one group only', async () => {
    const [bloc] = await start([b1, a1, a2]);
    bloc.add(new UnSelectAllShopEvent(brandA));
    await settle();
    expect(ids(bloc)).toEqual(['b1']);
    expect(brandA.isAllSelected).toBe(false);
  });

  it('ticks the last missing shop of a group to set its mark', async () => {
    const [bloc] = await start([]);
    bloc.add(new SelectSuitShopEvent(a1, brandA));
    await settle();
    // With one of two shops chosen the mark is still undefined, hence the loose check.
    expect(brandA.isAllSelected).toBeFalsy();
    bloc.add(new SelectSuitShopEvent(a2, brandA));
    await settle();
    expect(brandA.isAllSelected).toBe(true);
  });

  it('keeps the choice over searches, whose groups come without marks', async () => {
    const searchA1 = shop('A一店', 'a1');
    const searchA2 = shop('A二店', 'a2');
    const searched = new SuitShopBrandListModel('A', [searchA1, searchA2]);
    // Queued behind the answer for the first load, so the search is what receives it.
    repo.answers.push([searched]);
    const [bloc, states] = await start([a1, a2]);
    bloc.add(new SearchSuitShopActEvent('A'));
    await settle();
    expect(repo.keywords).toEqual(['', 'A']);
    expect(searched.isAllSelected).toBeUndefined();
    expect(ids(bloc)).toEqual(['a1', 'a2']);
    expect((states.at(-1) as FuncGetDataSuccessOptState).brandList).toEqual([searched]);
  });

  // Plain errors with a text and business refusals show their own message; host failures, type
  // errors and empty messages fall back to the general one.
  it.each([
    [new Error('网络错误'), '网络错误'],
    [new RequestFailure({ kind: 'business', message: '无权限' }), '无权限'],
    [new RequestFailure({ kind: 'host', message: 'HostChannelError: minimal host' }), '请求失败'],
    [new TypeError("Cannot read properties of undefined (reading 'map')"), '请求失败'],
    [new Error(''), '请求失败'],
  ])('fails a load %s with the text to show', async (error, message) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Replaces the prepared answer, so the first load itself fails.
    repo.answers = [error];
    const [, states] = await start([a1]);
    expect(states.at(-1)).toBeInstanceOf(FuncOptFail);
    expect((states.at(-1) as FuncOptFail).failMsg).toBe(message);
  });
});
