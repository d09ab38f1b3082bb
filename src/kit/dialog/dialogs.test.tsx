/*
 * Exercises the dialog helpers end to end: each test starts from a freshly rendered OverlayRoot,
 * opens a dialog through its helper, then closes it by button, barrier or back key. Two probes
 * tell the stages of closing apart: dialogOpen looks at the DOM, while routeUp looks at
 * backDispatcher. Callbacks record routeUp() at the moment they run, so a logged false proves that
 * the route was popped before the callback, not merely by the end of the test. Opening and
 * pressing go through act, so that React has committed the change before the next assertion reads
 * the DOM.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backDispatcher, getOverlay, OverlayRoot } from '../../platform';
import { DialogUtils } from './dialog-utils';
import {
  ImageAlertDialog,
  showTipDialog,
  simpleConfirmIOStyleDialog,
  simpleConfirmIOStyleDialogWithResult,
} from './ios-dialogs';
import { QELDialog } from './qel-dialogs';

/**
 * Reads the committed DOM, so it is meaningful after act has returned, not from inside a click
 * handler.
 */
const dialogOpen = () => document.querySelector('.vyn-dialog-route') !== null;
// Popped means the route let go of the back key; the DOM follows on React's next commit.
const routeUp = () => backDispatcher.size > 0;
/**
 * Labels come in document order, which is left to right on the cards. An icon-only button, such as
 * the close cross, would count as an empty string.
 */
const buttons = () =>
  Array.from(document.querySelectorAll('.vyn-dialog-route button')).map((b) => b.textContent);
/**
 * getByText throws on no match and on several, so the label must occur once in the whole document.
 */
const press = (label: string) => act(() => fireEvent.click(screen.getByText(label)));

beforeEach(() => {
  render(<OverlayRoot />);
});

