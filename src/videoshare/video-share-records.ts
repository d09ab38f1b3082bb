// The answer of the commodity's video list: the merchant's videos, others' videos and the reward.
import { type Json, jsonMapOf, readNum, readText } from '../kit/utils';

export class VideoItem {
  coverUrl?: string;
  scanNum?: number;
  /** 1 in review, 3 failed review; only state 2 can be shared. */
  feedStatus?: number;
  /** Milliseconds since the epoch. */
  createTime?: number;
  createFansNum?: number;
  createAvatar?: string;
  leagueFeedFlowId?: string;

  static fromJson(json: unknown): VideoItem {
    const map = jsonMapOf(json, 'VideoItem');
    const item = new VideoItem();
    item.coverUrl = readText(map, 'coverUrl', 'VideoItem');
    item.scanNum = readNum(map, 'scanNum', 'VideoItem');
    item.feedStatus = readNum(map, 'feedStatus', 'VideoItem');
    item.createTime = readNum(map, 'createTime', 'VideoItem');
    item.createFansNum = readNum(map, 'createFansNum', 'VideoItem');
    item.createAvatar = readText(map, 'createAvatar', 'VideoItem');
    item.leagueFeedFlowId = readText(map, 'leagueFeedFlowId', 'VideoItem');
    return item;
  }

  toJson(): Json {
    return {
      coverUrl: this.coverUrl ?? null,
      scanNum: this.scanNum ?? null,
      feedStatus: this.feedStatus ?? null,
      createTime: this.createTime ?? null,
      createFansNum: this.createFansNum ?? null,
      createAvatar: this.createAvatar ?? null,
      leagueFeedFlowId: this.leagueFeedFlowId ?? null,
    };
  }
}

export class Reward {
  /** Yuan per purchase, as decimal text ("1.5"). */
  videoReward?: string;

  static fromJson(json: unknown): Reward {
    const reward = new Reward();
    reward.videoReward = readText(jsonMapOf(json, 'Reward'), 'videoReward', 'Reward');
    return reward;
  }

  toJson(): Json {
    return { videoReward: this.videoReward ?? null };
  }
}

/** An unset list stays unset; a null element stays an empty entry. */
function itemsOf(map: Json, key: string): (VideoItem | null)[] | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new TypeError(`AllVideoData: "${key}" is not a list`);
  return value.map((element) => (element === null ? null : VideoItem.fromJson(element)));
}

export class AllVideoData {
  myVideos?: (VideoItem | null)[];
  otherVideos?: (VideoItem | null)[];
  reward?: Reward;

  static fromJson(json: unknown): AllVideoData {
    const map = jsonMapOf(json, 'AllVideoData');
    const data = new AllVideoData();
    data.myVideos = itemsOf(map, 'myVideos');
    data.otherVideos = itemsOf(map, 'otherVideos');
    const reward = map.reward;
    data.reward = reward === undefined || reward === null ? undefined : Reward.fromJson(reward);
    return data;
  }

  /** The nested records go under their keys unconverted. */
  toJson(): Json {
    return {
      myVideos: this.myVideos ?? null,
      otherVideos: this.otherVideos ?? null,
      reward: this.reward ?? null,
    };
  }
}
