// The avatar: the round button on the train and profile pages, the square crop layer that a
// picked photo opens, and saving the crop as a 512 × 512 JPEG in the settings.

import type { ActionTable, AvatarContext, Layer, LayerRenderer } from "../shell/context";
import {
  AVATAR_SIZE,
  CROP_SURFACE,
  MAX_ZOOM,
  MIN_ZOOM,
  clampCrop,
  cropSquare,
  dragCrop,
  fittingEncoding,
  initialCrop,
  type CropView,
} from "./avatar_crop";
import { icon } from "../widgets/icons";
import { esc } from "../widgets/markup";
import { openImageSource } from "./picture_source";
import { imageBlob, persist, state } from "../store/record_store";

export const PHOTO_UNREADABLE = "无法读取照片，请换一张图片";
export const PHOTO_TOO_LARGE = "照片过大，请缩小后重试";
export const AVATAR_SAVED = "头像已保存到本机";
const SURFACE_ID = "avatar-crop-surface";
const ZOOM_ID = "avatar-zoom";
const JPEG_PREFIX = "data:image/jpeg;base64,";

let ctx: AvatarContext | undefined;
/** The decoded picture being cropped; one at a time, kept until the next one replaces it. */
let picture: HTMLImageElement | undefined;
/** Counts picked pictures, so a slow decode never opens the crop over a newer pick. */
let pickCount = 0;
const handledEvents = new WeakSet<Event>();

export function installAvatar(context: AvatarContext): void {
  ctx = context;
  // The host may send the event to the window or the document; take each event once.
  const onPhoto = (event: Event) => {
    if (handledEvents.has(event)) return;
    handledEvents.add(event);
    void receivePhoto((event as CustomEvent).detail);
  };
  window.addEventListener("avatar-photo", onPhoto);
  document.addEventListener("avatar-photo", onPhoto);
  const input = document.getElementById("avatar-file");
  if (input instanceof HTMLInputElement) input.addEventListener("change", () => readAvatarFile(input));
}

/** The avatar button of the page headers: the stored picture, or a person icon. */
export function avatarButton(): string {
  const avatar = state.settings.avatar;
  const face = avatar ? `<img src="${esc(imageBlob(avatar))}" alt="我的头像" draggable="false">` : icon("user", 28);
  return `<button type="button" class="avatar-button${avatar ? " has-avatar" : ""}" data-action="avatar-choose" aria-label="从相册设置头像">${face}</button>`;
}

function readAvatarFile(input: HTMLInputElement): void {
  const file = input.files?.[0];
  // Emptied at once so that choosing the same file again is noticed.
  input.value = "";
  if (!file) return;
  const reader = new FileReader();
  // The reader always answers local data; its media type is only the file's label (empty
  // from some file apps), so the decoder, not the label, decides whether it is a picture.
  reader.onload = () => {
    const result = reader.result;
    if (typeof result === "string" && result.startsWith("data:")) void openCrop(result);
    else refusePick();
  };
  reader.onerror = () => refusePick();
  reader.readAsDataURL(file);
}

function refusePick(): void {
  ++pickCount;
  ctx?.toast(PHOTO_UNREADABLE);
}

/** A picture from the host: decodes it and opens the crop over whatever is on top. */
export async function receivePhoto(data: unknown): Promise<void> {
  // Only picture data: an outside address here would make the page fetch it.
  if (typeof data !== "string" || !data.startsWith("data:image/")) {
    refusePick();
    return;
  }
  await openCrop(data);
}

async function openCrop(data: string): Promise<void> {
  const pick = ++pickCount;
  const image = new Image();
  image.decoding = "async";
  image.src = data;
  try {
    await image.decode();
    if (!image.naturalWidth || !image.naturalHeight) throw new Error("empty picture");
  } catch {
    if (pick === pickCount) ctx?.toast(PHOTO_UNREADABLE);
    return;
  }
  if (pick !== pickCount || !ctx) return;
  picture = image;
  ctx.push({ kind: "avatar-crop", ...initialCrop(image.naturalWidth, image.naturalHeight) });
}

export const avatarModal: LayerRenderer = (layer) => {
  if (layer.kind !== "avatar-crop") return undefined;
  const zoom = Number.isFinite(layer.zoom) ? layer.zoom : 1;
  return {
    title: "正方形裁切头像",
    body: `<p class="avatar-crop-hint">拖动照片调整位置，缩放后保存。显示时会保留圆角。</p>
<div class="avatar-crop-frame">
<canvas id="${SURFACE_ID}" class="avatar-crop-surface" width="${CROP_SURFACE}" height="${CROP_SURFACE}" role="img" aria-label="拖动调整正方形裁切区域"></canvas>
<div class="avatar-crop-grid" aria-hidden="true"></div>
</div>
<label class="avatar-zoom"><span>缩放</span><input id="${ZOOM_ID}" type="range" min="${MIN_ZOOM}" max="${MAX_ZOOM}" step="0.01" value="${zoom}"><span translate="no">3×</span></label>`,
    footer: `<button type="button" class="primary wide" data-action="avatar-save">保存头像</button>`,
  };
};

