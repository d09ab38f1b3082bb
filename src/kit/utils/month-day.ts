// "3月7日": a time stamp's local month and day without leading zeros.

/** Milliseconds since the epoch as the local "M月D日"; "" when unset or not a finite number. */
export function monthDayText(millis: number | null | undefined): string {
  if (typeof millis !== 'number' || !Number.isFinite(millis)) return '';
  const date = new Date(millis);
  if (Number.isNaN(date.getTime())) return '';
  return `${date.getMonth() + 1}月${date.getDate()}日`;
}
