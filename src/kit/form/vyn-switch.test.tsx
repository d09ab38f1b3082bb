import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormFieldTile } from './form-rows';
import { SwitchField } from './switch-field';
import { fieldConfig, renderForm } from './test-utils';
import { switchGeometry, VynSwitch } from './vyn-switch';

describe('switchGeometry', () => {
  it.each([
    { p: 0, r: 0, rtl: false, on: false, left: 2, right: 28 },
    { p: 1, r: 0, rtl: false, on: true, left: 27, right: 53 },
    { p: 0, r: 1, rtl: false, on: false, left: 2, right: 36 },
    { p: 1, r: 1, rtl: false, on: true, left: 19, right: 53 },
    { p: 0.5, r: 0, rtl: false, on: false, left: 14.5, right: 40.5 },
    { p: 0.51, r: 0, rtl: false, on: true, left: 14.75, right: 40.75 },
    { p: 1, r: 0, rtl: true, on: true, left: 2, right: 28 },
    { p: 0, r: 0, rtl: true, on: false, left: 27, right: 53 },
  ])('p=$p r=$r rtl=$rtl', ({ p, r, rtl, on, left, right }) => {
    const g = switchGeometry(p, r, rtl);
    expect(g.trackOn).toBe(on);
    expect(g.thumbLeft).toBeCloseTo(left);
    expect(g.thumbRight).toBeCloseTo(right);
    expect([g.thumbTop, g.thumbBottom]).toEqual([2, 28]);
  });
});

describe('VynSwitch in a form', () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const thumbLeft = (c: HTMLElement) =>
    Number.parseFloat((c.querySelector('.vyn-switch-thumb') as HTMLElement).style.left);
  const trackOn = (c: HTMLElement) =>
    c.querySelector('.vyn-switch-track')?.getAttribute('data-on') === 'true';
  const sw = (c: HTMLElement) => c.querySelector('[role="switch"]') as HTMLElement;
  const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  function switchForm(enabled: boolean | undefined, onDisabledTap = vi.fn()) {
    const r = renderForm(
      () => (
        <FormFieldTile
          attribute="on"
          configBuilder={(a) => fieldConfig(a)}
          fieldBuilder={() => <SwitchField attribute="on" onDisabledTap={onDisabledTap} />}
        />
      ),
      { enabled },
    );
    return { ...r, onDisabledTap };
  }

  function drag(el: HTMLElement, to: number) {
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 0, pointerType: 'mouse' });
    fireEvent.pointerMove(el, { pointerId: 1, clientX: to / 2, pointerType: 'mouse' });
    fireEvent.pointerMove(el, { pointerId: 1, clientX: to, pointerType: 'mouse' });
    fireEvent.pointerUp(el, { pointerId: 1, clientX: to, pointerType: 'mouse' });
  }

  it('a tap stores true and the thumb slides right in 200 ms, the track turning on past the middle', () => {
    const { form, container } = switchForm(true);
    expect(sw(container).style.opacity).toBe('0.5');
    fireEvent.pointerDown(sw(container), { pointerId: 1, clientX: 5 });
    fireEvent.pointerUp(sw(container), { pointerId: 1, clientX: 5 });
    expect(form().fieldValue('on')).toBe(true);
    advance(48);
    expect(trackOn(container)).toBe(false);
    advance(112);
    expect(trackOn(container)).toBe(true);
    advance(400);
    expect(thumbLeft(container)).toBeCloseTo(27);
    expect(sw(container).style.opacity).toBe('0.5');
  });

  it('a drag released past the middle slides on and reports true', () => {
    const { form, container } = switchForm(true);
    drag(sw(container), 20);
    advance(400);
    expect(form().fieldValue('on')).toBe(true);
    expect(thumbLeft(container)).toBeCloseTo(27);
  });

  it('a drag released before the middle slides back and reports nothing', () => {
    const { form, container } = switchForm(true);
    drag(sw(container), 10);
    advance(400);
    expect(form().changedValues.size).toBe(0);
    expect(thumbLeft(container)).toBeCloseTo(2);
  });

  it('disabled: a drag across reports to onDisabledTap, the value stays and the thumb stays where it was left', () => {
    const { form, container, onDisabledTap } = switchForm(undefined);
    drag(sw(container), 40);
    advance(400);
    expect(onDisabledTap).toHaveBeenCalledTimes(1);
    expect(form().fieldValue('on')).toBe(false);
    expect(thumbLeft(container)).toBeCloseTo(27);
  });

  it('in right-to-left text the on position is at the left end and drags run the other way', () => {
    const onChanged = vi.fn();
    const { container } = render(
      <div dir="rtl">
        <VynSwitch value={false} onChanged={onChanged} activeColor="#4cd964" />
      </div>,
    );
    expect(thumbLeft(container)).toBeCloseTo(27);
    drag(sw(container), -20);
    advance(400);
    expect(onChanged).toHaveBeenCalledWith(true);
    expect(thumbLeft(container)).toBeCloseTo(2);
  });

  it('without onChanged it is inert', () => {
    const { container } = render(<VynSwitch value={false} activeColor="#4cd964" />);
    expect(sw(container)).toHaveAttribute('aria-disabled', 'true');
    drag(sw(container), 40);
    advance(400);
    expect(thumbLeft(container)).toBeCloseTo(2);
  });
});
