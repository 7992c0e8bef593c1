// Catalogue filter state shared by the library page and the picker, and how each control changes it.
// Pure: no DOM, so the transitions are tested in Node.

export interface CatalogFilters {
  scope: "" | "custom";
  kind: "" | "strength" | "cardio";
  environment: string;
  query: string;
  group: string;
  equipment: string;
  favorites: boolean;
  limit: number;
}

export const PAGE_SIZE = 35;

export const defaultFilters = (): CatalogFilters => ({
  scope: "",
  kind: "",
  environment: "",
  query: "",
  group: "",
  equipment: "",
  favorites: false,
  limit: PAGE_SIZE,
});

/** Puts the defaults back into the shared record (the record itself is kept: ui holds it). */
export function resetFilters(f: CatalogFilters): void {
  Object.assign(f, defaultFilters());
}

export type FilterControl =
  | { control: "kind"; value: string }
  | { control: "environment"; value: string }
  | { control: "group"; value: string }
  | { control: "favorites" }
  | { control: "reset" }
  | { control: "clear-search" }
  | { control: "scope" }
  | { control: "equipment"; value: string }
  | { control: "query"; value: string }
  | { control: "more" }
  | { control: "custom-saved" };

/** What a change redraws: the whole page or picker, or the results area alone. */
export type Refresh = "all" | "results";

const kindOf = (v: string): CatalogFilters["kind"] => (v === "strength" || v === "cardio" ? v : "");

export function applyFilter(f: CatalogFilters, change: FilterControl): Refresh {
  switch (change.control) {
    case "kind":
      Object.assign(f, { scope: "", kind: kindOf(change.value), group: "", equipment: "", environment: "", limit: PAGE_SIZE });
      return "all";
    case "environment":
      Object.assign(f, { environment: change.value, limit: PAGE_SIZE });
      return "all";
    case "group":
      Object.assign(f, { group: change.value, limit: PAGE_SIZE });
      return "all";
    case "favorites":
      Object.assign(f, { favorites: !f.favorites, limit: PAGE_SIZE });
      return "all";
    case "reset":
      Object.assign(f, { group: "", equipment: "", favorites: false, limit: PAGE_SIZE });
      return "all";
    case "clear-search":
      Object.assign(f, { query: "", limit: PAGE_SIZE });
      return "all";
    case "scope":
      // Switching between the catalogue and the custom list starts the other one afresh.
      Object.assign(f, { ...defaultFilters(), scope: f.scope === "custom" ? "" : "custom" });
      return "all";
    case "custom-saved":
      Object.assign(f, { ...defaultFilters(), scope: "custom" });
      return "all";
    case "equipment":
      Object.assign(f, { equipment: change.value, limit: PAGE_SIZE });
      return "results";
    case "query":
      Object.assign(f, { query: change.value, limit: PAGE_SIZE });
      return "results";
    case "more":
      f.limit += PAGE_SIZE;
      return "results";
  }
}

/** True while "重置筛选" has something to clear. */
export const narrowed = (f: CatalogFilters): boolean => !!(f.group || f.equipment || f.favorites);

/** The rows shown and how many matches stay hidden. */
export function resultPage<T>(matches: readonly T[], limit: number): { rows: T[]; hidden: number } {
  const rows = matches.slice(0, Math.max(0, limit));
  return { rows, hidden: matches.length - rows.length };
}

/** Caption of the results: a query wins over the custom scope. */
export const resultCaption = (f: CatalogFilters): string => (f.query ? "搜索结果" : f.scope === "custom" ? "我的自定义动作" : "全部运动");
