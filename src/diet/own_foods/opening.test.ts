/*
 * Checks how the label editor opens from the food picker and from the notice of an unreadable
 * product. A plain array plays the stack of layers, its last item being the open one. Both
 * installers run on a fake context around that array before an action is called, and the tests
 * then read what the action left on the stack.
 */
import { expect, test } from "vitest";
import type { DietContext, Layer } from "../../journal/shell/context";
import { installOwnFoodActions, ownFoodActions } from "./actions";
import { installLabelEditor } from "./editor";

function fakeContext(layers: Layer[]): DietContext {
  return {
    layer: () => layers.at(-1),
    push: (layer: Layer) => void layers.push(layer),
    pop: (count = 1) => void layers.splice(-count, count),
  } as unknown as DietContext;
}

const element = (data: Record<string, string> = {}) => ({ dataset: data }) as unknown as HTMLElement;

test.each([
  ["the picker's meal", [{ kind: "food-picker", meal: "晚餐" }], "晚餐", ""],
  ["breakfast without a picker meal", [{ kind: "food-picker" }], "早餐", ""],
])("a new label opens for %s, energy first, in kJ", (_, start, meal, name) => {
  // Copied because the action pushes onto the array, which would otherwise change the table's row.
  const layers = structuredClone(start) as Layer[];
  const context = fakeContext(layers);
  installLabelEditor(context);
  installOwnFoodActions(context);
  ownFoodActions["food-custom"](element());
  expect(layers.at(-1)).toMatchObject({ kind: "food-custom", meal, name, target: "1008", replace: true, saveToLibrary: true, energyUnit: "kj", energyKcal: null, values: {} });
});

test("an unreadable product closes its notice and opens the editor with its name and meal", () => {
  const layers: Layer[] = [
    { kind: "food-picker", meal: "午餐" },
    { kind: "food-unavailable", item: { name: "某牌 燕麦奶", key: "nlc:a" }, meal: "加餐", error: "这份来源标签链接已失效" },
  ];
  const context = fakeContext(layers);
  installLabelEditor(context);
  installOwnFoodActions(context);
  ownFoodActions["food-unavailable-custom"](element());
  expect(layers.map((l) => l.kind)).toEqual(["food-picker", "food-custom"]);
  // The meal is the one the notice carried, not that of the picker still lying below it.
  expect(layers[1]).toMatchObject({ name: "某牌 燕麦奶", meal: "加餐", saveToLibrary: true });
});
