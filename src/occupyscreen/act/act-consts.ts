// A big-screen activity in two shapes: the gateway's record (ids, a nested "period" and "extendRule")
// and the editor's form values (full objects, switches, dates). Reads are typed and never fail: a
// value of another type counts as absent.
import dayjs, { type Dayjs } from 'dayjs';
import { dayjsOf, Option, SafeMap } from '../../kit/form';
import { isMap, type Json } from '../../kit/utils';
import { SuitShopListModel } from '../../usercenter/bawangcan';
import { ChosenCommodityItemBean } from '../../usercenter/restdiversion/commodity';

export type OccupyScreenActValues = Record<string, unknown>;

const kDayFormat = 'YYYY.MM.DD';
/**
 * Checks the shape only: "08:00" passes, while "8:00" and "aa" do not.
 */
const kHourMinute = /^\d{2}:\d{2}$/;

/**
 * Both ends are included, hence the + 1: range(0, 100) gives 101 numbers.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

export const volumeList = (): number[] => range(0, 100);
export const durationList = (): number[] => range(10, 300);
export const cycleIntervalList = (): number[] => range(1, 120);

/** 1 "商品推广", 5 "自定义推广". */
export const kPromotionTypeOptions: ReadonlyMap<number, Option> = new Map(
  [
    { showStr: '商品推广', value: 1 },
    { showStr: '自定义推广', value: 5 },
  ].map((json) => [json.value, Option.fromJson(json)]),
);

const text = (r: SafeMap): string | null => (typeof r.value === 'string' ? r.value : null);
/**
 * NaN and the infinities count as absent, like a value of another type.
 */
const num = (r: SafeMap): number | null =>
  typeof r.value === 'number' && Number.isFinite(r.value) ? r.value : null;
/**
 * Only the literal true turns a switch on; 1 or "true" reads as off.
 */
const truth = (r: SafeMap): boolean => r.value === true;
const list = (r: SafeMap): unknown[] | null => (Array.isArray(r.value) ? r.value : null);
const map = (r: SafeMap): Json | null => r.map ?? null;

function millisText(value: unknown): string | null {
  const d = dayjsOf(value);
  return d ? String(d.valueOf()) : null;
}

/** A decimal millisecond text as a local date-time; anything else is no date. */
function dateOfMillisText(value: unknown): Date | undefined {
  // The whole text must be digits because parseInt stops at the first other character:
  // "2021-05-01" would otherwise be read as 2021 milliseconds after the epoch.
  if (typeof value !== 'string' || !/^-?\d+$/.test(value)) return undefined;
  const d = new Date(Number.parseInt(value, 10));
  // A digit text can still lie outside the range a Date can hold, which gives an invalid date and
  // is treated as none.
  return Number.isNaN(d.getTime()) ? undefined : d;
}

/** "2021.05.01" as local midnight, when it is a real calendar day. */
function parseDotDay(part: string): Dayjs | undefined {
  // Dots are removed first and exactly eight digits must remain, so "2021.5.1" becomes "202151"
  // and is refused.
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(part.replaceAll('.', ''));
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  // Date rolls impossible days over instead of failing: 2021.02.30 becomes 2 March. Comparing the
  // parts with the input catches that.
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return undefined;
  return dayjs(date);
}

// One entry per calendar day of "yyyy.MM.dd-yyyy.MM.dd"; stepping by day keeps the days right where
// clocks change. A text that does not parse gives nothing.
function expandExcludedDays(entry: unknown): { date: Date }[] {
  if (typeof entry !== 'string') return [];
  const parts = entry.split('-');
  if (parts.length !== 2) return [];
  const first = parseDotDay(parts[0]);
  const last = parseDotDay(parts[1]);
  if (!first || !last) return [];
  const out: { date: Date }[] = [];
  // The loop stops before the last day, which is added after it. For 2021.03.27-2021.03.29 it adds
  // the 27th and 28th, then the 29th follows; a one-day range skips the loop and gives a single
  // entry.
  for (let d = first; d.isBefore(last, 'day'); d = d.add(1, 'day')) out.push({ date: d.toDate() });
  out.push({ date: last.toDate() });
  return out;
}

/**
 * Returns a list of one or none, so that flatMap drops what is not a whole number: "7" gives [7],
 * while 1.5 and "x" give [].
 */
function weekdayOf(value: unknown): number[] {
  if (typeof value !== 'string' && typeof value !== 'number') return [];
  const t = String(value).trim();
  return /^[+-]?\d+$/.test(t) ? [Number.parseInt(t, 10)] : [];
}

/**
 * Exactly two parts are needed, so "10:00-12:00" gives one slot, and "10:00" or a text with three
 * times gives an empty list that flatMap drops.
 */
