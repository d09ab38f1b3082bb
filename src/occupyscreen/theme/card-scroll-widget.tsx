// The catalogue's stack of theme cards: the front card at the left, the ones behind it stepping right.
import { useLayoutEffect, useRef, useState } from 'react';
import { useImageSrc } from '../../kit/form';
import type { ThemeBean } from './theme-bean';
import { kPreviewBackdrop } from './theme-pictures';

export const kCardPadding = 20;
export const kVerticalInset = 20;
const kCardAspect = 375 / 667;
/** The stack's own width over height. */
export const kStackAspect = kCardAspect * 1.4;
export const kMissingPicture = '这个主题的图片资源丢失了,请重新编辑主题';

export interface CardPlacement {
  /** Distance of the card's right edge from the stack's right edge. */
  start: number;
  /** Space above and below the card. */
  inset: number;
  width: number;
}

/** Where card i sits in a W × H stack when the pager is at `position`. */
export function cardPlacement(width: number, height: number, i: number, position: number): CardPlacement {
  const frontWidth = (height - kCardPadding * 2) * kCardAspect;
  const free = width - kCardPadding * 2 - frontWidth;
  const half = free / 2;
  const delta = i - position;
  const right = delta > 0;
  const start = kCardPadding + Math.max(free - half * -delta * (right ? 15 : 1), 0);
  const inset = kCardPadding + kVerticalInset * Math.max(-delta, 0);
  return { start, inset, width: (height - inset * 2) * kCardAspect };
}

function CardPicture({ url, fit }: { url: string | null; fit: 'cover' | 'height' }) {
  const src = useImageSrc(url && url !== '' ? url : null);
  if (!url) {
    return fit === 'cover' ? (
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '0 15px',
          color: '#fff',
          fontSize: 14,
          textAlign: 'center',
        }}
      >
        <div style={{ height: 100, display: 'flex', alignItems: 'center' }}>{kMissingPicture}</div>
      </div>
    ) : null;
  }
  if (!src) return null;
  return fit === 'cover' ? (
    <img
      src={src}
      alt=""
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
    />
  ) : (
    <img
      src={src}
      alt=""
      data-testid="theme-frame-picture"
      style={{
        position: 'absolute',
        top: 0,
        left: '50%',
        height: '100%',
        width: 'auto',
        transform: 'translateX(-50%)',
      }}
    />
  );
}

/**
 * A chosen theme as a framed preview: the stage backdrop in the card's proportions at the full height of
 * the box, with the theme's picture over it at that height.
 */
export function ThemeFramedPicture({ url }: { url: string | null }) {
  return (
    <div style={{ height: '100%', display: 'flex', justifyContent: 'center' }}>
      <div
        data-testid="theme-frame"
        style={{
          position: 'relative',
          height: '100%',
          aspectRatio: `${kCardAspect}`,
          borderRadius: 6,
          overflow: 'hidden',
          background: kPreviewBackdrop,
        }}
      >
        <CardPicture url={url} fit="height" />
      </div>
    </div>
  );
}

export function CardScrollWidget({ themes, position }: { themes: readonly ThemeBean[]; position: number }) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);

  return (
    <div
      ref={box}
      data-testid="theme-card-stack"
      style={{ position: 'relative', width: '100%', aspectRatio: `${kStackAspect}` }}
    >
      {themes.map((theme, i) => {
        const place = cardPlacement(size.width, size.height, i, position);
        return (
          <div
            key={theme.id ?? `theme-${i}`}
            data-testid="theme-card"
            data-index={i}
            data-front={Math.trunc(position) === i ? '1' : '0'}
            style={{
              position: 'absolute',
              top: place.inset,
              bottom: place.inset,
              right: place.start,
              width: Math.max(place.width, 0),
              borderRadius: 6,
              overflow: 'hidden',
              background: kPreviewBackdrop,
              boxShadow: '3px 6px 10px rgba(0, 0, 0, 0.12)',
            }}
          >
            <CardPicture url={theme.themeUrl} fit="cover" />
          </div>
        );
      })}
    </div>
  );
}
