/*
 * Covers two controls that both flip themselves on a tap but treat their parent differently.
 * VynCheckBox takes the parent's value again at each rebuild and can be vetoed before a change;
 * ImageChoiceChip reads its flags once and keeps its own state. The tests read the state from
 * `aria-checked` and the reports from the mocked callbacks.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ImageChoiceChip } from './image-choice-chip';
import { VynCheckBox } from './vyn-check-box';

/**
 * Looks the box up afresh on each call, so a check after a tap or rebuild reads the current
 * element.
 */
const box = () => screen.getByTestId('vyn-check-box');
const checked = () => box().getAttribute('aria-checked');

describe('VynCheckBox', () => {
  // Only an explicit false blocks the change. No veto at all and an answer of null both let it
  // through, and a blocked tap reports nothing.
  it.each([
    { veto: undefined, after: 'true', changed: [true] },
    { veto: () => true, after: 'true', changed: [true] },
    { veto: () => null, after: 'true', changed: [true] },
    { veto: () => false, after: 'false', changed: [] },
  ])('beforeChange $veto: after a tap checked=$after', ({ veto, after, changed }) => {
    const onChanged = vi.fn();
    render(<VynCheckBox value={false} beforeChange={veto} onChanged={onChanged} />);
    fireEvent.click(box());
    expect(checked()).toBe(after);
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(changed);
  });

  it('asks the veto with the current value', () => {
    const beforeChange = vi.fn(() => true);
    render(<VynCheckBox value={true} beforeChange={beforeChange} />);
    fireEvent.click(box());
    fireEvent.click(box());
    // The veto is asked before the flip: the first tap passes true and turns the box off, so the
    // second passes false.
    expect(beforeChange.mock.calls).toEqual([[true], [false]]);
  });

  it("shows its own change until the parent rebuilds it with the caller's value", () => {
    const { rerender } = render(<VynCheckBox value={false} />);
    fireEvent.click(box());
    expect(checked()).toBe('true');
    // The value is the same false as before, but the rebuild brings a new props object, and that
    // is what makes the box drop its own change.
    rerender(<VynCheckBox value={false} />);
    expect(checked()).toBe('false');
  });
});

describe('ImageChoiceChip', () => {
  const chip = () => screen.getByRole('checkbox', { name: '午餐' });

  it('flips on a tap and reports the new flag', () => {
    const onChanged = vi.fn();
    render(<ImageChoiceChip label="午餐" onChanged={onChanged} />);
    fireEvent.click(chip());
    fireEvent.click(chip());
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
    // Two taps bring the chip back to unselected, hence the dark text.
    expect(chip().style.color).toBe('rgba(0, 0, 0, 0.87)');
  });

  it('ignores taps while disabled', () => {
    const onChanged = vi.fn();
    render(<ImageChoiceChip label="午餐" selected enabled={false} onChanged={onChanged} />);
    // The chip is only marked `aria-disabled`, so the click arrives and its handler returns before
    // flipping or reporting.
    fireEvent.click(chip());
    expect(onChanged).not.toHaveBeenCalled();
    expect(chip().getAttribute('aria-checked')).toBe('true');
  });

  it('keeps its own flag when the parent rebuilds it with another initial flag', () => {
    const { rerender } = render(<ImageChoiceChip label="午餐" selected />);
    // The flags seed the state on the first render only, so this false is not taken over.
    rerender(<ImageChoiceChip label="午餐" selected={false} />);
    expect(chip().getAttribute('aria-checked')).toBe('true');
    expect(chip().style.color).toBe('#2196f3');
  });
});
