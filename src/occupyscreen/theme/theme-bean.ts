// The theme record in its typed catalogue form, the option tables, and colour texts.
import { Option, SafeMap } from '../../kit/form';
import { isMap } from '../../kit/utils';

/**
 * A missing key and an explicit null both come out as null, while "" stays "". A value of another
 * type throws a TypeError naming the key, and ThemeBean.fromJson lets it through to its caller.
 */
function textOf(json: Record<string, unknown>, key: string): string | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`theme "${key}" is no text`);
  return value;
}

/**
 * Numbers follow the rule of textOf: the text "3" throws and is not converted, and 0 stays 0,
 * because just null and undefined count as absent.
 */
function numberOf(json: Record<string, unknown>, key: string): number | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number') throw new TypeError(`theme "${key}" is no number`);
  return value;
}

/** A style value: the catalogue may carry colours as numbers or as the editor's "#RRGGBB" texts. */
function numberOrTextOf(json: Record<string, unknown>, key: string): number | string | null {
  const value = json[key];
  // Absent values must leave before the type check below, or a style lacking one of its keys would
  // throw.
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' && typeof value !== 'string')
    throw new TypeError(`style "${key}" is neither number nor text`);
  // The value keeps the type it came with: 16711680 stays a number and "#FF0000" stays a text, so
  // whoever reads a style must be ready for both.
  return value;
}

/**
 * One text style of a theme. The fields are read-only and default to null, so a style with no keys
 * at all is still a valid bean.
 */
export class FontBean {
  constructor(
    readonly typeFace: number | string | null = null,
    readonly fontSize: number | string | null = null,
    readonly fontColor: number | string | null = null,
    readonly fontBorderColor: number | string | null = null,
  ) {}

  static fromJson(json: unknown): FontBean {
    if (!isMap(json)) throw new TypeError('style is no map');
    return new FontBean(
      numberOrTextOf(json, 'typeFace'),
      numberOrTextOf(json, 'fontSize'),
      numberOrTextOf(json, 'fontColor'),
      numberOrTextOf(json, 'fontBorderColor'),
    );
  }

  /**
   * Absent fields are written as null and not left out. That matters to styleValues below, which
   * gives its defaults to missing keys but not to null ones.
   */
  toJson(): Record<string, unknown> {
    return {
      typeFace: this.typeFace,
      fontSize: this.fontSize,
      fontColor: this.fontColor,
      fontBorderColor: this.fontBorderColor,
    };
  }
}

/**
 * Null in a field means the record had no value there. The fields are writable because fromJson
 * fills an empty bean one by one.
 */
export class ThemeBean {
  operatorId: string | null = null;
  id: string | null = null;
  themeName: string | null = null;
  themeUrl: string | null = null;
  bgImageUrl: string | null = null;
  svgaUrl: string | null = null;
  animationIconUrl: string[] | null = null;
  suspendIconUrl: string | null = null;
  motionTrail: number | null = null;
  animationSpeed: number | null = null;
  activityTitleStyle: FontBean | null = null;
  captionStyle: FontBean | null = null;
  canFail: boolean | null = null;
  isPreview: number | null = null;

  /** Fails on a value of another type than the record's, so no partial bean comes out. */
  static fromJson(json: unknown): ThemeBean {
    if (!isMap(json)) throw new TypeError('theme is no map');
    const bean = new ThemeBean();
    bean.operatorId = textOf(json, 'operatorId');
    bean.id = textOf(json, 'id');
    bean.themeName = textOf(json, 'themeName');
    bean.themeUrl = textOf(json, 'themeUrl');
    bean.bgImageUrl = textOf(json, 'bgImageUrl');
    bean.svgaUrl = textOf(json, 'svgaUrl');
    bean.suspendIconUrl = textOf(json, 'suspendIconUrl');
    const icons = json.animationIconUrl;
    if (Array.isArray(icons)) {
      // One entry that is no text throws for the whole record, so the icon list is not silently
      // shortened.
      bean.animationIconUrl = icons.map((icon) => {
        if (typeof icon !== 'string') throw new TypeError('theme icon is no text');
        return icon;
      });
    }
    bean.motionTrail = numberOf(json, 'motionTrail');
    bean.animationSpeed = numberOf(json, 'animationSpeed');
    bean.isPreview = numberOf(json, 'isPreview');
    const canFail = json.canFail;
    // This check has to come before the cast below, which tells the compiler about the type but
    // tests nothing at run time.
    if (canFail !== null && canFail !== undefined && typeof canFail !== 'boolean')
      throw new TypeError('theme "canFail" is no truth value');
    // The ?? operator turns undefined into null but keeps false, which || would have lost.
    bean.canFail = (canFail as boolean | null | undefined) ?? null;
    const title = json.activityTitleStyle;
    // An absent style stays null, while an empty map {} becomes a FontBean with four null fields.
    bean.activityTitleStyle = title === null || title === undefined ? null : FontBean.fromJson(title);
    const caption = json.captionStyle;
    bean.captionStyle = caption === null || caption === undefined ? null : FontBean.fromJson(caption);
    return bean;
  }

