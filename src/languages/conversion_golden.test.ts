// The packaged conversion tables against the open conversion project's own reference outputs:
// a long simplified text paragraph by paragraph, and its conversion test cases. The reference
// files live in the shared data folder beside the project, so without it these tests skip.
import { existsSync, readFileSync } from "node:fs";
import { describe, expect, test } from "vitest";
import { pieceReplacer, replacer } from "./replacer";
import { translate, useLanguageData, type LanguageData } from "./translate";

const golden = new URL("../../../shared/data/opencc-dictionary/golden/", import.meta.url);
const here = existsSync(golden);
const read = (name: string) => readFileSync(new URL(name, golden), "utf8");
const language: LanguageData = JSON.parse(readFileSync(new URL("../../assets/language-data.json", import.meta.url), "utf8"));

// The four chains of the reference tool: script step, then the regional steps piece by piece.
const hant = pieceReplacer(language.hant);
const [hk, twPhrases, tw] = [language.hk, language.twPhrases, language.tw].map((table) => replacer(table));
const CHAINS: Record<string, (text: string) => string> = {
  s2t: (text) => hant(text).join(""),
  s2tw: (text) => hant(text).map(tw).join(""),
  s2twp: (text) => hant(text).map((piece) => tw(twPhrases(piece))).join(""),
  s2hk: (text) => hant(text).map(hk).join(""),
};

describe.skipIf(!here)("traditional Chinese matches the reference conversions", () => {
  const input = here ? read("us_constitution_zhs.txt").split("\n") : [];

  test.each(Object.keys(CHAINS))("%s: every paragraph of the long text", (name) => {
    const want = read(`us_constitution_zhs.${name}.txt`).split("\n");
    const wrong = input.map((line, i) => [CHAINS[name](line), want[i]]).filter(([got, expected]) => got !== expected);
    expect(wrong).toEqual([]);
  });

  test("the live page's zh-TW and zh-HK follow the same chains", () => {
    useLanguageData(language);
    const paragraphs = input.filter((line) => line.trim());
    const tw = read("us_constitution_zhs.s2twp.txt").split("\n").filter((line) => line.trim());
    const hk = read("us_constitution_zhs.s2hk.txt").split("\n").filter((line) => line.trim());
    const same = (want: string[], code: string) => paragraphs.filter((line, i) => translate(line, code) === want[i]).length / paragraphs.length;
    expect(same(tw, "zh-TW")).toBeGreaterThanOrEqual(0.995);
    expect(same(hk, "zh-HK")).toBeGreaterThanOrEqual(0.995);
    // The two faults once seen: a regional phrase left out, and a phrase re-read across its edge.
    expect(translate("马里兰州", "zh-TW")).toBe("馬里蘭州");
    expect(translate("这类较低级别官员", "zh-TW")).toBe("這類較低級別官員");
  });

  test.each(Object.keys(CHAINS))("%s: the reference test cases", (name) => {
    // The reference file carries trailing commas, which JSON does not allow.
    const cases: { input: string; expected: Record<string, string> }[] = JSON.parse(read("testcases.json").replace(/,(\s*[}\]])/g, "$1")).cases;
    const failed = cases.filter((c) => c.expected[name] !== undefined && CHAINS[name](c.input) !== c.expected[name]).map((c) => c.input);
    expect(failed).toEqual([]);
  });
});
