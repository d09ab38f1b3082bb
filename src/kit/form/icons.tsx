// The few glyphs and pictures the form rows draw, as inline vectors so no font or file is needed.

import type { CSSProperties } from 'react';
import { FormColors } from './colors';

/** The kit's forward arrow (glyphs 0xE608 and 0xE636 of its icon font). */
export function ArrowGlyph({ glyph, size = 14, color }: { glyph: number; size?: number; color: string }) {
  return (
    <svg
      data-glyph={glyph.toString(16)}
      className="vyn-form-arrow"
      width={size}
      height={size}
      viewBox="0 0 14 14"
      aria-hidden="true"
      style={{ flex: 'none', display: 'block' }}
    >
      <path d="M4.5 1.5 L10 7 L4.5 12.5" fill="none" stroke={color} strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/** The add glyph (0xE604). */
export function AddGlyph({ size = 30, color }: { size?: number; color: string }) {
  return (
    <svg data-glyph="e604" width={size} height={size} viewBox="0 0 30 30" aria-hidden="true">
      <circle cx="15" cy="15" r="13" fill="none" stroke={color} strokeWidth="1.5" />
      <path d="M15 8 V22 M8 15 H22" stroke={color} strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}

/** The red delete badge ("images/ic_delete_red.png"). */
export function DeleteRedIcon({ size = 20, style }: { size?: number; style?: CSSProperties }) {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true" style={style}>
      <circle cx="10" cy="10" r="10" fill="rgb(244, 67, 54)" />
      <path
        d="M6.5 6.5 L13.5 13.5 M13.5 6.5 L6.5 13.5"
        stroke="#fff"
        strokeWidth="1.8"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * A dashed outline over the whole box, drawn as a vector so the dash and gap lengths are exact.
 * `overflowVisible` lets the stroke show in full on the box's edge instead of half clipped.
 */
export function DashedOutline({ overflowVisible = false }: { overflowVisible?: boolean }) {
  return (
    <svg
      aria-hidden="true"
      width="100%"
      height="100%"
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'none',
        ...(overflowVisible ? { overflow: 'visible' } : null),
      }}
    >
      <rect
        x="0"
        y="0"
        width="100%"
        height="100%"
        fill="none"
        stroke={FormColors.hintGrey}
        strokeWidth="1"
        strokeDasharray="3 3"
      />
    </svg>
  );
}

/** Stands in for the packaged default picture of the multi-picture editor. */
export const DEFAULT_PICTURE_URL =
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="345" height="160" viewBox="0 0 345 160">' +
      '<rect width="345" height="160" fill="#f2f2f2"/>' +
      '<path d="M142 104 L160 80 L174 96 L186 84 L204 104 Z" fill="#cccccc"/>' +
      '<circle cx="190" cy="66" r="7" fill="#cccccc"/></svg>',
  );
