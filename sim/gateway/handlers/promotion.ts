// Stand-ins of store diversion's promotion: the chooser's goods lists (the shop's goods of the world),
// the shop's enabled videos for the promoted-video chooser, the promoted video and the commodity tied
// to each video, the open check and the shops-diversion statistics.
import { GatewayBusinessError } from '../dispatcher';
import type { HandlerContext, MethodHandler } from '../types';
import type { HandlerRegistry } from './index';
import {
  chosenCommodity,
  distributionItemGoods,
  goodsOf,
  goodsOfKind,
  microGoods,
  promotionGoods,
  world,
} from './world';

/**
 * Lets a shop choose goods and videos, tie a commodity to a video and promote one video. The goods
 * and videos are read from the world; only the promoted video and the ties are kept here, in the
 * slot that store returns. The choosers supply the ids that promoteGoods and promoteVideo write,
 * and promotionInfo joins both again. Some method names are shared with other features, so
 * register wraps the handlers already present, which makes the order of registration matter.
 */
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

type Json = Record<string, unknown>;

/**
 * The promoted video and the ties are independent: a video can have a tie without being promoted,
 * and changing the promoted video leaves the ties in place.
 */
interface PromotionStore {
  promotedVideo: string | null;
  /** The commodity tied to each video, by its id. */
  ties: Map<string, Json>;
}

function store(ctx: HandlerContext): PromotionStore {
  return ctx.state.slot('promotion', () => ({ promotedVideo: null, ties: new Map() }));
}

// One card entry carries no goods detail, as the facade sometimes answers.
const kCardWithoutDetail: Json = { skuId: 'card-sku-x', monthSellNum: 0, stock: 5 };

function queryItemList(ctx: HandlerContext): unknown {
  const body = (ctx.body ?? {}) as Json;
  const w = world(ctx);
  // The kind must be a number, since switch compares strictly: the text "0" is refused like an
  // unknown kind, and so is a request without a body.
  switch (body.relationGoodsType) {
    case 0:
      return distributionItemGoods(w).map(promotionGoods);
    case 5:
      return goodsOfKind(w, 'service').map(promotionGoods);
    case 6:
      // The constant is shared by all calls, so each answer gets its own copy.
      return [...goodsOfKind(w, 'card').map(promotionGoods), structuredClone(kCardWithoutDetail)];
    default:
      throw new GatewayBusinessError('未知的商品类型');
  }
}

function microList(ctx: HandlerContext): unknown {
  // The parameters arrive as one JSON text, and its pages count from 0, unlike those of videoPage.
  const query = JSON.parse(ctx.query.microGoodsQueryDTO ?? '{}') as Json;
  const page = Number(query.page ?? 0);
  const size = Number(query.pageSize ?? 20);
  const all = goodsOfKind(world(ctx), 'micro');
  const list = all.slice(page * size, (page + 1) * size).map(microGoods);
  // There is a next page while the end of this one lies before the total: with 45 goods and size
  // 20, page 1 gives 40 < 45 and page 2 gives 60 < 45, which is false.
  return { hasNextPage: (page + 1) * size < all.length, total: all.length, shoppingBagMicroVOs: list };
}

/**
 * The chooser, both promote methods and promotionInfo share this list, so a video that can be
 * chosen is also one that can be promoted.
 */
const promotable = (ctx: HandlerContext) => world(ctx).videos.enabled;

function videoPage(ctx: HandlerContext): Json[] {
  const page = Number(ctx.query.page);
  const size = Number(ctx.query.pageSize);
  // A missing parameter becomes NaN and is refused here, so paging has no defaults.
  if (!Number.isInteger(page) || !Number.isInteger(size) || page < 1 || size < 1)
    throw new GatewayBusinessError('分页参数错误');
  return structuredClone(promotable(ctx).slice((page - 1) * size, page * size));
}

