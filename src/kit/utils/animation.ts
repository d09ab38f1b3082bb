// 0..1 animations driven by animation frames: timed runs forward and back, a spring fling, and direct
// setting of the value (a drag moving a sheet by hand). The easing curves are in curves.ts.
import type { Curve } from './curves';

function clamp01(v: number): number {
  return Math.min(1, Math.max(0, v));
}

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

type Simulation = (elapsedMs: number) => { value: number; done: boolean };

// A critically damped spring (mass 1, stiffness 500), aiming a little past the bound it flings to.
const SPRING_RATE = Math.sqrt(500);
const FLING_TOLERANCE = 0.01;

function springSimulation(from: number, velocity: number): Simulation {
  const target = velocity < 0 ? -FLING_TOLERANCE : 1 + FLING_TOLERANCE;
  const c1 = from - target;
  const c2 = velocity + SPRING_RATE * c1;
  return (elapsedMs) => {
    const t = elapsedMs / 1000;
    const decay = Math.exp(-SPRING_RATE * t);
    const x = target + (c1 + c2 * t) * decay;
    const v = (c2 - SPRING_RATE * (c1 + c2 * t)) * decay;
    const done = Math.abs(x - target) < FLING_TOLERANCE && Math.abs(v) < FLING_TOLERANCE;
    const reachedBound = velocity < 0 ? x <= 0 : x >= 1;
    return { value: clamp01(x), done: done || reachedBound };
  };
}

function tweenSimulation(from: number, to: number, durationMs: number): Simulation {
  return (elapsedMs) => {
    if (durationMs <= 0 || elapsedMs >= durationMs) return { value: to, done: true };
    return { value: from + (to - from) * (elapsedMs / durationMs), done: false };
  };
}

export class AnimationController {
  readonly duration: number;
  readonly reverseDuration: number;
  readonly debugLabel: string;

  private _value = 0;
  private _status: AnimationStatus = 'dismissed';
  private direction: 'forward' | 'reverse' = 'forward';
  private frame: number | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();
  private disposed = false;

  constructor(options: { duration: number; reverseDuration?: number; debugLabel?: string; value?: number }) {
    this.duration = options.duration;
    this.reverseDuration = options.reverseDuration ?? options.duration;
    this.debugLabel = options.debugLabel ?? '';
    this._value = clamp01(options.value ?? 0);
    this._status = this._value === 1 ? 'completed' : 'dismissed';
  }

  get value(): number {
    return this._value;
  }

  /** Setting the value stops any run; the status follows the bounds or the last direction. */
  set value(v: number) {
    this.stop();
    this.setInternal(clamp01(v));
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

  /** Runs to 1; the time is the remaining share of `duration`. */
  forward(): void {
    this.direction = 'forward';
    this.run(tweenSimulation(this._value, 1, this.duration * (1 - this._value)));
  }

  /** Runs to 0; the time is the remaining share of `reverseDuration`. */
  reverse(): void {
    this.direction = 'reverse';
    this.run(tweenSimulation(this._value, 0, this.reverseDuration * this._value));
  }

  /** A spring towards 0 (negative velocity) or 1, starting with `velocity` in values per second. */
  fling(velocity: number): void {
    this.direction = velocity < 0 ? 'reverse' : 'forward';
    this.run(springSimulation(this._value, velocity));
  }

  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private run(simulation: Simulation): void {
    this.stop();
    if (this.disposed) return;
    const first = simulation(0);
    if (first.done) {
      this.finishAt(first.value);
      return;
    }
    this.setStatus(this.direction);
    let start: number | null = null;
    const tick = (now: number) => {
      start ??= now;
      const step = simulation(now - start);
      if (step.done) {
        this.frame = null;
        this.finishAt(step.value);
        return;
      }
      this.frame = requestAnimationFrame(tick);
      // While running, the status is the direction, even when a frame lands on a bound.
      this.setValueOnly(step.value);
    };
    this.frame = requestAnimationFrame(tick);
  }

  private setValueOnly(v: number): void {
    const changed = v !== this._value;
    this._value = v;
    if (changed) for (const fn of [...this.listeners]) fn();
  }

  private finishAt(v: number): void {
    this.setValueOnly(v);
    this.setStatus(this.direction === 'forward' ? 'completed' : 'dismissed');
  }

  private setInternal(v: number): void {
    this.setValueOnly(v);
    if (v === 0) this.setStatus('dismissed');
    else if (v === 1) this.setStatus('completed');
    else this.setStatus(this.direction);
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this._status) return;
    this._status = status;
    for (const fn of [...this.statusListeners]) fn(status);
  }
}

/** A controller's value through a curve, with a separate curve while it runs in reverse. */
export class CurvedAnimation {
  curve: Curve;
  reverseCurve: Curve | null;
  private curveDirection: 'forward' | 'reverse' | null = null;

  constructor(
    readonly parent: AnimationController,
    curve: Curve,
    reverseCurve: Curve | null = null,
  ) {
    this.curve = curve;
    this.reverseCurve = reverseCurve;
    parent.addStatusListener((status) => {
      this.curveDirection =
        status === 'dismissed' || status === 'completed' ? null : (this.curveDirection ?? status);
    });
  }

  get value(): number {
    const t = this.parent.value;
    if (t === 0 || t === 1) return t;
    const direction = this.curveDirection ?? this.parent.status;
    const active = this.reverseCurve !== null && direction === 'reverse' ? this.reverseCurve : this.curve;
    return active.transform(t);
  }
}
