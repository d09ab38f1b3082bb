/*
 * Runs the item editor's controller through loading and saving with the clock, the network and the
 * signed-in account faked. Each test queues network answers, sends events, and then compares three
 * shared records: the states emitted, the requests made, and the busy flags sent to the loading
 * controller. Answers are used up in request order, so a test that loads an existing item must
 * queue the detail answer before the save answer. The records are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostInfoProvider, UserBean } from '../../common_channel';
import { LoadingBloc, type LoadingEvent } from '../../kit/loading';
import { type ApiCallResult, ApiConnector, type ApiRequest, QELNetErrorType } from '../../network';
import { locator } from '../../platform';
import {
  DistributionEditBloc,
  DistributionEditEtLoading,
  type DistributionEditState,
  DistributionEditStDetail,
  DistributionEditStException,
  DistributionEditStNotValid,
  DistributionEditStSaved,
  DistributionEditSubmit,
} from './distribution-edit-bloc';
import {
  kCreateDistributeItem,
  kDistributeItemDetail,
  kUpdateDistributeItem,
} from './distribution-setting-repo';

let busy: boolean[];
let calls: ApiRequest[];
/**
 * Consumed from the front, one per request, whichever method the request names.
 */
let answers: ApiCallResult[];

const ok = (data: string | null): ApiCallResult => ({ ok: true, data, payloadKind: 'text' });
const refused = (message: string): ApiCallResult => ({ ok: false, kind: 'business', message, code: 0 });
/**
 * Its technical message must not reach the merchant: the cases below expect 请求失败 in its place.
 */
const broken: ApiCallResult = { ok: false, kind: QELNetErrorType.response, message: 'QELNetError: HTTP 500' };

beforeEach(() => {
  vi.useFakeTimers();
  locator.reset();
  // Must be registered before a controller is built, because the constructor fetches it from the
  // locator.
  locator.registerLazySingleton(LoadingBloc, () => new LoadingBloc());
  busy = [];
  calls = [];
  answers = [];
  // Taken before the spy replaces it. Calling the prototype's method from inside the mock would
  // call the mock again without end.
  const add = LoadingBloc.prototype.add;
  vi.spyOn(LoadingBloc.prototype, 'add').mockImplementation(function (this: LoadingBloc, e: LoadingEvent) {
    busy.push(e.isLoading);
    add.call(this, e);
  });
  vi.spyOn(ApiConnector, 'connectResult').mockImplementation(async (request) => {
    calls.push(request);
    // With the queue empty the answer is "1", which a save counts as success, so tests queue just
    // the answers they care about.
    return answers.shift() ?? ok('1');
  });
  const account = new UserBean();
  account.entityId = 'e-shop';
  vi.spyOn(HostInfoProvider, 'currentAccount').mockResolvedValue(account);
});

afterEach(() => {
  vi.useRealTimers();
  locator.reset();
});

/**
 * Queues all events at once, then lets the fake clock run until no timer is left, so the returned
 * states are the complete sequence. The initial state is not among them.
 */
async function run(
  itemId: string | null | undefined,
  ...events: Array<DistributionEditEtLoading | DistributionEditSubmit>
) {
  const bloc = new DistributionEditBloc(itemId);
  const states: DistributionEditState[] = [];
  bloc.state$.subscribe((s) => states.push(s));
  for (const e of events) bloc.add(e);
  await vi.runAllTimersAsync();
  return { bloc, states, last: states.at(-1) };
}

const load = () => new DistributionEditEtLoading();
/**
 * The commission type is null unless the caller gives one, because the spread comes second; null
 * makes the controller fall back on the loaded type.
 */
const save = (values: Record<string, unknown> = {}) =>
  new DistributionEditSubmit({ commissionType: null, ...values });

