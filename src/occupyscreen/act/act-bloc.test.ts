import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type ApiCallResult, QELNetErrorType } from '../../network';
import {
  kDetailFailed,
  kOperationFailed,
  OccupyScreenActBloc,
  OccupyScreenActEtLoading,
  OccupyScreenActEtSubmit,
  type OccupyScreenActState,
  OccupyScreenActStDetail,
  OccupyScreenActStException,
  OccupyScreenActStSaved,
} from './act-bloc';
import { controllerEachTest } from './act-test-utils';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../kit/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../kit/toast')>()),
  showToast: (message: string) => toasts.push(message),
}));

const ok = (data: string | null): ApiCallResult => ({ ok: true, payloadKind: 'text', data });
const detail = (json: object) => ok(JSON.stringify(json));
const refused: ApiCallResult = { ok: false, kind: 'business', message: '活动已开始' };
const timedOut: ApiCallResult = { ok: false, kind: QELNetErrorType.timeout, message: 'TimeoutError' };

const run = controllerEachTest(() => ok('1'));

beforeEach(() => {
  toasts.length = 0;
});

async function open(accountType: number, activityId?: string, loaded: object = {}, sourceType?: number) {
  const bloc = new OccupyScreenActBloc('e1', accountType, activityId, sourceType);
  const states: OccupyScreenActState[] = [];
  bloc.state$.subscribe((s) => states.push(s));
  if (activityId) run.answers.push(detail({ title: 't', ...loaded }));
  bloc.add(new OccupyScreenActEtLoading());
  await vi.runAllTimersAsync();
  return { bloc, states };
}

describe('what the merchant may do with an activity', () => {
  // account, sourceType, status (undefined: new) → [isMyself, publish, end, read-only]
  it.each<[number, number | undefined, number | undefined, [boolean, boolean, boolean, boolean]]>([
    [3, 3, 1, [true, true, true, false]],
    [3, 1, 1, [false, false, false, true]],
    [3, 2, 2, [false, false, false, true]],
    [3, 3, 3, [true, false, false, true]],
    [3, undefined, undefined, [true, true, false, false]],
    [4, 1, 2, [true, true, true, false]],
    [5, 2, 1, [true, true, true, false]],
    [5, 2, 3, [true, false, false, true]],
    [4, undefined, undefined, [true, true, false, false]],
  ])('account %i, source %s, status %s', async (account, source, status, expected) => {
    const { bloc, states } = await open(
      account,
      status === undefined ? undefined : 'a1',
      { sourceType: source, activityStatus: status },
      // What the list showed; the detail's value replaces it.
      status === undefined ? undefined : 3,
    );
    expect(states.map((s) => s.constructor)).toEqual([OccupyScreenActStDetail]);
    expect([bloc.isMyself(), bloc.isShowSaveAndPublishBtn(), bloc.isShowFailBtn(), !bloc.enabled]).toEqual(
      expected,
    );
  });
});

describe('loading an activity', () => {
  it('asks nothing for a new activity', async () => {
    const { bloc } = await open(3);
    expect(run.asked).toEqual([]);
    expect(bloc.detail).toEqual({});
    expect(run.loadingEvents).toEqual([true, false]);
  });

  it.each<[string, ApiCallResult, string[]]>([
    ['an empty answer', ok('{}'), [kDetailFailed]],
    ['no answer', ok(null), [kDetailFailed]],
    ['a time-out', timedOut, [kDetailFailed]],
    ['a refusal (already shown by the network layer)', refused, []],
  ])('shows no form for %s', async (_, answer, shown) => {
    const bloc = new OccupyScreenActBloc('e1', 3, 'a1', 3);
    const states: OccupyScreenActState[] = [];
    bloc.state$.subscribe((s) => states.push(s));
    run.answers.push(answer);
    bloc.add(new OccupyScreenActEtLoading());
    await vi.runAllTimersAsync();
    expect(states).toEqual([]);
    expect(bloc.detail).toBeUndefined();
    expect(toasts).toEqual(shown);
    expect(run.loadingEvents).toEqual([true, false]);
    expect(JSON.parse(String(run.asked[0].params))).toEqual({ activityId: 'a1', entityId: 'e1' });
  });

  it('takes the custom promotion from the detail', async () => {
    expect((await open(4, 'a1', { promotionType: 5 })).bloc.customPromotion).toBe(true);
  });
});

describe('submitting an activity', () => {
  it.each<[number, number, Record<string, unknown>]>([
    [4, 0, { sourceType: 1, publish: 0 }],
    [5, 1, { sourceType: 2, publish: 1 }],
    [3, 1, { sourceType: 3, publish: 1 }],
    [7, 0, { publish: 0 }],
  ])('account %i, kind %i writes the record with its four keys last', async (account, opType, extra) => {
    const { bloc, states } = await open(account, 'a1', { sourceType: 3, activityStatus: 1 });
    run.asked.length = 0;
    bloc.add(new OccupyScreenActEtSubmit({ title: 't', extendRule: {} }, opType));
    await vi.runAllTimersAsync();
    const record = JSON.parse(String(run.asked[0].params));
    expect(record).toEqual({ title: 't', extendRule: {}, entityId: 'e1', id: 'a1', ...extra });
    expect(Object.keys(record).slice(0, 4)).toEqual(['title', 'extendRule', 'entityId', 'id']);
    expect((states.at(-1) as OccupyScreenActStSaved).result).toBe(true);
    expect(run.loadingEvents).toEqual([true, false, true, false]);
  });

  it('ends an activity with its id alone', async () => {
    const { bloc } = await open(4, 'a9', { activityStatus: 2 });
    run.asked.length = 0;
    bloc.add(new OccupyScreenActEtSubmit({ title: 5 }, 2));
    await vi.runAllTimersAsync();
    expect(run.asked.map((r) => [String(r.url).split('.').at(-1), JSON.parse(String(r.params))])).toEqual([
      ['failActivity', { activityId: 'a9' }],
    ]);
  });

  it.each<[string, ApiCallResult | undefined, number, string[]]>([
    ['a refusal', refused, 1, []],
    ['a time-out', timedOut, 0, [kOperationFailed]],
    ['an answer other than "1"', ok('0'), 2, [kOperationFailed]],
    ['another kind', undefined, 9, [kOperationFailed]],
  ])('reports %s and never as saved', async (_, answer, opType, shown) => {
    const { bloc, states } = await open(4, 'a1', { activityStatus: 1 });
    if (answer) run.answers.push(answer);
    bloc.add(new OccupyScreenActEtSubmit({}, opType));
    await vi.runAllTimersAsync();
    expect(states.some((s) => s instanceof OccupyScreenActStSaved)).toBe(false);
    const messages = [
      ...toasts,
      ...states.flatMap((s) => (s instanceof OccupyScreenActStException ? [s.message] : [])),
    ];
    expect(messages).toEqual(shown);
    expect(run.loadingEvents.at(-1)).toBe(false);
  });
});
