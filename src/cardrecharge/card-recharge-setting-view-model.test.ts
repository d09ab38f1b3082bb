import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ApiCallResult, ApiConnector, QELNetErrorType } from '../network';
import { FakeHostBridge } from '../platform';
import { CardRechargeSettingViewModel, type SaveContext } from './card-recharge-setting-view-model';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../kit/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../kit/toast')>()),
  showToast: (message: string) => toasts.push(message),
}));

let answers: ApiCallResult[];
let sent: Record<string, unknown>[];
let uninstall: () => void;
let user: Record<string, string> | null;

beforeEach(() => {
  toasts.length = 0;
  answers = [];
  sent = [];
  user = { entity_id: 'E1' };
  const bridge = new FakeHostBridge('android');
  bridge.handle('qel_channel_method/userInfo_plugin', 'getUserInfo', () =>
    user ? { status: 'kQELChannelBaseSuccessed', data: user } : { status: 'kQELChannelBaseFailed' },
  );
  uninstall = bridge.install();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(ApiConnector, 'connectResult').mockImplementation(async (r) => {
    sent.push(r);
    return answers.shift() ?? { ok: false, kind: QELNetErrorType.timeout, message: 'timeout' };
  });
});
afterEach(() => {
  uninstall();
  vi.restoreAllMocks();
});

const card = (id: string, isSelected = 0) => ({ id, name: `卡${id}`, cover: '', isSelected });
const setting = (cardList: unknown, isCardRechargeOpened = 0): ApiCallResult => ({
  ok: true,
  data: JSON.stringify({ isCardRechargeOpened, ...(cardList === undefined ? {} : { cardList }) }),
  payloadKind: 'object',
});

async function loaded(answer: ApiCallResult) {
  answers.push(answer);
  const vm = new CardRechargeSettingViewModel({ ignored: true });
  await vm.refreshData();
  return vm;
}

function published(vm: CardRechargeSettingViewModel) {
  let value: unknown;
  let error: unknown;
  vm.cardRechargeStream.subscribe({ next: (v) => (value = v), error: (e) => (error = e) });
  return { value, error };
}

describe('the member-card view model', () => {
  it('loads the shop of the host, skips missing cards and takes the last chosen card', async () => {
    const vm = await loaded(setting([card('a', 1), null, card('b'), card('c', 1)], 1));
    expect(JSON.parse(String(sent[0]!.params))).toEqual({ entityId: 'E1' });
    expect(vm.data.cardList.map((c) => c.id)).toEqual(['a', 'b', 'c']);
    expect([vm.selectedCard?.id, vm.initialSelectedCard?.id, vm.isCardRechargeOpened]).toEqual(['c', 'c', 1]);
    expect(published(vm).value).toBe(vm.data);
  });

  it.each([
    [
      'a failed call',
      { ok: false, kind: QELNetErrorType.timeout, message: 'timeout' } as ApiCallResult,
      true,
    ],
    ['an answer that is no object', { ok: true, data: '[]', payloadKind: 'list' } as ApiCallResult, true],
    ['a missing card list', setting(undefined), false],
  ])('after %s publishes %s', async (_case, answer, fails) => {
    const vm = await loaded(answer);
    const { value, error } = published(vm);
    expect(error !== undefined).toBe(fails);
    if (!fails) expect(vm.data.cardList).toEqual([]);
    else expect(value).toBeUndefined();
  });

  it('fails the load without asking when the host gives no shop, and loads anew on a retry', async () => {
    user = {};
    const vm = new CardRechargeSettingViewModel();
    const streams: unknown[] = [];
    vm.cardRechargeStreams.subscribe((s) => streams.push(s));
    await vm.refreshData();
    expect(sent).toEqual([]);
    expect(published(vm).error).toBeDefined();
    user = { entity_id: 'E1' };
    answers.push(setting([card('a')]));
    await vm.refreshData();
    expect(streams).toHaveLength(2);
    expect(published(vm).value).toBe(vm.data);
  });

  it('switching on chooses the first card only when none is chosen; off keeps the choice', async () => {
    const none = await loaded(setting([card('a'), card('b')]));
    none.openCardRechargeSetting();
    expect([none.selectedCard?.id, none.data.cardList[0]!.isSelected, none.isCardRechargeOpened]).toEqual([
      'a',
      1,
      1,
    ]);
    none.closeCardRechargeSetting();
    expect([none.selectedCard?.id, none.isCardRechargeOpened]).toEqual(['a', 0]);
    const chosen = await loaded(setting([card('a'), card('b', 1)]));
    chosen.openCardRechargeSetting();
    expect(chosen.selectedCard?.id).toBe('b');
  });

  it.each([
    ['nothing changed', [], false],
    ['the switch alone', ['switch'], false],
    ['another card', ['b'], true],
    ['another card and back', ['b', 'a'], false],
    ['the chosen card again', ['a'], false],
  ])('asks before leaving after %s: %s', async (_case, steps, asks) => {
    const vm = await loaded(setting([card('a', 1), card('b')]));
    for (const step of steps) {
      if (step === 'switch') vm.openCardRechargeSetting();
      else vm.selectCardWithId(step);
    }
    expect(vm.choiceChanged).toBe(asks);
  });

  it('counts no card at load and none now as unchanged', async () => {
    const vm = await loaded(setting([card('a')]));
    expect(vm.choiceChanged).toBe(false);
    vm.selectCardWithId('a');
    expect(vm.choiceChanged).toBe(true);
    vm.selectCardWithId('');
    expect([vm.choiceChanged, vm.data.cardList[0]!.isSelected]).toEqual([false, 0]);
  });

  it.each([
    ['"1"', { ok: true, data: '1', payloadKind: 'boolean' }, ['保存成功'], true],
    ['"true"', { ok: true, data: 'true', payloadKind: 'text' }, ['保存成功'], true],
    ['"0"', { ok: true, data: '0', payloadKind: 'boolean' }, [], false],
    [
      'a timed-out call',
      { ok: false, kind: QELNetErrorType.timeout, message: 'QELNetError: x' },
      ['请求失败'],
      false,
    ],
    ['a refusal', { ok: false, kind: 'business', message: '会员卡已停用', code: 0 }, ['会员卡已停用'], false],
  ] as [string, ApiCallResult, string[], boolean][])(
    'saving answered %s toasts %j',
    async (_c, answer, told, closes) => {
      const vm = await loaded(setting([card('a'), card('b')]));
      vm.selectCardWithId('b');
      vm.closeCardRechargeSetting();
      answers.push(answer);
      const context: SaveContext = { closePage: vi.fn(), closeDialog: vi.fn() };
      await vm.saveRechargeCardSetting(context, true);
      expect(JSON.parse(String(sent.at(-1)!.params))).toEqual({
        entityId: 'E1',
        selectedCardId: 'b',
        isCardRechargeOpened: 0,
      });
      expect(toasts).toEqual(told);
      expect([
        vi.mocked(context.closeDialog!).mock.calls.length,
        vi.mocked(context.closePage).mock.calls.length,
      ]).toEqual(closes ? [1, 1] : [0, 0]);
    },
  );
});
