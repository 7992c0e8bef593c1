// Compresses a picked picture into a small WebP data address, or a JPEG on a white ground where
// the platform cannot write WebP. Largest edge and best quality first; the first result that is
// small enough wins.
import { FOOD_PHOTO } from "./limits";

export type PhotoEncoding = "image/webp" | "image/jpeg";

/** A decoded picture. */
export interface Bitmap {
  width: number;
  height: number;
  close(): void;
}

/** A drawing surface for one bitmap. */
export interface Surface {
  size(width: number, height: number): void;
  /** Paints white over the whole surface. */
  fillWhite(): void;
  /** Paints white under what is already drawn. */
  whiteBehind(): void;
  draw(): void;
  encode(type: PhotoEncoding, quality: number): Promise<Blob | null>;
}

/** What the compression needs of the page; the browser's by default, a fake in tests. */
export interface PhotoPlatform {
  decode(file: Blob): Promise<Bitmap>;
  surface(bitmap: Bitmap): Surface;
  read(blob: Blob): Promise<string>;
}

export const PHOTO_EDGES = [FOOD_PHOTO.maxEdge, 1024, 896, 768] as const;
export const PHOTO_QUALITIES = [0.84, 0.8, 0.76] as const;

/** The surface size for an edge: never enlarged, each side rounded and at least 1. */
export function scaledSize(width: number, height: number, edge: number): [number, number] {
  const factor = Math.min(1, edge / Math.max(width, height));
  return [Math.max(1, Math.round(width * factor)), Math.max(1, Math.round(height * factor))];
}

export async function compressFoodPhoto(file: Blob, platform: PhotoPlatform = browserPhotos()): Promise<string> {
  const bitmap = await platform.decode(file);
  let surface: Surface | undefined;
  try {
    surface = platform.surface(bitmap);
    if (Math.max(bitmap.width, bitmap.height) <= 0) throw new Error("empty picture");
    let type: PhotoEncoding = "image/webp";
    for (const edge of PHOTO_EDGES) {
      const [w, h] = scaledSize(bitmap.width, bitmap.height, edge);
      surface.size(w, h);
      if (type === "image/jpeg") surface.fillWhite();
      surface.draw();
      for (const quality of PHOTO_QUALITIES) {
        let blob = await surface.encode(type, quality);
        if (!blob) throw new Error("encoding failed");
        if (blob.type !== type) {
          type = "image/jpeg";
          surface.whiteBehind();
          blob = await surface.encode(type, quality);
          if (!blob) throw new Error("encoding failed");
        }
        if (blob.size <= FOOD_PHOTO.targetBytes || (quality === 0.76 && blob.size <= FOOD_PHOTO.maxBytes)) return await platform.read(blob);
      }
    }
    throw new Error("picture too large");
  } finally {
    bitmap.close();
    surface?.size(1, 1);
  }
}

/** The page's own decoder, canvas and reader. */
export function browserPhotos(): PhotoPlatform {
  return {
    decode: (file) => createImageBitmap(file),
    surface(bitmap) {
      const canvas = document.createElement("canvas");
      const context = canvas.getContext("2d");
      if (!context) throw new Error("no drawing surface");
      const paint = () => context.fillRect(0, 0, canvas.width, canvas.height);
      return {
        size(width, height) {
          canvas.width = width;
          canvas.height = height;
          context.imageSmoothingEnabled = true;
          context.imageSmoothingQuality = "high";
        },
        fillWhite() {
          context.fillStyle = "#fff";
          paint();
        },
        whiteBehind() {
          context.save();
          context.globalCompositeOperation = "destination-over";
          context.fillStyle = "#fff";
          paint();
          context.restore();
        },
        draw: () => context.drawImage(bitmap as unknown as CanvasImageSource, 0, 0, canvas.width, canvas.height),
        encode: (type, quality) => new Promise((resolve) => canvas.toBlob(resolve, type, quality)),
      };
    },
    read: (blob) =>
      new Promise((resolve, reject) => {
        const reader = new FileReader();
        reader.onload = () => (typeof reader.result === "string" ? resolve(reader.result) : reject(new Error("unreadable")));
        reader.onerror = () => reject(reader.error ?? new Error("unreadable"));
        reader.readAsDataURL(blob);
      }),
  };
}

/** The bytes of a Base64 data address as a typed block, or undefined when it is not one. */
export function dataAddressBlob(image: string): Blob | undefined {
  const comma = image.indexOf(",");
  const semi = image.indexOf(";");
  if (!image.startsWith("data:") || comma < 0 || semi < 0 || semi > comma) return undefined;
  try {
    const text = atob(image.slice(comma + 1));
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
    return new Blob([bytes], { type: image.slice(5, semi) });
  } catch {
    return undefined;
  }
}
