/*
 * Checks how the statistics model reads its day list: null entries vanish, an empty list stays
 * distinct from an absent one, and a wrongly typed list, validity or count is refused with a
 * TypeError.
 */
import { describe, expect, it } from 'vitest';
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
