// The one world the stand-ins answer from: the signed-in shop and the shops around it, their coupons,
// the shop's goods, videos, sounds and themes, and its big-screen activities with their captions.
// Each gateway keeps its own copy in the "world" slot, so whatever one method saves, every other
// method sees, and every id one method hands out is known wherever another is asked about it. Records
// a single feature keeps to itself (its listings, counters, switches) stay in that feature's own slot.
import type { HandlerContext } from '../types';
import { distributionItems } from './distribution-fixtures';
import {
  activityRecords,
  captionRecords,
  couponRecords,
  distributionGoodsRecord,
  goodsRecords,
  OWN_SHOP_ID,
  SHOPS,
  type Shop,
  themeRecords,
  videoRecords,
} from './world-records';

export { OWN_SHOP_ID, SECOND_OWN_SHOP_ID, SHOPS, type Shop } from './world-records';

export type Json = Record<string, unknown>;

/** A coupon as its editor reads and writes it, with the shop that issues it. */
export type Coupon = Json & { couponId: string; templateId: string };

export type GoodsKind = 'service' | 'card' | 'micro';

export interface Goods {
  itemId: string;
  name: string;
  kind: GoodsKind;
  /** Fen. */
  price: number;
  linePrice: number;
  stock: number;
  monthSellNum: number;
  /** How each goods' reward texts read in the promotion chooser: "" none, "0" zero. */
  shopAssistantRewardAmount: string;
  makeVideoGetPrice: string;
  perPersonPurchaseLimit: number;
}

export type VideoList = 'official' | 'expired' | 'blogger' | 'draft' | 'published' | 'enabled';

export interface Caption {
  id: string;
  activityId: number;
  captionContent: string;
  captionDuration: number;
  soundCode: number;
  playSort: number;
}

/** A big-screen activity of a shop, kept as its save record. */
export interface BigScreenAct {
  id: string;
  status: number;
  sourceType: number;
  record: Json;
}

export interface Material {
  id: string;
  materialName: string;
  /** A fixture's file name, or the upload service's address of a saved one. */
  file?: string;
  resourceUrl?: string;
  materialType: number;
  duration: number;
  operatorId: string;
  isDisabled: boolean;
}

export interface World {
  coupons: Map<string, Coupon>;
  nextCouponId: number;
  /** Other shops' coupons the shop may add, for the free meal and for store diversion. */
  offeredCouponIds: { freeMeal: string[]; diversion: string[] };
  /** The other shops' coupons the signed-in shop hands out ("我帮别人发券"), in add order. */
  helpedCouponIds: string[];
  goods: Goods[];
  /** Each shop's distribution items (goods offered to distributors), newest first. */
  distribution: Map<string, Json[]>;
  videos: Record<VideoList, Json[]>;
  /** Music the shop uploaded and saved, after the library's. */
  savedMusic: Material[];
  nextMaterialId: number;
  /** Each shop's theme animations. */
  themes: Map<string, Json[]>;
  nextThemeId: number;
  acts: Map<string, BigScreenAct[]>;
  nextActId: number;
  captions: Caption[];
  nextCaptionId: number;
}

function seed(): World {
  const coupons = new Map(couponRecords().map((c) => [c.couponId, c]));
  return {
    coupons,
    nextCouponId: 1,
    offeredCouponIds: {
      freeMeal: [...coupons.keys()].filter((id) => id.startsWith('oc-1-')),
      diversion: [...coupons.keys()].filter((id) => id.startsWith('oc-0-')),
    },
    helpedCouponIds: ['dv-other-1', 'dv-other-2'],
    goods: goodsRecords(),
    distribution: new Map([[OWN_SHOP_ID, distributionItems()]]),
    videos: videoRecords(),
    savedMusic: [],
    nextMaterialId: 201,
    themes: new Map([[OWN_SHOP_ID, themeRecords()]]),
    nextThemeId: 1,
    acts: activityRecords(),
    nextActId: 1100,
    captions: captionRecords(),
    nextCaptionId: 100,
  };
}

export function world(ctx: Pick<HandlerContext, 'state'>): World {
  return ctx.state.slot('world', seed);
}

export function shopOf(entityId: unknown): Shop | undefined {
  return SHOPS.find((s) => s.entityId === entityId);
}

// ---- coupons -------------------------------------------------------------------------------------

export function couponOf(w: World, couponId: unknown, templateId?: unknown): Coupon | undefined {
  if (typeof couponId === 'string' && couponId !== '' && w.coupons.has(couponId)) {
    return w.coupons.get(couponId);
  }
  if (typeof templateId !== 'string' || templateId === '') return undefined;
  return [...w.coupons.values()].find((c) => c.templateId === templateId);
}

