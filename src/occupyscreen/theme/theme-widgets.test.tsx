import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SheetCloseProvider } from '../../kit/form';
import { cardPlacement } from './card-scroll-widget';
import { ChooseColorDialog } from './choose-color-dialog';
import { clampPosition } from './theme-home-page';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../kit/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../kit/toast')>()),
  showToast: (message: string) => toasts.push(message),
}));

afterEach(() => {
  toasts.length = 0;
});

describe('card stack geometry', () => {
  // A 375-wide stack: H = 375 / (375 / 667 × 1.4), the front card (H − 40) × 375 / 667 wide.
  const W = 375;
  const H = W / ((375 / 667) * 1.4);
  const front = (H - 40) * (375 / 667);
  const free = W - 40 - front;

  it.each([
    ['the front card at the left, full height', 2, 2, { start: 20 + free, inset: 20 }],
    ['a card one step behind', 1, 2, { start: 20 + free / 2, inset: 40 }],
    ['a card two steps behind, at the right', 0, 2, { start: 20, inset: 60 }],
    ['the front card half-way to the next', 1, 1.5, { start: 20 + free - (free / 2) * 0.5, inset: 30 }],
    [
      'the next card, sliding out to the left fast',
      3,
      2.5,
      { start: 20 + free + (free / 2) * 0.5 * 15, inset: 20 },
    ],
  ])('%s', (_, i, position, expected) => {
    const place = cardPlacement(W, H, i, position);
    expect(place.start).toBeCloseTo(expected.start);
    expect(place.inset).toBeCloseTo(expected.inset);
    expect(place.width).toBeCloseTo((H - expected.inset * 2) * (375 / 667));
  });

  it.each([
    [3.4, 4, 3],
    [5, 3, 2],
    [-0.2, 3, 0],
    [2, 0, 0],
  ])('keeps position %s within a list of %i themes at %s', (position, count, kept) => {
    expect(clampPosition(position, count)).toBe(kept);
  });
});

function openChooser(color?: string) {
  const close = vi.fn();
  render(
    <SheetCloseProvider value={close}>
      <ChooseColorDialog title="活动标题颜色" color={color} />
    </SheetCloseProvider>,
  );
  return { close, input: screen.getByTestId('theme-color-input') as HTMLInputElement };
}

const type = (input: HTMLInputElement, text: string, done = true) => {
  fireEvent.change(input, { target: { value: text } });
  if (done) fireEvent.keyDown(input, { key: 'Enter' });
};

describe('ChooseColorDialog', () => {
  it.each([
    ['fff', null],
    ['fffffff', null],
    ['abcdefz', null],
    ['000000', '#000000'],
    ['AbCdEf', '#AbCdEf'],
  ])('typed %s and done: confirming pops %s', (text, popped) => {
    const { close, input } = openChooser();
    expect(input.getAttribute('enterkeyhint')).toBe('done');
    type(input, text);
    fireEvent.click(screen.getByText('确认'));
    if (popped) {
      expect(close).toHaveBeenCalledWith(popped);
      expect(toasts).toEqual([]);
    } else {
      expect(close).not.toHaveBeenCalled();
      expect(toasts).toEqual(['请输入正确的色值', '请输入色值点击完成后提交']);
    }
  });

  it('takes typing only on done: without it the earlier colour is popped', () => {
    const { close, input } = openChooser('#0088FF');
    expect(input.value).toBe('0088FF');
    type(input, '123456', false);
    fireEvent.blur(input);
    fireEvent.click(screen.getByText('确认'));
    expect(close).toHaveBeenCalledWith('#0088FF');
  });

  it('picks library colours in upper case; white gets the grey border', () => {
    const { close, input } = openChooser();
    fireEvent.click(screen.getByTestId('theme-color-tile-FFFFFF'));
    expect(input.value).toBe('FFFFFF');
    expect(screen.getByTestId('theme-color-swatch').style.border).toContain('#CCCCCC');
    fireEvent.click(screen.getByTestId('theme-color-tile-FF7205'));
    fireEvent.click(screen.getByText('确认'));
    expect(close).toHaveBeenCalledWith('#FF7205');
  });

  it('closes without a value on cancel', () => {
    const { close } = openChooser('#0088FF');
    fireEvent.click(screen.getByText('取消'));
    expect(close).toHaveBeenCalledWith();
  });
});
