/*
 * Checks the order and filtering of the picker's lists on a small fixed document, with an empty
 * catalogue passed in. The replaced food source still hands over the real rankFoods, so the
 * ranking itself takes part in each result.
 */
import { expect, test, vi } from "vitest";

// The picker ranks with the one food ranking; here it is used without loading the catalogue.
vi.mock("../food_source", async () => ({ rankFoods: (await import("../../foods/search")).rankFoods }));
import type { FoodRecord } from "../../journal/store/types";
import { categoriesOf, found } from "./results";

const f = (id: string, name: string, category = "蛋类") => ({ id, name, en: "", category, source: "", basis: "g", n: {}, labels: {} }) as FoodRecord;
/**
 * food-b stands before food-a on purpose of order: sorting by id would fail the first test.
 */
const doc = { customFoods: [f("food-b", "鸡蛋饼", "自制"), f("food-a", "鸡蛋羹", "自制"), f("food-c", "米饭", "主食")], foodFavorites: [f("usda-1", "鸡蛋"), f("usda-2", "鸭蛋")] };

test("own foods that match keep their library order; favourites come newest first", () => {
  expect(found("mine", doc, [], "鸡蛋", "").map((x) => x.id)).toEqual(["food-b", "food-a"]);
  expect(found("favorites", doc, [], "", "").map((x) => x.id)).toEqual(["usda-2", "usda-1"]);
});

test("a category filters the list; categories come in order of first appearance", () => {
  expect(found("mine", doc, [], "", "主食").map((x) => x.id)).toEqual(["food-c"]);
  expect(categoriesOf(doc.customFoods)).toEqual(["自制", "主食"]);
});
