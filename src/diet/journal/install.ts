// Installation of the diet journal and its page-wide listeners.
import type { DietContext } from "../../journal/shell/context";
import { state } from "../../journal/store/record_store";
import { installFoodPictures, warmFoodThumbnails } from "../pictures";
import { validFoodPhoto } from "../photos/limits";
import { entriesOn } from "./day_rules";
import { showDate } from "./actions";
import { diet, setDietContext } from "./state";
import { installNutrientCard } from "./nutrient_slot";

type Listener = (event: Event) => void;
const inputs: Record<string, Listener> = {};
const changes: Record<string, Listener> = {};
const keys: Record<string, (event: KeyboardEvent) => void> = {};

/** Module parts add their field listeners by element id. */
export function listenInput(id: string, listener: Listener): void {
  inputs[id] = listener;
}
export function listenChange(id: string, listener: Listener): void {
  changes[id] = listener;
}
export function listenKey(id: string, listener: (event: KeyboardEvent) => void): void {
  keys[id] = listener;
}

const byId = <T>(table: Record<string, T>, event: Event): T | undefined => {
  const target = event.target;
  return target instanceof HTMLElement && target.id && Object.hasOwn(table, target.id) ? table[target.id] : undefined;
};

export { validFoodPhoto };

let installed = false;


/** The host's picked photo goes to the label editor only while that editor is on top. */
function photoPicked(event: Event, context: DietContext): void {
  const top = context.layer();
  const detail = (event as CustomEvent).detail;
  if (top?.kind !== "food-custom" || !validFoodPhoto(detail)) return;
  top.image = detail;
  context.modal();
}

export function installDiet(context: DietContext): void {
  if (!installed) installNutrientCard();
  setDietContext(context);
  if (installed) return;
  installed = true;
  installFoodPictures();
  listenChange("diet-date", (event) => showDate((event.target as HTMLInputElement).value));
  document.addEventListener("input", (event) => byId(inputs, event)?.(event));
  document.addEventListener("change", (event) => byId(changes, event)?.(event));
  document.addEventListener("keydown", (event) => byId(keys, event)?.(event));
  window.addEventListener("food-photo", (event) => photoPicked(event, context));
}

/** Starts decoding the pictures of the first 24 entries of the shown day. */
export function warmJournalPhotos(): void {
  warmFoodThumbnails(entriesOn(state.meals ?? [], diet.date).slice(0, 24).map((e) => e.food));
}
