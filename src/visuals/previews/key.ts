// The name of a prepared preview picture: every exercise of one (type, label) pair shares it.

import type { MotionType } from "../classification/types";

/** 32-bit FNV-1a of type, "|" and label over UTF-16 units (not UTF-8 bytes), as 8 hex digits. */
export function humanPreviewKey(type: MotionType, label: string): string {
  const text = `${type}|${label}`;
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619) >>> 0;
  }
  return h.toString(16).padStart(8, "0");
}
