// Arithmetic of the square avatar crop: which square of the picture the surface shows, how a
// drag moves it, and which encoding of the result is kept. Pure; the page side is avatar.ts.

export const CROP_SURFACE = 1024;
export const AVATAR_SIZE = 512;
export const AVATAR_MAX_CHARS = 200_000;
export const AVATAR_QUALITY = 0.92;
export const AVATAR_RETRY_QUALITY = 0.82;
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 3;

/** Where the crop square sits: `zoom` 1..3, centre (`cx`, `cy`) in picture pixels. */
export interface CropView {
  zoom: number;
  cx: number;
  cy: number;
}

export interface Square {
  /** Left and top edge in picture pixels. */
  x: number;
  y: number;
  side: number;
}

/** The view a newly picked picture starts with: whole zoom-out, centred. */
export function initialCrop(width: number, height: number): CropView {
  return { zoom: 1, cx: width / 2, cy: height / 2 };
}

export function cropSide(width: number, height: number, zoom: number): number {
  return Math.min(width, height) / clampZoom(zoom);
}

export function clampZoom(zoom: number): number {
  if (!Number.isFinite(zoom)) return MIN_ZOOM;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

/** The square of the picture shown on the surface, centred on the view's centre. */
export function cropSquare(width: number, height: number, view: CropView): Square {
  const side = cropSide(width, height, view.zoom);
  return { x: view.cx - side / 2, y: view.cy - side / 2, side };
}

/**
 * Keeps the square inside the picture, so that what the surface shows (and what is saved)
 * is always picture, and a drag past an edge does not have to be undone before it moves again.
 */
export function clampCrop(width: number, height: number, view: CropView): CropView {
  const zoom = clampZoom(view.zoom);
  const half = cropSide(width, height, zoom) / 2;
  const within = (value: number, size: number) => (Number.isFinite(value) ? Math.min(size - half, Math.max(half, value)) : size / 2);
  return { zoom, cx: within(view.cx, width), cy: within(view.cy, height) };
}

/**
 * Moves the centre against the pointer so the picture follows the finger. `displayed` is the
 * surface's width on screen; the movement is in screen pixels.
 */
export function dragCrop(width: number, height: number, view: CropView, dx: number, dy: number, displayed: number): CropView {
  if (!(displayed > 0)) return view;
  const ratio = cropSide(width, height, view.zoom) / displayed;
  return clampCrop(width, height, { zoom: view.zoom, cx: view.cx - dx * ratio, cy: view.cy - dy * ratio });
}

/**
 * The saved avatar text: the first encoding that fits, at 0.92 and then 0.82; undefined when
 * neither fits. `encode` turns a quality into a JPEG data address.
 */
export function fittingEncoding(encode: (quality: number) => string): string | undefined {
  const first = encode(AVATAR_QUALITY);
  if (first.length <= AVATAR_MAX_CHARS) return first;
  const second = encode(AVATAR_RETRY_QUALITY);
  return second.length <= AVATAR_MAX_CHARS ? second : undefined;
}
