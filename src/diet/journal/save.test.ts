import { afterEach, expect, test, vi } from "vitest";

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

/** A fresh record store over an in-memory key-value store, with the diet save step beside it. */
async function setup() {
  vi.resetModules();
  const map = new Map<string, string>();
  const setItem = vi.fn((k: string, v: string) => void map.set(k, v));
  vi.stubGlobal("localStorage", { getItem: (k: string) => map.get(k) ?? null, setItem, removeItem: (k: string) => void map.delete(k) });
  vi.stubGlobal("sessionStorage", { getItem: () => null, setItem: () => undefined, removeItem: () => undefined });
  vi.stubGlobal("window", {});
  // Imported after the reset and the stubs, so all three modules come from one registry: the
  // `state` read here is the one the save step changes, and it finds the toast set below.
  const store = await import("../../journal/store/record_store");
  const { saveDietChange } = await import("./save");
  const { setDietContext } = await import("./state");
  const toast = vi.fn();
  setDietContext({ toast } as never);
  return { store, saveDietChange, toast, setItem };
}

const entry = (id: string) => ({ id, date: "2026-03-01", meal: "早餐", grams: 100, density: null, food: { id: "f", name: "f", en: "", category: "", source: "", basis: "g", n: {}, labels: {} } });

test("an entry past 100,000 is refused with its message before anything is written, and the list is as before", async () => {
  const { store, saveDietChange, toast, setItem } = await setup();
  store.state.meals = Array.from({ length: 100_000 }, (_, i) => entry(`e${i}`)) as never;
  const before = store.state.meals;
  expect(saveDietChange(() => (store.state.meals = [...store.state.meals, entry("new")] as never))).toBe(false);
  expect(toast).toHaveBeenCalledWith("饮食记录已达100000笔上限，请先删除一些旧记录");
  expect(store.state.meals).toHaveLength(100_000);
  // Compared by id because the rollback installs the copy taken before the change, not the
  // original array.
  expect(store.state.meals.map((m) => m.id)).toEqual(before.map((m) => m.id));
  expect(setItem).not.toHaveBeenCalled();
});

test("a change the store refuses is taken back; an accepted one is written", async () => {
  const { store, saveDietChange } = await setup();
  // One entry is well within the limit, so this refusal comes from `persist`. The push alters the
  // array in place, and the rollback works because the list was copied first.
  expect(saveDietChange(() => store.state.meals.push({ ...entry("bad"), grams: -1 } as never))).toBe(false);
  expect(store.state.meals).toEqual([]);
  expect(saveDietChange(() => store.state.meals.push(entry("ok") as never))).toBe(true);
  expect(store.state.meals.map((m) => m.id)).toEqual(["ok"]);
});
