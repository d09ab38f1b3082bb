/** Two-digit text for times and counts: 7 → "07", 12 → "12"; anything up to 9 gets a leading "0". */
export function toEvenNumber(value: number): string {
  return value > 9 ? String(value) : `0${value}`;
}
