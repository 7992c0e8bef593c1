/*
 * Checks the number pad's key rules, the conversion of typed text to numbers, and the profile a
 * save writes or refuses. The pad cases run key sequences through a small helper that keeps the
 * value and the replace flag between keys, as the editor does. The save cases compare whole
 * results, so a field stored by mistake fails as surely as a missing one. A final seeded walk
 * joins both halves: it types random keys, saves, and feeds accepted profiles to the record
 * store's own validation.
 */
import { describe, expect, test } from "vitest";
import { defaults, validate } from "../../journal/store/validation";
import type { BodyProfile } from "../../journal/store/types";
import { FIELDS, PAD_KEYS, bodyValues, fieldOf, padOrder, profileToSave, typeKey, workingValues, type FieldKey, type FieldValue, type WorkingValues } from "./body_fields";

/** Types keys into a field as the pad does, starting in the replace state. */
function typed(keys: string[], key: FieldKey, start: FieldValue = undefined): FieldValue {
  const field = fieldOf(key)!;
  let value = start;
  let replace = true;
  for (const k of keys) {
    const next = typeKey(value, k, field, replace);
    // Cleared before the refusal is looked at, because a refused key also ends the replace state.
    // The "body-key" action keeps the same order, so the two must change together.
    replace = false;
    if (next !== null) value = next;
  }
  return value;
}

describe("pad keys", () => {
  // Each row gives the title, the field, the keys, the starting value and the result. For height,
  // "3", "0", "0" stops at "30" because 300 is above the maximum of 260. For age starting at 30,
  // "." is refused, then "5" would append to make 305, above 120, so the number 30 survives
  // untouched.
  test.each<[string, FieldKey, string[], FieldValue, FieldValue]>([
    ["300 passes the height cap", "height", ["3", "0", "0"], undefined, "30"],
    ["0 then 7", "weight", ["0", "7"], undefined, "7"],
    ["0. then 5", "weight", ["0", ".", "5"], undefined, "0.5"],
    ["a point on an empty text", "weight", ["."], undefined, "0."],
    ["one point only", "weight", ["7", ".", "."], undefined, "7."],
    ["one digit after the point", "weight", ["7", "2", ".", "5", "1"], undefined, "72.5"],
    ["backspace then a digit", "weight", ["7", "2", ".", "5", "⌫", "3"], undefined, "72.3"],
    ["backspace on empty stays empty", "weight", ["⌫", "⌫"], 70, ""],
    ["the first key replaces a saved value", "weight", ["6", "5"], 72.5, "65"],
    ["age refuses the point", "age", ["3", "."], undefined, "3"],
    ["a refused point still ends the replace state", "age", [".", "5"], 30, 30],
    ["a refused point then a fitting digit appends", "age", [".", "5"], 3, "35"],
    ["manual energy up to 10000", "maintenanceEnergy", ["1", "0", "0", "0", "0", "0"], undefined, "10000"],
  ])("%s", (_, key, keys, start, result) => {
    // toBe is strict about type: an accepted key leaves a string, while a value no key changed is
    // still the original number.
    expect(typed(keys, key, start)).toBe(result);
  });

  test("twelve keys in pad order", () => {
    expect(PAD_KEYS.join("")).toBe("123456789.0⌫");
  });
});

// The manual energy must stay out of the order in estimate mode, since the editor draws no button
// for it there.
test("the pad order puts the manual energy last in manual mode only", () => {
  expect(padOrder({})).toEqual(["age", "height", "weight", "bodyFat", "chest", "waist", "hips", "muscle"]);
  expect(padOrder({ energyMode: "manual" }).at(-1)).toBe("maintenanceEnergy");
});

test("working values start from the saved profile and convert typed texts", () => {
  expect(workingValues({})).toEqual({ sex: "unspecified" });
  // Covers the half-typed forms: "72." reads as 72, and the empty height must vanish, because
  // Number("") would otherwise turn it into 0.
  const values: WorkingValues = { sex: "male", age: 30, weight: "72.", height: "", bmrModel: "katch", activity: 1.55 };
  expect(bodyValues(values)).toEqual({ sex: "male", age: 30, weight: 72, bmrModel: "katch", activity: 1.55 });
});

