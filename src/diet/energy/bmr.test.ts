/*
 * Checks the energy chain of a body profile from one adult's figures: the choice of equation, the
 * resting value, the activity factor, and the maintenance energy with its sentence. Expected
 * numbers are strings with two decimals, so float noise can't fail a case and the displayed form
 * is checked too. Notes are compared word for word, because a null value is explained by its note
 * alone. Many cases sit right at a limit, such as age 17, 18 or body fat 80.
 */
import { describe, expect, test } from "vitest";
import type { BodyProfile } from "../../journal/store/types";
import { activityFactor, bmrModel, estimateBmr, fixed2, maintenanceEstimate } from "./bmr";

/**
 * Base profile the cases spread and override: 10 × 80 + 6.25 × 180 − 5 × 30 + 5 = 1780. At age 18
 * the same sum gives 1840.
 */
const man: BodyProfile = { sex: "male", age: 30, height: 180, weight: 80 };

describe("estimateBmr", () => {
  // An undefined model leaves the choice to the profile. The negative case is 50 + 187.5 − 600 −
  // 161 = −523.5, which must become null with a note instead of a negative energy.
  test.each<[string, BodyProfile, string | undefined, string | null, string]>([
    ["man 30/180/80 by Mifflin–St Jeor", man, "mifflin", "1780.00", "按性别、年龄、身高和体重估算"],
    ["woman 30/165/60", { sex: "female", age: 30, height: 165, weight: 60 }, "mifflin", "1320.25", "按性别、年龄、身高和体重估算"],
    ["80 kg at 25 % by Katch–McArdle", { age: 30, weight: 80, bodyFat: 25 }, "katch", "1666.00", "按体重、体脂率计算去脂体重后估算"],
    ["80 kg at 25 % by Cunningham", { age: 30, weight: 80, bodyFat: 25 }, "cunningham", "1820.00", "按体重、体脂率计算去脂体重后估算"],
    ["an 18-year-old has a value", { ...man, age: 18 }, undefined, "1840.00", "按性别、年龄、身高和体重估算"],
    ["age 17", { ...man, age: 17 }, undefined, null, "填写成人年龄及身体数据后估算"],
    ["no age, lean-mass model", { weight: 80, bodyFat: 25 }, "katch", null, "填写成人年龄及身体数据后估算"],
    ["no weight", { sex: "male", age: 30, height: 180 }, undefined, null, "需要填写体重"],
    ["sex unspecified", { ...man, sex: "unspecified" }, "mifflin", null, "此模型需要性别、年龄、身高和体重"],
    ["sex absent, no height", { age: 30, weight: 80 }, "mifflin", null, "此模型需要性别、年龄、身高和体重"],
    ["lean-mass model needs no sex or height", { age: 40, weight: 70, bodyFat: 20 }, "katch", "1579.60", "按体重、体脂率计算去脂体重后估算"],
    ["woman 120/30/5 comes out negative", { sex: "female", age: 120, height: 30, weight: 5 }, "mifflin", null, "请检查成人身体数据"],
    ["body fat 80 under Cunningham", { age: 30, weight: 80, bodyFat: 80 }, "cunningham", null, "此模型需要体重和体脂率，请补充体脂率"],
    ["Cunningham chosen without body fat: no Mifflin value", { ...man, bmrModel: "cunningham" }, undefined, null, "此模型需要体重和体脂率，请补充体脂率"],
  ])("%s", (_, profile, model, value, note) => {
    // Snapshot taken before the call, so the last assertion can show that the caller's profile was
    // left unchanged.
    const before = JSON.stringify(profile);
    const result = estimateBmr(profile, model);
    expect(result.value === null ? null : fixed2(result.value)).toBe(value);
    expect(result.note).toBe(note);
    expect(JSON.stringify(profile)).toBe(before);
  });

  test("reports the model used and the lean mass of lean-mass models only", () => {
    // Lean mass is 80 × (1 − 25 / 100) = 60 kg, and 370 + 21.6 × 60 = 1666.
    expect(estimateBmr({ age: 30, weight: 80, bodyFat: 25 }, "katch")).toEqual({
      value: 1666,
      model: "katch",
      method: "Katch–McArdle",
      note: "按体重、体脂率计算去脂体重后估算",
      lean: 60,
    });
    // An unknown id falls through to the profile's own choice; with neither a stored model nor
    // body fat, that ends at Mifflin.
    expect(estimateBmr(man, "nonsense")).toMatchObject({ model: "mifflin", method: "Mifflin–St Jeor" });
    // Tests for the key itself, since toEqual would treat a lean of undefined the same as an
    // absent one.
    expect("lean" in estimateBmr(man)).toBe(false);
    expect(estimateBmr(undefined).value).toBeNull();
  });
});

