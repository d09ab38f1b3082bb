// The video service's records: one video of the shop's feed with its author, a page of videos and the
// number of videos in each of the shop's lists. Store diversion and the big-screen picker read them too.
import { type Json, jsonMapOf, readNum, readText } from '../../kit/utils';

export class Author {
  customerId?: string;
  userName?: string;
  userHeadPic?: string;
  userFansNum?: number;
  followStatus?: number;

  /** Every key is checked for its kind, though only the avatar is used. */
  static fromJson(json: unknown): Author {
    const map = jsonMapOf(json, 'Author');
    const author = new Author();
    author.customerId = readText(map, 'customerId', 'Author');
    author.userName = readText(map, 'userName', 'Author');
    author.userHeadPic = readText(map, 'userHeadPic', 'Author');
    author.userFansNum = readNum(map, 'userFansNum', 'Author');
    author.followStatus = readNum(map, 'followStatus', 'Author');
    return author;
  }
}

export class Video {
  coverUrl?: string;
  scanNum?: number;
  /** Milliseconds since the epoch. */
  createTime?: number;
  feedType?: number;
  leagueFeedFlowId?: string;
  /** 1 in review, 3 failed review, 5 expired. */
  feedStatus?: number;
  /** 1 official, 2 chain, anything else a user's video. */
  isOfficial?: number;
  authorType?: number;
  auditReason?: string;
  author?: Author;
  /** The store-diversion picker's mark; never on the wire. */
  isChosen = false;

  static fromJson(json: unknown): Video {
    const map = jsonMapOf(json, 'Video');
    const video = new Video();
    video.coverUrl = readText(map, 'coverUrl', 'Video');
    video.scanNum = readNum(map, 'scanNum', 'Video');
    video.createTime = readNum(map, 'createTime', 'Video');
    video.feedType = readNum(map, 'feedType', 'Video');
    video.leagueFeedFlowId = readText(map, 'leagueFeedFlowId', 'Video');
    video.feedStatus = readNum(map, 'feedStatus', 'Video');
    video.isOfficial = readNum(map, 'isOfficial', 'Video');
    video.authorType = readNum(map, 'authorType', 'Video');
    video.auditReason = readText(map, 'auditReason', 'Video');
    const author = map.author;
    video.author = author === undefined || author === null ? undefined : Author.fromJson(author);
    return video;
  }

  /** The ten keys in order, null for unset ones; "author" holds the record itself. */
  toJson(): Json {
    return {
      coverUrl: this.coverUrl ?? null,
      scanNum: this.scanNum ?? null,
      createTime: this.createTime ?? null,
      feedType: this.feedType ?? null,
      leagueFeedFlowId: this.leagueFeedFlowId ?? null,
      feedStatus: this.feedStatus ?? null,
      isOfficial: this.isOfficial ?? null,
      authorType: this.authorType ?? null,
      auditReason: this.auditReason ?? null,
      author: this.author ?? null,
    };
  }
}

export class VideoResult {
  constructor(readonly videos: Video[] = []) {}

  /** A list payload gives its videos in order; any other payload an empty page. */
  static fromJson(payload: unknown): VideoResult {
    if (!Array.isArray(payload)) return new VideoResult([]);
    return new VideoResult(payload.map((element) => Video.fromJson(element)));
  }
}

export class VideoSum {
  officialVideos?: number;
  userVideos?: number;
  draftVideos?: number;

  static fromJson(json: unknown): VideoSum {
    const map = jsonMapOf(json, 'VideoSum');
    const sum = new VideoSum();
    sum.officialVideos = readNum(map, 'officialVideos', 'VideoSum');
    sum.userVideos = readNum(map, 'userVideos', 'VideoSum');
    sum.draftVideos = readNum(map, 'draftVideos', 'VideoSum');
    return sum;
  }
}
