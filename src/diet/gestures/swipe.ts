// Swipe to delete: a row swiped left shows its delete button. Page-wide listeners, so rows drawn
// later need no binding; the delete runs only from a tap on an open item's button.
import { AXIS, swipeDecision, swipeOffset, opensOnRelease, WIDTH, withinTap } from "./geometry";
import { settleMealRecords } from "./morph";

const ITEM = ".food-swipe-item";
const ROW = ".food-swipe-row";
const DELETE = ".food-swipe-delete";

/**
 * `initial` is 0 for a closed row and -72 for an open one. `active` stays false until the movement
 * is clearly sideways; before that the row is not shifted.
 */
interface Drag {
  item: HTMLElement;
  row: HTMLElement;
  pointer: number;
  x: number;
  y: number;
  initial: number;
  offset: number;
  active: boolean;
}

/**
 * A press on the delete button of an open item. It is kept apart from `Drag` because such a press
 * never moves the row.
 */
interface Tap {
  item: HTMLElement;
  button: HTMLElement;
  pointer: number;
  x: number;
  y: number;
}

let drag: Drag | undefined;
let tap: Tap | undefined;
/** The next pointer click to swallow: none, that item's, or any. */
let suppress: HTMLElement | "any" | undefined;

const inCollapsed = (item: Element): boolean => !!item.closest(".meal-records.is-collapsed");
const isOpen = (item: Element): boolean => item.classList.contains("is-open");

/**
 * Tests the pointer against the button's box, so the answer doesn't depend on which element
 * received the event.
 */
function within(button: Element, x: number, y: number): boolean {
  const box = button.getBoundingClientRect();
  return x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;
}

/** Opens or closes one item: state class, no inline shift, delete button in the tab order only while open. */
export function setSwipeOpen(item: HTMLElement, open: boolean): void {
  item.classList.toggle("is-open", open);
  item.classList.remove("is-dragging");
  const row = item.querySelector<HTMLElement>(ROW);
  if (row) row.style.transform = "";
  item.querySelector<HTMLElement>(DELETE)?.setAttribute("tabindex", open ? "0" : "-1");
}

export function closeSwipeItems(root: ParentNode = document, except?: Element): void {
  for (const item of root.querySelectorAll<HTMLElement>(`${ITEM}.is-open, ${ITEM}.is-dragging`)) if (item !== except) setSwipeOpen(item, false);
}

function press(event: PointerEvent): void {
  if (!event.isPrimary || event.button !== 0) return;
  // A swallow that was never used up, because no click followed, must not hit the click of this
  // new press.
  suppress = undefined;
  tap = undefined;
  const target = event.target instanceof Element ? event.target : null;
  const item = target?.closest<HTMLElement>(ITEM);
  if (item && inCollapsed(item)) return;
  const button = item?.querySelector<HTMLElement>(DELETE);
  if (item && button && isOpen(item) && within(button, event.clientX, event.clientY)) {
    tap = { item, button, pointer: event.pointerId, x: event.clientX, y: event.clientY };
    return;
  }
  const row = target?.closest<HTMLElement>(ROW);
  if (!item || !row || !item.contains(row)) {
    closeSwipeItems();
    return;
  }
  closeSwipeItems(document, item);
  const initial = isOpen(item) ? -WIDTH : 0;
  drag = { item, row, pointer: event.pointerId, x: event.clientX, y: event.clientY, initial, offset: initial, active: false };
}

function move(event: PointerEvent): void {
  // Moving more than 8px gives up the delete, and the click that may follow on the item is
  // swallowed too.
  if (tap && tap.pointer === event.pointerId && !withinTap(event.clientX - tap.x, event.clientY - tap.y)) {
    suppress = tap.item;
    tap = undefined;
  }
  if (!drag || drag.pointer !== event.pointerId) return;
  // A redraw or a collapse during the drag leaves nothing to swipe.
  if (!drag.row.isConnected || inCollapsed(drag.item)) {
    drag = undefined;
    return;
  }
  const dx = event.clientX - drag.x;
  const dy = event.clientY - drag.y;
  if (!drag.active) {
    // For example, (4, 10) is vertical and ends the swipe, (-6, 3) waits for more movement, and
    // (-12, 5) starts it.
    const decision = swipeDecision(dx, dy);
    if (decision === "vertical") {
      suppress = drag.item;
      drag = undefined;
      return;
    }
    if (decision === "wait") return;
    drag.active = true;
    const card = drag.item.closest<HTMLElement>(".meal-records");
    // A morph still running in the card is ended first, which removes its ghosts and held height
    // before the row moves.
    if (card) settleMealRecords(card);
    drag.item.classList.add("is-dragging");
    try {
      drag.row.setPointerCapture(event.pointerId);
    } catch {
      // A pointer already gone cannot be captured; the drag still follows its moves.
    }
  }
  event.preventDefault();
  // An open row dragged 30px right stands at -42 and stays open on release; at 50px it stands at
  // -22, short of the -24 limit, and closes.
  drag.offset = swipeOffset(drag.initial, dx);
  drag.row.style.transform = `translateX(${drag.offset}px)`;
}

