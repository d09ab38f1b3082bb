/*
 * Checks the theme list's and the theme editor's controllers without a network or real waiting.
 * Each test scripts its answers, runs events through a fresh bloc under fake timers, and compares
 * the states that come out. A replaced connector takes the answers in order and records the
 * requests, while a replaced loading bloc records the busy flags. These three lists are shared by
 * the tests and emptied before each one, so answers must be set before the events are run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingBloc, type LoadingEvent } from '../../kit/loading';
import { type ApiCallResult, ApiConnector, QELNetErrorType } from '../../network';
import { locator } from '../../platform';
import {
  ThemeCustomizeBloc,
  ThemeCustomizeEtDelete,
  ThemeCustomizeEtLoading,
  ThemeCustomizeEtSubmit,
  type ThemeCustomizeEvent,
  type ThemeCustomizeState,
  ThemeCustomizeStDeleted,
  ThemeCustomizeStDetail,
  ThemeCustomizeStException,
  ThemeCustomizeStNotValid,
  ThemeCustomizeStSaved,
} from './theme-customize-bloc';
import {
  ThemeHomeBloc,
  ThemeHomeEtLoading,
  ThemeHomeEtUse,
  type ThemeHomeEvent,
  type ThemeHomeState,
  ThemeHomeStDetail,
  ThemeHomeStException,
  ThemeHomeStPop,
} from './theme-home-bloc';
import { kFailOrChangeThemeAnimation, kQueryThemeAnimationDetail, kSaveThemeAnimation } from './theme-repo';

/**
 * Texts go in raw while everything else is serialised, so ok('1') carries the data 1 without
 * quotes, and ok([]) carries [] marked as a list.
 */
const ok = (payload: unknown): ApiCallResult => ({
  ok: true,
  data: typeof payload === 'string' ? payload : JSON.stringify(payload),
  payloadKind: Array.isArray(payload) ? 'list' : typeof payload === 'string' ? 'text' : 'object',
});
/**
 * A successful call that carried nothing: the data looks like an empty object, and the payload
 * kind is what sets it apart from ok({}).
 */
const none: ApiCallResult = { ok: true, data: '{}', payloadKind: 'none' };
/**
 * The message is distinctive so that the tests can tell where a refusal's own text reaches the
 * merchant and where a general one replaces it.
 */
const refused: ApiCallResult = { ok: false, kind: 'business', message: '主题名称重复', code: 0 };
const timedOut: ApiCallResult = { ok: false, kind: QELNetErrorType.timeout, message: 'timeout' };

/**
 * Consumed from the front, one per request, so the order here is the order of the expected calls.
 */
let answers: ApiCallResult[];
let requests: Record<string, unknown>[];
let busy: boolean[];

