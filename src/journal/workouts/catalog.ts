// The exercise catalogue: the packaged strength and sport records, the user's custom exercises
// beside them, lookup by id, muscle names, and the library's search and filters.
// Pure apart from the two fetches in loadCatalog, so search and ordering are tested in Node.
import { searchText } from "../../languages/folding";
import { loadSearchData } from "../../languages/search_data";
import { BODY_GROUPS, type BodyGroup, type CustomExercise, type MuscleKey } from "../store/types";

/** A packaged record: a strength exercise from "exercises.json" or a sport from "sports.json". */
export interface CatalogExercise {
  id: string;
  name: string;
  en: string;
  group: string;
  equipment: string;
  primary: string[];
  secondary: string[];
  aliases: string[];
  metric: string;
  rank: number;
  /** Only sports carry it; a strength record counts as "strength". */
  kind?: "cardio";
  environment?: string[];
  /** Sports without primary muscles: what the training heat map counts for them. */
  heatmapMuscles?: string[];
  level?: string;
  photos: never[];
}

export type AnyExercise = CatalogExercise | CustomExercise;

export interface SearchOptions {
  group?: string;
  equipment?: string;
  kind?: string;
  environment?: string;
  /** "custom" searches the custom exercises only. */
  scope?: string;
  /** Ids to keep; absent means no favourites filter (an empty list keeps nothing). */
  favorites?: readonly string[];
}

/** The seven body groups, in display order: the same list the record validator accepts. */
export const GROUPS = BODY_GROUPS;

/** The primary muscle a custom exercise of each group is given. */
export const GROUP_MUSCLE: Readonly<Record<BodyGroup, MuscleKey>> = {
  胸: "chest",
  肩: "shoulders",
  背: "lats",
  臀: "glutes",
  腿: "quadriceps",
  腹: "abdominals",
  手臂: "biceps",
};

/** Strength equipment labels, in display order; custom exercises choose from the same list. */
export const EQUIPMENT = [
  "杠铃", "哑铃", "绳索 / 龙门架", "固定器械", "史密斯", "徒手", "壶铃",
  "弹力带", "曲杆", "杠铃片", "悬吊 / 吊环", "瑞士球", "药球", "其他",
] as const;

interface StrengthFile {
  muscles?: Record<string, string>;
  exercises: CatalogExercise[];
}

let database: StrengthFile | undefined;
let exercises: CatalogExercise[] = [];
let custom: CustomExercise[] = [];
let byId = new Map<string, AnyExercise>();
// Folded search texts. Folding is a pure function of the record (exercise folding never reads
// the search locale), so each record is folded once instead of on every keystroke. The packaged
// records never change after loading; the custom ones get a fresh cache at every setCustom, so an
// edited custom record is folded again.
let packagedFolds = new WeakMap<AnyExercise, Folded>();
let customFolds = new WeakMap<AnyExercise, Folded>();

interface Folded {
  name: string;
  text: string;
}

const LOAD_FAILED = "运动库未能载入";

async function fetchFile(name: string): Promise<{ exercises: CatalogExercise[] } & Record<string, unknown>> {
  const response = await fetch(name);
  if (!response.ok) throw new Error(LOAD_FAILED);
  const parsed = (await response.json()) as { exercises?: unknown } | null;
  // A file without its record list would leave every page empty; treat it as a failed load.
  if (!parsed || !Array.isArray(parsed.exercises)) throw new Error(LOAD_FAILED);
  return parsed as { exercises: CatalogExercise[] };
}

/**
 * Loads both packaged files at once, with the search tables the catalogue folds by; resolves
 * once the catalogue (with the custom list) is ready.
 */
export async function loadCatalog(customExercises: CustomExercise[]): Promise<void> {
  const [strength, sports] = await Promise.all([fetchFile("exercises.json"), fetchFile("sports.json"), loadSearchData()]);
  database = strength as StrengthFile;
  exercises = [...strength.exercises, ...sports.exercises];
  packagedFolds = new WeakMap();
  setCustom(customExercises);
}

