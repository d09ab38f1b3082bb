/*
 * Renders the two settings rows on their own and checks them through the DOM: the text the input
 * holds, its colour, class and placeholder, and the calls that reach the parent's handlers. The
 * input cases lean on `rerender`, since the field is reset to the parent's value on a build and
 * not on a key press. The selection cases cover the optional description, the width limit and the
 * tap target.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { QELInfoInputTab, QELInfoSelectTab } from './info-tabs';

/**
 * Looks the input up afresh on each call. `getByRole` throws unless exactly one textbox is
 * present, so a test must render a single input row before using it.
 */
const field = () => screen.getByRole('textbox') as HTMLInputElement;

describe('QELInfoInputTab', () => {
  it('reports every change with the whole text', () => {
    const onChanged = vi.fn();
    render(<QELInfoInputTab title="桌台名称" value="A1" hint="请输入" editable onChanged={onChanged} />);
    fireEvent.change(field(), { target: { value: 'A12' } });
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('A12');
  });

  it('a rebuild with a new value replaces what was typed; with the same value keeps it', () => {
    const { rerender } = render(<QELInfoInputTab title="桌台名称" value="A1" hint="请输入" editable />);
    fireEvent.change(field(), { target: { value: 'A1x' } });
    // The parent has caught up with the typing here, so given and typed text agree and nothing is
    // written to the field.
    rerender(<QELInfoInputTab title="桌台名称" value="A1x" hint="请输入" editable />);
    expect(field().value).toBe('A1x');
    rerender(<QELInfoInputTab title="桌台名称" value="B2" hint="请输入" editable />);
    expect(field().value).toBe('B2');
  });

  it('a parent value that does not follow the typing wins at the next rebuild', () => {
    const { rerender } = render(<QELInfoInputTab title="桌台名称" value="A1" hint="请输入" editable />);
    // With no `onChanged` the parent never learns of "zzz". The rerender passes "A1" again, which
    // differs from what the field holds, so the typing is overwritten.
    fireEvent.change(field(), { target: { value: 'zzz' } });
    rerender(<QELInfoInputTab title="桌台名称" value="A1" hint="请输入" editable />);
    expect(field().value).toBe('A1');
  });

  it.each([
    [true, '#0088ff', false],
    [false, '#cccccc', true],
  ])('editable=%s: text in %s, disabled=%s', (editable, color, disabled) => {
    render(<QELInfoInputTab title="桌台名称" value={null} hint="请输入" editable={editable} />);
    // A null value must show as an empty field, not as the word "null".
    expect(field().value).toBe('');
    expect(field().style.color).toBe(color);
    expect(field().disabled).toBe(disabled);
  });

  it.each([
    [false, '请输入', 'vyn-info-input'],
    [true, '必填', 'vyn-info-input vyn-info-input-required'],
  ])('required=%s shows the hint %s', (required, hint, className) => {
    render(<QELInfoInputTab title="桌台名称" value="" hint="请输入" editable required={required} />);
    expect(field().placeholder).toBe(hint);
    // Compares the whole class string, so an additional class on the input fails this too.
    expect(field().className).toBe(className);
  });

  it('shows the "未保存" badge only when unsaved', () => {
    const { rerender } = render(<QELInfoInputTab title="桌台名称" value="" hint="" editable />);
    // `queryByText` returns null for a missing badge, where `getByText` would throw.
    expect(screen.queryByText('未保存')).toBeNull();
    rerender(<QELInfoInputTab title="桌台名称" value="" hint="" editable unsaved />);
    expect(screen.getByText('未保存')).toBeInTheDocument();
  });
});

describe('QELInfoSelectTab', () => {
  it.each([
    ['', false],
    [null, false],
    ['选择后生效', true],
  ])('description %j shown: %s', (desc, shown) => {
    render(<QELInfoSelectTab title="所属区域" bottomDescContent={desc} />);
    expect(screen.queryByText('选择后生效') !== null).toBe(shown);
  });

  it('limits the row to the screen width less 30 screen units', () => {
    render(<QELInfoSelectTab title="所属区域" />);
    // The limit sits on the flex row directly around the title, not on the padded outer element
    // that takes the tap.
    const row = screen.getByText('所属区域').parentElement as HTMLElement;
    expect(row.style.maxWidth).toBe('calc(100vw - calc(30 * var(--w, 1px)))');
  });

  it('the whole row runs onTap', () => {
    const onTap = vi.fn();
    render(<QELInfoSelectTab title="所属区域" onTap={onTap} />);
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
