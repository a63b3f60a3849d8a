export interface DotFrame {
  scale: number;
  opacity: number;
}

/** Dot `index` (0 to 2) at cycle position `v` (0 to 1): swell and fade in, shrink back, then rest. */
export function dotFrame(v: number, index: number): DotFrame {
  let t = v - 0.2 * index;
  if (t < 0) t += 1;
  if (t < 0.3) {
    const p = t / 0.3;
    return { scale: 1 + 0.4 * Math.sin((p * Math.PI) / 2), opacity: 0.3 + 0.7 * p };
  }
  if (t < 0.6) {
    const p = (t - 0.3) / 0.3;
    return { scale: 1.4 - 0.4 * Math.sin((p * Math.PI) / 2), opacity: 1 - 0.7 * p };
  }
  return { scale: 1, opacity: 0.3 };
}

export const dotWaveCycleMs = 1200;

/** Sample points for a native-driven interpolation of the wave (one every 10 ms of the cycle). */
export const dotWaveSamples: number[] = Array.from({ length: 121 }, (_, k) => k / 120);
