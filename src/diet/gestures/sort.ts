// Drag sorting of the own foods by their handles: rows make room as the dragged one passes their
// centres, the sheet scrolls at its edges, and the new order is handed to the caller to save.
// A refused save or an aborted drag slides the rows back.
import type { FoodRecord } from "../../journal/store/types";
import { edgeScroll, movedIds, rowShift, SETTLE_EASING, SETTLE_MS, sortTarget } from "./geometry";

/**
 * `currentFoods` is compared by identity during a drag, so it must return the same array until the
 * foods change; a fresh copy on each call would abort the drag at its first frame. `saveOrder`
 * returns false to refuse the order.
 */
export interface SortOptions {
  currentFoods: () => readonly FoodRecord[] | undefined;
  saveOrder: (ids: string[]) => boolean;
}

/**
 * Positions are viewport coordinates taken at the press and are not measured again; `scroll` is
 * the container's scroll position at that moment. `rows` keeps the order from the press, which
 * `start` and `target` index.
 */
interface SortDrag {
  handle: HTMLElement;
  row: HTMLElement;
  list: HTMLElement;
  container: HTMLElement;
  rows: HTMLElement[];
  start: number;
  target: number;
  pointer: number;
  foods: readonly FoodRecord[] | undefined;
  top: number;
  height: number;
  boundaries: number[];
  startY: number;
  y: number;
  scroll: number;
  frame: number;
  offset: number;
}

let drag: SortDrag | undefined;
let options: SortOptions | undefined;

const reducedMotion = (): boolean => typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
const sortRows = (list: HTMLElement): HTMLElement[] => [...list.children].filter((c): c is HTMLElement => c instanceof HTMLElement && !!c.dataset.sortFood);
/**
 * A redraw or a changed food list makes the measured rows stale, and the drag must then not be
 * saved.
 */
const connected = (d: SortDrag): boolean => d.row.isConnected && options?.currentFoods() === d.foods;

function press(event: PointerEvent): void {
  if (!options || drag || !event.isPrimary || event.button !== 0) return;
  const handle = event.target instanceof Element ? event.target.closest<HTMLElement>(".food-drag-handle") : null;
  if (!handle) return;
  const row = handle.closest<HTMLElement>("[data-sort-food]");
  const list = row?.parentElement;
  const container = row?.closest<HTMLElement>(".sheet-content");
  if (!row || !list || !container) return;
  const rows = sortRows(list);
  if (rows.length < 2) return;
  // Rows may still be sliding from the last drop; cancelling that gives their resting boxes.
  for (const r of rows) for (const a of r.getAnimations()) a.cancel();
  const boxes = rows.map((r) => r.getBoundingClientRect());
  const start = rows.indexOf(row);
  // `boundaries` leaves out the dragged row, so entry k separates target k from k + 1. With 60px
  // rows at 100, 160 and 220 and the first one dragged, the boundaries are 190 and 250. Its centre
  // must pass 198 to reach target 1 and drop below 182 to return, which stops flicker around a
  // boundary.
  drag = {
    handle,
    row,
    list,
    container,
    rows,
    start,
    target: start,
    pointer: event.pointerId,
    foods: options.currentFoods(),
    top: boxes[start].top,
    height: boxes[start].height,
    boundaries: boxes.filter((_, i) => i !== start).map((b) => b.top + b.height / 2),
    startY: event.clientY,
    y: event.clientY,
    scroll: container.scrollTop,
    frame: 0,
    offset: 0,
  };
  try {
    handle.setPointerCapture(event.pointerId);
  } catch {
    // The drag still follows the page's pointer moves.
  }
  row.classList.add("is-sort-dragging");
  list.classList.add("is-sorting-foods");
  event.preventDefault();
  drag.frame = requestAnimationFrame(frame);
}

function move(event: PointerEvent): void {
  if (!drag || event.pointerId !== drag.pointer) return;
  // Only the position is noted here. The frame loop does the placing, so edge scrolling continues
  // while the pointer rests.
  drag.y = event.clientY;
  event.preventDefault();
}

