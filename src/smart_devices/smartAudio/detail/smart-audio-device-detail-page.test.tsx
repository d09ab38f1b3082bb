/*
 * Renders the detail page against the scripted gateway and works its cells: unbinding through the
 * alert, the speaker test with its countdown, and copying the SIM number. The countdown tests swap
 * in fake timers after the page has opened, while the others wait in real time for an answer or a
 * clipboard write to be handled. Each test ends with real timers and the document's own
 * execCommand back in place.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getTopNavigator } from '../../../platform';
import { loadingDialogs, speakerPageEachTest, toastTexts } from '../test-pages';
import { SmartAudioDeviceDetailPage } from './smart-audio-device-detail-page';

const session = speakerPageEachTest();
const settle = () => new Promise((r) => setTimeout(r, 30));
const testButton = () => screen.getByTestId('detail-test') as HTMLButtonElement;

/**
 * Kept because the copy test replaces it by plain assignment, which unstubbing globals would not
 * undo.
 */
const execCommand = document.execCommand;
afterEach(() => {
  vi.useRealTimers();
  document.execCommand = execCommand;
});

async function openDetail() {
  await session.open(<SmartAudioDeviceDetailPage params={{ deviceNo: 'ignored' }} />);
  await screen.findByText('设备状态');
}

describe('the detail page', () => {
  it('shows the four fixed cells whatever the route gives', async () => {
    await openDetail();
    expect(screen.getByText('离线')).toBeInTheDocument();
    expect(screen.getByText('sim卡号')).toBeInTheDocument();
    expect(screen.getByText('解除绑定')).toBeInTheDocument();
    expect(testButton().textContent).toBe('测试已绑定的音响');
    expect(screen.queryByText('ignored')).toBeNull();
  });

  // Acceptance pops the page with {}; both failures leave popped undefined. For "code" 0 the
  // speaker call adds no toast of its own, while a transport failure leaves no body to inspect and
  // is toasted.
  it.each([
    ['accepted', { code: 1, message: 'success', data: { data: null } }, {}, []],
    ['refused by the gateway', { code: 0, message: '解绑失败' }, undefined, []],
    ['lost in transport', () => Promise.reject(new TypeError('Failed to fetch')), undefined, ['请求失败']],
  ])('after an unbind %s the page closes only when accepted', async (_l, answer, popped, toasts) => {
    session.speaker.answer('unbind', answer);
    await openDetail();
    fireEvent.click(screen.getByText('解除绑定'));
    const alert = screen.getByTestId('ios-alert');
    expect(within(alert).getByText('解绑后收钱音响将无法进行语音播报，确定要解绑吗？')).toBeInTheDocument();
    fireEvent.click(within(alert).getByText('解除绑定'));
    await waitFor(() => expect(session.speaker.calls('unbind')).toHaveLength(1));
    await settle();
    // The unbind request names no device.
    expect(Object.keys(session.speaker.calls('unbind')[0].query)).not.toContain('deviceId');
    expect(session.popped).toEqual(popped);
    expect(toastTexts()).toEqual(toasts);
    expect(loadingDialogs()).toHaveLength(0);
  });

  it('counts the test button down from 5, ignoring taps, and closes the test dialog after a second', async () => {
    await openDetail();
    // Faked after the page is open, because findByText polls on real timers, but before the tap,
    // so that the interval and the loading timeout are both under the test's control.
    vi.useFakeTimers();
    fireEvent.click(testButton());
    expect(testButton().textContent).toBe('测试已绑定的音响（5）');
    expect(testButton().disabled).toBe(true);
    expect(loadingDialogs()).toHaveLength(1);
    // The first second fires both the loading timeout and the first tick, so the dialog is gone
    // when the label reads 4. The tap at the end of each round must not restart the count: after 4
    // the next label has to be 3, not 5.
    for (const n of [4, 3, 2, 1]) {
      act(() => vi.advanceTimersByTime(1000));
      expect(testButton().textContent).toBe(`测试已绑定的音响（${n}）`);
      expect(loadingDialogs()).toHaveLength(0);
      fireEvent.click(testButton());
    }
    act(() => vi.advanceTimersByTime(1000));
    expect(testButton().textContent).toBe('测试已绑定的音响');
    expect(testButton().disabled).toBe(false);
    // The fifth tick clears its own interval, so no timer is left although the page is still open.
    expect(vi.getTimerCount()).toBe(0);
    expect(session.speaker.sent).toHaveLength(0);
  });

  it('stops the countdown and closes the test dialog when the page closes', async () => {
    await openDetail();
    vi.useFakeTimers();
    fireEvent.click(testButton());
    // Popping unmounts the page half-way through a test; the button's cleanup clears the interval,
    // and the view model's dispose clears the timeout and hides the dialog.
    act(() => getTopNavigator()!.pop());
    expect(loadingDialogs()).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['written', () => Promise.resolve(), ['复制成功！']],
    ['refused', () => Promise.reject(new Error('denied')), []],
  ])('copies the SIM number and toasts only when the write was %s', async (_l, write, toasts) => {
    const writeText = vi.fn(write);
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    // Reports failure, so a copy made this way cannot pass for a success when the clipboard write
    // is refused.
    document.execCommand = () => false;
    await openDetail();
    fireEvent.click(screen.getByTestId('detail-copy'));
    await settle();
    expect(writeText).toHaveBeenCalledWith('');
    expect(toastTexts()).toEqual(toasts);
  });
});
