/*
 * Renders the speaker list against the scripted gateway and follows its "getBindByEntityId"
 * answers into rows: header alone, bind view, bound cell, or nothing. Further tests trigger
 * refreshes by container events and by unbinding, and check which answer wins when two overlap.
 * The last group fakes the scanner's result on the host bridge and looks at the container opened
 * afterwards. The number of refresh calls is the main measure, so opening the list first waits for
 * the count to reach 1.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { containers, getTopNavigator } from '../../../platform';
import { deviceRoute, PageLifecycleManager, QELContainerLifeCycle } from '../../../router';
import { heldAnswer } from '../../networks/test-speaker-host';
import { speakerPageEachTest } from '../test-pages';
import { kBindRoutePath, kScanArguments, kScanPageUrl, SmartAudioListPage } from './smart-audio-list-page';

const session = speakerPageEachTest();
/**
 * Wraps a record the way the gateway does, with the payload one level down in "data" → "data". An
 * empty map stands for no bound speaker.
 */
const bound = (record: unknown) => ({ code: 1, message: 'success', data: { data: record } });
/**
 * Date.UTC counts months from 0, so this is 5 March 2021, 01:07 UTC. The cell is expected to show
 * 09:07, eight hours ahead.
 */
const record = { bindStatus: 1, deviceId: 'SPK-1', entityId: 'E1', opTime: Date.UTC(2021, 2, 5, 1, 7) };

const header = () => screen.queryByTestId('smart-audio-header');
const bindView = () => screen.queryByText('暂未绑定收钱音响');
const cell = () => screen.queryByTestId('smart-audio-cell');
const refreshes = () => session.speaker.calls('getBindByEntityId').length;

/**
 * Plays a container event to the registered observers. It loops over a copy, so a callback that
 * adds or removes an observer does not disturb the loop, and runs inside act so that React applies
 * the resulting updates.
 */
function emit(event: QELContainerLifeCycle, name = 'any/page') {
  act(() => {
    for (const callback of [...PageLifecycleManager.share.observers]) callback(event, { name });
  });
}

async function openList(answer: unknown = bound({})) {
  session.speaker.answer('getBindByEntityId', answer);
  await session.open(<SmartAudioListPage />);
  await waitFor(() => expect(refreshes()).toBe(1));
}

describe('the speaker list rows', () => {
  // The answer is held back so that the state before it can be seen; with an immediate answer the
  // header-only view could pass unnoticed.
  it('shows the header alone until the first answer, then the bind view', async () => {
    const held = heldAnswer(bound({}));
    await openList(held.answer);
    expect(header()).toBeInTheDocument();
    expect(bindView()).toBeNull();
    held.release();
    await screen.findByText('暂未绑定收钱音响');
    expect(header()).toBeInTheDocument();
    expect(screen.getByText('扫描收钱音响上的二维码可以进行绑定')).toBeInTheDocument();
  });

  // A missing "opTime" counts as 0 milliseconds, which is 1970-01-01 08:00 at eight hours ahead of
  // UTC. A null "deviceId" still gives a cell, with an empty number.
  it.each([
    ['a bound speaker', record, '2021-03-05 09:07', 'SPK-1'],
    ['a record without "opTime"', { deviceId: 'SPK-2' }, '1970-01-01 08:00', 'SPK-2'],
    ['a record whose "deviceId" is null', { ...record, deviceId: null }, '2021-03-05 09:07', ''],
  ])('shows %s in the cell', async (_l, answer, date, deviceNo) => {
    await openList(bound(answer));
    await waitFor(() => expect(cell()).toBeInTheDocument());
    expect(header()).toBeInTheDocument();
    expect(screen.getByText('已绑定的音响')).toBeInTheDocument();
    expect(screen.getByTestId('smart-audio-date').textContent).toBe(date);
    expect(screen.getByTestId('smart-audio-device-no').textContent).toBe(deviceNo);
  });

  // An "opTime" of null is not treated like a missing one: the header that was there before the
  // answer disappears too.
  it('shows no rows at all for a record whose "opTime" is null', async () => {
    await openList(bound({ ...record, opTime: null }));
    await waitFor(() => expect(header()).toBeNull());
    expect(cell()).toBeNull();
    expect(bindView()).toBeNull();
  });
});

