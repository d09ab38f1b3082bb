// The pulsing three-dot spinner of the global loading overlay.
import { useEffect, useState } from 'react';

const u = (n: number) => `calc(${n} * var(--w, 1px))`;

const PERIOD_MS = 1000;
const TWO_PI = Math.PI * 2;

/** The phase at `elapsedMs` into the run: 2π down to 0 over each second, without end. */
export function phaseAt(elapsedMs: number): number {
  const t = (((elapsedMs % PERIOD_MS) + PERIOD_MS) % PERIOD_MS) / PERIOD_MS;
  return TWO_PI * (1 - t);
}

/** Dot diameters for phase φ: each pulses between 4 and 8, a quarter period after its left neighbour. */
export function generaSpots(phase: number): [number, number, number] {
  return [2 * Math.sin(phase) + 6, 2 * Math.sin(phase + Math.PI / 2) + 6, 2 * Math.sin(phase + Math.PI) + 6];
}

export function SpotWidget({ size }: { size: number }) {
  return (
    <span
      className="vyn-loading-spot"
      style={{
        display: 'block',
        width: u(size),
        height: u(size),
        borderRadius: u(size),
        background: '#ffffff',
      }}
    />
  );
}

/** `size` is half the disc: the overlay passes 30 for the 60-unit disc. */
export function QELLoadingWidget({ size = 30 }: { size?: number }) {
  const [phase, setPhase] = useState(0);

  useEffect(() => {
    let frame = 0;
    let start: number | null = null;
    const tick = (now: number) => {
      start ??= now;
      setPhase(phaseAt(now - start));
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, []);

  const spots = generaSpots(phase);
  return (
    <div
      className="vyn-loading-widget"
      style={{
        width: u(size * 2),
        height: u(size * 2),
        borderRadius: u(size),
        background: '#6b6b6b',
        display: 'flex',
        alignItems: 'center',
        overflow: 'hidden',
      }}
    >
      {spots.map((d, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the three cells never reorder
          key={i}
          style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <SpotWidget size={d} />
        </div>
      ))}
    </div>
  );
}
