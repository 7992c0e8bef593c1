// Builds the packaged exercise files:
//   assets/exercises.json  strength records, from the public-domain free-exercise-db dataset
//   assets/sports.json     sport and cardio records, from tools/sports-source.tsv
// The Chinese names, aliases and library order come from tools/exercise-names.tsv.
//
//   npx tsx tools/build-exercises.ts [path/to/free-exercise-db/exercises.json]
//
// The output is deterministic: the same inputs give the same bytes. Every count the app and the
// prepared preview pictures rely on is checked before anything is written.
import { readFileSync, writeFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { CatalogExercise } from "../src/journal/workouts/catalog";

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, "..");

// ---------------------------------------------------------------------------------------------
// Tables shared with the app

export const MUSCLES: Record<string, [name: string, group: string]> = {
  abdominals: ["腹直肌", "腹"],
  abductors: ["臀中肌", "臀"],
  adductors: ["内收肌群", "腿"],
  biceps: ["肱二头肌", "手臂"],
  calves: ["小腿肌群", "腿"],
  chest: ["胸大肌", "胸"],
  forearms: ["前臂肌群", "手臂"],
  glutes: ["臀大肌", "臀"],
  hamstrings: ["腘绳肌", "腿"],
  lats: ["背阔肌", "背"],
  "lower back": ["竖脊肌", "背"],
  "middle back": ["中背肌群", "背"],
  neck: ["颈部肌群", "肩"],
  quadriceps: ["股四头肌", "腿"],
  shoulders: ["三角肌", "肩"],
  traps: ["斜方肌", "背"],
  triceps: ["肱三头肌", "手臂"],
};
const GROUPS = ["胸", "肩", "背", "臀", "腿", "腹", "手臂"];
const EQUIPMENT = [
  "杠铃", "哑铃", "绳索 / 龙门架", "固定器械", "史密斯", "徒手", "壶铃",
  "弹力带", "曲杆", "杠铃片", "悬吊 / 吊环", "瑞士球", "药球", "其他",
];
const LEVELS: Record<string, string> = { beginner: "入门", intermediate: "进阶", expert: "高阶" };

// ---------------------------------------------------------------------------------------------
// Selection: every record of the "strength" category, plus the competition lifts and strongman
// staples below from the powerlifting, olympic weightlifting and strongman categories. Stretches,
// plyometric drills and the dataset's cardio records stay out: the library logs sports and cardio
// from sports.json, by duration.

const EXTRA_IDS = [
  // bench press variants
  "Bench_Press_-_Powerlifting", "Bench_Press_with_Chains", "Board_Press", "Floor_Press",
  "Floor_Press_with_Chains", "Pin_Presses", "Reverse_Band_Bench_Press", "Dumbbell_Floor_Press",
  "Chain_Press", "Chain_Handle_Extension",
  // overhead
  "Push_Press", "Clean_and_Jerk",
  // pulls from the floor and racks
  "Rack_Pulls", "Deficit_Deadlift", "Deadlift_with_Bands", "Clean_Shrug", "Snatch_Shrug",
  "Seated_Good_Mornings", "Sumo_Deadlift", "Romanian_Deadlift_from_Deficit", "Good_Morning",
  "Band_Good_Morning", "Band_Good_Morning_Pull_Through", "Glute_Ham_Raise",
  // hips
  "Barbell_Glute_Bridge", "Barbell_Hip_Thrust", "Hip_Lift_with_Band", "Kneeling_Squat",
  // squats and the olympic lifts
  "Box_Squat", "Overhead_Squat", "Clean", "Hang_Clean", "Power_Clean_from_Blocks", "Clean_Pull",
  "Snatch", "Power_Snatch", "Snatch_Balance", "Split_Jerk",
  // strongman
  "Farmers_Walk", "Atlas_Stones", "Sled_Push", "Tire_Flip",
];