function place(d: SortDrag): void {
  // Scrolling counts as movement: a pointer 30px lower in a container scrolled 12px further gives
  // 42, which keeps the row under the pointer and the boundaries from the press valid.
  const offset = d.y - d.startY + (d.container.scrollTop - d.scroll);
  const centre = d.top + d.height / 2 + offset;
  const target = sortTarget(d.target, centre, d.boundaries);
  if (offset !== d.offset) {
    d.offset = offset;
    d.row.style.transform = `translateY(${offset}px)`;
  }
  if (target !== d.target) {
    d.target = target;
    d.rows.forEach((r, i) => {
      if (r === d.row) return;
      const shift = rowShift(i, d.start, target, d.height);
      r.style.transform = shift ? `translateY(${shift}px)` : "";
    });
  }
}

function frame(): void {
  const d = drag;
  if (!d) return;
  // `end` clears `drag` and no further frame is requested, so the loop stops here.
  if (!connected(d)) return end(false);
  const box = d.container.getBoundingClientRect();
  // With the pointer 12px below the container's top this gives -10, from (52 - 12) / 4. It stays 0
  // until the pointer has moved from its start towards that edge.
  const step = edgeScroll(d.y, d.startY, box.top, box.bottom);
  if (step) d.container.scrollTop += step;
  place(d);
  d.frame = requestAnimationFrame(frame);
}

/**
 * Finishes the drag, with `drop` false for an abort. Rows are measured where they appear, put into
 * their final order without transforms, then animated from the old places to the new.
 */
function end(drop: boolean): void {
  const d = drag;
  if (!d) return;
  // Cleared first, so the `lostpointercapture` event that follows the release below finds no drag
  // to end.
  drag = undefined;
  cancelAnimationFrame(d.frame);
  const live = connected(d);
  // The pointer may have moved since the last frame, so the target is brought up to date before it
  // is used.
  if (drop && live) place(d);
  const animate = live && !reducedMotion();
  const tops = animate ? new Map(d.rows.map((r) => [r, r.getBoundingClientRect().top])) : undefined;
  d.row.classList.remove("is-sort-dragging");
  d.list.classList.remove("is-sorting-foods");
  for (const r of d.rows) r.style.transform = "";
  try {
    if (d.handle.hasPointerCapture(d.pointer)) d.handle.releasePointerCapture(d.pointer);
  } catch {
    // Released already.
  }
  if (drop && live && d.target !== d.start) {
    const ids = movedIds(
      d.rows.map((r) => r.dataset.sortFood as string),
      d.start,
      d.target,
    );
    if (options?.saveOrder(ids)) {
      // The row at the target index is the neighbour to land beside. Moving A to index 2 in A, B,
      // C, D puts it after C, giving B, C, A, D, the same order as `movedIds`. After a refused
      // save nothing moves, and the slide below takes the row back.
      const anchor = d.rows[d.target];
      if (d.target > d.start) anchor.after(d.row);
      else anchor.before(d.row);
    }
  }
  if (!tops) return;
  for (const [r, top] of tops) {
    // Saving may have redrawn the list, which leaves these rows detached.
    if (!r.isConnected) continue;
    const delta = top - r.getBoundingClientRect().top;
    if (Math.abs(delta) > 0.5) r.animate([{ transform: `translateY(${delta}px)` }, { transform: "translateY(0)" }], { duration: SETTLE_MS, easing: SETTLE_EASING });
  }
}

/**
 * Cancelled pointers and lost capture both abort. After a normal `pointerup` the drag is already
 * gone, so the later loss of capture does nothing.
 */
function release(event: PointerEvent): void {
  if (!drag || event.pointerId !== drag.pointer) return;
  if (event.type === "pointerup") {
    drag.y = event.clientY;
    end(true);
  } else end(false);
}

let installed = false;

export function installFoodSorting(given: SortOptions): void {
  // A repeated call replaces the options but does not bind the listeners again.
  options = given;
  if (installed) return;
  installed = true;
  document.addEventListener("pointerdown", press, true);
  document.addEventListener("pointermove", move, { capture: true, passive: false });
  document.addEventListener("pointerup", release, true);
  document.addEventListener("pointercancel", release, true);
  document.addEventListener("lostpointercapture", release, true);
}

/** Whether a sort drag is under way (the swipe leaves its rows alone then). */
export const sortDragging = (): boolean => drag !== undefined;