describe('refreshing', () => {
  it('refreshes on an Appear of any container, not on other events, until the page is gone', async () => {
    await openList();
    emit(QELContainerLifeCycle.Appear, 'another/container');
    await waitFor(() => expect(refreshes()).toBe(2));
    emit(QELContainerLifeCycle.Disappear);
    emit(QELContainerLifeCycle.Background);
    // Leaves time for an unwanted refresh to show up; an immediate check would pass even if one
    // had been started.
    await new Promise((r) => setTimeout(r, 20));
    expect(refreshes()).toBe(2);
    act(() => getTopNavigator()!.pop());
    // The list must take its observer away when it closes, or later events would go on refreshing
    // a page that no longer exists.
    expect(PageLifecycleManager.share.observers).toHaveLength(0);
  });

  // The first refresh is held with a bound record, the second answers with no speaker and is
  // shown. When the held answer arrives last, it must be dropped, or the cell of an outdated state
  // would replace the bind view.
  it('shows the answer of the latest refresh started, even when an older one arrives later', async () => {
    const stale = heldAnswer(bound(record));
    await openList(stale.answer);
    // Affects the next request only: the gateway picked the held answer when the first request
    // arrived.
    session.speaker.answer('getBindByEntityId', bound({}));
    emit(QELContainerLifeCycle.Appear);
    await screen.findByText('暂未绑定收钱音响');
    stale.release();
    await new Promise((r) => setTimeout(r, 20));
    expect(cell()).toBeNull();
    expect(bindView()).toBeInTheDocument();
  });

  // The "code" is compared without conversion: the number 1 brings the refresh count from 1 to 2,
  // while the text "1" leaves it at 1.
  it.each([
    ['the number 1', 1, 2],
    ['the text "1"', '1', 1],
  ])('refreshes after an unbind whose "code" is %s', async (_l, code, after) => {
    await openList(bound(record));
    await waitFor(() => expect(cell()).toBeInTheDocument());
    session.speaker.answer('unbind', { code, message: 'success', data: { data: null } });
    fireEvent.click(screen.getByTestId('smart-audio-unbind'));
    const alert = screen.getByTestId('ios-alert');
    expect(within(alert).getByText('提示')).toBeInTheDocument();
    expect(within(alert).getByText('解绑后收钱音响将无法进行语音播报，确定要解绑吗？')).toBeInTheDocument();
    fireEvent.click(within(alert).getByText('解除绑定'));
    expect(screen.queryByTestId('ios-alert')).toBeNull();
    await waitFor(() => expect(session.speaker.calls('unbind')).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 20));
    expect(refreshes()).toBe(after);
    expect(screen.queryAllByTestId('pyx-loading')).toHaveLength(0);
  });

  it('keeps the unbind dialog on a tap outside, and "取消" sends nothing; a tap on the cell does nothing', async () => {
    await openList(bound(record));
    await waitFor(() => expect(cell()).toBeInTheDocument());
    fireEvent.click(screen.getByTestId('smart-audio-date'));
    expect(screen.queryByTestId('ios-alert')).toBeNull();
    fireEvent.click(screen.getByTestId('smart-audio-unbind'));
    // A tap outside must leave the alert open; the next line looks it up again and throws if it
    // has gone.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    fireEvent.click(within(screen.getByTestId('ios-alert')).getByText('取消'));
    expect(screen.queryByTestId('ios-alert')).toBeNull();
    await new Promise((r) => setTimeout(r, 20));
    expect(session.speaker.calls('unbind')).toHaveLength(0);
    expect(refreshes()).toBe(1);
  });
});

describe('binding from the list', () => {
  // The scanned value is handed on as it came: 42 stays a number in the route's parameters.
  // Without a "deviceNo" no bind page is opened.
  it.each([
    ['a scanned number', { deviceNo: 'SPK-0001' }, { deviceNo: 'SPK-0001' }],
    ['a number of another kind, unchanged', { deviceNo: 42 }, { deviceNo: 42 }],
    ['a cancelled scan', {}, null],
    ['a result without "deviceNo"', { code: 'x' }, null],
  ])('opens the scanner and, for %s, the bind page', async (_l, scanned, bindParams) => {
    await openList();
    const bridge = session.speaker.host.bridge;
    // Set before the tap, since this is the result that the scanner page will hand back.
    bridge.urlResult = scanned;
    fireEvent.click(await screen.findByText('开始绑定'));
    await waitFor(() => expect(bridge.openedUrls).toHaveLength(1));
    // A strict comparison, so that an extra or undefined key in the scanner's arguments fails too.
    expect(bridge.openedUrls[0]).toStrictEqual({ url: kScanPageUrl, args: kScanArguments });
    expect(kScanArguments).toStrictEqual({
      requestCode: 1,
      scanPrompt: '请扫描收款码音响上的二维码',
      kPYXQRCodeScanNextStepType: 6,
      kPYXQRCodeScanCustomLabelTip: '请扫描收款码音响上的二维码',
      routerVCModel: '1',
    });
    await new Promise((r) => setTimeout(r, 20));
    if (bindParams === null) {
      // One container means that the list is still alone and no bind page was pushed.
      expect(containers.count).toBe(1);
    } else {
      expect(containers.topSettings()).toMatchObject({
        name: deviceRoute(kBindRoutePath),
        params: bindParams,
      });
    }
  });
});
