/*
 * Checks the catalogue filter transitions as plain functions, without a page. A table applies each
 * control to a fully filled filter record and compares both the changed fields and the size of the
 * redraw that is asked for. Further cases cover leaving the custom scope, paging, the condition
 * for the reset button and the results caption.
 */
import { describe, expect, test } from "vitest";
import { applyFilter, defaultFilters, narrowed, resultCaption, resultPage, type CatalogFilters, type FilterControl } from "./library_filters";

/**
 * Every field except scope differs from its default, so a control that wrongly clears or keeps one
 * is noticed. The limit of 105 is three pages of 35. A function is used because applyFilter
 * mutates its argument and each case needs a fresh record.
 */
const busy = (): CatalogFilters => ({
  scope: "",
  kind: "cardio",
  environment: "室外",
  query: "跑",
  group: "胸",
  equipment: "跳绳",
  favorites: true,
  limit: 105,
});

describe("filter controls", () => {
  // Each row holds a title, the change, the fields expected afterwards and the expected redraw.
  // "Load more" goes from 105 to 140, while the other rows fall back to 35.
  test.each<[string, FilterControl, Partial<CatalogFilters>, "all" | "results"]>([
    ["kind tab keeps query and favourites", { control: "kind", value: "strength" }, { kind: "strength", environment: "", group: "", equipment: "", query: "跑", favorites: true, limit: 35 }, "all"],
    ["scene tab", { control: "environment", value: "室内" }, { environment: "室内", kind: "cardio", limit: 35 }, "all"],
    ["group tab", { control: "group", value: "背" }, { group: "背", equipment: "跳绳", limit: 35 }, "all"],
    ["favourites toggle", { control: "favorites" }, { favorites: false, limit: 35 }, "all"],
    ["reset clears only group, equipment and favourites", { control: "reset" }, { group: "", equipment: "", favorites: false, query: "跑", kind: "cardio", environment: "室外", limit: 35 }, "all"],
    ["clear search", { control: "clear-search" }, { query: "", group: "胸", limit: 35 }, "all"],
    ["scope empties everything else", { control: "scope" }, { scope: "custom", query: "", kind: "", environment: "", group: "", equipment: "", favorites: false, limit: 35 }, "all"],
    ["equipment patches results", { control: "equipment", value: "哑铃" }, { equipment: "哑铃", group: "胸", limit: 35 }, "results"],
    ["typing drops back to 35", { control: "query", value: "卧推" }, { query: "卧推", limit: 35 }, "results"],
    ["load more", { control: "more" }, { limit: 140 }, "results"],
    ["custom save shows the custom scope", { control: "custom-saved" }, { ...defaultFilters(), scope: "custom" }, "all"],
  ])("%s", (_, change, expected, refresh) => {
    const f = busy();
    // The return value is checked first, and the same call has by then changed f for the
    // comparison below. toMatchObject ignores fields that a row does not list.
    expect(applyFilter(f, change)).toBe(refresh);
    expect(f).toMatchObject(expected);
  });

  test("a kind tab leaves the custom scope", () => {
    // The kind value is empty both before and after, so only the scope can show the effect.
    const f = { ...defaultFilters(), scope: "custom" as const };
    applyFilter(f, { control: "kind", value: "" });
    expect(f.scope).toBe("");
  });

  test("scope toggles back", () => {
    const f = defaultFilters();
    applyFilter(f, { control: "scope" });
    applyFilter(f, { control: "scope" });
    expect(f.scope).toBe("");
  });
});

// Follows one record through paging: 35 shown leaves 65, 70 shown leaves 30, and a new query
// returns to 35. Ten matches under a limit of 35 leave none hidden.
test("paging: 100 matches show 35, then 70, with the rest counted", () => {
  const matches = Array.from({ length: 100 }, (_, i) => i);
  const f = defaultFilters();
  expect(resultPage(matches, f.limit)).toMatchObject({ hidden: 65 });
  applyFilter(f, { control: "more" });
  expect(resultPage(matches, f.limit).rows).toHaveLength(70);
  expect(resultPage(matches, f.limit).hidden).toBe(30);
  applyFilter(f, { control: "query", value: "x" });
  expect(resultPage(matches, f.limit).rows).toHaveLength(35);
  expect(resultPage(matches.slice(0, 10), 35)).toMatchObject({ hidden: 0 });
});

// Query, kind and environment alone must not bring up the reset button, because resetting does not
// clear them.
test.each<[Partial<CatalogFilters>, boolean]>([
  [{}, false],
  [{ group: "胸" }, true],
  [{ equipment: "哑铃" }, true],
  [{ favorites: true }, true],
  [{ query: "x", kind: "cardio", environment: "室内" }, false],
])("reset shows for %o: %s", (f, shown) => expect(narrowed({ ...defaultFilters(), ...f })).toBe(shown));

// The last case sets both the scope and a query to fix which of them wins.
test.each<[Partial<CatalogFilters>, string]>([
  [{}, "全部运动"],
  [{ scope: "custom" }, "我的自定义动作"],
  [{ scope: "custom", query: "a" }, "搜索结果"],
])("caption of %o", (f, text) => expect(resultCaption({ ...defaultFilters(), ...f })).toBe(text));
