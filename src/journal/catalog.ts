// Placeholder until the feature lands.
import type { CustomExercise } from "./types";

export async function loadCatalog(customExercises: CustomExercise[]): Promise<void> {
  setCustom(customExercises);
}
export function setCustom(_items: CustomExercise[]): void {}
