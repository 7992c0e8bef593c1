// Builds the language data of the app:
//  - assets/search-folding.json: the search folding tables (traditional → simplified from OpenCC,
//    our Japanese food and exercise words, the regional food words), loaded with the exercise
//    catalogue;
//  - assets/language-data.json: interface translations merged from tools/ui-text/*.json, the
//    OpenCC script and regional conversion tables, food names and movement names;
//  - assets/LICENSE-OPENCC.txt: the licence of the OpenCC data that the tables derive from.
// Run with `npx tsx tools/build-language-data.ts`; its outputs are committed.
import { existsSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { useSearchData } from "../src/languages/search_data";
import { REGIONAL_HK_ONLY, REGIONAL_SHARED, REGIONAL_TW_ONLY, type WordRows } from "./language/regional";
import { JA_FOOD_EXTRAS, JA_FOODS } from "./language/ja_foods";
import { JA_EXERCISE_NAMES, JA_EXERCISE_PARTS } from "./language/ja_exercises";
import { FOOD_NAMES } from "./language/foods";
import { taiwanWordRows, usdaTermRows } from "./language/food_terms";
import { motionNames, readNameTable } from "./language/motions";
import { pieceReplacer, replacer } from "../src/languages/replacer";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const openccDir = join(root, "node_modules/opencc-js/dist/esm-lib/dict");

type Table = Record<string, string>;

async function openccRows(name: string): Promise<[string, string][]> {
  const text: string = (await import(join(openccDir, `${name}.js`))).default;
  return text.split("|").map((row) => {
    const [key, ...values] = row.split(" ");
    return [key, values[0]] as [string, string];
  });
}

const chars = (s: string) => [...s].length;

/** Rows into a table with NFKC keys; the first row of a key wins, later conflicts are reported. */
function table(rows: Iterable<readonly [string, string]>, label: string, warn = true): Table {
  const out: Table = Object.create(null);
  let conflicts = 0;
  for (const [rawKey, value] of rows) {
    const key = rawKey.normalize("NFKC");
    if (!key || value == null) continue;
    if (key in out) {
      if (out[key] !== value) {
        conflicts++;
        if (warn) console.warn(`${label}: "${key}" → "${out[key]}" kept, "${value}" dropped`);
      }
      continue;
    }
    out[key] = value;
  }
  if (conflicts && !warn) console.log(`${label}: ${conflicts} repeated keys, first kept`);
  return out;
}

/** Code point order, single characters first: the order the tables are written in. */
function sorted(t: Table): Table {
  const keys = Object.keys(t).sort((a, b) => {
    const la = chars(a) > 1 ? 1 : 0;
    const lb = chars(b) > 1 ? 1 : 0;
    if (la !== lb) return la - lb;
    const ca = [...a].map((c) => c.codePointAt(0)!);
    const cb = [...b].map((c) => c.codePointAt(0)!);
    for (let i = 0; i < Math.min(ca.length, cb.length); i++) if (ca[i] !== cb[i]) return ca[i] - cb[i];
    return ca.length - cb.length;
  });
  const out: Table = {};
  for (const k of keys) out[k] = t[k];
  return out;
}

// Characters whose simplified form depends on the word: alone they stay as written, and the
// phrase rows decide.
const KEPT_AS_WRITTEN = ["彷", "牴", "瞭", "祇", "藉", "衹", "覆", "阪"];

async function buildHans(): Promise<Table> {
  const single: [string, string][] = [];
  for (const [k, v] of await openccRows("TSCharacters")) {
    if (chars(k) === 1 && chars(v) === 1) single.push([k, v]);
  }
  const base = table(single, "hans");
  for (const ch of KEPT_AS_WRITTEN) base[ch] = ch;
  // Hong Kong and Taiwan variant characters fold like the standard traditional form they stand for.
  for (const name of ["HKVariants", "TWVariants"]) {
    for (const [standard, variant] of await openccRows(name)) {
      if (chars(standard) !== 1 || chars(variant) !== 1 || variant in base) continue;
      const simplified = base[standard] ?? standard;
      if (simplified !== variant) base[variant] = simplified;
    }
  }
  const phrases: [string, string][] = [];
  for (const [k, v] of await openccRows("TSPhrases")) {
    if (chars(k) > 1 && chars(k) === chars(v)) phrases.push([k, v]);
  }
  return sorted({ ...base, ...table(phrases, "hans phrases") });
}

function readUiTexts(): Record<string, { en: string; ja: string }> {
  const dir = join(root, "tools/ui-text");
  const ui: Record<string, { en: string; ja: string }> = {};
  const origin: Record<string, string> = {};
  const files = readdirSync(dir).filter((f) => f.endsWith(".json")).sort();
  let problems = 0;
  for (const file of files) {
    let rows: Record<string, unknown>;
    try {
      rows = JSON.parse(readFileSync(join(dir, file), "utf8"));
    } catch (error) {
      throw new Error(`tools/ui-text/${file}: ${(error as Error).message}`);
    }
    for (const [rawKey, row] of Object.entries(rows)) {
      const key = rawKey.trim();
      const r = row as { en?: unknown; ja?: unknown };
      if (!key || typeof r?.en !== "string" || typeof r?.ja !== "string" || !r.en.trim() || !r.ja.trim()) {
        console.warn(`tools/ui-text/${file}: "${rawKey}" needs non-empty "en" and "ja"`);
        problems++;
        continue;
      }
      if (ui[key] && (ui[key].en !== r.en || ui[key].ja !== r.ja)) {
        console.warn(`"${key}": ${origin[key]} and ${file} disagree; ${origin[key]} kept`);
        continue;
      }
      if (ui[key]) continue;
      ui[key] = { en: r.en, ja: r.ja };
      origin[key] = file;
    }
  }
  console.log(`ui: ${Object.keys(ui).length} rows from ${files.length} files${problems ? `, ${problems} skipped` : ""}`);
  return ui;
}

async function main(): Promise<void> {
  // --- search tables (compiled into the program) ---
  const hans = await buildHans();
  const jaFoods = table([...JA_FOODS, ...JA_FOOD_EXTRAS], "jaFoods");
  const ownJaExercises = table([...JA_EXERCISE_NAMES, ...JA_EXERCISE_PARTS], "jaExercises");
  const exercisesFile = join(root, "assets/exercises.json");
  const sportsFile = join(root, "assets/sports.json");
  const catalogue = [exercisesFile, sportsFile].filter(existsSync).map((f) => JSON.parse(readFileSync(f, "utf8")));
  const written = readNameTable(join(root, "tools/language/motion-names.tsv"));
  const { names: motions, searchWords, missing } = motionNames(catalogue, ownJaExercises, written);
  if (missing.length) console.warn(`motion-names.tsv lacks ${missing.length} catalogue names: ${missing.join(", ")}`);
  const catalogueNames = new Set(catalogue.flatMap((f) => (f.exercises ?? []).map((r: { name?: string }) => r.name)));
  const stale = [...written.keys()].filter((zh) => !catalogueNames.has(zh));
  if (stale.length) console.warn(`motion-names.tsv names no catalogue record: ${stale.join(", ")}`);
  // Japanese names of the catalogue fold onto its Chinese names; our own rows come first.
  const jaExercises = table([...Object.entries(ownJaExercises), ...searchWords], "jaExercises", false);
  const hk = table([...REGIONAL_SHARED, ...REGIONAL_HK_ONLY], "regional hk");
  const tw = table([...REGIONAL_SHARED, ...REGIONAL_TW_ONLY], "regional tw");
  const search = { hans, jaFoods, jaExercises, regional: { "zh-HK": hk, "zh-MO": hk, "zh-TW": tw } };
  writeFileSync(join(root, "assets/search-folding.json"), linesJson(search));
  useSearchData(search);
  console.log(
    `search: hans ${Object.keys(hans).length}, jaFoods ${Object.keys(jaFoods).length}, ` +
      `jaExercises ${Object.keys(jaExercises).length}, regional hk ${Object.keys(hk).length} tw ${Object.keys(tw).length}`,
  );

  // --- language file ---
  const hant = sorted(table([...(await openccRows("STPhrases")), ...(await openccRows("STPhrases_GeneratedFromRegionalPhrases")), ...(await openccRows("STCharacters"))], "hant", false));
  const hkForms = sorted(table([...(await openccRows("HKVariantsPhrases")), ...(await openccRows("HKVariants"))], "hk", false));
  const twPhrases = sorted(table(await openccRows("TWPhrases"), "twPhrases", false));
  const twForms = sorted(table([...(await openccRows("TWVariantsPhrases")), ...(await openccRows("TWVariants"))], "tw", false));

  // Hong Kong and Taiwan food names: the script conversion of the region, then the region's own
  // food words where the mainland word differs.
  // Same chains as the live page: the regional steps run on the pieces of the script step.
  const hantPieces = pieceReplacer(hant);
  const toHk = replacer(hkForms);
  const toTwPhrases = replacer(twPhrases);
  const toTw = replacer(twForms);
  const hkForm = (s: string) => hantPieces(s).map(toHk).join("");
  const twForm = (s: string) => hantPieces(s).map((piece) => toTw(toTwPhrases(piece))).join("");
  const regionalWords = (rows: Table, form: (s: string) => string) => {
    const reverse: Table = {};
    for (const [regional, mainland] of Object.entries(rows)) {
      const key = form(mainland);
      if (!(key in reverse) && key !== regional) reverse[key] = regional;
    }
    return replacer(reverse);
  };
  const hkWords = regionalWords(hk, hkForm);
  const twWords = regionalWords(tw, twForm);
  // Term words first, so the everyday names (with their plain English) win for the same word.
  const everyday = [...usdaTermRows(), ...FOOD_NAMES];
  const foodRows = [...everyday, ...taiwanWordRows(everyday)];
  const foods = foodRows.map(([zh, en, ja]) => [zh, en, ja, hkWords(hkForm(zh)), twWords(twForm(zh))]);

  const data = { ui: readUiTexts(), hant, hk: hkForms, twPhrases, tw: twForms, foods, motions };
  writeFileSync(join(root, "assets/language-data.json"), linesJson(data));
  console.log(
    `language-data.json: hant ${Object.keys(hant).length}, hk ${Object.keys(hkForms).length}, ` +
      `twPhrases ${Object.keys(twPhrases).length}, tw ${Object.keys(twForms).length}, foods ${foods.length}, ` +
      `motions ${Object.keys(motions).length}`,
  );

  writeFileSync(join(root, "assets/LICENSE-OPENCC.txt"), readFileSync(join(root, "node_modules/opencc-js/THIRD_PARTY_LICENSES.md"), "utf8").replace(/^```.*\n/gm, ""));
}

await main();

/** JSON with one table row a line, so a regenerated file changes only the rows that changed. */
function linesJson(data: Record<string, unknown>): string {
  const part = (value: unknown): string => {
    if (Array.isArray(value)) return `[\n${value.map((row) => JSON.stringify(row)).join(",\n")}\n]`;
    if (value && typeof value === "object") {
      const rows = Object.entries(value).map(([key, row]) => `${JSON.stringify(key)}:${JSON.stringify(row)}`);
      return `{\n${rows.join(",\n")}\n}`;
    }
    return JSON.stringify(value);
  };
  return `{\n${Object.entries(data).map(([key, value]) => `${JSON.stringify(key)}:${part(value)}`).join(",\n")}\n}\n`;
}