describe('DistributionEditBloc', () => {
  // Undefined and the empty string both mean a new item, which makes no detail request and saves
  // by the create method; "42" loads first and then updates.
  it.each([
    [undefined, 0, kCreateDistributeItem],
    ['', 0, kCreateDistributeItem],
    ['42', 1, kUpdateDistributeItem],
  ])('item id %j: %d detail requests, saved by %s', async (itemId, detailCalls, saveMethod) => {
    if (itemId) answers.push(ok(JSON.stringify({ commissionType: 1, distributeModel: 2 })));
    const { states } = await run(itemId, load(), save());
    expect(states[0]).toBeInstanceOf(DistributionEditStDetail);
    expect(calls.filter((c) => c.url === kDistributeItemDetail)).toEqual(
      detailCalls ? [{ url: kDistributeItemDetail, method: 'GET', params: '{"itemId":"42"}' }] : [],
    );
    expect(calls.at(-1)?.url).toBe(saveMethod);
    expect(states.at(-1)).toBeInstanceOf(DistributionEditStSaved);
    // One true and false pair for the load and one for the save, so the indicator goes idle
    // between them.
    expect(busy).toEqual([true, false, true, false]);
  });

  it('hands a new item the template after 500 ms', async () => {
    const bloc = new DistributionEditBloc(null);
    const states: DistributionEditState[] = [];
    bloc.state$.subscribe((s) => states.push(s));
    bloc.add(load());
    // One millisecond short of the delay nothing may be emitted; the next one completes it.
    await vi.advanceTimersByTimeAsync(499);
    expect(states).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect((states[0] as DistributionEditStDetail).data).toMatchObject({ distributeModel: 2, itemVO: null });
  });

  // The empty list must fail as a TypeError although it also has no keys. The controller's own
  // check for empty data would give the first case's message, so the repo has to reject the list
  // earlier.
  it.each([
    ['"{}"', ok('{}'), 'Exception: 网络数据为空'],
    ['text that is no JSON', ok('not json'), /^SyntaxError: /],
    ['a list', ok('[]'), /^TypeError: /],
    ['a commission type that is no integer', ok('{"commissionType":"1"}'), /^TypeError: /],
    ['a refusal', refused('商品不存在'), '商品不存在'],
    ['a transport failure', broken, '请求失败'],
  ])('a detail answer of %s shows the error view', async (_l, answer, message) => {
    answers.push(answer);
    const { states } = await run('42', load());
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(DistributionEditStException);
    expect((states[0] as DistributionEditStException).message).toMatch(message);
    expect(busy).toEqual([true, false]);
  });

  it.each([
    ['"0"', ok('0'), '保存失败，请稍后重试'],
    ['a refusal', refused('佣金设置有误'), '佣金设置有误'],
    ['a transport failure', broken, '请求失败'],
  ])('a save answered %s is not saved and says why', async (_l, answer, message) => {
    // The first answer feeds the load, the second the save.
    answers.push(ok('{"commissionType":0}'), answer);
    const { states, last } = await run('42', load(), save());
    expect(states.some((s) => s instanceof DistributionEditStSaved)).toBe(false);
    // A failed save ends in the not-valid state, not in the error view that a failed load shows.
    expect(last).toEqual(new DistributionEditStNotValid(message));
    expect(busy).toEqual([true, false, true, false]);
  });

  it("completes the save map with the loaded commission type and the account's shop, last", async () => {
    answers.push(ok('{"commissionType":1}'));
    // The first save leaves the type null and brings its own shop id, so it shows both the
    // fallback to 1 and the override; the second must be ignored.
    await run('42', load(), save({ status: 1, entityId: 'from-form' }), save({ commissionType: 0 }));
    // Drops the detail request, leaving the saves.
    const saved = calls.slice(1).map((c) => JSON.parse(String(c.params)));
    expect(saved[0]).toEqual({ commissionType: 1, status: 1, entityId: 'e-shop' });
    expect(Object.keys(saved[0]).at(-1)).toBe('entityId');
    // Only one save goes out: after it succeeded the page is closing.
    expect(saved).toHaveLength(1);
  });

  it('keeps a commission type the form gives', async () => {
    answers.push(ok('{"commissionType":1}'));
    await run('42', load(), save({ commissionType: 0 }));
    // Zero is a real choice and must not be taken for empty, or the loaded 1 would replace it.
    expect(JSON.parse(String(calls[1].params)).commissionType).toBe(0);
  });
});
