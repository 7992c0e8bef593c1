// The packaged catalogue against the packaged language data: every exercise and sport name reads
// in English and Japanese, and every Japanese exercise search word finds something to search for.
import { readFileSync } from "node:fs";
import { beforeAll, describe, expect, test, vi } from "vitest";
import { loadCatalog, normalize, searchExercises } from "../journal/workouts/catalog";
import { useLanguageData, translate, type LanguageData } from "./translate";
import { searchData } from "./search_data";

const read = (path: string) => JSON.parse(readFileSync(new URL(`../../${path}`, import.meta.url), "utf8"));
const strength = read("assets/exercises.json");
const sports = read("assets/sports.json");
const language: LanguageData = read("assets/language-data.json");
const records: { id: string; name: string }[] = [...strength.exercises, ...sports.exercises];

const HAN = /[\u3400-\u9fff]/;
const KANA = /[\u3040-\u30ff]/;

beforeAll(async () => {
  vi.stubGlobal("fetch", async (name: string) => ({
    ok: true,
    json: async () => (String(name).startsWith("exercises") ? strength : sports),
  }));
  await loadCatalog([]);
  vi.unstubAllGlobals();
  useLanguageData(language);
});

describe("catalogue names in the language data", () => {
  test("all 885 records are there, each name once", () => {
    expect(records).toHaveLength(885);
    expect(new Set(records.map((r) => r.name)).size).toBe(885);
  });

  test("every name has an English and a Japanese name, and the page shows them", () => {
    const problems: string[] = [];
    for (const { id, name } of records) {
      const entry = language.motions[name];
      if (!entry?.en?.trim() || !entry?.ja?.trim()) problems.push(`${id} ${name}: missing en or ja`);
      const en = translate(name, "en-US");
      const ja = translate(name, "ja-JP");
      if (HAN.test(en)) problems.push(`${id} ${name}: English "${en}"`);
      // 柔道 or 登山 are written alike in both languages; anything else left as it was is untranslated.
      if (ja === name && entry?.ja !== name) problems.push(`${id} ${name}: Japanese left in Chinese`);
    }
    expect(problems).toEqual([]);
  });

  test("no two records share an English or a Japanese name", () => {
    const twice = (lang: "en" | "ja") => {
      const seen = new Map<string, string>();
      const clashes: string[] = [];
      for (const { name } of records) {
        const text = language.motions[name]?.[lang]?.toLowerCase() ?? "";
        if (seen.has(text)) clashes.push(`${seen.get(text)} / ${name}: ${text}`);
        else seen.set(text, name);
      }
      return clashes;
    };
    expect(twice("en")).toEqual([]);
    expect(twice("ja")).toEqual([]);
  });

  test.each([
    ["杠铃卧推", "Barbell Bench Press", "バーベルベンチプレス"],
    ["高位下拉", "Wide-Grip Lat Pulldown", "ラットプルダウン"],
    ["引体向上", "Pull-Ups", "懸垂"],
    ["跑步", "Running", "ランニング"],
    ["跆拳道", "Taekwondo", "テコンドー"],
    ["哈他瑜伽", "Hatha Yoga", "ハタヨガ"],
  ])("%s reads %s / %s", (name, en, ja) => {
    expect(translate(name, "en-US")).toBe(en);
    expect(translate(name, "ja-JP")).toBe(ja);
  });
});

describe("Japanese exercise search words", () => {
  // A word mapped to itself is already in the catalogue's script; whether the catalogue holds it
  // is not a matter of the Japanese table.
  const rows = Object.entries(searchData().jaExercises).filter(([ja, zh]) => ja !== zh);
  // Words kept as the table names them although no packaged record uses their Chinese yet; a
  // custom exercise of that name is still found by them.
  const NAMED_WITHOUT_RECORD = new Set(["SUPヨガ", "サイドVアップ"]);

  test("every word folds onto Chinese that finds at least one record", () => {
    expect(rows.length).toBeGreaterThan(500);
    const empty = rows
      .filter(([ja]) => !NAMED_WITHOUT_RECORD.has(ja) && searchExercises(ja).length === 0).map(([ja, zh]) => `${ja} → ${zh}`);
    expect(empty).toEqual([]);
  });

  test("a word in kana leaves no kana behind when folded", () => {
    const leftovers = rows
      .filter(([ja]) => KANA.test(ja) && KANA.test(normalize(ja)))
      .map(([ja]) => `${ja} → ${normalize(ja)}`);
    expect(leftovers).toEqual([]);
  });

  test.each([
    ["スミスマシンスクワット", "史密斯深蹲"],
    ["バランスボールクランチ", "瑞士球卷腹"],
    ["サスペンションロー", "悬吊划船"],
    ["TRX", "悬吊划船"],
    ["自重スクワット", "徒手深蹲"],
    ["ベンチプレス", "杠铃卧推"],
  ])("%s finds %s", (query, name) => {
    expect(searchExercises(query).map((r) => r.name)).toContain(name);
  });
});
