// Stand-ins of the shop video lists (the shop's videos of the world: official, expired, users',
// drafts and the published ones the big-screen chooser pages through) and of a commodity's video
// list, which gains a video of the merchant's after it was first read, as if one had been published
// from the picker.
import { GatewayBusinessError } from '../dispatcher';
import type { HandlerContext } from '../types';
import type { HandlerRegistry } from './index';
import { world } from './world';
import { avatar, kColours, kDay, kFirstDay, svgPicture } from './world-records';

type Json = Record<string, unknown>;

const videoFacade = 'com.vorlo.soa.vyn.platform.video.service.IVynVideoFacade';
export const COUNT_MERCHANT_VIDEO_NUM = `${videoFacade}.countMerchantVideoNum`;
export const SELECT_VIDEO_LIST = `${videoFacade}.selectVideoListByMerchantId`;
export const QUERY_VIDEO_SHARE_LIST =
  'com.vorlo.soa.vyn.platform.distribution.member.share.queryVideoShareList';

/**
 * One counter for the whole gateway, not one per commodity: after a read for one goodsId, the
 * first read for another already has the extra video.
 */
function store(ctx: HandlerContext): { shareReads: number } {
  return ctx.state.slot('video', () => ({ shareReads: 0 }));
}

/**
 * A missing parameter becomes NaN and is refused here. Empty text becomes 0 and passes, so a
 * caller that needs a positive number has to check the range itself.
 */
function numberQuery(ctx: HandlerContext, key: string): number {
  const value = Number(ctx.query[key]);
  if (!Number.isInteger(value)) throw new GatewayBusinessError(`参数${key}格式错误`);
  return value;
}

/**
 * Returns the world's own array, so a caller must copy before answering or changing it. A missing
 * filter becomes the text "undefined" in the key and ends in the refusal.
 */
function listOf(ctx: HandlerContext): Json[] {
  const s = world(ctx).videos;
  const key = `${ctx.query.sourceType}/${ctx.query.status}/${ctx.query.feedStatus}`;
  switch (key) {
    case '1/2/0':
      return s.official;
    case '1/3/0':
      return s.expired;
    case '2/2/2':
      return s.blogger;
    case '0/1/0':
      return s.draft;
    case '1/2/2':
      return s.published;
    default:
      throw new GatewayBusinessError('未知的视频列表');
  }
}

function selectVideoList(ctx: HandlerContext): unknown {
  if (!ctx.query.entityId) throw new GatewayBusinessError('缺少门店');
  const page = numberQuery(ctx, 'page');
  const pageSize = numberQuery(ctx, 'pageSize');
  // Without this check a negative page would give slice negative bounds, which count from the end
  // of the list.
  if (page < 1 || pageSize < 1) throw new GatewayBusinessError('分页参数错误');
  // Page 2 of size 10 takes indexes 10 to 19, which for 13 videos leaves 3; beyond the end the
  // slice is empty.
  return structuredClone(listOf(ctx).slice((page - 1) * pageSize, page * pageSize));
}

function countMerchantVideoNum(ctx: HandlerContext): unknown {
  if (!ctx.query.entityId) throw new GatewayBusinessError('缺少门店');
  const s = world(ctx).videos;
  return {
    officialVideos: s.official.length + s.expired.length,
    userVideos: s.blogger.length,
    draftVideos: s.draft.length,
  };
}

/**
 * The given fields come last and override the derived ones. Index 1 gives scanNum 61, a createTime
 * one day after kFirstDay and 12345 fans; the remainders keep larger indexes inside the colour and
 * fan lists.
 */
function shareItem(id: string, index: number, fields: Json): Json {
  return {
    coverUrl: svgPicture(id, kColours[index % kColours.length]),
    scanNum: 50 + index * 11,
    feedStatus: 2,
    createTime: kFirstDay + index * kDay,
    createFansNum: [9999, 12345, 10000, 860, 15600][index % 5],
    createAvatar: avatar(index),
    leagueFeedFlowId: id,
    ...fields,
  };
}

function queryVideoShareList(ctx: HandlerContext): unknown {
  const body = ctx.body as Json | undefined;
  if (!body || typeof body.goodsId !== 'string' || typeof body.entityId !== 'string') {
    throw new GatewayBusinessError('缺少商品');
  }
  const s = store(ctx);
  // Counted after the body check, so a refused call does not bring the extra video forward.
  s.shareReads += 1;
  const myVideos = [shareItem('my-1', 0, {}), shareItem('my-2', 1, { feedStatus: 3 })];
  // From the second read on, the video the merchant published meanwhile is in review.
  if (s.shareReads > 1) myVideos.push(shareItem('my-3', 2, { feedStatus: 1, scanNum: 0 }));
  return {
    myVideos,
    otherVideos: [
      shareItem('other-1', 3, {}),
      shareItem('other-2', 4, { feedStatus: 1 }),
      shareItem('other-3', 5, {}),
    ],
    reward: { videoReward: '1.5' },
  };
}

export function register(gateway: HandlerRegistry): void {
  gateway.handle(COUNT_MERCHANT_VIDEO_NUM, countMerchantVideoNum);
  gateway.handle(SELECT_VIDEO_LIST, selectVideoList);
  gateway.handle(QUERY_VIDEO_SHARE_LIST, queryVideoShareList);
}
