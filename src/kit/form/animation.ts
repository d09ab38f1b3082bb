// A small animation controller and the curves the switch uses, driven by animation frames.

export interface Curve {
  /**
   * Takes progress from 0 to 1 and returns the eased progress.
   */
  transform(t: number): number;
}

/** A cubic Bézier easing curve through (0, 0), (a, b), (c, d), (1, 1). */
export class Cubic implements Curve {
  /**
   * `a` and `c` are the x coordinates of the control points, `b` and `d` the y coordinates. Keep
   * `a` and `c` within 0 to 1: the search in transform relies on x rising steadily.
   */
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {}

  /**
   * One coordinate of the curve at parameter m, with the end points fixed at 0 and 1.
   */
  private static at(p1: number, p2: number, m: number): number {
    return 3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  }

  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let start = 0;
    let end = 1;
    // Halves the range of m until its x is within 0.001 of t, then returns the y there. For `ease`
    // and t = 0.3125 the first mid, 0.5, gives x = 0.3125, so the result is y = 0.5375.
    for (;;) {
      const mid = (start + end) / 2;
      const estimate = Cubic.at(this.a, this.c, mid);
      if (Math.abs(t - estimate) < 0.001) return Cubic.at(this.b, this.d, mid);
      if (estimate < t) start = mid;
      else end = mid;
    }
  }
}

/**
 * Mirrors a curve in both time and value: if the inner curve maps 0.75 to 0.9, this one maps 0.25
 * to 0.1.
 */
export class FlippedCurve implements Curve {
  constructor(readonly curve: Curve) {}
  transform(t: number): number {
    return 1 - this.curve.transform(1 - t);
  }
}

/**
 * Four parabolas that meet at height 1. As 7.5625 is 2.75 squared, the first reaches 1 at t = 1 /
 * 2.75; the later ones dip to 0.75, 0.9375 and 0.984375.
 */
function bounce(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

export const Curves = {
  linear: { transform: (t: number) => t } as Curve,
  ease: new Cubic(0.25, 0.1, 0.25, 1.0) as Curve,
  bounceIn: { transform: (t: number) => 1 - bounce(1 - t) } as Curve,
};

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

export class AnimationController {
  private _value: number;
  private _status: AnimationStatus;
  /**
   * Outlives the run, so that setting a value between 0 and 1 can still report a status.
   */
  private direction: 'forward' | 'reverse' = 'forward';
  /**
   * Handle of the pending frame; null means that nothing is running.
   */
  private frame: number | null = null;
  private from = 0;
  private to = 0;
  private startedAt = 0;
  private runFor = 0;
  private readonly listeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();

  constructor(
    readonly duration: number,
    value = 0,
  ) {
    this._value = Math.min(1, Math.max(0, value));
    this._status = this._value === 1 ? 'completed' : 'dismissed';
  }

  get value(): number {
    return this._value;
  }

  /** Sets the value at once, stopping any run. */
  set value(v: number) {
    this.stop();
    this._value = Math.min(1, Math.max(0, v));
    this.notify();
    this.setStatus(this._value === 1 ? 'completed' : this._value === 0 ? 'dismissed' : this.direction);
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this.frame !== null;
  }

  addListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  addStatusListener(fn: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(fn);
    return () => this.statusListeners.delete(fn);
  }

  forward(): void {
    this.animateTo(1, 'forward');
  }

  reverse(): void {
    this.animateTo(0, 'reverse');
  }

  /**
   * Leaves value and status as they are, so a run stopped midway still reports its direction.
   */
  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private animateTo(target: number, direction: 'forward' | 'reverse'): void {
    this.stop();
    this.direction = direction;
    if (this._value === target) {
      this.setStatus(target === 1 ? 'completed' : 'dismissed');
      return;
    }
    this.from = this._value;
    this.to = target;
    // A partial run takes a proportional time, which keeps the speed constant: from 0.25 to 1 with
    // a duration of 300 it lasts 225.
    this.runFor = this.duration * Math.abs(target - this._value);
    this.startedAt = now();
    this.setStatus(direction);
    this.frame = requestAnimationFrame(this.tick);
  }

  /**
   * An arrow field, so `this` survives being passed to requestAnimationFrame.
   */
  private readonly tick = () => {
    const elapsed = now() - this.startedAt;
    // A zero duration finishes on the first frame instead of dividing by zero.
    const t = this.runFor <= 0 ? 1 : Math.min(1, elapsed / this.runFor);
    this._value = this.from + (this.to - this.from) * t;
    if (t >= 1) {
      // Sets the exact target, free of rounding, since later code compares the value with 0 and 1.
      this._value = this.to;
      // Cleared before the listeners run, so they see isAnimating as false and may start a new
      // run.
      this.frame = null;
      this.notify();
      this.setStatus(this.to === 1 ? 'completed' : 'dismissed');
      return;
    }
    this.notify();
    this.frame = requestAnimationFrame(this.tick);
  };

  private notify(): void {
    // Iterates over a copy, so listeners can add or remove themselves during the pass.
    for (const fn of Array.from(this.listeners)) fn();
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this._status) return;
    this._status = status;
    for (const fn of Array.from(this.statusListeners)) fn(status);
  }
}

/** A controller's value through a curve, with a separate curve while it runs in reverse. */
export class CurvedAnimation {
  curve: Curve;
  reverseCurve: Curve | null;
  /**
   * The direction in which the run began, kept until an end is reached. Reversing a forward run at
   * 0.6 stays on the forward curve, so the output does not jump.
   */
  private curveDirection: 'forward' | 'reverse' | null = null;

  constructor(
    readonly parent: AnimationController,
    curve: Curve,
    reverseCurve: Curve | null = null,
  ) {
    this.curve = curve;
    this.reverseCurve = reverseCurve;
    // The subscription lasts until the parent is disposed.
    parent.addStatusListener((status) => {
      this.curveDirection =
        status === 'dismissed' || status === 'completed' ? null : (this.curveDirection ?? status);
    });
  }

  get value(): number {
    const t = this.parent.value;
    // The ends bypass the curve and stay exactly 0 and 1.
    if (t === 0 || t === 1) return t;
    const direction = this.curveDirection ?? this.parent.status;
    const active = this.reverseCurve !== null && direction === 'reverse' ? this.reverseCurve : this.curve;
    return active.transform(t);
  }
}
