// Hands each diet layer to the module part that draws it; other kinds go on to the next renderer.
import type { Layer, LayerRenderer, ModalContent } from "../../journal/shell/context";
import { state } from "../../journal/store/record_store";
import { entriesOn } from "./day_rules";
import { nutrientLayer } from "./nutrient_slot";

type Part = (layer: Layer) => ModalContent | undefined;
const parts: Record<string, Part> = {};
let portionPart: Part = () => undefined;

/** A module part registers the kinds it draws. */
export function drawLayers(kinds: Record<string, Part>): void {
  Object.assign(parts, kinds);
}
export function drawPortionLayers(part: Part): void {
  portionPart = part;
}

const ORDER = ["food-unavailable", "food-picker", "food-detail", "food-data", "food-categories", "food-custom"];

export const dietModal: LayerRenderer = (layer) => {
  if (layer.kind === "nutrient-group" || layer.kind === "daily-nutrient-data") return nutrientLayer(layer, entriesOn(state.meals ?? [], String(layer.date ?? "")));
  const portion = portionPart(layer);
  if (portion) return portion;
  return ORDER.includes(layer.kind) ? parts[layer.kind]?.(layer) : undefined;
};
