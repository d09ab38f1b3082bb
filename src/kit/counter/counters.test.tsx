/*
 * Checks the two count steppers by rendering them and acting as a user would, with taps, typing
 * and the entry dialog. AddReduceNumberView leaves its count to the parent, so the typing test
 * wraps it in a small stateful one; NumberControlView keeps a count of its own and needs no
 * wrapper. The toast is replaced by a mock that is shared by the tests and reset before each,
 * while the dialog is the real one, so its opening and closing have to be awaited.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { backDispatcher } from '../../platform';
import { showToast } from '../toast';
import { AddReduceNumberView } from './add-reduce-number-view';
import { NumberControlView } from './number-control-view';

// Vitest hoists this above the imports, so the view under test already gets the mock when it loads
// the toast module.
vi.mock('../toast', () => ({ showToast: vi.fn() }));
const toast = vi.mocked(showToast);
// The confirm cases compare the whole list of toasts, so a message left from an earlier row would
// fail them.
beforeEach(() => toast.mockReset());

const icon = (name: string) => screen.getByRole('button', { name }).querySelector('svg')?.dataset.icon;

/**
 * Feeds each reported count back as the new value. Without that the minus tap at 999 would leave
 * the field at 999, since the view only calls onReduce.
 */
function Parent({ reported }: { reported: number[] }) {
  const [value, setValue] = useState(5);
  return (
    <>
      <AddReduceNumberView
        value={value}
        onAdd={() => setValue((v) => v + 1)}
        onReduce={() => setValue((v) => v - 1)}
        onChanged={(v) => {
          reported.push(v);
          setValue(v);
        }}
      />
      <output>{value}</output>
    </>
  );
}

describe('AddReduceNumberView', () => {
  // The rows sit on the default limits 1 and 999 and between them. At a limit the button is only
  // aria-disabled, so the click still reaches the handler, which returns before the callback.
  it.each([
    [1, 'icon_number_reduce_disable', 'icon_number_add', 0, 1],
    [999, 'icon_number_reduce', 'icon_number_add_disable', 1, 0],
    [5, 'icon_number_reduce', 'icon_number_add', 1, 1],
  ])('at %i shows %s and %s and passes on minus %i, plus %i times', (value, minus, plus, reduced, added) => {
    const onReduce = vi.fn();
    const onAdd = vi.fn();
    render(<AddReduceNumberView value={value} onReduce={onReduce} onAdd={onAdd} onChanged={() => {}} />);
    expect([icon('减少'), icon('增加')]).toEqual([minus, plus]);
    fireEvent.click(screen.getByRole('button', { name: '减少' }));
    fireEvent.click(screen.getByRole('button', { name: '增加' }));
    expect([onReduce.mock.calls.length, onAdd.mock.calls.length]).toEqual([reduced, added]);
  });

  it('reports typed values within 0 to 999 and shows what the parent passes', async () => {
    const user = userEvent.setup();
    const reported: number[] = [];
    render(<Parent reported={reported} />);
    const field = screen.getByRole('textbox', { name: '数量' }) as HTMLInputElement;
    await user.clear(field);
    expect(field.value).toBe('0');
    await user.type(field, '12');
    expect(field.value).toBe('12');
    await user.type(field, '34');
    expect(field.value).toBe('999');
    await user.type(field, 'x');
    expect(field.value).toBe('999');
    // Clearing reports 0, then "01" loses its zero and gives 1. "1234" is cut to 999, and the "x"
    // leaves the text unchanged, so it reports nothing.
    expect(reported).toEqual([0, 1, 12, 123, 999]);
    fireEvent.click(screen.getByRole('button', { name: '减少' }));
    expect(field.value).toBe('998');
    expect(document.activeElement).not.toBe(field);
  });
});

