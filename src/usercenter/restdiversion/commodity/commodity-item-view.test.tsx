/*
 * Cells are rendered from records decoded out of JSON, so the defaults of fromJson are tested
 * together with the view. awardChipTexts is called directly, since its wording needs no DOM. The
 * rendered cases find their parts mainly by test id and compare the text or picture address a user
 * would get.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { kDefaultGoodsPicture } from '../../../kit/chrome';
import { awardChipTexts, CommodityItemView, CommodityMicroItemView } from './commodity-item-view';
import { CommodityCommonItemVO, CommodityItemVO, CommodityMicroItemVO } from './model/commodity-models';

/**
 * The fields spread comes last, so a case can override the name or price. Stock lies beside the
 * detail, and an undefined stock decodes to 0.
 */
const item = (fields: Record<string, unknown>, stock?: number) =>
  CommodityCommonItemVO.fromJson({
    stock,
    itemVO: { commodityName: '面', commodityPrice: '19.90', ...fields },
  });

describe('CommodityItemView', () => {
  it('shows the chips in order, hiding amounts that format to "0" or ""', () => {
    const detail = CommodityItemVO.fromJson({
      makeVideoGetPrice: '0.0',
      shareGetPrice: '',
      shareFirstRewardAmount: '1.20',
      shopAssistantRewardAmount: '2.50',
      platformRewardAmount: '3.0',
    });
    // The order follows kAwardChips, not the JSON keys; "0.0" drops out because it formats to "0".
    expect(awardChipTexts(detail)).toEqual(['分享者上级分佣1.2元', '店员分佣2.5元', '平台分佣3元']);
    expect(awardChipTexts(new CommodityItemVO())).toEqual([]);
  });

  // 11 lies just above the stock limit of 10, so no label shows; a purchase limit of 2.9 is cut to
  // 2.
  it.each([
    [11, 0, null, null],
    [10, 2, '仅剩10份', '每人限购2份'],
    [0, 2.9, '仅剩0份', '每人限购2份'],
    [undefined, 0, '仅剩0份', null],
  ])('stock %s, limit %s', (stock, limit, stockText, limitText) => {
    render(<CommodityItemView item={item({ perPersonPurchaseLimit: limit }, stock)} />);
    // A label that isn't rendered gives null here, matching the null in the table.
    expect(screen.queryByTestId('goods-stock')?.textContent ?? null).toBe(stockText);
    expect(screen.queryByTestId('goods-limit')?.textContent ?? null).toBe(limitText);
  });

  it('an item without detail shows no chips, empty prices and the default picture', () => {
    render(<CommodityItemView item={CommodityCommonItemVO.fromJson({ stock: 20 })} />);
    expect(screen.queryAllByTestId('award-chip')).toEqual([]);
    expect(screen.getByTestId('goods-price').textContent).toBe('');
    expect(screen.getByTestId('goods-picture').getAttribute('src')).toBe(kDefaultGoodsPicture);
  });
});

describe('CommodityMicroItemView', () => {
  // Prices come in fen: 1990 / 100 gives 19.9, and 2000 loses its zero decimals.
  it.each([
    [1990, '19.9'],
    [2000, '20'],
  ])('price %i shows ¥%s; an empty icon the default picture', (price, text) => {
    render(
      <CommodityMicroItemView item={CommodityMicroItemVO.fromJson({ name: '网店', price, remains: 3 })} />,
    );
    expect(screen.getByTestId('goods-price').textContent).toBe(text);
    expect(screen.getByText('库存3')).toBeTruthy();
    expect(screen.getByTestId('goods-picture').getAttribute('src')).toBe(kDefaultGoodsPicture);
  });
});
