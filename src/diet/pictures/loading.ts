// Brings food pictures onto the page: lazy remote pictures, the packaged photo fallback chain
// (file, byte table, host bytes, host pixels, placeholder) and the start-up warm-up. Shown
// pictures never report errors; every wait checks that its image is still on the page.
import { foodPixels } from "../../services/native";
import { pictureFor } from "./choice";
import { foodPhotoURL, hasPhotoUrl, loadFoodPhotos, localPhotoSource, remoteImage, remoteKnown } from "./sources";
import type { PictureFood } from "./types";

const NEAR = "180px";
let installed = false;
let visibility: IntersectionObserver | undefined;
const bytesTried = new WeakSet<HTMLImageElement>();
const pixelsTried = new WeakSet<HTMLImageElement>();

const boxOf = (img: Element) => img.closest(".food-thumb");
const onPage = (node: Node) => node.isConnected;

function showReady(img: HTMLImageElement | HTMLCanvasElement): void {
  img.dataset.ready = "1";
  boxOf(img)?.classList.add("food-loaded");
}

function hide(img: HTMLElement): void {
  img.hidden = true;
}

function placeholderOnly(img: HTMLImageElement): void {
  hide(img);
  boxOf(img)?.classList.add("food-photo-error");
}

function decodeBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Last fallback of a packaged photo: the host's raw pixels drawn on a canvas. */
export function drawNativePhoto(img: HTMLImageElement): void {
  if (pixelsTried.has(img) || !onPage(img)) return;
  pixelsTried.add(img);
  img.dataset.pixelTried = "1";
  try {
    const text = foodPixels(img.dataset.foodPhoto ?? "") || "{}";
    const pixels = JSON.parse(text) as { width?: unknown; height?: unknown; rgba?: unknown };
    const { width, height, rgba } = pixels;
    if (!Number.isInteger(width) || !Number.isInteger(height) || (width as number) <= 0 || (height as number) <= 0 || typeof rgba !== "string") throw new Error("no pixels");
    const w = width as number;
    const h = height as number;
    const bytes = decodeBase64(rgba);
    if (bytes.length !== w * h * 4) throw new Error("pixel count");
    const canvas = document.createElement("canvas");
    canvas.width = w;
    canvas.height = h;
    const context = canvas.getContext("2d");
    if (!context) throw new Error("no canvas");
    context.putImageData(new ImageData(new Uint8ClampedArray(bytes), w, h), 0, 0);
    canvas.className = "food-photo food-pixel-photo";
    canvas.setAttribute("role", "img");
    canvas.setAttribute("aria-label", img.alt);
    img.after(canvas);
    hide(img);
    showReady(canvas);
  } catch {
    placeholderOnly(img);
  }
}

async function packagedFailed(img: HTMLImageElement): Promise<void> {
  if (!onPage(img)) return;
  if (bytesTried.has(img)) return drawNativePhoto(img);
  bytesTried.add(img);
  const key = img.dataset.foodPhoto ?? "";
  let url = foodPhotoURL(key);
  if (!url) {
    try {
      await loadFoodPhotos();
    } catch {
      return drawNativePhoto(img);
    }
    url = foodPhotoURL(key);
  }
  if (!onPage(img)) return;
  if (url) img.src = url;
  else drawNativePhoto(img);
}

/** Binds every packaged-photo image on the page not yet bound to its fallback chain. */
export function hydrateLocalPhotos(): void {
  if (typeof document === "undefined") return;
  for (const img of document.querySelectorAll<HTMLImageElement>("img[data-food-photo]:not([data-local-bound])")) {
    img.dataset.localBound = "1";
    const key = img.dataset.foodPhoto ?? "";
    if (hasPhotoUrl(key)) bytesTried.add(img);
    img.addEventListener("load", () => showReady(img));
    img.addEventListener("error", () => void packagedFailed(img));
    if (!img.getAttribute("src")) img.src = localPhotoSource(key);
    if (img.complete && img.naturalWidth > 0) showReady(img);
    // A file that failed before this image was bound gave its error event to nobody.
    else if (img.complete && img.getAttribute("src")) void packagedFailed(img);
  }
}