function cropLayer(): Layer | undefined {
  const top = ctx?.layer();
  return top?.kind === "avatar-crop" ? top : undefined;
}

function viewOf(layer: Layer): CropView {
  return { zoom: Number(layer.zoom), cx: Number(layer.cx), cy: Number(layer.cy) };
}

function paint(surface: HTMLCanvasElement, layer: Layer): void {
  const g = surface.getContext("2d");
  if (!g || !picture) return;
  const width = picture.naturalWidth;
  const height = picture.naturalHeight;
  const square = cropSquare(width, height, clampCrop(width, height, viewOf(layer)));
  g.imageSmoothingEnabled = true;
  g.imageSmoothingQuality = "high";
  g.clearRect(0, 0, surface.width, surface.height);
  g.drawImage(picture, square.x, square.y, square.side, square.side, 0, 0, surface.width, surface.height);
}

/** Post-render step: paints the crop surface when it is shown and binds it once. */
export function mountAvatar(): void {
  const surface = document.getElementById(SURFACE_ID);
  const layer = cropLayer();
  if (!(surface instanceof HTMLCanvasElement) || !layer) return;
  paint(surface, layer);
  if (surface.dataset.bound) return;
  surface.dataset.bound = "1";

  let last: { x: number; y: number; id: number } | undefined;
  surface.addEventListener("pointerdown", (event) => {
    surface.setPointerCapture?.(event.pointerId);
    last = { x: event.clientX, y: event.clientY, id: event.pointerId };
    event.preventDefault();
  });
  surface.addEventListener("pointermove", (event) => {
    const top = cropLayer();
    if (!last || last.id !== event.pointerId || !top || !picture) return;
    const view = dragCrop(
      picture.naturalWidth,
      picture.naturalHeight,
      viewOf(top),
      event.clientX - last.x,
      event.clientY - last.y,
      surface.getBoundingClientRect().width,
    );
    Object.assign(top, view);
    last = { x: event.clientX, y: event.clientY, id: event.pointerId };
    paint(surface, top);
  });
  const end = () => (last = undefined);
  surface.addEventListener("pointerup", end);
  surface.addEventListener("pointercancel", end);
  surface.addEventListener("lostpointercapture", end);

  const zoom = document.getElementById(ZOOM_ID);
  zoom?.addEventListener("input", () => {
    const top = cropLayer();
    if (!top || !picture || !(zoom instanceof HTMLInputElement)) return;
    Object.assign(top, clampCrop(picture.naturalWidth, picture.naturalHeight, { ...viewOf(top), zoom: Number(zoom.value) }));
    paint(surface, top);
  });
}

/** Action "avatar-save": the painted square, 512 × 512 JPEG, into the settings. */
export function saveAvatar(): void {
  const surface = document.getElementById(SURFACE_ID);
  if (!(surface instanceof HTMLCanvasElement) || !ctx) return;
  const out = document.createElement("canvas");
  out.width = AVATAR_SIZE;
  out.height = AVATAR_SIZE;
  const g = out.getContext("2d");
  if (!g) {
    ctx.toast(PHOTO_UNREADABLE);
    return;
  }
  g.imageSmoothingEnabled = true;
  g.imageSmoothingQuality = "high";
  g.drawImage(surface, 0, 0, AVATAR_SIZE, AVATAR_SIZE);
  // A web view that cannot write JPEG answers PNG, which the document does not take as an
  // avatar (the next start-up would refuse the whole document): stop at the first answer.
  let notJpeg = false;
  const data = fittingEncoding((quality) => {
    if (notJpeg) return "";
    const text = out.toDataURL("image/jpeg", quality);
    notJpeg = !text.startsWith(JPEG_PREFIX);
    return notJpeg ? "" : text;
  });
  if (notJpeg) {
    ctx.toast(PHOTO_UNREADABLE);
    return;
  }
  if (!data) {
    ctx.toast(PHOTO_TOO_LARGE);
    return;
  }
  const settings = state.settings;
  const had = Object.prototype.hasOwnProperty.call(settings, "avatar");
  const previous = settings.avatar;
  settings.avatar = data;
  if (!persist()) {
    if (had) settings.avatar = previous;
    else delete settings.avatar;
    return;
  }
  ctx.pop();
  ctx.render();
  ctx.toast(AVATAR_SAVED);
}

export const avatarActions: ActionTable = {
  "avatar-choose": () => openImageSource("avatar"),
  "avatar-save": () => saveAvatar(),
};
