/*
 * Checks the pure release rules with plain objects and with the real packaged history read from
 * disk. The first group covers how a raw record is normalised and how several sources merge into
 * one log. The second covers what the update sheet shows for a status: heading, buttons, size and
 * installed code.
 */
import { readFileSync } from "node:fs";
import { describe, expect, test } from "vitest";
import { installedCode, phaseView, release, releases, sizeText } from "./release";

const packaged: unknown[] = JSON.parse(readFileSync(new URL("../../../assets/release-history.json", import.meta.url), "utf8"));

describe("release records", () => {
  test("the packaged history: 16 records, codes 20 down to 5, newest first and each valid", () => {
    // Index 0 gives 20 and index 15 gives 5, so a gap, a duplicate or a wrong order in the file
    // fails here.
    expect(packaged.map((r) => (r as { versionCode: number }).versionCode)).toEqual(Array.from({ length: 16 }, (_, i) => 20 - i));
    expect(packaged.map((r) => release(r)).every(Boolean)).toBe(true);
    expect(release(packaged[0])!.versionName).toBe("1.6.6-beta.2");
  });

  // The text "7" is not converted, and the value above MAX_SAFE_INTEGER is whole but still
  // refused.
  test.each([0, 1.5, "7", -3, Number.MAX_SAFE_INTEGER + 1, undefined])("a version code of %j leaves the record out", (versionCode) => {
    expect(release({ versionCode, features: ["x"] })).toBeUndefined();
  });

  test("lines: blank ones dropped, at most 100, each cut to 2,000; notes only without lines", () => {
    // Blank and non-text entries go before the limit applies: 122 of the 124 entries remain, then
    // 100. That is why the long line sits at index 1.
    const r = release({ versionCode: 3, features: ["a", "  ", 5, "x".repeat(2500), ...Array(120).fill("y")], notes: "n" })!;
    expect(r.features).toHaveLength(100);
    expect(r.features[1]).toHaveLength(2000);
    expect(r.notes).toBe("");
    expect(release({ versionCode: 3, notes: "z".repeat(12000) })).toMatchObject({ versionName: "3", features: [], fixes: [], notes: "z".repeat(10000) });
    // When changes is a record it replaces the top-level lists altogether; the two are not merged.
    expect(release({ versionCode: 4, changes: { fixes: ["f"] }, fixes: ["ignored"] })!.fixes).toEqual(["f"]);
  });

  test("the log keeps one record per code: the host's over the packaged one, the status over both", () => {
    // Code 20 occurs in the packaged history, the host's history and the status, and the last one
    // written wins. Code 21 comes only from the host's history and still sorts first.
    const status = { phase: "available", versionCode: 20, versionName: "1.6.6-beta.2", features: ["from status"], releaseHistory: [{ versionCode: 20, features: ["from host"] }, { versionCode: 21, versionName: "1.7.0", fixes: ["new"] }] };
    const log = releases(packaged, status);
    expect(log.map((r) => r.versionCode).slice(0, 3)).toEqual([21, 20, 19]);
    expect(log[1].features).toEqual(["from status"]);
    // An idle status without a version code is no release record, so the host's entry for 20
    // stands.
    expect(releases(packaged, { phase: "idle", releaseHistory: [{ versionCode: 20, features: ["from host"] }] })[0].features).toEqual(["from host"]);
    expect(releases([], { phase: "idle" })).toEqual([]);
  });
});

describe("update sheet phases", () => {
  // These statuses carry a phase and nothing else, so error shows a single button here. The last
  // row stands for a phase the table does not know.
  test.each([
    ["unconfigured", "在线更新暂未开通", []],
    ["idle", "可以检查是否有新版本", ["update-check"]],
    ["checking", "正在检查更新…", []],
    ["current", "已经是最新版本", ["update-check"]],
    ["available", "有新版本可用", ["update-download"]],
    ["downloading", "正在下载安装包…", ["update-cancel"]],
    ["ready", "下载完成", ["update-install"]],
    ["needs_permission", "需要允许安装更新", ["update-install"]],
    ["incompatible", "新版本需要更高的 Android 版本", []],
    ["error", "更新暂未完成", ["update-check"]],
    ["something-new", "检查更新", ["update-check"]],
  ])("%s", (phase, heading, actions) => {
    const view = phaseView({ phase });
    expect(view.heading).toBe(heading);
    expect(view.buttons.map((b) => b.action)).toEqual(actions);
  });

  test("an error with an offered code also offers the download again", () => {
    expect(phaseView({ phase: "error", versionCode: 21 }).buttons.map((b) => b.label)).toEqual(["重新检查", "重新下载安装包"]);
  });

  // A megabyte is 1,048,576 bytes here, so 1,000,000 bytes come to 0.9537 and read 0.95.
  test.each([
    [3 * 1048576, "3.00 MB"],
    [1000000, "0.95 MB"],
    [undefined, "0.00 MB"],
  ])("%j bytes read %s", (bytes, text) => expect(sizeText(bytes)).toBe(text));

  test("the installed code is the status's, else the built-in one", () => {
    expect(installedCode({ phase: "idle", currentCode: 25 })).toBe(25);
    // A code sent as text is not converted, so the built-in 20 is used.
    expect(installedCode({ phase: "idle", currentCode: "25" })).toBe(20);
  });
});
