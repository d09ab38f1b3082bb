// Goods records of the goods picker and the goods query of the store-diversion chooser.

import { isMap } from './coupon-bean';

type Json = Record<string, unknown>;

/**
 * Reads an optional text field. A missing key and an explicit null both come back as undefined,
 * while a value of another type throws instead of being converted: `{ id: 1 }` read for Menu fails
 * with 'Menu: "id" is not text'.
 */
function text(json: Json, key: string, owner: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`${owner}: "${key}" is not text`);
  return v;
}

/** One goods item; two items are the same goods when their ids are equal. */
export class Menu {
  id?: string;
  name?: string;
  icon?: string;
  /** Fen. */
  price?: number;
  buyAccountUnit?: string;
  kindMenuName?: string;
  kindMenuId?: string;

  constructor(init: Partial<Menu> = {}) {
    this.id = init.id;
    this.name = init.name;
    this.icon = init.icon;
    this.price = init.price;
    this.buyAccountUnit = init.buyAccountUnit;
    this.kindMenuName = init.kindMenuName;
    this.kindMenuId = init.kindMenuId;
  }

  /**
   * decodeList receives this method as a bare function, so the body has to name Menu and cannot
   * rely on `this`. One malformed field rejects the whole record.
   */
  static fromJson(json: unknown): Menu {
    if (!isMap(json)) throw new TypeError('Menu: not a map');
    const price = json.price;
    // Null passes this check as well as undefined, and the constructor call below folds both into
    // undefined. Text such as "1" is rejected, not parsed.
    if (price !== undefined && price !== null && typeof price !== 'number') {
      throw new TypeError('Menu: "price" is not a number');
    }
    return new Menu({
      id: text(json, 'id', 'Menu'),
      name: text(json, 'name', 'Menu'),
      icon: text(json, 'icon', 'Menu'),
      price: (price ?? undefined) as number | undefined,
      buyAccountUnit: text(json, 'buyAccountUnit', 'Menu'),
      kindMenuName: text(json, 'kindMenuName', 'Menu'),
      kindMenuId: text(json, 'kindMenuId', 'Menu'),
    });
  }

  /**
   * Unset fields become null because JSON.stringify would drop undefined ones; fromJson turns null
   * back into undefined, so a round trip keeps the record.
   */
  toJson(): Json {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      icon: this.icon ?? null,
      price: this.price ?? null,
      buyAccountUnit: this.buyAccountUnit ?? null,
      kindMenuName: this.kindMenuName ?? null,
      kindMenuId: this.kindMenuId ?? null,
    };
  }

  /**
   * Only the id counts, so a renamed record still equals its earlier copy, and two records without
   * an id are equal too.
   */
  equals(other: unknown): boolean {
    return other instanceof Menu && other.id === this.id;
  }
}

export class KindMenu {
  kindMenuName?: string;
  kindMenuId?: string;

  constructor(kindMenuName?: string, kindMenuId?: string) {
    this.kindMenuName = kindMenuName;
    this.kindMenuId = kindMenuId;
  }

  static fromJson(json: unknown): KindMenu {
    if (!isMap(json)) throw new TypeError('KindMenu: not a map');
    return new KindMenu(text(json, 'kindMenuName', 'KindMenu'), text(json, 'kindMenuId', 'KindMenu'));
  }

  toJson(): Json {
    return { kindMenuName: this.kindMenuName ?? null, kindMenuId: this.kindMenuId ?? null };
  }
}

/**
 * Null elements are dropped before decoding, but a missing list or a single bad element throws, so
 * the caller gets a complete list or none. `map` also hands the decoder an index and the array; a
 * decoder given a second parameter would receive the index there.
 */
function decodeList<T>(json: Json, key: string, decode: (e: unknown) => T): T[] {
  const v = json[key];
  if (!Array.isArray(v)) throw new TypeError(`AllMenu: "${key}" is not a list`);
  return v.filter((e) => e !== null && e !== undefined).map(decode);
}

/** The answer of the goods request. */
export class AllMenu {
  menuList: Menu[];
  kindMenuList: KindMenu[];

  constructor(menuList: Menu[], kindMenuList: KindMenu[]) {
    this.menuList = menuList;
    this.kindMenuList = kindMenuList;
  }

  static fromJson(json: unknown): AllMenu {
    if (!isMap(json)) throw new TypeError('AllMenu: not a map');
    return new AllMenu(
      decodeList(json, 'menuList', Menu.fromJson),
      decodeList(json, 'kindMenuList', KindMenu.fromJson),
    );
  }

  toJson(): Json {
    return {
      menuList: this.menuList.map((m) => m.toJson()),
      kindMenuList: this.kindMenuList.map((k) => k.toJson()),
    };
  }
}

/** The store-diversion chooser's goods query; "goodsType" is written even when null. */
export class SearchShoppingBagGoodsQuery {
  goodsType?: number | string;
  page: number;
  pageSize: number;

  constructor(page: number, pageSize: number, goodsType?: number | string) {
    this.page = page;
    this.pageSize = pageSize;
    this.goodsType = goodsType;
  }

  /**
   * JSON.stringify leaves out undefined values, so the fallback to null is what keeps the key in
   * the output.
   */
  toJson(): Json {
    return { goodsType: this.goodsType ?? null, page: this.page, pageSize: this.pageSize };
  }
}
