/*
 * Exercises the shop record and the selection functions directly, with no page, controller or
 * network. Fixed examples come first, then a generated run checks the same ordering and dimming
 * rules on arbitrary id lists. Expected results follow the full shop list, because saving and
 * selecting all both walk that list, while a single tap appends at the end.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Shop } from './shop';
import { dimmedReasonOf, isDimmedShop, savedShops, selectAllShops, toggleShop } from './shop-selection';

/**
 * `extra` is spread last, so a caller can add a key such as dimmedReason or override a default.
 */
const shop = (entityId: string, extra: Record<string, unknown> = {}) =>
  Shop.fromJson({ entityId, shopName: `店${entityId}`, shopType: '加盟店', isOptional: 1, ...extra });

const all = ['a', 'b', 'c', 'd'].map((id) => shop(id));
/**
 * This is a separate object from the "b" in `all`, so dimming can only be matched by entityId, not
 * by identity.
 */
const dimmed = [shop('b', { dimmedReason: '已参加其他活动' })];

describe('the shop record', () => {
  it('keeps the five keys as sent, missing ones null, and writes them back in order', () => {
    const record = Shop.fromJson({ entityId: 'e1', shopName: '一号店', isOptional: 0, extra: true });
    // Comparing entries checks key order too. The unknown key `extra` is dropped, and 0 survives
    // because only a missing or null value becomes null.
    expect(Object.entries(record.toJson())).toEqual([
      ['entityId', 'e1'],
      ['shopName', '一号店'],
      ['shopType', null],
      ['isOptional', 0],
      ['dimmedReason', null],
    ]);
    expect(() => Shop.fromJson('e1')).toThrow(TypeError);
  });
});

describe('the shop selection', () => {
  it.each([
    ['ticks a shop at the end', ['c'], 'a', ['c', 'a']],
    ['unticks a ticked shop', ['a', 'c'], 'a', ['c']],
    ['leaves a dimmed shop that was handed in', ['b'], 'b', ['b']],
    ['does not tick a dimmed shop', [], 'b', []],
  ])('a tap %s', (_case, selected, id, expected) => {
    expect(toggleShop(selected, id, isDimmedShop(dimmed, id))).toEqual(expected);
  });

  it('select all holds every shop but the dimmed ones, whatever was ticked before', () => {
    expect(selectAllShops(all, dimmed)).toEqual(['a', 'c', 'd']);
    expect(dimmedReasonOf(dimmed, 'b')).toBe('已参加其他活动');
    expect(dimmedReasonOf(dimmed, 'a')).toBe('');
  });

  it('saves in the server order, keeps a dimmed shop handed in and drops ids the server does not list', () => {
    // The input order is d, zz, b, a; the result is a, b, d.
    const saved = savedShops(all, ['d', 'zz', 'b', 'a']);
    expect(saved.map((s) => s.toJson())).toEqual([
      { shopName: '店a', shopId: 'a' },
      { shopName: '店b', shopId: 'b' },
      { shopName: '店d', shopId: 'd' },
    ]);
  });

  it('for any shops, dimmed set and handed-in ids, saves only listed shops in order; select all skips dimmed', () => {
    // Six ids make overlaps frequent. Only the shop list is unique; the other two may repeat ids
    // or name unlisted ones.
    const ids = fc.constantFrom<string>('s1', 's2', 's3', 's4', 's5', 's6');
    fc.assert(
      fc.property(fc.uniqueArray(ids), fc.array(ids), fc.array(ids), (allIds, dimmedIds, handedIn) => {
        const shops = allIds.map((id) => shop(id));
        const dimmedShops = dimmedIds.map((id) => shop(id));
        const saved = savedShops(shops, handedIn).map((s) => s.shopId as string);
        expect(saved).toEqual(allIds.filter((id) => handedIn.includes(id)));
        const everything = selectAllShops(shops, dimmedShops);
        expect(everything.some((id) => dimmedIds.includes(id))).toBe(false);
        expect(everything).toEqual(allIds.filter((id) => !dimmedIds.includes(id)));
      }),
    );
  });
});
