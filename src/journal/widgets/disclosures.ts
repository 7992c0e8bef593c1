// Collapsible sections (details/summary) that grow and shrink instead of snapping. One
// page-wide click listener runs them all. Two things keep a scrolled view steady: a spacer at
// the end of the scroll container holds the scroll position while a section near the end
// closes, and the update screens, redrawn from outside while read, keep their open sections,
// a minimum height and the scroll position on their layer.

import type { Layer } from "../shell/context";

export const DISCLOSURE_MS = 200;
export const SOFT_DISCLOSURE_MS = 280;
export const DISCLOSURE_EASING = "cubic-bezier(.25, .65, .35, 1)";
/** Fraction of a soft animation at which the height has arrived (opening). */
const SOFT_HEIGHT_AT = 0.55;
/** Fraction of a soft closing at which the content has faded out. */
const SOFT_FADE_OUT_AT = 0.38;

const CONTAINERS = ".sheet-content, .app-main";
const LOG_WRAPPERS = ".release-log, .update-change-list";
const LEFT_ALONE = "button, a, input, select, textarea";

// ---- Pure parts: timing, keyframes and scroll arithmetic ----

export function disclosureDuration(soft: boolean): number {
  return soft ? SOFT_DISCLOSURE_MS : DISCLOSURE_MS;
}

export function heightFrames(from: number, to: number, soft: boolean, opening: boolean): Keyframe[] {
  const start = { height: `${from}px` };
  const end = { height: `${to}px` };
  if (soft && opening) return [{ ...start, offset: 0 }, { ...end, offset: SOFT_HEIGHT_AT }, { ...end, offset: 1 }];
  return [start, end];
}

export function opacityFrames(from: number, soft: boolean, opening: boolean): Keyframe[] {
  const to = opening ? 1 : 0;
  if (soft && opening) return [{ opacity: from, offset: 0 }, { opacity: from, offset: SOFT_HEIGHT_AT }, { opacity: to, offset: 1 }];
  if (soft) return [{ opacity: from, offset: 0 }, { opacity: to, offset: SOFT_FADE_OUT_AT }, { opacity: to, offset: 1 }];
  return [{ opacity: from }, { opacity: to }];
}

/**
 * Extra room a container needs at its end so that a shrink of `shrink` pixels does not pull
 * the view up: how far the visible area would reach past the shrunk content. 0 at the top.
 */
export function roomNeeded(scrollTop: number, visible: number, contentHeight: number, shrink: number): number {
  if (scrollTop <= 0) return 0;
  return Math.max(0, Math.ceil(scrollTop + visible - (contentHeight - shrink)));
}

/** Spacer height that just holds the present scroll position over content of `remaining`. */
export function spacerHeight(scrollTop: number, visible: number, remaining: number): number {
  return Math.max(0, Math.ceil(scrollTop + visible - remaining));
}

/** The attribute text that carries a layer's kept minimum height into its log wrapper. */
export function disclosureSpace(layer: Layer | undefined): string {
  if (!layer || !layer.disclosureFloor) return "";
  const floor = Number(layer.disclosureFloor);
  const px = Number.isFinite(floor) ? Math.max(0, floor) : 0;
  return ` style="min-height:${px}px"`;
}

/** Adds or removes a section key, keeping each key once. */
export function toggledKeys(keys: unknown, key: string, open: boolean): string[] {
  const list = Array.isArray(keys) ? keys.filter((k): k is string => typeof k === "string" && k !== key) : [];
  const unique = [...new Set(list)];
  return open ? [...unique, key] : unique;
}

// ---- Page side ----

interface Running {
  height: Animation;
  opacity: Animation;
}

const running = new WeakMap<HTMLDetailsElement, Running>();
const spacers = new WeakMap<HTMLElement, HTMLElement>();
let topLayer: () => Layer | undefined = () => undefined;
let installed = false;

/** Installs the one click listener; `layer` answers the top layer of the stack. */
export function installDisclosureScroll(layer: () => Layer | undefined): void {
  topLayer = layer;
  if (installed) return;
  installed = true;
  // On the window, so the shell's action routing (on the document or below) always runs first.
  window.addEventListener("click", onClick);
}

/** True when the section is open and not in the middle of closing. */
export function disclosureOpen(details: HTMLDetailsElement): boolean {
  return details.open && details.dataset.disclosureMoving !== "closing";
}

function onClick(event: MouseEvent): void {
  if (event.defaultPrevented) return;
  const target = event.target instanceof Element ? event.target : null;
  const summary = target?.closest<HTMLElement>("details > summary");
  if (!target || !summary) return;
  const details = summary.parentElement as HTMLDetailsElement;
  // Only the details' own summary toggles it (not a summary of a nested list inside content).
  if (details.querySelector(":scope > summary") !== summary) return;
  const container = summary.closest<HTMLElement>(CONTAINERS);
  if (!container) return;
  const control = target.closest(LEFT_ALONE);
  if (control && (summary.contains(control) || control.contains(summary))) return;
  const content = summary.nextElementSibling as HTMLElement | null;
  if (!content) return;
  event.preventDefault();
  toggle(details, summary, content, container);
}

