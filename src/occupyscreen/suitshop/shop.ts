// One shop the server offers for an activity; dimmed ones carry the reason they cannot be chosen.
import { jsonMapOf } from '../../kit/utils';

const kKeys = ['entityId', 'shopName', 'shopType', 'isOptional', 'dimmedReason'] as const;

export class Shop {
  entityId: string | null = null;
  shopName: string | null = null;
  shopType: string | null = null;
  isOptional: number | null = null;
  dimmedReason: string | null = null;

  /** The five keys as the server sent them; a missing one is null. */
  static fromJson(json: unknown): Shop {
    const map = jsonMapOf(json, 'Shop');
    const shop = new Shop();
    const fields = shop as unknown as Record<string, unknown>;
    for (const key of kKeys) fields[key] = map[key] ?? null;
    return shop;
  }

  toJson(): Record<string, unknown> {
    return {
      entityId: this.entityId,
      shopName: this.shopName,
      shopType: this.shopType,
      isOptional: this.isOptional,
      dimmedReason: this.dimmedReason,
    };
  }
}
