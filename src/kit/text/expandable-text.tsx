// An explanation collapsed to a few lines ending in "...展开", the whole text with "收起" when expanded.
import { type CSSProperties, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { getTextMeasurer, inheritedFont, offsetBefore, type TextStyleSpec, WRAP_STYLE } from './text-measure';

/**
 * Omitted fields fall back to size 13, colour #333333 and the font family inherited from the page.
 */
export interface KitTextStyle {
  fontSize?: number;
  color?: string;
  fontWeight?: number | string;
  fontFamily?: string;
}

export interface ExpandableTextProps {
  text: string;
  expandText?: string;
  collapseText?: string;
  style?: KitTextStyle;
  /**
   * Limit for the collapsed text only; 3 when omitted.
   */
  maxLines?: number;
  /** The view's fixed height collapsed and expanded: pixels, or CSS lengths such as screen units. */
  heights: readonly [number | string, number | string];
}

const LINK_COLOR = '#0088ff';
// A forced strut of height 0.3 plus leading 1: each line is 1.3 font sizes high.
const LINE_HEIGHT_FACTOR = 1.3;

/** Where the collapsed text is cut, or null when the whole text fits in `maxLines`. */
export function collapsedCut(
  text: string,
  width: number,
  style: TextStyleSpec,
  linkStyle: TextStyleSpec,
  expandText: string,
  maxLines: number,
): number | null {
  // Text that exactly fills `maxLines` is not cut.
  const m = getTextMeasurer();
  const textRun = { text, style };
  if (m.lineCount([textRun], width) <= maxLines) return null;
  // Each run is measured in the style it is drawn with, since the link can differ in size from the
  // text.
  const linkWidth = m.runWidth({ text: expandText, style: linkStyle });
  const dotsWidth = m.runWidth({ text: '...', style });
  // The room left for text on the last line. With a width of 300, dots of 10 and a link of 26, the
  // text may run to x = 264.
  const x = width - dotsWidth - linkWidth;
  // Line indexes start at 0, so `maxLines - 1` is the last visible line: 2 for a limit of 3.
  const position = m.positionOnLine(textRun, width, x, maxLines - 1);
  return offsetBefore(text, position);
}

export function ExpandableText({
  text,
  expandText = '展开',
  collapseText = '收起',
  style,
  maxLines = 3,
  heights,
}: ExpandableTextProps) {
  const [expanded, setExpanded] = useState(false);
  // Null means the whole text is drawn, which also holds until the first measurement. That one
  // runs in a layout effect, so a long text is cut before the first paint.
  const [cut, setCut] = useState<number | null>(null);
  const box = useRef<HTMLDivElement>(null);

  const fontSize = style?.fontSize ?? 13;
  const textCss: CSSProperties = {
    fontSize,
    color: style?.color ?? '#333333',
    fontWeight: style?.fontWeight,
    fontFamily: style?.fontFamily,
    lineHeight: `${fontSize * LINE_HEIGHT_FACTOR}px`,
  };

  // Works out the cut from the body's current width and stores it. The callback depends on single
  // style fields and not on the `style` object, so a parent passing a new but equal object on each
  // render does not restart the effect below. Colour is left out because it does not affect
  // widths.
  const measure = useCallback(() => {
    const el = box.current;
    if (!el) return;
    const width = el.clientWidth;
    // An element that is not laid out, such as one in a hidden panel, has width 0. The previous
    // cut is kept until a resize brings a real width.
    if (!(width > 0)) return;
    // The measurer needs a named family, so without one in `style` it is read from the element.
    const family = style?.fontFamily ?? inheritedFont(el).fontFamily;
    const spec: TextStyleSpec = {
      fontSize,
      lineHeight: fontSize * LINE_HEIGHT_FACTOR,
      fontFamily: family,
      fontWeight: style?.fontWeight,
    };
    // The 13 must stay equal to the font size set on the link span below, or the reserved space
    // will not match what is drawn.
    const linkSpec: TextStyleSpec = {
      fontSize: 13,
      lineHeight: fontSize * LINE_HEIGHT_FACTOR,
      fontFamily: family,
    };
    // Storing an equal number causes no further update, so the observer firing after the text was
    // cut does not start a loop.
    setCut(collapsedCut(text, width, spec, linkSpec, expandText, maxLines));
  }, [text, expandText, maxLines, fontSize, style?.fontFamily, style?.fontWeight]);

  // Runs again when `measure` changes, that is when the text, link label, line limit or font does.
  useLayoutEffect(() => {
    measure();
    const el = box.current;
    let ro: ResizeObserver | null = null;
    if (el && typeof ResizeObserver !== 'undefined') {
      ro = new ResizeObserver(() => measure());
      ro.observe(el);
    }
    // Web fonts may arrive after the first layout and change every width.
    let alive = true;
    // A promise cannot be cancelled, so `alive` stops a late font load from measuring after
    // cleanup.
    document.fonts?.ready.then(() => {
      if (alive) measure();
    });
    return () => {
      alive = false;
      ro?.disconnect();
    };
  }, [measure]);

  const overflows = cut !== null;
  // The link exists only in this state, so a text that fits offers no way to expand it.
  const showCollapsed = overflows && !expanded;

  // The outer height comes from `heights`, not from the content, and anything taller is clipped.
  // The caller must therefore choose a collapsed height that holds `maxLines` lines: at size 13 a
  // line is 16.9px, so three need about 51px. When expanded, the collapse button sits at the
  // bottom of whatever height the text leaves over.
  return (
    <div
      className="vyn-expandable-text"
      data-testid="expandable-text"
      data-expanded={expanded ? 'true' : 'false'}
      style={{
        height: expanded ? heights[1] : heights[0],
        background: '#ffffff',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        ref={box}
        className="vyn-expandable-text-body"
        style={{ ...textCss, ...WRAP_STYLE, overflow: 'hidden', flex: 'none' }}
      >
        {showCollapsed ? (
          <>
            {text.slice(0, cut ?? 0)}
            ...
            <span
              role="button"
              tabIndex={0}
              className="vyn-expandable-text-link"
              onClick={() => setExpanded(true)}
              onKeyDown={(e) => {
                if (e.key === 'Enter') setExpanded(true);
              }}
              style={{ fontSize: 13, color: LINK_COLOR, cursor: 'pointer' }}
            >
              {expandText}
            </span>
          </>
        ) : (
          text
        )}
      </div>
      {expanded && (
        <div
          style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}
        >
          <button
            type="button"
            className="vyn-expandable-text-collapse"
            onClick={() => setExpanded(false)}
            style={{
              width: 300,
              border: 'none',
              background: 'transparent',
              padding: 0,
              fontSize: 15,
              color: LINK_COLOR,
              cursor: 'pointer',
            }}
          >
            {collapseText}
          </button>
        </div>
      )}
    </div>
  );
}