function release(event: PointerEvent): void {
  const up = event.type === "pointerup";
  if (tap && tap.pointer === event.pointerId) {
    const t = tap;
    tap = undefined;
    // Everything is checked again at the release, since the item may have been removed, closed or
    // collapsed since the press.
    if (up && t.item.isConnected && !inCollapsed(t.item) && isOpen(t.item) && within(t.button, event.clientX, event.clientY) && withinTap(event.clientX - t.x, event.clientY - t.y)) {
      suppress = "any";
      // The mark lets `click` tell this programmatic click from others and pass it on to the
      // button's action.
      t.button.dataset.swipeTap = "1";
      t.button.click();
      delete t.button.dataset.swipeTap;
      // The action may redraw the page, so the pointer's own click can land on a different
      // element; "any" swallows it wherever it lands. Setting it again covers changes made while
      // the action ran.
      suppress = "any";
    }
  }
  if (!drag || drag.pointer !== event.pointerId) return;
  const d = drag;
  drag = undefined;
  if (!d.active) return;
  // A cancelled drag returns to the state it began in, whatever its offset.
  setSwipeOpen(d.item, opensOnRelease(d.offset, !up, d.initial < 0));
  suppress = d.item;
  try {
    if (d.row.hasPointerCapture(event.pointerId)) d.row.releasePointerCapture(event.pointerId);
  } catch {
    // Released already.
  }
}

function click(event: MouseEvent): void {
  const target = event.target instanceof Element ? event.target : null;
  const item = target?.closest<HTMLElement>(ITEM);
  const button = target?.closest<HTMLElement>(DELETE);
  // The tap on an open delete button runs its action through this programmatic click.
  if (button?.dataset.swipeTap) return;
  // Clicks from the keyboard have a `detail` of 0 and are not swallowed here. The pending value is
  // used up by the first pointer click even if that lands on another item.
  if (event.detail > 0 && suppress) {
    const pending = suppress;
    suppress = undefined;
    if (pending === "any" || pending === item) return swallow(event);
  }
  if (!item) return;
  if (button) {
    // A closed item's delete button must not act. On an open item the click goes through, which
    // lets the keyboard use the button.
    if (!isOpen(item) || inCollapsed(item)) swallow(event);
    return;
  }
  // A click on an open row only closes it; its own action does not run.
  if (isOpen(item)) {
    setSwipeOpen(item, false);
    swallow(event);
  }
}

/**
 * Called from the capture phase on the document, this keeps the click from the elements below and
 * from listeners added to the document later.
 */
function swallow(event: Event): void {
  event.preventDefault();
  event.stopImmediatePropagation();
}

function key(event: KeyboardEvent): void {
  const target = event.target instanceof Element ? event.target : null;
  const item = target?.closest<HTMLElement>(ITEM);
  if (!item || inCollapsed(item)) return;
  if (event.key === "ArrowLeft") {
    closeSwipeItems(document, item);
    setSwipeOpen(item, true);
    item.querySelector<HTMLElement>(DELETE)?.focus();
    event.preventDefault();
  } else if (event.key === "Escape" && isOpen(item)) {
    setSwipeOpen(item, false);
    // The delete button has just left the tab order, so focus goes back to the row.
    item.querySelector<HTMLElement>(".food-log-row, .food-result-main")?.focus();
    // The row closes; the layer beneath stays open.
    event.stopImmediatePropagation();
    event.preventDefault();
  }
}

let installed = false;

export function installFoodSwipe(): void {
  if (installed) return;
  installed = true;
  // Capturing lets these handlers run before those on the elements themselves. `pointermove` is
  // registered as not passive because `move` calls `preventDefault`.
  document.addEventListener("pointerdown", press, true);
  document.addEventListener("pointermove", move, { capture: true, passive: false });
  document.addEventListener("pointerup", release, true);
  document.addEventListener("pointercancel", release, true);
  document.addEventListener("click", click, true);
  document.addEventListener("keydown", key, true);
}

export { AXIS as SWIPE_AXIS };
