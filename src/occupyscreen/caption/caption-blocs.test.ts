// The caption controller (load branches, delete) and the library controller (one fetch per type).
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { LoadingBloc, type LoadingEvent } from '../../kit/loading';
import { type ApiCallResult, ApiConnector } from '../../network';
import { locator } from '../../platform';
import { VoiceCaptionBean } from './voice-caption-bean';
import {
  VoiceCaptionBloc,
  VoiceCaptionDeleteEvent,
  VoiceCaptionEtLoadList,
  type VoiceCaptionState,
  VoiceCaptionStCaptionList,
  VoiceCaptionStDelete,
  type VoiceCaptionStExpertMessage,
} from './voice-caption-bloc';
import {
  VoiceCaptionLibraryBloc,
  VoiceCaptionLibraryEtChange,
  VoiceCaptionLibraryEtLoading,
  type VoiceCaptionLibraryState,
  VoiceCaptionLibraryStDetailView,
  VoiceCaptionLibrayStException,
} from './voice-caption-library-bloc';
import {
  kFailOrChangeVoiceCaption,
  kQueryNoteLibraryDate,
  kQueryVoiceCaptionList,
} from './voice-caption-repo';

/**
 * A string payload is passed through unquoted, so ok('1') carries the bare text 1, which the
 * delete tests need; other payloads are serialized.
 */
const ok = (payload: unknown): ApiCallResult => ({
  ok: true,
  data: typeof payload === 'string' ? payload : JSON.stringify(payload),
  payloadKind: 'object',
});
/**
 * A business failure, whose message the controllers show as it stands, unlike the transport
 * failures below.
 */
const refused = (message: string): ApiCallResult => ({ ok: false, kind: 'business', message, code: 0 });

/**
 * The isLoading flags sent to LoadingBloc, in order, since the test began.
 */
let busy: boolean[];
let connect: MockInstance<typeof ApiConnector.connectResult>;

beforeEach(() => {
  // Must be in place before a controller starts a delay, so that the tests can step through it.
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  locator.reset();
  locator.registerLazySingleton(LoadingBloc, () => new LoadingBloc());
  busy = [];
  // Patched on the prototype, so it catches the instance the locator creates later, whoever asks
  // for it first. The real add does not run.
  vi.spyOn(LoadingBloc.prototype, 'add').mockImplementation((e: LoadingEvent) => {
    busy.push(e.isLoading);
  });
  // No answer is set here: a spy without one calls the real method, so a test that expects a
  // request supplies its own.
  connect = vi.spyOn(ApiConnector, 'connectResult');
});

