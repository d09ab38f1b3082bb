/*
 * Drives the search box as a user would and checks which buttons show, what text stays and which
 * callbacks run. Focus and text together decide the buttons in the plain cases, while a submit can
 * override that until the next focus change. Owners may pass their own `TextEditingController` and
 * `FocusNode`, and the tests use these from both sides: reading what the user did, and setting
 * text or focus from outside.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { FocusNode, TextEditingController } from '../utils';
import { SearchView } from './search-view';

const box = () => screen.getByRole('searchbox') as HTMLInputElement;
/**
 * `queryByRole` gives null for an absent button instead of throwing, so the tests can assert that
 * it is hidden.
 */
const clear = () => screen.queryByRole('button', { name: '清除' });
const cancel = () => screen.queryByRole('button', { name: '取消' });

describe('SearchView', () => {
  it('shows the clear button while there is text and "取消" while focused', async () => {
    const user = userEvent.setup();
    const changed = vi.fn();
    render(<SearchView searchChangedClickCallback={changed} />);
    expect(box().placeholder).toBe('搜索');
    expect(clear()).toBeNull();
    expect(cancel()).toBeNull();
    await user.click(box());
    expect(cancel()).toBeInTheDocument();
    expect(clear()).toBeNull();
    await user.type(box(), 'a');
    expect(clear()).toBeInTheDocument();
    await user.type(box(), '{Backspace}');
    expect(clear()).toBeNull();
    expect(cancel()).toBeInTheDocument();
    // Deleting the last character also reports, with an empty string, unlike the clear button in
    // the test further down.
    expect(changed.mock.calls.map((c) => c[0])).toEqual(['a', '']);
  });

  it.each([
    [false, false, false],
    [true, true, true],
  ])(
    'after a submit with onSubmittedEffect %o shows clear %o and cancel %o',
    async (effect, withClear, withCancel) => {
      const user = userEvent.setup();
      const submitted = vi.fn();
      render(<SearchView onSubmitted={submitted} onSubmittedEffect={effect} />);
      await user.click(box());
      await user.type(box(), '牛肉{Enter}');
      expect(submitted).toHaveBeenCalledWith('牛肉');
      // The box has lost focus by now, so buttons still showing in the `true` row come from the
      // submit's effect, not from focus.
      expect(document.activeElement).not.toBe(box());
      expect(box().value).toBe('牛肉');
      expect(clear() !== null).toBe(withClear);
      expect(cancel() !== null).toBe(withCancel);
      // The next focus change ends the effect of the submit.
      await user.click(box());
      // The text is still there after this blur, yet both buttons go: text alone does not keep the
      // clear button up.
      act(() => box().blur());
      expect(clear()).toBeNull();
      expect(cancel()).toBeNull();
    },
  );

  it('clears the text without calling back', async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController();
    const changed = vi.fn();
    const submitted = vi.fn();
    const cancelled = vi.fn();
    render(
      <SearchView
        controller={controller}
        onSubmitted={submitted}
        onCancel={cancelled}
        searchChangedClickCallback={changed}
      />,
    );
    await user.click(box());
    await user.type(box(), 'ab');
    // Typing "ab" has already called `changed`; forgetting those calls leaves just what the clear
    // button causes.
    changed.mockClear();
    await user.click(clear()!);
    expect(controller.text).toBe('');
    expect(box().value).toBe('');
    expect(document.activeElement).toBe(box());
    expect(clear()).toBeNull();
    expect(cancel()).toBeInTheDocument();
    expect([changed, submitted, cancelled].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it('"取消" takes the focus away, keeps the text and calls onCancel', async () => {
    const user = userEvent.setup();
    const focus = new FocusNode();
    const cancelled = vi.fn();
    render(<SearchView focusNode={focus} onCancel={cancelled} />);
    act(() => focus.requestFocus());
    expect(focus.hasFocus).toBe(true);
    await user.type(box(), 'xy');
    await user.click(cancel()!);
    expect(cancelled).toHaveBeenCalledTimes(1);
    expect(focus.hasFocus).toBe(false);
    expect(box().value).toBe('xy');
    expect(cancel()).toBeNull();
    expect(clear()).toBeNull();
  });

  it('never shows "取消" when cancelTxtVisible is false', () => {
    render(<SearchView cancelTxtVisible={false} />);
    fireEvent.focus(box());
    // `fireEvent.focus` dispatches the event without moving the focus, so the box is focused for
    // real as well.
    act(() => box().focus());
    expect(cancel()).toBeNull();
  });

  // White text is replaced by the blue under theme 1 but kept under theme 2, and theme 3 draws the
  // given colour.
  it.each([
    [1, '#FFFFFF', '#0088FF'],
    [2, '#FFFFFF', '#FFFFFF'],
    [3, '#123456', '#123456'],
  ])('theme %i with textColor %s draws the text in %s', (theme, textColor, drawn) => {
    render(<SearchView theme={theme} textColor={textColor} />);
    // Reads the hex pairs at offsets 1, 3 and 5: "#0088FF" becomes "rgb(0, 136, 255)". Either
    // notation is accepted, since a DOM may hand back a colour as written or converted.
    const rgb = (hex: string) =>
      `rgb(${[1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;
    expect([drawn.toLowerCase(), rgb(drawn)]).toContain(box().style.color.toLowerCase());
  });

  it('shows text the owner sets through its controller', () => {
    const controller = new TextEditingController('初始');
    render(<SearchView controller={controller} />);
    expect(box().value).toBe('初始');
    // Setting the text from outside makes the mounted box render again, so it runs inside `act`.
    act(() => {
      controller.text = '新的';
    });
    expect(box().value).toBe('新的');
  });
});
