// The records of one live stream, its trade and red-packet summaries, and a page of live streams.
// Numbers stay as decoded (integer or real); a value of another kind fails the read.
import { type Json, jsonMapOf, readNum, readText } from '../../kit/utils';

/** A list under `key`, each element read by `read`; undefined when absent or null. */
function jsonList<T>(map: Json, key: string, owner: string, read: (json: unknown) => T): T[] | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new TypeError(`${owner}: "${key}" is not a list`);
  return value.map(read);
}

export class LiveStreamingHistoryTradeBean {
  /** 1 shopping-bag package goods, 2 takeout, 3 stored-value card, 4 group buying. */
  type?: number;
  tradeNum?: number;
  /** Fen. */
  amount?: number;
  /** Percent. */
  tradeRate?: number;

  static fromJson(json: unknown): LiveStreamingHistoryTradeBean {
    const owner = 'LiveStreamingHistoryTradeBean';
    const map = jsonMapOf(json, owner);
    const bean = new LiveStreamingHistoryTradeBean();
    bean.type = readNum(map, 'type', owner);
    bean.tradeNum = readNum(map, 'tradeNum', owner);
    bean.amount = readNum(map, 'amount', owner);
    bean.tradeRate = readNum(map, 'tradeRate', owner);
    return bean;
  }
}

export class LiveStreamingHistoryRedPacketBean {
  receiveNum?: number;
  exposeNum?: number;
  /** Percent. */
  receiveRate?: number;
  name?: string;

  static fromJson(json: unknown): LiveStreamingHistoryRedPacketBean {
    const owner = 'LiveStreamingHistoryRedPacketBean';
    const map = jsonMapOf(json, owner);
    const bean = new LiveStreamingHistoryRedPacketBean();
    bean.receiveNum = readNum(map, 'receiveNum', owner);
    bean.exposeNum = readNum(map, 'exposeNum', owner);
    bean.receiveRate = readNum(map, 'receiveRate', owner);
    bean.name = readText(map, 'name', owner);
    return bean;
  }
}

export class LiveStreamingHistoryBean {
  /** Milliseconds since the epoch. */
  startTime?: number;
  endTime?: number;
  viewerCount?: number;
  newFansCount?: number;
  likeCount?: number;
  commentCount?: number;
  shareCount?: number;
  roomId?: number;
  roomLogo?: string;
  roomName?: string;
  /** 1 while the live stream is running. */
  living = 0;
  /** Absent (no list) and empty are told apart. */
  redPackage?: LiveStreamingHistoryRedPacketBean[];
  tradeData?: LiveStreamingHistoryTradeBean[];

  static fromJson(json: unknown): LiveStreamingHistoryBean {
    const owner = 'LiveStreamingHistoryBean';
    const map = jsonMapOf(json, owner);
    const bean = new LiveStreamingHistoryBean();
    bean.startTime = readNum(map, 'startTime', owner);
    bean.endTime = readNum(map, 'endTime', owner);
    bean.viewerCount = readNum(map, 'viewerCount', owner);
    bean.newFansCount = readNum(map, 'newFansCount', owner);
    bean.likeCount = readNum(map, 'likeCount', owner);
    bean.commentCount = readNum(map, 'commentCount', owner);
    bean.shareCount = readNum(map, 'shareCount', owner);
    bean.roomId = readNum(map, 'roomId', owner);
    bean.roomLogo = readText(map, 'roomLogo', owner);
    bean.roomName = readText(map, 'roomName', owner);
    bean.living = readNum(map, 'living', owner) ?? 0;
    bean.redPackage = jsonList(map, 'redPackage', owner, LiveStreamingHistoryRedPacketBean.fromJson);
    bean.tradeData = jsonList(map, 'tradeData', owner, LiveStreamingHistoryTradeBean.fromJson);
    return bean;
  }
}

export class LiveStreamingHistoryList {
  constructor(readonly data: LiveStreamingHistoryBean[] = []) {}

  /** The decoded answer itself: a list gives its live streams, anything else none. */
  static fromJson(payload: unknown): LiveStreamingHistoryList {
    if (!Array.isArray(payload)) return new LiveStreamingHistoryList([]);
    return new LiveStreamingHistoryList(payload.map((e) => LiveStreamingHistoryBean.fromJson(e)));
  }
}
