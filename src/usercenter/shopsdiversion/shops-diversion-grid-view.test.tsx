/*
 * Renders the statistics card with three days, then scrolls its strip once and checks that the
 * date and the figures move together from the first day to the second. The later days carry no
 * sales fields, which also covers the fallback to 0.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { ShopsDiversionGridView } from './shops-diversion-grid-view';
import { ShopsDiversionGridModel } from './shops-diversion-model';

it('shows the first day until the strip scrolls, then the day at its right end', () => {
  const days = [
    { detailDateLabel: '1日', pv: 125, itemSellNum: 2, itemVerifyNum: 1 },
    { detailDateLabel: '2日', pv: 7 },
    { detailDateLabel: '3日', pv: 9 },
  ].map((d) => ShopsDiversionGridModel.fromJson(d));
  render(<ShopsDiversionGridView days={days} />);
  expect(screen.getByTestId('grid-date').textContent).toBe('1日');
  expect(screen.getByTestId('grid-figures').textContent).toBe('125 次2 份1 份');
  // The spy has to be in place before the scroll, whose log line is checked at the end.
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const strip = screen.getByTestId('grid-strip');
  strip.scrollLeft = 30;
  fireEvent.scroll(strip);
  expect(screen.getByTestId('grid-date').textContent).toBe('2日');
  expect(screen.getByTestId('grid-figures').textContent).toBe('7 次0 份0 份');
  expect(log).toHaveBeenCalledWith('正在滚动');
});
