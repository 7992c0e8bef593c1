// The host's raw preview pictures: parsed once per key into a small cache and checked before a
// surface is made, so a host answer of any shape only ever counts as a missing picture.

export const PIXEL_CACHE_SIZE = 24;
const MAX_SIDE = 256;

export interface PreviewPixels {
  width: number;
  height: number;
  /** RGBA, row by row. */
  rgba: Uint8ClampedArray<ArrayBuffer>;
}

/** Bytes of strict Base64 (padded, no blanks), or undefined when the text isn't that. */
export function decodeBase64(text: string): Uint8Array<ArrayBuffer> | undefined {
  if (text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) return undefined;
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    return undefined;
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const side = (n: unknown): n is number => Number.isInteger(n) && (n as number) >= 1 && (n as number) <= MAX_SIDE;

/** The checked pixels of a parsed record, or undefined when its size or byte count is wrong. */
export function checkPixels(record: unknown): PreviewPixels | undefined {
  if (typeof record !== "object" || record === null) return undefined;
  const { width, height, rgba = "" } = record as Record<string, unknown>;
  if (!side(width) || !side(height) || typeof rgba !== "string") return undefined;
  const bytes = decodeBase64(rgba);
  if (!bytes || bytes.length !== width * height * 4) return undefined;
  return { width, height, rgba: new Uint8ClampedArray(bytes.buffer) };
}

/**
 * Parsed host records by key, oldest inserted dropped first; a hit does not move an entry. A
 * record that fails its checks stays cached, so a bad key costs one host call, not one a render.
 */
export class PixelCache {
  private readonly records = new Map<string, unknown>();

  constructor(private readonly ask: (key: string) => unknown) {}

  /** The checked pixels of a key, asking the host only on a miss. */
  pixels(key: string): PreviewPixels | undefined {
    if (!this.records.has(key)) {
      let record: unknown;
      try {
        const text = this.ask(key);
        if (typeof text !== "string") return undefined;
        record = JSON.parse(text);
      } catch {
        return undefined;
      }
      if (this.records.size >= PIXEL_CACHE_SIZE) this.records.delete(this.records.keys().next().value as string);
      this.records.set(key, record);
    }
    return checkPixels(this.records.get(key));
  }

  get size(): number {
    return this.records.size;
  }
}
