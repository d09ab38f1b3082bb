// The caption and library records, the duration rule, the text filters and the card's info line.
import * as fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { applyFormatters, editValue } from '../../kit/form';
import { kCaptionFormatters } from './caption-filters';
import { captionDurationOf, VoiceCaptionBean, voiceSubtitlesMapOf } from './voice-caption-bean';
import { captionInfoText } from './voice-caption-card-widget';
import { headerPositions, libraryEntries, VoiceCaptionLibraryBean } from './voice-caption-library-bean';
import { newIndexOfDrop, reorder } from './voice-caption-sort-item-page';

afterEach(() => {
  // Undoes the `console.log` spy of the reordering cases even when an assertion fails first, so no
  // later case runs with a silenced console.
  vi.restoreAllMocks();
});

describe('VoiceCaptionBean', () => {
  it('reads the seven keys and leaves a missing one absent, opType included', () => {
    const full = VoiceCaptionBean.fromJson({
      id: 'c1',
      activityId: 1001,
      captionContent: '你好',
      captionDuration: 2,
      soundCode: 3,
      playSort: 0,
      opType: 1,
    });
    expect(full.toJson()).toEqual({
      id: 'c1',
      activityId: 1001,
      captionContent: '你好',
      captionDuration: 2,
      soundCode: 3,
      playSort: 0,
      opType: 1,
    });
    // A record read from JSON without `opType` holds undefined, yet `toJson` writes it as -1,
    // while the other missing keys are written as null. Reading and writing are therefore not
    // symmetrical for sparse input.
    const sparse = VoiceCaptionBean.fromJson({ captionContent: '你好' });
    expect(sparse.opType).toBeUndefined();
    // Comparing entries also pins the order of the keys, which `toEqual` on a plain object would
    // ignore.
    expect(Object.entries(sparse.toJson())).toEqual([
      ['id', null],
      ['activityId', null],
      ['captionContent', '你好'],
      ['captionDuration', null],
      ['soundCode', null],
      ['playSort', null],
      ['opType', -1],
    ]);
    // The constructor fills in -1 by itself, unlike `fromJson`, which leaves the field undefined.
    expect(new VoiceCaptionBean().opType).toBe(-1);
  });

  // Values are not coerced: a numeric string, a number used as an id and a fraction all throw. The
  // patterns check that the message names the offending key, or says that the input is no map.
  it.each([
    [{ activityId: '1001' }, /activityId/],
    [{ id: 7 }, /id/],
    [{ soundCode: 1.5 }, /soundCode/],
    [[], /no map/],
  ])('refuses %j', (json, message) => {
    expect(() => VoiceCaptionBean.fromJson(json)).toThrow(message);
  });

  it('fails on any JSON only with a type error', () => {
    // Input that parses passes silently, because a property fails only when it throws or returns
    // false. An error of another class makes the inner `expect` throw, and fast-check then shrinks
    // the JSON to a small counterexample.
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        try {
          VoiceCaptionBean.fromJson(json);
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
        }
      }),
    );
  });

  // The emoji is one visible character but two UTF-16 units, and takes 2 s where a single letter
  // takes 1 s. Empty text still counts as one second, so the result does not drop to zero.
  it.each([
    ['a', 1],
    ['一二三四五六七八九十', 4],
    ['字'.repeat(26), 8],
    ['字'.repeat(100), 27],
    ['😀', 2],
    ['', 1],
  ])('speaking %j takes %i s', (text, seconds) => {
    expect(captionDurationOf(text)).toBe(seconds);
  });

  it('hands back count, summed durations and the records themselves', () => {
    const a = new VoiceCaptionBean({ captionDuration: 3 });
    const b = new VoiceCaptionBean({ captionDuration: 4 });
    const map = voiceSubtitlesMapOf([a, b]);
    expect(map).toEqual({ total: 2, totalDuration: 7, voiceCaptionVOS: [a, b] });
    // `toEqual` above would accept copies; `toBe` proves that the caller gets the same record
    // objects, so a change to one shows in the map as well.
    expect(map.voiceCaptionVOS[1]).toBe(b);
  });
});

describe('caption card', () => {
  // The seconds come from the text, not from the stored field: `captionDuration: 99` with two
  // characters still shows 2. Sound code 0 is a real voice and must not be treated as absent,
  // while code 2 keeps the label but has no name after it. Without a code the trailing space
  // remains.
  it.each([
    [{ captionContent: '一二三四五六七八九十' }, '时长：4秒 '],
    [{ captionContent: '一二三四五六七八九十', soundCode: 3 }, '时长：4秒  音效：成熟男生'],
    [{ captionContent: '你好', captionDuration: 99, soundCode: 0 }, '时长：2秒  音效：成熟女生'],
    [{ captionContent: '你好', soundCode: 2 }, '时长：2秒  音效：'],
  ])('%j shows %j', (fields, text) => {
    expect(captionInfoText(new VoiceCaptionBean(fields))).toBe(text);
  });
});