// Labels that the dataset's own equipment field cannot tell: the load these movements are
// usually done with in a gym.
const EQUIPMENT_OVERRIDES: Record<string, string> = {
  Weighted_Bench_Dip: "哑铃", // a dumbbell on the lap
  Weighted_Squat: "壶铃", // belt squat, a kettlebell hung from the belt
  "Otis-Up": "壶铃", // held at the chest
  Farmers_Walk: "壶铃",
};

const UPSTREAM_EQUIPMENT: Record<string, string> = {
  barbell: "杠铃",
  dumbbell: "哑铃",
  cable: "绳索 / 龙门架",
  machine: "固定器械",
  "body only": "徒手",
  kettlebells: "壶铃",
  bands: "弹力带",
  "e-z curl bar": "曲杆",
  "exercise ball": "瑞士球",
  "medicine ball": "药球",
  other: "其他",
};

export function equipmentLabel(rec: { id: string; name: string; equipment: string | null }): string {
  const override = EQUIPMENT_OVERRIDES[rec.id];
  if (override) return override;
  if (/\bsmith\b/i.test(rec.name)) return "史密斯";
  if (rec.equipment === "other" && /\bplate\b/i.test(rec.name)) return "杠铃片";
  if (rec.equipment === "other" && /\b(suspended|ring|straps)\b/i.test(rec.name)) return "悬吊 / 吊环";
  // A missing label in the dataset means nothing to hold; the bodyweight ones stay under 其他
  // with the bars and boxes they need.
  return UPSTREAM_EQUIPMENT[rec.equipment ?? "other"] ?? "其他";
}

// Holds logged by time rather than repetitions.
const TIMED_IDS = new Set([
  "Plank", "Side_Bridge", "Isometric_Neck_Exercise_-_Front_And_Back", "Isometric_Neck_Exercise_-_Sides",
  "Plate_Pinch", "Isometric_Wipers",
]);

// Where the dataset names one prime mover but the heat map should credit two.
const PRIMARY_OVERRIDES: Record<string, string[]> = {
  Barbell_Deadlift: ["lower back", "glutes"],
};

// ---------------------------------------------------------------------------------------------
// Name table: id, Chinese name, aliases ("|" between them), featured position (blank for most).

interface NameRow {
  name: string;
  aliases: string[];
  featured: number | undefined;
}

function readTsv(path: string): string[][] {
  return readFileSync(path, "utf8")
    .split("\n")
    .filter((line) => line.trim() && !line.startsWith("#"))
    .map((line) => line.split("\t").map((cell) => cell.trim()));
}

function readNames(path: string): Map<string, NameRow> {
  const names = new Map<string, NameRow>();
  for (const [id, name, aliases = "", featured = ""] of readTsv(path)) {
    if (names.has(id)) throw new Error(`duplicate name row: ${id}`);
    names.set(id, {
      name,
      aliases: aliases ? aliases.split("|").map((a) => a.trim()).filter(Boolean) : [],
      featured: featured ? Number(featured) : undefined,
    });
  }
  return names;
}

// ---------------------------------------------------------------------------------------------
// Strength records

export interface Upstream {
  id: string;
  name: string;
  level: string;
  equipment: string | null;
  primaryMuscles: string[];
  secondaryMuscles: string[];
  category: string;
}

// Written as the catalogue reads them, so the generator and the library agree on one record shape.
type StrengthRecord = CatalogExercise & { metric: "reps" | "time"; level: string };

const LAST_STRENGTH_RANK = 1622;

