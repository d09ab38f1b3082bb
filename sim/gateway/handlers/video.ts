// Stand-ins of the shop video lists and of a commodity's video list. The lists are made up once per
// gateway: 13 official videos, 4 expired ones, 25 of users, no drafts, and the 45 published videos the
// big-screen chooser pages through (official, chain and own ones, one without a cover, one without an
// author). The commodity's list gains
// a video of the merchant's after it was first read, as if one had been published from the picker.
import { GatewayBusinessError } from '../dispatcher';
import type { HandlerContext } from '../types';
import type { HandlerRegistry } from './index';

const videoFacade = 'com.vorlo.soa.vyn.platform.video.service.IVynVideoFacade';
export const COUNT_MERCHANT_VIDEO_NUM = `${videoFacade}.countMerchantVideoNum`;
export const SELECT_VIDEO_LIST = `${videoFacade}.selectVideoListByMerchantId`;
export const QUERY_VIDEO_SHARE_LIST =
  'com.vorlo.soa.vyn.platform.distribution.member.share.queryVideoShareList';

/** A cover address no picture decoder accepts, so the tile keeps its placeholder. */
export const BROKEN_COVER = 'data:image/jpeg;base64,AAAA';

type Json = Record<string, unknown>;

const kColours = ['#8C6D46', '#4E6A8C', '#7A4E8C', '#4E8C6A', '#8C4E4E', '#5E5E5E'];

function cover(label: string, index: number): string {
  const colour = kColours[index % kColours.length];
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 200" preserveAspectRatio="xMidYMid slice"><rect width="160" height="200" fill="${colour}"/><text x="80" y="108" font-size="28" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

function avatar(index: number): string {
  const colour = kColours[(index + 3) % kColours.length];
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 30"><circle cx="15" cy="15" r="15" fill="${colour}"/></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

// 7 March 2020, 00:00 UTC, and a day later for each further video.
const kFirstDay = Date.UTC(2020, 2, 7);
const kDay = 24 * 60 * 60 * 1000;

function video(id: string, index: number, fields: Json): Json {
  return {
    coverUrl: cover(id, index),
    scanNum: 100 + index * 37,
    createTime: kFirstDay + index * kDay,
    feedType: 1,
    leagueFeedFlowId: id,
    feedStatus: 2,
    isOfficial: 0,
    authorType: 1,
    auditReason: '',
    author: {
      customerId: `c-${id}`,
      userName: `用户${index}`,
      userHeadPic: avatar(index),
      userFansNum: 10,
      followStatus: 0,
    },
    ...fields,
  };
}

const kOfficialKinds: Json[] = [
  { isOfficial: 1 },
  { isOfficial: 2, feedStatus: 1 },
  { isOfficial: 0, feedStatus: 3, auditReason: '视频内容与门店无关，请重新上传' },
  { isOfficial: 1, feedStatus: 3, auditReason: '' },
  { isOfficial: 0, author: null },
];

interface VideoStore {
  official: Json[];
  expired: Json[];
  blogger: Json[];
  draft: Json[];
  published: Json[];
  shareReads: number;
}

function store(ctx: HandlerContext): VideoStore {
  return ctx.state.slot<VideoStore>('video', () => {
    const official = Array.from({ length: 13 }, (_, i) => {
      const id = `off-${String(i + 1).padStart(2, '0')}`;
      return video(id, i, kOfficialKinds[i % kOfficialKinds.length]);
    });
    official[2].coverUrl = BROKEN_COVER;
    const expired = Array.from({ length: 4 }, (_, i) =>
      video(`exp-${i + 1}`, i + 20, { feedStatus: 5, isOfficial: 1 }),
    );
    const blogger = Array.from({ length: 25 }, (_, i) =>
      video(`usr-${String(i + 1).padStart(2, '0')}`, i + 30, { isOfficial: 0 }),
    );
    const published = Array.from({ length: 45 }, (_, i) =>
      video(`pub-${String(i + 1).padStart(2, '0')}`, i + 60, { isOfficial: [1, 2, 0][i % 3] }),
    );
    delete published[4].coverUrl;
    published[5].author = null;
    return { official, expired, blogger, draft: [], published, shareReads: 0 };
  });
}

function numberQuery(ctx: HandlerContext, key: string): number {
  const value = Number(ctx.query[key]);
  if (!Number.isInteger(value)) throw new GatewayBusinessError(`参数${key}格式错误`);
  return value;
}

function listOf(ctx: HandlerContext): Json[] {
  const s = store(ctx);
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
  if (page < 1 || pageSize < 1) throw new GatewayBusinessError('分页参数错误');
  return structuredClone(listOf(ctx).slice((page - 1) * pageSize, page * pageSize));
}

function countMerchantVideoNum(ctx: HandlerContext): unknown {
  if (!ctx.query.entityId) throw new GatewayBusinessError('缺少门店');
  const s = store(ctx);
  return {
    officialVideos: s.official.length + s.expired.length,
    userVideos: s.blogger.length,
    draftVideos: s.draft.length,
  };
}

function shareItem(id: string, index: number, fields: Json): Json {
  return {
    coverUrl: cover(id, index),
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
