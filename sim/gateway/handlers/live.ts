// Stand-ins of the live history: 13 live streams of the shop (the first still running), the figures
// of a live stream by its room, and the videos of a shop's home page (the world's).
import { GatewayBusinessError } from '../dispatcher';
import type { HandlerContext } from '../types';
import type { HandlerRegistry } from './index';
import { homePageVideos, OWN_SHOP_ID, world } from './world';

/**
 * Answers three read-only methods from generated data and keeps no state of its own. The history
 * list and the room detail both come from history(), so a room shows the same figures in either
 * answer; the detail only adds trades and a red packet for two rooms. Home-page videos are read
 * from the shared world instead. Page numbers pass through numberQuery and a lower-bound check
 * before a slice is taken, and bad input ends in a GatewayBusinessError.
 */
const live = 'com.vorlo.soa.vyn.platform.live.service.IVYNLiveFacade';
export const SELECT_LIVE_HISTORY_DATA = `${live}.selectLiveHistoryData`;
export const SELECT_LIVE_INTERACTION_DETAIL = `${live}.selectVynLiveInteractionDetail`;
export const SELECT_HOME_PAGE_VIDEOS =
  'com.vorlo.soa.vyn.platform.video.service.IVynVideoFacade.selectVideoListByMerchantHomePage';

/** The shop whose home page shows its published official videos; any other shop has none. */
export const VIDEO_SHOP_ID = OWN_SHOP_ID;
/** The room with trades of all four kinds and a red packet, and the one with trades only. */
export const FULL_ROOM_ID = 880002;
export const TRADES_ONLY_ROOM_ID = 880003;

type Json = Record<string, unknown>;

const kColours = ['#8C6D46', '#4E6A8C', '#7A4E8C', '#4E8C6A'];

function picture(label: string, index: number): string {
  // The SVG must be percent-encoded: a raw # in the fill colours would start a fragment and cut
  // the data URL short.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80"><rect width="80" height="80" fill="${kColours[index % kColours.length]}"/><text x="40" y="48" font-size="22" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

// 2 March 2020, 10:00 UTC; a live stream every day, each a little longer than the one before.
const kFirstStart = Date.UTC(2020, 2, 2, 10, 0, 0);
const kDay = 24 * 60 * 60 * 1000;

/**
 * Index 0 is the newest stream and each further index starts one day earlier. Index 2 starts two
 * days before kFirstStart, lasts 45 * 60 + 14 = 2714 seconds and has room 880003.
 */
function liveStream(index: number): Json {
  const startTime = kFirstStart - index * kDay;
  return {
    startTime,
    endTime: startTime + (45 * 60 + index * 7) * 1000,
    viewerCount: 1000 - index * 31,
    newFansCount: index * 3,
    likeCount: 200 + index,
    commentCount: 40 + index,
    shareCount: index,
    roomId: 880001 + index,
    roomLogo: picture(`直播${index + 1}`, index),
    roomName: `第${index + 1}场直播`,
    living: 0,
  };
}

/**
 * The list is built anew on each call, so the edits below touch only this call's objects and the
 * answer can be handed out without a copy.
 */
function history(): Json[] {
  const list = Array.from({ length: 13 }, (_, i) => liveStream(i));
  // A running stream has no end yet, so living and a null endTime are set together.
  list[0] = { ...list[0], living: 1, endTime: null };
  // The next two entries lose a key altogether, so a reader of the list meets a stream without a
  // logo and one without a room id.
  delete list[3].roomLogo;
  delete list[4].roomId;
  const real = list[5] as { startTime: number; endTime: number };
  // These times carry fractions of a millisecond, so a reader cannot count on whole numbers.
  list[5] = { ...real, startTime: real.startTime + 0.25, endTime: real.endTime + 0.75 };
  return list;
}

const kTrades: Json[] = [
  { type: 1, tradeNum: 12, amount: 123400, tradeRate: 12.5 },
  { type: 2, tradeNum: 3, amount: 1230 },
  { type: 3, tradeNum: 5, amount: 50000, tradeRate: 4 },
  { type: 4, tradeNum: 8, amount: 1234, tradeRate: 20 },
];

/**
 * The index is the room id less 880001, so 880001 to 880013 are known and any other id gives null.
 * Room 880005 is still found, though its record carries no roomId.
 */
function detail(roomId: number): Json | null {
  const index = roomId - 880001;
  if (!Number.isInteger(index) || index < 0 || index >= 13) return null;
  const stream = history()[index];
  if (roomId === FULL_ROOM_ID) {
    return {
      ...stream,
      tradeData: kTrades,
      redPackage: [{ name: '开播福利红包', receiveNum: 36, exposeNum: 480, receiveRate: 7.5 }],
    };
  }
  if (roomId === TRADES_ONLY_ROOM_ID) return { ...stream, tradeData: [kTrades[1]] };
  return stream;
}

function numberQuery(ctx: HandlerContext, key: string): number {
  const value = Number(ctx.query[key]);
  if (!Number.isInteger(value)) throw new GatewayBusinessError(`参数${key}格式错误`);
  return value;
}

function selectLiveHistoryData(ctx: HandlerContext): unknown {
  const page = numberQuery(ctx, 'pageIndex');
  const size = numberQuery(ctx, 'pageSize');
  if (page < 1 || size < 1) throw new GatewayBusinessError('分页参数错误');
  // Pages count from 1: with size 5, page 3 takes slice(10, 15) and gets the last three streams. A
  // page past the end is an empty list, not an error.
  return history().slice((page - 1) * size, page * size);
}

function selectLiveInteractionDetail(ctx: HandlerContext): unknown {
  const text = ctx.query.roomId ?? '';
  // Only plain digits are converted, because Number alone would also accept forms such as 1e3.
  const record = /^[0-9]+$/.test(text) ? detail(Number(text)) : null;
  if (!record) throw new GatewayBusinessError('直播间不存在');
  return record;
}

function selectHomePageVideos(ctx: HandlerContext): unknown {
  const page = numberQuery(ctx, 'page');
  const size = numberQuery(ctx, 'pageSize');
  if (page < 1 || size < 1) throw new GatewayBusinessError('分页参数错误');
  const all = ctx.query.entityId === VIDEO_SHOP_ID ? homePageVideos(world(ctx)) : [];
  // The records belong to the world, so the answer gets a deep copy that can be changed without
  // altering them.
  return structuredClone(all.slice((page - 1) * size, page * size));
}

export function register(gateway: HandlerRegistry): void {
  gateway.handle(SELECT_LIVE_HISTORY_DATA, selectLiveHistoryData);
  gateway.handle(SELECT_LIVE_INTERACTION_DETAIL, selectLiveInteractionDetail);
  gateway.handle(SELECT_HOME_PAGE_VIDEOS, selectHomePageVideos);
}