export function buildStrength(dataset: Upstream[], names: Map<string, NameRow>): StrengthRecord[] {
  const extra = new Set(EXTRA_IDS);
  const picked = dataset.filter((r) => r.category === "strength" || extra.has(r.id));
  for (const id of extra) {
    if (!picked.some((r) => r.id === id)) throw new Error(`selected record missing: ${id}`);
  }
  const records = picked.map((r): StrengthRecord => {
    const row = names.get(r.id);
    if (!row) throw new Error(`no Chinese name for ${r.id}`);
    const primary = PRIMARY_OVERRIDES[r.id] ?? r.primaryMuscles;
    const secondary = r.secondaryMuscles.filter((m) => !primary.includes(m));
    const level = LEVELS[r.level];
    if (!level) throw new Error(`unknown level ${r.level} on ${r.id}`);
    return {
      id: r.id,
      name: row.name,
      en: r.name.trim(),
      group: MUSCLES[primary[0]][1],
      equipment: equipmentLabel(r),
      primary,
      secondary,
      photos: [],
      aliases: row.aliases,
      level,
      metric: TIMED_IDS.has(r.id) ? "time" : "reps",
      rank: 0,
    };
  });
  // Library order: the featured staples in their given order, then by body group, level,
  // equipment and English name. Ranks are spread over 0..1622 so that records added later can
  // slot in between without renumbering the ones already stored in favourites and backups.
  const featured = (r: StrengthRecord) => names.get(r.id)!.featured ?? Infinity;
  records.sort(
    (a, b) =>
      featured(a) - featured(b) ||
      GROUPS.indexOf(a.group) - GROUPS.indexOf(b.group) ||
      Object.values(LEVELS).indexOf(a.level) - Object.values(LEVELS).indexOf(b.level) ||
      EQUIPMENT.indexOf(a.equipment) - EQUIPMENT.indexOf(b.equipment) ||
      (a.en < b.en ? -1 : a.en > b.en ? 1 : 0),
  );
  const last = records.length - 1;
  records.forEach((r, i) => (r.rank = last > 0 ? Math.floor((i * LAST_STRENGTH_RANK) / last) : 0));
  return records;
}

// ---------------------------------------------------------------------------------------------
// Sport records: tools/sports-source.tsv, one row per activity:
// heading, Chinese name, search words, alias, equipment, environment ("室内" / "室外" / "室内,室外"),
// primary muscles (","), heat-map muscles (",", only when there are no primary muscles).

type SportRecord = CatalogExercise & {
  group: "有氧";
  secondary: never[];
  metric: "duration";
  kind: "cardio";
  environment: string[];
};

const list = (cell: string | undefined) => (cell ? cell.split(",").map((s) => s.trim()).filter(Boolean) : []);

export function buildSports(rows: string[][]): SportRecord[] {
  return rows.map(([, name, en = "", alias = "", equipment, environment, primary, heat], i) => {
    const record: SportRecord = {
      id: `sport-${String(i + 1).padStart(3, "0")}`,
      name,
      en,
      aliases: alias ? [alias] : [],
      group: "有氧",
      equipment,
      primary: list(primary),
      secondary: [],
      metric: "duration",
      kind: "cardio",
      environment: list(environment),
      photos: [],
      rank: 10000 + i,
    };
    if (record.primary.length === 0) record.heatmapMuscles = list(heat);
    return record;
  });
}

// ---------------------------------------------------------------------------------------------
// Checks: the counts the library, its filters and the prepared preview pictures rely on.

function tally<T>(items: T[], key: (item: T) => string): Record<string, number> {
  const out: Record<string, number> = {};
  for (const item of items) out[key(item)] = (out[key(item)] ?? 0) + 1;
  return out;
}

function expectCounts(what: string, got: Record<string, number>, want: Record<string, number>): string[] {
  const keys = new Set([...Object.keys(got), ...Object.keys(want)]);
  return [...keys]
    .filter((k) => (got[k] ?? 0) !== (want[k] ?? 0))
    .map((k) => `${what} ${k}: ${got[k] ?? 0}, want ${want[k] ?? 0}`);
}