/** Keeps a coupon under its id, or under a fresh one ("c-0001" unless `newId` says otherwise). */
export function keepCoupon(w: World, record: Json, newId?: () => string): Coupon {
  const given = typeof record.couponId === 'string' ? record.couponId : '';
  const couponId = given !== '' ? given : (newId?.() ?? `c-${String(w.nextCouponId++).padStart(4, '0')}`);
  const old = w.coupons.get(couponId);
  const kept: Coupon = {
    ...old,
    ...structuredClone(record),
    couponId,
    templateId:
      typeof record.templateId === 'string' && record.templateId !== ''
        ? record.templateId
        : (old?.templateId ?? `t-${couponId}`),
  };
  w.coupons.set(couponId, kept);
  return kept;
}

const isMap = (value: unknown): value is Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

// The card texts are worded as the coupon editor words them for a coupon it saved, so that a coupon
// reads the same in a list before and after an edit.
function rangeText(coupon: Json): string {
  const ranges = Array.isArray(coupon.useRangeTypes) ? coupon.useRangeTypes.filter(isMap) : [];
  if (ranges.length === 2) return '堂食/外卖可用';
  return ranges.length === 1 ? `${String(ranges[0].showStr ?? '')}可用` : '';
}

function dateText(millis: unknown): string {
  const at = new Date(Number(millis) + 8 * 3600000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${at.getUTCFullYear()}.${pad(at.getUTCMonth() + 1)}.${pad(at.getUTCDate())}`;
}

function validityText(period: Json): string {
  if (period.expireType === 0) return `${dateText(period.startDate)}-${dateText(period.endDate)}`;
  return typeof period.expireDays === 'number' ? `领券后${period.expireDays}天内有效` : '';
}

function usableTimeText(period: Json): string {
  if (period.availableTimeType === 1) return '全天有效';
  if (period.availableTimeType !== 2 || !Array.isArray(period.canUseTimeList)) return '';
  return period.canUseTimeList.filter((t) => typeof t === 'string').join('、');
}

/** The coupon as lists and cards show it; the texts are made from its form, as the server does. */
export function couponCard(coupon: Coupon): Json {
  const period = isMap(coupon.period) ? coupon.period : {};
  const shop = shopOf(coupon.entityId);
  const card: Json = {
    couponId: coupon.couponId,
    templateId: coupon.templateId,
    couponType: coupon.couponType ?? 0,
    couponName: coupon.couponName,
    maxDiscountAmountPerOrder: coupon.maxDiscountAmountPerOrder,
    leastPrice: coupon.isOpenThreshold === 0 ? undefined : coupon.leastPrice,
    discountRate: coupon.couponType === 1 ? coupon.discountRate : undefined,
    useRangeStr: rangeText(coupon),
    effectiveDate: validityText(period),
    effectiveTime: usableTimeText(period),
    canNotUseInWeek:
      period.hasNotAvailableDays === 1 && Array.isArray(period.notAvailableWeekdays)
        ? period.notAvailableWeekdays
        : undefined,
    freeMeal: coupon.freeMeal ?? 0,
    templateType: coupon.templateType ?? 1,
    commission: coupon.commission,
  };
  if (coupon.templateType === 2 && shop) {
    card.shopName = shop.shopName;
    card.entityId = shop.entityId;
    card.distance = shop.distance;
  }
  // Absent rather than null: a list entry carries only what it knows.
  for (const key of Object.keys(card)) if (card[key] === undefined) delete card[key];
  return card;
}

// ---- goods ---------------------------------------------------------------------------------------

/** The goods a distribution item offers, as a goods of the shop. */
function itemGoods(item: Json): Goods | undefined {
  const vo = isMap(item.itemVO) ? item.itemVO : undefined;
  if (!vo || typeof vo.itemId !== 'string') return undefined;
  return {
    itemId: vo.itemId,
    name: String(vo.name ?? ''),
    kind: vo.goodsType === 2 ? 'card' : 'service',
    price: Number(vo.price) || 0,
    linePrice: Number(vo.linePrice) || 0,
    stock: Number(vo.stock) || 0,
    monthSellNum: 0,
    shopAssistantRewardAmount: '',
    makeVideoGetPrice: '',
    perPersonPurchaseLimit: 0,
  };
}

/** The shop's distribution items as goods, in list order. */
export function distributionItemGoods(w: World, entityId: unknown = OWN_SHOP_ID): Goods[] {
  return (w.distribution.get(String(entityId ?? '')) ?? []).flatMap((item) => itemGoods(item) ?? []);
}

/** A goods by id: one of the catalogue, else one that is only a distribution item. */
export function goodsOf(w: World, itemId: unknown): Goods | undefined {
  const found = w.goods.find((g) => g.itemId === itemId);
  if (found) return found;
  for (const shop of w.distribution.keys()) {
    const item = distributionItemGoods(w, shop).find((g) => g.itemId === itemId);
    if (item) return item;
  }
  return undefined;
}

export function goodsOfKind(w: World, kind: GoodsKind): Goods[] {
  return w.goods.filter((g) => g.kind === kind);
}

const yuan = (fen: number) => (fen / 100).toFixed(2);

/** The distribution facade's record of a service or card goods. */
export function distributionGoods(goods: Goods): Json {
  const { itemId, name, price, linePrice, stock } = goods;
  return distributionGoodsRecord({
    itemId,
    name,
    goodsType: goods.kind === 'card' ? 2 : 1,
    price,
    linePrice,
    stock,
  });
}

/** The promotion facade's record of a service (5) or card (6) goods, with its detail. */
export function promotionGoods(goods: Goods): Json {
  return {
    skuId: `${goods.itemId}-sku`,
    monthSellNum: goods.monthSellNum,
    stock: goods.stock,
    itemVO: {
      commodityId: goods.itemId,
      commodityName: goods.name,
      commodityImg: '',
      commodityOldPrice: yuan(goods.linePrice),
      commodityPrice: yuan(goods.price),
      perPersonPurchaseLimit: goods.perPersonPurchaseLimit,
      goodsType: goods.kind === 'card' ? 6 : 5,
      shareGetPrice: '',
      makeVideoGetPrice: goods.makeVideoGetPrice,
      shareFirstRewardAmount: '',
      shareSecondRewardAmount: '',
      shopAssistantRewardAmount: goods.shopAssistantRewardAmount,
      headerRewardAmount: '',
      directorRewardAmount: '',
      platformRewardAmount: '',
    },
  };
}

/** The online shop's record of a goods. */
export function microGoods(goods: Goods): Json {
  return {
    id: goods.itemId,
    icon: '',
    name: goods.name,
    price: goods.price,
    remains: goods.stock,
    goodsType: 4,
  };
}

/** A chosen commodity as the promotion and the big-screen activity answer it: its kind and its record. */
export function chosenCommodity(goods: Goods): Json {
  if (goods.kind === 'micro') return { goodsType: 4, shoppingBagMicroVO: microGoods(goods) };
  return { goodsType: goods.kind === 'card' ? 6 : 5, distributeItemVO: promotionGoods(goods) };
}

// ---- videos --------------------------------------------------------------------------------------

export function videoOf(w: World, id: unknown): Json | undefined {
  for (const list of Object.values(w.videos)) {
    const found = list.find((v) => v.leagueFeedFlowId === id);
    if (found) return found;
  }
  return undefined;
}

/** The videos of the shop's home page: its official ones that are published. */
export function homePageVideos(w: World): Json[] {
  return w.videos.official.filter((v) => v.feedStatus === 2);
}

// ---- activities ------------------------------------------------------------------------------------

export function actOf(w: World, id: unknown): BigScreenAct | undefined {
  for (const acts of w.acts.values()) {
    const act = acts.find((a) => a.id === String(id));
    if (act) return act;
  }
  return undefined;
}

export function captionsOf(w: World, activityId: unknown): Caption[] {
  return w.captions.filter((c) => String(c.activityId) === String(activityId ?? ''));
}

/**
 * Keeps an activity's captions as saved with it: deleted ones (opType 2) go, new ones get an id, all of
 * them belong to the activity from then on.
 */
export function keepCaptions(w: World, activityId: string, saved: unknown[]): void {
  const owner = Number(activityId);
  const kept = saved.filter(isMap).filter((c) => c.opType !== 2);
  w.captions = w.captions.filter((c) => String(c.activityId) !== activityId);
  kept.forEach((c, i) => {
    w.captions.push({
      id: typeof c.id === 'string' && c.id !== '' ? c.id : `c-${w.nextCaptionId++}`,
      activityId: owner,
      captionContent: String(c.captionContent ?? ''),
      captionDuration: Number(c.captionDuration) || 0,
      soundCode: Number(c.soundCode) || 0,
      playSort: typeof c.playSort === 'number' ? c.playSort : i,
    });
  });
}
