// Input formatters: functions from (old edit value, new edit value) to the edit value the text box
// takes. An edit value is the text, the selection and the range an input method is composing.

export interface TextRange {
  start: number;
  end: number;
}

export interface TextEditingValue {
  text: string;
  selection: TextRange;
  /** The range an input method (pinyin) is still composing, or null. */
  composing: TextRange | null;
}

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** No text, no selection, no composition. */
export const EMPTY_EDIT_VALUE: TextEditingValue = Object.freeze({
  text: '',
  selection: Object.freeze({ start: -1, end: -1 }),
  composing: null,
}) as TextEditingValue;

/** A value with the caret collapsed at `caret` (the end of the text when not given). */
export function editValue(
  text: string,
  caret: number = text.length,
  composing: TextRange | null = null,
): TextEditingValue {
  return { text, selection: { start: caret, end: caret }, composing };
}

/** Whether an input-method composition is in progress in this value. */
export function isComposing(value: TextEditingValue): boolean {
  const c = value.composing;
  return c !== null && c.start >= 0 && c.end >= c.start && c.end <= value.text.length;
}

export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue);
}

const segmenter: Intl.Segmenter | null =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : null;

/** The text's user-perceived characters. */
export function characters(text: string): string[] {
  if (segmenter) return Array.from(segmenter.segment(text), (s) => s.segment);
  return Array.from(text);
}

function clampRange(range: TextRange, length: number): TextRange {
  return { start: Math.min(range.start, length), end: Math.min(range.end, length) };
}

/** The standard length limit: cut to `maxLength` characters; at the limit an extra edit is refused. */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const max = this.maxLength;
    if (max < 0 || characters(newValue.text).length <= max) return newValue;
    if (characters(oldValue.text).length === max && !isComposing(oldValue)) return oldValue;
    const text = characters(newValue.text).slice(0, max).join('');
    return { text, selection: clampRange(newValue.selection, text.length), composing: null };
  }
}

interface Segment {
  start: number;
  end: number;
  matched: boolean;
}

function segmentsOf(text: string, pattern: RegExp): Segment[] {
  const flags = pattern.flags.replace(/[gy]/g, '') + 'g';
  const re = new RegExp(pattern.source, flags);
  const segments: Segment[] = [];
  let at = 0;
  for (let m = re.exec(text); m !== null; m = re.exec(text)) {
    if (m[0].length === 0) {
      re.lastIndex++;
      continue;
    }
    if (m.index > at) segments.push({ start: at, end: m.index, matched: false });
    segments.push({ start: m.index, end: m.index + m[0].length, matched: true });
    at = m.index + m[0].length;
  }
  if (at < text.length) segments.push({ start: at, end: text.length, matched: false });
  return segments;
}

/** Keeps (allow) or replaces (deny) the parts of the text that match a pattern. */
export class FilteringTextInputFormatter implements TextInputFormatter {
  constructor(
    readonly filterPattern: RegExp,
    readonly allow: boolean,
    readonly replacementString: string = '',
  ) {}

  static allow(pattern: RegExp, replacementString = ''): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, true, replacementString);
  }

  static deny(pattern: RegExp, replacementString = ''): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, false, replacementString);
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const segments = segmentsOf(newValue.text, this.filterPattern);
    const keep = (s: Segment) => s.matched === this.allow;
    const replacement = this.replacementString;
    const text = segments.map((s) => (keep(s) ? newValue.text.slice(s.start, s.end) : replacement)).join('');
    const mapOffset = (offset: number) => {
      if (offset < 0) return offset;
      let out = 0;
      for (const s of segments) {
        const length = keep(s) ? s.end - s.start : replacement.length;
        if (offset >= s.end) {
          out += length;
          continue;
        }
        if (offset > s.start && keep(s)) out += offset - s.start;
        break;
      }
      return out;
    };
    const mapRange = (r: TextRange) => ({ start: mapOffset(r.start), end: mapOffset(r.end) });
    return {
      text,
      selection: mapRange(newValue.selection),
      composing: newValue.composing ? mapRange(newValue.composing) : null,
    };
  }
}

/** The length limit, except while an input method is composing: pinyin may run past the limit. */
export class VynLengthTextInputFormatter implements TextInputFormatter {
  private readonly limit: LengthLimitingTextInputFormatter;

  constructor(readonly maxLength: number) {
    this.limit = new LengthLimitingTextInputFormatter(maxLength);
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (isComposing(newValue)) return newValue;
    return this.limit.formatEditUpdate(oldValue, newValue);
  }
}

/** Removes every match of `pattern`, except while an input method is composing. */
export class VynBlackListingTextInputFormatter implements TextInputFormatter {
  private readonly filter: FilteringTextInputFormatter;

  constructor(readonly pattern: RegExp) {
    this.filter = FilteringTextInputFormatter.deny(pattern, '');
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (isComposing(newValue)) return newValue;
    return this.filter.formatEditUpdate(oldValue, newValue);
  }
}

/** An allow-list filter that may empty a field of one character but never throws away a longer text. */
export class RegrexTextInputFormatter implements TextInputFormatter {
  constructor(readonly filter: TextInputFormatter) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const result = this.filter.formatEditUpdate(oldValue, newValue);
    if (result.text !== '') return result;
    return oldValue.text.length < 2 ? result : oldValue;
  }
}

function testPattern(pattern: RegExp, text: string): boolean {
  return new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, '')).test(text);
}

/** Numbers with at most `precision` decimals: one point, no leading zeros, ".5" read as "0.5". */
export class PrecisionLimitFormatter implements TextInputFormatter {
  constructor(
    readonly pattern: RegExp = /[0-9.]$/,
    readonly precision: number = 2,
  ) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    if (text === '') return EMPTY_EDIT_VALUE;
    if (!testPattern(this.pattern, text)) return oldValue;
    const point = text.indexOf('.');
    if (point >= 0) {
      if (text.indexOf('.', point + 1) >= 0) return oldValue;
      if (text.length - point - 1 > this.precision) return oldValue;
      if (point === 0) return editValue('0' + text);
      return newValue;
    }
    if (text.startsWith('00')) return oldValue;
    if (text.startsWith('0') && text.length >= 2) return editValue(text.slice(1));
    return newValue;
  }
}
