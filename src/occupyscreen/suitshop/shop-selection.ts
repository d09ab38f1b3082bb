// The chooser's selection: entity ids, changed only for shops the server does not dim.
import { SuitShopListModel } from '../../usercenter/bawangcan';
import type { Shop } from './shop';

export function isDimmedShop(dimmedShops: readonly Shop[], entityId: string | null): boolean {
  return dimmedShops.some((s) => s.entityId === entityId);
}

export function dimmedReasonOf(dimmedShops: readonly Shop[], entityId: string | null): string {
  const reason = dimmedShops.find((s) => s.entityId === entityId)?.dimmedReason;
  return reason == null ? '' : String(reason);
}

/** A tap on a shop's check mark: in or out of the selection; a dimmed shop stays as it is. */
export function toggleShop(selected: readonly string[], entityId: string | null, dimmed: boolean): string[] {
  if (dimmed || entityId === null) return [...selected];
  return selected.includes(entityId) ? selected.filter((id) => id !== entityId) : [...selected, entityId];
}

/** Every shop that is not dimmed, in the server's order. */
export function selectAllShops(allShops: readonly Shop[], dimmedShops: readonly Shop[]): string[] {
  const ids: string[] = [];
  for (const shop of allShops) {
    if (shop.entityId !== null && !isDimmedShop(dimmedShops, shop.entityId)) ids.push(shop.entityId);
  }
  return ids;
}

/** What "保存" hands back: the selected shops in the server's order; ids the server does not list drop out. */
export function savedShops(allShops: readonly Shop[], selected: readonly string[]): SuitShopListModel[] {
  return allShops
    .filter((shop) => shop.entityId !== null && selected.includes(shop.entityId))
    .map((shop) => new SuitShopListModel(shop.shopName ?? undefined, shop.entityId ?? undefined));
}
