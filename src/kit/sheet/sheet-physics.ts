// The numbers behind the bottom sheet: the drag-to-value rule and the close-or-settle decision.
import { type Curve, decelerate } from '../utils';

let curveIds = 0;

/**
 * After a drag lets go at `startingPoint`, the rest of the motion decelerates from there instead of
 * jumping to where the entrance curve would put that value.
 */
export class BottomSheetSuspendedCurve implements Curve {
  private readonly id = ++curveIds;

  constructor(
    readonly startingPoint: number,
    readonly curve: Curve = decelerate,
  ) {}

  transform(t: number): number {
    if (t < this.startingPoint || t === 1) return t;
    const curveProgress = (t - this.startingPoint) / (1 - this.startingPoint);
    const transformed = this.curve.transform(curveProgress);
    return this.startingPoint + (1 - this.startingPoint) * transformed;
  }

  toString(): string {
    return `BottomSheetSuspendedCurve#${this.id}(${this.startingPoint}, ${this.curve})`;
  }
}

/** A release faster than this (logical pixels per second, downwards) closes the sheet. */
export const MIN_FLING_VELOCITY = 700;
/** Below this shown fraction a slow release closes the sheet. */
export const CLOSE_PROGRESS_THRESHOLD = 0.5;

export function clamp01(v: number): number {
  return Math.min(1, Math.max(0, v));
}

/** Dragging down by the panel's full height takes the value from 1 to 0. */
export function valueAfterDrag(value: number, deltaY: number, childHeight: number): number {
  if (!(childHeight > 0)) return value;
  return clamp01(value - deltaY / childHeight);
}

export interface DragEndDecision {
  /** Fling the controller with this velocity (value per second), or not at all. */
  flingVelocity: number | null;
  /** Run the controller forward to fully shown. */
  settle: boolean;
  /** The sheet closes: the route pops. */
  isClosing: boolean;
}

/** What a released drag does, from the controller value and the downward release velocity. */
export function decideDragEnd(value: number, velocityDown: number, childHeight: number): DragEndDecision {
  if (velocityDown > MIN_FLING_VELOCITY) {
    const flingVelocity = childHeight > 0 ? -velocityDown / childHeight : -1;
    return { flingVelocity: value > 0 ? flingVelocity : null, settle: false, isClosing: true };
  }
  if (value < CLOSE_PROGRESS_THRESHOLD) {
    return { flingVelocity: value > 0 ? -1 : null, settle: false, isClosing: true };
  }
  return { flingVelocity: null, settle: true, isClosing: false };
}

/** Velocity of a pointer from its recent samples, as a drag recognizer estimates it at release. */
export class VelocityTracker {
  private samples: { t: number; y: number }[] = [];

  static readonly horizonMs = 100;
  /** A pointer that rested this long before lifting has no velocity left. */
  static readonly stoppedMs = 40;

  add(t: number, y: number): void {
    this.samples.push({ t, y });
    const cutoff = t - VelocityTracker.horizonMs;
    while (this.samples.length > 2 && this.samples[0].t < cutoff) this.samples.shift();
  }

  /** Downward velocity in pixels per second at time `now`. */
  velocity(now: number): number {
    const n = this.samples.length;
    if (n < 2) return 0;
    const last = this.samples[n - 1];
    if (now - last.t > VelocityTracker.stoppedMs) return 0;
    const first = this.samples.find((s) => s.t >= last.t - VelocityTracker.horizonMs) ?? this.samples[0];
    const dt = last.t - first.t;
    if (dt <= 0) return 0;
    return ((last.y - first.y) / dt) * 1000;
  }

  reset(): void {
    this.samples = [];
  }
}
