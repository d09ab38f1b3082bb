// The kit's buttons: gold gradient actions and a plain outlined text button. None keeps page state;
// each reports its tap through the action it is given.
import type { CSSProperties, ReactNode } from 'react';
import './butns.css';
import { argbToCss, type KitColor } from '../utils';

/**
 * A length in screen units: u(300) is 300 times `--w`, or 300px where that variable is not set.
 */
const u = (n: number) => `calc(${n} * var(--w, 1px))`;
/**
 * The same for text, scaled by `--sp` so that fonts can follow a different scale from boxes.
 */
const s = (n: number) => `calc(${n} * var(--sp, 1px))`;

export const kGoldColors: readonly [string, string] = ['#e9d4a0', '#ccb57a'];
/**
 * The two golds at 0.6 opacity: #e9d4a0 is 233, 212, 160 and #ccb57a is 204, 181, 122. Change both
 * pairs together.
 */
export const kGoldDisabledColors: readonly [string, string] = [
  'rgba(233, 212, 160, 0.6)',
  'rgba(204, 181, 122, 0.6)',
];

/**
 * Runs left to right in array order, with the stops spread evenly.
 */
const gradient = (colors: readonly KitColor[]) =>
  `linear-gradient(90deg, ${colors.map(argbToCss).join(', ')})`;

export interface GradientButtonProps {
  /**
   * Used only while there is an action; the disabled look has a fixed grey.
   */
  colors?: readonly KitColor[];
  child: ReactNode;
  /**
   * Missing and null both disable the button.
   */
  onPressed?: (() => void) | null;
  borderRadius?: number | null;
  /**
   * In pixels. The button also has a minimum height of 50, so a smaller value shows only if
   * `style` lowers that minimum too.
   */
  height?: number;
  labelColor?: KitColor;
  /**
   * Spread last, so it overrides any of the button's own inline styles, including the disabled
   * colours.
   */
  style?: CSSProperties;
}

/** Gold when it has an action; without one the disabled look, and no tap reaches anything. */
export function GradientButton({
  colors = kGoldColors,
  child,
  onPressed,
  borderRadius,
  height = 50,
  labelColor = '#ffffff',
  style,
}: GradientButtonProps) {
  // Drives the native `disabled` attribute as well as the colours, so the browser itself holds
  // back the click.
  const enabled = !!onPressed;
  return (
    <button
      type="button"
      className="vyn-butn vyn-butn-gradient"
      data-testid="gradient-button"
      disabled={!enabled}
      onClick={() => onPressed?.()}
      style={{
        minWidth: 88,
        minHeight: 50,
        height,
        padding: '0 16px',
        borderRadius: borderRadius ?? 0,
        background: enabled ? gradient(colors) : 'rgba(0, 0, 0, 0.12)',
        fontSize: 14,
        fontWeight: 700,
        color: enabled ? argbToCss(labelColor) : 'rgba(0, 0, 0, 0.38)',
        ...style,
      }}
    >
      <span className="vyn-butn-label">{child}</span>
    </button>
  );
}

/**
 * A full-width GradientButton. Its style replaces the 14 / 700 label font with 16 / 600, and a
 * missing action disables it there.
 */
export function VynButnBottomYellowGradientRectLong({
  text,
  onPressed,
}: {
  text: string;
  onPressed?: (() => void) | null;
}) {
  return (
    <GradientButton
      height={50}
      onPressed={onPressed}
      style={{ width: '100%', fontSize: 16, fontWeight: 600 }}
      child={text}
    />
  );
}

/**
 * Without an action it keeps its look and stays enabled; a tap then does nothing. No background is
 * set inline, so that is left to the class styles.
 */
export function VynButnYellowGradientRectCorner({ onPressed }: { onPressed?: (() => void) | null }) {
  return (
    <button
      type="button"
      className="vyn-butn vyn-butn-pressable"
      onClick={() => onPressed?.()}
      style={{
        width: 140,
        height: 34,
        padding: 0,
        borderRadius: 20,
        fontSize: 14,
        fontWeight: 700,
        color: '#ffffff',
      }}
    >
      点击重新加载
    </button>
  );
}

/**
 * Treats a missing action like VynButnYellowGradientRectCorner, but fills the width of its parent.
 */
export function VynButnLongYellowRectCorner({ onPressed }: { onPressed?: (() => void) | null }) {
  return (
    <button
      type="button"
      className="vyn-butn vyn-butn-pressable"
      onClick={() => onPressed?.()}
      style={{
        width: '100%',
        height: 40,
        padding: 0,
        borderRadius: 20,
        fontSize: 16,
        fontWeight: 700,
        color: '#ffffff',
      }}
    >
      确认发布
    </button>
  );
}

/** Pale gold and deaf to taps while `disabled`, even with an action. */
export function LongYellowRectCornerButn({
  text,
  onPressed,
  disabled = false,
}: {
  text: string;
  onPressed?: (() => void) | null;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      className="vyn-butn"
      aria-disabled={disabled}
      onClick={() => {
        // `aria-disabled` only informs assistive technology and the element still receives clicks,
        // so this check is what stops the action.
        if (!disabled) onPressed?.();
      }}
      style={{
        width: '100%',
        height: 40,
        padding: 0,
        borderRadius: 20,
        background: gradient(disabled ? kGoldDisabledColors : kGoldColors),
        fontSize: 16,
        color: '#ffffff',
      }}
    >
      {text}
    </button>
  );
}

export interface QELButtonProps {
  text: string;
  /**
   * A CSS string or an ARGB number: 0xff333333 is opaque dark grey, while a leading 00 byte makes
   * a colour fully transparent.
   */
  textColor: KitColor;
  onTap?: (() => void) | null;
  bgColor?: KitColor;
  lineColor?: KitColor;
  /**
   * In plain pixels, so the outline does not scale with the screen. At 0 no line shows, whatever
   * `lineColor` is.
   */
  lineWidth?: number;
  /** Screen units. */
  mWidth?: number;
  /** Screen units. */
  mHeight?: number;
  /**
   * In pixels too, unlike the width and height.
   */
  mRadius?: number;
}

/** A rounded, optionally outlined box with centred text; sizes in screen units. */
export function QELButton({
  text,
  textColor,
  onTap,
  bgColor = 0x00ffffff,
  lineColor = 0xffffffff,
  lineWidth = 0,
  mWidth = 300,
  mHeight = 44,
  mRadius = 6,
}: QELButtonProps) {
  // Stays enabled without `onTap`; the tap is then ignored.
  return (
    <button
      type="button"
      className="vyn-butn vyn-qel-button"
      onClick={() => onTap?.()}
      style={{
        width: u(mWidth),
        height: u(mHeight),
        padding: 0,
        borderRadius: mRadius,
        background: argbToCss(bgColor),
        border: `${lineWidth}px solid ${argbToCss(lineColor)}`,
        fontSize: s(15),
        color: argbToCss(textColor),
      }}
    >
      {text}
    </button>
  );
}
