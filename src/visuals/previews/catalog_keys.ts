// Every preview key of the packaged catalogue, computed from the same records the page loads.
// The picture renderer lists the pictures to make from it, so a change in the rules shows up
// in both the keys and the pictures.

import { motionProfile } from "../classification/motion";
import type { MotionSource } from "../classification/types";
import { humanPreviewKey } from "./key";

export interface PreviewKeyItem {
  key: string;
  type: string;
  equipment: string;
}

interface CatalogueFile {
  exercises?: readonly MotionSource[];
}

/** The distinct (key, type, label) of the given catalogue files, in first-seen order. */
export function catalogPreviewKeys(...files: readonly CatalogueFile[]): PreviewKeyItem[] {
  const items = new Map<string, PreviewKeyItem>();
  for (const file of files) {
    for (const exercise of file.exercises ?? []) {
      const { type, equipment } = motionProfile(exercise);
      const key = humanPreviewKey(type, equipment);
      if (!items.has(key)) items.set(key, { key, type, equipment });
    }
  }
  return [...items.values()];
}
