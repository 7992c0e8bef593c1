/*
 * Checks the packaged exercise data and the catalogue code that loads, looks up and searches it.
 * The two JSON files are read from disk once, at import, and serve both as the data under test and
 * as the bodies that a stubbed fetch hands to loadCatalog. The catalogue keeps its records and
 * custom list in module variables, so lookup and search tests need a load first, and a setCustom
 * call stays in force for later tests until the list is replaced. Expected counts are exact:
 * changing a record in either file can mean changing figures here.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import {
  allExercises,
  EQUIPMENT,
  exercise,
  GROUP_MUSCLE,
  GROUPS,
  loadCatalog,
  muscleName,
  searchExercises,
  setCustom,
  type CatalogExercise,
} from "./catalog";
import { MUSCLE_KEYS, type CustomExercise } from "../store/types";

/**
 * The path is resolved against this module's own URL, so the tests find the assets whatever
 * directory they are started from.
 */
const read = (name: string) => readFileSync(new URL(`../../../assets/${name}`, import.meta.url), "utf8");
const files: Record<string, string> = { "exercises.json": read("exercises.json"), "sports.json": read("sports.json") };
const strengthFile = JSON.parse(files["exercises.json"]);
const sportsFile = JSON.parse(files["sports.json"]);
const strength: CatalogExercise[] = strengthFile.exercises;
const sports: CatalogExercise[] = sportsFile.exercises;

/**
 * The answer function runs once per request and so can build a new Response each time. That
 * matters because a response body can be read only once. The stub stays global until
 * vi.unstubAllGlobals is called.
 */
function serve(answer: (name: string) => Response) {
  vi.stubGlobal("fetch", vi.fn(async (name: string) => answer(String(name))));
}
/**
 * A name outside the two files gets a 404, which fetchFile turns into a rejected load, so a
 * wrongly spelled file name cannot pass unnoticed.
 */
const servePackaged = () => serve((name) => new Response(files[name], { status: files[name] ? 200 : 404 }));

/**
 * A label appears in the result only if some record has it. Comparing the whole object therefore
 * checks the counts and also that no unexpected label exists.
 */
const tally = (records: CatalogExercise[], key: (r: CatalogExercise) => string) => {
  const out: Record<string, number> = {};
  for (const r of records) out[key(r)] = (out[key(r)] ?? 0) + 1;
  return out;
};

/**
 * The extra fields are spread last and override the defaults. Group, equipment and muscle names
 * are part of the searched text, so the default 杠铃 can itself satisfy a query. Every record also
 * gets rank -1, which leaves ties to list order.
 */
const customOf = (id: string, name: string, extra: Partial<CustomExercise> = {}): CustomExercise => ({
  id,
  name,
  en: "",
  group: "胸",
  equipment: "杠铃",
  primary: ["chest"],
  secondary: [],
  photos: [],
  aliases: [],
  metric: "reps",
  rank: -1,
  level: "自定义",
  ...extra,
});

