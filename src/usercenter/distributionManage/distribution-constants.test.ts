/*
 * Checks the two transformers between the server record and the editor's form values, and the
 * yuan-to-fen conversion used with them. Hand-written tables pin down single cases such as bad
 * levels, persons and rounding, while two fast-check properties cover arbitrary JSON and the round
 * trip through both transformers. Records carry commissions in whole fen and rates as fractions,
 * form values carry yuan and whole percents, so expected numbers often differ from the input by a
 * factor of 100. The tests share the options and small builders at the top and need no order among
 * themselves.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Option } from '../../kit/form';
import {
  _multiplyHundred,
  inDistributionTransformer,
  kCalculationTypeOptions,
  kDistributionSettingTypeOptions,
  newDistributionTemplate,
  outDistributionTransformer,
} from './distribution-constants';

/**
 * Looked up in the exported maps, so toBe can check that a transformer returns the very same
 * option object rather than an equal one.
 */
const amount = kCalculationTypeOptions.get(0);
const rate = kCalculationTypeOptions.get(1);
const share = kDistributionSettingTypeOptions.get(2);
const clerk = kDistributionSettingTypeOptions.get(3);

const person = (id: string) => ({ customerId: id, customerName: `人${id}`, phone: `1${id}` });

/**
 * `merchantModels` is typed unknown so a case can pass something that is no list, such as
 * 'broken'. The amounts are in fen: a platformCommission of 500 is expected as 5 yuan in the form.
 */
function record(distributeModel: number, merchantModels: unknown, extra: Record<string, unknown> = {}) {
  return {
    distributeModel,
    commissionType: 0,
    itemVO: { itemId: 'g1', status: 2 },
    merchantCommissionModel: { isShareModify: 0, isShareOpen: 1, merchantCommission: 650, merchantModels },
    platformCommissionModel: { platformCommission: 500 },
    ...extra,
  };
}

describe('inDistributionTransformer', () => {
  it('turns the template into a new share item by amount with empty levels', () => {
    const v = inDistributionTransformer(newDistributionTemplate());
    expect(v.distributeModel).toBe(share);
    expect(v.commissionType).toBe(amount);
    expect(v).toMatchObject({
      cardGoods: null,
      status: true,
      isShareModify: true,
      isShareOpen: true,
      platCommission: 0,
      platLastCommission: 0,
      platLastLastCommission: 0,
      sorvikMoneyCommission: 0,
      shareRateTotalCommission: 0,
      platRateShareTotalCommission: 0,
      clerkRateTotalCommission: 0,
    });
    // These merchant rows start empty (null), unlike the platform amounts above, which start at 0.
    for (const key of [
      'shareCommission',
      'shareLastLastCommission',
      'clerkCommission',
      'majordomoCommission',
      'shareCommissionRate',
      'majordomoCommissionRate',
    ]) {
      expect(v[key], key).toBeNull();
    }
    expect(v.commanderTarget).toEqual({ level: 2 });
    expect(Object.keys(v).at(-1)).toBe('status');
    // Empties the list inside one template and asks for another: the second must still have its
    // three levels, which fails if the calls share nested objects.
    const template = newDistributionTemplate();
    (template.merchantCommissionModel as Record<string, unknown>).merchantModels = [];
    expect(newDistributionTemplate().merchantCommissionModel).toMatchObject({
      merchantModels: [{ level: 1 }, { level: 2 }, { level: 3 }],
    });
  });

  // In binary floating point 0.29 * 100 is 28.999999999999996 and 0.57 * 100 is 56.99999999999999,
  // so the first case passes only if the percents are rounded.
  it.each([
    [
      'rates shown as whole percents',
      [
        { level: 1, commissionRate: 0.29 },
        { level: 2, commissionRate: 0.57 },
      ],
      { shareCommissionRate: 29, shareLastCommissionRate: 57, platCommissionRate: 29 },
    ],
    [
      'amounts in yuan, a later record of a level winning',
      [
        { level: 1, commission: 100 },
        { level: 1, commission: 115 },
        { level: 3, commission: 20 },
      ],
      { shareCommission: 1.15, shareLastCommission: null, platLastCommission: 0, majordomoCommission: 0.2 },
    ],
    [
      'a level that is no number left empty',
      [{ level: 1, commission: '115', commissionRate: 'x' }],
      { shareCommission: null, platCommission: 0, clerkCommissionRate: null },
    ],
    [
      'no list of levels',
      'broken',
      { shareCommission: null, platCommission: 0, commanderTarget: {}, majordomoRateTarget: {} },
    ],
  ])('reads %s', (_l, levels, expected) => {
    expect(inDistributionTransformer(record(2, levels))).toMatchObject(expected);
  });

  it('gives a platform item no model option, its own fixed commission, the goods status and whole persons', () => {
    // One level 2 record has to fill the person fields of both modes whole, commission included,
    // although the item is in amount mode.
    const l2 = { level: 2, commission: 50, ...person('7') };
    const v = inDistributionTransformer(record(1, [l2]));
    expect(v.distributeModel).toBeNull();
    expect(v).toMatchObject({
      sorvikMoneyCommission: 5,
      isShareModify: false,
      status: false,
      commanderTarget: l2,
      commanderRateTarget: l2,
    });
    // Without a goods status the switch is on; the record above, with status 2, gives false.
    expect(inDistributionTransformer({ itemVO: { itemId: 'g' } }).status).toBe(true);
  });

  it('never fails, whatever JSON it is given', () => {
    // `void` drops the result, so a run fails only when the transformer throws; what it returns
    // for odd JSON is not judged.
    fc.assert(fc.property(fc.jsonValue(), (value) => void inDistributionTransformer(value)));
  });
});

