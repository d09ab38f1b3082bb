/*
 * Pins the conversion between the gateway's settings map and the form's values, in both
 * directions. Table rows feed a map to `inTransformer` or `outCouponTransformer` and compare the
 * whole result, so an extra key fails a row just as a missing one does. The key order of the
 * nested channel option has its own test, and a generated-input test then runs both functions on
 * arbitrary maps.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Option } from '../../kit/form';
import { inTransformer, kAddTypeOptions, outCouponTransformer } from './tv-setting-transformers';

/**
 * The same `Option` instance the module exports, because the writer accepts a channel only through
 * `instanceof Option`; its value 1 is the `picType` expected below.
 */
const weCom = kAddTypeOptions.get(1)!;

describe('the TV settings transformers', () => {
  // Only the number 1 reads as on: `'1'` and `true` both give false. An unknown `picType` or a
  // non-string `picUrl` leaves its form key out instead of setting a default.
  it.each([
    [
      { showBarrage: 1.0, videoVoice: '1', lineVoice: true, receiptVoice: 0 },
      {
        barrageSwitch: true,
        videoSoundSwitch: false,
        queuingUpSoundSwitch: false,
        receiveSoundSwitch: false,
      },
    ],
    [
      { openStatus: 1, picType: 2, picUrl: 'http://p/1.png' },
      { weixinSwitch: true, weixinOrOfficial: kAddTypeOptions.get(2), qrCodeCover: 'http://p/1.png' },
    ],
    [{ openStatus: 0, picType: 3, picUrl: 7 }, { weixinSwitch: false }],
    [{ unknown: 1, areaConfigList: [] }, {}],
  ])('reads %o as %o', (server, form) => {
    expect(inTransformer(server)).toEqual(form);
  });

  it.each([
    [
      'the switch off',
      { weixinSwitch: false, weixinOrOfficial: weCom, qrCodeCover: 'http://x' },
      { qrCodePicOption: { openStatus: 0 } },
    ],
    [
      'no picture',
      { weixinSwitch: true, weixinOrOfficial: weCom },
      { qrCodePicOption: { openStatus: 1, picType: 1, picUrl: null } },
    ],
    [
      'no choice',
      { weixinSwitch: true, qrCodeCover: 'http://x' },
      { qrCodePicOption: { openStatus: 1, picType: null, picUrl: 'http://x' } },
    ],
    ['no switch at all', { weixinOrOfficial: weCom, qrCodeCover: 'http://x' }, {}],
    [
      'flags and areas',
      { barrageSwitch: true, orderMessageSwitch: 'yes', 'areaId-a1': true, 'x-areaId-b': 0 },
      {
        showBarrage: 1,
        placeOrderMsg: 0,
        areaConfigList: [
          { areaId: 'a1', isOpen: 1 },
          { areaId: 'd-b', isOpen: 0 },
        ],
      },
    ],
    ['flags without areas', { pickCallVoiceSwitch: false }, { pickCallVoice: 0 }],
  ])('writes the form with %s in the gateway shape', (_label, form, server) => {
    expect(outCouponTransformer(form)).toEqual(server);
  });

  it('writes the channel option in its key order', () => {
    const option = outCouponTransformer({
      weixinSwitch: true,
      weixinOrOfficial: weCom,
      qrCodeCover: 'http://x',
    }).qrCodePicOption as Record<string, unknown>;
    // `toEqual` on objects ignores key order, so the order is checked through the array of keys.
    expect(Object.keys(option)).toEqual(['openStatus', 'picType', 'picUrl']);
  });

  it('never throws, whatever map it is given', () => {
    const values = fc.oneof(fc.jsonValue(), fc.constant(weCom), fc.constant(new Option(3, 'x')));
    // Random strings would hardly ever equal a known key, so the named ones are mixed in to reach
    // the branches behind them.
    const keys = fc.oneof(
      fc.string(),
      fc.constantFrom(
        'weixinSwitch',
        'weixinOrOfficial',
        'qrCodeCover',
        'barrageSwitch',
        'areaId-1',
        'openStatus',
        'picType',
        'picUrl',
      ),
    );
    // No assertion is needed inside: an exception from either call fails the property.
    fc.assert(
      fc.property(fc.dictionary(keys, values), (map) => {
        inTransformer(map);
        outCouponTransformer(map);
      }),
    );
  });
});
