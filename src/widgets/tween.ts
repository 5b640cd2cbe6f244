import { useEffect, useState } from 'react';

export type Curve = (t: number) => number;

/** A cubic Bézier easing curve through (0,0), (x1,y1), (x2,y2), (1,1). */
function cubic(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0 || t >= 1) return t <= 0 ? 0 : 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const curves = {
  linear: ((t) => t) as Curve,
  easeIn: cubic(0.42, 0, 1, 1),
  easeOut: cubic(0, 0, 0.58, 1),
  easeInOut: cubic(0.42, 0, 0.58, 1),
  /** Overshoots and settles, period 0.4. */
  elasticOut: ((t) => {
    const period = 0.4;
    if (t <= 0 || t >= 1) return t <= 0 ? 0 : 1;
    return 2 ** (-10 * t) * Math.sin(((t - period / 4) * (Math.PI * 2)) / period) + 1;
  }) as Curve,
};

export interface Phase {
  from: number;
  to: number;
  /** Share of the whole duration. */
  weight: number;
  curve: Curve;
}

/** A tween in phases, each over its share of the duration with its own curve. */
export function sequence(phases: Phase[]): (t: number) => number {
  const total = phases.reduce((s, p) => s + p.weight, 0);
  return (t) => {
    let start = 0;
    for (const p of phases) {
      const end = start + p.weight / total;
      if (t <= end || p === phases.at(-1)) {
        const local = Math.min(1, Math.max(0, (t - start) / (end - start)));
        return p.from + (p.to - p.from) * p.curve(local);
      }
      start = end;
    }
    return phases.at(-1)!.to;
  };
}

/** `from` → `to` with `curve` during [begin, end] of the duration, held outside it. */
export function interval(from: number, to: number, begin: number, end: number, curve: Curve): (t: number) => number {
  return (t) => {
    const local = Math.min(1, Math.max(0, (t - begin) / (end - begin)));
    return from + (to - from) * curve(local);
  };
}

/** Progress 0 → 1 over `durationMs`, starting when the component mounts; stopped on unmount. */
export function useAnimationProgress(durationMs: number): number {
  const [t, setT] = useState(0);
  useEffect(() => {
    let frame = 0;
    const start = performance.now();
    const tick = (now: number) => {
      const p = Math.min(1, (now - start) / durationMs);
      setT(p);
      if (p < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [durationMs]);
  return t;
}
