// One goods record of the live-stream shopping bag's preset, as the server sends it.

const kKeys = [
  'id',
  'name',
  'icon',
  'remains',
  'price',
  'linePrice',
  'expireDesc',
  'shareCommission',
  'userCommission',
  'joinMember',
  'introduction',
  'images',
] as const;

type Key = (typeof kKeys)[number];
/**
 * A key that is neither listed here nor "images" is checked as a number, so a new text field has
 * to be added to both lists.
 */
const kTexts: ReadonlySet<Key> = new Set(['id', 'name', 'icon', 'expireDesc', 'introduction']);

/**
 * No field is required: null and absent values both become undefined. A present value of another
 * kind throws, so a price of "9" fails while 9 passes.
 */
function checked(key: Key, value: unknown): unknown {
  if (value === undefined || value === null) return undefined;
  if (key === 'images') {
    if (!Array.isArray(value)) throw new TypeError(`goods "${key}" is no list`);
  } else if (kTexts.has(key)) {
    if (typeof value !== 'string') throw new TypeError(`goods "${key}" is no text`);
  } else if (typeof value !== 'number') throw new TypeError(`goods "${key}" is no number`);
  return value;
}

export class ShoppingBagGroupGoodsDetail {
  private readonly values: Partial<Record<Key, unknown>>;

  private constructor(values: Partial<Record<Key, unknown>>) {
    this.values = values;
  }

  /** Fails for a record that is no object or holds a value of the wrong kind. */
  static fromJson(json: unknown): ShoppingBagGroupGoodsDetail {
    if (typeof json !== 'object' || json === null || Array.isArray(json))
      throw new TypeError('a goods record is no object');
    const map = json as Record<string, unknown>;
    // Walks the known keys instead of the record's own, which drops unknown fields and fixes the
    // key order.
    return new ShoppingBagGroupGoodsDetail(Object.fromEntries(kKeys.map((k) => [k, checked(k, map[k])])));
  }

  get id(): string | undefined {
    return this.values.id as string | undefined;
  }

  /**
   * Absent fields stay as keys holding undefined, so Object.keys gives all twelve, though
   * JSON.stringify would leave those out.
   */
  toJson(): Record<string, unknown> {
    return Object.fromEntries(kKeys.map((k) => [k, this.values[k]]));
  }
}
