// Display names and renames of the marketing machines.
import type { QELMarketingMachineModel } from './model';

/** The name with the id in full-width brackets; the id alone for a machine without a name. */
export function _getStrName(machine: QELMarketingMachineModel): string {
  const id = machine.equipmentId ?? '';
  const name = machine.name ?? '';
  return name === '' ? id : `${name}（${id}）`;
}

/** The machine's edited name differs from the loaded one. */
export function isChanged(
  edited: QELMarketingMachineModel,
  loaded: QELMarketingMachineModel | undefined,
): boolean {
  return (edited.name ?? '') !== (loaded?.name ?? '');
}

export interface Rename {
  index: number;
  equipmentId: string;
  name: string;
}

/** One rename per changed machine, in list order. */
export function renamesOf(
  edited: readonly QELMarketingMachineModel[],
  loaded: readonly QELMarketingMachineModel[],
): Rename[] {
  const renames: Rename[] = [];
  edited.forEach((machine, index) => {
    if (isChanged(machine, loaded[index])) {
      renames.push({ index, equipmentId: machine.equipmentId ?? '', name: machine.name ?? '' });
    }
  });
  return renames;
}

/** The loaded list after a save: a rename the gateway took counts as loaded, a refused one stays changed. */
export function loadedAfter(
  loaded: readonly QELMarketingMachineModel[],
  renames: readonly Rename[],
  accepted: readonly boolean[],
): QELMarketingMachineModel[] {
  const next = loaded.map((m) => m.copy());
  renames.forEach((rename, i) => {
    if (accepted[i] && next[rename.index]) next[rename.index].name = rename.name;
  });
  return next;
}
