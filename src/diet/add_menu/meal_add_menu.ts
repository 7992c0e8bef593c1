// The nutrient card's "添加食物" button, which unfolds in place into one tile per meal and
// shrinks back into itself. One menu is active at a time; a page redraw leaves a stale record
// that the next close call finishes.
import { icon } from "../../journal/widgets/icons";
import { MEALS } from "../../journal/store/validation";
import { menuGeometry } from "./geometry";

/**
 * The menu that is open or still shrinking. It is kept until the shrink ends, so a click midway
 * can reverse the same animations.
 */
interface ActiveMenu {
  trigger: HTMLElement;
  anchor: HTMLElement;
  menu: HTMLElement;
  /** The shell's growth first; empty when the menu opened without animation. */
  animations: Animation[];
}

/**
 * Being set does not mean open: the trigger's aria-expanded tells an open menu from a closing one.
 */
let active: ActiveMenu | null = null;
let installed = false;

const DURATION = 250;
const EASING = "cubic-bezier(0.25, 0.7, 0.3, 1)";

/**
 * The menu starts hidden with its tiles out of the tab order; toggleMealAddMenu reverses both.
 */
export function mealAddMenu(): string {
  const label = `${icon("plus", 16)}<span>添加食物</span>`;
  const tiles = MEALS.map(
    (meal) =>
      `<button type="button" class="meal-add-tile" data-action="meal-add-choice" data-meal="${meal}" aria-label="记录${meal}" tabindex="-1">${icon("plus", 18)}<span>${meal}</span></button>`,
  ).join("");
  return `<div class="meal-add">
<button type="button" class="meal-add-trigger" data-action="meal-add-menu" aria-expanded="false" aria-controls="meal-add-options">${label}</button>
<div class="meal-add-menu" id="meal-add-options" role="group" aria-label="添加食物" aria-hidden="true" hidden><div class="meal-add-shell"><div class="meal-add-tint"></div></div><div class="meal-add-label" aria-hidden="true">${label}</div><div class="meal-add-options">${tiles}</div></div>
</div>`;
}

const options = (menu: HTMLElement) => [...menu.querySelectorAll<HTMLElement>(".meal-add-tile")];

function reducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
}

/**
 * Cancelling drops the end frames that the animations' fill would otherwise keep applied. A newer
 * active record is left alone.
 */
function finishClose(record: ActiveMenu): void {
  record.menu.hidden = true;
  record.menu.classList.remove("settled");
  record.anchor.classList.remove("open");
  for (const animation of record.animations) animation.cancel();
  if (active === record) active = null;
}

/**
 * Returns true only when it starts closing an expanded menu; the toggle relies on this to choose
 * between closing and opening.
 */
export function closeMealAddMenu({ restoreFocus = false, immediate = false }: { restoreFocus?: boolean; immediate?: boolean } = {}): boolean {
  const record = active;
  if (!record) return false;
  // After a redraw the old trigger is out of the page, so its record is cleared and false lets the
  // new trigger open.
  if (!record.trigger.isConnected) {
    finishClose(record);
    return false;
  }
  const expanded = record.trigger.getAttribute("aria-expanded") === "true";
  // A menu already shrinking carries on, unless it must vanish at once.
  if (!expanded && !immediate) return false;
  record.trigger.setAttribute("aria-expanded", "false");
  record.menu.classList.remove("settled");
  record.menu.setAttribute("aria-hidden", "true");
  for (const option of options(record.menu)) option.tabIndex = -1;
  record.trigger.removeAttribute("tabindex");
  if (restoreFocus) record.trigger.focus({ preventScroll: true });
  // Without animations no finish event would come to complete the close.
  if (immediate || record.animations.length === 0) finishClose(record);
  else for (const animation of record.animations) play(animation, -1);
  return expanded;
}

function play(animation: Animation, rate: 1 | -1): void {
  // Keeps the current time, so a reversal continues from where the menu is.
  animation.playbackRate = rate;
  // A finished animation played at -1 runs from its end back to 0, then fires finish again.
  animation.play();
}