test.each<[BodyProfile | undefined, string]>([
  [undefined, "mifflin"],
  [{ weight: 80, bodyFat: 79.9 }, "cunningham"],
  [{ weight: 80, bodyFat: 80 }, "mifflin"],
  [{ bodyFat: 20 }, "mifflin"],
  [{ weight: 80, bodyFat: 20, bmrModel: "katch" }, "katch"],
  [{ weight: 80, bodyFat: 20, bmrModel: "mifflin" }, "mifflin"],
])("bmrModel(%j) is %s", (profile, id) => {
  // Body fat counts only below 80 and together with a weight, so 79.9 picks Cunningham and 80 does
  // not. A stored choice wins over both.
  expect(bmrModel(profile).id).toBe(id);
});

test.each<[BodyProfile, number | null]>([
  [{ activity: 1.6 }, 1.375],
  [{ activity: 1.6, activityScale: "frequency-v1" }, null],
  [{ activity: 2.2 }, 1.9],
  [{ activity: 1.55, activityScale: "frequency-v1" }, 1.55],
  [{ activity: 1.375 }, 1.375],
  [{ activity: 1.5 }, null],
  [{}, null],
])("activityFactor(%j) is %s", (profile, factor) => {
  // Without the scale marker 1.6 is read as an older value and becomes 1.375; with the marker it
  // is taken literally, matches none of the five levels and gives null.
  expect(activityFactor(profile)).toBe(factor);
});

describe("maintenanceEstimate", () => {
  test("the worked line of a man of 30, 180 cm, 80 kg at 1.55", () => {
    const m = maintenanceEstimate({ ...man, activity: 1.55, activityScale: "frequency-v1" });
    expect(m.mode).toBe("estimate");
    expect(fixed2(m.energy!)).toBe("2759.00");
    expect(m.explanation).toBe("Mifflin–St Jeor 1780.00 × 全天活动系数 1.55 ≈ 2759.00 大卡/日");
  });

  test("the factor keeps its shortest form", () => {
    // Rounding the printed factor to 1.38 would show a product that doesn't match: 1780 × 1.375 is
    // 2447.50.
    expect(maintenanceEstimate({ ...man, activity: 1.375 }).explanation).toBe("Mifflin–St Jeor 1780.00 × 全天活动系数 1.375 ≈ 2447.50 大卡/日");
  });

  // The two nullable strings are the energy in use and the calculated product. They differ on
  // purpose: manual mode without a value still calculates 1780 × 1.2 = 2136 but must not use it as
  // the reference.
  test.each<[string, BodyProfile, string, string | null, string | null, string]>([
    ["age 18 is missing but still calculated", { ...man, age: 18, activity: 1.2 }, "missing", null, "2208.00", "成人维持热量参考需填写年龄及身体资料"],
    ["manual at 18 is missing: age first", { ...man, age: 18, energyMode: "manual", maintenanceEnergy: 2000 }, "missing", null, null, "成人维持热量参考需填写年龄及身体资料"],
    ["no age", {}, "missing", null, null, "成人维持热量参考需填写年龄及身体资料"],
    ["manual without a value", { ...man, activity: 1.2, energyMode: "manual" }, "manual", null, "2136.00", "填写自定维持热量后显示参考值"],
    ["manual 499", { ...man, energyMode: "manual", maintenanceEnergy: 499 }, "manual", null, null, "填写自定维持热量后显示参考值"],
    ["manual 500", { ...man, energyMode: "manual", maintenanceEnergy: 500 }, "manual", "500.00", null, "使用你设置的维持热量 500.00 大卡/日；用于记录参考"],
    ["manual 10000", { ...man, energyMode: "manual", maintenanceEnergy: 10000 }, "manual", "10000.00", null, "使用你设置的维持热量 10000.00 大卡/日；用于记录参考"],
    ["no factor, no BMR", { age: 30 }, "estimate", null, null, "请选择全天活动水平，或填写自定维持热量"],
    ["no factor with a BMR", man, "estimate", null, null, "请选择全天活动水平，或填写自定维持热量"],
    ["a factor without a BMR gives the BMR note", { age: 30, weight: 80, activity: 1.2 }, "estimate", null, null, "此模型需要性别、年龄、身高和体重"],
  ])("%s", (_, profile, mode, energy, calculated, explanation) => {
    const m = maintenanceEstimate(profile);
    expect(m.mode).toBe(mode);
    expect(m.energy === null ? null : fixed2(m.energy)).toBe(energy);
    expect(m.calculated === null ? null : fixed2(m.calculated)).toBe(calculated);
    expect(m.explanation).toBe(explanation);
  });
});