/**
 * Expected shape of one sent level. Person fields appear only when `who` is given, so share levels
 * are compared without them and clerk levels 2 and 3 with them.
 */
const levelOut = (
  commission: number,
  commissionRate: number,
  level: number,
  who?: Record<string, string | null>,
) => ({
  commission,
  commissionRate,
  ...(who ?? {}),
  level,
});

describe('outDistributionTransformer', () => {
  // Each row gives form values, the expected total in fen and the expected levels. In amount mode
  // 1.5, 0.3 and 0.2 yuan become 150 + 30 + 20 = 200 and the rates are 0; in percent mode the
  // total comes from its own field, 3.3 yuan to 330, and the level commissions are 0.
  it.each([
    [
      'share amounts, summed in whole fen',
      {
        distributeModel: share,
        commissionType: amount,
        shareCommission: 1.5,
        shareLastCommission: 0.3,
        shareLastLastCommission: 0.2,
      },
      200,
      [levelOut(150, 0, 1), levelOut(30, 0, 2), levelOut(20, 0, 3)],
    ],
    [
      'share percentages with their total',
      {
        distributeModel: share,
        commissionType: rate,
        shareRateTotalCommission: 3.3,
        shareCommissionRate: 15,
        shareLastCommissionRate: 29,
      },
      330,
      [levelOut(0, 0.15, 1), levelOut(0, 0.29, 2), levelOut(0, 0, 3)],
    ],
    [
      'clerk amounts with the amount-mode persons',
      {
        distributeModel: clerk,
        commissionType: amount,
        clerkCommission: 1,
        commanderCommission: 0.5,
        commanderTarget: person('2'),
        commanderRateTarget: person('9'),
        majordomoTarget: {},
      },
      150,
      [
        levelOut(100, 0, 1),
        levelOut(50, 0, 2, person('2')),
        levelOut(0, 0, 3, { customerId: null, customerName: null, phone: null }),
      ],
    ],
    [
      'clerk percentages with the percentage-mode persons',
      {
        distributeModel: clerk,
        commissionType: rate,
        clerkRateTotalCommission: 2,
        clerkCommissionRate: 10,
        commanderTarget: person('2'),
        commanderRateTarget: person('9'),
        majordomoRateTarget: person('8'),
      },
      200,
      [levelOut(0, 0.1, 1), levelOut(0, 0, 2, person('9')), levelOut(0, 0, 3, person('8'))],
    ],
    [
      'a platform item (no option)',
      { platCommission: 1, platLastCommission: 0.5, platLastLastCommission: 0.5 },
      200,
      [levelOut(100, 0, 1), levelOut(50, 0, 2), levelOut(50, 0, 3)],
    ],
    [
      'a platform item with share switched off',
      { isShareOpen: false },
      0,
      [levelOut(0, 0, 1), levelOut(0, 0, 2), levelOut(0, 0, 3)],
    ],
    ['a model without a block', { distributeModel: new Option(5, '其他'), shareCommission: 3 }, 0, []],
  ])('sends %s', (_l, values, merchantCommission, merchantModels) => {
    const out = outDistributionTransformer(values);
    expect(out.merchantCommissionModel).toEqual({
      isShareOpen: false,
      merchantCommission,
      merchantModels,
    });
  });

  it('writes the request keys in order with the option values, goods id and truth values', () => {
    // 'yes' is truthy but not true, and has to be sent as false. With no option chosen the model
    // goes out as 1, while the calculation type stays null.
    const out = outDistributionTransformer({ status: 'yes', isShareOpen: true, cardGoods: { itemId: 'g9' } });
    expect(Object.keys(out)).toEqual([
      'status',
      'commissionType',
      'distributeModel',
      'itemId',
      'merchantCommissionModel',
    ]);
    expect(out).toMatchObject({ status: false, commissionType: null, distributeModel: 1, itemId: 'g9' });
    expect(
      outDistributionTransformer({ status: true, distributeModel: clerk, commissionType: rate }),
    ).toMatchObject({
      status: true,
      distributeModel: 3,
      commissionType: 1,
      itemId: null,
    });
  });

  // Values whose product with 100 is not exact: 1.15 * 100 is 114.99999999999999, which truncation
  // would turn into 114 instead of 115.
  it.each([
    [1.15, 115],
    [2.01, 201],
    [0.1 + 0.2, 30],
    [19.99, 1999],
    [0.07, 7],
  ])('takes %d yuan as %d whole fen', (yuan, fen) => {
    expect(_multiplyHundred(yuan)).toBe(fen);
    const out = outDistributionTransformer({
      distributeModel: share,
      shareCommission: yuan,
      shareLastCommission: yuan,
    });
    // Two equal amounts show that the total is a sum of whole fen: 115 + 115 = 230.
    expect(out.merchantCommissionModel).toMatchObject({ merchantCommission: 2 * fen });
  });

  it("gives back the record's level commissions and rates of its model", () => {
    const fen = fc.integer({ min: 0, max: 1_000_000 });
    const pct = fc.integer({ min: 0, max: 100 });
    fc.assert(
      fc.property(
        fc.constantFrom(1, 2, 3),
        fc.constantFrom(0, 1),
        fc.array(fc.tuple(fen, pct), { minLength: 3, maxLength: 3 }),
        (model, type, levels) => {
          // Levels run from 1 to 3 by position, and the percent is stored as a fraction, so 29
          // becomes 0.29.
          const models = levels.map(([commission, p], i) => ({
            level: i + 1,
            commission,
            commissionRate: p / 100,
          }));
          const values = inDistributionTransformer({
            distributeModel: model,
            commissionType: type,
            merchantCommissionModel: { isShareOpen: 1, merchantModels: models },
          });
          // What the rows of each mode submit: amounts in amount mode, rates in percentage mode.
          const keys =
            model === 1
              ? ['plat', 'platLast', 'platLastLast']
              : model === 2
                ? ['share', 'shareLast', 'shareLastLast']
                : ['clerk', 'commander', 'majordomo'];
          // Holds just the model, the mode and the three rows of that mode, so values of the other
          // mode cannot help the round trip succeed.
          const shown: Record<string, unknown> = {
            distributeModel: values.distributeModel,
            commissionType: values.commissionType,
          };
          for (const k of keys)
            shown[type === 0 ? `${k}Commission` : `${k}CommissionRate`] =
              values[type === 0 ? `${k}Commission` : `${k}CommissionRate`];
          const sent = (
            outDistributionTransformer(shown).merchantCommissionModel as {
              merchantModels: Array<Record<string, number>>;
            }
          ).merchantModels;
          levels.forEach(([commission, p], i) => {
            // Fen are whole numbers and must come back exactly. A rate is a fraction, so it is
            // compared as a rounded percent, where a tiny floating-point difference does not
            // count.
            if (type === 0) expect(sent[i].commission).toBe(commission);
            else expect(Math.round(sent[i].commissionRate * 100)).toBe(p);
          });
        },
      ),
    );
  });
});