export const STRENGTH_COUNTS = {
  group: { 胸: 68, 肩: 111, 背: 84, 臀: 17, 腿: 123, 腹: 81, 手臂: 139 },
  equipment: {
    杠铃: 134, 哑铃: 122, "绳索 / 龙门架": 81, 固定器械: 39, 史密斯: 20, 徒手: 75, 壶铃: 56,
    弹力带: 20, 曲杆: 9, 杠铃片: 7, "悬吊 / 吊环": 7, 瑞士球: 8, 药球: 2, 其他: 43,
  },
  level: { 入门: 370, 进阶: 220, 高阶: 33 },
  metric: { reps: 617, time: 6 },
};
export const SPORT_EQUIPMENT: [string, number][] = [
  ["跑步机", 8], ["椭圆仪", 3], ["爬楼机", 4], ["健身单车", 8], ["划船机", 5], ["无器械", 52],
  ["自行车", 12], ["跳绳", 6], ["泳池 / 水域", 12], ["水上器材", 17], ["球类", 25], ["飞盘", 4],
  ["舞蹈", 15], ["格斗器材", 18], ["攀岩器材", 6], ["轮滑 / 滑板", 7], ["冰雪器材", 11],
  ["瑜伽 / 垫子", 10], ["其他", 30], ["马术器材", 5], ["弓箭", 4],
];

export function checkStrength(records: StrengthRecord[]): string[] {
  const errors: string[] = [];
  if (records.length !== 623) errors.push(`strength records: ${records.length}, want 623`);
  errors.push(...expectCounts("group", tally(records, (r) => r.group), STRENGTH_COUNTS.group));
  errors.push(...expectCounts("equipment", tally(records, (r) => r.equipment), STRENGTH_COUNTS.equipment));
  errors.push(...expectCounts("level", tally(records, (r) => r.level), STRENGTH_COUNTS.level));
  errors.push(...expectCounts("metric", tally(records, (r) => r.metric), STRENGTH_COUNTS.metric));
  const withAliases = records.filter((r) => r.aliases.length > 0);
  if (withAliases.length !== 34) errors.push(`records with aliases: ${withAliases.length}, want 34`);
  if (records.filter((r) => r.primary.length === 2).length !== 1) errors.push("want exactly one record with two primary muscles");
  const seen = new Set<string>();
  records.forEach((r, i) => {
    if (seen.has(r.id)) errors.push(`duplicate id ${r.id}`);
    seen.add(r.id);
    if (!/^[A-Za-z0-9_\-]+$/.test(r.id)) errors.push(`odd id ${r.id}`);
    if (!r.name || [...r.name].length > 12) errors.push(`name of ${r.id} must be 1 to 12 characters: ${r.name}`);
    if (!r.en || r.en.length > 58) errors.push(`English name of ${r.id}: ${r.en}`);
    if (r.aliases.length > 6) errors.push(`too many aliases on ${r.id}`);
    if (r.secondary.length > 10) errors.push(`too many secondary muscles on ${r.id}`);
    for (const m of [...r.primary, ...r.secondary]) if (!MUSCLES[m]) errors.push(`unknown muscle ${m} on ${r.id}`);
    if (i > 0 && r.rank <= records[i - 1].rank) errors.push(`rank not rising at ${r.id}`);
  });
  if (records[0]?.rank !== 0 || records.at(-1)?.rank !== LAST_STRENGTH_RANK) errors.push("ranks must run from 0 to 1622");
  const names = tally(records, (r) => r.name);
  for (const [name, n] of Object.entries(names)) if (n > 1) errors.push(`Chinese name used ${n} times: ${name}`);
  return errors;
}