/** Takes a new custom list as the catalogue's own copy and rebuilds the id map. */
export function setCustom(items: readonly CustomExercise[]): void {
  custom = [...items];
  customFolds = new WeakMap();
  byId = new Map<string, AnyExercise>();
  for (const record of exercises) byId.set(record.id, record);
  for (const record of custom) byId.set(record.id, record);
}

/** The 885 packaged records (custom ones not included). */
export function allExercises(): CatalogExercise[] {
  return exercises.slice();
}

/** The packaged or custom record of an id; nothing when the exercise no longer exists. */
export function exercise(id: string): AnyExercise | undefined {
  return byId.get(id);
}

export function muscleName(key: string): string {
  const names = database?.muscles;
  return names && Object.prototype.hasOwnProperty.call(names, key) ? names[key] : key;
}

// ---- Search ----

const SEPARATORS = /[-_()/·・、，,]/g;

/** Folds a query or a record text: scripts, Japanese names, push-up words, case and separators. */
export function normalize(text: string): string {
  return searchText(text, "exercise").toLowerCase().replace(SEPARATORS, " ").replace(/\s+/g, " ").trim();
}

function foldedOf(record: AnyExercise, folded: WeakMap<AnyExercise, Folded>): Folded {
  const cached = folded.get(record);
  if (cached) return cached;
  const parts: string[] = [record.name, record.en ?? "", record.group, record.equipment];
  for (const alias of record.aliases ?? []) parts.push(alias);
  for (const key of record.primary) parts.push(muscleName(key));
  for (const key of record.secondary) parts.push(muscleName(key));
  if (record.equipment.includes("绳索")) parts.push("绳索 龙门架 cable crossover");
  const entry = { name: normalize(record.name), text: normalize(parts.join(" ")) };
  folded.set(record, entry);
  return entry;
}

const HAN = /^[\u3400-\u9fff]+$/;

/** Substring, or for a Chinese token of two or more characters, its characters in order. */
function tokenMatches(token: string, text: string): boolean {
  if (text.includes(token)) return true;
  if (token.length < 2 || !HAN.test(token)) return false;
  let from = 0;
  for (const ch of token) {
    const at = text.indexOf(ch, from);
    if (at < 0) return false;
    from = at + ch.length;
  }
  return true;
}

const kindOf = (record: AnyExercise): string => (record as CatalogExercise).kind ?? "strength";

/** The matching records, ordered by name relevance then rank; ties keep their list order. */
export function searchExercises(query: string, options: SearchOptions = {}): AnyExercise[] {
  const { group = "", equipment = "", kind = "", environment = "", scope = "", favorites } = options;
  const folded = normalize(query ?? "");
  const tokens = folded ? folded.split(" ").filter(Boolean) : [];
  const list: readonly AnyExercise[] = scope === "custom" ? custom : exercises;
  const favoriteIds = favorites ? new Set(favorites) : undefined;
  const folds = scope === "custom" ? customFolds : packagedFolds;

  const matches: AnyExercise[] = [];
  for (const record of list) {
    if (kind && kindOf(record) !== kind) continue;
    if (environment && !((record as CatalogExercise).environment ?? []).includes(environment)) continue;
    if (group && record.group !== group) continue;
    if (equipment && record.equipment !== equipment) continue;
    if (favoriteIds && !favoriteIds.has(record.id)) continue;
    if (tokens.length) {
      const text = foldedOf(record, folds).text;
      if (!tokens.every((token) => tokenMatches(token, text))) continue;
    }
    matches.push(record);
  }

  if (!tokens.length) {
    const rank = (r: AnyExercise) => (typeof r.rank === "number" ? r.rank : -1);
    return matches.sort((a, b) => rank(a) - rank(b));
  }
  const rank = (r: AnyExercise) => (typeof r.rank === "number" ? r.rank : 999);
  const score = (r: AnyExercise) => {
    const name = foldedOf(r, folds).name;
    return name === folded ? -100 : name.startsWith(folded) ? -50 : 0;
  };
  const scored = matches.map((record) => ({ record, score: score(record), rank: rank(record) }));
  scored.sort((a, b) => a.score - b.score || a.rank - b.rank);
  return scored.map((s) => s.record);
}
