// Colours arrive as 32-bit ARGB numbers (0xAARRGGBB) or as CSS colour texts.

export type KitColor = number | string;

export function argbToCss(color: KitColor): string {
  if (typeof color === 'string') return color;
  const v = color >>> 0;
  const a = ((v >>> 24) & 0xff) / 255;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  if (a === 1) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