describe('NumberControlView', () => {
  // The dialog's module is imported on the first tap, hence the awaited lookups. The change event
  // replaces the whole text at once, so no intermediate counts occur.
  async function enter(text: string) {
    fireEvent.click(screen.getByRole('button', { name: '输入数量' }));
    await screen.findByText('请输入您的内容');
    const field = (await screen.findAllByRole('textbox', { name: '数量' })).at(-1) as HTMLInputElement;
    fireEvent.change(field, { target: { value: text } });
    return field;
  }

  it.each([
    ['0', '优惠券数量不能设置为0', 1],
    ['12000', '优惠券数量不能超过9999', 9999],
    ['37', null, 37],
  ])('confirming %j toasts %j and sets %i', async (typed, message, count) => {
    const changed = vi.fn();
    render(<NumberControlView value={10} onChanged={changed} />);
    await enter(typed);
    fireEvent.click(screen.getByText('确认'));
    await waitFor(() => expect(changed).toHaveBeenCalledWith(count));
    // The value prop is still 10 here; the shown count comes from the view's own state.
    expect(screen.getByRole('button', { name: '输入数量' }).textContent).toBe(String(count));
    expect(toast.mock.calls.map((c) => c[0])).toEqual(message ? [message] : []);
  });

  it('says the maximum itself when no maximum message is given', async () => {
    // The empty string matters: leaving maxMessage out would bring in the default text, while ""
    // falls through to the message built from max.
    render(<NumberControlView value={1} max={50} maxMessage="" onChanged={() => {}} />);
    await enter('51');
    fireEvent.click(screen.getByText('确认'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('数量不能超过50'));
  });

  // Cancel resolves with undefined and the emptied field with "", two separate paths that both end
  // without a change.
  it('keeps the count on "取消" and on an emptied field', async () => {
    const changed = vi.fn();
    render(<NumberControlView value={10} onChanged={changed} />);
    await enter('99');
    fireEvent.click(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByText('请输入您的内容')).toBeNull());
    await enter('');
    fireEvent.click(screen.getByText('确认'));
    await waitFor(() => expect(screen.queryByText('请输入您的内容')).toBeNull());
    // The answer is handled in promise callbacks, so pending ones get a turn before the absence of
    // a call is asserted.
    await act(() => Promise.resolve());
    expect(changed).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '输入数量' }).textContent).toBe('10');
  });

  it('closes its dialog on the back key, keeping the count, and when the view goes', async () => {
    const changed = vi.fn();
    const { unmount } = render(<NumberControlView value={10} onChanged={changed} />);
    const gone = () => waitFor(() => expect(screen.queryByText('请输入您的内容')).toBeNull());
    await enter('99');
    act(() => {
      backDispatcher.dispatch();
    });
    await gone();
    expect(screen.getByRole('button', { name: '输入数量' }).textContent).toBe('10');
    await enter('99');
    // The dialog lives in the modal layer, not inside the view, so it goes only because the view's
    // effect cleanup calls its close.
    unmount();
    await gone();
    expect(changed).not.toHaveBeenCalled();
    expect(backDispatcher.size).toBe(0);
  });

  it('steps within the limits and takes the value again when the parent redraws', () => {
    const changed = vi.fn();
    const { rerender } = render(<NumberControlView value={1} max={2} onChanged={changed} />);
    const count = () => screen.getByRole('button', { name: '输入数量' }).textContent;
    fireEvent.click(screen.getByRole('button', { name: '减少' }));
    expect(count()).toBe('1');
    fireEvent.click(screen.getByRole('button', { name: '增加' }));
    fireEvent.click(screen.getByRole('button', { name: '增加' }));
    expect(count()).toBe('2');
    // Of three taps only the first plus counts: minus stops at the default minimum 1, the second
    // plus at 2.
    expect(changed.mock.calls).toEqual([[2]]);
    // The value is 1 as before, yet the new props object alone makes the view drop its own 2.
    act(() => rerender(<NumberControlView value={1} max={2} onChanged={changed} />));
    expect(count()).toBe('1');
  });
});