beforeEach(() => {
  // Set up before a test makes its bloc, so that the wait inside the bloc lands on the fake clock.
  vi.useFakeTimers();
  requests = [];
  busy = [];
  answers = [];
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(ApiConnector, 'connectResult').mockImplementation(async (request) => {
    requests.push(request);
    const answer = answers.shift();
    // An unplanned request fails loudly instead of looking like an empty answer.
    if (!answer) throw new Error(`no answer scripted for ${String(request.url)}`);
    return answer;
  });
  // The editor's bloc looks up LoadingBloc in its constructor, so the registration must be in
  // place before a test creates one.
  locator.reset();
  const loading = new LoadingBloc();
  // Busy events are recorded in place of being handled, which makes their exact order testable.
  vi.spyOn(loading, 'add').mockImplementation((e: LoadingEvent) => busy.push(e.isLoading));
  locator.registerLazySingleton(LoadingBloc, () => loading);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Collects the states that a list of events brings about. The events are added back to back
 * without waiting, so the tests with two of them also show that they are handled one after the
 * other.
 */
async function run<E, S>(
  bloc: { add(e: E): void; state$: { subscribe(f: (s: S) => void): { unsubscribe(): void } } },
  ...events: E[]
): Promise<S[]> {
  const states: S[] = [];
  // Subscribed before the first event is added, so that no state is missed.
  const sub = bloc.state$.subscribe((s) => states.push(s));
  for (const event of events) bloc.add(event);
  // Allows 600 ms per event plus 600 spare: two events get 1800 ms, enough for two waits of 500 ms
  // in a row. The async variant also lets pending promises settle between timers.
  await vi.advanceTimersByTimeAsync(600 * events.length + 600);
  sub.unsubscribe();
  return states;
}

const home = (...events: ThemeHomeEvent[]) =>
  run<ThemeHomeEvent, ThemeHomeState>(new ThemeHomeBloc('E1'), ...events);

describe('ThemeHomeBloc', () => {
  it('lists the themes after the wait, busy first and idle last', async () => {
    answers = [
      ok([
        { id: 'a', themeName: 'A' },
        { id: 'b', activityTitleStyle: { fontColor: '#FF0000' } },
      ]),
    ];
    const [state] = await home(new ThemeHomeEtLoading(-2));
    expect(state).toBeInstanceOf(ThemeHomeStDetail);
    expect((state as ThemeHomeStDetail).list.map((t) => t.id)).toEqual(['a', 'b']);
    expect(requests[0]).toMatchObject({ method: 'GET', params: JSON.stringify({ entityId: 'E1' }) });
    expect(busy).toEqual([true, false]);
  });

  // An empty list and a missing answer share one hint, a refusal shows its own text, and the rest
  // get the general message. In the last row the id is a number where the record wants text.
  it.each([
    ['an empty list', ok([]), '暂无主题，请点击自定义主题'],
    ['no answer', none, '暂无主题，请点击自定义主题'],
    ['a refusal', refused, '主题名称重复'],
    ['a time-out', timedOut, '请求失败'],
    ['a record of the wrong kind', ok([{ id: 3 }]), '请求失败'],
  ])('tells the merchant about %s', async (_, answer, message) => {
    answers = [answer];
    const states = await home(new ThemeHomeEtLoading(0));
    expect(states).toEqual([new ThemeHomeStException(message)]);
    expect(busy).toEqual([true, false]);
  });

  it('pops the chosen record, and never an empty one', async () => {
    // The second answer is a success with an empty record, which must be reported and not popped.
    answers = [ok({ id: 'a', themeName: 'A' }), ok({})];
    const states = await home(new ThemeHomeEtUse('a'), new ThemeHomeEtUse('b'));
    expect(states[0]).toEqual(new ThemeHomeStPop({ id: 'a', themeName: 'A' }));
    expect(states[1]).toEqual(new ThemeHomeStException('请求失败，请重新尝试'));
    expect(requests.map((r) => r.params)).toEqual([JSON.stringify({ id: 'a' }), JSON.stringify({ id: 'b' })]);
    expect(busy).toEqual([true, false, true, false]);
  });

  it('asks nothing for a theme without an id', async () => {
    const bloc = new ThemeHomeBloc('E1');
    // Called directly and not through an event, so no clock has to be advanced.
    await expect(bloc.getThemeFormData(null)).resolves.toBeNull();
    expect(requests).toEqual([]);
  });
});

/**
 * Hands back the bloc beside the unfinished run, because the tests read its fields once the states
 * have been awaited.
 */
const editor = (id: string | null, ...events: ThemeCustomizeEvent[]) => {
  const bloc = new ThemeCustomizeBloc(id, 'E1');
  return { bloc, states: run<ThemeCustomizeEvent, ThemeCustomizeState>(bloc, ...events) };
};

const record = { themeName: '春', bgImageUrl: 'http://x/bg.png', motionTrail: 1 };

describe('ThemeCustomizeBloc', () => {
  it('starts a new theme from the defaults after the wait, sending nothing', async () => {
    const { bloc, states } = editor(null, new ThemeCustomizeEtLoading());
    const [state] = await states;
    expect(state).toBeInstanceOf(ThemeCustomizeStDetail);
    expect((state as ThemeCustomizeStDetail).record).toMatchObject({
      movementDirection: 1,
      movementSpeed: 2,
    });
    expect(requests).toEqual([]);
    expect([bloc.deletable, bloc.operatorId]).toEqual([false, '123456']);
    expect(busy).toEqual([true, false]);
  });

  // Without canFail, having an id makes a theme deletable; with it, the flag decides, so false
  // wins over the id in the second row. That row also lacks an operator and gets the default.
  it.each([
    [{ id: 't1', operatorId: 'op-9' }, true, 'op-9'],
    [{ id: 't1', canFail: false }, false, '123456'],
    [{ id: 't1', canFail: true, operatorId: 'op-9' }, true, 'op-9'],
  ])('loads %j: deletable %s, operator %s', async (answer, deletable, operatorId) => {
    answers = [ok(answer)];
    const { bloc, states } = editor('t1', new ThemeCustomizeEtLoading());
    expect(await states).toEqual([new ThemeCustomizeStDetail(answer)]);
    expect(requests[0]).toMatchObject({ url: kQueryThemeAnimationDetail, method: 'GET' });
    expect([bloc.deletable, bloc.operatorId]).toEqual([deletable, operatorId]);
  });

  it.each([
    ['an empty answer', ok({}), new ThemeCustomizeStNotValid('发生错误，请稍后重试')],
    ['no answer', none, new ThemeCustomizeStNotValid('发生错误，请稍后重试')],
    ['a refusal', refused, new ThemeCustomizeStException('主题名称重复')],
    ['a time-out', timedOut, new ThemeCustomizeStException('请求失败')],
  ])('never shows a stored theme as an empty form after %s', async (_, answer, expected) => {
    answers = [answer];
    const { bloc, states } = editor('t1', new ThemeCustomizeEtLoading());
    expect(await states).toEqual([expected]);
    // The form data stays null after a failed load, which lets the page be left without a
    // question.
    expect(bloc.formData).toBeNull();
    expect(busy).toEqual([true, false]);
  });

  it('saves a new theme with the shop and its background as card picture', async () => {
    answers = [ok('t-new-1')];
    const { states } = editor(null, new ThemeCustomizeEtSubmit(record));
    expect(await states).toEqual([new ThemeCustomizeStSaved(false)]);
    expect(requests[0].url).toBe(kSaveThemeAnimation);
    // An exact comparison: a new theme must go out without id and opType. The picture address is
    // the record's own background.
    expect(JSON.parse(String(requests[0].params))).toEqual({
      ...record,
      entityId: 'E1',
      themeUrl: 'http://x/bg.png',
    });
    expect(busy).toEqual([true, false]);
  });

  it('changes a stored theme with its id and opType 1', async () => {
    answers = [ok('1')];
    const { states } = editor('t1', new ThemeCustomizeEtSubmit(record));
    expect(await states).toEqual([new ThemeCustomizeStSaved(true)]);
    expect(requests[0].url).toBe(kFailOrChangeThemeAnimation);
    expect(JSON.parse(String(requests[0].params))).toMatchObject({ id: 't1', opType: 1, entityId: 'E1' });
  });

  // For a new theme a null answer means failure, while a change needs more than a successful call:
  // "0" and even "true" count as not done.
  it.each([
    ['a refused save', null, refused],
    ['a timed-out save', null, timedOut],
    ['a save without answer', null, none],
    ['a change answered "0"', 't1', ok('0')],
    ['a change answered "true"', 't1', ok('true')],
    ['a refused change', 't1', refused],
  ])('reports %s as not saved, twice in a row', async (_, id, answer) => {
    answers = [answer, answer];
    const { states } = editor(id, new ThemeCustomizeEtSubmit(record), new ThemeCustomizeEtSubmit(record));
    const message = new ThemeCustomizeStNotValid('发生错误，请稍后再试');
    // Two equal messages must both arrive, since the merchant has to see the second failure as
    // well.
    expect(await states).toEqual([message, message]);
    expect(busy).toEqual([true, false, true, false]);
  });

  it('deletes without a busy event but ends idle, also when refused', async () => {
    answers = [ok('1'), ok('0')];
    const { states } = editor('t1', new ThemeCustomizeEtDelete(), new ThemeCustomizeEtDelete());
    expect(await states).toEqual([
      new ThemeCustomizeStDeleted(),
      new ThemeCustomizeStNotValid('发生错误，请稍后再试'),
    ]);
    // A delete sends the id and the operation and nothing else, unlike a change, which carries the
    // whole record.
    expect(requests.map((r) => JSON.parse(String(r.params)))).toEqual([
      { id: 't1', opType: 2 },
      { id: 't1', opType: 2 },
    ]);
    // No true comes first, yet each delete ends with false, sent on success and refusal alike.
    expect(busy).toEqual([false, false]);
  });
});
