/*
 * Drives searchOnline and the row-opening action with promises that the tests settle by hand, so a
 * test can change the query or the top layer while a request is pending and then see what reaches
 * diet. Requests, opened foods and saved histories are recorded in one shared object, and the fake
 * context records layers and toasts. A typical test starts a call without awaiting it, waits one
 * tick for the request to be recorded, settles it, and only then awaits the call.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import type { DietContext, Layer } from "../../journal/shell/context";

// The picker's online search drives `diet` through the food search; the search, the lookup, the
// page refresh and the entry editor are stood in for, so the rules about what lands are tested here.
const calls = vi.hoisted(() => ({
  search: [] as { text: string; page: number; options: { onUpdate?: (r: unknown) => void; refreshErrors?: boolean }; settle: { resolve: (r: unknown) => void; reject: (e: unknown) => void } }[],
  food: [] as { code: string; ref: unknown; settle: { resolve: (r: unknown) => void; reject: (e: unknown) => void } }[],
  opened: [] as unknown[],
  saved: [] as string[][],
  refreshed: 0,
}));

vi.mock("../../journal/store/record_store", () => ({ today: () => "2027-01-01", state: { settings: { foodSearchHistory: [] } }, persist: () => true }));
vi.mock("./online_food", () => ({
  // Keeps the first row of each key and does no ranking, which is why the paging test sorts the
  // keys before comparing them.
  mergeSearchItems: (rows: { key: string }[]) => rows.filter((row, i) => rows.findIndex((r) => r.key === row.key) === i),
  foodSearchHints: () => [],
  // The promise stays pending until a test uses settle; the options are kept so that a test can
  // fire onUpdate itself as an interim result.
  onlineSearch: (text: string, page: number, options: never) =>
    new Promise((resolve, reject) => calls.search.push({ text, page, options, settle: { resolve, reject } })),
  onlineFood: (code: string, ref: unknown) => new Promise((resolve, reject) => calls.food.push({ code, ref, settle: { resolve, reject } })),
}));
vi.mock("./picker", () => ({ updateResults: () => void calls.refreshed++ }));
vi.mock("./online_markup", () => ({ unavailableModal: () => ({ title: "", body: "" }) }));
vi.mock("../entry/editor", () => ({ detail: (food: unknown) => void calls.opened.push(food) }));
vi.mock("./online_history", () => ({
  searchHistory: () => [],
  // Ignores the old history, so calls.saved shows exactly the term searchOnline passed in.
  rememberSearch: (_h: unknown, q: string) => [q],
  saveSearchHistory: (next: string[]) => (calls.saved.push(next), true),
}));

/**
 * The state module is the real one, so the tests and the code under test share a single diet
 * object.
 */
const { diet, clearOnline } = await import("../journal/state");
const { installOnlineSearch, onlineActions, searchOnline } = await import("./online_search");

const layers: Layer[] = [];
const toasts: [string, number | undefined][] = [];
/**
 * The top of layers is what the picker check reads, so pushing another layer covers the picker and
 * popping it uncovers it.
 */
const context = {
  layer: () => layers.at(-1),
  push: (layer: Layer) => void layers.push(layer),
  toast: (message: string, ms?: number) => void toasts.push([message, ms]),
  modal: () => undefined,
} as unknown as DietContext;
installOnlineSearch(context);

const row = (provider: string, id: string, name: string) => ({ provider, providerId: id, key: `${provider}:${id}`, name, sourceLabel: "", code: provider === "off" ? id : "" });
const result = (items: unknown[], more = false) => ({ items, more, sources: [{ provider: "off", label: "全球食品库", status: "ready" }] });
const tick = () => new Promise((done) => setTimeout(done, 0));
const button = (data: Record<string, string>) => ({ dataset: data }) as unknown as HTMLElement;

beforeEach(() => {
  clearOnline();
  // These arrays outlive a test, so they are emptied here; otherwise calls.search[0] would be a
  // request of an earlier test.
  calls.search.length = calls.food.length = calls.opened.length = calls.saved.length = 0;
  layers.splice(0, layers.length, { kind: "food-picker", meal: "午餐" });
  toasts.length = 0;
  diet.query = "";
});

