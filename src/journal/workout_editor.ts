// Placeholder until the feature lands.
import type { ActionTable, LayerRenderer } from "./context";
import type { Workout } from "./types";

export const editorActions: ActionTable = {};
export const editorModal: LayerRenderer = () => undefined;
/**
 * The result is an empty string for every argument, an undefined workout included, so it can be
 * joined into other markup without a null check.
 */
export function workoutPage(_workout: Workout | undefined): string {
  return "";
}
export function updateNumber(_input: HTMLElement, _final: boolean): void {}
export function saveInfo(): void {}
export function setEntryUnit(_entryId: string, _unit: "kg" | "lb"): void {}
export function installUnitGesture(_setUnit: (entryId: string, unit: "kg" | "lb") => void): void {}
