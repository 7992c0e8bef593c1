// Size rules of an own food's photo: what the editor accepts from the host, and when a saved photo
// is big enough to be worth recompressing and its replacement small enough to keep.

export const FOOD_PHOTO = {
  maxEdge: 1280,
  targetBytes: 120 * 1024,
  maxBytes: 180 * 1024,
} as const;

/** The longest data address the editor accepts; the record store allows the same. */
export const PHOTO_TEXT_LIMIT = 400_000;

const PHOTO = /^data:image\/(?:jpeg|webp);base64,[A-Za-z0-9+/]+={0,2}$/;

/** True for a JPEG or WebP data address of at most 400,000 characters. */
export function validFoodPhoto(value: unknown): value is string {
  return typeof value === "string" && value.length <= PHOTO_TEXT_LIMIT && PHOTO.test(value);
}

const WEBP_HEAD = "data:image/webp;base64,";
/** The data address of a WebP of exactly `maxBytes` bytes: the head and the Base64 of those bytes. */
export const WEBP_LIMIT_LENGTH = WEBP_HEAD.length + 4 * Math.ceil(FOOD_PHOTO.maxBytes / 3);

/** A saved photo that older saves left above today's sizes. */
export function legacyPhoto(image: unknown): image is string {
  if (typeof image !== "string" || image.length <= 1024) return false;
  if (image.startsWith("data:image/jpeg;base64,") || image.startsWith("data:image/png;base64,")) return true;
  return image.startsWith(WEBP_HEAD) && image.length > WEBP_LIMIT_LENGTH;
}

/** Whether a recompressed photo may replace the old one: a valid WebP that saves enough. */
export function keepsReplacement(old: string, next: unknown): next is string {
  return (
    validFoodPhoto(next) &&
    next.startsWith("data:image/webp;") &&
    next.length <= Math.min(0.9 * old.length, old.length - 1024)
  );
}
