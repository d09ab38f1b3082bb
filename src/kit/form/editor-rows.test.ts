/*
 * Checks two pure helpers of the editor rows: the parsing of slot texts into a time on a given
 * day, and the end-date check against a clock set for each case.
 */
import dayjs from 'dayjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { endDateCheck, hourMinuteOn, kEndBeforeToday } from './editor-rows';

describe('editor rows', () => {
  const day = dayjs('2024-03-10T15:20:00');

  it.each<[unknown, string | undefined]>([
    ['', '00:00'],
    [undefined, '00:00'],
    ['9:5', '09:05'],
    ['23:59', '23:59'],
    ['10:00:00', undefined],
    ['ab:cd', undefined],
    ['1000', undefined],
  ])('reads the slot text %j as the wheel time %s', (text, shown) => {
    const time = hourMinuteOn(text, day);
    expect(time === undefined ? undefined : dayjs(time).format('HH:mm')).toBe(shown);
    if (time) expect(dayjs(time).format('YYYY-MM-DD')).toBe('2024-03-10');
  });

  describe('the end date', () => {
    afterEach(() => vi.useRealTimers());

    it.each<[string, unknown, string | undefined]>([
      ['yesterday', dayjs('2024-03-09T00:00:00').toDate(), kEndBeforeToday],
      ['today, until its last second', dayjs('2024-03-10T00:00:00').toDate(), undefined],
      ['in milliseconds, today', dayjs('2024-03-10T00:00:00').valueOf(), undefined],
      ['not a date', '2024-03-09', undefined],
    ])('%s', (_, endDate, message) => {
      // The date texts carry no offset and are read as local time. In UTC+8 the clock stands at
      // 23:59:58, so today, which counts until 23:59:59, passes by one second.
      vi.useFakeTimers({ now: new Date('2024-03-10T23:59:58+08:00') });
      expect(endDateCheck({ endDate })).toBe(message);
    });
  });
});
