/*
 * Runs occupyScreenActCheck on plain value objects and compares the message it returns, with
 * undefined meaning that no rule is broken. A table covers the rules one at a time, including
 * their limits and values whose switch is off. A last case breaks several rules at once to pin
 * which message comes first.
 */
import { describe, expect, it } from 'vitest';
import { kDatesOutOfOrder, kPeriodOutOfOrder, kPeriodsOverlap, occupyScreenActCheck } from './act-time-rules';

/**
 * A pair without a second text yields an entry with no endTime key, which the rules treat as open
 * to the day's end.
 */
const slots = (...pairs: [string, string?][]) =>
  pairs.map(([startTime, endTime]) => (endTime === undefined ? { startTime } : { startTime, endTime }));

describe('the activity time rules', () => {
  // Period ends are inclusive: 12:00 is minute 720 for both touching periods, so they overlap,
  // while 12:01 is 721 and clear. In the switched-off case "9:00" lacks its leading zero, so that
  // backwards entry is dropped and the overlap from 10:30 to 11:00 is reported instead.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    [
      'a screen time below the captions',
      { duration: 60, voiceSubtitles: { totalDuration: 75 } },
      '霸屏时长不得小于语音字幕时长（当前字幕时长为75秒）',
    ],
    [
      'a screen time equal to the captions',
      { duration: 75, voiceSubtitles: { totalDuration: 75 } },
      undefined,
    ],
    [
      'captions held while their switch is off',
      { isSetVoiceSubtitles: false, duration: 10, voiceSubtitles: { totalDuration: 11 } },
      '霸屏时长不得小于语音字幕时长（当前字幕时长为11秒）',
    ],
    [
      'start and end on one day',
      { startDate: new Date(2021, 4, 1, 10), endDate: new Date(2021, 4, 1) },
      undefined,
    ],
    [
      'an end before the start',
      { startDate: new Date(2021, 4, 2), endDate: new Date(2021, 4, 1) },
      kDatesOutOfOrder,
    ],
    [
      'a period running backwards',
      { canUseTimeList: slots(['10:00', '12:00'], ['14:00', '10:00']) },
      kPeriodOutOfOrder,
    ],
    ['a period of no length', { canUseTimeList: slots(['10:00', '10:00']) }, undefined],
    ['touching periods', { canUseTimeList: slots(['10:00', '12:00'], ['12:00', '14:00']) }, kPeriodsOverlap],
    ['periods a minute apart', { canUseTimeList: slots(['10:00', '12:00'], ['12:01', '14:00']) }, undefined],
    [
      'a later period listed first',
      { canUseTimeList: slots(['13:00', '15:00'], ['10:00', '14:00']) },
      kPeriodsOverlap,
    ],
    [
      'a period open to the day end',
      { canUseTimeList: slots(['10:00'], ['23:00', '23:30']) },
      kPeriodsOverlap,
    ],
    [
      'an open period after a closed one',
      { canUseTimeList: slots(['10:00', '11:00'], ['12:00']) },
      undefined,
    ],
    ['a single period or none', { canUseTimeList: slots(['10:00', '11:00']) }, undefined],
    [
      'periods while the time switch is off',
      {
        availableTimeSwitch: false,
        canUseTimeList: slots(['9:00', '8:00'], ['10:00', '11:00'], ['10:30', '12:00']),
      },
      kPeriodsOverlap,
    ],
    ['an empty list', { canUseTimeList: [] }, undefined],
  ])('%s', (_, values, message) => {
    expect(occupyScreenActCheck(values)).toBe(message);
  });

  it('checks the order before the overlap and the screen time first', () => {
    // The first two periods overlap from 11:00 to 12:00 and the third runs backwards, so both
    // period rules are broken and the order of the checks decides the message.
    const periods = slots(['10:00', '12:00'], ['11:00', '13:00'], ['14:00', '13:00']);
    expect(occupyScreenActCheck({ canUseTimeList: periods })).toBe(kPeriodOutOfOrder);
    expect(
      occupyScreenActCheck({
        duration: 10,
        voiceSubtitles: { totalDuration: 20 },
        startDate: new Date(2021, 4, 2),
        endDate: new Date(2021, 4, 1),
        canUseTimeList: periods,
      }),
    ).toMatch(/^霸屏时长/);
  });
});
