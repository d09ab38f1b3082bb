/*
 * Checks the goods cell: how prices and stock turn into text, and which parts of the rendered cell
 * depend on the goods' status and on a tap action. Goods are built from plain JSON records, so a
 * case can leave out fields and exercise the fallbacks.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DistributionGoodItemView, priceTexts, stockText } from './distribution-good-item-view';
import { DistributionGoodModel } from './models';

const goodsOf = (json: Record<string, unknown>) => DistributionGoodModel.fromJson(json);

describe('goods cell', () => {
  // Prices go in as fen. 1250 keeps both decimals as 12.50, while a line price of 1550 drops its
  // last zero and shows 15.5.
  it.each([
    [{ price: 1250, linePrice: 1500 }, ['12.50', '15']],
    [{ price: 1200, linePrice: 1550 }, ['12.00', '15.5']],
    [{ price: 1, linePrice: 1555 }, ['0.01', '15.55']],
    [{}, ['0.00', '0']],
  ])('prices %j show as %j', (json, texts) => {
    expect(priceTexts(goodsOf(json))).toEqual(texts);
  });

  // Only a missing stock prints with a decimal zero; a whole number stays whole.
  it.each([
    [7, '库存7份'],
    [7.5, '库存7.5份'],
    [null, '库存0.0份'],
  ])('stock %j shows as %s', (stock, text) => {
    expect(stockText(stock)).toBe(text);
  });

  it('marks goods off the shelf, and shows the arrow and reacts only with a tap action', () => {
    const onTap = vi.fn();
    const { rerender, container } = render(
      <DistributionGoodItemView goods={goodsOf({ name: '面', status: 2 })} onTap={onTap} />,
    );
    expect(screen.getByText('已下架')).toBeTruthy();
    expect(container.querySelector('[data-asset="icon_arrow_left_black"]')).not.toBeNull();
    fireEvent.click(screen.getByTestId('distribution-good'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Same cell, now with status 1 and no tap action, so the badge, the arrow and the button role
    // must all disappear.
    rerender(<DistributionGoodItemView goods={goodsOf({ name: '面', status: 1 })} />);
    expect(screen.queryByText('已下架')).toBeNull();
    expect(container.querySelector('[data-asset="icon_arrow_left_black"]')).toBeNull();
    expect(screen.getByTestId('distribution-good').getAttribute('role')).toBeNull();
  });
});