describe("starting an online search", () => {
  test("an empty query only toasts; a second press while one runs does nothing", async () => {
    diet.query = "   ";
    await searchOnline(false);
    expect(toasts).toEqual([["请输入食品名称或包装条码", 2400]]);
    diet.query = " 酸奶 ";
    void searchOnline(false);
    // busy is set before the first await, so this call returns at once and only one request is
    // recorded.
    void searchOnline(false);
    await tick();
    expect(calls.search.map((c) => [c.text, c.page, c.options.refreshErrors])).toEqual([["酸奶", 1, true]]);
    expect(calls.saved).toEqual([["酸奶"]]);
    expect(diet.busy).toBe(true);
  });

  // Both edges of the 4 to 24 digit rule: 4 and 24 digits go to the lookup, 3 and 25 to the text
  // search.
  test.each([
    ["6901", "barcode"],
    ["1".repeat(24), "barcode"],
    ["690", "text"],
    ["1".repeat(25), "text"],
  ])("%s is looked up as %s", async (query, kind) => {
    diet.query = query;
    void searchOnline(false);
    await tick();
    expect([calls.food.length, calls.search.length]).toEqual(kind === "barcode" ? [1, 0] : [0, 1]);
  });

  test("a barcode product opens the editor only while the search and picker are current; a miss shows in the error line", async () => {
    diet.query = "6901234567892";
    const run = searchOnline(false);
    await tick();
    calls.food[0].settle.resolve({ id: "off-1" });
    await run;
    expect(calls.opened).toEqual([{ id: "off-1" }]);
    diet.query = "6901234567892";
    const covered = searchOnline(false);
    await tick();
    // The query and epoch still match, but the picker is no longer on top, so the product arrives
    // and the editor stays shut.
    layers.push({ kind: "food-categories" });
    calls.food[1].settle.resolve({ id: "off-2" });
    await covered;
    expect(calls.opened).toHaveLength(1);
    layers.pop();
    const missing = searchOnline(false);
    await tick();
    calls.food[2].settle.reject(new Error("尚未查到此食品条码，可按包装标签手动添加"));
    await missing;
    // A barcode lookup never reaches the step that stores rows and source states, so a miss leaves
    // both empty.
    expect([diet.error, diet.busy, diet.online, diet.sourceStatus]).toEqual(["尚未查到此食品条码，可按包装标签手动添加", false, [], []]);
  });
});

