// Gives each preview picture on the page a source: the bytes file (its neutral entry for a key
// it lacks), else the host's pixels, else the packaged per-key file. Nothing is reported; every
// failure falls through to the next source. Pictures outside the detail sheet's demonstration
// box wait until they come near the viewport.

import { imageBlob } from "../../journal/store/record_store";
import { host } from "../../journal/shell/host";
import { bytesEntry, loadPreviewBytes, type PreviewBytes } from "./bytes_file";
import { PixelCache } from "./pixels";

const NEAR_VIEWPORT = "240px";
const NEUTRAL = "neutral";

let observer: IntersectionObserver | null | undefined;
const pixelCache = new PixelCache((key) => {
  const h = host();
  if (typeof h?.motionPixels !== "function") throw new Error("no motionPixels");
  return h.motionPixels(key);
});

function visibilityObserver(): IntersectionObserver | null {
  if (observer === undefined) {
    observer =
      typeof IntersectionObserver === "function"
        ? new IntersectionObserver(
            (entries) => {
              for (const entry of entries) {
                if (!entry.isIntersecting) continue;
                observer?.unobserve(entry.target);
                bindPicture(entry.target as HTMLImageElement);
              }
            },
            // The pages scroll inside their own boxes, which clip what the viewport margin would
            // reach; the scroll margin widens those clips by the same amount.
            { rootMargin: NEAR_VIEWPORT, scrollMargin: NEAR_VIEWPORT } as IntersectionObserverInit,
          )
        : null;
  }
  return observer;
}

/** The binding pass over the whole document; a picture is queued once for the page life. */
export function hydrateMotion(): void {
  const watch = visibilityObserver();
  for (const picture of document.querySelectorAll<HTMLImageElement>("img[data-human-preview]")) {
    if (picture.dataset.previewQueued) continue;
    picture.dataset.previewQueued = "1";
    if (!watch || picture.closest(".sketch-demo")) bindPicture(picture);
    else watch.observe(picture);
  }
}

const holdsCanvas = (picture: Element): boolean => !!picture.closest(".rig-preview")?.querySelector(".rig-canvas");

/** An object address for a packaged data address, or undefined when it can't be decoded. */
function objectAddress(entry: unknown, cacheKey: string): string | undefined {
  if (typeof entry !== "string" || !entry.startsWith("data:image/")) return undefined;
  const address = imageBlob(entry, cacheKey);
  return address.startsWith("blob:") ? address : undefined;
}

function bindPicture(picture: HTMLImageElement): void {
  if (picture.dataset.previewStarted) return;
  picture.dataset.previewStarted = "1";
  const key = picture.dataset.humanPreview ?? "";
  picture.addEventListener("load", () => {
    picture.hidden = holdsCanvas(picture);
  });
  picture.addEventListener("error", () => {
    if (picture.dataset.previewFailed) return;
    picture.dataset.previewFailed = "1";
    if (showHostPixels(picture, key)) return;
    loadPreviewBytes().then(
      (bytes) => setNeutral(picture, bytes),
      () => undefined,
    );
  });
  loadPreviewBytes().then(
    (bytes) => {
      if (!picture.isConnected) return;
      const entry = bytesEntry(bytes, key);
      if (entry === undefined) {
        if (setNeutral(picture, bytes)) return;
        if (bytesEntry(bytes, NEUTRAL) === undefined) return; // nothing to show, quietly
      } else {
        const address = objectAddress(entry, `human-${key}`);
        if (address) {
          picture.src = address;
          return;
        }
      }
      fallBack(picture, key);
    },
    () => {
      if (picture.isConnected) fallBack(picture, key);
    },
  );
}

function setNeutral(picture: HTMLImageElement, bytes: PreviewBytes): boolean {
  const address = objectAddress(bytesEntry(bytes, NEUTRAL), "human-neutral");
  if (address) picture.src = address;
  return address !== undefined;
}

function fallBack(picture: HTMLImageElement, key: string): void {
  if (!showHostPixels(picture, key)) picture.src = `human-previews/${key}.webp`;
}

/** Draws the host's pixels of a key after the picture and hides the picture; false when unusable. */
function showHostPixels(picture: HTMLImageElement, key: string): boolean {
  const pixels = pixelCache.pixels(key);
  if (!pixels) return false;
  const surface = document.createElement("canvas");
  surface.width = pixels.width;
  surface.height = pixels.height;
  surface.className = "human-preview-image human-pixel-preview";
  surface.setAttribute("aria-hidden", "true");
  const g = surface.getContext("2d");
  if (!g) return false;
  g.putImageData(new ImageData(pixels.rgba, pixels.width, pixels.height), 0, 0);
  if (holdsCanvas(picture)) surface.hidden = true;
  picture.after(surface);
  picture.hidden = true;
  return true;
}
