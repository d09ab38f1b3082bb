// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  EMPTY_EDIT_VALUE,
  editValue,
  FilteringTextInputFormatter,
  PrecisionLimitFormatter,
  RegrexTextInputFormatter,
  type TextEditingValue,
  VynBlackListingTextInputFormatter,
  VynLengthTextInputFormatter,
} from './formatters';

/** A composing value: the last `composing` characters are still being composed. */
function composingValue(text: string, composing: number): TextEditingValue {
  // With abcdzhon and 4, the range is 4 to 8 and covers zhon; the caret sits at the end.
  return editValue(text, text.length, { start: text.length - composing, end: text.length });
}

describe('PrecisionLimitFormatter', () => {
  // One instance serves all cases, as the formatter keeps no state between edits. The default
  // pattern looks at the last character only, which is why 12a is refused.
  const f = new PrecisionLimitFormatter();
  it.each([
    { old: '', typed: '.5', text: '0.5', caret: 3 },
    { old: '0', typed: '05', text: '5', caret: 1 },
    { old: '00', typed: '007', text: '00', caret: 2 },
    { old: '1.2.', typed: '1.2.3', text: '1.2.', caret: 4 },
    { old: '1.23', typed: '1.234', text: '1.23', caret: 4 },
    { old: '', typed: '0', text: '0', caret: 1 },
    { old: '0', typed: '0.', text: '0.', caret: 2 },
    { old: '12.3', typed: '12.34', text: '12.34', caret: 5 },
    { old: '12', typed: '12a', text: '12', caret: 2 },
  ])('old $old, typed $typed → $text', ({ old, typed, text, caret }) => {
    const result = f.formatEditUpdate(editValue(old), editValue(typed));
    expect(result.text).toBe(text);
    // A refused edit returns the old value, so the caret is the old one: 1.234 goes back to 1.23
    // with caret 4. A rewritten text gets its caret at the end, as in 0.5 with caret 3.
    expect(result.selection).toEqual({ start: caret, end: caret });
  });

  it('an emptied text gives the empty value', () => {
    // The empty value has its selection at -1, so a plain editValue of an empty text, with caret
    // 0, would fail here.
    expect(f.formatEditUpdate(editValue('5'), editValue(''))).toEqual(EMPTY_EDIT_VALUE);
  });

  it('takes its own pattern and precision', () => {
    // The text 1.25 has two decimals, one more than this precision allows, so the old value stays.
    const one = new PrecisionLimitFormatter(/[0-9.]$/, 1);
    expect(one.formatEditUpdate(editValue('1.2'), editValue('1.25')).text).toBe('1.2');
  });
});

describe('RegrexTextInputFormatter', () => {
  // The pattern is anchored at both ends, so the filter keeps the whole text or nothing. When
  // nothing is left, an old text of two or more characters is restored, as 12 is after 12a, while
  // the single 0 is emptied by 05.
  const f = new RegrexTextInputFormatter(FilteringTextInputFormatter.allow(/^(0|[1-9][0-9]{0,7})$/, ''));
  it.each([
    { old: '12', typed: '12a', text: '12' },
    { old: '0', typed: '05', text: '' },
    { old: '7', typed: '', text: '' },
    { old: '12', typed: '123', text: '123' },
    { old: '12345678', typed: '123456789', text: '12345678' },
  ])('old $old, typed $typed → "$text"', ({ old, typed, text }) => {
    expect(f.formatEditUpdate(editValue(old), editValue(typed)).text).toBe(text);
  });
});

describe('VynLengthTextInputFormatter', () => {
  // Six counts user-perceived characters, so six emoji fit although they take twelve UTF-16 units.
  const f = new VynLengthTextInputFormatter(6);
  it.each([
    { name: 'under the limit', old: editValue('abc'), next: editValue('abcd'), text: 'abcd' },
    {
      name: 'pasted past the limit is cut',
      old: editValue('ab'),
      next: editValue('abcdefgh'),
      text: 'abcdef',
    },
    {
      name: 'at the limit an extra character is refused',
      old: editValue('abcdef'),
      next: editValue('abcdefg'),
      text: 'abcdef',
    },
    {
      name: 'pinyin may run past the limit',
      old: composingValue('abcdzhon', 4),
      next: composingValue('abcdzhong', 5),
      text: 'abcdzhong',
    },
    {
      name: 'the commit is cut',
      old: composingValue('abcdzhong', 5),
      next: editValue('abcd中文输'),
      text: 'abcd中文',
    },
    {
      name: 'a commit from a composition at the limit is cut, not refused',
      old: composingValue('abcdzh', 2),
      next: editValue('abcd中文输'),
      text: 'abcd中文',
    },
    {
      name: 'emoji count as one character',
      old: editValue('👍👍👍👍👍'),
      next: editValue('👍👍👍👍👍👍'),
      text: '👍👍👍👍👍👍',
    },
  ])('$name', ({ old, next, text }) => {
    expect(f.formatEditUpdate(old, next).text).toBe(text);
  });

  it('a composing range that does not fit the text is not a composition', () => {
    const bad: TextEditingValue = {
      text: 'abcdefgh',
      selection: { start: 8, end: 8 },
      composing: { start: 2, end: 20 },
    };
    // The range ends at 20 in a text of 8, so the limit applies. The old text is below the limit,
    // so the edit is cut and not refused.
    expect(f.formatEditUpdate(editValue('ab'), bad).text).toBe('abcdef');
  });
});

describe('VynBlackListingTextInputFormatter', () => {
  const f = new VynBlackListingTextInputFormatter(/[\s,]/);
  it.each([
    { name: 'removes every match', old: editValue('a'), next: editValue('a b,c'), text: 'abc' },
    { name: 'passes a composition', old: editValue('a'), next: composingValue('a b', 2), text: 'a b' },
  ])('$name', ({ old, next, text }) => {
    // During a composition the space stays, because the filter is skipped until the commit.
    expect(f.formatEditUpdate(old, next).text).toBe(text);
  });

  it('keeps the caret after the kept text', () => {
    const result = f.formatEditUpdate(editValue('ab'), editValue('a b', 2));
    // Caret 2 stood after the removed space; only the letter a before it still counts, which gives
    // 1.
    expect(result.selection).toEqual({ start: 1, end: 1 });
  });
});
