// The arithmetic of the journal gestures, apart from the page: swipe offsets and decisions, the
// sort's target, shifts and edge scroll, and the key frames of the meal card morph.

export const WIDTH = 72;
export const OPEN_AT = 24;
export const AXIS = 8;
export const EDGE = 52;
export const SLOP = 8;
export const MAX_SCROLL_STEP = 16;
export const SETTLE_MS = 170;
export const SETTLE_EASING = "cubic-bezier(.2,.75,.25,1)";
export const MORPH_MS = 380;
export const FADE_MS = 220;
export const MORPH_FRAMES = 61;
export const MORPH_EASING = "cubic-bezier(.25,0,.75,1)";

/** The row's shift while swiping, held between fully open and closed. */
export const swipeOffset = (initial: number, dx: number): number => Math.min(0, Math.max(-WIDTH, initial + dx));

export type SwipeStart = "vertical" | "wait" | "swipe";

/** What a move before the swipe is active decides. */
export function swipeDecision(dx: number, dy: number): SwipeStart {
  if (Math.abs(dy) > AXIS && Math.abs(dy) > Math.abs(dx)) return "vertical";
  if (Math.abs(dx) < AXIS || Math.abs(dx) <= Math.abs(dy)) return "wait";
  return "swipe";
}

/** Whether the item is open after its drag ends. */
export const opensOnRelease = (offset: number, cancelled: boolean, wasOpen: boolean): boolean => (cancelled ? wasOpen : offset < -OPEN_AT);

export const withinTap = (dx: number, dy: number): boolean => Math.hypot(dx, dy) <= AXIS;

/** The target index after placing: down past boundaries first, then back up. */
export function sortTarget(target: number, centre: number, boundaries: readonly number[]): number {
  let next = target;
  while (next < boundaries.length && centre > boundaries[next] + SLOP) next++;
  while (next > 0 && centre < boundaries[next - 1] - SLOP) next--;
  return next;
}

/** The shift of the row at `index` (not the dragged one) while the dragged row aims at `target`. */
export function rowShift(index: number, start: number, target: number, height: number): number {
  if (index > start && index <= target) return -height;
  if (index >= target && index < start) return height;
  return 0;
}

/** Pixels to scroll this frame: negative up, positive down, 0 outside the edge bands. */
export function edgeScroll(y: number, startY: number, top: number, bottom: number): number {
  if (y < startY && y < top + EDGE) return -Math.min(MAX_SCROLL_STEP, (top + EDGE - y) / 4);
  if (y > startY && y > bottom - EDGE) return Math.min(MAX_SCROLL_STEP, (y - bottom + EDGE) / 4);
  return 0;
}

/** The ids in their new order: the dragged one moved from `start` to `target`. */
export function movedIds(ids: readonly string[], start: number, target: number): string[] {
  const out = [...ids];
  const [moved] = out.splice(start, 1);
  out.splice(target, 0, moved);
  return out;
}

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

const times = (): number[] => Array.from({ length: MORPH_FRAMES }, (_, i) => i / (MORPH_FRAMES - 1));

/** The card's height through the morph: fast first when expanding, late when collapsing. */
export function heightFrames(from: number, to: number, expanding: boolean): number[] {
  return times().map((t) => from + (to - from) * (expanding ? 1 - (1 - t) ** 2.5 : t ** 2.5));
}

/** A thumbnail's transforms through the morph, from its start box to its end box. */
export function thumbFrames(start: Box, end: Box, expanding: boolean): string[] {
  const dx = start.left - end.left;
  const dy = start.top - end.top;
  const s = end.width ? start.width / end.width : 1;
  return times().map((t) => {
    const x = expanding ? dx * (1 - t ** 1.6) : dx * (1 - t) ** 1.6;
    const y = expanding ? dy * (1 - t) ** 2.5 : dy * (1 - t ** 2.5);
    const scale = s + (1 - s) * t;
    return `translate(${round(x)}px, ${round(y)}px) scale(${round(scale)})`;
  });
}

const round = (v: number): number => Math.round(v * 1000) / 1000 || 0;
