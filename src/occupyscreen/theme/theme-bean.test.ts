/*
 * Pins how theme data is converted: a record into the editor's form and back, colour numbers to
 * and from hex text, and JSON into a ThemeBean. The two readers differ in strictness. The form
 * transformers put null or text in place of mistyped values and must not throw, while
 * ThemeBean.fromJson rejects the whole record with a TypeError. Tables fix single cases, and
 * generated runs cover the no-throw rule and the colour round trip.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Option } from '../../kit/form';
import { FontBean, HexColor, inCouponTransformer, outCouponTransformer, ThemeBean } from './theme-bean';

/**
 * Reduces a picked Option to its visible text so that tables can hold plain values; null, strings
 * and lists pass through.
 */
const label = (value: unknown) => (value instanceof Option ? value.showStr : value);

/**
 * Works on the top level only, which is enough because the form is a flat map.
 */
function labels(values: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(values).map(([k, v]) => [k, label(v)]));
}

describe('inCouponTransformer', () => {
  it('gives nulls and the font defaults for an empty record and for the new-theme defaults', () => {
    const expected = {
      name: null,
      background: null,
      icons: null,
      fixIcon: null,
      movementDirection: null,
      movementSpeed: null,
      titleFontType: '普惠',
      titleFontSize: '中',
      titleFontColor: null,
      titleFontBorderColor: null,
      voiceFontType: '普惠',
      voiceFontSize: '中',
      voiceFontColor: null,
      voiceFontBorderColor: null,
    };
    expect(labels(inCouponTransformer({}))).toEqual(expected);
    // These keys are not the ones the transformer reads: it looks for motionTrail, animationSpeed
    // and activityTitleStyle. The result therefore equals that of an empty record, and the font
    // size 10 has no effect.
    const defaults = { movementDirection: 1, movementSpeed: 2, titleFont: { typeFace: 1, fontSize: 10 } };
    expect(labels(inCouponTransformer(defaults))).toEqual(expected);
  });

  // An explicit null font size stays null, while an absent one falls back to "中". A number with no
  // matching option, such as direction 3, gives null, and so does the text "1", as nothing is
  // parsed. 1.0 and 1 are the same number in JavaScript.
  it.each([
    [{ activityTitleStyle: { fontSize: null } }, 'titleFontSize', null],
    [{ activityTitleStyle: {} }, 'titleFontSize', '中'],
    [{ captionStyle: { fontSize: 3 } }, 'voiceFontSize', '大'],
    [{ captionStyle: { typeFace: 2 } }, 'voiceFontType', null],
    [{ motionTrail: 3 }, 'movementDirection', null],
    [{ motionTrail: '1' }, 'movementDirection', null],
    [{ motionTrail: 5 }, 'movementDirection', '从下到上'],
    [{ animationSpeed: 1.0 }, 'movementSpeed', '缓慢'],
    [{ animationIconUrl: ['a', 2] }, 'icons', ['a', '2']],
    [{ animationIconUrl: 'a' }, 'icons', null],
    [{ themeName: 12 }, 'name', null],
    [{ activityTitleStyle: { fontColor: 255 } }, 'titleFontColor', 255],
  ])('%j gives %s = %j', (record, key, value) => {
    expect(label(inCouponTransformer(record)[key])).toEqual(value);
  });
});

describe('outCouponTransformer', () => {
  it('maps the form back to the record and sends mistyped texts as null', () => {
    const form = inCouponTransformer({
      themeName: '春',
      bgImageUrl: 'http://x/bg.png',
      animationIconUrl: ['http://x/1.png'],
      suspendIconUrl: 'http://x/s.png',
      motionTrail: 5,
      animationSpeed: 3,
      activityTitleStyle: { typeFace: 1, fontSize: 1, fontColor: '#FF0000', fontBorderColor: '#00FF00' },
      captionStyle: { typeFace: 1, fontSize: 2, fontColor: 12, fontBorderColor: '#0000FF' },
    });
    // The name is spoiled after the inward step, to test the outward one alone. The caption colour
    // 12 passes inward as a number, as the 255 row above shows, and becomes null only here.
    // Options turn back into their numbers.
    expect(outCouponTransformer({ ...form, name: 12 })).toEqual({
      themeName: null,
      bgImageUrl: 'http://x/bg.png',
      suspendIconUrl: 'http://x/s.png',
      animationIconUrl: ['http://x/1.png'],
      motionTrail: 5,
      animationSpeed: 3,
      activityTitleStyle: { typeFace: 1, fontSize: 1, fontColor: '#FF0000', fontBorderColor: '#00FF00' },
      captionStyle: { typeFace: 1, fontSize: 2, fontColor: null, fontBorderColor: '#0000FF' },
    });
  });

  it('never throws for any JSON object, in then out', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.dictionary(fc.string(), fc.jsonValue()), (value, extra) => {
        // The fixed keys come after the spread, so a generated key of the same name cannot replace
        // them. Arbitrary JSON thus reaches both style fields and the icon list.
        const record = { ...extra, activityTitleStyle: value, captionStyle: extra, animationIconUrl: value };
        // Only the absence of an exception is checked; the converted values are not compared.
        expect(() => outCouponTransformer(inCouponTransformer(record))).not.toThrow();
      }),
      // A decoded icon object with its own "toString" key once made String() throw.
      { examples: [[[{ toString: false }], {}]] },
    );
  });
});

