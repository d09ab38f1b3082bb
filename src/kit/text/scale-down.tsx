import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';

export interface ScaleDownProps {
  children: ReactNode;
  /** Where the line sits in its box, and where it shrinks towards. */
  align?: 'center' | 'start';
  /** The line's own text style. */
  style?: CSSProperties;
  testId?: string;
}

/**
 * Its one line scaled down, never cut nor wrapped, when it is wider than the space it has (a long text,
 * or a phone whose text is larger than the design's). A transform scales below any minimum font size.
 */
export function ScaleDown({ children, align = 'center', style, testId }: ScaleDownProps) {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return;
    const measure = () => {
      // The transform leaves the line's laid-out width as it is, so the measure does not feed back.
      const room = outer.clientWidth;
      const needed = inner.scrollWidth;
      setScale(room > 0 && needed > room + 0.5 ? room / needed : 1);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, []);
  return (
    <div
      ref={box}
      data-testid={testId}
      style={{
        width: '100%',
        minWidth: 0,
        display: 'flex',
        justifyContent: align === 'center' ? 'center' : 'flex-start',
        overflow: 'hidden',
      }}
    >
      <span
        ref={line}
        data-scale={scale}
        style={{
          ...style,
          flex: 'none',
          display: 'inline-block',
          whiteSpace: 'nowrap',
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: align === 'center' ? 'center' : 'left center',
        }}
      >
        {children}
      </span>
    </div>
  );
}