describe('library records', () => {
  // The middle group is empty on purpose: its header still takes a position of its own. Each
  // header lies one past the lines of the group before it, so sizes 2, 0 and 3 give 0, 0 + 1 + 2 =
  // 3 and 3 + 1 + 0 = 4.
  const groups = [2, 0, 3].map((n, k) =>
    VoiceCaptionLibraryBean.fromJson({
      subType: `组${k}`,
      noteLibraryVOS: Array.from({ length: n }, (_, i) => ({ content: `句${k}${i}`, duration: 2 })),
    }),
  );

  it('places headers at 0, 3 and 4 with the lines between', () => {
    expect(headerPositions(groups)).toEqual([0, 3, 4]);
    expect(
      libraryEntries(groups).map((e) => (e.kind === 'header' ? e.group.subType : e.line.content)),
    ).toEqual(['组0', '句00', '句01', '组1', '组2', '句20', '句21', '句22']);
  });

  it('defaults missing texts and numbers, and fails a group without its lines', () => {
    const group = VoiceCaptionLibraryBean.fromJson({ noteLibraryVOS: [{}] });
    expect(group.subType).toBe('');
    expect(group.noteLibraryVOS[0]).toEqual({ content: '', duration: 0 });
    expect(() => VoiceCaptionLibraryBean.fromJson({ subType: '春节' })).toThrow(TypeError);
    // Defaults apply to missing keys only; a present value of the wrong type throws.
    expect(() => VoiceCaptionLibraryBean.fromJson({ noteLibraryVOS: [{ content: 5 }] })).toThrow(TypeError);
  });

  it('fails on any JSON only with a type error', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        try {
          VoiceCaptionLibraryBean.fromJson(json);
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
        }
      }),
    );
  });
});

describe('caption text filters', () => {
  // Plays one edit that puts the whole text into an empty field with the caret at its end. With
  // `composing` set, the composition range spans all of it, as while an input method is still
  // open.
  const typed = (text: string, composing = false) =>
    applyFormatters(
      kCaptionFormatters,
      editValue(''),
      editValue(text, text.length, composing ? { start: 0, end: text.length } : null),
    ).text;

  // In the Latin case U+00BE is the last character kept, so é (U+00E9) and À (U+00C0) go while the
  // spaces around them stay.
  it.each([
    ['an emoji', '好😀吃', '好吃'],
    ['a tab', '好\t吃', '好吃'],
    ['C0 controls', 'a\u0001b\u001fc', 'abc'],
    ['Latin beyond U+00BE', 'café ¾ À', 'caf ¾ '],
    ['line breaks', '第一行\r\n第二行\n', '第一行\r\n第二行\n'],
    ['full-width forms and punctuation', '（你好）—“好”', '（你好）—“好”'],
    ['150 allowed characters', '字'.repeat(150), '字'.repeat(100)],
  ])('%s', (_, input, output) => {
    expect(typed(input)).toBe(output);
  });

  it('lets a composing edit through, and filters it once composition ends', () => {
    expect(typed('ni😀hao', true)).toBe('ni😀hao');
    expect(typed('ni😀hao')).toBe('nihao');
  });

  // A second statement of the permitted ranges, independent of `kCaptionFormatters`. A change to
  // the filter's ranges has to be made here too, or the property below fails.
  const allowed = (c: number) =>
    (c >= 0x20 && c <= 0x7e) ||
    (c >= 0x80 && c <= 0xbe) ||
    (c >= 0x2000 && c <= 0x201f) ||
    (c >= 0x2e80 && c <= 0xa4cf) ||
    (c >= 0xf900 && c <= 0xfaff) ||
    (c >= 0xfe30 && c <= 0xfe4f) ||
    (c >= 0xff00 && c <= 0xffef) ||
    c === 0x0d ||
    c === 0x0a;

  it('keeps exactly the allowed characters, in order, for any text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 60 }), (text) => {
        // Spreading splits by code point, so a surrogate pair arrives as one item of length 2 and
        // is dropped whole. With at most 60 characters generated, the expected text never needs
        // the cut at 100.
        const kept = [...text].filter((ch) => ch.length === 1 && allowed(ch.charCodeAt(0))).join('');
        expect(typed(text)).toBe(kept);
      }),
    );
  });
});

describe('reordering', () => {
  // The reported index counts positions before the dragged item is taken out, so a move down is
  // one higher than where the item ends: A from 0 to 2 reports 3. A move up reports the final
  // index unchanged.
  it.each([
    // [old, the drag library's final index, reported new index, order after]
    [0, 2, 3, ['B', 'C', 'A']],
    [2, 0, 0, ['C', 'A', 'B']],
    [1, 2, 3, ['A', 'C', 'B']],
    [1, 0, 0, ['B', 'A', 'C']],
  ])('from %i dropped at %i reports %i and gives %j', (oldIndex, finalIndex, newIndex, order) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(newIndexOfDrop(oldIndex, finalIndex)).toBe(newIndex);
    expect(reorder(['A', 'B', 'C'], oldIndex, newIndex)).toEqual(order);
    expect(console.log).toHaveBeenCalledWith(`oldIndex = ${oldIndex}, newIndex = ${newIndex}`);
  });
});
