// Stand-ins of store diversion's promotion: the chooser's goods lists, the shop's videos for the
// promoted-video chooser, the promoted video and the commodity tied to each video, the open check and
// the shops-diversion statistics. Kept in memory per gateway.
import { GatewayBusinessError } from '../dispatcher';
import type { HandlerContext, MethodHandler } from '../types';
import type { HandlerRegistry } from './index';

const platform = 'com.vorlo.soa.vyn.platform';
const promotion = `${platform}.diversion.service.IDiversionPromotionFacade`;
export const PROMOTION = {
  queryItemListByEntity: `${platform}.distribute.item.service.IItemFacade.queryItemListByEntity`,
  selectShoppingBagMicroList: `${platform}.video.service.IVynGoodsRelationFacade.selectShoppingBagMicroList`,
  selectVideoList: `${platform}.video.service.IVynVideoFacade.selectVideoListByMerchantId`,
  queryDiversionPromotionInfo: `${promotion}.queryDiversionPromotionInfo`,
  queryDiversionGoods: `${promotion}.queryDiversionGoods`,
  promoteDiversionGoods: `${promotion}.promoteDiversionGoods`,
  promoteDiversionVideo: `${promotion}.promoteDiversionVideo`,
  isOpenDiversion: `${platform}.diversion.service.IDiversionAccountFacade.isOpenDiversion`,
  getCouponData: `${platform}.IDiversionStatisticsFacade.getCouponData`,
  getShopCommissionAccount: `${platform}.IShopCommissionAccountFacade.getShopCommissionAccount`,
} as const;

/** The simulated host's signed-in user, for whom diversion is open. */
export const OPEN_DIVERSION_USER = '80010001';
export const PROMOTION_VIDEO_COUNT = 23;

type Json = Record<string, unknown>;

function detail(id: string, name: string, goodsType: number, fields: Json = {}): Json {
  return {
    commodityId: id,
    commodityName: name,
    commodityImg: '',
    commodityOldPrice: '30.00',
    commodityPrice: '19.90',
    perPersonPurchaseLimit: 0,
    goodsType,
    shareGetPrice: '',
    makeVideoGetPrice: '',
    shareFirstRewardAmount: '',
    shareSecondRewardAmount: '',
    shopAssistantRewardAmount: '',
    headerRewardAmount: '',
    directorRewardAmount: '',
    platformRewardAmount: '',
    ...fields,
  };
}

const amounts = ['2.50', '3.0', '0', ''];
const stocks = [11, 10, 0];

function commonItems(prefix: string, kind: number, names: string[]): Json[] {
  return names.map((name, i) => ({
    skuId: `${prefix}-sku-${i + 1}`,
    monthSellNum: i * 3,
    stock: stocks[i % stocks.length],
    itemVO: detail(`${prefix}-${i + 1}`, name, kind, {
      perPersonPurchaseLimit: i % 2 === 0 ? 0 : 2,
      shopAssistantRewardAmount: amounts[i % amounts.length],
      makeVideoGetPrice: amounts[(i + 1) % amounts.length],
    }),
  }));
}

function microGoods(): Json[] {
  return Array.from({ length: 1000 }, (_, i) => ({
    id: `micro-${i + 1}`,
    icon: '',
    name: `网店商品${String(i + 1).padStart(4, '0')}`,
    price: i % 2 === 0 ? 1990 : 2000,
    remains: 100 - (i % 100),
    goodsType: 4,
  }));
}

