// One shop a coupon or an activity applies to, as every caller of the suitable-shop picker stores it.

function textOrNull(map: Record<string, unknown>, key: string, owner: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`${owner}: "${key}" is not text`);
  return value;
}

/** Java-style text hash, so equal records hash alike. */
function textHash(text: string | undefined): number {
  if (text === undefined) return 0;
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

export class SuitShopListModel {
  shopName?: string;
  shopId?: string;

  constructor(shopName?: string, shopId?: string) {
    this.shopName = shopName;
    this.shopId = shopId;
  }

  /** "shopName" and "shopId" must each be a text or absent. */
  static fromJson(json: unknown): SuitShopListModel {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError('SuitShopListModel: not a map');
    }
    const map = json as Record<string, unknown>;
    return new SuitShopListModel(
      textOrNull(map, 'shopName', 'SuitShopListModel'),
      textOrNull(map, 'shopId', 'SuitShopListModel'),
    );
  }

  toJson(): { shopName: string | null; shopId: string | null } {
    return { shopName: this.shopName ?? null, shopId: this.shopId ?? null };
  }

  /** Equal only to a record of exactly this class with the same name and id. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (other === null || other === undefined) return false;
    if (Object.getPrototypeOf(other) !== SuitShopListModel.prototype) return false;
    const shop = other as SuitShopListModel;
    return shop.shopName === this.shopName && shop.shopId === this.shopId;
  }

  get hashCode(): number {
    return textHash(this.shopName) ^ textHash(this.shopId);
  }
}
