// The rules that span several rows of the activity editor: screen time against the captions, the
// validity dates' order and the daily periods.
import { dayjsOf, SafeMap } from '../../kit/form';

export const kDatesOutOfOrder = '有效期开始时间不能晚于有效期结束时间';
export const kPeriodOutOfOrder = '可用时间段中开始时间不得早于开始时间';
export const kPeriodsOverlap = '活动时间段不可重叠，请调整修改';

const kDayEnd = 24 * 60;

interface Period {
  start: number;
  /** undefined: open to the day's end. */
  end: number | undefined;
}

/** Minutes into the day of an "HH:mm" text, else undefined. */
function minutesOf(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined;
  const m = /^(\d{2}):(\d{2})$/.exec(value);
  if (!m) return undefined;
  const [h, min] = [Number(m[1]), Number(m[2])];
  return h < 24 && min < 60 ? h * 60 + min : undefined;
}

// A period whose start, or whose end when it has one, is not an "HH:mm" text takes no part.
function periodsOf(list: readonly unknown[]): Period[] {
  return list.flatMap((entry) => {
    const p = new SafeMap(entry);
    const start = minutesOf(p.get('startTime').value);
    const endValue = p.get('endTime').value;
    const end = minutesOf(endValue);
    if (start === undefined) return [];
    if (endValue !== undefined && endValue !== null && end === undefined) return [];
    return [{ start, end }];
  });
}

export const PeriodListVerityTool = {
  /** True when no period starts after it ends (the list is in order). */
  periodIsOverlapping(list: readonly unknown[]): boolean {
    return periodsOf(list).every((p) => p.end === undefined || p.start <= p.end);
  },

  /** True when two periods share a moment; ends count (closed intervals). */
  periodListIsOverlapping(list: readonly unknown[]): boolean {
    const periods = periodsOf(list);
    for (let i = 1; i < periods.length; i++) {
      for (let j = 0; j < i; j++) {
        const a = periods[i];
        const b = periods[j];
        if (a.start <= (b.end ?? kDayEnd) && b.start <= (a.end ?? kDayEnd)) return true;
      }
    }
    return false;
  },
};

/** The first rule the values break, or undefined. Switches are not consulted: hidden values count. */
export function occupyScreenActCheck(values: unknown): string | undefined {
  const v = new SafeMap(values);
  const duration = v.get('duration').value;
  const total = v.get('voiceSubtitles').get('totalDuration').value;
  if (typeof duration === 'number' && typeof total === 'number' && duration < total) {
    return `霸屏时长不得小于语音字幕时长（当前字幕时长为${total}秒）`;
  }
  const start = dayjsOf(v.get('startDate').value);
  const end = dayjsOf(v.get('endDate').value);
  if (start && end?.isBefore(start, 'day')) return kDatesOutOfOrder;
  const periods = v.get('canUseTimeList').value;
  if (Array.isArray(periods)) {
    if (!PeriodListVerityTool.periodIsOverlapping(periods)) return kPeriodOutOfOrder;
    if (PeriodListVerityTool.periodListIsOverlapping(periods)) return kPeriodsOverlap;
  }
  return undefined;
}