function videos(): Json[] {
  return Array.from({ length: PROMOTION_VIDEO_COUNT }, (_, i) => {
    const id = `dv-${String(i + 1).padStart(2, '0')}`;
    const video: Json = {
      coverUrl: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
        `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 200"><rect width="160" height="200" fill="#4E6A8C"/><text x="80" y="108" font-size="28" text-anchor="middle" fill="#fff">${i + 1}</text></svg>`,
      )}`,
      scanNum: i * 10,
      createTime: Date.UTC(2026, 11, 1) + i * 86400000,
      feedType: 1,
      leagueFeedFlowId: id,
      feedStatus: [2, 4, 5][i % 3],
      isOfficial: [0, 1, 2][i % 3],
      authorType: 1,
      auditReason: '',
    };
    if (i !== 3) video.author = { customerId: `c${i}`, userName: `作者${i}`, userHeadPic: '' };
    return video;
  });
}

interface PromotionStore {
  service: Json[];
  card: Json[];
  micro: Json[];
  videos: Json[];
  promotedVideo: string | null;
  /** The commodity tied to each video, by its id. */
  ties: Map<string, Json>;
}

function store(ctx: HandlerContext): PromotionStore {
  return ctx.state.slot('promotion', () => {
    const service = commonItems('svc', 5, ['招牌牛肉面', '双人套餐', '下午茶', '儿童餐']);
    // One card item carries no goods detail.
    const card = commonItems('card', 6, ['十次卡', '月卡']);
    card.push({ skuId: 'card-sku-x', monthSellNum: 0, stock: 5 });
    return { service, card, micro: microGoods(), videos: videos(), promotedVideo: null, ties: new Map() };
  });
}

function queryItemList(ctx: HandlerContext): unknown {
  const body = (ctx.body ?? {}) as Json;
  const s = store(ctx);
  switch (body.relationGoodsType) {
    case 0:
      return [];
    case 5:
      return structuredClone(s.service);
    case 6:
      return structuredClone(s.card);
    default:
      throw new GatewayBusinessError('未知的商品类型');
  }
}

function microList(ctx: HandlerContext): unknown {
  const query = JSON.parse(ctx.query.microGoodsQueryDTO ?? '{}') as Json;
  const page = Number(query.page ?? 0);
  const size = Number(query.pageSize ?? 20);
  const all = store(ctx).micro;
  const list = all.slice(page * size, (page + 1) * size);
  return { hasNextPage: (page + 1) * size < all.length, total: all.length, shoppingBagMicroVOs: list };
}

function videoPage(ctx: HandlerContext): Json[] {
  const page = Number(ctx.query.page);
  const size = Number(ctx.query.pageSize);
  if (!Number.isInteger(page) || !Number.isInteger(size) || page < 1 || size < 1)
    throw new GatewayBusinessError('分页参数错误');
  return structuredClone(store(ctx).videos.slice((page - 1) * size, page * size));
}

function chosenOf(s: PromotionStore, goodsId: string, goodsType: number): Json | null {
  if (goodsType === 4) {
    const item = s.micro.find((m) => m.id === goodsId);
    return item ? { goodsType: 4, shoppingBagMicroVO: item } : null;
  }
  const item = [...s.service, ...s.card].find((c) => (c.itemVO as Json | undefined)?.commodityId === goodsId);
  return item ? { goodsType, distributeItemVO: item } : null;
}

function promoteGoods(ctx: HandlerContext): unknown {
  const s = store(ctx);
  const { goodsId = '', leagueFeedFlowId = '', opType } = ctx.query;
  const goodsType = Number(ctx.query.goodsType);
  if (!s.videos.some((v) => v.leagueFeedFlowId === leagueFeedFlowId))
    throw new GatewayBusinessError('视频不存在');
  if (opType === '2') {
    s.ties.delete(leagueFeedFlowId);
    return true;
  }
  const chosen = chosenOf(s, goodsId, goodsType);
  if (!chosen) throw new GatewayBusinessError('商品不存在');
  s.ties.set(leagueFeedFlowId, chosen);
  return true;
}

function promoteVideo(ctx: HandlerContext): unknown {
  const s = store(ctx);
  const { leagueFeedFlowId = '', opType } = ctx.query;
  if (opType === '2') {
    s.promotedVideo = null;
    return true;
  }
  if (!s.videos.some((v) => v.leagueFeedFlowId === leagueFeedFlowId))
    throw new GatewayBusinessError('视频不存在');
  s.promotedVideo = leagueFeedFlowId;
  return true;
}

function promotionInfo(ctx: HandlerContext): unknown {
  const s = store(ctx);
  const video = s.videos.find((v) => v.leagueFeedFlowId === s.promotedVideo);
  return {
    videoInfo: video ? structuredClone(video) : null,
    goodsInfo: video ? structuredClone(s.ties.get(String(video.leagueFeedFlowId)) ?? null) : null,
  };
}

/** Seven days of the diversion entry's figures, the last with the most. */
export function shopsStatistics(): Json {
  const base = Date.UTC(2026, 11, 14) - 8 * 3600000;
  const day = Array.from({ length: 7 }, (_, i) => ({
    pv: [30, 125, 250, 80, 400, 60, 190][i],
    itemSellNum: i === 2 ? null : i * 2,
    itemVerifyNum: i,
    startDate: base + i * 86400000,
    endDate: base + (i + 1) * 86400000 - 1000,
    label: `${14 + i}日`,
    detailDateLabel: `2026年12月${14 + i}日`,
  }));
  return { day, effectiveDate: '2026.12.01-2027.11.30' };
}

function paramOf(ctx: HandlerContext): Json {
  try {
    const parsed = JSON.parse(ctx.query.param ?? '{}');
    return parsed && typeof parsed === 'object' ? (parsed as Json) : {};
  } catch {
    return {};
  }
}

export function register(gateway: HandlerRegistry): void {
  gateway.handle(PROMOTION.queryItemListByEntity, queryItemList);
  gateway.handle(PROMOTION.selectShoppingBagMicroList, microList);
  gateway.handle(PROMOTION.queryDiversionPromotionInfo, promotionInfo);
  gateway.handle(PROMOTION.queryDiversionGoods, (ctx) => {
    const tie = store(ctx).ties.get(ctx.query.leagueFeedFlowId ?? '');
    return tie ? structuredClone(tie) : null;
  });
  gateway.handle(PROMOTION.promoteDiversionGoods, promoteGoods);
  gateway.handle(PROMOTION.promoteDiversionVideo, promoteVideo);
  gateway.handle(PROMOTION.isOpenDiversion, (ctx) => ctx.query.customerId === OPEN_DIVERSION_USER);

  // Methods shared with other features: this one answers only its own calls.
  const layer = (method: string, mine: (ctx: HandlerContext) => boolean, answer: MethodHandler) => {
    const earlier = gateway.handlerOf?.(method);
    gateway.handle(method, (ctx) => {
      if (mine(ctx) || !earlier) return answer(ctx);
      return earlier(ctx);
    });
  };
  layer(
    PROMOTION.selectVideoList,
    // The promoted-video chooser is the one list that asks for enabled videos only.
    (ctx) =>
      `${ctx.query.sourceType}/${ctx.query.status}/${ctx.query.feedStatus}` === '1/2/2' &&
      ctx.query.isEnable === '1',
    videoPage,
  );
  layer(PROMOTION.getCouponData, (ctx) => paramOf(ctx).dataType === undefined, shopsStatistics);
  // The account belongs to the coupon diversion's stand-in; this one answers only without it.
  if (!gateway.handlerOf?.(PROMOTION.getShopCommissionAccount)) {
    gateway.handle(PROMOTION.getShopCommissionAccount, () => ({
      balanceCommission: 12345,
      diversionTotalCommission: 6789,
    }));
  }
}
