/*
 * Pins down how strictly the answer records decode. Fixed samples cover wrong kinds, absent seat
 * lists and key order, then generated JSON checks that a decoder either returns or throws
 * RecordDecodeError. A last property feeds values of the right kinds and expects the seats to come
 * through in order.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  QELMarketingMachineModel,
  RecordDecodeError,
  SeatBindList,
  SeatList,
  ServiceTVConfigModel,
} from './records';

/**
 * The static methods are passed without their class, which works because none of them uses `this`.
 */
const decoders = [
  ['QELMarketingMachineModel', QELMarketingMachineModel.fromJson],
  ['SeatBindList', SeatBindList.fromJson],
  ['SeatList', SeatList.fromJson],
  ['ServiceTVConfigModel', ServiceTVConfigModel.fromJson],
] as const;

describe('the answer records', () => {
  it.each([
    ['a number as a text', () => QELMarketingMachineModel.fromJson({ equipmentId: 1 })],
    ['a text as an integer', () => SeatBindList.fromJson({ areaSortCode: '1' })],
    ['a fraction as an integer', () => SeatList.fromJson({ adviseNum: 2.5 })],
    ['a number as the bind mark', () => SeatList.fromJson({ hasBind: 1 })],
    [
      'a wrong seat inside an area',
      () => SeatBindList.fromJson({ seatList: [{ seatId: 'a' }, { seatId: 7 }] }),
    ],
    ['a map as the seat list', () => SeatBindList.fromJson({ seatList: {} })],
    ['a text as a mode', () => ServiceTVConfigModel.fromJson({ modelType: '5' })],
    ['a list as a record', () => SeatList.fromJson([])],
  ])('fails the whole answer on %s', (_label, decode) => {
    // One bad value is enough: in the sample with two seats the first is valid, yet the whole area
    // throws.
    expect(decode).toThrow(RecordDecodeError);
  });

  it.each([
    ['absent', {}],
    ['null', { seatList: null }],
  ])(
    'reads an area whose seat list is %s as one without seats, and writes it back without one',
    (_l, json) => {
      const area = SeatBindList.fromJson({ areaId: 'a', ...json });
      expect(area.seatList).toBeUndefined();
      expect(area.seats).toEqual([]);
      // Absent scalars are written as null, whereas an undefined seat list leaves its key out.
      expect(area.toJson()).toEqual({ areaId: 'a', areaName: null, areaSortCode: null });
    },
  );

  it('writes a seat back in its key order', () => {
    const seat = SeatList.fromJson({
      seatSortCode: 3,
      seatId: 's',
      hasBind: true,
      adviseNum: 4,
      seatName: '一桌',
    });
    // Compared as entries because toEqual on two objects ignores the order of their keys.
    expect(Object.entries(seat.toJson())).toEqual([
      ['hasBind', true],
      ['seatName', '一桌'],
      ['seatId', 's'],
      ['adviseNum', 4],
      ['seatSortCode', 3],
    ]);
  });

  it.each(decoders)('%s decodes any JSON value or fails with a decode error', (_name, decode) => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // Returning normally passes too, as for {}, where every field reads as absent; only the
        // class of a thrown error is checked.
        try {
          decode(value);
        } catch (error) {
          expect(error).toBeInstanceOf(RecordDecodeError);
        }
      }),
    );
  });

  it('decodes records of the right kinds for any values of those kinds', () => {
    // A key may be missing or undefined; both read as absent, so such a seat still decodes and
    // keeps its place in the comparison.
    const seat = fc.record(
      {
        hasBind: fc.option(fc.boolean(), { nil: undefined }),
        seatName: fc.option(fc.string(), { nil: undefined }),
        seatId: fc.option(fc.string(), { nil: undefined }),
        adviseNum: fc.option(fc.integer(), { nil: undefined }),
        seatSortCode: fc.option(fc.integer(), { nil: undefined }),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.record({ areaId: fc.string(), seatList: fc.array(seat) }), (json) => {
        const area = SeatBindList.fromJson(json);
        expect(area.seats.map((s) => s.seatId)).toEqual(json.seatList.map((s) => s.seatId));
      }),
    );
  });
});