afterEach(() => {
  locator.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Has to subscribe before the event is added, otherwise an early state could be missed. The list
 * keeps growing while the test advances the clock.
 */
function statesOf<S>(bloc: { state$: { subscribe(f: (s: S) => void): unknown } }): S[] {
  const states: S[] = [];
  bloc.state$.subscribe((s) => states.push(s));
  return states;
}

/**
 * A caption as the server sends it: it has no opType, and activityId is a number although the load
 * event carries it as text.
 */
const stored = (id: string, playSort: number) => ({
  id,
  activityId: 1001,
  captionContent: `字幕${id}`,
  captionDuration: 2,
  soundCode: 0,
  playSort,
});

describe('VoiceCaptionBloc loads', () => {
  it('a stored activity: asks the server, marks each caption stored and sorts by play order', async () => {
    // The play orders arrive as 2, 0, 1, so a list left unsorted would fail; the extra field must
    // do no harm.
    connect.mockResolvedValue(
      ok({ voiceCaptionVOS: [stored('a', 2), stored('b', 0), stored('c', 1)], other: 1 }),
    );
    const bloc = new VoiceCaptionBloc();
    const states = statesOf<VoiceCaptionState>(bloc);
    bloc.add(new VoiceCaptionEtLoadList('1001', null));
    await vi.advanceTimersByTimeAsync(500);
    expect(states[0]).toBeInstanceOf(VoiceCaptionStCaptionList);
    // The server sent no opType; the 1 is added by the load and marks a caption as stored.
    expect(bloc.voiceCaptionVOS.map((c) => [c.id, c.opType])).toEqual([
      ['b', 1],
      ['c', 1],
      ['a', 1],
    ]);
    expect(connect.mock.calls[0][0]).toEqual({
      url: kQueryVoiceCaptionList,
      method: 'GET',
      params: '{"activityId":"1001"}',
    });
    // The busy indicator is switched on once and off once around the request.
    expect(busy).toEqual([true, false]);
  });

  it('records handed back earlier: the same objects, order and opType, after 1 s', async () => {
    const records = [
      new VoiceCaptionBean({ captionContent: '新' }),
      new VoiceCaptionBean({ opType: 1, playSort: 0 }),
    ];
    const bloc = new VoiceCaptionBloc();
    const states = statesOf<VoiceCaptionState>(bloc);
    // An activity id is given as well, yet the map wins: the test ends by checking that no request
    // went out.
    bloc.add(new VoiceCaptionEtLoadList('1001', { voiceCaptionVOS: records }));
    await vi.advanceTimersByTimeAsync(999);
    // Also shows that subscribing delivers no initial state, so states[0] in these tests is the
    // first result of an event.
    expect(states).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(states).toHaveLength(1);
    expect(bloc.voiceCaptionVOS).toEqual(records);
    // toEqual above compares contents only; this line proves that the very object handed in is
    // used, so edits made to it earlier survive.
    expect(bloc.voiceCaptionVOS[0]).toBe(records[0]);
    // The new caption keeps -1, its value when none is given. Existing records are neither marked
    // as stored nor sorted again, whereas the plain maps in the next test are both.
    expect(bloc.voiceCaptionVOS.map((c) => c.opType)).toEqual([-1, 1]);
    expect(bloc.sourceOf(records[1])).toBe(records[1]);
    expect(connect).not.toHaveBeenCalled();
  });

  it.each([
    [
      'maps of a stored activity',
      { voiceCaptionVOS: [stored('a', 2), stored('b', 0), stored('c', 1)] },
      ['b', 'c', 'a'],
    ],
    ['neither map nor activity id', null, []],
    ['a map without captions', {}, []],
  ])('%s, after 1 s', async (_, map, ids) => {
    const bloc = new VoiceCaptionBloc();
    const states = statesOf<VoiceCaptionState>(bloc);
    bloc.add(new VoiceCaptionEtLoadList(null, map));
    await vi.advanceTimersByTimeAsync(1000);
    expect(states[0]).toBeInstanceOf(VoiceCaptionStCaptionList);
    expect(bloc.voiceCaptionVOS.map((c) => c.id)).toEqual(ids);
    // Holds trivially for the two empty lists; the check has effect in the first row.
    expect(bloc.voiceCaptionVOS.every((c) => c.opType === 1)).toBe(true);
    expect(connect).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a transport failure',
      { ok: false, kind: 'defaultError', message: 'TypeError: fetch failed' },
      '请求失败',
    ],
    ['a refusal', refused('活动不存在'), '活动不存在'],
    ['an answer without captions', ok({}), '请求失败'],
    ['a caption of the wrong shape', ok({ voiceCaptionVOS: [{ activityId: '1001' }] }), '请求失败'],
  ] as const)('fails on %s and keeps the list', async (_, answer, message) => {
    // The rows are read-only because of "as const", hence the cast.
    connect.mockResolvedValue(answer as ApiCallResult);
    const bloc = new VoiceCaptionBloc();
    const kept = [new VoiceCaptionBean()];
    // A list already on display must outlive a failed load; toBe below demands the same array, not
    // an equal one.
    bloc.voiceCaptionVOS = kept;
    const states = statesOf<VoiceCaptionState>(bloc);
    bloc.add(new VoiceCaptionEtLoadList('1001', undefined));
    await vi.advanceTimersByTimeAsync(500);
    // Only the refusal's own message reaches the user. The transport text and both malformed
    // answers turn into the general one.
    expect((states[0] as VoiceCaptionStExpertMessage).message).toBe(message);
    expect(bloc.voiceCaptionVOS).toBe(kept);
    // The indicator is switched off after a failure too.
    expect(busy).toEqual([true, false]);
  });

  it('emits a new state object for every load', async () => {
    const bloc = new VoiceCaptionBloc();
    const states = statesOf<VoiceCaptionState>(bloc);
    bloc.add(new VoiceCaptionEtLoadList(null, null));
    bloc.add(new VoiceCaptionEtLoadList(null, null));
    // Long enough for two one-second loads even when they run one after the other.
    await vi.advanceTimersByTimeAsync(2000);
    expect(states).toHaveLength(2);
  });
});

describe('VoiceCaptionBloc deletes', () => {
  // Starts from a stored caption, opType 1; the fields given may override that.
  const caption = (fields: Partial<VoiceCaptionBean>) => new VoiceCaptionBean({ opType: 1, ...fields });

  it('a stored caption: the server is asked with its JSON, and the same object comes back marked', async () => {
    // Success is the text 1 in the answer, not merely an answer that arrived; the failure rows
    // below use 0 for the contrast.
    connect.mockResolvedValue(ok('1'));
    const bloc = new VoiceCaptionBloc();
    const states = statesOf<VoiceCaptionState>(bloc);
    const target = caption({ id: 'c1', activityId: 1001, captionContent: '你好' });
    bloc.add(new VoiceCaptionDeleteEvent(target));
    await vi.advanceTimersByTimeAsync(500);
    expect(states[0]).toBeInstanceOf(VoiceCaptionStDelete);
    // The list can find the deleted entry by identity, because the state carries the object from
    // the event.
    expect((states[0] as VoiceCaptionStDelete).caption).toBe(target);
    expect(target.opType).toBe(2);
    expect(connect.mock.calls[0][0]).toMatchObject({ url: kFailOrChangeVoiceCaption, method: 'POST' });
    // The body carries opType 2, the delete mark. Spreading the caption's own JSON checks that the
    // remaining fields are sent along unchanged.
    expect(JSON.parse(connect.mock.calls[0][0].params as string)).toEqual({ ...target.toJson(), opType: 2 });
  });

  it.each([
    ['an id only', { id: 'c1' }],
    ['an activity only', { activityId: 1001 }],
    ['neither', {}],
  ])('a caption with %s is not sent and is still deleted', async (_, fields) => {
    // The server is asked only when both ids are present. Otherwise the deletion is purely local,
    // with no request that could refuse it.
    const bloc = new VoiceCaptionBloc();
    const states = statesOf<VoiceCaptionState>(bloc);
    bloc.add(new VoiceCaptionDeleteEvent(caption(fields)));
    await vi.advanceTimersByTimeAsync(500);
    expect(states[0]).toBeInstanceOf(VoiceCaptionStDelete);
    expect(connect).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', refused('字幕不存在'), '字幕不存在'],
    ['an answer other than "1"', ok('0'), '删除失败，请稍后重试'],
    ['a transport failure', { ok: false, kind: 'defaultError', message: 'timeout' }, '删除失败，请稍后重试'],
  ] as const)('%s keeps the caption as it was', async (_, answer, message) => {
    connect.mockResolvedValue(answer as ApiCallResult);
    const bloc = new VoiceCaptionBloc();
    const states = statesOf<VoiceCaptionState>(bloc);
    const target = caption({ id: 'c1', activityId: 1001 });
    bloc.add(new VoiceCaptionDeleteEvent(target));
    await vi.advanceTimersByTimeAsync(500);
    expect((states[0] as VoiceCaptionStExpertMessage).message).toBe(message);
    // The delete mark must not stick after a failure, or the caption would count as deleted
    // although the server still has it.
    expect(target.opType).toBe(1);
    expect(busy).toEqual([true, false]);
  });
});

describe('VoiceCaptionLibraryBloc', () => {
  // Puts the note type into the group name, so a test can tell which answer is on show: type 2
  // gives 组2.
  const answer = (n: number) =>
    ok([{ subType: `组${n}`, noteLibraryVOS: [{ content: `句${n}`, duration: 2 }] }]);
  // The note types requested so far, in order; they travel as text.
  const types = () => connect.mock.calls.map((c) => JSON.parse(c[0].params as string).noteType);

  it('loads note type 1 first, fetches each other type once and reports idle without busy on a change', async () => {
    connect.mockImplementation(async (r) => answer(JSON.parse(r.params as string).noteType));
    const bloc = new VoiceCaptionLibraryBloc();
    const states = statesOf<VoiceCaptionLibraryState>(bloc);
    bloc.add(new VoiceCaptionLibraryEtLoading());
    // With the loading event this makes six events in a row. Types 1 and 2 are fetched once each,
    // and the other four events are served from the cache.
    for (const type of [1, 2, 2, 1, 2]) bloc.add(new VoiceCaptionLibraryEtChange(type));
    // Advancing by 0 ms still lets pending promises settle, and the library needs no more than
    // that.
    await vi.advanceTimersByTimeAsync(0);
    expect(types()).toEqual(['1', '2']);
    expect(connect.mock.calls[0][0]).toMatchObject({ url: kQueryNoteLibraryDate, method: 'GET' });
    expect(states).toHaveLength(6);
    expect(new Set(states).size).toBe(6);
    const detail = (states.at(-1) as VoiceCaptionLibraryStDetailView).detail;
    // The six states are distinct objects around one shared detail, so an earlier state also shows
    // the latest type, here 2.
    expect(states.every((s) => (s as VoiceCaptionLibraryStDetailView).detail === detail)).toBe(true);
    expect(detail.currentType).toBe(2);
    expect(detail.subtypes).toEqual(['组2']);
    // Only the first load raises the indicator; the five changes report idle without having raised
    // it.
    expect(busy).toEqual([true, ...Array(6).fill(false)]);
  });

  it.each([
    ['a list missing', ok({})],
    ['a group without lines', ok([{ subType: '春节' }])],
    ['a refusal', refused('服务繁忙')],
  ])('fails on %s, caches nothing and asks again at the next change', async (_, first) => {
    // The first request gets the bad answer and later ones a good answer, so the repeated change
    // can succeed.
    connect.mockResolvedValueOnce(first).mockResolvedValue(answer(2));
    const bloc = new VoiceCaptionLibraryBloc();
    const states = statesOf<VoiceCaptionLibraryState>(bloc);
    bloc.add(new VoiceCaptionLibraryEtChange(2));
    await vi.advanceTimersByTimeAsync(0);
    expect(states[0]).toBeInstanceOf(VoiceCaptionLibrayStException);
    expect(bloc.detail.cache.size).toBe(0);
    // The type moves only with a successful load: after the failed change to 2 it is still the
    // initial 1.
    expect(bloc.detail.currentType).toBe(1);
    bloc.add(new VoiceCaptionLibraryEtChange(2));
    await vi.advanceTimersByTimeAsync(0);
    expect(states[1]).toBeInstanceOf(VoiceCaptionLibraryStDetailView);
    // Two requests for the same type prove that the failure was not cached.
    expect(types()).toEqual(['2', '2']);
  });
});
