// The meal card morph between its thumbnail grid and its rows: thumbnails fly from their old
// boxes to their new ones on two curves, the card's height follows, texts fade. Instant under
// reduced motion or without element animations.
import { FADE_MS, heightFrames, MORPH_EASING, MORPH_MS, thumbFrames, type Box } from "./geometry";

/**
 * What a running morph must put back when it ends. `style` is each thumbnail's style attribute
 * from before the morph wrote to it, and `height` is the card's inline height from before, usually
 * an empty string.
 */
interface Run {
  animations: Animation[];
  ghosts: HTMLElement[];
  thumbs: { element: HTMLElement; style: string }[];
  height: string;
}

/**
 * Holds at most one run per card. An entry means the card still carries a held height, ghosts and
 * filled animations, which have to be undone before anything else relies on its layout.
 */
const runs = new WeakMap<HTMLElement, Run>();

const reducedMotion = (): boolean => typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
const canAnimate = (): boolean => typeof Element !== "undefined" && typeof Element.prototype.animate === "function";

function boxOf(element: Element): Box {
  const r = element.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

/**
 * Undoes the DOM changes only. The callers remove the entry from `runs` and cancel the animations
 * themselves.
 */
function restore(card: HTMLElement, run: Run): void {
  for (const ghost of run.ghosts) ghost.remove();
  for (const { element, style } of run.thumbs) element.setAttribute("style", style);
  card.style.height = run.height;
  card.classList.remove("is-transitioning");
}

/** Ends a running morph at once; a card without one is left alone. */
export function settleMealRecords(card: HTMLElement): void {
  const run = runs.get(card);
  if (!run) return;
  runs.delete(card);
  restore(card, run);
  // The animations fill forwards, so even finished ones override the restored styles until they
  // are cancelled.
  for (const animation of run.animations) animation.cancel();
}

/**
 * Puts each item of the card into the closed state that `setSwipeOpen` in swipe.ts gives. That
 * module already imports from this one, so calling it here would make the two import each other.
 */
function closeSwipes(card: HTMLElement): void {
  for (const item of card.querySelectorAll<HTMLElement>(".food-swipe-item")) {
    item.classList.remove("is-open", "is-dragging");
    const row = item.querySelector<HTMLElement>(".food-swipe-row");
    if (row) row.style.transform = "";
    item.querySelector<HTMLElement>(".food-swipe-delete")?.setAttribute("tabindex", "-1");
  }
}

/**
 * Builds a copy of a row's texts that can fade out while the real rows already have their
 * collapsed layout. A row wholly above or below the viewport gets none. The thumbnail is left out
 * because the real one flies; a 48px spacer keeps its place so the texts don't move.
 */
function ghostOf(card: HTMLElement, row: HTMLElement, thumb: Element | null): HTMLElement | undefined {
  const box = row.getBoundingClientRect();
  if (box.bottom < 0 || box.top > innerHeight) return undefined;
  const ghost = row.cloneNode(false) as HTMLElement;
  // The copy must not trigger the row's action, repeat its id, take focus or be read out.
  ghost.removeAttribute("data-action");
  ghost.removeAttribute("id");
  ghost.setAttribute("tabindex", "-1");
  ghost.setAttribute("aria-hidden", "true");
  ghost.classList.add("meal-row-ghost");
  const spacer = document.createElement("span");
  spacer.style.cssText = "display:inline-block;width:48px;height:48px;flex:none;visibility:hidden";
  ghost.append(spacer);
  for (const child of row.children) {
    if (child === thumb) continue;
    const copy = child.cloneNode(true) as HTMLElement;
    // Pins the opacity the text has now, before the card receives `is-collapsed`.
    copy.style.opacity = getComputedStyle(child).opacity;
    ghost.append(copy);
  }
  const cardBox = card.getBoundingClientRect();
  const s = ghost.style;
  s.position = "absolute";
  // Offsets count from inside the card's border, hence `clientLeft`: a row at 30 in a card at 20
  // with a 1px border gets left 9px.
  s.left = `${box.left - cardBox.left - card.clientLeft}px`;
  s.top = `${box.top - cardBox.top - card.clientTop}px`;
  s.width = `${box.width}px`;
  s.height = `${box.height}px`;
  s.transform = "none";
  s.pointerEvents = "none";
  s.zIndex = "2";
  s.margin = "0";
  card.append(ghost);
  return ghost;
}

/** Morphs a meal card into its expanded or collapsed form. */
export function transitionMealRecords(card: HTMLElement, expanded: boolean): void {
  // The order here matters: measure the old form, switch the classes, measure the new form, then
  // animate between the two. A morph already running on the card is taken over from where it
  // stands.
  const previous = runs.get(card);
  const startBoxes = new Map<Element, Box>();
  let height = card.style.height;
  if (previous) {
    // Thumbnails and height are read while the old animations still apply. Cancelling first would
    // make them jump to their resting places, and the new morph would start from there.
    for (const { element } of previous.thumbs) startBoxes.set(element, boxOf(element));
    const present = card.getBoundingClientRect().height;
    for (const animation of previous.animations) animation.cancel();
    runs.delete(card);
    restore(card, previous);
    // Takes over the height from before the first morph, not the one held during it, so that
    // repeated toggles still end at the original inline value.
    height = previous.height;
    card.style.height = `${present}px`;
  }
  const entries = [...card.children].filter((c): c is HTMLElement => c instanceof HTMLElement && c.classList.contains("food-swipe-item"));
  const rows = entries
    .map((item) => {
      const row = item.querySelector<HTMLElement>(".food-swipe-row");
      const thumb = row?.querySelector<HTMLElement>(".food-thumb") ?? null;
      // A thumbnail caught in flight starts from its place on screen; others start from their box
      // in the old form.
      return row ? { item, row, thumb, start: thumb ? (startBoxes.get(thumb) ?? boxOf(thumb)) : undefined } : undefined;
    })
    .filter((r) => r !== undefined);
  const animate = canAnimate() && !reducedMotion();
  const ghosts: HTMLElement[] = [];
  // Ghosts are needed only when collapsing and must be copied while the rows are still laid out
  // expanded.
  if (animate && !expanded) for (const r of rows) {
    const ghost = ghostOf(card, r.row, r.thumb);
    if (ghost) ghosts.push(ghost);
  }
  const oldHeight = previous ? parseFloat(card.style.height) : card.getBoundingClientRect().height;
  if (animate) {
    card.style.height = `${oldHeight}px`;
    card.classList.add("is-transitioning");
  }
  card.classList.toggle("is-collapsed", !expanded);
  card.dataset.expanded = String(expanded);
  closeSwipes(card);
  if (!animate) {
    for (const ghost of ghosts) ghost.remove();
    card.style.height = height;
    card.classList.remove("is-transitioning");
    return;
  }
  // The style attributes are read before `transformOrigin` and `opacity` are written below, so
  // `restore` brings back the earlier ones.
  const thumbs = rows.filter((r) => r.thumb).map((r) => ({ element: r.thumb as HTMLElement, style: r.thumb?.getAttribute("style") ?? "", start: r.start as Box }));
  // The end form is measured without the held height.
  card.style.height = height;
  const ends = thumbs.map((t) => boxOf(t.element));
  const cardBox = card.getBoundingClientRect();
  // The end height is worked out from the lowest item, so the absolutely placed ghosts don't
  // count. With the card's top at 100, the last item's bottom at 340, padding 12 and border 1, it
  // is 253. Without items the card's own top stands in.
  const bottom = Math.max(cardBox.top, ...entries.map((e) => e.getBoundingClientRect().bottom));
  const cs = getComputedStyle(card);
  const endHeight = bottom - cardBox.top + parseFloat(cs.paddingBottom) + parseFloat(cs.borderBottomWidth);
  card.style.height = `${oldHeight}px`;
  const timing: KeyframeAnimationOptions = { duration: MORPH_MS, easing: MORPH_EASING, fill: "both" };
  const animations: Animation[] = [];
  const heightAnimation = card.animate(
    heightFrames(oldHeight, endHeight, expanded).map((h) => ({ height: `${h}px` })),
    timing,
  );
  animations.push(heightAnimation);
  thumbs.forEach((t, i) => {
    // `thumbFrames` combines a left/top shift with a scale, which meets the start box only if
    // scaling is from the top left corner. From left 20, width 48 to left 120, width 24, the first
    // frame is shifted by -100px and scaled by 2.
    t.element.style.transformOrigin = "0 0";
    t.element.style.opacity = "1";
    animations.push(t.element.animate(thumbFrames(t.start, ends[i], expanded).map((transform) => ({ transform })), timing));
  });
  const fade: KeyframeAnimationOptions = { duration: FADE_MS, easing: "ease-in-out", fill: "both" };
  if (expanded) {
    // The texts wait 160 ms (380 - 220) and so finish together with the height. The backward fill
    // keeps them at opacity 0 during the wait.
    for (const r of rows)
      for (const child of r.row.children)
        if (child !== r.thumb) animations.push(child.animate([{ opacity: 0 }, { opacity: 1 }], { ...fade, delay: MORPH_MS - FADE_MS }));
  } else {
    for (const ghost of ghosts) animations.push(ghost.animate([{ opacity: 1 }, { opacity: 0 }], fade));
  }
  const run: Run = { animations, ghosts, thumbs: thumbs.map(({ element, style }) => ({ element, style })), height };
  runs.set(card, run);
  // The height animation lasts as long as the whole morph, so its end settles everything. The
  // identity check stops a replaced run from settling its successor, and the empty handler takes
  // the rejection that `cancel` causes.
  heightAnimation.finished.then(
    () => {
      if (runs.get(card) === run) settleMealRecords(card);
    },
    () => undefined,
  );
}
