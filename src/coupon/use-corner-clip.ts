// The clip-path of a box cut by an InnerCornerCliper, following the box's measured size.
import { type RefObject, useLayoutEffect, useRef, useState } from 'react';
import type { InnerCornerCliper } from './inner-corner-cliper';

/** The clip outline of a measured box. */
export function useClipPath(
  cliper: InnerCornerCliper,
): [RefObject<HTMLDivElement | null>, string | undefined] {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const rect = el.getBoundingClientRect();
      setSize((old) =>
        old && old.width === rect.width && old.height === rect.height
          ? old
          : { width: rect.width, height: rect.height },
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const clip = size && size.width > 0 ? `path('${cliper.getCornerClip(size)}')` : undefined;
  return [ref, clip];
}
