// The body editor's number fields, its working values, the number pad's key rules and the
// profile that a save writes. Pure: no DOM. Refusals carry the toast the editor shows.
import type { BmrModel, BodyProfile, EnergyMode, Sex } from "../../journal/store/types";
import { ACTIVITY_SCALE } from "../activity";
import { activityFactor, bmrModel } from "../energy/bmr";

export type FieldKey = "age" | "height" | "weight" | "bodyFat" | "chest" | "waist" | "hips" | "muscle" | "maintenanceEnergy";

export interface BodyField {
  key: FieldKey;
  label: string;
  unit: string;
  min: number;
  max: number;
}

/** Grid order, pad order and the order in which a save tests them. */
export const FIELDS: readonly BodyField[] = [
  { key: "age", label: "年龄", unit: "岁", min: 1, max: 120 },
  { key: "height", label: "身高", unit: "cm", min: 30, max: 260 },
  { key: "weight", label: "体重", unit: "kg", min: 5, max: 400 },
  { key: "bodyFat", label: "体脂率", unit: "%", min: 1, max: 80 },
  { key: "chest", label: "胸围", unit: "cm", min: 20, max: 250 },
  { key: "waist", label: "腰围", unit: "cm", min: 20, max: 250 },
  { key: "hips", label: "臀围", unit: "cm", min: 20, max: 250 },
  { key: "muscle", label: "肌肉量", unit: "kg", min: 1, max: 250 },
  { key: "maintenanceEnergy", label: "自定维持热量", unit: "千卡/天", min: 500, max: 10000 },
];

export const fieldOf = (key: unknown): BodyField | undefined => FIELDS.find((f) => f.key === key);

/** A number field holds the saved number, the text typed so far, or nothing. */
export type FieldValue = number | string | undefined;

/** The editor's copy of the profile while it is open. */
export interface WorkingValues {
  sex?: Sex;
  bmrModel?: BmrModel;
  energyMode?: EnergyMode;
  activityScale?: typeof ACTIVITY_SCALE;
  activity?: number;
  activityPrevious?: number;
  age?: FieldValue;
  height?: FieldValue;
  weight?: FieldValue;
  bodyFat?: FieldValue;
  chest?: FieldValue;
  waist?: FieldValue;
  hips?: FieldValue;
  muscle?: FieldValue;
  maintenanceEnergy?: FieldValue;
}

/** Fresh working values from the saved profile; an absent sex reads as "unspecified". */
export function workingValues(profile?: BodyProfile | null): WorkingValues {
  const values: WorkingValues = { ...(profile ?? {}) };
  values.sex ??= "unspecified";
  return values;
}

/** Working values as a profile for the calculations: typed texts read as numbers, empty ones absent. */
export function bodyValues(values: WorkingValues): BodyProfile {
  const profile: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(values)) {
    if (value === undefined) continue;
    if (key === "sex" || key === "bmrModel" || key === "energyMode" || key === "activityScale") profile[key] = value;
    else if (value !== "") profile[key] = Number(value);
  }
  return profile as BodyProfile;
}

/** Fields the pad steps through: the manual energy comes last, only in manual mode. */
export function padOrder(values: WorkingValues): FieldKey[] {
  const keys = FIELDS.map((f) => f.key).filter((k) => k !== "maintenanceEnergy");
  return values.energyMode === "manual" ? [...keys, "maintenanceEnergy"] : keys;
}

export const PAD_KEYS = ["1", "2", "3", "4", "5", "6", "7", "8", "9", ".", "0", "⌫"] as const;

/**
 * One key on the pad for a field: the new text, or null when the key is refused. `replace`
 * means the key starts the field afresh; a refused key leaves the old value in place.
 */
export function typeKey(current: FieldValue, key: string, field: BodyField, replace: boolean): string | null {
  const text = replace || current === undefined ? "" : String(current);
  if (key === "⌫") return text.slice(0, -1);
  if (key === ".") {
    if (field.key === "age" || text.includes(".")) return null;
    return (text === "" ? "0" : text) + ".";
  }
  if (!/^[0-9]$/.test(key)) return null;
  if (/\.\d/.test(text)) return null;
  const next = text === "0" ? key : text + key;
  return Number(next) > field.max ? null : next;
}

export type SaveResult = { profile: BodyProfile } | { error: string };

/**
 * The whole profile a save writes, or the toast of the first refusal. Every number is checked
 * against the same limits the record store applies on reading, so nothing stored can lock the
 * user out at the next start-up.
 */
export function profileToSave(values: WorkingValues): SaveResult {
  const converted = bodyValues(values);
  const profile: BodyProfile = {
    sex: values.sex ?? "unspecified",
    bmrModel: bmrModel(converted).id,
    energyMode: values.energyMode ?? "estimate",
    activityScale: ACTIVITY_SCALE,
  };
  const factor = activityFactor(converted);
  if (factor !== null) profile.activity = factor;
  for (const field of FIELDS) {
    const raw = values[field.key];
    if (raw === undefined || raw === "") continue;
    const value = Number(raw);
    const whole = field.key !== "age" || Number.isInteger(value);
    if (!Number.isFinite(value) || value < field.min || value > field.max || !whole) return { error: `请检查${field.label}` };
    profile[field.key] = value;
  }
  if (profile.energyMode === "manual" && profile.maintenanceEnergy === undefined) return { error: "请填写自定维持热量" };
  if (profile.muscle !== undefined && profile.weight !== undefined && profile.muscle > profile.weight) return { error: "肌肉量不能大于体重，请检查单位" };
  return { profile };
}
