/*
 * Follows profiles through to the target lines a reader sees, and to the set of targets behind
 * them. One man and one woman, both complete, serve as the base; cases then remove or change a
 * field to reach the missing, manual and unbalanced outcomes. The band figures depend on the
 * maintenance energy, so a change to the BMR or activity rules shows up here as well. The last
 * table pins the ages at which reference intakes step.
 */
import { describe, expect, test } from "vitest";
import type { BodyProfile } from "../../journal/store/types";
import { fixed2, maintenanceEstimate } from "./bmr";
import { REFERENCE_INTAKES, macroTargets, nutritionTargets, targetText, type IntakeTarget } from "./targets";

/**
 * Maintenance is 1780 × 1.55 = 2759 kcal, and a factor of 1.55 is the lowest that counts as
 * training for the protein band.
 */
const man: BodyProfile = { sex: "male", age: 30, height: 180, weight: 80, activity: 1.55, activityScale: "frequency-v1" };
/**
 * At 1.375 she stays below the training threshold, so her protein band uses the lower pair of
 * factors.
 */
const woman: BodyProfile = { sex: "female", age: 30, height: 165, weight: 60, activity: 1.375, activityScale: "frequency-v1" };

test("26 reference rows, each key once", () => {
  expect(REFERENCE_INTAKES).toHaveLength(26);
  // Targets are stored by key, so a repeated key would silently overwrite the earlier row.
  expect(new Set(REFERENCE_INTAKES.map((r) => r.key)).size).toBe(26);
});

test.each<[string, string, boolean, string]>([
  ["energy", "1008", true, "维持体重估算（TDEE）≈ 2759.00 大卡/日"],
  ["protein", "1003", true, "建议 128.00–160.00 g/日"],
  ["protein in full", "1003", false, "建议 128.00–160.00 g/日 · 按体重的1.6–2.0 g/kg规划，适用于已选择每周3天及以上规律训练的健康成人"],
  ["fat", "1004", true, "建议 68.97–84.30 g/日"],
  ["carbohydrate", "1005", true, "建议 340.07–406.56 g/日"],
  ["fibre", "1079", true, "建议 34.76–42.49 g/日"],
  ["vitamin A in brief", "1106", true, "推荐 900.00 μg RAE/日"],
  ["vitamin A in full", "1106", false, "推荐 900.00 μg RAE/日；上限 3000.00 μg RAE · 上限仅限预成型维生素A"],
  ["sodium in full", "1093", false, "适宜摄入 1500.00 mg/日 · 超过2300 mg/日建议减少钠"],
  ["vitamin K1 has no limit", "1184", false, "适宜摄入 120.00 μg/日"],
  ["a key without a target", "2000", false, "无独立推荐量"],
])("the worked man: %s", (_, key, brief, text) => {
  // For carbohydrate, the lower end is (2759 − 4 × 160 − 758.725) / 4 = 340.07 and the upper end
  // (2759 − 4 × 128 − 620.775) / 4 = 406.56. Both lie inside the 45–65 % range, so the remainder
  // decides, not the percentages.
  expect(targetText(key, man, brief)).toBe(text);
});

describe("incomplete profiles", () => {
  // With sex unspecified, Katch still gives energy: lean mass 64 kg, 1752.4 × 1.55 = 2716.22. The
  // 150 kg case fails the balance because 300 g of protein is 1200 kcal, far above 35 % of 1500.
  test.each<[string, BodyProfile, Record<string, string>]>([
    ["empty", {}, { "1008": "完善身体资料后显示参考值", "1003": "完善体重、年龄和维持热量后显示建议区间", "1106": "完善身体资料后显示参考值" }],
    ["age 18", { ...man, age: 18 }, { "1008": "完善身体资料后显示参考值", "1005": "完善体重、年龄和维持热量后显示建议区间", "1162": "完善身体资料后显示参考值" }],
    [
      "adult with sex unspecified",
      { ...man, sex: "unspecified", bmrModel: "katch", bodyFat: 20 },
      { "1008": "维持体重估算（TDEE）≈ 2716.22 大卡/日", "1003": "完善身体资料后显示建议区间", "1106": "完善身体资料后显示参考值" },
    ],
    [
      "man without a factor",
      { sex: "male", age: 30, height: 180, weight: 80 },
      { "1008": "完善身体资料后显示参考值", "1079": "完善体重、年龄和维持热量后显示建议区间", "1106": "推荐 900.00 μg RAE/日", "2000": "完善身体资料后显示参考值" },
    ],
    [
      "150 kg at 1.9 with a manual 1500 kcal",
      { sex: "male", age: 30, height: 190, weight: 150, activity: 1.9, activityScale: "frequency-v1", energyMode: "manual", maintenanceEnergy: 1500 },
      { "1008": "维持体重估算（TDEE）≈ 1500.00 大卡/日", "1003": "当前维持热量与体重不适合自动配平，请先核对身体资料和维持热量" },
    ],
  ])("%s", (_, profile, texts) => {
    // The key is compared along with the text so that a failure shows which nutrient was wrong.
    for (const [key, text] of Object.entries(texts)) expect([key, targetText(key, profile, true)]).toEqual([key, text]);
  });

  test("age 18: nothing at all, though the BMR has a value", () => {
    const set = nutritionTargets({ ...man, age: 18 });
    expect(set.items).toEqual({});
    expect(set.energy).toBeNull();
    expect(set.available).toBe(false);
    expect(set.bodyMissing).toBe(true);
    // The BMR accepts age 18 while targets start at 19, so a value here must not leak into the
    // set.
    expect(maintenanceEstimate({ ...man, age: 18 }).bmr.value).toBe(1840);
  });

  test("an adult man without a factor has intakes but no energy and no bands", () => {
    const set = nutritionTargets({ sex: "male", age: 30, height: 180, weight: 80 });
    // Intakes need only age and sex. Exactly 26 items also shows that neither an energy entry nor
    // the fibre band was added.
    expect(Object.keys(set.items)).toHaveLength(26);
    expect(set).toMatchObject({ energy: null, pal: null, defaultActivity: true, available: true, bodyMissing: true, energyMode: "estimate" });
  });
});

