// One answer of the barrage list and its barrages. A value of the wrong kind fails the whole answer.
type Json = Record<string, unknown>;

/**
 * Arrays and null also have typeof "object", so both are excluded explicitly. Without that, an
 * empty array would read as an answer made up of defaults.
 */
function mapOf(json: unknown, owner: string): Json {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError(`${owner}: not a map`);
  }
  return json as Json;
}

/**
 * An absent key and an explicit null both read as "". Nothing is converted: the number 7 throws.
 * The owner only names the class in the message.
 */
function text(map: Json, key: string, owner: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`${owner}: "${key}" is not text`);
  return value;
}

/**
 * Absent or null reads as 0, and the text "3" throws. The finite check matters even for parsed
 * JSON, where 1e999 becomes Infinity. Fractions and negative numbers pass unchanged.
 */
function count(map: Json, key: string, owner: string): number {
  const value = map[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`${owner}: "${key}" is not a number`);
  }
  return value;
}

/** The kind of a merchant's voice barrage, counted in "merchantVoiceBarrageNum". */
export const kMerchantVoiceType = 4;

export class BarrageItemBean {
  constructor(
    readonly content: string = '',
    readonly customerId: string = '',
    readonly msgUID: string = '',
    readonly commentId: string = '',
    readonly type: number = 0,
  ) {}

  static fromJson(json: unknown): BarrageItemBean {
    const owner = 'BarrageItemBean';
    const map = mapOf(json, owner);
    return new BarrageItemBean(
      text(map, 'content', owner),
      text(map, 'customerId', owner),
      text(map, 'msgUID', owner),
      text(map, 'commentId', owner),
      count(map, 'type', owner),
    );
  }
}

/**
 * Of the three fields, merchantVoiceBarrageNum alone can be reassigned after construction.
 */
export class BarrageListBean {
  constructor(
    readonly totalNum: number = 0,
    public merchantVoiceBarrageNum: number = 0,
    /** The page's barrages in the server's order; a null element stays null. None when absent. */
    readonly data: ReadonlyArray<BarrageItemBean | null> | null = null,
  ) {}

  static fromJson(json: unknown): BarrageListBean {
    const owner = 'BarrageListBean';
    const map = mapOf(json, owner);
    const list = map.data;
    // Null and an empty array stay distinct: an absent or null "data" leaves null, while [] gives
    // an empty list.
    let data: (BarrageItemBean | null)[] | null = null;
    if (list !== undefined && list !== null) {
      if (!Array.isArray(list)) throw new TypeError(`${owner}: "data" is not a list`);
      // Null elements keep their place, so positions match the server's list: [null, {commentId:
      // "c1"}] gives null followed by one item. Any other element must be readable, or its
      // TypeError ends the whole conversion.
      data = list.map((item) => (item === null ? null : BarrageItemBean.fromJson(item)));
    }
    return new BarrageListBean(
      count(map, 'totalNum', owner),
      count(map, 'merchantVoiceBarrageNum', owner),
      data,
    );
  }
}
