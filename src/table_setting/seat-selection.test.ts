/*
 * Checks the seat choice as pure list functions on three areas: one partly bound, one without a
 * seat list and one fully bound. Toggles are chained, each taking the list the previous one
 * returned, and the outcome is read from the chosen ids or the yes/no checks.
 */
import { describe, expect, it } from 'vitest';
import { SeatBindList } from './model';
import {
  getSelectedIds,
  isAllSelect,
  isUnSave,
  seatSaveProblem,
  toggleArea,
  toggleSeat,
} from './seat-selection';

/**
 * A pair without a mark leaves hasBind out of the JSON, so the seat holds undefined, not false.
 */
function area(areaId: string, seats?: [string, boolean?][]): SeatBindList {
  return SeatBindList.fromJson({
    areaId,
    areaName: areaId,
    seatList: seats?.map(([seatId, hasBind]) => ({ seatId, ...(hasBind === undefined ? {} : { hasBind }) })),
  });
}

// Bound at load: a1 and b1.
const loaded = () => [
  area('a', [['a1', true], ['a2', false], ['a3']]),
  area('empty'),
  area('b', [['b1', true]]),
];
const initiallyBound = ['a1', 'b1'];

describe('the seat choice', () => {
  it('lists the chosen ids in area and seat order, an absent mark counting as not chosen', () => {
    expect(getSelectedIds(loaded())).toEqual(['a1', 'b1']);
    // Area 2, seat 0 is b1, which is cleared; area 0, seat 2 is a3, whose absent mark turns true.
    expect(getSelectedIds(toggleSeat(toggleSeat(loaded(), 2, 0), 0, 2))).toEqual(['a1', 'a3']);
  });

  it.each([
    ['deselecting every seat', (areas: SeatBindList[]) => toggleSeat(toggleArea(areas, 0), 2, 0), true],
    [
      'swapping one seat for another',
      (areas: SeatBindList[]) => toggleSeat(toggleSeat(areas, 0, 0), 0, 1),
      true,
    ],
    [
      'choosing a seat and taking it back',
      (areas: SeatBindList[]) => toggleSeat(toggleSeat(areas, 0, 2), 0, 2),
      false,
    ],
    ['the area link on an area without seats', (areas: SeatBindList[]) => toggleArea(areas, 1), false],
  ])('%s leaves the page unsaved: %s', (_label, change, unsaved) => {
    // The swap ends with a2 and b1: still two ids, so the lengths match and the id lookup has to
    // find the change.
    expect(isUnSave(change(loaded()), initiallyBound)).toBe(unsaved);
  });

  it('chooses a partly chosen area whole and clears a fully chosen one, without touching the loaded lists', () => {
    const areas = loaded();
    const chosen = toggleArea(areas, 0);
    expect(isAllSelect(chosen[0])).toBe(true);
    expect(getSelectedIds(toggleArea(chosen, 0))).toEqual(['b1']);
    expect(getSelectedIds(areas)).toEqual(['a1', 'b1']);
    expect(isAllSelect(areas[1])).toBe(true);
  });

  it.each([
    [0, '请选择关联桌位'],
    [21, '桌位上限为20桌，您已选择21桌，请修改，谢谢'],
    [20, null],
    [1, null],
  ])('a choice of %i seats: %s', (count, problem) => {
    expect(seatSaveProblem(Array.from({ length: count }, (_, i) => `s${i}`))).toBe(problem);
  });
});