  /**
   * The nested styles are turned into plain maps as well. The icon array is passed on as it is, so
   * changing it in the result changes the bean too.
   */
  toJson(): Record<string, unknown> {
    return {
      operatorId: this.operatorId,
      id: this.id,
      themeName: this.themeName,
      themeUrl: this.themeUrl,
      bgImageUrl: this.bgImageUrl,
      svgaUrl: this.svgaUrl,
      animationIconUrl: this.animationIconUrl,
      suspendIconUrl: this.suspendIconUrl,
      motionTrail: this.motionTrail,
      canFail: this.canFail,
      isPreview: this.isPreview,
      animationSpeed: this.animationSpeed,
      activityTitleStyle: this.activityTitleStyle?.toJson() ?? null,
      captionStyle: this.captionStyle?.toJson() ?? null,
    };
  }
}

/**
 * The number is both the map key and the value of its Option, so a looked-up option leads back to
 * the same number. Iteration follows the order of the entries, and a repeated number would keep
 * the later label.
 */
function optionTable(entries: ReadonlyArray<readonly [number, string]>): ReadonlyMap<number, Option> {
  return new Map(entries.map(([value, label]) => [value, new Option(value, label)]));
}

/**
 * The numbers are the stored motionTrail values and need not be consecutive: 5 finds "从下到上", while
 * 2 finds nothing and gives null.
 */
export const movementDirectionTypeOptions = optionTable([
  [1, '从上到下'],
  [5, '从下到上'],
]);
export const movementSpeedTypeOptions = optionTable([
  [1, '缓慢'],
  [2, '标准'],
  [3, '较快'],
]);
export const fontSizeOptions = optionTable([
  [1, '小'],
  [2, '中'],
  [3, '大'],
]);
export const fontTypeOptions = optionTable([[1, '普惠']]);

/** Milliseconds a bubble takes to cross the screen, by speed; "缓慢" is the shortest on purpose. */
export const movementSpeedTypeDuration: ReadonlyMap<number, number> = new Map([
  [1, 7000],
  [2, 10000],
  [3, 15000],
]);

