// Every packaged catalogue record, once loaded, must be storable as the copy a meal entry or a
// favourite keeps: a copy outside the record store's limits would lock the user out at the next
// start-up.
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, test, vi } from "vitest";
import { defaults, validate } from "../../journal/store/validation";
import { snapshot } from "../record";

const asset = (name: string) => readFileSync(new URL(`../../../assets/${name}`, import.meta.url), "utf8");

beforeAll(() => {
  vi.stubGlobal("fetch", async (name: string) => new Response(asset(name), { status: 200 }));
});
afterAll(() => vi.unstubAllGlobals());

describe("packaged catalogue", () => {
  test("every record stores as a meal entry and a favourite that the record store accepts", { timeout: 60000 }, async () => {
    const catalog = await import("./catalog");
    await catalog.loadFoods();
    expect(catalog.foods.length).toBeGreaterThan(9000);
    const copies = catalog.foods.map((food) => snapshot(catalog.foodById(food.id)!));
    const doc = {
      ...defaults(),
      meals: copies.map((food, i) => ({ id: `m${i}`, date: "2026-11-03", meal: "午餐", grams: 100, food })),
      foodFavorites: copies.slice(-5000),
    };
    expect(() => validate(doc)).not.toThrow();
  });

  test("the renamed examples appear as written", async () => {
    const catalog = await import("./catalog");
    await catalog.loadFoods();
    const names = new Set(catalog.foods.map((f) => f.name));
    for (const name of ["鸡胸肉（去皮，烤熟）", "鸡蛋（水煮熟）", "大米（白米，长粒，生，强化）", "娃娃菜（迷你竹笋白菜参考，生）"]) expect(names.has(name)).toBe(true);
  });
});
