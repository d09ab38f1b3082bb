/*
 * Checks how barrage answers are read from decoded JSON: absent values take defaults, while a
 * value of the wrong kind fails the whole answer with a TypeError. Fixed examples pin both sides,
 * and a property test then feeds generated values through the same entry point to show that no
 * other outcome occurs.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { BarrageItemBean, BarrageListBean } from './barrage-beans';

describe('BarrageListBean', () => {
  it('takes the defaults for missing keys and keeps a null element', () => {
    const bean = BarrageListBean.fromJson({ data: [null, { commentId: 'c1' }] });
    expect(bean).toEqual(new BarrageListBean(0, 0, [null, new BarrageItemBean('', '', '', 'c1', 0)]));
    expect(BarrageListBean.fromJson({}).data).toBeNull();
  });

  it.each([
    [{ totalNum: '3' }],
    [{ merchantVoiceBarrageNum: true }],
    [{ data: {} }],
    [{ data: [{ type: '4' }] }],
    [{ data: [{ content: 7 }] }],
    [{ data: [{ commentId: 12 }] }],
    [{ data: ['弹幕'] }],
    [[]],
  ])('fails the whole answer on a value of the wrong kind: %j', (json) => {
    expect(() => BarrageListBean.fromJson(json)).toThrow(TypeError);
  });

  it('gives a record or a read failure for any JSON value', () => {
    // With no required keys, any field may be left out, and the wrong kinds are mixed in on
    // purpose so that both defaults and failures are produced.
    const item = fc.record(
      {
        content: fc.oneof(fc.string(), fc.constant(null), fc.integer()),
        commentId: fc.oneof(fc.string(), fc.constant(null)),
        type: fc.oneof(fc.integer(), fc.constant(null), fc.string()),
      },
      { requiredKeys: [] },
    );
    // Arbitrary JSON rarely resembles an answer, so a second generator builds nearly valid ones
    // that can get past the first checks.
    const answer = fc.oneof(
      fc.jsonValue(),
      fc.record(
        {
          totalNum: fc.oneof(fc.integer(), fc.string()),
          merchantVoiceBarrageNum: fc.integer(),
          data: fc.oneof(fc.array(fc.oneof(item, fc.constant(null))), fc.jsonValue()),
        },
        { requiredKeys: [] },
      ),
    );
    fc.assert(
      fc.property(answer, (json) => {
        let bean: BarrageListBean;
        try {
          bean = BarrageListBean.fromJson(json);
        } catch (error) {
          // A TypeError is an accepted outcome and ends this sample; any other error fails the
          // property.
          expect(error).toBeInstanceOf(TypeError);
          return;
        }
        expect(Number.isFinite(bean.totalNum)).toBe(true);
        for (const b of bean.data ?? []) if (b) expect(typeof b.content).toBe('string');
      }),
    );
  });
});