function toggle(details: HTMLDetailsElement, summary: HTMLElement, content: HTMLElement, container: HTMLElement): void {
  const opening = !disclosureOpen(details);
  const from = details.getBoundingClientRect().height;
  const shownOpacity = Number.parseFloat(getComputedStyle(content).opacity);
  const startOpacity = details.open ? (Number.isFinite(shownOpacity) ? shownOpacity : 1) : 0;

  const previous = running.get(details);
  running.delete(details);
  previous?.height.cancel();
  previous?.opacity.cancel();

  const wrapper = details.dataset.releaseSection ? details.closest<HTMLElement>(LOG_WRAPPERS) : null;
  const logLayer = wrapper ? topLayer() : undefined;
  if (wrapper && logLayer) keepLogState(logLayer, details.dataset.releaseSection!, opening, wrapper, container);

  details.dataset.disclosureMoving = opening ? "opening" : "closing";
  details.open = true;
  const natural = details.getBoundingClientRect().height;
  const to = opening ? natural : closedHeight(details, summary);
  // A log wrapper keeps its own minimum height, so no spacer is needed inside one.
  if (!opening && !details.closest(LOG_WRAPPERS)) reserveRoom(container, natural - to);

  const finish = () => {
    const pair = running.get(details);
    running.delete(details);
    pair?.height.cancel();
    pair?.opacity.cancel();
    details.open = opening;
    delete details.dataset.disclosureMoving;
    if (!details.isConnected) return;
    trimSpacer(container);
    const top = wrapper ? topLayer() : undefined;
    if (top && top === logLayer) top.scrollTop = container.scrollTop;
  };

  if (typeof details.animate !== "function" || reducedMotion() || Math.abs(from - to) < 0.5) {
    finish();
    return;
  }
  const soft = details.hasAttribute("data-disclosure-soft");
  const timing: KeyframeAnimationOptions = { duration: disclosureDuration(soft), easing: DISCLOSURE_EASING, fill: "both" };
  const pair: Running = {
    height: details.animate(heightFrames(from, to, soft, opening), timing),
    opacity: content.animate(opacityFrames(startOpacity, soft, opening), timing),
  };
  running.set(details, pair);
  pair.height.addEventListener("finish", () => {
    if (running.get(details) === pair) finish();
  });
}

function keepLogState(layer: Layer, key: string, opening: boolean, wrapper: HTMLElement, container: HTMLElement): void {
  layer.expanded = toggledKeys(layer.expanded, key, opening);
  if (opening) return;
  // Distance from the wrapper's top edge to the bottom of the visible area: a redraw keeps at
  // least this much height, so the view cannot jump up while the user reads.
  const wrapperTop = wrapper.getBoundingClientRect().top - container.getBoundingClientRect().top - container.clientTop;
  const floor = Math.ceil(container.clientHeight - wrapperTop);
  const previous = Number(layer.disclosureFloor);
  layer.disclosureFloor = Math.max(Number.isFinite(previous) ? previous : 0, floor);
  wrapper.style.minHeight = `${layer.disclosureFloor}px`;
  layer.scrollTop = container.scrollTop;
}

function closedHeight(details: HTMLElement, summary: HTMLElement): number {
  const style = getComputedStyle(details);
  const px = (value: string) => Number.parseFloat(value) || 0;
  return (
    summary.getBoundingClientRect().height +
    px(style.paddingTop) +
    px(style.paddingBottom) +
    px(style.borderTopWidth) +
    px(style.borderBottomWidth)
  );
}

function reducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
}

function reserveRoom(container: HTMLElement, shrink: number): void {
  const needed = roomNeeded(container.scrollTop, container.clientHeight, container.scrollHeight, shrink);
  if (needed <= 0) return;
  const spacer = spacerOf(container);
  spacer.style.height = `${(Number.parseFloat(spacer.style.height) || 0) + needed}px`;
}

function spacerOf(container: HTMLElement): HTMLElement {
  let spacer = spacers.get(container);
  if (!spacer) {
    spacer = document.createElement("div");
    spacer.className = "disclosure-spacer";
    spacer.setAttribute("aria-hidden", "true");
    spacers.set(container, spacer);
    container.addEventListener("scroll", () => trimSpacer(container), { passive: true });
  }
  // The container's content may have been rebuilt in place: the spacer always ends it.
  if (spacer.parentElement !== container || container.lastElementChild !== spacer) container.append(spacer);
  return spacer;
}

function trimSpacer(container: HTMLElement): void {
  const spacer = spacers.get(container);
  if (!spacer || spacer.parentElement !== container) return;
  if (container.querySelector("[data-disclosure-moving]")) return;
  const current = Number.parseFloat(spacer.style.height) || 0;
  if (current === 0) return;
  // Content height without the spacer: where the spacer starts, plus the container's end padding.
  const style = getComputedStyle(container);
  const spacerTop = spacer.getBoundingClientRect().top - container.getBoundingClientRect().top - container.clientTop + container.scrollTop;
  const remaining = spacerTop + (Number.parseFloat(style.paddingBottom) || 0);
  spacer.style.height = `${spacerHeight(container.scrollTop, container.clientHeight, remaining)}px`;
}