// Lookups are numeric: a text "1" finds nothing.
function optionOf(table: ReadonlyMap<number, Option>, value: unknown): Option | null {
  // A number outside the table also gives null, so an unknown stored choice shows up as a row
  // without a value.
  return typeof value === 'number' ? (table.get(value) ?? null) : null;
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * Builds the four form values of one style. A missing key gets the default, type 1 "普惠" or size 2
 * "中", but a key that is present with null or an unknown number gives null. So {fontSize: 3}
 * yields "大" with "普惠", and {fontSize: null} yields no size.
 */
function styleValues(style: SafeMap, prefix: 'title' | 'voice'): Record<string, unknown> {
  const map = style.map;
  // Own keys are tested, not values, because that is what tells a missing key from one holding
  // null. Without a map nothing counts as present, and the defaults apply.
  const has = (key: string) => map !== undefined && Object.hasOwn(map, key);
  return {
    [`${prefix}FontType`]: has('typeFace')
      ? optionOf(fontTypeOptions, map?.typeFace)
      : (fontTypeOptions.get(1) ?? null),
    [`${prefix}FontSize`]: has('fontSize')
      ? optionOf(fontSizeOptions, map?.fontSize)
      : (fontSizeOptions.get(2) ?? null),
    [`${prefix}FontColor`]: has('fontColor') ? map?.fontColor : null,
    [`${prefix}FontBorderColor`]: has('fontBorderColor') ? map?.fontBorderColor : null,
  };
}

/** The theme record as the editor's form values; never fails. */
export function inCouponTransformer(record: unknown): Record<string, unknown> {
  const json = new SafeMap(record);
  const icons = json.get('animationIconUrl').value;
  return {
    name: textOrNull(json.get('themeName').value),
    background: textOrNull(json.get('bgImageUrl').value),
    // Icons are addresses: texts (and numbers) are kept as text; String() of another decoded value can throw.
    icons: Array.isArray(icons)
      ? icons.filter((icon) => typeof icon === 'string' || typeof icon === 'number').map(String)
      : null,
    fixIcon: textOrNull(json.get('suspendIconUrl').value),
    movementDirection: optionOf(movementDirectionTypeOptions, json.get('motionTrail').value),
    movementSpeed: optionOf(movementSpeedTypeOptions, json.get('animationSpeed').value),
    ...styleValues(json.get('activityTitleStyle'), 'title'),
    ...styleValues(json.get('captionStyle'), 'voice'),
  };
}

/**
 * A bare number gives null here: form values must hold the Option objects that optionOf or the
 * pickers supply. Stored 5 becomes the "从下到上" option in the form and 5 again on the way out.
 */
const optionValue = (value: unknown): number | null => (value instanceof Option ? value.value : null);

/**
 * Reverses styleValues: the flat keys "titleFontSize" and so on go back under the short names of
 * one nested style.
 */
function styleRecord(values: SafeMap, prefix: 'title' | 'voice'): Record<string, unknown> {
  return {
    typeFace: optionValue(values.get(`${prefix}FontType`).value),
    fontSize: optionValue(values.get(`${prefix}FontSize`).value),
    fontColor: textOrNull(values.get(`${prefix}FontColor`).value),
    fontBorderColor: textOrNull(values.get(`${prefix}FontBorderColor`).value),
  };
}

/** The editor's form values as the theme record; never fails. */
export function outCouponTransformer(values: unknown): Record<string, unknown> {
  // Both styles are read from this same flat map; the prefix alone keeps title and voice apart.
  const json = new SafeMap(values);
  const icons = json.get('icons').value;
  return {
    themeName: textOrNull(json.get('name').value),
    bgImageUrl: textOrNull(json.get('background').value),
    suspendIconUrl: textOrNull(json.get('fixIcon').value),
    animationIconUrl: Array.isArray(icons) ? icons : null,
    motionTrail: optionValue(json.get('movementDirection').value),
    animationSpeed: optionValue(json.get('movementSpeed').value),
    activityTitleStyle: styleRecord(json, 'title'),
    captionStyle: styleRecord(json, 'voice'),
  };
}

/** Colour texts ("#RRGGBB") and 32-bit ARGB colours. */
export const HexColor = {
  /** Six or seven characters get an opaque alpha; "#FFF" is 0x00000FFF. Fails on non-hexadecimal text. */
  fromHex(text: string): number {
    // The length is taken with the "#" still on. "#FF0000" has seven characters and becomes
    // "ffFF0000", opaque red; "80FF0000" has eight and keeps its own alpha 80.
    const digits = (text.length === 6 || text.length === 7 ? 'ff' : '') + text.replace('#', '');
    // Checked first because BigInt would throw a SyntaxError on bad digits. The + also rejects an
    // empty text, and a second "#" fails since replace removes just the first.
    if (!/^[0-9a-fA-F]+$/.test(digits)) throw new TypeError(`no hexadecimal colour: ${text}`);
    // Longer texts keep their lowest 32 bits: "1FF00FF00" gives 0xFF00FF00. The result is
    // unsigned, from 0 to 0xFFFFFFFF.
    return Number(BigInt.asUintN(32, BigInt(`0x${digits}`)));
  },

  /** "#" and the colour's upper-case hexadecimal without its first two digits. */
  hexString(color: number): string {
    // The shift by zero makes a signed colour unsigned, so -65536 reads as FFFF0000 and gives
    // "#FF0000" rather than a text with a minus sign.
    return `#${(color >>> 0).toString(16).toUpperCase().slice(2)}`;
  },

  /** The colour as CSS. */
  css(color: number): string {
    const c = color >>> 0;
    // CSS wants alpha from 0 to 1, hence the division: 0x80FF0000 gives red 255, green 0, blue 0
    // and alpha 128/255, about 0.5. The masks cut off the higher channels that remain after each
    // shift.
    return `rgba(${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff}, ${((c >>> 24) & 0xff) / 255})`;
  },
};

/** Exactly "#" and six hexadecimal digits. */
export const kColorText = /^#[0-9a-fA-F]{6}$/;
