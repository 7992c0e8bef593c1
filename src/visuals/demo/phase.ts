// The demonstration's clock: one cycle of the movement every 3.6 s of animation time, out and
// back, with a cap on the time one frame may add so a long gap doesn't make the figure jump.

export const CYCLE_MS = 3600;
export const MAX_STEP_MS = 50;

/** Phase q (0 at rest, 1 at the end of the stroke) and direction at animation time t. */
export function phaseAt(t: number): { q: number; returning: boolean } {
  const a = (2 * Math.PI * t) / CYCLE_MS;
  return { q: (1 - Math.cos(a)) / 2, returning: Math.sin(a) < 0 };
}

/** Milliseconds one frame adds: the gap since the last frame, never below 0 nor above the cap. */
export function frameStep(now: number, last: number): number {
  return Math.max(0, Math.min(MAX_STEP_MS, now - last));
}
