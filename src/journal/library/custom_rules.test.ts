/*
 * Checks the rules a custom exercise passes on its way from form to store. customProblem is tried
 * against small and full lists for the message it returns or its absence, then buildCustom for the
 * exact record and its fallbacks, and cleanName for the length cut both rely on. The functions are
 * called directly with plain objects, so no page or store is needed.
 */
import { describe, expect, test } from "vitest";
import { buildCustom, cleanName, CUSTOM_LIMIT, customProblem, MESSAGES } from "./custom_rules";

const existing = [
  { id: "custom-a", name: "坐姿臀推", equipment: "固定器械" },
  { id: "custom-b", name: "弹力带侧走", equipment: "弹力带" },
];
const input = (name: string, equipment = "固定器械") => ({ name, equipment, group: "臀", metric: "reps" });

describe("custom exercise form", () => {
  // Names are compared after trimming, which is why the padded one counts as a duplicate.
  test.each<[string, ReturnType<typeof input>, string | undefined, string | undefined]>([
    ["blank name", input("   "), undefined, MESSAGES.noName],
    ["same name and equipment as another", input(" 坐姿臀推 "), undefined, MESSAGES.duplicate],
    ["same name, other equipment", input("坐姿臀推", "哑铃"), undefined, undefined],
    ["an edited exercise keeps its own name", input("坐姿臀推"), "custom-a", undefined],
    ["an edit may not take another's name", input("弹力带侧走", "弹力带"), "custom-a", MESSAGES.duplicate],
  ])("%s", (_, form, editing, message) => expect(customProblem(form, existing, editing)).toBe(message));

  // An edit replaces an entry and does not lengthen the list. Dropping one entry leaves 4,999, so
  // a new one fits again.
  test("a new exercise past the limit is refused; editing at the limit is not", () => {
    const full = Array.from({ length: CUSTOM_LIMIT }, (_, i) => ({ id: `custom-${i}`, name: `n${i}`, equipment: "哑铃" }));
    expect(customProblem(input("新动作"), full)).toBe(MESSAGES.full);
    expect(customProblem(input("新动作"), full, "custom-7")).toBeUndefined();
    expect(customProblem(input("新动作"), full.slice(1))).toBeUndefined();
  });
});

test("the stored record has the fixed fields and the group's muscle", () => {
  expect(buildCustom({ name: " 背 ", group: "背", equipment: "哑铃", metric: "time" }, "custom-x")).toEqual({
    id: "custom-x",
    name: "背",
    en: "",
    group: "背",
    equipment: "哑铃",
    primary: ["lats"],
    secondary: [],
    photos: [],
    aliases: [],
    metric: "time",
    rank: -1,
    level: "自定义",
  });
});

// Each unknown choice becomes the first allowed value, and the muscle follows the corrected group.
test("values outside the form's lists fall back to stored-safe ones", () => {
  const r = buildCustom({ name: "x", group: "脖子", equipment: "<b>", metric: "duration" }, "custom-y");
  expect([r.group, r.equipment, r.primary[0], r.metric]).toEqual(["胸", "杠铃", "chest", "reps"]);
});

test("names are cut to 60 code units without splitting a character", () => {
  expect(cleanName("a".repeat(70))).toHaveLength(60);
  // The emoji takes two code units, so 59 + 2 would exceed 60. The cut stops there and the b after
  // it is dropped as well.
  const cut = cleanName("a".repeat(59) + "😀b");
  expect(cut).toBe("a".repeat(59));
});