describe("packaged strength file", () => {
  test("header: licence and the muscle name and group tables", () => {
    expect(strengthFile.license).toBe("Unlicense");
    expect(typeof strengthFile.source).toBe("string");
    // Both sides are sorted because only the set of keys matters. MUSCLE_KEYS is copied first,
    // since sort works in place and would reorder the shared list.
    expect(Object.keys(strengthFile.muscles).sort()).toEqual([...MUSCLE_KEYS].sort());
    expect(strengthFile.muscles).toEqual({
      abdominals: "腹直肌", abductors: "臀中肌", adductors: "内收肌群", biceps: "肱二头肌", calves: "小腿肌群",
      chest: "胸大肌", forearms: "前臂肌群", glutes: "臀大肌", hamstrings: "腘绳肌", lats: "背阔肌",
      "lower back": "竖脊肌", "middle back": "中背肌群", neck: "颈部肌群", quadriceps: "股四头肌",
      shoulders: "三角肌", traps: "斜方肌", triceps: "肱三头肌",
    });
    expect(strengthFile.groups).toEqual({
      abdominals: "腹", abductors: "臀", adductors: "腿", biceps: "手臂", calves: "腿", chest: "胸",
      forearms: "手臂", glutes: "臀", hamstrings: "腿", lats: "背", "lower back": "背", "middle back": "背",
      neck: "肩", quadriceps: "腿", shoulders: "肩", traps: "背", triceps: "手臂",
    });
  });

  // Each row splits the same 623 records by another key, so the figures in a row must add up to
  // 623: the groups give 68 + 111 + 84 + 17 + 123 + 81 + 139. A record that moves between labels
  // changes two figures.
  test.each([
    ["group", (r: CatalogExercise) => r.group, { 胸: 68, 肩: 111, 背: 84, 臀: 17, 腿: 123, 腹: 81, 手臂: 139 }],
    [
      "equipment",
      (r: CatalogExercise) => r.equipment,
      {
        杠铃: 134, 哑铃: 122, "绳索 / 龙门架": 81, 固定器械: 39, 史密斯: 20, 徒手: 75, 壶铃: 56,
        弹力带: 20, 曲杆: 9, 杠铃片: 7, "悬吊 / 吊环": 7, 瑞士球: 8, 药球: 2, 其他: 43,
      },
    ],
    ["level", (r: CatalogExercise) => r.level ?? "", { 入门: 370, 进阶: 220, 高阶: 33 }],
    ["metric", (r: CatalogExercise) => r.metric, { reps: 617, time: 6 }],
    ["primary muscle count", (r: CatalogExercise) => String(r.primary.length), { 1: 622, 2: 1 }],
    ["alias count", (r: CatalogExercise) => (r.aliases.length ? "some" : "none"), { some: 34, none: 589 }],
  ])("623 records by %s", (_, key, want) => {
    expect(strength).toHaveLength(623);
    expect(tally(strength, key)).toEqual(want);
  });

  test("keys in order, field forms, unique ids and rising ranks 0..1622", () => {
    const ids = new Set<string>();
    strength.forEach((r, i) => {
      // The exact key list also proves that no strength record has a kind or environment. Search
      // relies on this: a missing kind is read as "strength", and a missing environment fails
      // every environment filter.
      expect(Object.keys(r)).toEqual(["id", "name", "en", "group", "equipment", "primary", "secondary", "photos", "aliases", "level", "metric", "rank"]);
      expect(r.id).toMatch(/^[A-Za-z0-9_-]+$/);
      expect(ids.has(r.id)).toBe(false);
      ids.add(r.id);
      // Spreading counts code points, so a character outside the basic plane counts as one where
      // length would give two.
      expect([...r.name].length).toBeGreaterThan(0);
      expect([...r.name].length).toBeLessThanOrEqual(12);
      expect(r.en.length).toBeGreaterThan(0);
      expect(r.en.length).toBeLessThanOrEqual(58);
      // The group follows from the first primary muscle through the header table, so a record
      // whose first muscle is chest must be in 胸. Reordering the muscles of a record can thus
      // require another group.
      expect(r.group).toBe(strengthFile.groups[r.primary[0]]);
      expect(EQUIPMENT).toContain(r.equipment);
      expect(r.secondary.length).toBeLessThanOrEqual(10);
      for (const m of [...r.primary, ...r.secondary]) expect(MUSCLE_KEYS).toContain(m);
      expect(r.photos).toEqual([]);
      expect(r.aliases.length).toBeLessThanOrEqual(6);
      expect(Number.isInteger(r.rank)).toBe(true);
      // Strictly rising ranks mean no two records tie, and file order is already the order that an
      // empty query returns.
      if (i > 0) expect(r.rank).toBeGreaterThan(strength[i - 1].rank);
    });
    // Two records under one Chinese name could not be told apart in the library or the editor.
    expect(new Set(strength.map((r) => r.name)).size).toBe(623);
    // With 623 records spread over 0 to 1622 the ranks have gaps, so a rank cannot be used as an
    // index into the list.
    expect(strength[0].rank).toBe(0);
    expect(strength.at(-1)!.rank).toBe(1622);
  });
});

