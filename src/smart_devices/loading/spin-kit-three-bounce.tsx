// Three dots that grow and shrink one after another, each a fifth of a period behind the one before.
import { useEffect, useRef } from 'react';

/** A tween of real numbers whose wave starts `delay` cycles late. */
export class DelayTween {
  readonly begin: number;
  readonly end: number;
  readonly delay: number;

  constructor({ begin, end, delay }: { begin: number; end: number; delay: number }) {
    this.begin = begin;
    this.end = end;
    this.delay = delay;
  }

  /** The value at controller value `t`: begin + (end − begin) × (sin((t − delay) × 2π) + 1) / 2. */
  lerp(t: number): number {
    return this.begin + ((this.end - this.begin) * (Math.sin((t - this.delay) * 2 * Math.PI) + 1)) / 2;
  }

  evaluate(animation: { readonly value: number }): number {
    return this.lerp(animation.value);
  }
}

const kDelays = [0, 0.2, 0.4] as const;

export interface SpinKitThreeBounceProps {
  color: string;
  size: number;
  /** One period, in milliseconds. */
  duration: number;
}

export function SpinKitThreeBounce({ color, size, duration }: SpinKitThreeBounceProps) {
  const dots = useRef<(HTMLSpanElement | null)[]>([]);
  useEffect(() => {
    const tweens = kDelays.map((delay) => new DelayTween({ begin: 0, end: 1, delay }));
    let frame = 0;
    let start: number | null = null;
    const draw = (t: number) => {
      tweens.forEach((tween, i) => {
        const dot = dots.current[i];
        if (dot) dot.style.transform = `scale(${tween.lerp(t)})`;
      });
    };
    const tick = (now: number) => {
      start ??= now;
      draw(duration > 0 ? ((now - start) % duration) / duration : 0);
      frame = requestAnimationFrame(tick);
    };
    draw(0);
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [duration]);
  return (
    <div
      data-testid="spin-kit-three-bounce"
      style={{
        width: size * 2,
        height: size,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        margin: '0 auto',
      }}
    >
      {kDelays.map((delay, i) => (
        <span
          key={delay}
          ref={(el) => {
            dots.current[i] = el;
          }}
          style={{
            display: 'block',
            width: size / 2,
            height: size / 2,
            borderRadius: '50%',
            background: color,
            transform: 'scale(0)',
          }}
        />
      ))}
    </div>
  );
}
