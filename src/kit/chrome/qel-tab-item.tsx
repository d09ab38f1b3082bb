// A selectable tag: outlined, and marked with a corner check when selected. It does not change by itself.
import { argbToCss, type KitColor } from '../utils';
import { CheckIcon } from './icons';

const u = (n: number) => `calc(${n} * var(--w, 1px))`;
/**
 * Like u, but scaled by --sp, which is used for the font size, so text can scale apart from the
 * box measures.
 */
const s = (n: number) => `calc(${n} * var(--sp, 1px))`;

export interface QELTabItemProps {
  /**
   * Owned by the parent: a tap only reports the opposite value through onTap, and the look changes
   * once the parent passes the new value back.
   */
  selected: boolean;
  /**
   * A plain number is taken as pixels; a string is used as a CSS length.
   */
  width: number | string;
  height: number | string;
  title: string;
  normalTextColor: KitColor;
  normalBorderColor: KitColor;
  selectedColor: KitColor;
  /** Gets the opposite of `selected`. */
  onTap?: ((value: boolean) => void) | null;
}

export function QELTabItem({
  selected,
  width,
  height,
  title,
  normalTextColor,
  normalBorderColor,
  selectedColor,
  onTap,
}: QELTabItemProps) {
  const selectedCss = argbToCss(selectedColor);
  // biome-ignore lint/suspicious/noApproximativeNumericConstant: the corner mark's design size is 18 × 1.414
  const side = 18 * 1.414;
  // The corner mark is a square of side 25.452 units, shifted out by half its side so that its
  // centre sits on the bottom right corner. Turned by 45 degrees, it reaches about 18 units along
  // both edges, and overflow: hidden cuts it down to a triangle. The tick comes after it so that
  // it paints on top.
  return (
    <button
      type="button"
      className="vyn-tab-item"
      aria-pressed={selected}
      onClick={() => onTap?.(!selected)}
      style={{
        position: 'relative',
        width,
        height,
        boxSizing: 'border-box',
        border: `1px solid ${selected ? selectedCss : argbToCss(normalBorderColor)}`,
        borderRadius: u(4),
        overflow: 'hidden',
        background: 'transparent',
        padding: 0,
        fontSize: s(13),
        color: selected ? selectedCss : argbToCss(normalTextColor),
        cursor: 'pointer',
      }}
    >
      {title}
      {selected && (
        <>
          <span
            aria-hidden="true"
            style={{
              position: 'absolute',
              width: u(side),
              height: u(side),
              right: `calc(${-side / 2} * var(--w, 1px))`,
              bottom: `calc(${-side / 2} * var(--w, 1px))`,
              transform: 'rotate(45deg)',
              background: selectedCss,
            }}
          />
          <span aria-hidden="true" style={{ position: 'absolute', right: u(2), bottom: 0 }}>
            <CheckIcon size={u(10)} />
          </span>
        </>
      )}
    </button>
  );
}
