/*
 * Checks how live stream records and lists are read from decoded JSON, first with fixed values and
 * then with generated ones. The fixed cases pin what is kept, what is defaulted and what is
 * refused. The generated ones assert that a read ends in a record or a `TypeError`, whatever the
 * input.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { LiveStreamingHistoryBean, LiveStreamingHistoryList } from './live-history-beans';

const keys = ['startTime', 'viewerCount', 'roomId', 'roomLogo', 'living', 'redPackage', 'tradeData'];
// Objects with the record's own keys, holding values of any kind (lists of objects among them).
const anyValue = fc.oneof(
  fc.jsonValue(),
  fc.array(fc.dictionary(fc.constantFrom('type', 'amount', 'name'), fc.jsonValue())),
);
/**
 * With no required keys a generated record may lack any of them. Plain random JSON would seldom
 * hit these names, so the field reads would hardly be exercised.
 */
const recordLike = fc.record(Object.fromEntries(keys.map((k) => [k, anyValue])), { requiredKeys: [] });

describe('live stream records', () => {
  it('keeps numbers as decoded, "living" 0 when absent, and tells absent lists from empty ones', () => {
    const bean = LiveStreamingHistoryBean.fromJson({
      startTime: 1583114400000.5,
      viewerCount: 0,
      roomId: 123,
      roomName: '直播',
      redPackage: [],
      tradeData: [{ type: 3, amount: 1234, tradeRate: 12.5 }],
    });
    expect(bean).toMatchObject({ startTime: 1583114400000.5, viewerCount: 0, roomId: 123, living: 0 });
    expect(bean.redPackage).toEqual([]);
    expect(bean.tradeData?.[0]).toMatchObject({
      type: 3,
      amount: 1234,
      tradeRate: 12.5,
      tradeNum: undefined,
    });
    const bare = LiveStreamingHistoryBean.fromJson({ living: 1 });
    expect([bare.living, bare.redPackage, bare.tradeData, bare.roomLogo]).toEqual([
      1,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it.each([
    [{ startTime: '1' }],
    [{ roomName: 5 }],
    [{ redPackage: {} }],
    [{ tradeData: [{ amount: '12' }] }],
    [{ redPackage: [{ name: 1 }] }],
    [{ tradeData: [3] }],
    [[]],
    ['text'],
  ])('fails the read of %j', (json) => {
    expect(() => LiveStreamingHistoryBean.fromJson(json)).toThrow(TypeError);
  });

  // The text `'[]'` counts as a non-list too: the payload must already be decoded.
  it.each([[{}], [null], ['[]'], [3]])('a list of %j is empty', (payload) => {
    expect(LiveStreamingHistoryList.fromJson(payload).data).toEqual([]);
  });

  it('gives a record or a read failure for any JSON', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), recordLike), (json) => {
        try {
          expect(LiveStreamingHistoryBean.fromJson(json)).toBeInstanceOf(LiveStreamingHistoryBean);
        } catch (error) {
          // A failed expectation in the `try` also lands here, but it is not a `TypeError`, so it
          // still fails the test.
          expect(error).toBeInstanceOf(TypeError);
        }
      }),
    );
  });
});
