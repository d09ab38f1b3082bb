// The theme pages' packaged pictures, drawn in code so no picture file ships.
import type { CSSProperties } from 'react';

/** The preview's backdrop ("bg_preview"): a deep stage gradient. */
export const kPreviewBackdrop = 'linear-gradient(180deg, #1B1F4B 0%, #3A2A74 55%, #12163A 100%)';

/**
 * A fixed pattern that encodes nothing. It has no background of its own, so the caller supplies
 * the light box behind it, as the preview does.
 */
export function QrCodePlaceholder({ style }: { style?: CSSProperties }) {
  // Column and row of each dark square on the 5 by 5 grid. A pair must not occur twice, because it
  // also forms the React key.
  const cells = [
    [0, 0],
    [2, 0],
    [4, 1],
    [1, 2],
    [3, 2],
    [0, 4],
    [2, 3],
    [4, 4],
    [3, 4],
    [1, 4],
  ];
  return (
    <svg viewBox="0 0 5 5" style={style} aria-label="二维码" role="img">
      <title>二维码</title>
      {cells.map(([x, y]) => (
        <rect key={`${x}-${y}`} x={x} y={y} width="1" height="1" fill="#222" />
      ))}
    </svg>
  );
}

/**
 * Hidden from screen readers, so the button around it must carry the label.
 */
export function BackArrowWhite({ style }: { style?: CSSProperties }) {
  return (
    <svg viewBox="0 0 40 40" style={style} aria-hidden="true">
      <path d="M24 10 L14 20 L24 30" stroke="#fff" strokeWidth="3" fill="none" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Also hidden from assistive technology, including the text drawn inside it; the surrounding
 * control needs its own name.
 */
export function PreviewButtonIcon({ style }: { style?: CSSProperties }) {
  return (
    <svg viewBox="0 0 56 56" style={style} aria-hidden="true">
      <circle cx="28" cy="28" r="28" fill="#0088FF" />
      <path
        d="M12 28c4-8 10-12 16-12s12 4 16 12c-4 8-10 12-16 12s-12-4-16-12z"
        fill="none"
        stroke="#fff"
        strokeWidth="2.5"
      />
      <circle cx="28" cy="28" r="5" fill="#fff" />
      <text x="28" y="52" fontSize="8" fill="#fff" textAnchor="middle">
        预览
      </text>
    </svg>
  );
}

/** Example pictures of the three picture rows: a sketch of what each row expects. */
export function ExamplePicture({ kind }: { kind: 'background' | 'animation' | 'suspend' }) {
  // The record must hold an entry for each `kind`, or indexing it no longer type-checks.
  const label = {
    background: '背景图示例 750×1334',
    animation: '动效图标示例',
    suspend: '固定图标示例 300×225',
  }[kind];
  // The background sample is a tall box, 240 by 420, close to the portrait shape named in its
  // label. The other two share a 180-high box, with dark text on a light ground.
  return (
    <div
      data-testid={`theme-example-${kind}`}
      style={{
        width: 240,
        height: kind === 'background' ? 420 : 180,
        borderRadius: 8,
        background: kind === 'background' ? kPreviewBackdrop : '#F5F7FA',
        color: kind === 'background' ? '#fff' : '#333',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 15,
      }}
    >
      {label}
    </div>
  );
}

/** The 300-wide buttons of the catalogue and the editor. */
export const kWideButton = {
  width: 300,
  maxWidth: 'calc(100% - 60px)',
  height: 44,
  borderRadius: 6,
  fontSize: 16,
  display: 'block',
  margin: '0 auto',
} as const;
