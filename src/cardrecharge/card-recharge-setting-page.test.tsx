import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ApiCallResult, ApiConnector, QELNetErrorType } from '../network';
import { backDispatcher } from '../platform';
import { pageHostEachTest, pushOnHostPage } from '../test';
import { CardRechargeSettingPage, kTips } from './card-recharge-setting-page';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../kit/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../kit/toast')>()),
  showToast: (message: string) => toasts.push(message),
}));

pageHostEachTest({ entity_id: 'E1' });

let answers: ApiCallResult[];
let sent: Record<string, unknown>[];
beforeEach(() => {
  toasts.length = 0;
  answers = [];
  sent = [];
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(ApiConnector, 'connectResult').mockImplementation(async (r) => {
    sent.push(r);
    return answers.shift() ?? { ok: false, kind: QELNetErrorType.timeout, message: 'timeout' };
  });
});
afterEach(() => vi.restoreAllMocks());

const cards = (list: { id: string; isSelected?: number }[]): ApiCallResult => ({
  ok: true,
  data: JSON.stringify({ isCardRechargeOpened: 0, cardList: list.map((c) => ({ name: `卡${c.id}`, ...c })) }),
  payloadKind: 'object',
});

let popped: unknown[];
async function open(answer?: ApiCallResult) {
  popped = [];
  if (answer) answers.push(answer);
  await pushOnHostPage(<CardRechargeSettingPage params={{ entityId: 'ignored' }} />, (v) => popped.push(v));
  await screen.findByText('设置会员卡');
}
const switchBox = () => screen.getByTestId('recharge-switch').querySelector('[role="switch"]')!;
const tapSwitch = () => {
  fireEvent.pointerDown(switchBox(), { pointerId: 1, clientX: 5 });
  fireEvent.pointerUp(switchBox(), { pointerId: 1, clientX: 5 });
};
const back = () => fireEvent.click(screen.getByTestId('app-bar-back'));
const selected = () =>
  screen.getAllByTestId('recharge-card').map((c) => c.getAttribute('data-selected') === 'true');

describe('the member-card page', () => {
  it('without cards shows the empty view, both tips and no save, and keeps the switch off', async () => {
    await open(cards([]));
    await screen.findByText('暂无会员卡');
    expect(screen.getByText(kTips[0])).toBeTruthy();
    expect(screen.getByText(kTips[1])).toBeTruthy();
    expect(screen.queryByText('保存')).toBeNull();
    tapSwitch();
    await waitFor(() => expect(toasts).toEqual(['没有可以设置的会员卡']));
    expect(switchBox().getAttribute('aria-checked')).toBe('false');
  });

  it('moves the mark with a tap and asks before leaving with another card; "取消" leaves unsaved', async () => {
    await open(cards([{ id: 'a', isSelected: 1 }, { id: 'b' }]));
    await screen.findByText('卡b');
    fireEvent.click(screen.getByText('卡a'));
    expect(selected()).toEqual([true, false]);
    fireEvent.click(screen.getByText('卡b'));
    expect(selected()).toEqual([false, true]);
    back();
    const alert = await screen.findByTestId('ios-alert');
    expect(within(alert).getByText('是否保存设置？')).toBeTruthy();
    fireEvent.click(within(alert).getByText('取消'));
    await waitFor(() => expect(popped).toHaveLength(1));
    expect(screen.queryByTestId('ios-alert')).toBeNull();
    expect(screen.getByText('host page')).toBeTruthy();
    expect(sent).toHaveLength(1);
  });

  it('saves from the leave question and closes the question and this page, not the page below', async () => {
    await open(cards([{ id: 'a' }, { id: 'b' }]));
    await screen.findByText('卡b');
    fireEvent.click(screen.getByText('卡b'));
    tapSwitch();
    back();
    answers.push({ ok: true, data: '1', payloadKind: 'boolean' });
    fireEvent.click(within(await screen.findByTestId('ios-alert')).getByText('保存'));
    await waitFor(() => expect(popped).toHaveLength(1));
    expect(JSON.parse(String(sent[1]!.params))).toEqual({
      entityId: 'E1',
      selectedCardId: 'b',
      isCardRechargeOpened: 1,
    });
    expect(toasts).toEqual(['保存成功']);
    expect(screen.queryByTestId('ios-alert')).toBeNull();
    expect(screen.getByText('host page')).toBeTruthy();
  });

  it('leaves at once after the switch alone', async () => {
    await open(cards([{ id: 'a', isSelected: 1 }]));
    await screen.findByText('卡a');
    tapSwitch();
    expect(switchBox().getAttribute('aria-checked')).toBe('true');
    back();
    await waitFor(() => expect(popped).toHaveLength(1));
  });

  it('never asks on the system back', async () => {
    await open(cards([{ id: 'a' }, { id: 'b', isSelected: 1 }]));
    fireEvent.click(await screen.findByText('卡a'));
    act(() => {
      backDispatcher.dispatch();
    });
    await waitFor(() => expect(popped).toHaveLength(1));
    expect(screen.queryByTestId('ios-alert')).toBeNull();
  });

  it('keeps the page with a toast when the save fails', async () => {
    await open(cards([{ id: 'a' }]));
    fireEvent.click(await screen.findByText('保存'));
    await waitFor(() => expect(toasts).toEqual(['请求失败']));
    expect(popped).toEqual([]);
    expect(screen.getByText('卡a')).toBeTruthy();
  });

  it('shows a failed load with its message and loads again on "点击重新加载"', async () => {
    await open({ ok: false, kind: 'business', message: '门店不存在', code: 0 });
    await screen.findByText('门店不存在');
    answers.push(cards([{ id: 'a' }]));
    fireEvent.click(screen.getByText('点击重新加载'));
    await screen.findByText('卡a');
  });
});
