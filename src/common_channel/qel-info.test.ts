/*
 * Checks how the signed-in identity is decoded from a map and how it is fetched through the host
 * bridge. The first block feeds maps straight to fromJson and looks at the fields or at toJson.
 * The second installs a fresh fake Android bridge before each test and removes it afterwards, so
 * instanceCreator runs the whole path from channel call to decoding.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeHostBridge } from '../platform';
import { QELInfo } from './qel-info';

describe('QELInfo.fromJson', () => {
  it('reads every field', () => {
    const info = QELInfo.fromJson({
      entity_id: 'e1',
      user_id: 'u1',
      entity_type: '2',
      industry: 'food',
      token: 't',
      shop_name: '小店',
      build_environment: '4',
    });
    // The two numbers go in as text and come out as numbers, '2' as 2. The output is therefore not
    // valid input for fromJson, which rejects a numeric entity_type.
    expect(info.toJson()).toEqual({
      entity_id: 'e1',
      user_id: 'u1',
      entity_type: 2,
      industry: 'food',
      token: 't',
      shop_name: '小店',
      build_environment: 4,
    });
  });

  it('takes 0 and 1 when the two numbers are absent', () => {
    const info = QELInfo.fromJson({ entity_id: 'e1' });
    expect(info.entityType).toBe(0);
    expect(info.environment).toBe(1);
    expect(info.userId).toBeUndefined();
  });

  // Several rows would slip through a looser parser: Number turns '' into 0, ' 3' into 3, '0x1F'
  // into 31 and '1e3' into 1000, while parseInt reads '12abc' as 12. The last two values fail
  // because they are not text, even though 3 is a number.
  it.each(['12abc', '', ' 3', '3.5', '0x1F', '1e3', 3, true])('rejects entity_type %j', (value) => {
    expect(() => QELInfo.fromJson({ entity_type: value })).toThrow();
  });

  // A sign and leading zeros are allowed; the rows decode to -2, 7 and 42.
  it.each(['-2', '+7', '0042'])('accepts decimal text %j', (value) => {
    expect(QELInfo.fromJson({ build_environment: value }).environment).toBe(Number(value));
  });

  it('rejects a non-text text field', () => {
    expect(() => QELInfo.fromJson({ entity_id: 42 })).toThrow();
  });

  // The entity type of -1 sets this apart from a decoded map without that key, which gives 0.
  it('empty holds the placeholder identity', () => {
    expect(QELInfo.empty().toJson()).toEqual({
      entity_id: '',
      user_id: '',
      entity_type: -1,
      industry: '',
      token: '',
      shop_name: '',
      build_environment: 1,
    });
  });
});

describe('QELInfo.instanceCreator', () => {
  let bridge: FakeHostBridge;
  let uninstall: () => void;
  const ch = 'qel_channel_method/userInfo_plugin';
  beforeEach(() => {
    bridge = new FakeHostBridge('android');
    uninstall = bridge.install();
  });
  afterEach(() => uninstall());

  it('asks the host on every read', async () => {
    let n = 0;
    // The handler is a function so that each call gets a new id; a cached identity would give e1
    // twice.
    bridge.handle(ch, 'getUserInfo', () => ({
      status: 'kQELChannelBaseSuccessed',
      data: { entity_id: `e${++n}` },
    }));
    expect((await QELInfo.instanceCreator).entityId).toBe('e1');
    expect((await QELInfo.instanceCreator).entityId).toBe('e2');
  });

  // getUserInfo returns null here, which instanceCreator replaces with an empty map. The entity id
  // is then undefined, not the '' that empty() holds.
  it('a success without data gives the defaults', async () => {
    bridge.handle(ch, 'getUserInfo', { status: 'kQELChannelBaseSuccessed' });
    const info = await QELInfo.instanceCreator;
    expect([info.entityType, info.environment, info.entityId]).toEqual([0, 1, undefined]);
  });

  // The channel call itself succeeds, so the catch in getUserInfo does not swallow this; the error
  // arises later, in fromJson.
  it('fails when the host sends a number that is not decimal text', async () => {
    bridge.handle(ch, 'getUserInfo', { status: 'kQELChannelBaseSuccessed', data: { entity_type: '12abc' } });
    await expect(QELInfo.instanceCreator).rejects.toThrow(/decimal/);
  });
});
