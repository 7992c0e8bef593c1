// The preview element the views place for a strength exercise; the binding pass gives its
// picture a source later, and the 3D runtime mounts its canvas into the same element.

import { esc } from "../../journal/widgets/markup";
import { motionProfile } from "../classification/motion";
import type { MotionSource } from "../classification/types";
import { humanPreviewKey } from "./key";

export interface PreviewExercise extends MotionSource {
  id: string;
  name: string;
}

export function previewMarkup(exercise: PreviewExercise): string {
  const { type, equipment } = motionProfile(exercise);
  const label = exercise.id.startsWith("custom-") ? "三维人体模型示意" : `${exercise.name}三维人体模型示意`;
  const key = humanPreviewKey(type, equipment);
  return `<div class="rig-preview human-rig" data-type="${esc(type)}" data-equipment="${esc(equipment)}" role="img" aria-label="${esc(label)}"><img class="human-preview-image" data-human-preview="${key}" alt="" width="256" height="256" decoding="async"></div>`;
}
