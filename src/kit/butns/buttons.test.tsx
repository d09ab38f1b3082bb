/*
 * Renders each kit button and checks its inline style and whether a tap reaches the action. The
 * buttons refuse taps in different ways: some through the native disabled state, one through a
 * check in its own handler, so the tests look at both the look and the calls. Buttons are found by
 * their visible text, which also proves the label is drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  GradientButton,
  LongYellowRectCornerButn,
  QELButton,
  VynButnBottomYellowGradientRectLong,
  VynButnLongYellowRectCorner,
  VynButnYellowGradientRectCorner,
} from './buttons';

describe('gold buttons', () => {
  // The second button hands its missing action on to GradientButton, so both rows must end in the
  // same disabled look.
  it.each([
    ['GradientButton', <GradientButton key="g" child="保存" />],
    ['VynButnBottomYellowGradientRectLong', <VynButnBottomYellowGradientRectLong key="v" text="保存" />],
  ])('%s without an action looks disabled and takes no tap', (_name, element) => {
    render(element);
    const button = screen.getByRole('button', { name: '保存' });
    expect(button).toBeDisabled();
    expect(button.style.color).toBe('rgba(0, 0, 0, 0.38)');
    expect(button.style.background).not.toContain('gradient');
  });

  it('passes its action on and draws the gold gradient', () => {
    const onPressed = vi.fn();
    render(<VynButnBottomYellowGradientRectLong text="保存" onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: '保存' });
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledOnce();
    // The gold strings come out of the colour conversion unchanged, in the order left to right.
    expect(button.style.background).toContain('linear-gradient(90deg, #e9d4a0, #ccb57a)');
    expect(button.style.height).toBe('50px');
  });

  // These two take no text, so the table pairs each component with the label built into it.
  it.each([
    [VynButnYellowGradientRectCorner, '点击重新加载'],
    [VynButnLongYellowRectCorner, '确认发布'],
  ])('%o shows its fixed text and runs its action', (Button, text) => {
    const onPressed = vi.fn();
    render(<Button onPressed={onPressed} />);
    fireEvent.click(screen.getByRole('button', { name: text }));
    expect(onPressed).toHaveBeenCalledOnce();
  });

  // The action is given in both rows, so only the flag decides. The disabled row expects the same
  // two golds at 0.6 opacity.
  it.each([
    [false, 1, 'linear-gradient(90deg, #e9d4a0, #ccb57a)'],
    [true, 0, 'linear-gradient(90deg, rgba(233, 212, 160, 0.6), rgba(204, 181, 122, 0.6))'],
  ])('LongYellowRectCornerButn disabled=%s: %i tap(s) get through', (disabled, calls, background) => {
    const onPressed = vi.fn();
    render(<LongYellowRectCornerButn text="下一步" onPressed={onPressed} disabled={disabled} />);
    const button = screen.getByRole('button', { name: '下一步' });
    // The button carries aria-disabled rather than the native attribute, so this click does reach
    // its handler, and the handler drops it.
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(calls);
    expect(button.style.background).toBe(background);
  });
});

describe('QELButton', () => {
  it('defaults to 300 × 44 screen units, transparent, with an invisible outline', () => {
    render(<QELButton text="绑定" textColor={0xff333333} />);
    const button = screen.getByRole('button', { name: '绑定' });
    expect(button.style.width).toBe('calc(300 * var(--w, 1px))');
    expect(button.style.height).toBe('calc(44 * var(--w, 1px))');
    expect(button.style.borderRadius).toBe('6px');
    // The default 0x00ffffff is white with alpha 0, which gives this transparent colour.
    expect(button.style.background).toBe('rgba(255, 255, 255, 0)');
    // The outline colour is opaque white; the zero width is what hides it.
    expect(button.style.border).toBe('0px solid rgb(255, 255, 255)');
    expect(() => fireEvent.click(button)).not.toThrow();
  });

  it('runs its action on a tap', () => {
    const onTap = vi.fn();
    render(<QELButton text="绑定" textColor="#fff" onTap={onTap} bgColor={0xff0088ff} lineWidth={1} />);
    fireEvent.click(screen.getByRole('button', { name: '绑定' }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