test("manual maintenance energy drives the energy reference and the bands", () => {
  // The const assertion keeps the mode a literal type; a plain string would not fit the profile
  // type.
  const manual = { ...woman, energyMode: "manual" as const, maintenanceEnergy: 2000 };
  const set = nutritionTargets(manual);
  expect(set.energy).toBe(2000);
  expect(set.energyExplanation).toBe("使用你设置的维持热量 2000.00 大卡/日；用于记录参考");
  // Not training at 1.375: protein 1.2–1.6 g/kg.
  expect(targetText("1003", manual, true)).toBe("建议 72.00–96.00 g/日");
  // Fat is 22.5 % to 27.5 % of 2000 kcal at 9 kcal per gram: 450 / 9 = 50 and 550 / 9 = 61.11.
  expect(targetText("1004", manual, true)).toBe("建议 50.00–61.11 g/日");
  expect(targetText("1079", manual, true)).toBe("建议 25.20–30.80 g/日");
  expect(set.macroMessage).toBe("");
});

test("macroTargets follows the energy the caller gives", () => {
  const estimate = maintenanceEstimate(man);
  // Only the energy is replaced; the factor of 1.55 stays, so training remains true. Fibre becomes
  // 3000 × 14 / 1000 = 42 g, which the profile's own 2759 kcal would not give.
  const plan = macroTargets(man, { ...estimate, energy: 3000 });
  expect(plan.training).toBe(true);
  expect(fixed2(plan.items!["1079"].target)).toBe("42.00");
  expect(macroTargets(man, { ...estimate, energy: null }).message).toBe("完善体重、年龄和维持热量后显示建议区间");
});

/**
 * The cast holds only for keys from the reference table that no macronutrient band replaces.
 */
const intake = (profile: BodyProfile, key: string) => nutritionTargets(profile).items[key] as IntakeTarget;
test.each<[string, BodyProfile, string, number, number | null]>([
  ["magnesium, man 30", { ...man, age: 30 }, "1090", 400, 350],
  ["magnesium, man 31", { ...man, age: 31 }, "1090", 420, 350],
  ["magnesium, woman 31", { ...woman, age: 31 }, "1090", 320, 350],
  ["iron, woman 50", { ...woman, age: 50 }, "1089", 18, 45],
  ["iron, woman 51", { ...woman, age: 51 }, "1089", 8, 45],
  ["calcium, woman 50", { ...woman, age: 50 }, "1087", 1000, 2500],
  ["calcium, woman 51", { ...woman, age: 51 }, "1087", 1200, 2000],
  ["calcium, man 51", { ...man, age: 51 }, "1087", 1000, 2000],
  ["calcium, man 71", { ...man, age: 71 }, "1087", 1200, 2000],
  ["vitamin B6, man 51", { ...man, age: 51 }, "1175", 1.7, 100],
  ["vitamin B6, woman 51", { ...woman, age: 51 }, "1175", 1.5, 100],
  ["vitamin D, 70", { ...woman, age: 70 }, "1114", 15, 100],
  ["vitamin D, 71", { ...woman, age: 71 }, "1114", 20, 100],
  ["phosphorus, 70", { ...man, age: 70 }, "1091", 700, 4000],
  ["phosphorus, 71", { ...man, age: 71 }, "1091", 700, 3000],
  ["water, woman", woman, "1051", 2700, null],
])("age steps: %s", (_, profile, key, rda, ul) => {
  // Steps apply strictly above their age, hence the pairs 30/31, 50/51 and 70/71. Allowance and
  // limit step independently: a man of 51 keeps 1000 mg of calcium while his limit has already
  // dropped to 2000.
  expect(intake(profile, key)).toMatchObject({ rda, ul });
});