export function toggleMealAddMenu(trigger: HTMLElement): void {
  if (closeMealAddMenu({ restoreFocus: true })) return;
  const anchor = trigger.closest<HTMLElement>(".meal-add");
  const menu = anchor?.querySelector<HTMLElement>(".meal-add-menu");
  if (!anchor || !menu) return;
  const hadFocus = document.activeElement === trigger;
  trigger.setAttribute("aria-expanded", "true");
  trigger.tabIndex = -1;
  menu.setAttribute("aria-hidden", "false");
  const tiles = options(menu);
  for (const option of tiles) option.tabIndex = 0;
  const focusFirst = () => {
    if (hadFocus) tiles[0]?.focus({ preventScroll: true });
  };

  // The same trigger was clicked during the shrink, so the menu grows again from its present size
  // with the old measures.
  if (active && active.trigger === trigger && active.animations.length > 0) {
    for (const animation of active.animations) play(animation, 1);
    focusFirst();
    return;
  }
  // Another trigger's closing menu is finished first, keeping a single active record.
  if (active) finishClose(active);

  const heading = trigger.closest<HTMLElement>(".nutrient-heading") ?? anchor;
  const headingStyle = getComputedStyle(heading);
  // clientWidth includes padding, so it is taken off; a padding that cannot be parsed counts as 0.
  const inner = heading.clientWidth - (Number.parseFloat(headingStyle.paddingLeft) || 0) - (Number.parseFloat(headingStyle.paddingRight) || 0);
  const box = trigger.getBoundingClientRect();
  const main = trigger.closest<HTMLElement>(".app-main")?.getBoundingClientRect() ?? { top: 0, bottom: window.innerHeight };
  const g = menuGeometry({ inner, triggerTop: box.top, mainTop: main.top, mainBottom: main.bottom });
  anchor.style.setProperty("--meal-tile", `${g.tile}px`);
  anchor.style.setProperty("--meal-trigger-w", `${box.width}px`);
  anchor.style.setProperty("--meal-trigger-h", `${box.height}px`);
  anchor.style.setProperty("--meal-shift", `${g.shift}px`);
  menu.hidden = false;
  anchor.classList.add("open");
  const record: ActiveMenu = { trigger, anchor, menu, animations: [] };
  active = record;

  const shell = menu.querySelector<HTMLElement>(".meal-add-shell");
  const tint = menu.querySelector<HTMLElement>(".meal-add-tint");
  const copy = menu.querySelector<HTMLElement>(".meal-add-label");
  const row = menu.querySelector<HTMLElement>(".meal-add-options");
  // The record keeps its empty animation list here, which makes the later close immediate.
  if (!shell || !tint || !copy || !row || typeof shell.animate !== "function" || reducedMotion()) {
    menu.classList.add("settled");
    focusFirst();
    return;
  }
  const timing: KeyframeAnimationOptions = { duration: DURATION, easing: EASING, fill: "both" };
  // The shell starts at the trigger's size: a 161 px wide trigger and a 322 px menu give a scale
  // of 0.5.
  const sx = box.width / g.width;
  const sy = box.height / g.height;
  const growth = shell.animate(
    [{ transform: `translateY(${g.shift}px) scale(${sx}, ${sy})` }, { transform: "translateY(0) scale(1, 1)" }],
    timing,
  );
  // Offsets count eased progress, not time. The label is gone at 0.34 and the tiles start to
  // appear at 0.28, so the two overlap briefly.
  record.animations = [
    growth,
    tint.animate([{ opacity: 1 }, { opacity: 0 }], timing),
    copy.animate([{ opacity: 1 }, { opacity: 0, offset: 0.34 }, { opacity: 0 }], timing),
    row.animate([{ opacity: 0 }, { opacity: 0, offset: 0.28 }, { opacity: 1 }], timing),
  ];
  // Fires after growing and after shrinking alike, so aria-expanded decides which end was reached.
  growth.addEventListener("finish", () => {
    if (active !== record) return;
    if (record.trigger.getAttribute("aria-expanded") !== "true") finishClose(record);
    else menu.classList.add("settled");
  });
  focusFirst();
}

/** The page-wide closers: a click outside the menu (before it reaches its target) and a resize. */
export function installMealAddMenu(): void {
  // Each call would add new listener functions, which the browser would not recognise as
  // duplicates.
  if (installed) return;
  installed = true;
  window.addEventListener(
    "click",
    (event) => {
      if (!active) return;
      const target = event.target instanceof Node ? event.target : null;
      // Clicks on the trigger are left to the toggle; closing here first would make it open the
      // menu again.
      if (target && active.anchor.contains(target)) return;
      closeMealAddMenu();
    },
    true,
  );
  // The measures were taken at opening and no longer fit after a resize, so the menu closes
  // without shrinking.
  window.addEventListener("resize", () => closeMealAddMenu({ immediate: true }));
}