describe("packaged sports file", () => {
  test("262 records: ids, ranks and fixed fields in file order", () => {
    expect(sports).toHaveLength(262);
    expect(typeof sportsFile.source).toBe("string");
    expect(sportsFile.sourceUrl).toMatch(/^https:\/\//);
    sports.forEach((r, i) => {
      const keys = ["id", "name", "en", "aliases", "group", "equipment", "primary", "secondary", "metric", "kind", "environment", "photos", "rank"];
      // heatmapMuscles is present, as the last key, exactly when the primary list is empty.
      expect(Object.keys(r)).toEqual(r.primary.length ? keys : [...keys, "heatmapMuscles"]);
      // Id and rank both come from the position: the first record is sport-001 with rank 10000,
      // the last sport-262 with rank 10261. Inserting a sport in the middle would shift every
      // later id, and a favourite stored under an id would then point to another sport.
      expect(r.id).toBe(`sport-${String(i + 1).padStart(3, "0")}`);
      // Starting at 10000 keeps every sport behind the strength records, whose ranks end at 1622.
      expect(r.rank).toBe(10000 + i);
      expect(r).toMatchObject({ group: "有氧", secondary: [], metric: "duration", kind: "cardio", photos: [] });
      expect(r.name.length).toBeGreaterThan(0);
    });
  });

  test("names are unique across both files", () => {
    expect(new Set([...strength, ...sports].map((r) => r.name)).size).toBe(885);
  });

  test("equipment labels in order of first appearance, with their counts", () => {
    const want: [string, number][] = [
      ["跑步机", 8], ["椭圆仪", 3], ["爬楼机", 4], ["健身单车", 8], ["划船机", 5], ["无器械", 52],
      ["自行车", 12], ["跳绳", 6], ["泳池 / 水域", 12], ["水上器材", 17], ["球类", 25], ["飞盘", 4],
      ["舞蹈", 15], ["格斗器材", 18], ["攀岩器材", 6], ["轮滑 / 滑板", 7], ["冰雪器材", 11],
      ["瑜伽 / 垫子", 10], ["其他", 30], ["马术器材", 5], ["弓箭", 4],
    ];
    // A Set keeps insertion order, so this line checks the order of first appearance. The tally
    // below cannot, because toEqual ignores the key order of objects.
    expect([...new Set(sports.map((r) => r.equipment))]).toEqual(want.map(([label]) => label));
    expect(tally(sports, (r) => r.equipment)).toEqual(Object.fromEntries(want));
  });

  // The environments are joined in stored order, so a record listing 室外 before 室内 would form a
  // label of its own and fail. The search tests further down depend on these counts: 34 + 116
  // indoor and 112 + 116 outdoor.
  test.each([
    ["environment", (r: CatalogExercise) => r.environment!.join("+"), { 室内: 34, 室外: 112, "室内+室外": 116 }],
    ["search words", (r: CatalogExercise) => (r.en ? "some" : "none"), { some: 10, none: 252 }],
    ["alias count", (r: CatalogExercise) => String(r.aliases.length), { 0: 229, 1: 33 }],
    ["primary muscles", (r: CatalogExercise) => (r.primary.length ? "2-4" : "none"), { "2-4": 223, none: 39 }],
  ])("by %s", (_, key, want) => {
    expect(tally(sports, key)).toEqual(want);
  });

  test("muscles: 2 to 4 primary, else 1 to 4 heat-map muscles and only then", () => {
    for (const r of sports) {
      // A sport with neither list leaves this undefined, and reading its length below then fails
      // the test.
      const muscles = r.primary.length ? r.primary : r.heatmapMuscles!;
      if (r.primary.length) {
        expect(r.primary.length).toBeGreaterThanOrEqual(2);
        expect(r.heatmapMuscles).toBeUndefined();
      }
      expect(muscles.length).toBeGreaterThanOrEqual(1);
      expect(muscles.length).toBeLessThanOrEqual(4);
      for (const m of muscles) expect(MUSCLE_KEYS).toContain(m);
    }
  });
});

describe("loading", () => {
  afterEach(() => vi.unstubAllGlobals());

  test("both files requested at once, beside the page; strength then sports", async () => {
    servePackaged();
    await loadCatalog([]);
    // The calls are made in array order before either answer arrives, so the recorded order is
    // fixed even though the downloads overlap.
    expect(vi.mocked(fetch).mock.calls.map((c) => c[0])).toEqual(["exercises.json", "sports.json"]);
    const all = allExercises();
    expect(all).toHaveLength(885);
    expect(all.slice(0, 623).every((r) => r.kind === undefined)).toBe(true);
    expect(all.slice(623).every((r) => r.kind === "cardio")).toBe(true);
    // Identity is checked, not just equal content: the id map and the list returned by
    // allExercises hold the same record objects, and only the array around them is copied.
    expect(exercise("sport-001")).toBe(all[623]);
    expect(exercise("Barbell_Bench_Press_-_Medium_Grip")?.name).toBe("杠铃卧推");
    expect(exercise("no-such-exercise")).toBeUndefined();
  });

  test.each(["exercises.json", "sports.json"])("an unsuccessful answer for %s fails the load", async (failing) => {
    // The failing file has a body that is not JSON. The expected message shows that the status is
    // checked before parsing; otherwise a SyntaxError would surface instead.
    serve((name) => new Response(name === failing ? "gone" : files[name], { status: name === failing ? 503 : 200 }));
    await expect(loadCatalog([])).rejects.toThrow("运动库未能载入");
  });

  test("unreadable JSON passes the platform's error on", async () => {
    // Status 200 gets past the status check, so the failure comes from response.json, and
    // loadCatalog does not wrap it in its own message.
    serve(() => new Response("{not json", { status: 200 }));
    await expect(loadCatalog([])).rejects.toThrow(SyntaxError);
  });
});

describe("lookup and muscle names", () => {
  beforeAll(async () => {
    servePackaged();
    await loadCatalog([customOf("custom-a", "我的推胸")]);
    // Fetch is needed only while loading. The records stay in the module afterwards, so the stub
    // can go before the first test runs.
    vi.unstubAllGlobals();
  });

  // A key without a name comes back unchanged, as "wings" does. "toString" exists on every plain
  // object by inheritance, so without the own-property check the lookup would return a function
  // instead of text.
  test.each([
    ["lower back", "竖脊肌"],
    ["abductors", "臀中肌"],
    ["wings", "wings"],
    ["toString", "toString"],
  ])("muscleName(%s) is %s", (key, name) => expect(muscleName(key)).toBe(name));

  test("the custom list is the catalogue's own copy until the next setCustom", () => {
    const list = [customOf("custom-a", "我的推胸")];
    setCustom(list);
    // The push changes only the caller's array, because setCustom copied the list. The copy is
    // shallow, though: the record objects themselves are still shared.
    list.push(customOf("custom-b", "后来加的"));
    expect(exercise("custom-a")?.name).toBe("我的推胸");
    expect(exercise("custom-b")).toBeUndefined();
    expect(searchExercises("", { scope: "custom" }).map((r) => r.id)).toEqual(["custom-a"]);
    expect(allExercises()).toHaveLength(885);
  });

  test("GROUP_MUSCLE gives each of the seven groups its muscle", () => {
    expect(GROUPS.map((g) => GROUP_MUSCLE[g])).toEqual(["chest", "shoulders", "lats", "glutes", "quadriceps", "abdominals", "biceps"]);
  });
});

describe("search", () => {
  beforeAll(async () => {
    servePackaged();
    await loadCatalog([]);
    vi.unstubAllGlobals();
  });
  // Custom records outlive a test in module state, so the list is emptied to keep one test's
  // records out of the next.
  afterEach(() => setCustom([]));

  const names = (query: string, options = {}) => searchExercises(query, options).map((r) => r.name);

  test("no query, no filters: strength by rank from 0, then sports from 10000", () => {
    const all = searchExercises("");
    expect(all).toHaveLength(885);
    expect(all[0].rank).toBe(0);
    expect(all[623].rank).toBe(10000);
    expect(all.every((r, i) => i === 0 || (r.rank as number) > (all[i - 1].rank as number))).toBe(true);
  });

  test("an exact name comes first, then the others by rank", () => {
    const found = searchExercises("杠铃卧推");
    expect(found[0].name).toBe("杠铃卧推");
    // Names that begin with the query score -50 and sort ahead of the rest whatever their rank.
    // They are left out here because rank rises only within one score, and it may drop where the
    // next score begins.
    const rest = found.slice(1).filter((r) => !r.name.startsWith("杠铃卧推"));
    expect(rest.length).toBeGreaterThan(3);
    expect(rest.every((r, i) => i === 0 || (r.rank as number) > (rest[i - 1].rank as number))).toBe(true);
  });

  test("exact name, then names that begin with the query, then others; ties keep stored order", () => {
    // All five have rank -1, so only the name score and the list order can decide. custom-3 scores
    // -100, custom-2 and custom-5 score -50, custom-1 and custom-4 score 0, and the stable sort
    // keeps each pair in stored order.
    setCustom([
      customOf("custom-1", "窄握杠铃卧推"),
      customOf("custom-2", "杠铃卧推加强"),
      customOf("custom-3", "杠铃卧推"),
      customOf("custom-4", "宽握杠铃卧推"),
      customOf("custom-5", "杠铃卧推停顿"),
    ]);
    expect(names("杠铃卧推", { scope: "custom" })).toEqual(["杠铃卧推", "杠铃卧推加强", "杠铃卧推停顿", "窄握杠铃卧推", "宽握杠铃卧推"]);
  });

  // Cable records are recognised by equipment as well as by English name, because folding adds the
  // word "cable" to every record whose equipment contains 绳索. The last row's predicate covers only
  // the dumbbell half of its query, so the test body treats it separately.
  test.each([
    ["bench press", (r: CatalogExercise) => /bench press/i.test(r.en) || r.aliases.includes("bench press")],
    ["cable", (r: CatalogExercise) => r.equipment.includes("绳索") || /cable/i.test(r.en)],
    ["哑铃 弯举", (r: CatalogExercise) => r.equipment === "哑铃" || r.name.includes("哑铃")],
  ])("%s finds every record that carries it and nothing else", (query, carries) => {
    const found = searchExercises(query) as CatalogExercise[];
    const expected = allExercises().filter(carries);
    if (query === "哑铃 弯举") {
      // Both tokens are needed: every result names a curl, and every dumbbell curl is found.
      expect(found.every((r) => r.name.includes("弯举") || r.en.toLowerCase().includes("curl"))).toBe(true);
      expect(found.length).toBeGreaterThan(10);
      // Requiring the second token must narrow the result, so fewer records are found than for 哑铃
      // alone.
      expect(found.length).toBeLessThan(searchExercises("哑铃").length);
      for (const r of expected.filter((r) => r.name.includes("弯举"))) expect(found).toContain(r);
    } else {
      // Equal length together with the containment check below makes the two lists the same set,
      // without comparing their order.
      expect(found.length).toBe(expected.length);
      for (const r of expected) expect(found).toContain(r);
    }
  });

  // 杠卧 is not a substring of 杠铃卧推, but 杠 is found at 0 and 卧 at 2, searching onward from 1, so it
  // matches. 铃推 stands unbroken inside 哑铃推举 and matches at the first, plain check.
  test.each([
    ["杠卧", "杠铃卧推", true],
    ["推杠", "杠铃卧推", false], // the order matters
    ["铃推", "哑铃推举", true],
    ["杠 x", "杠铃卧推", false], // a one-character token must occur; latin never spreads out
    ["推", "哑铃推举", true],
  ])("%s matches %s: %s", (query, name, hit) => {
    // Equipment is set to 其他 because it is searched too. With the default 杠铃, the query 推杠 would
    // find 推 in the name and then 杠 in the equipment, and the row that expects no match would
    // fail.
    setCustom([customOf("custom-only", name, { equipment: "其他" })]);
    expect(names(query, { scope: "custom" }).includes(name)).toBe(hit);
  });

  test.each([
    ["traditional characters", "啞鈴臥推", "哑铃卧推"],
    ["English push-up words", "push-ups", "俯卧撑"],
    ["upper case and separators", "BARBELL_bench-press", "杠铃卧推"],
  ])("%s fold like the records", (_, query, name) => {
    // Only the first hit is compared, since further records may match the same words and follow
    // it.
    expect(names(query)[0]).toBe(name);
  });

  test("kind and environment keep only the tagged records", () => {
    const indoor = searchExercises("", { kind: "cardio", environment: "室内" }) as CatalogExercise[];
    // 34 indoor-only sports plus 116 tagged for both places make 150.
    expect(indoor).toHaveLength(150);
    expect(indoor.every((r) => r.kind === "cardio" && r.environment!.includes("室内"))).toBe(true);
    expect(searchExercises("", { kind: "strength" })).toHaveLength(623);
    expect(searchExercises("跑", { kind: "strength" }).some((r) => (r as CatalogExercise).kind)).toBe(false);
    // No kind is given here, yet only sports remain, because strength records have no environment:
    // 112 outdoor-only plus 116 for both make 228.
    expect(searchExercises("", { environment: "室外" })).toHaveLength(228);
  });

  test("group, equipment and favourites filters", () => {
    expect(searchExercises("", { group: "臀" })).toHaveLength(17);
    expect(searchExercises("", { group: "腿", equipment: "史密斯" }).every((r) => r.group === "腿" && r.equipment === "史密斯")).toBe(true);
    // An empty array is truthy, so it becomes an empty set of ids that no record passes. Leaving
    // the option out is what turns the filter off.
    expect(searchExercises("", { favorites: [] })).toEqual([]);
    const favorites = ["sport-002", "Barbell_Squat", "nothing-by-this-id"];
    // Favourites filter but do not order: the squat comes first by rank although its id is listed
    // second. An id without a record is dropped silently.
    expect(searchExercises("", { favorites }).map((r) => r.id)).toEqual(["Barbell_Squat", "sport-002"]);
  });

  test("custom exercises appear only in the custom scope, in stored order without a query", () => {
    setCustom([customOf("custom-z", "深蹲变式"), customOf("custom-y", "深蹲保加利亚")]);
    expect(searchExercises("深蹲").some((r) => r.id.startsWith("custom-"))).toBe(false);
    expect(searchExercises("", { scope: "custom" }).map((r) => r.id)).toEqual(["custom-z", "custom-y"]);
    // A custom record has no kind and counts as "strength", so the cardio filter removes both
    // before the query is looked at.
    expect(searchExercises("深蹲", { scope: "custom", kind: "cardio" })).toEqual([]);
  });

  test("an edited custom record is found under its new name after setCustom", () => {
    const record = customOf("custom-e", "旧名字");
    setCustom([record]);
    // This search caches the folded text of the record. The later setCustom starts an empty cache
    // and receives a new object, so the old name cannot be found through a stale entry.
    expect(names("旧名字", { scope: "custom" })).toEqual(["旧名字"]);
    setCustom([{ ...record, name: "新名字" }]);
    expect(names("旧名字", { scope: "custom" })).toEqual([]);
    expect(names("新名字", { scope: "custom" })).toEqual(["新名字"]);
  });
});