describe('QELDialog', () => {
  // Opens the two-button card and hands back its still pending promise. `extra` is spread last, so
  // a test can replace a default text as well as add callbacks or a colour.
  function open(extra: Partial<Parameters<typeof QELDialog.showQELDialog>[1]> = {}) {
    let result: Promise<boolean | undefined> = Promise.resolve(undefined);
    // The block body keeps the promise from being returned to act; a returned promise would make
    // act asynchronous and have it wait for a dialog that nobody has closed yet.
    act(() => {
      result = QELDialog.showQELDialog(getOverlay(), {
        title: '提示',
        message: '确认删除？',
        cancelText: '取消',
        confirmText: '确定',
        ...extra,
      });
    });
    return result;
  }

  // Both callbacks are passed in each case, so a log with a single entry also proves that the
  // other one stayed silent. For "确定" the promise gives true and the log is "confirm open=false".
  it.each([
    ['取消', false, 'cancel'],
    ['确定', true, 'confirm'],
  ])('"%s" closes with %s, then runs its callback', async (label, expected, which) => {
    const log: string[] = [];
    const result = open({
      onCancel: () => log.push(`cancel open=${routeUp()}`),
      onConfirm: () => log.push(`confirm open=${routeUp()}`),
    });
    press(label);
    await expect(result).resolves.toBe(expected);
    expect(log).toEqual([`${which} open=false`]);
  });

  it('a tap beside the card closes nothing; the back key closes with no result and no callback', async () => {
    const onConfirm = vi.fn();
    const result = open({ onConfirm });
    act(() => fireEvent.click(screen.getByTestId('dialog-barrier')));
    expect(dialogOpen()).toBe(true);
    act(() => {
      // A return of true means that the dialog's route took the back key.
      expect(backDispatcher.dispatch()).toBe(true);
    });
    // Undefined marks a close without an answer, which stays distinct from the false of "取消".
    await expect(result).resolves.toBeUndefined();
    expect(dialogOpen()).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('draws the right label in the given colour, else dark grey', () => {
    open({ confirmColor: 0xfff52737 });
    // The colour is ARGB: after the alpha byte ff come f5, 27 and 37, which are 245, 39 and 55.
    expect(screen.getByText('确定').style.color).toBe('rgb(245, 39, 55)');
    // The first card has to go before the second opens, or getByText would find two "确定" labels
    // and throw.
    press('确定');
    open();
    expect(screen.getByText('确定').style.color).toBe('#333333');
  });
});

describe('DialogUtils', () => {
  it('showQELDialog: fixed texts; "确定" without onConfirm only closes', () => {
    act(() => DialogUtils.showQELDialog(getOverlay()));
    expect(screen.getByText('提示')).toBeInTheDocument();
    expect(screen.getByText('您还未确认发券，退出将不保存修改记录，是否确认退出？')).toBeInTheDocument();
    expect(buttons()).toEqual(['取消', '确定']);
    press('确定');
    expect(dialogOpen()).toBe(false);
  });

  it('showQELDialog: "确定" runs onConfirm after the dialog closed', () => {
    const seen: boolean[] = [];
    act(() => DialogUtils.showQELDialog(getOverlay(), () => seen.push(routeUp())));
    press('确定');
    // One false means one call, made when the route was already gone.
    expect(seen).toEqual([false]);
  });

  it.each([
    ['the button', '确定'],
    ['the close icon', null],
  ])('showQELSingleButtonDialog closes by %s', (_name, label) => {
    act(() => DialogUtils.showQELSingleButtonDialog(getOverlay(), '设备已解绑'));
    expect(screen.getByText('提示')).toBeInTheDocument();
    expect(screen.getByText('设备已解绑')).toBeInTheDocument();
    // The close icon has no text to look up, so its row carries null and is found by test id.
    if (label) press(label);
    else act(() => fireEvent.click(screen.getByTestId('dialog-close')));
    expect(dialogOpen()).toBe(false);
  });

  it('showTipDialog: "我知道了" in blue closes the card', () => {
    act(() => DialogUtils.showTipDialog(getOverlay(), '请先绑定桌台'));
    expect(buttons()).toEqual(['我知道了']);
    expect(screen.getByText('我知道了').style.color).toBe('#0088ff');
    press('我知道了');
    expect(dialogOpen()).toBe(false);
  });

  it('falls back to the app overlay when no context is given', () => {
    act(() => DialogUtils.showTipDialog(undefined, '一'));
    expect(dialogOpen()).toBe(true);
  });
});

describe('simpleConfirmIOStyleDialog', () => {
  it.each([
    ['取消', 0],
    ['确定', 1],
  ])('"%s" closes; the confirm runs %i time(s) after closing', (label, calls) => {
    const seen: boolean[] = [];
    act(() =>
      simpleConfirmIOStyleDialog(getOverlay(), '删除', '确认删除该弹幕？', () => seen.push(routeUp())),
    );
    expect(screen.getByText('删除')).toBeInTheDocument();
    press(label);
    expect(dialogOpen()).toBe(false);
    // Zero calls expect an empty array and one call expects [false], so this checks both the count
    // and the order.
    expect(seen).toEqual(Array(calls).fill(false));
  });

  it('a tap on the barrier closes it without confirming', () => {
    const onConfirm = vi.fn();
    act(() => simpleConfirmIOStyleDialog(getOverlay(), '删除', '确认？', onConfirm));
    act(() => fireEvent.click(screen.getByTestId('dialog-barrier')));
    expect(dialogOpen()).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('the variant with a result completes at once with null, before any answer', async () => {
    const onConfirm = vi.fn();
    let result: Promise<null> = Promise.resolve(null);
    act(() => {
      result = simpleConfirmIOStyleDialogWithResult(getOverlay(), onConfirm);
    });
    await expect(result).resolves.toBeNull();
    // The promise has already settled while the card is still waiting, so its null says nothing
    // about the user's choice.
    expect(dialogOpen()).toBe(true);
    expect(screen.getByText('您还未确认发券，退出将不保存修改记录，是否确认退出？')).toBeInTheDocument();
    press('确定');
    expect(onConfirm).toHaveBeenCalledOnce();
  });
});

describe('showTipDialog (two actions)', () => {
  it.each([
    {
      name: 'no right action: only "我知道了", whatever texts are passed',
      args: ['否', 'left', '是', null] as const,
      labels: ['我知道了'],
      press: '我知道了',
      log: [],
    },
    {
      name: 'left text first, then right; the right action runs after closing',
      args: ['否', 'left', '是', 'right'] as const,
      labels: ['否', '是'],
      press: '是',
      log: ['right open=false'],
    },
    {
      name: 'the left action runs after closing',
      args: ['否', 'left', '是', 'right'] as const,
      labels: ['否', '是'],
      press: '否',
      log: ['left open=false'],
    },
    {
      name: 'a right action without a left one: the left only closes',
      args: ['否', null, '是', 'right'] as const,
      labels: ['否', '是'],
      press: '否',
      log: [],
    },
  ])('$name', ({ args, labels, press: label, log: expected }) => {
    const log: string[] = [];
    // Turns an action name from the table into a logging callback. Null stays null, because the
    // dialog picks its one-button or two-button form by whether a right action exists.
    const action = (name: string | null) => (name ? () => log.push(`${name} open=${routeUp()}`) : null);
    act(() =>
      showTipDialog(getOverlay(), '是否保存当前设置？', args[0], action(args[1]), args[2], action(args[3])),
    );
    expect(screen.getByText('是否保存当前设置？')).toBeInTheDocument();
    expect(buttons()).toEqual(labels);
    press(label);
    expect(dialogOpen()).toBe(false);
    expect(log).toEqual(expected);
  });

  it('a tap outside closes it', () => {
    const right = vi.fn();
    act(() => showTipDialog(getOverlay(), '一', '否', null, '是', right));
    act(() => fireEvent.click(screen.getByTestId('dialog-barrier')));
    expect(dialogOpen()).toBe(false);
    expect(right).not.toHaveBeenCalled();
  });
});

describe('ImageAlertDialog', () => {
  it.each(['close', 'barrier'])('closes by the %s', (how) => {
    act(() => ImageAlertDialog(getOverlay(), '/pictures/guide.png'));
    // getAttribute gives the path as it was passed; the src property would give it resolved to an
    // absolute URL.
    expect(document.querySelector('.vyn-dialog-route img')?.getAttribute('src')).toBe('/pictures/guide.png');
    act(() => fireEvent.click(screen.getByTestId(how === 'close' ? 'image-alert-close' : 'dialog-barrier')));
    expect(dialogOpen()).toBe(false);
  });
});

describe('showMultiButtonDialog', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  function sheetRows() {
    return Array.from(document.querySelectorAll('.vyn-sheet-row')).map((b) => b.textContent);
  }

  it('lists the labels in order, then "取消"; a row closes the sheet, then runs its callback', () => {
    const log: string[] = [];
    act(() =>
      DialogUtils.showMultiButtonDialog(
        getOverlay(),
        new Map([
          ['拍照', () => log.push(`camera open=${routeUp()}`)],
          ['相册', () => log.push('album')],
        ]),
      ),
    );
    // The rows follow the Map's insertion order, and "取消" is added by the sheet itself, not by the
    // caller.
    expect(sheetRows()).toEqual(['拍照', '相册', '取消']);
    act(() => fireEvent.click(screen.getByText('拍照')));
    // The exact match also proves that the callback of the other row did not run.
    expect(log).toEqual(['camera open=false']);
  });

  it('an empty map shows only "取消"; a label without a callback only closes', () => {
    // Plain objects are used here where the test above passes a Map; the sheet accepts both.
    act(() => DialogUtils.showMultiButtonDialog(getOverlay(), {}));
    expect(sheetRows()).toEqual(['取消']);
    act(() => fireEvent.click(screen.getByText('取消')));
    act(() => DialogUtils.showMultiButtonDialog(getOverlay(), { 删除: null }));
    expect(() => act(() => fireEvent.click(screen.getByText('删除')))).not.toThrow();
  });
});
