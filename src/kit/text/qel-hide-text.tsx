// A text clipped to a few lines that ends in "..." and a label when it does not fit.
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { KitTextStyle } from './expandable-text';
import { getTextMeasurer, inheritedFont, type TextStyleSpec, WRAP_STYLE } from './text-measure';

const DEFAULT_LINE_HEIGHT = 1.4;

/**
 * The longest prefix length (in characters) whose text + "..." + label fits in `fits`, found by
 * doubling the step while it fits and halving it when it does not.
 */
export function longestFittingPrefix(length: number, fits: (n: number) => boolean): number {
  let kept = 0;
  let step = 1;
  for (;;) {
    const trial = kept + step;
    if (trial > length || !fits(trial)) {
      if (step === 1) return kept;
      step = Math.floor(step / 2);
    } else {
      kept = trial;
      step *= 2;
    }
  }
}

/** How many characters of `text` to show, or null when the whole text fits. */
export function hideTextPrefix(
  text: string,
  style: TextStyleSpec,
  label: string,
  labelStyle: TextStyleSpec,
  maxLines: number,
  width: number,
): number | null {
  const m = getTextMeasurer();
  if (m.lineCount([{ text, style }], width) <= maxLines) return null;
  const chars = Array.from(text);
  return longestFittingPrefix(
    chars.length,
    (n) =>
      m.lineCount(
        [
          { text: chars.slice(0, n).join(''), style },
          { text: '...', style },
          { text: label, style: labelStyle },
        ],
        width,
      ) <= maxLines,
  );
}

export interface QELHideTextProps {
  text: string;
  textStyle?: KitTextStyle;
  expandLabel?: string;
  labelStyle?: KitTextStyle;
  maxLines?: number;
  /** Layout width in pixels. */
  layoutWidth: number;
  /** Box height: a CSS length or pixels. */
  height: number | string;
}

function specOf(style: KitTextStyle | undefined, family: string, lineHeight: number): TextStyleSpec {
  const fontSize = style?.fontSize ?? 14;
  return {
    fontSize,
    lineHeight,
    fontFamily: style?.fontFamily ?? family,
    fontWeight: style?.fontWeight,
  };
}

export function QELHideText({
  text,
  textStyle,
  expandLabel = '展开',
  labelStyle,
  maxLines = 3,
  layoutWidth,
  height,
}: QELHideTextProps) {
  const [prefix, setPrefix] = useState<number | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const fontSize = textStyle?.fontSize ?? 14;
  const lineHeight = Math.round(fontSize * DEFAULT_LINE_HEIGHT * 100) / 100;

  // Callers pass style objects inline; measure again only when their values change.
  const textKey = JSON.stringify(textStyle ?? {});
  const labelKey = JSON.stringify(labelStyle ?? {});
  const styles = useMemo(
    () => ({ text: JSON.parse(textKey) as KitTextStyle, label: JSON.parse(labelKey) as KitTextStyle }),
    [textKey, labelKey],
  );

  const measure = useCallback(() => {
    const el = box.current;
    if (!el || !(layoutWidth > 0)) return;
    const family = inheritedFont(el).fontFamily;
    setPrefix(
      hideTextPrefix(
        text,
        specOf(styles.text, family, lineHeight),
        expandLabel,
        specOf(styles.label, family, lineHeight),
        maxLines,
        layoutWidth,
      ),
    );
  }, [text, styles, expandLabel, maxLines, layoutWidth, lineHeight]);

  useLayoutEffect(() => {
    measure();
    let alive = true;
    document.fonts?.ready.then(() => {
      if (alive) measure();
    });
    return () => {
      alive = false;
    };
  }, [measure]);

  const css = (style: KitTextStyle | undefined) => ({
    fontSize: style?.fontSize ?? 14,
    color: style?.color,
    fontWeight: style?.fontWeight,
    fontFamily: style?.fontFamily,
  });

  return (
    <div
      ref={box}
      className="vyn-hide-text"
      data-testid="qel-hide-text"
      style={{
        width: layoutWidth,
        height,
        overflow: 'hidden',
        lineHeight: `${lineHeight}px`,
        ...WRAP_STYLE,
        ...css(textStyle),
      }}
    >
      {prefix === null ? (
        text
      ) : (
        <>
          {Array.from(text).slice(0, prefix).join('')}...
          <span style={css(labelStyle)}>{expandLabel}</span>
        </>
      )}
    </div>
  );
}
