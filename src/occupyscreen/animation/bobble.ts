// One bubble's curve and the rules of the bubble layer, free of any drawing.
import { movementSpeedTypeDuration } from '../theme';

export interface Point {
  x: number;
  y: number;
}

/** How many bubbles (and pictures) a layer releases. */
export const kBubbleCount = 30;
/** The picture a bubble shows when the theme names no usable icon. */
export const kDefaultAvatarAsset = 'assets/images/avatar_default.png';

export class BobbleBean<P = unknown> {
  current: Point | null = null;

  constructor(
    readonly start: Point,
    readonly control1: Point,
    readonly control2: Point,
    readonly end: Point,
    readonly picture: P,
  ) {}
}

/** Milliseconds of one lap; a speed without an entry takes 10000. */
export function bubbleDuration(speed: unknown): number {
  return (typeof speed === 'number' ? movementSpeedTypeDuration.get(speed) : undefined) ?? 10000;
}

/** The release period in whole milliseconds (233, 333, 500). */
export function bubblePeriod(duration: number): number {
  return Math.floor(duration / kBubbleCount);
}

/** A picture's display width for a draw in [0, 1): 20 to 60 pixels, a larger draw a smaller one. */
export function bubbleWidth(draw: number): number {
  return Math.trunc(30 / (draw + 0.5));
}

/**
 * The n-th bubble's curve on a W × H layer. Draws, in this order: end x, control 1 x and y, control
 * 2 x and y, start x. Direction 1 falls from above the top to below the bottom; any other rises.
 */
export function bobbleOf<P>(
  random: () => number,
  n: number,
  width: number,
  height: number,
  direction: unknown,
  picture: P,
): BobbleBean<P> {
  const r1 = random();
  const r2 = random();
  const r3 = random();
  const r4 = random();
  const r5 = random();
  const r6 = random();
  const share = [0.33, 0.66, 1][n % 3];
  const startX = r6 * width * share;
  const falls = direction === 1;
  const start = falls ? { x: startX, y: -20 } : { x: startX, y: height };
  const end = falls ? { x: r1 * width, y: height + 20 } : { x: r1 * width, y: 0 };
  return new BobbleBean(
    start,
    { x: r2 * width * 1.33, y: r3 * height * 1.33 },
    { x: r4 * width * 1.33, y: r5 * height * 1.33 },
    end,
    picture,
  );
}

/** The cubic Bézier point at t; t 0 and 1 give the start and end exactly. */
export function bezierPoint(bean: BobbleBean<unknown>, t: number): Point {
  const u = 1 - t;
  const at = (a: number, b: number, c: number, d: number) =>
    u * u * u * a + 3 * t * u * u * b + 3 * t * t * u * c + t * t * t * d;
  return {
    x: at(bean.start.x, bean.control1.x, bean.control2.x, bean.end.x),
    y: at(bean.start.y, bean.control1.y, bean.control2.y, bean.end.y),
  };
}

/** Where the painter draws the picture's top-left corner: none before the first move; the end is the start. */
export function paintPoint(bean: BobbleBean<unknown>): Point | null {
  const current = bean.current;
  if (!current) return null;
  if (current.x === bean.end.x && current.y === bean.end.y) bean.current = { ...bean.start };
  return bean.current;
}

export type PictureLoader<P> = (address: string, width: number, network: boolean) => Promise<P>;

/** A random icon of the list at a width: "http" addresses from the network, other texts as assets. */
export function getRandomIconUrl<P>(
  random: () => number,
  icons: readonly unknown[] | null | undefined,
  width: number,
  load: PictureLoader<P>,
): Promise<P> {
  const count = icons?.length ?? 0;
  const index = count > 1 ? Math.floor(random() * count) : 0;
  const icon = icons?.[index];
  if (typeof icon === 'string') return load(icon, width, icon.startsWith('http'));
  return load(kDefaultAvatarAsset, width, false);
}
