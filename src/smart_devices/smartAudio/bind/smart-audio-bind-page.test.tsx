/*
 * Renders the binding page against a scripted gateway: a test sets the answer for "bind", taps
 * "确认绑定", then reads the requests sent, the toasts, the dialogs and the value the page was popped
 * with. An answer has to be scripted before the tap, since the gateway looks it up when the
 * request arrives. The cases cover the number taken from the route, the outcome of each kind of
 * answer, the life of the loading dialog and an identity that cannot be read.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { heldAnswer } from '../../networks/test-speaker-host';
import { loadingDialogs, speakerPageEachTest, toastTexts } from '../test-pages';
import { SmartAudioBindPage } from './smart-audio-bind-page';

const session = speakerPageEachTest();
const binds = () => session.speaker.calls('bind');
/**
 * Gives the answer step time to run. Waiting for the request count returns once the request is
 * recorded, too early to show that no toast, dialog or pop follows.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));

async function openBind(params: Record<string, unknown>) {
  await session.open(<SmartAudioBindPage params={params} />);
  await screen.findByText('确认绑定');
}

describe('the binding page', () => {
  it.each([
    [{ deviceNo: 'SPK-0001' }, 'SPK-0001'],
    [{}, ''],
    [{ deviceNo: null }, ''],
  ])('with %j shows the number and binds it as "deviceId"', async (params, deviceNo) => {
    await openBind(params);
    expect(screen.getByTestId('smart-audio-bind-device-no').textContent).toBe(`设备编号：${deviceNo}`);
    fireEvent.click(screen.getByText('确认绑定'));
    await waitFor(() => expect(binds()).toHaveLength(1));
    expect(binds()[0].query).toMatchObject({ entityId: 'E1', appType: '1', deviceId: deviceNo });
    expect(binds()[0].query).not.toHaveProperty('entity_id');
  });

  // Any text in "errorMsg" is a refusal, even "", which keeps the page open without a dialog; null
  // or a missing payload with "code" 1 is an acceptance. The number 3 makes the answer step throw,
  // and because that body's "code" is 1 and not 0, the failure is toasted.
  it.each([
    [
      'a refusal with a reason',
      { code: 1, data: { data: { errorMsg: '该设备已被其他门店绑定' } } },
      false,
      [],
      '该设备已被其他门店绑定',
    ],
    ['a refusal without a reason', { code: 1, data: { data: { errorMsg: '' } } }, false, [], null],
    ['an acceptance without payload', { code: 1, data: { data: null } }, true, [], null],
    ['an acceptance without "errorMsg"', { code: 1, data: { data: { errorMsg: null } } }, true, [], null],
    ['a gateway refusal', { code: 0, message: '设备不存在', data: null }, false, [], null],
    [
      'an "errorMsg" that is not text',
      { code: 1, data: { data: { errorMsg: 3 } } },
      false,
      ['请求失败'],
      null,
    ],
    [
      'a transport failure',
      () => Promise.reject(new TypeError('Failed to fetch')),
      false,
      ['请求失败'],
      null,
    ],
  ])('after %s', async (_l, answer, closes, toasts, dialog) => {
    session.speaker.answer('bind', answer);
    await openBind({ deviceNo: 'SPK-1' });
    fireEvent.click(screen.getByText('确认绑定'));
    await waitFor(() => expect(binds()).toHaveLength(1));
    await settle();
    // The page pops itself with {}, so undefined means that it is still open.
    expect(session.popped).toEqual(closes ? {} : undefined);
    expect(screen.queryByText('确认绑定') !== null).toBe(!closes);
    expect(toastTexts()).toEqual(toasts);
    expect(loadingDialogs()).toHaveLength(0);
    if (dialog === null) {
      expect(screen.queryByTestId('dialog-card')).toBeNull();
    } else {
      const alert = screen.getByTestId('dialog-card');
      expect(within(alert).getByText('提示')).toBeInTheDocument();
      expect(within(alert).getByText(dialog)).toBeInTheDocument();
      fireEvent.click(screen.getByTestId('dialog-barrier'));
      fireEvent.click(within(alert).getByText('我知道了'));
      expect(screen.queryByTestId('dialog-card')).toBeNull();
      expect(session.popped).toBeUndefined();
    }
  });

  it('closes the loading dialog before the answer, and each tap runs its own call', async () => {
    const held = heldAnswer({ code: 1, data: { data: { errorMsg: '' } } });
    session.speaker.answer('bind', held.answer);
    await openBind({ deviceNo: 'SPK-1' });
    fireEvent.click(screen.getByText('确认绑定'));
    expect(loadingDialogs()).toHaveLength(1);
    // fireEvent dispatches straight to the button, so an open loading dialog does not keep the
    // second tap from reaching it.
    fireEvent.click(screen.getByText('确认绑定'));
    await waitFor(() => expect(binds()).toHaveLength(2));
    // Both answers are still held here, so the loading dialogs end with the start of the request
    // and do not wait for the answer.
    await waitFor(() => expect(loadingDialogs()).toHaveLength(0));
    held.release();
    await settle();
    expect(screen.getByText('确认绑定')).toBeInTheDocument();
  });

  it('sends nothing when the identity cannot be read, and the page stays', async () => {
    // "abc" is not decimal text, so reading the identity yields null and the call stops before an
    // API object is made: no request and no toast.
    session.speaker.setUser({ entity_id: 'E1', app_type: 'abc' });
    await openBind({ deviceNo: 'SPK-1' });
    fireEvent.click(screen.getByText('确认绑定'));
    await settle();
    expect(binds()).toHaveLength(0);
    expect(loadingDialogs()).toHaveLength(0);
    expect(toastTexts()).toEqual([]);
    expect(session.popped).toBeUndefined();
  });
});
