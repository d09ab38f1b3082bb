/*
 * Checks the clipped-text components and the tip line against a grid layout model in place of
 * browser layout, so each line count can be worked out by hand. The model is installed before each
 * test and removed after it, and rendered components then measure through it by way of the shared
 * measurer. The cut is tested as a pure function first, then the component must show the same cut.
 * A property test covers the prefix search on its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import * as fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExpandableText } from './expandable-text';
import { hideTextPrefix, longestFittingPrefix, QELHideText } from './qel-hide-text';
import { setTextMeasurerForTesting, type TextMeasurer, type TextRun } from './text-measure';
import { TipMessage } from './tip-message';

/** A layout model: every character is one font size wide, lines break between any two characters. */
function layout(runs: TextRun[], width: number) {
  const placed: { run: number; index: number; line: number; left: number; width: number }[] = [];
  // Line and x carry on from run to run, so "..." and a label continue on the line where the text
  // stopped.
  let line = 0;
  let x = 0;
  runs.forEach((run, r) => {
    Array.from(run.text).forEach((ch, i) => {
      const w = run.style.fontSize;
      if (ch === '\n') {
        // A newline moves down without placing anything, so a text made only of newlines counts as
        // 0 lines.
        line += 1;
        x = 0;
        return;
      }
      // At 13 px on a 130 px line, the tenth character ends exactly at 130 and stays, and the
      // eleventh would end at 143 and wraps. The `x > 0` test lets a character wider than the line
      // stand alone instead of leaving an empty line above it.
      if (x + w > width && x > 0) {
        line += 1;
        x = 0;
      }
      placed.push({ run: r, index: i, line, left: x, width: w });
      x += w;
    });
  });
  return { placed, lines: placed.length === 0 ? 0 : line + 1 };
}

const gridMeasurer: TextMeasurer = {
  lineCount: (runs, width) => layout(runs, width).lines,
  runWidth: (run) => Array.from(run.text).length * run.style.fontSize,
  positionOnLine: (run, width, x, line) => {
    const { placed } = layout([run], width);
    const onLine = placed.filter((p) => p.line === line);
    // The caret goes before the first character whose middle lies right of x. With 13 px
    // characters, the second has its middle at 19.5, so x = 19 gives 1 and x = 20 gives 2.
    for (const p of onLine) if (x < p.left + p.width / 2) return p.index;
    return onLine.length > 0 ? onLine[onLine.length - 1].index + 1 : run.text.length;
  },
};

beforeEach(() => setTextMeasurerForTesting(gridMeasurer));
afterEach(() => setTextMeasurerForTesting(null));

function withWidth(width: number) {
  // The getter is replaced on the prototype, so every HTMLElement reports this width; call it
  // before rendering, since effects measure during render.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
}

// 13 px characters on a 130 px line: ten a line.
const long = '这是一段很长的活动说明文字，用于介绍大屏营销活动的规则和展示方式，商家可以在这里查看。';

describe('ExpandableText', () => {
  it('a text that fits in three lines shows whole, without a link', () => {
    withWidth(130);
    render(<ExpandableText text="短说明" heights={[60, 120]} />);
    expect(screen.getByTestId('expandable-text').textContent).toBe('短说明');
    expect(screen.queryByText('展开')).toBeNull();
  });

  it('a long text collapses to three lines ending in "..." and "展开"', () => {
    withWidth(130);
    render(<ExpandableText text={long} heights={[60, 120]} />);
    // In the collapsed state the label is inside this first child, so its text is the prefix,
    // "..." and the label together.
    const body = screen.getByTestId('expandable-text').firstElementChild as HTMLElement;
    const shown = body.textContent ?? '';
    expect(shown.endsWith('...展开')).toBe(true);
    const prefix = shown.slice(0, -'...展开'.length);
    expect(long.startsWith(prefix)).toBe(true);
    // The cut: the third line keeps room for "..." and the link.
    expect(gridMeasurer.lineCount([{ text: shown, style: { fontSize: 13, lineHeight: 17 } }], 130)).toBe(3);
    expect(screen.getByTestId('expandable-text').style.height).toBe('60px');
  });

  it('"展开" shows the whole text and "收起" in the expanded height; "收起" collapses again', () => {
    withWidth(130);
    render(<ExpandableText text={long} heights={[60, 120]} />);
    act(() => fireEvent.click(screen.getByText('展开')));
    const view = screen.getByTestId('expandable-text');
    expect(view.style.height).toBe('120px');
    // An exact match shows that "收起" lies outside the first child once expanded.
    expect(view.firstElementChild?.textContent).toBe(long);
    act(() => fireEvent.click(screen.getByText('收起')));
    expect(view.style.height).toBe('60px');
    expect(screen.getByText('展开')).toBeInTheDocument();
  });
});

describe('QELHideText', () => {
  const style = { fontSize: 13, lineHeight: 18 };

  it('shows a fitting text whole and no label', () => {
    render(<QELHideText text="短" layoutWidth={130} height={78} textStyle={{ fontSize: 13 }} />);
    expect(screen.getByTestId('qel-hide-text').textContent).toBe('短');
  });

  it('cuts where one more character would push "..." and the label onto a fourth line', () => {
    // `long` has 43 characters, five lines of ten. Three lines hold 30, and "..." with the label
    // takes 5, so n is 25.
    const n = hideTextPrefix(long, style, '展开', style, 3, 130);
    expect(n).not.toBeNull();
    const fits = (k: number) =>
      gridMeasurer.lineCount(
        [
          { text: long.slice(0, k), style },
          { text: '...', style },
          { text: '展开', style },
        ],
        130,
      ) <= 3;
    // 25 + 5 fills 30 cells exactly, while 26 + 5 spills onto a fourth line; the two checks
    // together prove that n is the largest fit.
    expect(fits(n as number)).toBe(true);
    expect(fits((n as number) + 1)).toBe(false);
    // The label size must be given: at the default 14 px the third line would need 65 + 39 + 28 =
    // 132 px, and the cut would drop to 24.
    render(
      <QELHideText
        text={long}
        layoutWidth={130}
        height={78}
        textStyle={{ fontSize: 13 }}
        labelStyle={{ fontSize: 13 }}
      />,
    );
    expect(screen.getByTestId('qel-hide-text').textContent).toBe(`${long.slice(0, n as number)}...展开`);
  });

  it('the prefix search finds the longest length that fits, for any monotone fit', () => {
    fc.assert(
      fc.property(fc.nat(300), fc.nat(300), (length, limit) => {
        // The search relies on every length past the first failure failing too. Length 0 or limit
        // 0 gives 0, as the first trial of 1 is refused at step 1.
        const best = longestFittingPrefix(length, (k) => k <= limit);
        return best === Math.min(length, limit);
      }),
    );
  });
});

describe('TipMessage', () => {
  it('an empty text shows only the picture', () => {
    const { container } = render(<TipMessage data="" />);
    expect(container.querySelector('svg')).not.toBeNull();
    expect(container.textContent).toBe('');
  });

  it('shows the tip text', () => {
    render(<TipMessage data="设置后立即生效" />);
    expect(screen.getByText('设置后立即生效')).toBeInTheDocument();
  });
});
