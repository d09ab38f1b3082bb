// One brand of suitable shops, as the gateway groups them.
import { SuitShopListModel } from './suit-shop-list-model';

export class SuitShopBrandListModel {
  plateName?: string;
  suitableShops?: SuitShopListModel[];
  /** Every shop of the group is chosen; only the picker's controller sets it. */
  isAllSelected?: boolean;

  constructor(plateName?: string, suitableShops?: SuitShopListModel[]) {
    this.plateName = plateName;
    this.suitableShops = suitableShops;
  }

  /**
   * Throws a TypeError on a wrong shape instead of repairing it. The mark is not read from the
   * data and starts unset.
   */
  static fromJson(json: unknown): SuitShopBrandListModel {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError('SuitShopBrandListModel: not a map');
    }
    const map = json as Record<string, unknown>;
    const name = map.plateName;
    // Null and absent are treated alike and both become undefined; other non-text values are
    // refused.
    if (name !== undefined && name !== null && typeof name !== 'string') {
      throw new TypeError('SuitShopBrandListModel: "plateName" is not text');
    }
    const shops = map.suitableShops;
    if (shops !== undefined && shops !== null && !Array.isArray(shops)) {
      throw new TypeError('SuitShopBrandListModel: "suitableShops" is not a list');
    }
    // A missing shop list stays undefined, not empty, so readers must allow for that. One
    // malformed shop makes the whole brand fail.
    return new SuitShopBrandListModel(
      (name ?? undefined) as string | undefined,
      shops ? (shops as unknown[]).map((s) => SuitShopListModel.fromJson(s)) : undefined,
    );
  }
}