export function checkSports(records: SportRecord[]): string[] {
  const errors: string[] = [];
  if (records.length !== 262) errors.push(`sport records: ${records.length}, want 262`);
  const order = [...new Set(records.map((r) => r.equipment))];
  const wantOrder = SPORT_EQUIPMENT.map(([label]) => label);
  if (order.join("|") !== wantOrder.join("|")) errors.push(`sport equipment order: ${order.join(", ")}`);
  errors.push(...expectCounts("sport equipment", tally(records, (r) => r.equipment), Object.fromEntries(SPORT_EQUIPMENT)));
  errors.push(
    ...expectCounts("environment", tally(records, (r) => r.environment.join("+")), { 室内: 34, 室外: 112, "室内+室外": 116 }),
  );
  const noPrimary = records.filter((r) => r.primary.length === 0);
  if (noPrimary.length !== 39) errors.push(`sports without primary muscles: ${noPrimary.length}, want 39`);
  const withEn = records.filter((r) => r.en).length;
  if (withEn !== 10) errors.push(`sports with search words: ${withEn}, want 10`);
  const withAlias = records.filter((r) => r.aliases.length).length;
  if (withAlias !== 33) errors.push(`sports with an alias: ${withAlias}, want 33`);
  for (const r of records) {
    if (!r.name) errors.push(`${r.id} has no name`);
    if (r.primary.length && (r.primary.length < 2 || r.primary.length > 4)) errors.push(`${r.id}: 2 to 4 primary muscles`);
    if (!r.primary.length && (!r.heatmapMuscles || r.heatmapMuscles.length < 1 || r.heatmapMuscles.length > 4))
      errors.push(`${r.id}: 1 to 4 heat-map muscles`);
    for (const m of [...r.primary, ...(r.heatmapMuscles ?? [])]) if (!MUSCLES[m]) errors.push(`unknown muscle ${m} on ${r.id}`);
    if (new Set(r.primary).size !== r.primary.length) errors.push(`${r.id}: repeated muscle`);
  }
  const names = tally(records, (r) => r.name);
  for (const [name, n] of Object.entries(names)) if (n > 1) errors.push(`sport name used ${n} times: ${name}`);
  return errors;
}

// ---------------------------------------------------------------------------------------------
// Output: one record per line, so that a change to one exercise is one line of diff.

function jsonText(head: Record<string, unknown>, records: object[]): string {
  const lines = Object.entries(head).map(([k, v]) => `  ${JSON.stringify(k)}: ${JSON.stringify(v)},`);
  const body = records.map((r) => "    " + JSON.stringify(r)).join(",\n");
  return `{\n${lines.join("\n")}\n  "exercises": [\n${body}\n  ]\n}\n`;
}

/** The two packaged files as text, or the list of failed checks. */
export function buildFiles(dataset: Upstream[]): { exercises: string; sports: string } | { errors: string[] } {
  const strength = buildStrength(dataset, readNames(resolve(here, "exercise-names.tsv")));
  const sports = buildSports(readTsv(resolve(here, "sports-source.tsv")));
  const errors = [...checkStrength(strength), ...checkSports(sports)];
  if (errors.length) return { errors };
  return {
    exercises: jsonText(
      {
        source: "free-exercise-db by yuhonas (https://github.com/yuhonas/free-exercise-db), public domain",
        license: "Unlicense",
        muscles: Object.fromEntries(Object.entries(MUSCLES).map(([k, [name]]) => [k, name])),
        groups: Object.fromEntries(Object.entries(MUSCLES).map(([k, [, group]]) => [k, group])),
      },
      strength,
    ),
    sports: jsonText(
      {
        source:
          "Activity categories follow the major headings of the 2024 Adult Compendium of Physical Activities " +
          "(Herrmann SD et al., J Sport Health Sci 2024;13:6-12); names and muscle tags written for Lofdrin",
        sourceUrl: "https://pacompendium.com",
      },
      sports,
    ),
  };
}

/** Where the raw dataset sits beside the repository; the script also takes a path argument. */
export const DEFAULT_DATASET = resolve(root, "../shared/data/free-exercise-db/exercises.json");

function main(): void {
  const dataset = JSON.parse(readFileSync(process.argv[2] ?? DEFAULT_DATASET, "utf8")) as Upstream[];
  const built = buildFiles(dataset);
  if ("errors" in built) {
    console.error(built.errors.join("\n"));
    process.exit(1);
  }
  writeFileSync(resolve(root, "assets/exercises.json"), built.exercises);
  writeFileSync(resolve(root, "assets/sports.json"), built.sports);
  console.log("wrote assets/exercises.json and assets/sports.json");
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
