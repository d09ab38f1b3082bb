/*
 * Renders the goods search bar and a single goods row on their own, with mock functions as
 * callbacks, and checks what the user would see and what the callbacks receive. The row is found
 * through the data attribute passed in by the caller, so these tests also prove that such
 * attributes reach the clickable element.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { GoodsChoiceRow, GoodsSearchBar } from './goods-chooser';

describe('the goods search bar', () => {
  it('searches what was submitted, and on "取消" empties the box and searches ""', async () => {
    const user = userEvent.setup();
    const searched = vi.fn();
    render(<GoodsSearchBar onSearch={searched} />);
    const box = screen.getByPlaceholderText<HTMLInputElement>('请搜索商品名称');
    await user.click(box);
    await user.type(box, '鸡腿');
    fireEvent.submit(box.closest('form') as HTMLFormElement);
    await user.click(box);
    await user.click(screen.getByRole('button', { name: '取消' }));
    // Compares the complete call list, so a search fired while typing, or a second one on cancel,
    // would fail too.
    expect(searched.mock.calls).toEqual([['鸡腿'], ['']]);
    expect(box.value).toBe('');
  });
});

describe('a goods row', () => {
  const inset = { card: 16, left: 16, right: 16 };

  // followedByGoods also supplies selected, so each row of the table covers one value of both.
  it.each([
    ['no unit, the last of its kind', null, false, '/份', true],
    ['a unit, followed by more goods', '杯', true, '/杯', false],
  ])('%s', (_l, unit, followedByGoods, unitText, closesCard) => {
    const tapped = vi.fn();
    const { container } = render(
      <GoodsChoiceRow
        picture={null}
        name="柠檬茶"
        price="12.5"
        unit={unit}
        selected={followedByGoods}
        followedByGoods={followedByGoods}
        onTap={tapped}
        inset={inset}
        data={{ 'data-goods-id': 'g1' }}
      />,
    );
    const row = container.querySelector<HTMLElement>('[data-goods-id="g1"]')!;
    expect(row.textContent).toBe(`柠檬茶¥12.5${unitText}`);
    expect(row.dataset.selected).toBe(String(followedByGoods));
    expect(row.querySelector('[data-mark]')?.getAttribute('data-mark')).toBe(
      followedByGoods ? 'selected' : 'unselected',
    );
    expect(row.style.paddingBottom).toBe(followedByGoods ? '40px' : '0px');
    // The white strip with the card's rounded bottom follows the last row of a kind.
    expect(row.nextElementSibling !== null).toBe(closesCard);
    // Clicks the mark, not the row, to prove that the event bubbles up to the row's handler and
    // fires it once.
    fireEvent.click(row.querySelector('[data-mark]')!);
    expect(tapped).toHaveBeenCalledTimes(1);
  });
});
