/*
 * Pins down how raw JSON becomes video records and how a video is written back. The tables fix the
 * rules by example: null and missing values are unset, a value of the wrong kind throws a
 * TypeError, and a payload that is no list gives an empty page. Generated payloads then check that
 * no other kind of error escapes and that writing and reading again keeps the values. The tests
 * share nothing but the key list, so they can run in any order.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Author, Video, VideoResult, VideoSum } from './video-records';

/**
 * The order counts as well as the names, since this list is compared with Object.keys of the
 * written map.
 */
const kKeys = [
  'coverUrl',
  'scanNum',
  'createTime',
  'feedType',
  'leagueFeedFlowId',
  'feedStatus',
  'isOfficial',
  'authorType',
  'auditReason',
  'author',
];

describe('Video records', () => {
  it.each([
    ['no author key', {}, undefined],
    ['a null author', { author: null }, undefined],
    ['an empty author', { author: {} }, 'set'],
  ])('%s', (_name, json, author) => {
    const video = Video.fromJson(json);
    // Folds the author into 'set' or undefined so that one table column can tell a missing record
    // from an empty one.
    expect(video.author === undefined ? undefined : 'set').toBe(author);
    expect(video.author?.userHeadPic).toBeUndefined();
  });

  it('reads every key, 1.0 as 1, and nulls as unset without defaults', () => {
    const video = Video.fromJson({
      coverUrl: 'c',
      scanNum: 12,
      createTime: null,
      isOfficial: 1.0,
      auditReason: 'r',
      author: { userHeadPic: 'a', userFansNum: 3 },
    });
    expect(video.isOfficial).toBe(1);
    expect([video.coverUrl, video.scanNum, video.auditReason, video.author?.userHeadPic]).toEqual([
      'c',
      12,
      'r',
      'a',
    ]);
    // A null key and absent keys end up alike as undefined, while isChosen keeps the false it is
    // created with.
    expect([video.createTime, video.feedStatus, video.leagueFeedFlowId, video.isChosen]).toEqual([
      undefined,
      undefined,
      undefined,
      false,
    ]);
  });

  it.each([
    { scanNum: '12' },
    { coverUrl: 3 },
    { author: 'x' },
    { author: [] },
    { author: { customerId: 1 } },
    { author: { userName: false } },
    { author: { followStatus: '1' } },
    { author: { userFansNum: '10' } },
  ])('fails on a value of the wrong kind: %j', (json) => {
    expect(() => Video.fromJson(json)).toThrow(TypeError);
    // The good record in front shows that one bad element fails the whole page instead of being
    // left out.
    expect(() => VideoResult.fromJson([{}, json])).toThrow(TypeError);
  });

  // An object that wraps a list under "videos" is not unwrapped: it counts as no list and gives 0
  // videos.
  it.each([
    ['an object', { videos: [{}] }, 0],
    ['null', null, 0],
    ['a text', 'x', 0],
    ['an empty list', [], 0],
    ['a list of two', [{}, { scanNum: 1 }], 2],
  ])('a payload that is %s gives a page of %i', (_name, payload, size) => {
    expect(VideoResult.fromJson(payload).videos).toHaveLength(size);
  });

  // Each row is a list of arguments, hence the extra brackets: the row [[null]] passes the payload
  // [null].
  it.each([[[null]], [[{}, 3]], [['x']]])(
    'a list element that is no object fails the page: %j',
    (payload) => {
      expect(() => VideoResult.fromJson(payload)).toThrow(TypeError);
    },
  );

  it('writes the ten keys in order, null when unset, the author record itself, never the mark', () => {
    const video = Video.fromJson({ scanNum: 4, author: { userHeadPic: 'a' } });
    // The mark is set on purpose, so a toJson that wrote it would add an eleventh key and fail the
    // key check.
    video.isChosen = true;
    const json = video.toJson();
    expect(Object.keys(json)).toEqual(kKeys);
    // Identity, not equality: the map shares the author with the video, so a change to one shows
    // in the other.
    expect(json.author).toBe(video.author);
    expect(json.author).toBeInstanceOf(Author);
    expect({ ...json, author: null }).toEqual({
      coverUrl: null,
      scanNum: 4,
      createTime: null,
      feedType: null,
      leagueFeedFlowId: null,
      feedStatus: null,
      isOfficial: null,
      authorType: null,
      auditReason: null,
      author: null,
    });
  });

  it('reads the counts, and fails on a text count or a payload that is no object', () => {
    const sum = VideoSum.fromJson({ officialVideos: 3, userVideos: null });
    expect([sum.officialVideos, sum.userVideos, sum.draftVideos]).toEqual([3, undefined, undefined]);
    expect(() => VideoSum.fromJson({ draftVideos: '1' })).toThrow(TypeError);
    expect(() => VideoSum.fromJson([])).toThrow(TypeError);
  });
});

describe('Video records, any payload', () => {
  // fc.option sometimes gives null and the empty requiredKeys lets any key be absent, so both
  // forms of "unset" are generated.
  const videoValues = fc.record(
    {
      coverUrl: fc.option(fc.string()),
      scanNum: fc.option(fc.integer()),
      createTime: fc.option(fc.integer()),
      feedType: fc.option(fc.integer()),
      leagueFeedFlowId: fc.option(fc.string()),
      feedStatus: fc.option(fc.integer({ min: 0, max: 6 })),
      isOfficial: fc.option(fc.integer({ min: 0, max: 3 })),
      authorType: fc.option(fc.integer()),
      auditReason: fc.option(fc.string()),
      author: fc.option(fc.record({ userHeadPic: fc.option(fc.string()) }, { requiredKeys: [] })),
    },
    { requiredKeys: [] },
  );

  it('gives a page or a type failure for any JSON payload', () => {
    // Free JSON values seldom look like videos, so the second arm supplies lists that reach the
    // field readers.
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.array(videoValues)), (payload) => {
        // Both outcomes are accepted. Should the first expectation itself fail, its assertion
        // error lands in the catch, is no TypeError and still fails the test.
        try {
          expect(VideoResult.fromJson(payload)).toBeInstanceOf(VideoResult);
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
        }
      }),
    );
  });

  it('reads back what it wrote: the same ten values', () => {
    fc.assert(
      fc.property(fc.array(videoValues, { maxLength: 4 }), (payload) => {
        for (const video of VideoResult.fromJson(payload).videos) {
          // The written "author" is an Author instance rather than plain JSON, so this also needs
          // Author.fromJson to accept its own record.
          const again = Video.fromJson(video.toJson());
          expect(again.toJson()).toEqual(video.toJson());
          expect(again.author?.userHeadPic).toBe(video.author?.userHeadPic);
        }
      }),
    );
  });
});
