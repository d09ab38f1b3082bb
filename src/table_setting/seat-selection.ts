// The seat choice of one marketing machine, kept in the seat records' `hasBind` marks. Every change
// makes new lists, so a render always sees a whole choice.
import type { SeatBindList } from './model';

/** The chosen seats' ids over the areas and their seats, in list order. */
export function getSelectedIds(areas: readonly SeatBindList[]): string[] {
  const ids: string[] = [];
  for (const area of areas) {
    for (const seat of area.seats) if (seat.hasBind === true) ids.push(seat.seatId ?? '');
  }
  return ids;
}

/** Every seat chosen; an area without seats counts as fully chosen. */
export function isAllSelect(area: SeatBindList): boolean {
  return area.seats.every((seat) => seat.hasBind === true);
}

/** The choice differs from what the gateway had bound. */
export function isUnSave(areas: readonly SeatBindList[], initiallyBound: readonly string[]): boolean {
  const selected = getSelectedIds(areas);
  if (selected.length !== initiallyBound.length) return true;
  const bound = new Set(initiallyBound);
  return selected.some((id) => !bound.has(id));
}

export function toggleSeat(
  areas: readonly SeatBindList[],
  areaIndex: number,
  seatIndex: number,
): SeatBindList[] {
  return areas.map((area, a) =>
    a !== areaIndex
      ? area
      : area.withSeats(
          area.seats.map((seat, s) => (s === seatIndex ? seat.withBind(seat.hasBind !== true) : seat)),
        ),
  );
}

/** A fully chosen area is cleared, any other is chosen whole. */
export function toggleArea(areas: readonly SeatBindList[], areaIndex: number): SeatBindList[] {
  return areas.map((area, a) => {
    if (a !== areaIndex) return area;
    const choose = !isAllSelect(area);
    return area.withSeats(area.seats.map((seat) => seat.withBind(choose)));
  });
}

export const kMaxBoundSeats = 20;

/** Why a choice cannot be saved, or null when it can. */
export function seatSaveProblem(selected: readonly string[]): string | null {
  if (selected.length === 0) return '请选择关联桌位';
  if (selected.length > kMaxBoundSeats) return `桌位上限为20桌，您已选择${selected.length}桌，请修改，谢谢`;
  return null;
}