async function loadRemote(img: HTMLImageElement): Promise<void> {
  const address = img.dataset.remotePhoto ?? "";
  let url: string;
  try {
    url = await remoteImage(address);
  } catch {
    if (onPage(img)) {
      hide(img);
      img.dataset.failed = "1";
    }
    return;
  }
  if (!onPage(img)) return;
  img.addEventListener("load", () => showReady(img));
  img.addEventListener("error", () => hide(img));
  if (img.getAttribute("src") !== url) img.src = url;
  if (img.complete && img.naturalWidth > 0) showReady(img);
}

/** Binds newly added pictures: packaged photos at once, remote ones when near the viewport. */
export function hydrate(): void {
  hydrateLocalPhotos();
  for (const img of document.querySelectorAll<HTMLImageElement>("img[data-remote-photo]:not([data-managed])")) {
    img.dataset.managed = "1";
    const address = img.dataset.remotePhoto ?? "";
    if (img.getAttribute("src") || (img.dataset.recordPhoto && remoteKnown(address))) {
      void loadRemote(img);
      continue;
    }
    const box = boxOf(img);
    if (box && visibility) visibility.observe(box);
    else void loadRemote(img);
  }
}

// The page scrolls inside its main area, whose edge would clip the root margin away: the scroll
// margin widens that clip too, so pictures still start before they come into view.
const nearView: IntersectionObserverInit & { scrollMargin: string } = { rootMargin: NEAR, scrollMargin: NEAR };

function watch(): void {
  visibility =
    typeof IntersectionObserver === "function"
      ? new IntersectionObserver(
          (seen) => {
            for (const item of seen) {
              if (!item.isIntersecting) continue;
              visibility?.unobserve(item.target);
              const img = item.target.querySelector<HTMLImageElement>("img[data-remote-photo]");
              if (img && img.dataset.ready !== "1") void loadRemote(img);
            }
          },
          nearView,
        )
      : undefined;
  // An own photo or remote picture that cannot be shown leaves its placeholder in view.
  document.addEventListener(
    "error",
    (event) => {
      const target = event.target;
      if (target instanceof HTMLImageElement && target.classList.contains("food-photo") && target.getAttribute("src") && !target.dataset.foodPhoto) hide(target);
    },
    true,
  );
  new MutationObserver((changes) => {
    for (const change of changes) {
      for (const node of change.addedNodes) {
        if (node instanceof Element && (node.matches(".food-thumb, img.food-photo") || node.querySelector(".food-thumb"))) return hydrate();
      }
    }
  }).observe(document.body, { childList: true, subtree: true });
}

/** Installs the watchers once and binds the pictures on the page now. */
export function installFoodPictures(): void {
  if (typeof document === "undefined") return;
  if (!installed) {
    installed = true;
    watch();
  }
  hydrate();
}

// Warm-up: decode a few pictures before they are drawn.
const WARM_LIMIT = 16;
const warm = new Map<string, HTMLImageElement>();

function decode(source: string): void {
  if (warm.has(source) || warm.size >= WARM_LIMIT) return;
  const img = new Image();
  img.decoding = "async";
  warm.set(source, img);
  img.src = source;
  img.decode().catch(() => warm.delete(source));
}

/** Starts decoding the first pictures of a list of foods; returns at once. */
export function warmFoodThumbnails(foods: readonly PictureFood[]): void {
  if (typeof Image === "undefined") return;
  const local: string[] = [];
  const remotes: string[] = [];
  for (const food of foods) {
    if (local.length >= 12 && remotes.length >= 4) break;
    const choice = pictureFor(food);
    const source = choice.key ? localPhotoSource(choice.key) : choice.src;
    if (source && local.length < 12 && !local.includes(source)) local.push(source);
    if (choice.remote && remotes.length < 4 && !remotes.includes(choice.remote)) remotes.push(choice.remote);
  }
  for (const source of local) decode(source);
  for (const address of remotes) remoteImage(address).then(decode, () => undefined);
}

/** How many pictures the warm-up holds (for checks). */
export const warmCount = (): number => warm.size;
