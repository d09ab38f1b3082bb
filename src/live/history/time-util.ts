// The short time texts of a live stream: its range, its start and its length, in local time.

const kHour = 3_600_000;
const kMinute = 60_000;
/** The farthest a date reaches from the epoch either way; beyond it a date reads NaN. */
const kMaxDateMillis = 8.64e15;

/** Below 10 with a leading "0", else the plain decimal text. */
function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The time cut to whole milliseconds, or null when there is none or no date can hold it. */
function millisOf(time: number | null | undefined): number | null {
  if (typeof time !== 'number' || !Number.isFinite(time)) return null;
  const millis = Math.trunc(time);
  return Math.abs(millis) <= kMaxDateMillis ? millis : null;
}

function hourMinute(date: Date): string {
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

function monthDayHourMinute(date: Date): string {
  return `${twoDigits(date.getMonth() + 1)}/${twoDigits(date.getDate())} ${hourMinute(date)}`;
}

/** Texts for a missing time. */
export const kNoTime = '-';

export class TimeUtil {
  /** "MM/dd HH:mm-HH:mm" within one month and day (the year is not compared), else both in full. */
  toDateString(startTime: number | null | undefined, endTime: number | null | undefined): string {
    const start = millisOf(startTime);
    const end = millisOf(endTime);
    if (start === null || end === null) return kNoTime;
    const from = new Date(start);
    const to = new Date(end);
    const sameDay = from.getMonth() === to.getMonth() && from.getDate() === to.getDate();
    return `${monthDayHourMinute(from)}-${sameDay ? hourMinute(to) : monthDayHourMinute(to)}`;
  }

  /** "MM/dd HH:mm". */
  toDateStringMDHM(time: number | null | undefined): string {
    const at = millisOf(time);
    return at === null ? kNoTime : monthDayHourMinute(new Date(at));
  }

  /** "HH:mm:ss" of the difference; hours are not capped at 24 nor at 99. */
  toTimeString(startTime: number | null | undefined, endTime: number | null | undefined): string {
    const start = millisOf(startTime);
    const end = millisOf(endTime);
    if (start === null || end === null) return kNoTime;
    const d = end - start;
    const hours = Math.trunc(d / kHour);
    // `%` keeps the sign of the dividend: a negative difference is brought into 0..kHour-1.
    const r = ((d % kHour) + kHour) % kHour;
    const minutes = Math.floor(r / kMinute);
    const seconds = Math.floor((r % kMinute) / 1000);
    return `${hours < 1 ? '00' : twoDigits(hours)}:${minutes < 1 ? '00' : twoDigits(minutes)}:${
      seconds < 1 ? '00' : twoDigits(seconds)
    }`;
  }
}