function promoteGoods(ctx: HandlerContext): unknown {
  const s = store(ctx);
  const { goodsId = '', leagueFeedFlowId = '', opType } = ctx.query;
  // The video is checked before opType is read, so even removing a tie needs an enabled video.
  if (!promotable(ctx).some((v) => v.leagueFeedFlowId === leagueFeedFlowId))
    throw new GatewayBusinessError('视频不存在');
  // The value 2 removes the tie, and any other value, or none, sets one. Removing a tie that does
  // not exist also succeeds.
  if (opType === '2') {
    s.ties.delete(leagueFeedFlowId);
    return true;
  }
  const goods = goodsOf(world(ctx), goodsId);
  if (!goods) throw new GatewayBusinessError('商品不存在');
  // A video has at most one commodity: a second call replaces the first.
  s.ties.set(leagueFeedFlowId, chosenCommodity(goods));
  return true;
}

function promoteVideo(ctx: HandlerContext): unknown {
  const s = store(ctx);
  const { leagueFeedFlowId = '', opType } = ctx.query;
  // Cancelling comes before the video check, so it needs no video id.
  if (opType === '2') {
    s.promotedVideo = null;
    return true;
  }
  if (!promotable(ctx).some((v) => v.leagueFeedFlowId === leagueFeedFlowId))
    throw new GatewayBusinessError('视频不存在');
  s.promotedVideo = leagueFeedFlowId;
  return true;
}

function promotionInfo(ctx: HandlerContext): unknown {
  const s = store(ctx);
  // The stored id is looked up again among the enabled videos. If that video is no longer enabled,
  // both parts of the answer are null, although the id and its tie are still stored.
  const video = promotable(ctx).find((v) => v.leagueFeedFlowId === s.promotedVideo);
  return {
    videoInfo: video ? structuredClone(video) : null,
    goodsInfo: video ? structuredClone(s.ties.get(String(video.leagueFeedFlowId)) ?? null) : null,
  };
}

/** Seven days of the diversion entry's figures, the last with the most. */
export function shopsStatistics(): Json {
  // Date.UTC counts months from 0, so 11 is December. Taking off eight hours gives midnight at
  // UTC+8, the day that the labels name.
  const base = Date.UTC(2026, 11, 14) - 8 * 3600000;
  // The days run from oldest to newest, each ending one second before the next starts. The third
  // has a null itemSellNum, so a reader must cope with a missing figure.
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

/**
 * Broken JSON and values that are not objects become an empty object, so the check that picks a
 * handler for getCouponData cannot throw on them.
 */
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
    // The video is not checked here; an unknown one simply has no tie and gives null.
    const tie = store(ctx).ties.get(ctx.query.leagueFeedFlowId ?? '');
    return tie ? structuredClone(tie) : null;
  });
  gateway.handle(PROMOTION.promoteDiversionGoods, promoteGoods);
  gateway.handle(PROMOTION.promoteDiversionVideo, promoteVideo);
  gateway.handle(PROMOTION.isOpenDiversion, (ctx) => ctx.query.customerId === OPEN_DIVERSION_USER);

  // Methods shared with other features: this one answers only its own calls.
  const layer = (method: string, mine: (ctx: HandlerContext) => boolean, answer: MethodHandler) => {
    // The earlier handler is captured now, before handle registers the new one. A feature sharing
    // the method must therefore be registered before this one, or its calls are not passed on.
    const earlier = gateway.handlerOf?.(method);
    gateway.handle(method, (ctx) => {
      // With no earlier handler this one answers every call, including those that are not its own.
      if (mine(ctx) || !earlier) return answer(ctx);
      return earlier(ctx);
    });
  };
  // A call that differs in any of the four values goes to the earlier handler, if there is one.
  layer(
    PROMOTION.selectVideoList,
    // The promoted-video chooser is the one list that asks for enabled videos only.
    (ctx) =>
      `${ctx.query.sourceType}/${ctx.query.status}/${ctx.query.feedStatus}` === '1/2/2' &&
      ctx.query.isEnable === '1',
    videoPage,
  );
  // The statistics calls are told apart by dataType: a param that names one goes to the earlier
  // handler, and one without it gets the seven days.
  layer(PROMOTION.getCouponData, (ctx) => paramOf(ctx).dataType === undefined, shopsStatistics);
  // The account belongs to the coupon diversion's stand-in; this one answers only without it.
  if (!gateway.handlerOf?.(PROMOTION.getShopCommissionAccount)) {
    gateway.handle(PROMOTION.getShopCommissionAccount, () => ({
      balanceCommission: 12345,
      diversionTotalCommission: 6789,
    }));
  }
}
