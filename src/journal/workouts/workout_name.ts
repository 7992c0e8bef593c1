// The default workout name is stored in Chinese like every built-in text, but a name field
// shows it in the interface language; a name the user typed is shown and kept as typed.
import { translate } from "../../languages/translate";

export const DEFAULT_WORKOUT_NAME = "力量训练";

/** What a name field shows for a stored workout name. */
export function shownWorkoutName(name: string): string {
  return name === DEFAULT_WORKOUT_NAME ? translate(DEFAULT_WORKOUT_NAME) : name;
}

/** What a name field's text is stored as: the untouched default goes back to its stored form. */
export function typedWorkoutName(text: string): string {
  const name = text.trim();
  return name === translate(DEFAULT_WORKOUT_NAME).trim() ? DEFAULT_WORKOUT_NAME : name;
}
