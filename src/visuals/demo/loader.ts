// The always-present half of the 3D demonstration: loads the runtime chunk (and with it the 3D
// library) on first need, warms it up at idle time, releases it when the page is hidden.

type Runtime = typeof import("./runtime");

// Made at most once per page life: a failed load leaves the previews static for good.
let runtime: Promise<Runtime> | null = null;
let warmUpScheduled = false;

const loadRuntime = (): Promise<Runtime> => (runtime ??= import("./runtime"));

const hidden = () => document.visibilityState === "hidden";

function dataSaving(): boolean {
  const connection = (navigator as Navigator & { connection?: { saveData?: boolean } }).connection;
  return connection?.saveData === true || (typeof matchMedia === "function" && matchMedia("(prefers-reduced-data: reduce)").matches);
}

/** Post-render step: mounts the live demonstration into the detail sheet shown, or ends it. */
export function mountMotion(): void {
  if (!runtime && !document.querySelector(".sketch-demo .rig-preview")) return;
  loadRuntime()
    .then((r) => r.mountMotion())
    .catch(() => {});
}

/** Prepares the demonstration at idle time, unless hidden, saving data or already scheduled. */
export function scheduleMotionWarmup(): void {
  if (warmUpScheduled || hidden() || dataSaving()) return;
  warmUpScheduled = true;
  const run = () => {
    warmUpScheduled = false;
    if (hidden()) return;
    loadRuntime()
      .then((r) => r.warmMotion())
      .catch(() => {});
  };
  if (typeof requestIdleCallback === "function") requestIdleCallback(run, { timeout: 1200 });
  else setTimeout(run, 180);
}

if (typeof document !== "undefined") {
  document.addEventListener("visibilitychange", () => {
    if (hidden()) {
      runtime?.then((r) => r.releaseMotion()).catch(() => {});
    } else {
      scheduleMotionWarmup();
    }
  });
}
