// The video service's records: one video of the shop's feed with its author, a page of videos and the
// number of videos in each of the shop's lists. Store diversion and the big-screen picker read them too.
import { type JsonMap, jsonMapOf, jsonNumber, jsonText } from '../../kit/utils';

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
    author.customerId = jsonText(map, 'customerId', 'Author');
    author.userName = jsonText(map, 'userName', 'Author');
    author.userHeadPic = jsonText(map, 'userHeadPic', 'Author');
    author.userFansNum = jsonNumber(map, 'userFansNum', 'Author');
    author.followStatus = jsonNumber(map, 'followStatus', 'Author');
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
    video.coverUrl = jsonText(map, 'coverUrl', 'Video');
    video.scanNum = jsonNumber(map, 'scanNum', 'Video');
    video.createTime = jsonNumber(map, 'createTime', 'Video');
    video.feedType = jsonNumber(map, 'feedType', 'Video');
    video.leagueFeedFlowId = jsonText(map, 'leagueFeedFlowId', 'Video');
    video.feedStatus = jsonNumber(map, 'feedStatus', 'Video');
    video.isOfficial = jsonNumber(map, 'isOfficial', 'Video');
    video.authorType = jsonNumber(map, 'authorType', 'Video');
    video.auditReason = jsonText(map, 'auditReason', 'Video');
    const author = map.author;
    video.author = author === undefined || author === null ? undefined : Author.fromJson(author);
    return video;
  }

  /** The ten keys in order, null for unset ones; "author" holds the record itself. */
  toJson(): JsonMap {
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
    sum.officialVideos = jsonNumber(map, 'officialVideos', 'VideoSum');
    sum.userVideos = jsonNumber(map, 'userVideos', 'VideoSum');
    sum.draftVideos = jsonNumber(map, 'draftVideos', 'VideoSum');
    return sum;
  }
}
