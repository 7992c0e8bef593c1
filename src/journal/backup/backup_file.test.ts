import { describe, expect, test, vi } from "vitest";
import {
  NOT_A_BACKUP,
  NOT_JSON,
  RESTORED,
  RESTORED_LANGUAGE_FAILED,
  UNSUPPORTED,
  backupCounts,
  backupFileName,
  buildBackup,
  parseBackup,
  restoredLanguage,
  runRestore,
  type RestoreSteps,
} from "./backup_file";
import { sampleDocument } from "./backup_file.fixture";

describe("backup text", () => {
  test("is the envelope in key order, indented by two spaces, with a UTC export time", () => {
    // Date.UTC counts months from zero, so 2 is March. The fixed time makes exportedAt predictable
    // down to the 67 milliseconds.
    const text = buildBackup(sampleDocument(), new Date(Date.UTC(2024, 2, 2, 10, 4, 5, 67)));
    const file = JSON.parse(text);
    expect(Object.keys(file)).toEqual(["format", "version", "app", "exportedAt", "data"]);
    expect(file).toMatchObject({ format: "lofdrin-backup", version: 1, app: "Lofdrin", exportedAt: "2024-03-02T10:04:05.067Z" });
    expect(text.split("\n")[1]).toBe('  "format": "lofdrin-backup",');
  });

  test("reads back as a document equal to the one written, unknown keys kept", () => {
    const doc = sampleDocument();
    // A key the document type does not know must survive the round trip, so reading may not
    // rebuild the document from known fields alone.
    (doc as Record<string, unknown>).laterFeature = { kept: [1, 2] };
    expect(parseBackup(buildBackup(doc))).toEqual(doc);
  });

  test("is named after the local day", () => {
    expect(backupFileName("2024-03-02")).toBe("Lofdrin备份-2024-03-02.json");
  });
});

describe("reading an untrusted file", () => {
  // The fields are spread last, so a case can override the version. Without a data field the
  // envelope has none.
  const envelope = (fields: Record<string, unknown>) => JSON.stringify({ format: "lofdrin-backup", version: 1, app: "Lofdrin", ...fields });
  // The cases run from text that does not parse, through a wrong envelope, to wrong data, and the
  // message tells these stages apart. The __proto__ case is written as raw text because an object
  // literal would set the prototype and JSON.stringify would then leave it out.
  test.each([
    ["text that is not JSON", "{\"format\": ", NOT_JSON],
    ["an empty file", "", NOT_JSON],
    ["a list", "[1,2]", NOT_A_BACKUP],
    ["null", "null", NOT_A_BACKUP],
    ["a bare number", "1", NOT_A_BACKUP],
    ["another app's file", JSON.stringify({ format: "other", version: 1, data: sampleDocument() }), NOT_A_BACKUP],
    ["a future version", envelope({ version: 2, data: sampleDocument() }), NOT_A_BACKUP],
    ["the version as text", envelope({ version: "1", data: sampleDocument() }), NOT_A_BACKUP],
    ["an envelope without data", envelope({}), UNSUPPORTED],
    ["data of another schema", envelope({ data: { ...sampleDocument(), schema: 2 } }), UNSUPPORTED],
    ["data inherited through __proto__", '{"format":"lofdrin-backup","version":1,"__proto__":{"data":{"schema":1}}}', UNSUPPORTED],
    ["a document the validator refuses", envelope({ data: { ...sampleDocument(), workouts: [{ id: "bad id!" }] } }), "训练记录格式有误"],
  ])("%s", (_, text, message) => {
    // Given an Error object, toThrow compares the message, so the exact text matters.
    expect(() => parseBackup(text)).toThrow(new Error(message));
  });

  test("a document nested too deeply to be written again is refused before any restore", () => {
    const depth = 200_000;
    // The nesting is spliced in as text because building it as a value would make JSON.stringify
    // itself recurse 200,000 levels. The quotes around the marker are replaced too, leaving a bare
    // array.
    const text = envelope({ data: { ...sampleDocument(), extra: "__DEEP__" } }).replace('"__DEEP__"', "[".repeat(depth) + "]".repeat(depth));
    expect(() => parseBackup(text)).toThrow(new Error(UNSUPPORTED));
  });

  test("a non-text value is not JSON", () => {
    expect(() => parseBackup(undefined)).toThrow(new Error(NOT_JSON));
  });
});

describe("restore preview counts", () => {
  test("counts the records of each kind", () => {
    expect(backupCounts(sampleDocument())).toEqual({ workouts: 1, meals: 1, custom: 1, customFoods: 1 });
  });
});

describe("restore order", () => {
  // Builds a full set of steps that note their names in the order they run. An override replaces
  // the noting step as well, so an overridden step is missing from the order even though it was
  // called.
  function steps(overrides: Partial<RestoreSteps> = {}) {
    const order: string[] = [];
    const record = (name: string) => () => void order.push(name);
    const toast = vi.fn();
    const all: RestoreSteps = {
      replaceState: record("replace"),
      resetRest: record("rest"),
      setCustom: record("custom"),
      applyAppearance: record("appearance"),
      showRestored: record("show"),
      // Async like the real language step, so the restore has to wait for it before it reports an
      // outcome.
      setLanguage: async () => void order.push("language"),
      toast,
      log: () => {},
      ...overrides,
    };
    return { all, order, toast };
  }

  test("runs the records first, then the steps that cannot fail, then the language", async () => {
    const { all, order, toast } = steps();
    expect(await runRestore(all)).toBe("restored");
    expect(order).toEqual(["replace", "rest", "custom", "appearance", "show", "language"]);
    expect(toast).toHaveBeenCalledWith(RESTORED);
  });

  test("a failed records save stops everything and shows its message for 5 s", async () => {
    const { all, order, toast } = steps({
      replaceState: () => {
        throw new Error("备份未能保存，请检查手机存储空间");
      },
    });
    expect(await runRestore(all)).toBe("failed");
    // Nothing is noted because the failing step does not note itself and no later step ran.
    expect(order).toEqual([]);
    expect(toast).toHaveBeenCalledWith("备份未能保存，请检查手机存储空间", 5000);
  });

  test("a language that cannot load leaves everything else restored and warns", async () => {
    const { all, order, toast } = steps({ setLanguage: () => Promise.reject(new Error("language-data.json 404")) });
    expect(await runRestore(all)).toBe("restored-with-warning");
    expect(order).toEqual(["replace", "rest", "custom", "appearance", "show"]);
    // One call proves that the warning takes the place of the success message instead of following
    // it.
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(RESTORED_LANGUAGE_FAILED);
  });

  test("a step that throws after the records are saved does not stop the others", async () => {
    const { all, order } = steps({
      applyAppearance: () => {
        throw new Error("no canvas");
      },
    });
    // Unlike a language failure, a failed appearance step leaves the outcome at "restored"; the
    // order below lacks just that step.
    expect(await runRestore(all)).toBe("restored");
    expect(order).toEqual(["replace", "rest", "custom", "show", "language"]);
  });

  test.each([
    [{ settings: { language: "ja-JP" } }, "ja-JP"],
    [{ settings: {} }, "zh-CN"],
  ])("asks for the restored language %#", (doc, locale) => {
    // The documents hold settings alone, hence the cast. Without a stored language the answer is
    // zh-CN.
    expect(restoredLanguage(doc as never)).toBe(locale);
  });
});
