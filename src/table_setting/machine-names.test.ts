/*
 * Checks the display text and the rename diff as plain functions on hand-built machines. The main
 * case plays one save through: edited against loaded gives the renames, the answers are merged
 * into a new loaded list, and a second diff shows what is still unsaved.
 */
import { describe, expect, it } from 'vitest';
import { _getStrName, loadedAfter, renamesOf } from './machine-names';
import { QELMarketingMachineModel } from './model';

const machine = (id: string, name?: string) => new QELMarketingMachineModel(id, name);

describe('machine names', () => {
  it.each([
    [machine('M1', '前台'), '前台（M1）'],
    [machine('M2', ''), 'M2'],
    [machine('M3'), 'M3'],
  ])('%o is shown as %s', (m, shown) => {
    expect(_getStrName(m)).toBe(shown);
  });

  it('renames only the changed machines, in list order, and takes accepted ones as loaded', () => {
    const loaded = [machine('M1', 'a'), machine('M2', ''), machine('M3', 'c')];
    const edited = [machine('M1', 'a1'), machine('M2', ''), machine('M3', '')];
    const renames = renamesOf(edited, loaded);
    expect(renames).toEqual([
      { index: 0, equipmentId: 'M1', name: 'a1' },
      { index: 2, equipmentId: 'M3', name: '' },
    ]);
    // Answers pair with renames by position, so false belongs to M1 and true to M3; M1 alone stays
    // changed.
    const after = loadedAfter(loaded, renames, [false, true]);
    expect(renamesOf(edited, after).map((r) => r.equipmentId)).toEqual(['M1']);
    expect(loaded[2].name).toBe('c');
  });

  it('counts a name typed back to the loaded text as unchanged', () => {
    expect(renamesOf([machine('M1', 'a')], [machine('M1', 'a')])).toEqual([]);
  });
});