describe("saving", () => {
  test("nothing typed stores exactly the four defaults", () => {
    expect(profileToSave(workingValues({}))).toEqual({ profile: { sex: "unspecified", bmrModel: "mifflin", energyMode: "estimate", activityScale: "frequency-v1" } });
  });

  test("the automatic model is written; the old factor is dropped", () => {
    // The input names no model, so the expected "cunningham" is picked from the weight and body
    // fat. The previous factor 1.6 disappears because the save builds a new profile instead of
    // copying the old one.
    const saved = profileToSave(workingValues({ age: 30, weight: 80, bodyFat: 20, activity: 1.375, activityPrevious: 1.6, activityScale: "frequency-v1" }));
    expect(saved).toEqual({
      profile: { sex: "unspecified", bmrModel: "cunningham", energyMode: "estimate", activityScale: "frequency-v1", activity: 1.375, age: 30, weight: 80, bodyFat: 20 },
    });
  });

  test("a stored factor off the scale is not carried over; an old-scale one is moved", () => {
    // Neither input carries a scale mark. 1.5 has no counterpart and is left out, while 1.6 is
    // moved to 1.375.
    expect("activity" in (profileToSave({ activity: 1.5 }) as { profile: BodyProfile }).profile).toBe(false);
    expect((profileToSave({ activity: 1.6 }) as { profile: BodyProfile }).profile.activity).toBe(1.375);
  });

  // Range checks run in FIELDS order before the checks that compare fields, which decides the
  // message when several things are wrong. With age "0", height "25" and muscle "0.5" all out of
  // range, age is reported.
  test.each<[string, WorkingValues, string]>([
    ["height 25", { height: "25" }, "请检查身高"],
    ["0.5 in any field", { bodyFat: "0.5" }, "请检查体脂率"],
    ["first failing field in table order", { muscle: "0.5", age: "0", height: "25" }, "请检查年龄"],
    ["age not whole", { age: 30.5 }, "请检查年龄"],
    ["weight above the cap", { weight: 401 }, "请检查体重"],
    ["manual energy 499 also in estimate mode", { maintenanceEnergy: "499" }, "请检查自定维持热量"],
    ["manual mode without a value", { energyMode: "manual" }, "请填写自定维持热量"],
    ["muscle above weight", { weight: "70", muscle: "80" }, "肌肉量不能大于体重，请检查单位"],
    ["not a number", { chest: "abc" }, "请检查胸围"],
  ])("refuses %s", (_, values, error) => {
    expect(profileToSave(values)).toEqual({ error });
  });

  test("height 30 and a manual energy in estimate mode are kept", () => {
    const saved = profileToSave({ height: "30", maintenanceEnergy: "2200", energyMode: "estimate" }) as { profile: BodyProfile };
    expect(saved.profile).toMatchObject({ height: 30, maintenanceEnergy: 2200, energyMode: "estimate" });
  });

  test("every profile a save accepts passes the record store's check", () => {
    // Seeded walk over typed keys, modes, sexes and factors.
    let seed = 7;
    // A fixed seed makes each run walk the same sequence, so a failure can be repeated. The
    // remainder is below 2147483648, so the result stays under 1 and pick never indexes past its
    // list.
    const random = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
    const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
    let accepted = 0;
    for (let run = 0; run < 3000; run++) {
      const values: WorkingValues = workingValues({
        sex: pick(["male", "female", "unspecified"] as const),
        energyMode: pick(["estimate", "manual"] as const),
        activity: pick([1.2, 1.4, 1.55, 1.6, 2.2, 2.5]),
        activityPrevious: pick([1.4, 2.2]),
      });
      for (const field of FIELDS) {
        // Leaves a field empty about six times in ten, so that sparse profiles are tried as well
        // as fuller ones.
        if (random() < 0.6) continue;
        const keys = Array.from({ length: 1 + Math.floor(random() * 5) }, () => pick(PAD_KEYS));
        let replace = true;
        for (const k of keys) {
          const next = typeKey(values[field.key], k, field, replace);
          replace = false;
          if (next !== null) values[field.key] = next;
        }
      }
      const saved = profileToSave(values);
      if (!("profile" in saved)) continue;
      accepted++;
      const doc = { ...defaults(), bodyProfile: saved.profile };
      // The JSON round trip checks the profile in the form it has after being written out and read
      // back.
      expect(() => validate(JSON.parse(JSON.stringify(doc)))).not.toThrow();
    }
    // Refused runs are skipped above, so without this floor the test could pass while checking
    // hardly any profile.
    expect(accepted).toBeGreaterThan(200);
  });
});
