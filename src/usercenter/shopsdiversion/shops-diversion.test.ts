import { describe, expect, it } from 'vitest';
import { barHeight, selectedBarAt, shownDayIndex } from './shops-diversion-grid-view';
import { ShopsDiversionModel } from './shops-diversion-model';

describe('ShopsDiversionModel', () => {
  it('leaves null days out and keeps a day without pv', () => {
    const model = ShopsDiversionModel.fromJson({
      day: [null, { label: '1日' }, { pv: 3 }],
      effectiveDate: 'x',
    });
    expect(model.day?.map((d) => d.pv)).toEqual([undefined, 3]);
    expect(ShopsDiversionModel.fromJson({ day: [] }).day).toEqual([]);
    expect(ShopsDiversionModel.fromJson({}).day).toBeUndefined();
  });

  it.each([{ day: {} }, { effectiveDate: 1 }, { day: [{ pv: '1' }] }])('fails on %j', (json) => {
    expect(() => ShopsDiversionModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('statistics strip', () => {
  it.each([
    [0, 7, 0],
    [1, 7, 0],
    [3, 7, 2],
    [7, 7, 6],
    [9, 7, 6],
    [2, 1, 0],
  ])('bar %i of %i days shows day index %i', (bar, count, index) => {
    expect(shownDayIndex(bar, count)).toBe(index);
  });

  it.each([
    [0, 1],
    [14, 1],
    [15, 2],
    [30, 2],
    [180, 7],
  ])('offset %i puts bar %i under the marker', (offset, bar) => {
    expect(selectedBarAt(offset)).toBe(bar);
  });

  it.each([
    [250, 40],
    [1000, 40],
    [125, 20],
    [undefined, 0],
  ])('pv %s draws a bar %i high', (pv, height) => {
    expect(barHeight(pv)).toBe(height);
  });
});