describe("what lands", () => {
  test("updates land only while picker and query are current; the final state is kept whatever layer is on top", async () => {
    diet.query = "酸奶";
    const run = searchOnline(false);
    await tick();
    const { onUpdate } = calls.search[0].options;
    onUpdate!(result([row("nlc", "a", "酸奶A")]));
    expect((diet.online as { key: string }[]).map((r) => r.key)).toEqual(["nlc:a"]);
    expect(diet.onlineQuery).toBe("酸奶");
    layers.push({ kind: "food-categories" });
    onUpdate!(result([row("nlc", "a", "酸奶A"), row("off", "6902", "酸奶B")]));
    expect(diet.online).toHaveLength(1);
    // The query is still current, so the final result sets more and the page number, while the
    // rows need the picker on top and stay at the one already shown.
    calls.search[0].settle.resolve(result([row("nlc", "a", "酸奶A"), row("off", "6902", "酸奶B")], true));
    await run;
    expect(diet.online).toHaveLength(1);
    expect([diet.more, diet.onlinePage, diet.busy]).toEqual([true, 1, false]);
  });

  test("the next page is merged with the shown rows; a changed query drops everything", async () => {
    diet.query = "酸奶";
    const first = searchOnline(false);
    await tick();
    calls.search[0].settle.resolve(result([row("nlc", "a", "酸奶A")], true));
    await first;
    const more = searchOnline(true);
    await tick();
    expect([calls.search[1].page, calls.search[1].options.refreshErrors]).toEqual([2, false]);
    // Row a comes back on page 2: one shown row plus two new ones make three, merged by key to
    // two.
    calls.search[1].settle.resolve(result([row("off", "6902", "酸奶B"), row("nlc", "a", "酸奶A")]));
    await more;
    expect((diet.online as { key: string }[]).map((r) => r.key).sort()).toEqual(["nlc:a", "off:6902"]);
    expect(diet.onlinePage).toBe(2);
    const stale = searchOnline(false);
    await tick();
    // The running search compares its own text 酸奶 with the query, so from here its late result is
    // dropped.
    diet.query = "牛奶";
    clearOnline();
    calls.search[2].settle.resolve(result([row("off", "6903", "牛奶")]));
    await stale;
    expect([diet.online, diet.onlineQuery, diet.busy]).toEqual([[], "", false]);
  });

  test("a failed search keeps the shown rows and sets the error line", async () => {
    diet.query = "酸奶";
    const first = searchOnline(false);
    await tick();
    calls.search[0].settle.resolve(result([row("nlc", "a", "酸奶A")], true));
    await first;
    // Only a new search empties the rows before asking; a next page leaves them, so they survive
    // the rejection.
    const more = searchOnline(true);
    await tick();
    calls.search[1].settle.reject(new Error("网络查询暂不可用：国内及全球食品库均未能连接；本机食物仍可使用"));
    await more;
    expect([diet.online.length, diet.error, diet.busy]).toEqual([1, "网络查询暂不可用：国内及全球食品库均未能连接；本机食物仍可使用", false]);
  });
});

describe("opening a row", () => {
  const open = (data: Record<string, string>) => onlineActions["food-online-open"](button(data)) as Promise<void>;

  test("the row's barcode, provider and id are looked up; a second tap while one runs is ignored", async () => {
    const run = open({ code: "6902", provider: "off", providerId: "6902" });
    // opening is already set by the first tap, so 6903 is never requested.
    void open({ code: "6903", provider: "off", providerId: "6903" });
    await tick();
    expect(calls.food.map((c) => [c.code, c.ref])).toEqual([["6902", { provider: "off", id: "6902" }]]);
    expect(diet.opening).toBe(true);
    calls.food[0].settle.resolve({ id: "off-6902" });
    await run;
    expect([calls.opened, diet.opening]).toEqual([[{ id: "off-6902" }], false]);
  });

  test("a failure opens the notice for a row found again, else toasts for 6 s; a newer search drops it", async () => {
    // The notice needs the whole item, which is found by matching provider and id against the
    // shown rows.
    diet.online = [row("nlc", "a", "酸奶A")];
    const found = open({ code: "", provider: "nlc", providerId: "a" });
    await tick();
    calls.food[0].settle.reject(new Error("这份来源标签链接已失效"));
    await found;
    expect(layers.at(-1)).toMatchObject({ kind: "food-unavailable", error: "这份来源标签链接已失效", meal: "午餐", item: { key: "nlc:a" } });
    layers.pop();
    // Neither the shown rows nor the hints, empty here, hold this id, so there is no item for a
    // notice and the message becomes a toast.
    const lost = open({ code: "", provider: "x", providerId: "b" });
    await tick();
    calls.food[1].settle.reject(new Error("此来源当前不可用，请重新搜索或按包装标签录入；原有记录仍可查看"));
    await lost;
    expect(toasts.at(-1)).toEqual(["此来源当前不可用，请重新搜索或按包装标签录入；原有记录仍可查看", 6000]);
    diet.query = "酸奶";
    diet.onlineQuery = "酸奶";
    const dropped = open({ code: "6902", provider: "off", providerId: "6902" });
    // Starting a search advances the epoch and clears opening at once; the lookup began under the
    // older epoch, so its product opens nothing.
    void searchOnline(true);
    await tick();
    expect(diet.opening).toBe(false);
    calls.food[2].settle.resolve({ id: "off-6902" });
    await dropped;
    await tick();
    expect(calls.opened).toEqual([]);
  });
});
