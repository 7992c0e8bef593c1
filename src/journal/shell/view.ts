// Building blocks shared by every page and layer builder, and the pass that ends every render.
import { icon } from "../widgets/icons";
import { state } from "../store/record_store";
import type { Workout } from "../store/types";
import { translate } from "../../languages/translate";
import { features } from "./features";

export { reveal } from "./transitions";
export { dayLabel, formatVolume, shortDate } from "../widgets/format";

/** An action button. `label` and `attrs` are markup: escape record and user text in them. */
export function button(label: string, action: string, cls = "primary", attrs = ""): string {
  return `<button type="button" class="${cls}" data-action="${action}"${attrs ? ` ${attrs}` : ""}>${label}</button>`;
}

/** The empty-state block; all three parts are markup. */
export function empty(title: string, body: string, extra = ""): string {
  return `<div class="empty"><div class="empty-icon">${icon("dumbbell", 30)}</div><h3>${title}</h3><p>${body}</p>${extra}</div>`;
}

/** The text of a form field by name; "" when the form has no such field. */
export const fieldValue = (form: HTMLFormElement, name: string): string => (form.elements.namedItem(name) as HTMLInputElement | null)?.value ?? "";

/** Shows a message in the form's message line. */
export function formError(form: HTMLFormElement, message: string): void {
  const line = form.querySelector<HTMLElement>(".form-message");
  if (!line) return;
  // Written straight into the node, so translated here rather than waiting for the page pass.
  line.textContent = translate(message);
  line.classList.add("visible");
}

/** The complete workouts in stored order, as a new list. */
export function completed(): Workout[] {
  return state.workouts.filter((workout) => workout.status === "complete");
}

/**
 * The post-render pass, after every page or layer render and on resume. Each step only
 * touches markup it recognises; one failing step never keeps the later ones from running.
 */
export function observePhotos(): void {
  for (const step of features().postRender) {
    try {
      step();
    } catch (error) {
      console.error(error);
    }
  }
}