describe('HexColor', () => {
  // Six digits gain a full alpha byte and eight digits keep their own. "#FFF" is read as the plain
  // number 0xfff, without alpha and without the digit doubling CSS would apply.
  it.each([
    ['#0088FF', 0xff0088ff],
    ['0088FF', 0xff0088ff],
    ['#800088FF', 0x800088ff],
    ['#FFF', 0x00000fff],
  ])('fromHex(%s) is %i', (text, color) => {
    expect(HexColor.fromHex(text)).toBe(color);
  });

  // Leading zeros must be kept: black is "#000000", not "#0".
  it.each([
    [0xff000000, '#000000'],
    [0xffffffff, '#FFFFFF'],
    [0xff0088ff, '#0088FF'],
  ])('hexString(%i) is %s', (color, text) => {
    expect(HexColor.hexString(color)).toBe(text);
  });

  it('fails on text that is not hexadecimal', () => {
    expect(() => HexColor.fromHex('#GG0000')).toThrow();
  });

  it('reads back every opaque colour it writes', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 0xffffff }), (rgb) => {
        // Adding keeps the number positive, where a bitwise OR would yield a negative 32-bit
        // value; the shift by zero holds it unsigned. For rgb 0x88ff the colour is 0xff0088ff.
        const color = (0xff000000 + rgb) >>> 0;
        // The round trip is limited to opaque colours because six digits carry no alpha and
        // fromHex fills in ff.
        expect(HexColor.fromHex(HexColor.hexString(color))).toBe(color);
      }),
    );
  });
});

describe('ThemeBean', () => {
  it.each([
    [{}, null],
    [{ animationIconUrl: null }, null],
    [{ animationIconUrl: [] }, []],
  ])('reads icons of %j as %j', (json, icons) => {
    // An empty list stays distinct from a missing or null one.
    expect(ThemeBean.fromJson(json).animationIconUrl).toEqual(icons);
  });

  it("reads style colours given as numbers or as the editor's colour texts", () => {
    const bean = ThemeBean.fromJson({
      id: 't1',
      activityTitleStyle: { fontColor: '#FF0000', fontSize: 2 },
      captionStyle: { fontColor: 0xff00ff00 },
    });
    expect(bean.activityTitleStyle).toEqual(new FontBean(null, 2, '#FF0000', null));
    expect(bean.captionStyle?.fontColor).toBe(0xff00ff00);
    // Array equality also fixes the order of the keys, and keys with no value must still be
    // written.
    expect(Object.keys(bean.toJson())).toEqual([
      'operatorId',
      'id',
      'themeName',
      'themeUrl',
      'bgImageUrl',
      'svgaUrl',
      'animationIconUrl',
      'suspendIconUrl',
      'motionTrail',
      'canFail',
      'isPreview',
      'animationSpeed',
      'activityTitleStyle',
      'captionStyle',
    ]);
  });

  it.each([
    { id: 5 },
    { motionTrail: '1' },
    { canFail: 'yes' },
    { animationIconUrl: ['a', 2] },
    { captionStyle: { fontColor: true } },
  ])('fails as a whole on %j', (json) => {
    // Each row has a single bad field, and that is enough to fail the read. The text "1" for
    // motionTrail, which the form transformer turns into null, is an error here.
    expect(() => ThemeBean.fromJson(json)).toThrow(TypeError);
  });
});