function timeSlotOf(value: unknown): { startTime: string; endTime: string }[] {
  if (typeof value !== 'string') return [];
  const parts = value.split('-');
  if (parts.length !== 2 || !parts.every((p) => kHourMinute.test(p))) return [];
  return [{ startTime: parts[0], endTime: parts[1] }];
}

/** The detail's "activityGoodVO" (goods kind under "type") as the chooser's record; a malformed one is none. */
export function commodityOf(value: unknown): ChosenCommodityItemBean | undefined {
  // On save the form may already hold the chooser's record, which passes through as it is; a plain
  // map is parsed.
  if (value instanceof ChosenCommodityItemBean) return value;
  if (!isMap(value)) return undefined;
  try {
    return ChosenCommodityItemBean.fromJson2(value);
  } catch {
    return undefined;
  }
}

/** The goods id of a commodity: the distribution item's detail id (null without a detail), else the online-shop item's id. */
function commodityItemId(commodity: ChosenCommodityItemBean): { itemId: string | null } | undefined {
  const distribute = commodity.distributeItemVO;
  // The distribution item wins when both are present. The wrapper object lets the caller tell a
  // null id, which is still sent, from no goods at all, where the key is left out.
  if (distribute) return { itemId: distribute.itemVO ? distribute.itemVO.commodityId : null };
  const micro = commodity.shoppingBagMicroVO;
  if (micro) return { itemId: micro.id };
  return undefined;
}

function shopIdOf(entry: unknown): string | null {
  if (entry instanceof SuitShopListModel) return entry.shopId ?? null;
  // An entry without a readable id becomes null and keeps its place in the list.
  return text(new SafeMap(entry).get('shopId'));
}

/** Form values → the save record, keys in the order the gateway reads them. */
export function outOccupyScreenActTransformer(values: unknown): Json {
  const v = new SafeMap(values);
  // Keys are written in the order they are assigned, so moving an assignment below changes the
  // order in the request. Unreadable fields in this literal are sent as null.
  const record: Json = {
    title: text(v.get('title')),
    activityType: 1,
    themeId: text(v.get('theme').get('id')),
  };
  // With the switch off the key is missing, not null, even if the form still holds a sound; the
  // background music on the next line follows the same rule.
  if (truth(v.get('isSetSoundEffect'))) record.soundId = text(v.get('soundEffect').get('id'));
  if (truth(v.get('isSetBackgroundMusic'))) record.bgMusicId = text(v.get('backgroundMusic').get('id'));
  record.applicableShopEntityIds = list(v.get('suitShops'))?.map(shopIdOf) ?? null;
  const subtitles = v.get('voiceSubtitles');
  if (truth(v.get('isSetVoiceSubtitles')) && subtitles.map) {
    record.voiceCaptionSaveDTOS = list(subtitles.get('voiceCaptionVOS'));
  }
  const promotion = v.get('promotionType').value;
  // The form holds an Option, and only its number is sent; anything else in that field gives null.
  record.promotionType = promotion instanceof Option ? promotion.value : null;
  const video = v.get('linkVideo');
  // The form holds one video, but the record wants a list, so a single id is wrapped.
  if (video.map) record.videoIds = [text(video.get('leagueFeedFlowId'))];
  const commodity = commodityOf(v.get('commodity').value);
  const item = commodity ? commodityItemId(commodity) : undefined;
  if (item) record.itemId = item.itemId;

  const period: Json = {
    expireType: 0,
    startDate: millisText(v.get('startDate').value),
    endDate: millisText(v.get('endDate').value),
    effectiveHour: 0,
  };
  if (truth(v.get('notAvailableDatesSwitch'))) {
    period.notAvailableDates =
      list(v.get('notAvailableDates'))?.flatMap((entry) => {
        // Each day is sent as a range with equal ends, such as "2021.05.02-2021.05.02", and
        // neighbouring days are not joined again. An entry without a readable date is dropped.
        const day = dayjsOf(new SafeMap(entry).get('date').value)?.format(kDayFormat);
        return day === undefined ? [] : [`${day}-${day}`];
      }) ?? null;
    period.hasNotAvailableDays = 1;
  }
  if (truth(v.get('availableWeekdaySwitch'))) {
    period.availableWeekdays = list(v.get('availableWeekdays'));
    period.hasAvailableWeekdays = 1;
  }
  if (truth(v.get('availableTimeSwitch'))) {
    const slots = list(v.get('canUseTimeList'));
    // Type 2 goes with a list of slots. Type 1 is sent without a list when the switch is on but no
    // slot is filled in, and with the switch off neither key appears.
    if (slots && slots.length > 0) {
      period.availableTimeType = 2;
      period.canUseTimeList = slots.map((slot) => {
        const s = new SafeMap(slot);
        return `${text(s.get('startTime'))}-${text(s.get('endTime'))}`;
      });
    } else {
      period.availableTimeType = 1;
    }
  }

  const extendRule: Json = {
    bullyScreenDuration: num(v.get('duration')),
    bullyScreenRoundInterval: num(v.get('cycleInterval')),
    bullyScreenTotalTimes: num(v.get('totalTimes')),
    promotionImageUrl: text(v.get('marketingPic')),
  };
  // The volume depends on the background music switch, although it travels in extendRule and not
  // beside the music id.
  if (truth(v.get('isSetBackgroundMusic'))) extendRule.musicVol = num(v.get('volume'));
  // Attached last so that period and extendRule close the record; earlier keys are optional, these
  // two are not.
  record.period = period;
  record.extendRule = extendRule;
  return record;
}

