// The exercise visuals as the shell and the pages reach them: the motion type, the preview
// element and its binding pass, the muscle map and the live 3D demonstration's two steps.
import { state } from "../journal/store/record_store";
import { effectiveAccent } from "../languages/daily_accent";
import { muscleMap } from "./anatomy/map";
import { motionProfile } from "./classification/motion";
import { previewMarkup } from "./previews/markup";

export { hydrateMotion } from "./previews/binding";

// The post-render step that mounts the live 3D demonstration when its box is shown, and its
// warm-up at idle time once start-up has finished.
export { mountMotion, scheduleMotionWarmup } from "./demo/loader";

/** The fields of an exercise record the visuals read. */
export interface VisualExercise {
  id: string;
  name: string;
  en?: string;
  equipment?: string;
  primary?: readonly string[];
}

/** The motion type of an exercise; the views also choose the demonstration captions by it. */
export function movementType(exercise: VisualExercise): string {
  return motionProfile(exercise).type;
}

/** The preview element of a strength exercise (catalogue or custom, never a sport). */
export function movement(exercise: VisualExercise): string {
  return previewMarkup(exercise);
}

/** The front and back muscle map: plain with the muscle lists, heat mode when a heat map is given. */
export function anatomy(primary: readonly string[] = [], secondary: readonly string[] = [], heat?: Record<string, number>, cardio?: ReadonlySet<string>): string {
  return muscleMap({ primary, secondary, heat, cardioMuscles: cardio, accent: () => effectiveAccent(state.settings.appearance) });
}
