// Motion of the shell: start-up fade, page entry, in-place reveal, sheet dismissal and the
// tab crossfade. Everything here is skipped under the reduced-motion preference.

export function reducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
}

/** Runs `done` when the animation ends, or after `ms` if the page never lets it finish. */
function afterAnimation(animation: Animation | undefined, ms: number, done: () => void): void {
  let finished = false;
  const finish = () => {
    if (finished) return;
    finished = true;
    done();
  };
  animation?.finished.then(finish, finish);
  setTimeout(finish, ms + 250);
}

/** Fades the start-up screen out and removes it. */
export function dismissStartup(screen: HTMLElement | null | undefined): void {
  if (!screen) return;
  screen.setAttribute("aria-hidden", "true");
  if (reducedMotion()) {
    screen.remove();
    return;
  }
  const animation = screen.animate([{ opacity: 1 }, { opacity: 0 }], { duration: 190, easing: "ease-out", fill: "forwards" });
  afterAnimation(animation, 190, () => screen.remove());
}

/** The entry fade of a new main area. */
export function enterPage(element: HTMLElement | null | undefined): void {
  if (!element || reducedMotion()) return;
  element.animate([{ opacity: 0.72 }, { opacity: 1 }], { duration: 145, easing: "cubic-bezier(0.2, 0.65, 0.35, 1)" });
}

/** The fade given to content patched in place. */
export function reveal(element: Element | null | undefined): void {
  if (!element || reducedMotion()) return;
  element.animate(
    [
      { opacity: 0.35, transform: "translateY(5px)" },
      { opacity: 1, transform: "none" },
    ],
    { duration: 190, easing: "ease-out" },
  );
}

/** Takes the shown layer out of use at once, lets it slide away, then removes it. */
export function dismissSheet(element: HTMLElement | null | undefined): void {
  if (!element) return;
  element.inert = true;
  element.style.pointerEvents = "none";
  element.setAttribute("aria-hidden", "true");
  element.dataset.dismissing = "true";
  element.removeAttribute("id");
  for (const node of element.querySelectorAll("[id]")) node.removeAttribute("id");
  for (const control of element.querySelectorAll<HTMLButtonElement>("button, input, select, textarea")) control.disabled = true;
  if (reducedMotion()) {
    element.remove();
    return;
  }
  const timing: KeyframeAnimationOptions = { duration: 170, easing: "ease-in", fill: "forwards" };
  element.querySelector(".sheet")?.animate(
    [
      { transform: "none", opacity: 1 },
      { transform: "translateY(26px)", opacity: 0.7 },
    ],
    timing,
  );
  const fade = element.animate([{ opacity: 1 }, { opacity: 0 }], timing);
  afterAnimation(fade, 170, () => element.remove());
}

let tabTransition: ViewTransition | undefined;
/** The update of the running tab transition until it has run. */
let pendingUpdate: ((crossfade: boolean) => void) | undefined;

function clearTabMark(): void {
  document.documentElement.removeAttribute("data-tab-transition");
}

/**
 * Runs a tab switch inside a crossfade of the main area when the web view offers view
 * transitions; `update(true)` inside it, `update(false)` at once otherwise.
 */
export function switchTab(update: (crossfade: boolean) => void): ViewTransition | undefined {
  const interrupted = cancelTabTransition();
  if (interrupted || reducedMotion() || typeof document.startViewTransition !== "function") {
    update(false);
    return undefined;
  }
  document.documentElement.setAttribute("data-tab-transition", "");
  let transition: ViewTransition | undefined;
  try {
    transition = document.startViewTransition(() => {
      // A later switch may have ended this one before its update ran.
      if (tabTransition !== transition || !pendingUpdate) return;
      pendingUpdate = undefined;
      update(true);
    });
  } catch {
    clearTabMark();
    update(false);
    return undefined;
  }
  pendingUpdate = update;
  tabTransition = transition;
  const started = transition;
  started.ready.catch(() => undefined);
  started.finished
    .catch(() => undefined)
    .then(() => {
      if (tabTransition !== started) return;
      tabTransition = undefined;
      clearTabMark();
    });
  return started;
}

/** Ends a running tab crossfade at once; true when one was running. */
export function cancelTabTransition(): boolean {
  const running = tabTransition;
  if (!running) return false;
  tabTransition = undefined;
  pendingUpdate = undefined;
  clearTabMark();
  running.skipTransition();
  return true;
}

/**
 * Ends a running tab crossfade at its end state: an update that has not run yet runs now.
 * For the back operation, which must act on the page the user tapped, not the one fading out.
 */
export function settleTabTransition(): void {
  const update = pendingUpdate;
  if (!cancelTabTransition()) return;
  update?.(false);
}