/**
 * Leaves the key out for null and undefined, but stores 0, false and empty lists, so a volume of 0
 * survives loading.
 */
function put(values: OccupyScreenActValues, key: string, value: unknown): void {
  if (value !== null && value !== undefined) values[key] = value;
}

/** The activity detail → the editor's initial values; a new activity's detail is the empty map. */
export function inOccupyScreenActTransformer(detail: unknown): OccupyScreenActValues {
  const d = new SafeMap(detail);
  const period = d.get('period');
  const rule = d.get('extendRule');
  const v: OccupyScreenActValues = {
    title: text(d.get('title')),
    theme: map(d.get('themeAnimationDetailVO')),
    isSetSoundEffect: false,
    isSetBackgroundMusic: false,
    isSetVoiceSubtitles: false,
  };
  put(v, 'volume', num(rule.get('musicVol')));
  put(v, 'duration', num(rule.get('bullyScreenDuration')));
  put(v, 'cycleInterval', num(rule.get('bullyScreenRoundInterval')));
  // Carried even without a row, so a re-save keeps the stored count.
  v.totalTimes = num(rule.get('bullyScreenTotalTimes'));
  put(v, 'marketingPic', text(rule.get('promotionImageUrl')));

  // A missing list gives undefined and stays out of the form, while a list with no readable entry
  // gives [] and is stored. Neither turns a switch on at the end.
  const excluded = list(period.get('notAvailableDates'))?.flatMap(expandExcludedDays);
  const weekdays = list(period.get('availableWeekdays'))?.flatMap(weekdayOf);
  const slots = list(period.get('canUseTimeList'))?.flatMap(timeSlotOf);
  put(v, 'notAvailableDates', excluded);
  put(v, 'availableWeekdays', weekdays);
  put(v, 'canUseTimeList', slots);

  const shops = list(d.get('activityApplicableShopDetailVO').get('applicableShopVOS'));
  put(
    v,
    'suitShops',
    shops?.map((shop) => {
      const s = new SafeMap(shop);
      return new SuitShopListModel(
        text(s.get('shopName')) ?? undefined,
        text(s.get('entityId')) ?? undefined,
      );
    }),
  );
  // Only 5 is kept; any other stored value, such as 3, or none becomes option 1, and that is what
  // a later save sends.
  v.promotionType = kPromotionTypeOptions.get(d.get('promotionType').value === 5 ? 5 : 1);

  for (const [key, switchKey, valueKey] of [
    ['sound', 'isSetSoundEffect', 'soundEffect'],
    ['bgMusic', 'isSetBackgroundMusic', 'backgroundMusic'],
  ] as const) {
    const material = d.get(key);
    // The flag must be exactly false: a sound or track without it is treated like a disabled one,
    // so its switch stays off and the material is not carried.
    if (material.map && material.get('isDisabled').value === false) {
      v[switchKey] = true;
      v[valueKey] = material.map;
    }
  }
  const captions = d.get('voiceCaptionListVO');
  const captionList = list(captions.get('voiceCaptionVOS'));
  if (captions.map && captionList && captionList.length > 0) {
    v.isSetVoiceSubtitles = true;
    v.voiceSubtitles = {
      ...captions.map,
      voiceCaptionVOS: captionList.map((c) => (isMap(c) ? { ...c, opType: 1 } : c)),
    };
  }
  const goods = commodityOf(map(d.get('activityGoodVO')));
  if (goods) v.commodity = goods;
  put(v, 'startDate', dateOfMillisText(period.get('startDate').value));
  put(v, 'endDate', dateOfMillisText(period.get('endDate').value));
  const video = d.get('videoVOS').get(0);
  // Only the first video is used, matching the single id sent on save, and videoVOS must really be
  // a list.
  if (list(d.get('videoVOS')) && video.map) v.linkVideo = video.map;

  // The switches are derived from the parsed lists, not from the stored flags. Saving sends these
  // lists only when their switch is on, so without these lines a load and save would lose them.
  if (slots?.length) v.availableTimeSwitch = true;
  if (excluded?.length) v.notAvailableDatesSwitch = true;
  if (weekdays?.length) v.availableWeekdaySwitch = true;
  return v;
}
